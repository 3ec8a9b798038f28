/* Run by bench/quotes.bench.ts under Jest: draws and JS time per ticker batch on the quotes list. */
import './release';
import { NavigationContext } from '@react-navigation/native';
import { writeFileSync } from 'node:fs';
import React, { memo, useEffect, useState } from 'react';
import { create, type TestRendererOptions } from 'react-test-renderer';
import { DeviceEventEmitter, FlatList, StyleSheet, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { deepCopy } from '../core/helpers/copy';
import { installGlobals } from '../app/globals';
import { MMK } from '../core/store';
import { spotPriceText } from '../markets/shared/format';
import { sortSpotMarkets } from '../markets/shared/sort';
import { rowDraws } from '../markets/quotes/SpotRow';
import { QuotesScreen } from '../markets/quotes/QuotesScreen';
import type { SpotMarket, TickerBatch } from '../markets/types';
import { focusedNavigation } from './focusedNavigation';

const MARKETS = 2000;
const BATCHES = Number(process.env.QUOTES_BENCH_BATCHES) || 40;
// Nine interleaved rounds: the median of a timed goal steadies on a shared machine, whose speed
// drifts between the seconds the two sides run in.
const ROUNDS = Number(process.env.QUOTES_BENCH_ROUNDS) || 9;
// Node compiles hot code as it runs (the phone's Hermes runs precompiled bytecode): a first round
// of both sides that is not kept leaves the kept ones measuring compiled code on both sides.
const WARM_UP = Number(process.env.QUOTES_BENCH_WARM_UP ?? 1);
const CHANGED_SHARE = 0.05;
// The price column, highest first: the sort the timing goal is held to.
const PRICE_SORT = { column: 1, state: 1 };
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
  getMarketsByGroupId: async () => ({ code: 1, msg: '', data: { list: mockList() } }),
  getCollectionList: async () => ({ code: 50, msg: '', data: null }),
}));

const mockCurrent = new Map(mockMarkets.map(m => [m.market, m.tickerData!]));
/** The markets with the newest tickers, as the server lists them. */
function mockList(): SpotMarket[] {
  return mockMarkets.map(m => ({ ...m, tickerData: mockCurrent.get(m.market) }));
}

/**
 * One "todayUpdate" batch as the stream delivers it: every market's ticker as a new object,
 * 5 % of them with a new price. Returns the markets that changed too.
 */
function nextBatch(): { batch: TickerBatch; changed: Set<string> } {
  const changed = new Set<string>();
  while (changed.size < MARKETS * CHANGED_SHARE) {
    changed.add(`C${Math.floor(rnd() * MARKETS)}USDT`);
  }
  const batch: Record<string, ReturnType<typeof tickerOf>> = {};
  for (const [market, ticker] of mockCurrent) {
    const next = changed.has(market) ? tickerOf(90 + rnd() * 20) : { ...ticker };
    mockCurrent.set(market, next);
    batch[market] = next;
  }
  return { batch, changed };
}

/**
 * A plain list as it is often written: deep copy per batch, sorted again as a whole, inline
 * rows, default props.
 */
function PlainList({ frozen = false }: { frozen?: boolean }) {
  const [rows, setRows] = useState<SpotMarket[]>(() => sortSpotMarkets(mockList(), PRICE_SORT));
  useEffect(() => {
    const sub = DeviceEventEmitter.addListener('todayUpdate', (batch: TickerBatch) =>
      setRows(list => {
        const next = deepCopy(list);
        for (const r of next) {
          if (batch[r.market]) {
            r.tickerData = batch[r.market];
          }
        }
        return sortSpotMarkets(next, PRICE_SORT);
      }),
    );
    return () => sub.remove();
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={m => m.market}
      renderItem={({ item }) => (frozen ? <FrozenRow item={item} /> : <PlainRow item={item} />)}
    />
  );
}

function PlainRow({ item }: { item: SpotMarket }) {
  rowDraws.count?.(item.market);
  return (
    <View style={plainStyles.row} testID={`row-${item.market}`}>
      <Text>{item.stock}</Text>
      <Text>{spotPriceText(item)}</Text>
    </View>
  );
}

/** A row that never redraws once drawn: the stale list a redraw goal must fail. */
const FrozenRow = memo(PlainRow, () => true);

const plainStyles = StyleSheet.create({ row: { height: 64 } });

interface Result {
  rowsPerBatch: number;
  changedPerBatch: number;
  /** Mounted rows that changed and still show an older price after the batch, per batch. */
  stalePerBatch: number;
  mounted: number;
  msPerBatch: number;
  p95: number;
}

const wait = (ms: number) => new Promise(r => setTimeout(r, ms));

async function measure(ui: React.ReactElement, sortByPrice = false): Promise<Result> {
  const draws = new Map<string, number>();
  rowDraws.count = m => draws.set(m, (draws.get(m) ?? 0) + 1);
  // A concurrent root, as on the phone; production React has no act(), so updates are flushed
  // as a batch of the stream would be, synchronously to the end.
  // (Both switches are missing from the renderer's types.)
  const root = create(ui, { unstable_isConcurrent: true } as unknown as TestRendererOptions);
  const flush = (fn: () => void) =>
    (root as unknown as { unstable_flushSync: (f: () => void) => void }).unstable_flushSync(fn);
  await wait(50);
  if (sortByPrice) {
    flush(() => root.root.findByProps({ testID: 'sort-1' }).props.onPress());
  }
  // Give the list a phone-sized viewport, then let it fill its render window.
  const inner = (root.root.findAllByType(FlatList)[0].instance as any)?._listRef;
  flush(() => {
    inner?._onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    inner?._onContentSizeChange?.(VIEWPORT.width, MARKETS * 64);
  });
  // The list grows its window a batch of rows at a time.
  for (let i = 0; i < 10; i++) {
    await wait(60);
  }
  const mounted = new Set(draws.keys());
  const byName = new Map(mockMarkets.map(m => [m.market, m]));
  /** Whether the row on screen shows the market's newest price. */
  const showsNewest = (market: string) => {
    const row = root.root.findAll(n => n.props.testID === `row-${market}`)[0];
    const want = spotPriceText({ ...byName.get(market)!, tickerData: mockCurrent.get(market) });
    return !!row && row.findAll(n => n.children.includes(want)).length > 0;
  };
  let redrawn = 0;
  let changed = 0;
  let stale = 0;
  const times: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const { batch, changed: moved } = nextBatch();
    const seen = [...moved].filter(m => mounted.has(m));
    changed += seen.length;
    draws.clear();
    const t0 = process.hrtime.bigint();
    flush(() => DeviceEventEmitter.emit('todayUpdate', batch));
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    // Rows the list mounts as it grows its window are not redraws.
    redrawn += [...draws].reduce((a, [m, n]) => a + (mounted.has(m) ? n : 0), 0);
    stale += seen.filter(m => !showsNewest(m)).length;
  }
  root.unmount();
  rowDraws.count = undefined;
  times.sort((a, b) => a - b);
  return {
    rowsPerBatch: redrawn / BATCHES,
    changedPerBatch: changed / BATCHES,
    stalePerBatch: stale / BATCHES,
    mounted: mounted.size,
    msPerBatch: times.reduce((a, t) => a + t, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)],
  };
}

const quotes = () => (
  <ZNProvider>
    <NavigationContext.Provider value={focusedNavigation}>
      <QuotesScreen />
    </NavigationContext.Provider>
  </ZNProvider>
);

it('quotes spot list: draws and JS time per ticker batch', async () => {
  installGlobals();
  MMK.removeItem('loginToken');
  MMK.setString('showMarketType', 'spot');
  // Rounds interleave the sides, so a slow stretch of the machine falls on both.
  const rounds: { tuned: Result; sorted: Result; plain: Result }[] = [];
  for (let r = -WARM_UP; r < ROUNDS; r++) {
    const tuned = await measure(quotes());
    const sorted = await measure(quotes(), true);
    const plain = await measure(<PlainList />);
    if (r >= 0) {
      rounds.push({ tuned, sorted, plain });
    }
  }
  // Once, the list whose rows never redraw: the redraw goal and the stale count must catch it.
  const frozen = await measure(<PlainList frozen />);
  const out = process.env.QUOTES_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ rounds, frozen, markets: MARKETS, batches: BATCHES }));
  }
}, 600000);
