/* Run by bench/orderHistory.bench.ts under Jest (full run): time per appended row of order history and asset records at 200 and at 2,000 rows held. */
import { fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { installGlobals } from '../app/globals';
import { HistoricRecords } from '../assets/records/HistoricRecords';
import { billRowDraws, CreditBillList } from '../card/bills/CreditBillList';
import { CreditRechageList, topUpRowDraws } from '../card/topUp/CreditRechageList';
import { storeLogin } from '../core/store';
import { orderRowDraws as earlyOrderDraws } from '../early/orders/draws';
import { MMOrderList } from '../early/orders/MMOrderList';
import { spotDraws } from '../spot/draws';
import { OrderList } from '../spot/OrderList';
import {
  benchBills,
  benchClosedOrders,
  benchEarlyOrders,
  benchTopUps,
  benchTransfers,
} from './pagedRows';
import { appendCosts, counting, screenNavigation as navigation, twice } from './paging';

/**
 * Sets both the `large` size handed to each `appendCosts` call and, through `mockRows`, the number
 * of rows made: at 5000 there would be 5400, so the timed pages still find rows to append.
 */
const HELD = 2000;
// Enough for the large size and the timed pages after it.
const mockRows = HELD + 400;
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets a factory refer
 * to outside variables only when their names start that way. The replies read these arrays when
 * called, not when the factory runs, so the arrays are filled by then.
 */
const mockOrders = benchClosedOrders(mockRows);
const mockTransfers = benchTransfers(mockRows);
const mockEarlyOrders = benchEarlyOrders(mockRows);
const mockTopUps = benchTopUps(mockRows);
const mockBills = benchBills(mockRows);
type Page = { limit_begin: number; limit_num: number };
const mockReply = (data: object) => Promise.resolve({ code: 1, msg: '', data });
/**
 * `limit_begin` is a row offset, not a page number: 40 with a `limit_num` of 20 gives rows 40 to
 * 59. Past the last row the slice is empty.
 */
const mockSlice = (rows: unknown[], p: Page) =>
  rows.slice(p.limit_begin, p.limit_begin + p.limit_num);
jest.mock('../net/catalogue/main', () => ({
  ...jest.requireActual('../net/catalogue/main'),
  getCurrentOrder: () => mockReply({ List: [] }),
  getTradeHistory: () => mockReply({ list: [] }),
  getHistoryOrder: (p: Page) => mockReply({ list: mockSlice(mockOrders, p) }),
}));
// Of the record lists replaced here only the transfers have rows; the others answer with empty
// lists, so their rows cannot mix into the figures.
jest.mock('../net/catalogue', () => ({
  ...jest.requireActual('../net/catalogue'),
  getRechargeList: () => mockReply({ list: [] }),
  getWithdrawList: () => mockReply({ list: [] }),
  getInternalWithdrawList: () => mockReply({ list: [] }),
  getOtcOrderList: () => mockReply({ Orders: [] }),
  getAssetsFinancialLog: () => mockReply({ list: [] }),
  getTradeHistory: () => mockReply({ list: [] }),
  getTransferList: (p: Page) => mockReply({ List: mockSlice(mockTransfers, p) }),
}));
jest.mock('../early/catalogue', () => ({
  ...jest.requireActual('../early/catalogue'),
  getMMShareTemplate: () => mockReply({}),
  getMMCoinDetail: () => mockReply({ coin: {} }),
  getMMOrderList: (p: Page) => mockReply({ Orders: mockSlice(mockEarlyOrders, p) }),
}));
jest.mock('../card/catalogue', () => ({
  ...jest.requireActual('../card/catalogue'),
  cbcGetRechargeList: (p: Page) => mockReply({ List: mockSlice(mockTopUps, p) }),
  // This call counts pages from 1, unlike the offsets above: page 3 of 20 is slice(40, 60). The
  // card's id is ignored, so any `info.id` gets the same bills.
  cbcGetCardBillList: ({ page_num, page_size }: { page_num: number; page_size: number }) =>
    mockReply({ list: mockBills.slice((page_num - 1) * page_size, page_num * page_size) }),
}));

it('paged lists: time per appended row at 200 and at 2,000 rows held', async () => {
  // `setTimeout` and `Date` are faked, while `hrtime` and `performance` stay real so that
  // durations can still be measured. The real `nextTick`, `setImmediate` and `queueMicrotask` let
  // resolved replies settle without the fake clock being moved.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
  installGlobals();
  let orderDraws = 0;
  spotDraws.order = () => {
    orderDraws++;
  };
  // The count is passed as a function because it grows during the run; a plain number would stay
  // at 0.
  const history = await appendCosts(
    twice(
      <OrderList navigation={navigation} route={{ key: 'OrderList', name: 'OrderList' } as any} />,
    ),
    () => orderDraws,
    {
      large: HELD,
      open: () => {
        // `getAllByText` throws when no tab carries the label, so a history that cannot be opened
        // stops the run.
        for (const tab of screen.getAllByText($t('TRADE_3_HISTORICAL_COMMISSION'))) {
          fireEvent.press(tab);
        }
      },
    },
  );
  spotDraws.order = undefined;
  const transfers = await appendCosts(
    twice(
      <HistoricRecords
        navigation={navigation}
        route={{ key: 'HistoricRecords', name: 'HistoricRecords', params: { index: 5 } } as any}
      />,
    ),
    undefined,
    { large: HELD },
  );
  // The early-trade orders and the card's top-ups are the user's: they are kept only under a login.
  storeLogin('tok-bench');
  const earlyOrders = await appendCosts(
    twice(
      <MMOrderList
        navigation={navigation}
        route={{ key: 'MMOrderList', name: 'MMOrderList' } as any}
      />,
    ),
    counting(earlyOrderDraws),
    { large: HELD },
  );
  const topUps = await appendCosts(
    twice(
      <CreditRechageList
        navigation={navigation}
        route={{ key: 'r', name: 'CreditRechageList' } as any}
      />,
    ),
    counting(topUpRowDraws),
    { large: HELD },
  );
  const bills = await appendCosts(
    twice(
      <CreditBillList
        navigation={navigation}
        route={{ key: 'r', name: 'CreditBillList', params: { info: { id: 301 } } } as any}
      />,
    ),
    counting(billRowDraws),
    { large: HELD },
  );
  // These counters are separate objects, one per list, so they can stay set until the last list is
  // done without mixing their counts.
  billRowDraws.count = undefined;
  earlyOrderDraws.count = undefined;
  topUpRowDraws.count = undefined;
  const out = process.env.LIST_APPENDS_OUT;
  // Written before the expectations, so the figures are kept even when one of them fails.
  if (out) {
    writeFileSync(out, JSON.stringify({ history, transfers, earlyOrders, topUps, bills }));
  } else {
    console.log(JSON.stringify({ history, transfers, earlyOrders, topUps, bills }, null, 1));
  }
  // Rows that were appended but not drawn would make an append look cheap, so the times count only
  // if nearly all were drawn. The bound is strict: 0.9 itself fails. The times themselves are not
  // checked here.
  expect(history.drawnPerAppended).toBeGreaterThan(0.9);
  expect(transfers.drawnPerAppended).toBeGreaterThan(0.9);
  expect(earlyOrders.drawnPerAppended).toBeGreaterThan(0.9);
  expect(topUps.drawnPerAppended).toBeGreaterThan(0.9);
  expect(bills.drawnPerAppended).toBeGreaterThan(0.9);
}, 600000);
