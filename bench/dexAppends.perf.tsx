/* Run by bench/dexLists.bench.ts under Jest (full run): time per appended row of the DEX lists at 200 and at 2,000 rows held. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { installGlobals } from '../app/globals';
import { atDragEnd } from '../app/helpers/dragEnd';
import { storeLogin } from '../core/store';
import { dexDraws } from '../dex/draws';
import { IKTrade } from '../dex/IKTrade';
import { InAllHolder } from '../dex/InAllHolder';
import { Figure, OrderHead, RowBox } from '../dex/listParts';
import type { DexOrder } from '../core/records/dex';
import { benchDexOrders, benchHolders } from './pagedRows';
import { appendCosts, type PagedCopies, screenNavigation as navigation, twice } from './paging';

const HELD = 2000;
// Enough for the large size and the timed pages after it.
const mockRows = HELD + 400;
/** The two copies of the panel, each on a chain of its own, so that each copy's pages are its own. */
const CHAINS = ['SOL', 'ETH'];
const mockOrders = Object.fromEntries(CHAINS.map(c => [c, benchDexOrders(mockRows, c)]));
const mockHolders = benchHolders(mockRows);
/** Rows the last page asked for on each chain brings its list to. */
const mockHeld: Record<string, number> = {};
/** Order rows drawn: each draws its head, whose order time is the one date the panel formats. */
const mockRowDraws = { count: 0 };
type Page = { chain: string; offset: number; limit: number };
const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
const mockPage = ({ chain, offset, limit }: Page) => {
  const orders = mockOrders[chain].slice(offset, offset + limit);
  mockHeld[chain] = offset + orders.length;
  return mockOk({ orders, total: mockRows });
};
jest.mock('../core/helpers/time', () => {
  const actual = jest.requireActual('../core/helpers/time');
  return {
    ...actual,
    dateFormat: (...args: unknown[]) => {
      mockRowDraws.count++;
      return actual.dateFormat(...args);
    },
  };
});
jest.mock('../net/catalogue', () => ({
  ...jest.requireActual('../net/catalogue'),
  getTradeLast: () => mockOk({ trades: [] }),
  getDexCoinBalance: () => mockOk({ asset: { uiAmount: '10' } }),
  getDexUserSetting: () => mockOk({ settings: { setting: {} } }),
  getDexUserInfo: () => mockOk({ user_info: {} }),
  getChainInfoByChain: () => mockOk({ chain_info: { price: '150' } }),
  getSupportChainList: () =>
    mockOk({ chain_list: ['SOL', 'ETH'].map(name => ({ name, symbol: name, icon: '' })) }),
  getDefaultChainAndPair: () => mockOk({ hotInfo: [] }),
  getTokenOverview: () => mockOk({ token: {} }),
  getDexCurrentPositionList: () => mockOk({ positions: [] }),
  getDexCurrentOrderList: (p: Page) => mockPage(p),
  getDexHistoryOrderList: (p: Page) => mockPage(p),
  getHolderList: ({ offset, limit }: Page) =>
    mockOk({ holders: mockHolders.slice(offset, offset + limit), total: mockRows }),
}));
jest.mock('../net/streams/dex', () => ({
  DexMatchDealsSubscribe: () => () => undefined,
  DexMatchDealsUnSubscribe: () => undefined,
}));

const token = (chain: string) => ({
  chain,
  address: `${chain}Shown`,
  symbol: 'SHOWN',
  name: 'Shown',
  logoURI: '',
  decimals: 6,
  price: 1,
  fdv: 1,
});
const panel = (chain: string) => (
  <IKTrade info={token(chain) as never} chan={{ name: chain, symbol: chain, icon: '' } as never} />
);

/**
 * The two panels' lists: they sit in the panel's scroll view with every row they hold drawn, and
 * ask for a page when a drag ends at its bottom.
 */
function panelCopies(): PagedCopies {
  const scrolls = screen.getAllByTestId('dex-panel-scroll');
  const atBottom = {
    nativeEvent: {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 1e7 - 800 },
      contentSize: { height: 1e7 },
    },
  };
  return {
    held: which => mockHeld[CHAINS[which]] ?? 0,
    atEnd: which => fireEvent(scrolls[which], 'scrollEndDrag', atBottom),
    layOut: () => {},
    settle: () => act(async () => {}),
  };
}

/**
 * The history as it must not be drawn: every row it holds drawn again at each page, starting with
 * `start` of them. Its pages grow dearer as it fills.
 */
function RedrawsEveryRow({ chain, start }: { chain: string; start: number }) {
  const [rows, setRows] = useState(() => {
    mockHeld[chain] = start;
    return mockOrders[chain].slice(0, start);
  });
  const more = () =>
    setRows(r => {
      mockHeld[chain] = r.length + 20;
      return [...r, ...mockOrders[chain].slice(r.length, r.length + 20)];
    });
  return (
    <ScrollView testID="dex-panel-scroll" onScrollEndDrag={atDragEnd(more)}>
      {rows.map((o: DexOrder) => (
        <RowBox key={String(o.id)}>
          <OrderHead order={o} />
          <Figure label="price" value={String(o.price)} />
          <Figure label="amount" value={String(o.amount)} />
        </RowBox>
      ))}
    </ScrollView>
  );
}

const tab = (name: string) => () => {
  for (const t of screen.getAllByText(new RegExp(`^${$t(name)}`))) {
    fireEvent.press(t);
  }
};

it('DEX lists: time per appended row at 200 and at 2,000 rows held', async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
  installGlobals();
  // The orders are the user's: they are kept only under a login.
  storeLogin('tok-bench');
  const rowDraws = () => mockRowDraws.count;
  const openOrders = await appendCosts(twice(panel('SOL'), panel('ETH')), rowDraws, {
    large: HELD,
    copies: panelCopies,
  });
  const history = await appendCosts(twice(panel('SOL'), panel('ETH')), rowDraws, {
    large: HELD,
    copies: panelCopies,
    open: tab('TRANSACTION_HISTORY'),
  });
  const redrawsAll = await appendCosts(
    twice(<RedrawsEveryRow chain="SOL" start={200} />, <RedrawsEveryRow chain="ETH" start={HELD} />),
    rowDraws,
    { large: HELD, samples: 5, copies: panelCopies },
  );
  let holderDraws = 0;
  dexDraws.holderRow = () => {
    holderDraws++;
  };
  const holders = await appendCosts(
    twice(
      <InAllHolder
        navigation={navigation}
        route={
          {
            key: 'InAllHolder',
            name: 'InAllHolder',
            params: { info: token('SOL'), chan: { name: 'SOL' } },
          } as any
        }
      />,
    ),
    () => holderDraws,
    { large: HELD, rowHeight: 40 },
  );
  dexDraws.holderRow = undefined;
  const out = process.env.DEX_APPENDS_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ openOrders, history, redrawsAll, holders }));
  } else {
    console.log(JSON.stringify({ openOrders, history, redrawsAll, holders }, null, 1));
  }
  expect(openOrders.drawnPerAppended).toBeGreaterThan(0.9);
  expect(history.drawnPerAppended).toBeGreaterThan(0.9);
  expect(holders.drawnPerAppended).toBeGreaterThan(0.9);
}, 900000);
