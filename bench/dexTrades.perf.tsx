/* Run by bench/dexTrades.bench.ts under Jest: the DEX panel's draws under a burst of trade pushes. */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import { installGlobals } from '../app/globals';
import { storeLogin } from '../core/store';
import { dexDraws } from '../dex/draws';
import { IKTrade } from '../dex/IKTrade';
import type { DexTrade } from '../dex/types';
import { focusedNavigation } from './focusedNavigation';

/**
 * 300 pushes span 6.9 s of fake time; the counts-only run passes 150.
 */
const PUSHES = Number(process.env.DEX_BENCH_PUSHES) || 300;
/** Pushes this far apart: several land in each 99 ms window. */
const GAP_MS = 23;
/**
 * Caps both the naive list and the new rows credited to one redraw. The mocked getTradeLast writes
 * its 14 separately, so the two must be changed together.
 */
const ROWS = 14;

const mockToken = {
  chain: 'SOL',
  address: 'So1Bench',
  symbol: 'BENCH',
  name: 'Bench',
  logoURI: '',
  decimals: 6,
  price: 1,
  dailyOpen: 1,
  fdv: 1,
  liquidity: 1,
  volume24hUSD: 1,
};
const mockChain = { name: 'SOL', symbol: 'SOL', icon: '' };
/**
 * Amounts differ from trade to trade while prices repeat every seven. The burst numbers its trades
 * from 1000, clear of the 0 to 13 used for the first rows.
 */
const mockTrade = (i: number) => ({
  price: String(1 + (i % 7) / 1000),
  amount: String(100 + i),
  side: (i % 2) + 1,
  dailyOpen: '1',
  dailyopen: '1',
  orderTime: i,
});
const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../net/catalogue', () => ({
  getTradeLast: () => mockOk({ trades: Array.from({ length: 14 }, (_, i) => mockTrade(i)) }),
  getDexCoinBalance: () => mockOk({ asset: { uiAmount: '10' } }),
  getDexUserSetting: () => mockOk({ settings: { setting: {} } }),
  getDexUserInfo: () => mockOk({ user_info: {} }),
  getChainInfoByChain: () => mockOk({ chain_info: { price: '100' } }),
  getSupportChainList: () => mockOk({ chain_list: [mockChain] }),
  getDefaultChainAndPair: () => mockOk({ hotInfo: [] }),
  getTokenOverview: () => mockOk({ token: {} }),
  getDexCurrentOrderList: () => mockOk({ orders: [], total: 0 }),
  getDexCurrentPositionList: () => mockOk({ positions: [] }),
  getDexHistoryOrderList: () => mockOk({ orders: [] }),
}));
jest.mock('../net/streams/dex', () => ({
  DexMatchDealsSubscribe: () => () => undefined,
  DexMatchDealsUnSubscribe: () => undefined,
}));

/** The list as often written: every push redraws all 14 rows, keyed by place. */
function NaiveTrades() {
  // Starts empty, unlike the panel: over 300 pushes the first 13 draw 1 to 13 rows and the other
  // 287 draw 14, which is 4,109 rows or about 13.7 per redraw.
  const [rows, setRows] = useState<DexTrade[]>([]);
  useEffect(() => {
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.dexDealsUpdate, t =>
      setRows(r => [t, ...r].slice(0, ROWS)),
    );
    return () => sub.remove();
  }, []);
  return (
    <View>
      {rows.map((t, i) => {
        // Sits inside the map, so one render adds as many draws as there are rows.
        dexDraws.row?.();
        return (
          <View key={i}>
            <Text>{String(t.price)}</Text>
            <Text>{String(t.amount)}</Text>
          </View>
        );
      })}
    </View>
  );
}

export interface DexBenchSide {
  rowsPerRedraw: number;
  newRowsPerRedraw: number;
  formPerPush: number;
  listPerPush: number;
  redrawsPerSecond: number;
  windowsPerSecond: number;
}

/**
 * Mounts one side, lets it settle, sends the burst and averages the draws. The hooks on dexDraws
 * are shared by the whole module, so the two sides must run one after the other.
 */
async function measure(naive: boolean): Promise<DexBenchSide> {
  let rows = 0;
  let forms = 0;
  let lists = 0;
  let redraws = 0;
  let sinceDraw = 0;
  let newRows = 0;
  dexDraws.row = () => rows++;
  dexDraws.form = () => forms++;
  dexDraws.list = () => lists++;
  // The pushes since the last redraw are its new rows, at most 14 because older ones have already
  // dropped off the list. Four pushes in a window add 4; twenty would add 14.
  dexDraws.redraw = () => {
    redraws++;
    newRows += Math.min(sinceDraw, ROWS);
    sinceDraw = 0;
  };
  render(
    <ZNProvider>
      <NavigationContext.Provider value={focusedNavigation}>
        {naive ? <NaiveTrades /> : <IKTrade info={mockToken as never} chan={mockChain} />}
      </NavigationContext.Provider>
    </ZNProvider>,
  );
  // Separate act calls let the effects of one render start requests whose answers the next step
  // then draws.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  // Drops the draws made while mounting. sinceDraw needs no reset, as it is raised only in the
  // loop below.
  rows = 0;
  forms = 0;
  lists = 0;
  redraws = 0;
  newRows = 0;
  // Date is faked too, so this clock moves only with the timers and the rates do not depend on the
  // machine's speed.
  const start = Date.now();
  for (let p = 0; p < PUSHES; p++) {
    act(() => {
      DeviceEvents.emit(DEVICE_EVENTS.dexDealsUpdate, mockTrade(1000 + p) as unknown as DexTrade);
    });
    // Raised after the emit, so a redraw run within the emit itself leaves this push to the next
    // redraw's count.
    sinceDraw++;
    // NaiveTrades never calls dexDraws.redraw, so its redraws are counted by hand, one new row
    // each.
    if (naive) {
      // Every push is a redraw of the whole list.
      redraws++;
      newRows++;
      sinceDraw = 0;
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GAP_MS);
    });
  }
  // Gives the last window time to end and draw its pushes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  // Includes the closing 200 ms: 300 pushes take 7.1 s, so the naive side shows about 42.3 redraws
  // a second.
  const seconds = (Date.now() - start) / 1000;
  screen.unmount();
  dexDraws.row = dexDraws.form = dexDraws.list = dexDraws.redraw = undefined;
  // The divisor is at least 1, so a side that never redraws gives finite figures instead of NaN.
  return {
    rowsPerRedraw: rows / Math.max(redraws, 1),
    newRowsPerRedraw: newRows / Math.max(redraws, 1),
    formPerPush: forms / PUSHES,
    listPerPush: lists / PUSHES,
    redrawsPerSecond: redraws / seconds,
    windowsPerSecond: 1000 / 99,
  };
}

it('DEX trades: rows drawn per redraw against new rows, form and list draws per push, redraws a second', async () => {
  // The real microtask and immediate queues let awaited promises settle while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installGlobals();
  storeLogin('bench');
  const panel = await measure(false);
  const naive = await measure(true);
  jest.useRealTimers();
  writeFileSync(
    process.env.DEX_BENCH_OUT || 'dex-bench.json',
    JSON.stringify({ panel, naive, pushes: PUSHES, gapMs: GAP_MS }),
  );
});
