/* Run by bench/dexKline.bench.ts under Jest: the token page's market tab under a burst of K-line pushes. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import React, { useEffect, useState } from 'react';
import { ZNProvider } from '../app/context';
import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import { installGlobals } from '../app/globals';
import { MMK } from '../core/store';
import { dexDraws } from '../dex/draws';
import { IKQuotations } from '../dex/token/IKQuotations';
import { barOf } from '../dex/token/klineBars';
import type { DexKlineBar, DexOhlcRow } from '../dex/types';
import { KlineComponent, type KlineBar } from '../app/widgets/chart';

/**
 * An unset, empty, zero or non-numeric value gives 10; the counts-only run passes 3.
 */
const SECONDS = Number(process.env.DEX_KLINE_SECONDS) || 10;
/** 100 pushes a second. */
const GAP_MS = 10;
/**
 * Rounded down to a whole minute, 1,765,999,980, so that the bar times built on it fall on minute
 * boundaries.
 */
const START = 1_766_000_000 - (1_766_000_000 % 60);

/**
 * One bar a minute, the last at START itself, so the first push updates that bar instead of
 * opening another. The "mock" prefix lets the hoisted jest.mock factory refer to it.
 */
const mockRows: DexOhlcRow[] = Array.from({ length: 100 }, (_, i) => ({
  o: 1, h: 1.1, l: 0.9, c: 1 + i / 1000, v: 10, unixTime: START - (99 - i) * 60,
}));
const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../net/catalogue', () => ({
  getKlineData: () => mockOk({ ohlc: mockRows }),
  getHolderList: () =>
    mockOk({ total: 20, holders: Array.from({ length: 20 }, (_, i) => ({ rank: i + 1, percent: 1, amount: 1, address: `h${i}` })) }),
  getChainTokenList: () => mockOk({ market: { detail: [] } }),
}));
// The subscription delivers nothing: the pushes come from the emits in measure alone.
jest.mock('../net/streams/dex', () => ({ DexMatchKlineSubscribe: () => () => undefined }));

const token = { chain: 'SOL', address: 'So1Bench', symbol: 'BENCH', price: 1, decimals: 6, dailyOpen: 1 };
const chain = { name: 'SOL', symbol: 'SOL', icon: '' };
/**
 * Pushes 0 to 59 carry START and push 60 opens START + 60; the 1,000 pushes of a 10 s run end at
 * START + 960, 16 bars past the history. The volume grows with i, so no two pushes are equal.
 */
const push = (i: number): DexKlineBar => ({
  type: '1m', o: 1, h: 1.2, l: 0.8, c: 1 + (i % 50) / 1000, v: 10 + i,
  // A new bar every 60 pushes.
  unixTime: START + Math.floor(i / 60) * 60, dailyopen: 1,
});

/** The block as often written: every push converts the whole history again and redraws. */
function NaiveKline() {
  const [rows, setRows] = useState<(DexOhlcRow | DexKlineBar)[]>(mockRows);
  useEffect(() => {
    // A push with the last bar's time replaces that bar, and a later one is appended. The last row
    // can be read without a check because the list starts with 100 rows and never shrinks.
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.dexKlineUpdate, (p: DexKlineBar) =>
      setRows(r => (Number(r[r.length - 1].unixTime) === p.unixTime ? [...r.slice(0, -1), p] : [...r, p])),
    );
    return () => sub.remove();
  }, []);
  // Called in the render body, so it counts renders of this block, the same counter the page side
  // is read from.
  dexDraws.kline?.();
  const bars: KlineBar[] = rows.map(barOf);
  return <KlineComponent datas={bars} />;
}

export interface DexKlineSide {
  chartUpdatesPerSecond: number;
  msPerPush: number;
  subTabsPerPush: number;
  holderRowsPerPush: number;
}

async function measure(naive: boolean): Promise<DexKlineSide> {
  let charts = 0;
  let subTabs = 0;
  let holderRows = 0;
  dexDraws.kline = () => charts++;
  dexDraws.subTabs = () => subTabs++;
  dexDraws.holderRow = () => holderRows++;
  MMK.setString('InKlineType', '1m');
  render(<ZNProvider>{naive ? <NaiveKline /> : <IKQuotations info={token as never} chan={chain} detail={{}} />}</ZNProvider>);
  // Lets the mocked responses arrive and their renders finish before the counters are cleared, so
  // that mounting is not charged to the pushes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  charts = subTabs = holderRows = 0;
  const pushes = (SECONDS * 1000) / GAP_MS;
  let busy = 0;
  // The time of a push is its handler's and that of the throttled redraw it brings about, which
  // runs from a timer as the clock moves on.
  for (let i = 0; i < pushes; i++) {
    // Real time: the test keeps performance out of the fake timers, while the 10 ms gap passes on
    // the fake clock and costs only the work it triggers.
    const t0 = performance.now();
    act(() => {
      DeviceEvents.emit(DEVICE_EVENTS.dexKlineUpdate, push(i));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GAP_MS);
    });
    busy += performance.now() - t0;
  }
  // Longer than a 99 ms window, so a redraw still waiting after the last push is counted; its time
  // is not added to busy.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  // Unmounting removes the listeners before the other side is measured; otherwise both would
  // answer the same events.
  screen.unmount();
  dexDraws.kline = dexDraws.subTabs = dexDraws.holderRow = undefined;
  return {
    chartUpdatesPerSecond: charts / SECONDS,
    msPerPush: busy / pushes,
    subTabsPerPush: subTabs / pushes,
    holderRowsPerPush: holderRows / pushes,
  };
}

it('DEX K-line: chart updates a second, JS time per push beside a naive block, sub-tab and holder draws per push', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  installGlobals();
  const page = await measure(false);
  const naive = await measure(true);
  jest.useRealTimers();
  writeFileSync(process.env.DEX_KLINE_OUT || 'dex-kline.json', JSON.stringify({ page, naive, seconds: SECONDS, gapMs: GAP_MS }));
});
