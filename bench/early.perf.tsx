/* Run by bench/early.bench.ts under Jest: the early-trade order list paged over 200 orders. */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { FlatList } from 'react-native';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { usePages } from '../app/hooks/usePages';
import { storeLogin, userWrites } from '../core/store';
import type { MMOrder } from '../core/records/early';
import { getMMOrderList } from '../early/catalogue';
import { orderRowDraws } from '../early/orders/draws';
import { MMOrderList, ORDER_PAGE } from '../early/orders/MMOrderList';
import { OrderRowView } from '../early/orders/MMOrderList';
import { benchEarlyOrders } from './pagedRows';
import { BURST, layOut, pagedList, screenNavigation as navigation, wait } from './paging';

/**
 * Pages two lists through the same 200 mocked orders, the real one and then one with inline rows,
 * and writes both results as JSON to the path in EARLY_BENCH_OUT. The mocked request function
 * counts calls in mockAsked, while drawn rows report through orderRowDraws.count. Both are shared
 * by the two runs, so pageToEnd resets them after each list and the runs must follow one another.
 */
const ORDERS = 200;
const mockOrders = benchEarlyOrders(ORDERS);
const mockAsked = { orders: 0 };
// Jest hoists this call above the imports and lets its factory use outside variables only if their
// names start with mock. They are read when a request is made, after the constants above have been
// set.
jest.mock('../early/catalogue', () => ({
  getMMShareTemplate: () => Promise.resolve({ code: 1, msg: '', data: {} }),
  getMMCoinDetail: () => Promise.resolve({ code: 1, msg: '', data: { coin: {} } }),
  getMMOrderList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) => {
    mockAsked.orders++;
    // The 5 ms delay keeps a request in flight while the rest of the burst fires, so a list that
    // doesn't hold back would send several.
    return new Promise(r =>
      setTimeout(() => r({ code: 1, msg: '', data: { Orders: mockOrders.slice(limit_begin, limit_begin + limit_num) } }), 5),
    );
  },
}));

/** The same rows drawn inline by the list: every held row drawn again with each page. */
function InlineRowList() {
  const { rows, load } = usePages<MMOrder, { Orders?: MMOrder[] }>({
    size: ORDER_PAGE,
    fetch: (begin, size) => getMMOrderList({ self: 1, status: -1, limit_begin: begin, limit_num: size }),
    rowsOf: d => d?.Orders ?? [],
  });
  React.useEffect(() => {
    load(true);
  }, [load]);
  return (
    <FlatList
      data={rows}
      keyExtractor={o => String(o.id)}
      renderItem={({ item }) => <OrderRowView order={item} side={item.side === 1 ? 1 : 2} onOpen={() => {}} onShare={() => {}} />}
      onEndReached={() => load(false)}
    />
  );
}

/**
 * Counts the rows in the data prop, so rows held but not mounted are included.
 */
const held = () => (pagedList().props.data as unknown[]).length;

/** Pages the list to its end a burst of end-of-list events at a time: row draws per row appended, requests per burst. */
async function pageToEnd(list: React.ReactElement) {
  let draws = 0;
  orderRowDraws.count = () => {
    draws++;
  };
  render(
    <ZNProvider>
      <NavigationContext.Provider value={navigation}>{list}</NavigationContext.Provider>
    </ZNProvider>,
  );
  await wait(50);
  await layOut();
  // The first page's draws are dropped here and start is read at the same point, so that draws and
  // appended cover the same span.
  draws = 0;
  const start = held();
  const bursts: number[] = [];
  // The second condition ends the loop after 200 bursts if the list stops growing.
  while (held() < ORDERS && bursts.length < ORDERS) {
    const before = mockAsked.orders;
    // The events fire in one synchronous loop, so no reply can land between them. The 15 ms wait
    // then outlasts the mocked 5 ms reply.
    await act(async () => {
      for (let n = 0; n < BURST; n++) {
        pagedList().props.onEndReached?.({ distanceFromEnd: 0 });
      }
      await new Promise(r => setTimeout(r, 15));
    });
    bursts.push(mockAsked.orders - before);
    await layOut();
  }
  const appended = held() - start;
  screen.unmount();
  orderRowDraws.count = undefined;
  mockAsked.orders = 0;
  // The ratio is draws over rows appended: growing from 20 to 200 rows with 189 draws gives 189 /
  // 180 = 1.05. The requests figure is the worst burst, not the mean.
  return { draws, appended, ratio: draws / appended, requests: Math.max(...bursts), bursts: bursts.length };
}

it('early-trade order list: row draws per appended row and requests per end-of-list burst', async () => {
  installGlobals();
  // The orders are the user's: their pages land only while a login holds.
  storeLogin('bench-token');
  userWrites().setMap('userInfo', { id: 42 });
  const tuned = await pageToEnd(<MMOrderList navigation={navigation} route={{ key: 'MMOrderList', name: 'MMOrderList' } as any} />);
  const inline = await pageToEnd(<InlineRowList />);
  const out = process.env.EARLY_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, inline, rows: ORDERS, burst: BURST }));
  }
  // Checked after the file is written, so the figures are there even when this fails.
  expect(tuned.requests).toBe(1);
}, 120000);
