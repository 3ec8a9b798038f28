/* Run by bench/earnRewards.bench.ts under Jest: the airdrop list and the rewards centre's draws over ticks. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useZNContext, ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { getTimeDifference } from '../core/helpers/time';
import { Airdrop } from '../earn/Airdrop';
import { BenefitCardCountdown } from '../earn/benefitCards';
import { earnDraws } from '../earn/draws';
import { RewardsCenter } from '../earn/RewardsCenter';
import { cellsOf, layOutList } from './layout';
import { screenNavigation as navigation } from './paging';

/**
 * Measures the airdrop list over 60 ticks and the rewards centre over 20 seconds, each beside a
 * comparison that holds the clock in the screen. The airdrop runs page to 100 cards before
 * counting, while the rewards runs mount 50 cards at once. Draws are reported through callbacks on
 * earnDraws, and second advances the fake clock in two acts so that draws half a second apart stay
 * separate. The four runs share those callbacks and the mocked data, so they go one at a time.
 */
const AIRDROPS = 100;
const TICKS = 60;
const PAGE = 20;
const CARDS = 50;
const SECONDS = 20;

const mockNow = () => Math.floor(Date.now() / 1000);
/**
 * Times are in seconds and begin an hour or more ahead, so no airdrop starts or ends during the
 * run.
 */
const mockAirdrops = () =>
  Array.from({ length: AIRDROPS }, (_, n) => ({
    id: n + 1,
    name: `Bench airdrop ${n + 1}`,
    activity_status: 1 + (n % 2),
    max_amount: '1000',
    left_amount: String(n * 10),
    start_time: mockNow() + 3600 + n,
    begin_time: mockNow() + 3600 + n,
    end_time: mockNow() + 7200 + n,
  }));
/**
 * Times here are in milliseconds. Each card expires a day or more ahead and one second after the
 * card before it, so none runs out within the 20 measured seconds.
 */
const mockCards = () => [
  {
    activityName: 'Bench',
    cardList: Array.from({ length: CARDS }, (_, n) => ({
      id: n + 1,
      benefitName: `Bench card ${n + 1}`,
      cardStatus: n % 2 ? 'available' : 'unclaimed',
      usedAmount: '1',
      totalAmount: '10',
      coin: 'USDT',
      effectiveTime: Date.now(),
      expireTime: Date.now() + 86400000 + n * 1000,
      actionUrl: 'Trade',
      args: '',
    })),
  },
];
/**
 * Filled by airdrops and rewards before they mount a screen; the mocked functions read whichever
 * rows are current when called.
 */
let mockAll: ReturnType<typeof mockAirdrops> = [];
let mockGroups: ReturnType<typeof mockCards> = [];
jest.mock('../net/catalogue/main', () => ({
  getAirDropList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) =>
    Promise.resolve({
      code: 1,
      msg: '',
      data: { list: mockAll.slice(limit_begin, limit_begin + limit_num) },
    }),
  getTaskCenterList: () => Promise.resolve({ code: 1, msg: '', data: { list: mockGroups } }),
  receiveCard: () => Promise.resolve({ code: 1, msg: '', data: null }),
}));

type Activity = ReturnType<typeof mockAirdrops>[number];

/** The airdrop list as often written: the screen holds the clock, every card redraws each second. */
function ClockAirdrops() {
  const [rows, setRows] = useState<Activity[]>([]);
  // Never read; setting it redraws the screen, and with it the mounted cards, once a second.
  const [, setNow] = useState(Date.now());
  useEffect(() => {
    setRows(mockAll.slice(0, PAGE));
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      onEndReached={() => setRows(r => mockAll.slice(0, r.length + PAGE))}
      renderItem={({ item }) => {
        // Counts a draw for each call of renderItem, which stands in for the card body.
        earnDraws.airdropCard?.();
        return (
          <View>
            <Text>{item.name}</Text>
            <Text>{getTimeDifference(item.end_time * 1000).join(':')}</Text>
          </View>
        );
      }}
    />
  );
}

/** The rewards list holding the clock: the list redraws each second and hands each card a new theme. */
function ClockRewards() {
  const { theme } = useZNContext();
  const [, setNow] = useState(Date.now());
  useEffect(() => {
    // Half a second off the cards' own timers, as a screen's clock would be.
    let timer: ReturnType<typeof setInterval> | undefined;
    // The interval starts at 500 ms, so it fires at 1500, 2500 and so on after mounting. Between
    // 60 ms, where counting begins, and 20060 ms, where it ends, that makes 19 firings, or 0.95
    // per second.
    const start = setTimeout(() => {
      timer = setInterval(() => setNow(Date.now()), 1000);
    }, 500);
    // Unmounting may come before or after the interval exists. Clearing an undefined timer does
    // nothing, so both cases are covered.
    return () => {
      clearTimeout(start);
      clearInterval(timer);
    };
  }, []);
  earnDraws.rewardsList?.();
  // Spreading the theme makes a new object on each draw. The memoised countdown then sees a
  // changed prop and redraws with the list, on top of the draws from its own timer.
  return (
    <View>
      {mockGroups[0].cardList.map(item => (
        <View key={item.id}>
          <Text>{item.benefitName}</Text>
          <BenefitCardCountdown
            expireTime={item.expireTime}
            cardStatus={item.cardStatus}
            theme={{ ...theme }}
          />
        </View>
      ))}
    </View>
  );
}

const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(60);
  });
// A second in two halves: React draws a component at most once per act, so a redraw that a
// second clock half a second off adds would otherwise merge with the card's own.
const half = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
/**
 * Advances one full second as two acts of 500 ms, which is what keeps the two clocks' draws from
 * merging.
 */
const second = async () => {
  await half();
  await half();
};
const list = () => screen.UNSAFE_getAllByType(FlatList)[0];

async function layOut(height: number) {
  // The map lasts for one call only, so each page's layout starts with an empty one.
  const laid = new Map<string, number>();
  // Starts at a count no list can have, so the first round never looks settled. The loop ends once
  // two rounds in a row mount the same number of cells, or after 40 rounds.
  let before = -1;
  for (let round = 0; round < 40; round++) {
    layOutList(list().instance, height, fn => act(fn), laid);
    await flush();
    const now = cellsOf(list().instance);
    if (now === before) {
      return;
    }
    before = now;
  }
}

export interface AirdropSide {
  cardsPerTick: number;
  countdownsPerTick: number;
}

/**
 * Runs the comparison list when clock is true and the real screen otherwise, with the same data
 * and the same steps.
 */
async function airdrops(clock: boolean): Promise<AirdropSide> {
  let cards = 0;
  let countdowns = 0;
  earnDraws.airdropCard = () => cards++;
  earnDraws.countdown = () => countdowns++;
  mockAll = mockAirdrops();
  render(
    <ZNProvider>
      {clock ? <ClockAirdrops /> : <Airdrop navigation={navigation} route={{} as never} />}
    </ZNProvider>,
  );
  await flush();
  await layOut(300);
  // Appends four pages, from 20 cards up to 100, laying the list out after each so that the new
  // cards can mount.
  for (let held = PAGE; held < AIRDROPS; held += PAGE) {
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    await flush();
    await layOut(300);
  }
  // Drops the draws made by mounting and paging, leaving only those from the ticks.
  cards = 0;
  countdowns = 0;
  for (let t = 0; t < TICKS; t++) {
    await second();
  }
  // If 10 cards are mounted and all redraw on each tick, 600 draws over 60 ticks give 10 per tick;
  // cards that stay still give 0.
  const side = { cardsPerTick: cards / TICKS, countdownsPerTick: countdowns / TICKS };
  screen.unmount();
  earnDraws.airdropCard = earnDraws.countdown = undefined;
  return side;
}

export interface RewardsSide {
  listPerSecond: number;
  countdownsPerCardSecond: number;
}

async function rewards(clock: boolean): Promise<RewardsSide> {
  let lists = 0;
  let countdowns = 0;
  mockGroups = mockCards();
  render(
    <ZNProvider>
      {clock ? <ClockRewards /> : <RewardsCenter navigation={navigation} route={{} as never} />}
    </ZNProvider>,
  );
  await flush();
  // Set only after the screen has mounted and settled, so the first draws of the list and its
  // countdowns are not counted.
  earnDraws.rewardsList = () => lists++;
  earnDraws.cardCountdown = () => countdowns++;
  // A memo's mounted instances carry the component it wraps.
  const inner = (BenefitCardCountdown as unknown as { type: React.ComponentType }).type;
  // Counts the countdowns actually mounted, as the list may hold more cards than it shows. It is
  // read once, so the figure assumes that number stays the same while ticking.
  const shown = screen.UNSAFE_root.findAllByType(inner).length;
  for (let t = 0; t < SECONDS; t++) {
    await second();
  }
  // With 50 countdowns shown, 1000 draws in 20 seconds come to 1 per card and second. The floor of
  // 1 on the divisor avoids dividing by zero when none is shown.
  const side = {
    listPerSecond: lists / SECONDS,
    countdownsPerCardSecond: countdowns / SECONDS / Math.max(shown, 1),
  };
  screen.unmount();
  // Cleared so that the next run's mounting does not call into this run's counters.
  earnDraws.rewardsList = earnDraws.cardCountdown = undefined;
  return side;
}

it('airdrops and rewards: card bodies per tick, list and countdown draws per second', async () => {
  // Has to come before any mount, as timers created earlier would run on the real clock and ignore
  // the advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installGlobals();
  const airdrop = await airdrops(false);
  const airdropClock = await airdrops(true);
  const centre = await rewards(false);
  const centreClock = await rewards(true);
  jest.useRealTimers();
  // Falls back to a file in the working directory when no output path is given.
  writeFileSync(
    process.env.EARN_REWARDS_BENCH_OUT || 'earn-rewards-bench.json',
    JSON.stringify({
      airdrop,
      airdropClock,
      centre,
      centreClock,
      airdrops: AIRDROPS,
      ticks: TICKS,
      cards: CARDS,
      seconds: SECONDS,
    }),
  );
}, 120000);
