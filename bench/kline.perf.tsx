/* Run by bench/kline.bench.ts under Jest: the K-line chart over 1,000 bars, one update against a full rebuild. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useState } from 'react';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { screenOptionsFor } from '../app/router/options';
import { MMK } from '../core/store';
import { lightTheme } from '../app/themes';
import { KLine } from '../spot/KLine';
import { chartDraws } from '../app/widgets/chart/draws';
import { KlineComponent, KLineIndicator, type KlineBar } from '../app/widgets/chart';
import { barsOf, keepBar, lastPushed } from '../spot/klineBars';
import { BENCH_MARKET } from './fixtures';

jest.unmock('../app/widgets/chart/TavorKline');

const mockMarket = { ...BENCH_MARKET, stepSize: '0.0001', open_time: 0 };
const mockStream: {
  query?: (rows: unknown[]) => void;
  bars?: (rows: unknown[]) => void;
  depth?: (push: unknown) => void;
} = {};
jest.mock('../net/streams/match', () => ({
  MatchKlineQuery: (_p: unknown, cb: (rows: unknown[]) => void) => (mockStream.query = cb),
  MatchKlineSubscribe: (_p: unknown, cb: (rows: unknown[]) => void) => {
    mockStream.bars = cb;
    return () => undefined;
  },
  MatchDepthSubscribe: (_p: unknown, cb: (push: unknown) => void) => {
    mockStream.depth = cb;
    return () => undefined;
  },
  MatchDealsSubscribe: () => () => undefined,
}));
// Every REST call of the screen answers "no" at once.
jest.mock(
  '../net/catalogue/main',
  () =>
    new Proxy(
      {},
      {
        get: (_t, key) =>
          key === '__esModule' ? true : () => Promise.resolve({ code: 0, msg: '', data: null }),
      },
    ),
);

const BARS = 1000;
const UPDATES = Number(process.env.KLINE_BENCH_UPDATES) || 300;
const REBUILDS = Number(process.env.KLINE_BENCH_REBUILDS) || 40;
const ROUNDS = Number(process.env.KLINE_BENCH_ROUNDS) || 10;
const STEP = 60;
const T0 = 1_700_000_000;
const STYLE = { width: 390, height: 400 };
const INDICATORS = [KLineIndicator.MainMA, KLineIndicator.TimeLineHide];

let seed = 7;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const row = (time: number, close: number) => [
  time,
  (close - 1).toFixed(2),
  close.toFixed(2),
  (close + 2).toFixed(2),
  (close - 3).toFixed(2),
  (1 + rnd() * 5).toFixed(4),
  '0',
  'BENCHUSDT',
];
const queryRows = Array.from({ length: BARS }, (_, i) =>
  row(T0 + i * STEP, 100 + Math.sin(i / 30) * 5),
);

let show: (bars: KlineBar[], key?: number) => void = () => undefined;
function Host() {
  const [state, setState] = useState<{ bars: KlineBar[]; key: number }>({ bars: [], key: 0 });
  show = (bars, key) => setState(s => ({ bars, key: key ?? s.key }));
  return (
    <KlineComponent
      key={state.key}
      datas={state.bars}
      style={STYLE}
      indicators={INDICATORS}
      pricePrecision={2}
      volumePrecision={4}
    />
  );
}

/** Milliseconds, from the process's own clock (the test environment may stand in for `performance`). */
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const result: Record<string, unknown> = { bars: BARS, updates: UPDATES, rounds: ROUNDS };

it('K-line chart: one update of 1,000 bars against a full rebuild', () => {
  installGlobals();
  render(<Host />);
  let kept = barsOf(queryRows, false);
  act(() => show(kept.slice()));
  // Warm both paths up before timing them.
  const update = (i: number) => {
    const newest = kept[kept.length - 1];
    // Every tenth push opens a new bar; the others move the newest one.
    const time = i % 10 === 9 ? newest.id + STEP : newest.id;
    const push = [row(time, newest.close + (rnd() - 0.5) * 0.4)];
    const t = now();
    const pushed = lastPushed(push)!;
    keepBar(kept, pushed.bar);
    act(() => show(kept.slice()));
    return now() - t;
  };
  const rebuild = (i: number) => {
    const t = now();
    kept = barsOf(queryRows, false);
    act(() => show(kept.slice(), i + 1));
    return now() - t;
  };
  for (let i = 0; i < 30; i++) {
    update(i);
  }
  for (let i = 0; i < 5; i++) {
    rebuild(i);
  }
  // The two paths take turns, a block of each per round, so that both see the machine at the same
  // speed: a shared machine's speed drifts over seconds, and a ratio of figures taken apart drifts
  // with it. The pushes go on from where they were: a rebuild does not reset their walk.
  const updates: number[] = [];
  const rebuilds: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const u = Array.from({ length: UPDATES / ROUNDS }, (_, i) => update(r * UPDATES + i));
    const walk = kept;
    const b = Array.from({ length: REBUILDS / ROUNDS }, (_, i) => rebuild(100 + r * REBUILDS + i));
    kept = walk;
    act(() => show(kept.slice(), -1 - r));
    updates.push(...u);
    rebuilds.push(...b);
    ratios.push(median(u) / median(b));
  }
  Object.assign(result, { updateMs: median(updates), rebuildMs: median(rebuilds), ratios });
  screen.unmount();
});

/** The K-line screen itself: chart draws for what changes only its header or its book. */
it('K-line screen: chart draws per header-only change and per redraw push', async () => {
  const Stack = createStackNavigator();
  render(
    <ZNProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={screenOptionsFor(lightTheme)}>
          <Stack.Screen name="KLine" component={KLine} initialParams={{ info: mockMarket }} />
        </Stack.Navigator>
      </NavigationContainer>
    </ZNProvider>,
  );
  await act(async () => {
    await new Promise(r => setTimeout(r, 50));
  });
  act(() => mockStream.query?.(queryRows));
  let draws = 0;
  chartDraws.chart = () => draws++;
  const CHANGES = 20;
  for (let i = 0; i < CHANGES; i++) {
    // The fiat line of the header, and a depth push into the book below the chart.
    act(() => MMK.setMap('currency', { symbol: '$', usd_rate: String(1 + i / 100) }));
    act(() =>
      mockStream.depth?.([
        true,
        { asks: [[String(101 + i), '1']], bids: [['99', '1']] },
        mockMarket.market,
      ]),
    );
  }
  const headerOnly = draws / (CHANGES * 2);
  draws = 0;
  const last = queryRows[queryRows.length - 1];
  const start = Number(last[0]);
  let clock = 10_000_000;
  const dateNow = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  for (let i = 0; i < CHANGES; i++) {
    clock += 1500;
    // A new bar or the newest one moved, each a second apart: the header and the chart redraw.
    act(() => mockStream.bars?.([row(start + (i % 2 ? 0 : STEP * (i + 1)), 100 + i)]));
  }
  dateNow.mockRestore();
  chartDraws.chart = undefined;
  Object.assign(result, { headerOnly, perRedraw: draws / CHANGES });
  screen.unmount();
});

afterAll(() => {
  const out = process.env.KLINE_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify(result));
  } else {
    console.log(result);
  }
});
