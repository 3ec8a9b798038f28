/* Run by bench/quotes.bench.ts under Jest: draws per ticker batch on the quotes spot list. */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { DeviceEventEmitter, FlatList, StyleSheet, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { deepCopy } from '../app/helpers/copy';
import { installGlobals } from '../app/globals';
import { MMK } from '../app/store';
import { rowDraws } from '../markets/quotes/SpotRow';
import { QuotesScreen } from '../markets/quotes/QuotesScreen';
import type { SpotMarket, TickerBatch } from '../markets/types';

const MARKETS = 2000;
const BATCHES = 100;
const CHANGED_SHARE = 0.05;
const VIEWPORT = { width: 390, height: 800 };

let seed = 11;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const tickerOf = (last: number) => ({
  open: '100',
  last: last.toFixed(4),
  high: '0',
  low: '0',
  volume: '1000',
  quoteVolume: (last * 1000).toFixed(2),
  deal: '0',
});
const mockMarkets: SpotMarket[] = Array.from({ length: MARKETS }, (_, i) => ({
  market: `C${i}USDT`,
  market_id: i + 1,
  stock: `C${i}`,
  money: 'USDT',
  tickSize: '0.0001',
  tickerData: tickerOf(90 + rnd() * 20),
}));

jest.mock('../net/catalogue', () => ({
  getSpotMarketGroup: async () => ({ code: 1, msg: '', data: { List: [{ id: 1, name: 'USDT' }] } }),
  getMarketsByGroupId: async () => ({ code: 1, msg: '', data: { list: mockMarkets } }),
  getCollectionList: async () => ({ code: 50, msg: '', data: null }),
}));

/** 5 % of all markets with a new price, as one "todayUpdate" batch. */
function nextBatch(): TickerBatch {
  const batch: Record<string, ReturnType<typeof tickerOf>> = {};
  while (Object.keys(batch).length < MARKETS * CHANGED_SHARE) {
    batch[`C${Math.floor(rnd() * MARKETS)}USDT`] = tickerOf(90 + rnd() * 20);
  }
  return batch;
}

/** A plain list as it is often written: deep copy per batch, inline rows, default props. */
function PlainList() {
  const [rows, setRows] = useState<SpotMarket[]>(mockMarkets);
  useEffect(() => {
    const sub = DeviceEventEmitter.addListener('todayUpdate', (batch: TickerBatch) =>
      setRows(list => {
        const next = deepCopy(list);
        for (const r of next) {
          if (batch[r.market]) {
            r.tickerData = batch[r.market];
          }
        }
        return next;
      }),
    );
    return () => sub.remove();
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={m => m.market}
      renderItem={({ item }) => <PlainRow item={item} />}
    />
  );
}

function PlainRow({ item }: { item: SpotMarket }) {
  rowDraws.count?.(item.market);
  return (
    <View style={plainStyles.row}>
      <Text>{item.stock}</Text>
      <Text>{item.tickerData?.last}</Text>
    </View>
  );
}

const plainStyles = StyleSheet.create({ row: { height: 64 } });

// The screen only asks its navigation for focus; a screen that is always focused will do.
const focusedNavigation = {
  isFocused: () => true,
  addListener: () => () => {},
  getParent: () => undefined,
  getState: () => undefined,
} as any;

interface Result {
  rowsPerBatch: number;
  changedPerBatch: number;
  mounted: number;
  msPerBatch: number;
  p95: number;
}

async function measure(ui: React.ReactElement): Promise<Result> {
  const draws = new Map<string, number>();
  rowDraws.count = m => draws.set(m, (draws.get(m) ?? 0) + 1);
  render(ui);
  await act(async () => {
    await new Promise(r => setTimeout(r, 50));
  });
  // Give the list a phone-sized viewport, then let it fill its render window.
  const list = screen.UNSAFE_getAllByType(FlatList)[0];
  await act(async () => {
    list.instance?._listRef?._onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    await new Promise(r => setTimeout(r, 300));
  });
  const mounted = new Set(draws.keys());
  let redrawn = 0;
  let changed = 0;
  const times: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const batch = nextBatch();
    changed += Object.keys(batch).filter(m => mounted.has(m)).length;
    draws.clear();
    const t0 = process.hrtime.bigint();
    act(() => {
      DeviceEventEmitter.emit('todayUpdate', batch);
    });
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    redrawn += [...draws.values()].reduce((a, n) => a + n, 0);
  }
  screen.unmount();
  rowDraws.count = undefined;
  times.sort((a, b) => a - b);
  return {
    rowsPerBatch: redrawn / BATCHES,
    changedPerBatch: changed / BATCHES,
    mounted: mounted.size,
    msPerBatch: times.reduce((a, t) => a + t, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)],
  };
}

it('quotes spot list: draws per ticker batch', async () => {
  installGlobals();
  MMK.removeItem('loginToken');
  MMK.setString('showMarketType', 'spot');
  const tuned = await measure(
    <ZNProvider>
      <NavigationContext.Provider value={focusedNavigation}>
        <QuotesScreen />
      </NavigationContext.Provider>
    </ZNProvider>,
  );
  const plain = await measure(<PlainList />);
  const out = process.env.QUOTES_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, plain, markets: MARKETS, batches: BATCHES }));
  }
  expect(tuned.rowsPerBatch).toBeGreaterThan(0);
  expect(tuned.rowsPerBatch).toBeLessThanOrEqual(tuned.changedPerBatch * 1.1);
}, 120000);
