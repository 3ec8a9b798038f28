/* Run by bench/orderHistory.bench.ts under Jest: the asset records' transfer tab over 2,000 rows. */
import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { HistoricRecords } from '../assets/records/HistoricRecords';
import { benchTransfers } from './pagedRows';
import {
  BURST,
  ROWS,
  burstsToEnd,
  pagedList,
  screenNavigation as navigation,
  wait,
  wideWindowList,
} from './paging';

/**
 * Jest hoists the mock factory below above the imports and lets it refer only to outer names that
 * start with "mock", so these three names must keep that prefix.
 */
const mockTransfers = benchTransfers(ROWS);
const mockAsked = { transfers: 0 };
const mockPage = (data: object) =>
  new Promise(r => setTimeout(() => r({ code: 1, msg: '', data }), 5));
jest.mock('../net/catalogue', () => ({
  getRechargeList: () => mockPage({ list: [] }),
  getWithdrawList: () => mockPage({ list: [] }),
  getInternalWithdrawList: () => mockPage({ list: [] }),
  getOtcOrderList: () => mockPage({ Orders: [] }),
  getAssetsFinancialLog: () => mockPage({ list: [] }),
  getTradeHistory: () => mockPage({ list: [] }),
  // Counts the request before answering, so calls still in flight are included. Slicing past the
  // end is harmless: of 2,000 rows, limit_begin 1990 with limit_num 20 gives 10, and limit_begin
  // 2000 gives an empty List.
  getTransferList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) => {
    mockAsked.transfers++;
    return mockPage({ List: mockTransfers.slice(limit_begin, limit_begin + limit_num) });
  },
}));

const mountedRows = () => screen.queryAllByText(/^BENCH\d+\s+USDT$/).length;

/** The transfer tab paged to the end by bursts of end-of-list events. */
async function transferTab() {
  render(
    <ZNProvider>
      <HistoricRecords
        navigation={navigation}
        route={{ key: 'HistoricRecords', name: 'HistoricRecords', params: { index: 5 } } as any}
      />
    </ZNProvider>,
  );
  // Lets the first answers, each delayed 5 ms, arrive before the bursts start.
  await wait(40);
  const { requests, bursts, cells } = await burstsToEnd(() => mockAsked.transfers);
  // Mounted and held rows must be read before the unmount, which takes the tree away.
  const mounted = mountedRows();
  const held = pagedList().props.data.length;
  screen.unmount();
  return { mounted, cells, held, requests, bursts };
}

it('asset records: rows mounted and requests per end-of-list burst over 2,000 rows', async () => {
  installGlobals();
  const tuned = await transferTab();
  const plain = { mounted: await wideWindowList(mockTransfers.map(t => `${t.amount}  ${t.coin}`)) };
  // Written ahead of the expectations, so a failed one still leaves the figures on disk.
  const out = process.env.RECORDS_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, plain, rows: ROWS, burst: BURST }));
  }
  expect(tuned.held).toBe(ROWS);
  expect(tuned.requests).toBe(1);
  // Ties the text match to the cell count: if the row's wording changed, mountedRows would find
  // none and this would fail.
  expect(tuned.mounted).toBe(tuned.cells);
}, 120000);
