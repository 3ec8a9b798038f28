/* Run by bench/earn.bench.ts under Jest: the launchpad and mining lists' draws over a minute of ticks and paging. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { getTimeDifference } from '../core/helpers/time';
import { ApplyForIPO } from '../earn/ApplyForIPO';
import { Mining } from '../earn/Mining';
import { earnDraws } from '../earn/draws';
import { cellsOf, layOutList } from './layout';
import { screenNavigation as navigation } from './paging';

/**
 * Measures the launchpad list, the mining list and a comparison list whose screen holds the clock,
 * one after another under fake timers. For each, measure fills the mocked data, mounts the screen,
 * pages it to 100 cards and then runs 60 one-second ticks. Draws arrive through the callbacks on
 * earnDraws, and the counters are zeroed between phases so that paging and ticking are counted
 * apart. Only one screen may be mounted at a time, because the callbacks and mocked rows are
 * shared.
 */
const CARDS = 100;
const TICKS = 60;
const PAGE = 20;

const mockNow = () => Math.floor(Date.now() / 1000);
/**
 * The nearest start is an hour away, so neither the paging nor the 60 ticks bring a card to its
 * start or end, and each countdown keeps running. Status alternates 0, 1, 0, 1 down the list.
 */
const mockProjects = () =>
  Array.from({ length: CARDS }, (_, n) => ({
    id: n + 1,
    title: `Bench sale ${n + 1}`,
    symbol: `B${n}`,
    status: n % 2,
    flag: 1,
    startTime: mockNow() + 3600 + n,
    endTime: mockNow() + 7200 + n,
    profitTime: mockNow() + 9000,
  }));
/**
 * Formats seconds as local date and time text. Months count from 0 in Date, hence the + 1, and
 * padding turns 7 into 07.
 */
const mockText = (seconds: number) => {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}`;
};
/** Mining activities coming and ongoing, every card with a countdown. */
const mockMining = () =>
  Array.from({ length: CARDS }, (_, n) => ({
    id: n + 1,
    activityName: `Bench mining ${n + 1}`,
    status: n % 2,
    activity_type: 1 + (n % 2),
    startTime: mockText(mockNow() + 3600 + n),
    endTime: mockText(mockNow() + 7200 + n),
  }));
/**
 * Both stay empty until measure fills them, which has to happen before the screen mounts and asks
 * for its first page.
 */
let mockAll: ReturnType<typeof mockProjects> = [];
let mockMines: ReturnType<typeof mockMining> = [];
/**
 * With 100 rows, begin 80 and size 20 give the last page, and begin 100 gives an empty one.
 */
const mockPage = <T,>(rows: T[], begin: number, size: number) => rows.slice(begin, begin + size);
jest.mock('../net/catalogue/main', () => ({
  getExchangeList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) =>
    Promise.resolve({
      code: 1,
      msg: '',
      data: { List: mockPage(mockAll, limit_begin, limit_num) },
    }),
  getMineActivityList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) =>
    Promise.resolve({
      code: 1,
      msg: '',
      data: { trade_list: mockPage(mockMines, limit_begin, limit_num) },
    }),
}));

type Project = ReturnType<typeof mockProjects>[number];

/** The list as often written: the screen holds the clock, every card redraws each second. */
function ClockList() {
  const [rows, setRows] = useState<Project[]>([]);
  // The value is never read. Setting it each second is enough to redraw the whole screen.
  const [, setNow] = useState(Date.now());
  useEffect(() => {
    setRows(mockAll.slice(0, PAGE));
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // renderItem is a new function on each draw, so the list draws its mounted cards again along
  // with the screen.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      onEndReached={() => setRows(r => mockAll.slice(0, r.length + PAGE))}
      renderItem={({ item }) => {
        earnDraws.card?.();
        return (
          <View>
            <Text>{item.title}</Text>
            <Text>{getTimeDifference(item.endTime * 1000).join(':')}</Text>
          </View>
        );
      }}
    />
  );
}

/**
 * Lets mocked replies and short timers run, and applies the state updates they cause before
 * returning.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(60);
  });
const list = () => screen.UNSAFE_getAllByType(FlatList)[0];
/** About a card's height. */
const CARD_HEIGHT = 260;

/** Lays the list out at a phone's size until it mounts no more cards; the cards mounted. */
async function layOut(laid: Map<string, number>): Promise<number> {
  // No cell count equals -1, so at least two rounds run. Counts of 10, 14 and 14 would stop at the
  // third; after 40 rounds the last count is returned as it stands.
  let before = -1;
  for (let round = 0; round < 40; round++) {
    layOutList(list().instance, CARD_HEIGHT, fn => act(fn), laid);
    await flush();
    const now = cellsOf(list().instance);
    if (now === before) {
      return now;
    }
    before = now;
  }
  return before;
}

/**
 * The first two fields are averages over the ticks: 300 countdown draws in 60 ticks make 5 per
 * tick.
 */
export interface EarnBenchSide {
  cardsPerTick: number;
  countdownsPerTick: number;
  /** Card bodies drawn while a page was appended, ÷ the cards appended. */
  cardsPerAppended: number;
  /** Cards mounted on the phone-sized screen once every page is in. */
  mounted: number;
}

type Measured = 'launchpad' | 'mining' | 'clock';

function screenOf(what: Measured) {
  switch (what) {
    case 'clock':
      return <ClockList />;
    case 'mining':
      return <Mining navigation={navigation} route={{} as never} />;
    case 'launchpad':
      return <ApplyForIPO navigation={navigation} route={{} as never} />;
  }
}

async function measure(what: Measured): Promise<EarnBenchSide> {
  let cards = 0;
  let countdowns = 0;
  // One counter serves both kinds of card, since a run mounts just one of the lists.
  earnDraws.card = earnDraws.miningCard = () => cards++;
  earnDraws.countdown = () => countdowns++;
  // Built anew for each run, because the fake clock has moved on and the start times are relative
  // to it.
  mockAll = mockProjects();
  mockMines = mockMining();
  render(<ZNProvider>{screenOf(what)}</ZNProvider>);
  await flush();
  const laid = new Map<string, number>();
  await layOut(laid);
  let appendedDraws = 0;
  // Steps through 20, 40, 60 and 80 held cards, so four pages are appended to the first.
  for (let held = PAGE; held < CARDS; held += PAGE) {
    cards = 0;
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    await flush();
    // Added before the layout below, so draws caused by laying out the list stay out of the
    // figure. For 84 draws over the 80 appended cards the result is 1.05.
    appendedDraws += cards;
    await layOut(laid);
  }
  const mounted = cellsOf(list().instance);
  cards = 0;
  countdowns = 0;
  for (let t = 0; t < TICKS; t++) {
    // Each second gets an act of its own. Advancing the whole minute in one act would merge the
    // updates of many ticks into fewer draws.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  const side = {
    cardsPerTick: cards / TICKS,
    countdownsPerTick: countdowns / TICKS,
    cardsPerAppended: appendedDraws / (CARDS - PAGE),
    mounted,
  };
  screen.unmount();
  earnDraws.card = earnDraws.miningCard = earnDraws.countdown = undefined;
  return side;
}

it('launchpad and mining: card bodies and countdowns drawn per tick, cards drawn per card appended', async () => {
  // Fake timers must be in place before the first mount, so that the screens' intervals and Date
  // follow the advanced clock. The functions listed stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installGlobals();
  const launchpad = await measure('launchpad');
  const mining = await measure('mining');
  const clock = await measure('clock');
  jest.useRealTimers();
  writeFileSync(
    process.env.EARN_BENCH_OUT || 'earn-bench.json',
    JSON.stringify({ launchpad, mining, clock, cards: CARDS, ticks: TICKS }),
  );
}, 120000);
