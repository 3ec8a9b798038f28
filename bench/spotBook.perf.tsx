/* Run by bench/spotBook.bench.ts under Jest: draws per depth push on the spot order screen. */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { cmpDecimal, keepDecimal } from '../core/helpers/decimal';
import { deepCopy } from '../core/helpers/copy';
import { installGlobals } from '../app/globals';
import { MMK, storeLogin } from '../core/store';
import { shownRows, SpotBook, type BookRow, type BookView } from '../spot/book';
import { KLineBook } from '../spot/KLineBook';
import { KLineFeed } from '../spot/klineFeed';
import { spotDraws } from '../spot/draws';
import { SpotTrade } from '../spot/SpotTrade';
import type { DepthPush } from '../net/streams/match';
import { BENCH_MARKET } from './fixtures';
import { focusedNavigation } from './focusedNavigation';

const PUSHES = Number(process.env.SPOT_BENCH_PUSHES) || 200;
const LEVELS = 20;
const CHANGES_PER_PUSH = 3;
const AMOUNT_DECIMALS = 4;

type Pair = [string, string];

let seed = 5;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const amount = () => (0.1 + rnd() * 5).toFixed(AMOUNT_DECIMALS);
const price = (cents: number) => (cents / 100).toFixed(2);

const mockSnapshot = {
  asks: Array.from({ length: LEVELS }, (_, i): Pair => [price(10001 + i), amount()]),
  bids: Array.from({ length: LEVELS }, (_, i): Pair => [price(9999 - i), amount()]),
};

const mockMarket = { ...BENCH_MARKET, taker_fee: '0.001', maker_fee: '0.001' };

const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../net/catalogue', () => ({
  getHomeList: () => mockOk({ count: 1, list: [mockMarket] }),
  getMarketsDepth: () => mockOk(mockSnapshot),
  isFavorite: () => mockOk({ is_fav: false }),
  openOrdersLimit: () => mockOk({ Total: 0, List: [] }),
  getAssetsSpotList: () => mockOk({ list: [] }),
}));

const mockStream: { handler?: (p: DepthPush) => void } = {};
jest.mock('../net/streams/match', () => ({
  MatchDepthSubscribe: (_params: unknown, cb: (p: DepthPush) => void) => {
    mockStream.handler = cb;
    return () => undefined;
  },
}));

/** A change of a few levels among the top ten of either side: new amounts, a level gone, a level added. */
function nextPush(live: { asks: Pair[]; bids: Pair[] }): DepthPush {
  const update: { asks: Pair[]; bids: Pair[] } = { asks: [], bids: [] };
  for (let c = 0; c < CHANGES_PER_PUSH; c++) {
    const side = rnd() < 0.5 ? 'asks' : 'bids';
    const levels = live[side];
    const at = Math.floor(rnd() * Math.min(10, levels.length));
    const r = rnd();
    if (r < 0.6 || levels.length < 12) {
      levels[at] = [levels[at][0], amount()];
      update[side].push(levels[at]);
    } else {
      // One level goes and a price next to the best comes.
      update[side].push([levels[at][0], '0']);
      levels.splice(at, 1);
      const best = levels[0][0];
      const cents = Math.round(Number(best) * 100) + (side === 'asks' ? -1 : 1);
      if (cents > 9999 && cents < 10001) {
        continue;
      }
      const fresh: Pair = [price(cents), amount()];
      levels.unshift(fresh);
      update[side].push(fresh);
    }
  }
  return [false, update, mockMarket.market];
}

/** What a book draws (a mode-0 Trade tab book, or a whole view): each row by side and price with its amount text and bar. */
function drawn(book: SpotBook, whole = false): Map<string, string> {
  const view = book.getView();
  const shown: BookView = whole ? view : shownRows(view, 0);
  const out = new Map<string, string>();
  const add = (side: string, rows: readonly BookRow[]) =>
    rows.forEach(r =>
      out.set(`${side}:${r.price}`, `${keepDecimal(r.amount, AMOUNT_DECIMALS)}|${r.bar}`),
    );
  add('sell', shown.asks);
  add('buy', shown.bids);
  return out;
}

const changedBetween = (before: Map<string, string>, after: Map<string, string>) =>
  [...after].filter(([key, look]) => before.get(key) !== look).length;

/** The book as often written: a copy of each side per push, sorted again whole, every row drawn. */
function NaiveBook({
  feed,
  rows = 6,
  frozen = false,
}: {
  feed: { on?: (p: DepthPush) => void };
  rows?: number;
  frozen?: boolean;
}) {
  const [book, setBook] = useState<{ asks: Pair[]; bids: Pair[] }>(() => deepCopy(mockSnapshot));
  useEffect(() => {
    // A frozen book takes the pushes and draws none of them: what a redraw goal must catch.
    feed.on = ([, update]) =>
      !frozen &&
      setBook(old => {
        const next = deepCopy(old);
        for (const side of ['asks', 'bids'] as const) {
          for (const [p, a] of update[side] ?? []) {
            const i = next[side].findIndex(l => l[0] === p);
            if (Number(a) === 0) {
              if (i >= 0) {
                next[side].splice(i, 1);
              }
            } else if (i >= 0) {
              next[side][i] = [p, a];
            } else {
              next[side].push([p, a]);
            }
          }
          next[side].sort((x, y) => cmpDecimal(y[0], x[0]));
        }
        return next;
      });
  }, [feed, frozen]);
  return (
    <View>
      {[...book.asks.slice(-rows), ...book.bids.slice(0, rows)].map(([p, a], i) => {
        spotDraws.row?.(i < rows ? 'sell' : 'buy', p);
        return (
          <View key={`${i}-${p}`}>
            <Text>{p}</Text>
            <Text>{keepDecimal(a, AMOUNT_DECIMALS)}</Text>
          </View>
        );
      })}
    </View>
  );
}

interface Result {
  rowsPerPush: number;
  changedPerPush: number;
  formPerPush: number;
}

async function measure(naive: boolean, frozen = false): Promise<Result> {
  seed = 5;
  let rows = 0;
  let forms = 0;
  spotDraws.row = () => rows++;
  spotDraws.form = () => forms++;
  const feed: { on?: (p: DepthPush) => void } = {};
  render(
    <ZNProvider>
      <NavigationContext.Provider value={focusedNavigation}>
        {naive ? <NaiveBook feed={feed} frozen={frozen} /> : <SpotTrade form={{}} formSeq={0} />}
      </NavigationContext.Provider>
    </ZNProvider>,
  );
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise(r => setTimeout(r, 10));
    });
  }
  const push = naive ? feed.on! : mockStream.handler!;
  const model = new SpotBook();
  model.replace(mockSnapshot);
  const live = deepCopy(mockSnapshot);
  let changed = 0;
  rows = 0;
  forms = 0;
  for (let p = 0; p < PUSHES; p++) {
    const frame = nextPush(live);
    const before = drawn(model);
    model.merge(frame[1], '0');
    changed += changedBetween(before, drawn(model));
    act(() => push(frame));
  }
  screen.unmount();
  spotDraws.row = undefined;
  spotDraws.form = undefined;
  return {
    rowsPerPush: rows / PUSHES,
    changedPerPush: changed / PUSHES,
    formPerPush: forms / PUSHES,
  };
}

/** The K-line screen's book (20 levels a side, all drawn), or the naive book drawing all 20. */
async function measureKLine(naive: boolean, frozen = false): Promise<Result> {
  seed = 5;
  let rows = 0;
  spotDraws.row = () => rows++;
  const current = () => mockMarket.market;
  const feed = new KLineFeed({
    currentName: current,
    subscribeDepth: () => () => undefined,
    subscribeDeals: () => () => undefined,
  });
  const naiveFeed: { on?: (p: DepthPush) => void } = {};
  render(
    <ZNProvider>
      {naive ? (
        <NaiveBook feed={naiveFeed} rows={LEVELS} frozen={frozen} />
      ) : (
        <KLineBook feed={feed} market={mockMarket} />
      )}
    </ZNProvider>,
  );
  const push = naive ? naiveFeed.on! : feed.onDepth;
  act(() => push([true, deepCopy(mockSnapshot), mockMarket.market]));
  const model = new KLineFeed({ currentName: current }).book;
  model.replace(mockSnapshot);
  const live = deepCopy(mockSnapshot);
  let changed = 0;
  rows = 0;
  for (let p = 0; p < PUSHES; p++) {
    const frame = nextPush(live);
    const before = drawn(model, true);
    model.merge(frame[1]);
    changed += changedBetween(before, drawn(model, true));
    act(() => push(frame));
  }
  screen.unmount();
  spotDraws.row = undefined;
  return { rowsPerPush: rows / PUSHES, changedPerPush: changed / PUSHES, formPerPush: 0 };
}

it('spot book: rows drawn per depth push against rows whose drawing changed', async () => {
  installGlobals();
  storeLogin('bench');
  MMK.removeItem('defaultCoin');
  const screenSide = await measure(false);
  const naive = await measure(true);
  const kline = await measureKLine(false);
  const klineNaive = await measureKLine(true);
  const frozen = await measure(true, true);
  const klineFrozen = await measureKLine(true, true);
  writeFileSync(
    process.env.SPOT_BENCH_OUT || 'spot-bench.json',
    JSON.stringify({
      screen: screenSide,
      naive,
      kline,
      klineNaive,
      frozen,
      klineFrozen,
      pushes: PUSHES,
    }),
  );
});
