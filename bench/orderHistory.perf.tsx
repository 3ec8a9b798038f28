/* Run by bench/orderHistory.bench.ts under Jest: the order list's history tab over 2,000 closed orders. */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { spotDraws } from '../spot/draws';
import { OrderList } from '../spot/OrderList';
import { benchClosedOrders } from './pagedRows';
import { BURST, ROWS, burstsToEnd, screenNavigation as navigation, wait, wideWindowList } from './paging';

const mockOrders = benchClosedOrders(ROWS);
/**
 * Held in an object so the mocked request can raise the count and burstsToEnd can read it live
 * through a callback; paging stops once it reaches 100, as 100 × 20 = 2,000 rows.
 */
const mockAsked: { history: number } = { history: 0 };
/**
 * The 5 ms delay keeps a request in flight while a burst's 20 events fire in one go, yet ends
 * within the 15 ms that burst waits.
 */
const mockPage = (list: unknown[]) =>
  new Promise(r => setTimeout(() => r({ code: 1, msg: '', data: { list, List: list } }), 5));
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with "mock", so keep that prefix.
jest.mock('../net/catalogue/main', () => ({
  getCurrentOrder: () => mockPage([]),
  getTradeHistory: () => mockPage([]),
  getHistoryOrder: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) => {
    mockAsked.history++;
    // `limit_begin` is a row offset: 40 with 20 gives rows 40 to 59, and an offset past the end
    // gives an empty page.
    return mockPage(mockOrders.slice(limit_begin, limit_begin + limit_num));
  },
}));

const mountedRows = () => screen.queryAllByText(/^BENCH\d+USDT$/).length;

/** The history tab paged to the end by bursts of end-of-list events. */
async function historyTab() {
  let draws = 0;
  spotDraws.order = () => {
    draws++;
  };
  render(
    <ZNProvider>
      <NavigationContext.Provider value={navigation}>
        <OrderList navigation={navigation} route={{ key: 'OrderList', name: 'OrderList' } as any} />
      </NavigationContext.Provider>
    </ZNProvider>,
  );
  await wait(30);
  fireEvent.press(screen.getByText($t('TRADE_3_HISTORICAL_COMMISSION')));
  await wait(30);
  const { requests, bursts, cells } = await burstsToEnd(() => mockAsked.history);
  // Counted before unmounting, since the query reads the live screen.
  const mounted = mountedRows();
  screen.unmount();
  spotDraws.order = undefined;
  return { mounted, cells, draws, requests, bursts };
}

it('order history: rows mounted and requests per end-of-list burst over 2,000 rows', async () => {
  installGlobals();
  const tuned = await historyTab();
  const plain = { mounted: await wideWindowList(mockOrders.map(o => o.market)) };
  const out = process.env.HISTORY_BENCH_OUT;
  // Written ahead of the assertions, so the figures are saved even when one fails.
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, plain, rows: ROWS, burst: BURST }));
  }
  expect(tuned.requests).toBe(1);
  // Each mounted cell draws its order's market.
  expect(tuned.mounted).toBe(tuned.cells);
}, 120000);
