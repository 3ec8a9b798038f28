/* Run by bench/dexToken.bench.ts under Jest: the token page's trades sub-tab under a burst of trade pushes, and the token search's pages. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import { installGlobals } from '../app/globals';
import { setCountryCode } from '../i18n';
import { dexDraws } from '../dex/draws';
import { IKQuotations } from '../dex/token/IKQuotations';
import { IKInformation } from '../dex/token/IKInformation';
import { IKContract } from '../dex/token/IKContract';
import { InHotSearch } from '../dex/InHotSearch';
import type { DexTrade } from '../dex/types';
import { cellsOf, layOutList } from './layout';

const ROW_HEIGHT = 60;

const SECONDS = Number(process.env.DEX_TOKEN_SECONDS) || 10;
/** 100 pushes a second. */
const GAP_MS = 10;
const PAGES = 5;

const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
const mockToken = (i: number) => ({ chain: 'SOL', address: `So1Bench${i}`, symbol: `T${i}`, price: 1 + i / 100, decimals: 6, liquidity: 1000 });
jest.mock('../net/catalogue', () => ({
  getKlineData: () => mockOk({ ohlc: [] }),
  getHolderList: () => mockOk({ total: 0, holders: [] }),
  getChainTokenList: () => mockOk({ market: { detail: [] } }),
  getTradeLast: () => mockOk({ trades: [] }),
  getChainInfoByChain: () => mockOk({ chain_info: {} }),
  getDexCheckInfo: () => mockOk({ contract_security: {} }),
  getSupportChainList: () => mockOk({ chain_list: [{ name: 'SOL', symbol: 'SOL', icon: '' }] }),
  getHotList: (p: { offset: number; limit: number }) =>
    mockOk({ token_list: Array.from({ length: p.limit }, (_, i) => mockToken(p.offset + i)) }),
  searchToken: () => mockOk({ token_list: [] }),
}));
jest.mock('../net/streams/dex', () => ({
  DexMatchKlineSubscribe: () => () => undefined,
  DexMatchDealsSubscribe: () => () => undefined,
}));

const token = { chain: 'SOL', address: 'So1Bench', symbol: 'BENCH', price: 1, decimals: 6, dailyOpen: 1 };
const chain = { name: 'SOL', symbol: 'SOL', icon: '' };
const trade = (i: number): DexTrade => ({
  price: 1 + (i % 50) / 1000, amount: 1, side: i % 2 ? 1 : 2, orderTime: 1766700000000 + i, value: 1, address: `0xTrader${i}`,
});

/** The trades list as often written: every push redraws the whole list. */
function NaiveTrades() {
  const [rows, setRows] = useState<DexTrade[]>([]);
  useEffect(() => {
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.dexDealsUpdate, (t: DexTrade) => {
      dexDraws.redraw?.();
      setRows(r => [t, ...r].slice(0, 20));
    });
    return () => sub.remove();
  }, []);
  return <View>{rows.map((r, i) => <View key={i} testID={String(r.price)} />)}</View>;
}

/** The three tabs of the page side by side, as the token page keeps them. */
function TokenTabs() {
  return (
    <>
      <IKQuotations info={token as never} chan={chain} detail={{}} />
      <IKInformation info={token as never} chan={chain} detail={{}} />
      <IKContract info={token as never} chan={chain} />
    </>
  );
}

export interface DexTradesSide {
  redrawsPerWindow: number;
  otherDrawsPerPush: number;
}

async function measureTrades(naive: boolean): Promise<DexTradesSide> {
  let redraws = 0;
  let others = 0;
  const other = () => others++;
  dexDraws.redraw = () => redraws++;
  dexDraws.subTabs = dexDraws.infoTab = dexDraws.contractTab = other;
  render(<ZNProvider>{naive ? <NaiveTrades /> : <TokenTabs />}</ZNProvider>);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  if (!naive) {
    fireEvent.press(screen.getByText('Trades'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }
  redraws = others = 0;
  const pushes = (SECONDS * 1000) / GAP_MS;
  for (let i = 0; i < pushes; i++) {
    act(() => {
      DeviceEvents.emit(DEVICE_EVENTS.dexDealsUpdate, trade(i));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(GAP_MS);
    });
  }
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  if (!naive) {
    // The burst's last push is drawn once its window ends.
    expect(screen.getAllByText(`$${trade(pushes - 1).price}`).length).toBeGreaterThan(0);
  }
  screen.unmount();
  dexDraws.redraw = dexDraws.subTabs = dexDraws.infoTab = dexDraws.contractTab = undefined;
  // A span of T ms holds at most one redraw per started 99 ms window: T / 99 of them, plus the first.
  return { redrawsPerWindow: redraws / ((pushes * GAP_MS) / 99 + 1), otherDrawsPerPush: others / pushes };
}

/** Rows drawn for each row a further page appends to the search's list. */
async function measureSearch(): Promise<number> {
  let drawn = 0;
  dexDraws.searchRow = () => drawn++;
  render(
    <ZNProvider>
      <InHotSearch navigation={{ goBack: () => undefined } as never} route={{ params: { chain } } as never} />
    </ZNProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const laid = new Map<string, number>();
  // The list mounts rows around what it has seen laid out, a batch at a time.
  const layOut = async () => {
    for (let i = 0; i < 8; i++) {
      layOutList(screen.UNSAFE_getByType(FlatList).instance, ROW_HEIGHT, fn => act(fn), laid);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60);
      });
    }
  };
  await layOut();
  drawn = 0;
  const before = cellsOf(screen.UNSAFE_getByType(FlatList).instance);
  for (let p = 1; p <= PAGES; p++) {
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await layOut();
  }
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20 * (PAGES + 1));
  const mounted = cellsOf(screen.UNSAFE_getByType(FlatList).instance) - before;
  // Every appended row is mounted: the ratio is of rows drawn to rows that came.
  expect(mounted).toBe(20 * PAGES);
  screen.unmount();
  dexDraws.searchRow = undefined;
  return drawn / (20 * PAGES);
}

it('DEX token page: trade redraws per window and other draws per push beside a naive list; search rows drawn per appended row', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  installGlobals();
  setCountryCode('en');
  const page = await measureTrades(false);
  const naive = await measureTrades(true);
  const searchRows = await measureSearch();
  jest.useRealTimers();
  writeFileSync(process.env.DEX_TOKEN_OUT || 'dex-token.json', JSON.stringify({ page, naive, searchRows, seconds: SECONDS }));
});
