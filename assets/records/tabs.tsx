import React from 'react';
import { FillRow } from '../../app/widgets';
import type { RecordsTab } from '../types';
import {
  DepositRow,
  EarnRow,
  InnerTransferRow,
  OtcRow,
  TransferRow,
  WithdrawalRow,
  type RowContext,
} from './rows';
import type { RecordListName, RecordRows } from './useRecordLists';

/** One list as a tab shows it: which list, and how a row of it reads. */
export interface RecordsView {
  list: RecordListName;
  row: (item: unknown, ctx: RowContext) => React.ReactElement;
}

// The one place a list's name is tied to its row type.
const view = <K extends RecordListName>(
  list: K,
  row: (item: RecordRows[K], ctx: RowContext) => React.ReactElement,
): RecordsView => ({ list, row: row as RecordsView['row'] });

export interface RecordsTabDescriptor {
  /** A translation key, or `text` shown as it is in every language. */
  title: { key: string } | { text: string };
  /** One view, or one per withdrawal kind (by address, internal) with the kind's button label. */
  views: readonly RecordsView[];
  kinds?: readonly [string, string];
}

type SixTabs = readonly [
  RecordsTabDescriptor,
  RecordsTabDescriptor,
  RecordsTabDescriptor,
  RecordsTabDescriptor,
  RecordsTabDescriptor,
  RecordsTabDescriptor,
];

/** The six tabs; a tab's place is its `RecordsTab`. */
export const RECORDS_TABS: SixTabs = [
  {
    title: { key: 'ASSETS_8_RECHARGE' },
    views: [view('deposits', (item, ctx) => <DepositRow item={item} ctx={ctx} />)],
  },
  {
    title: { key: 'WITHDRAWAL_1_WITHDRAWAL' },
    views: [
      view('withdrawals', (item, ctx) => <WithdrawalRow item={item} ctx={ctx} />),
      view('inner', (item, ctx) => <InnerTransferRow item={item} ctx={ctx} />),
    ],
    kinds: ['ADDRESS_TRANSFER', 'ZANU_ACCOUNT'],
  },
  {
    title: { key: 'ASSET_1_TOP2' },
    views: [
      view('fills', (item, ctx) => <FillRow fill={item} theme={ctx.theme} variant="records" />),
    ],
  },
  {
    title: { text: 'C2C' },
    views: [
      view('orders', (item, ctx) => <OtcRow order={item} theme={ctx.theme} userId={ctx.userId} />),
    ],
  },
  {
    title: { key: 'HOME_V2_Collect_Coin' },
    views: [view('earn', (item, ctx) => <EarnRow item={item} ctx={ctx} />)],
  },
  {
    title: { key: 'FIN_TRANSFER' },
    views: [view('transfers', (item, ctx) => <TransferRow item={item} ctx={ctx} />)],
  },
];

/** The tab of a route's `index`: from 0 to 5, rounded down; anything else is 0. */
export function tabOf(index: unknown): RecordsTab {
  const wanted = Number(index ?? 0);
  return (wanted >= 0 && wanted <= 5 ? Math.floor(wanted) : 0) as RecordsTab;
}
