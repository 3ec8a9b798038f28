import { useCallback } from 'react';
import { usePages, type Pages } from '../../app/hooks/usePages';
import type { OtcOrder, SpotFill } from '../../core/records';
import {
  getAssetsFinancialLog,
  getInternalWithdrawList,
  getOtcOrderList,
  getRechargeList,
  getTradeHistory,
  getTransferList,
  getWithdrawList,
  type PageParams,
} from '../../net/catalogue';
import type { ApiReply } from '../../net/request';
import type {
  BalanceLogEntry,
  DepositRecord,
  InnerTransferRecord,
  TransferRecord,
  WithdrawRecord,
} from '../types';

const PAGE = 20;

/** The rows of each of the seven record lists. */
export interface RecordRows {
  deposits: DepositRecord;
  withdrawals: WithdrawRecord;
  inner: InnerTransferRecord;
  transfers: TransferRecord;
  orders: OtcOrder;
  earn: BalanceLogEntry;
  fills: SpotFill;
}

export type RecordListName = keyof RecordRows;

export type RecordLists = { [K in RecordListName]: Pages<RecordRows[K]> };

/** The order the first pages go out in when the screen opens. */
const FIRST_PAGES: readonly RecordListName[] = [
  'deposits',
  'withdrawals',
  'inner',
  'transfers',
  'orders',
  'earn',
  'fills',
];

function useRecordPages<T, D>(
  fetch: (p: PageParams) => Promise<ApiReply<D>>,
  rowsOf: (data: D | undefined) => T[] | undefined,
  untilShort = true,
): Pages<T> {
  return usePages<T, D>({
    size: PAGE,
    untilShort,
    fetch: (begin, size) => fetch({ limit_begin: begin, limit_num: size }),
    // A reply without its array is an empty page.
    rowsOf: data => {
      const rows = rowsOf(data);
      return Array.isArray(rows) ? rows : [];
    },
  });
}

/** The seven lists of the asset records, each paged on its own; `loadAll` asks every first page. */
export function useRecordLists(): { lists: RecordLists; loadAll: () => void } {
  const deposits = useRecordPages(getRechargeList, d => d?.list);
  // The withdrawal lists ask for more only while they hold a full page.
  const withdrawals = useRecordPages(getWithdrawList, d => d?.list, false);
  const inner = useRecordPages(getInternalWithdrawList, d => d?.list, false);
  const transfers = useRecordPages(getTransferList, d => d?.List);
  const orders = useRecordPages(
    p => getOtcOrderList({ ...p, type: 0, status: -1 }),
    d => d?.Orders,
  );
  const earn = useRecordPages(getAssetsFinancialLog, d => d?.list);
  const fills = useRecordPages(getTradeHistory, d => d?.list);
  const lists: RecordLists = { deposits, withdrawals, inner, transfers, orders, earn, fills };

  const loaders = FIRST_PAGES.map(name => lists[name].load);
  const loadAll = useCallback(
    () => {
      for (const load of loaders) {
        load(true);
      }
    },
    // Each list's loader is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return { lists, loadAll };
}
