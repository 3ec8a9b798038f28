/* Run by bench/orderHistory.bench.ts under Jest (full run): time per appended row of order history and asset records at 200 and at 2,000 rows held. */
import { fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { installGlobals } from '../app/globals';
import { HistoricRecords } from '../assets/records/HistoricRecords';
import { spotDraws } from '../spot/draws';
import { OrderList } from '../spot/OrderList';
import { benchClosedOrders, benchTransfers } from './pagedRows';
import { appendCosts, screenNavigation as navigation, twice } from './paging';

const HELD = 2000;
// Enough for the large size and the timed pages after it.
const mockRows = HELD + 400;
const mockOrders = benchClosedOrders(mockRows);
const mockTransfers = benchTransfers(mockRows);
type Page = { limit_begin: number; limit_num: number };
const mockReply = (data: object) => Promise.resolve({ code: 1, msg: '', data });
const mockSlice = (rows: unknown[], p: Page) =>
  rows.slice(p.limit_begin, p.limit_begin + p.limit_num);
jest.mock('../net/catalogue/main', () => ({
  ...jest.requireActual('../net/catalogue/main'),
  getCurrentOrder: () => mockReply({ List: [] }),
  getTradeHistory: () => mockReply({ list: [] }),
  getHistoryOrder: (p: Page) => mockReply({ list: mockSlice(mockOrders, p) }),
}));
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

it('paged lists: time per appended row at 200 and at 2,000 rows held', async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
  installGlobals();
  let orderDraws = 0;
  spotDraws.order = () => {
    orderDraws++;
  };
  const history = await appendCosts(
    twice(
      <OrderList navigation={navigation} route={{ key: 'OrderList', name: 'OrderList' } as any} />,
    ),
    () => orderDraws,
    {
      large: HELD,
      open: () => {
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
  const out = process.env.LIST_APPENDS_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ history, transfers }));
  } else {
    console.log(JSON.stringify({ history, transfers }, null, 1));
  }
  expect(history.drawnPerAppended).toBeGreaterThan(0.9);
  expect(transfers.drawnPerAppended).toBeGreaterThan(0.9);
}, 600000);
