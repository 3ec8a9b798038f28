import { calculateRate, cmpDecimal, toDec } from '../../core/helpers/decimal';
import type { DexToken } from '../../core/records';
import type { SpotMarket } from '../types';

/** A sort column and its state: 0 none, 1 the down arrow lit, 2 the up arrow lit. */
export interface SortChoice {
  column: number;
  state: number;
}

export const NO_SORT: SortChoice = Object.freeze({ column: 0, state: 0 });

/** A tap on a header column: its state cycles 0, 1, 2 and every other column goes back to 0. */
export function nextSortStates(states: readonly number[], column: number): number[] {
  return states.map((s, i) => (i === column ? (s + 1) % 3 : 0));
}

/** A value as a decimal text for comparing: anything that is not a number counts as 0. */
export function decimalText(v: unknown): string {
  if (typeof v === 'number') {
    return Number.isFinite(v) ? toDec(v).toFixed() : '0';
  }
  if (typeof v === 'string' && v !== '') {
    const d = toDec(v);
    return d.isFinite() ? d.toFixed() : '0';
  }
  return '0';
}

const spotLast = (m: SpotMarket) => decimalText(m.tickerData?.last);

/** A plain decimal text, which reads as the number its `decimalText` names. */
export const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** A value for arithmetic: a plain decimal text as it is, anything else as its `decimalText`. */
const readable = (v: unknown): string =>
  typeof v === 'string' && PLAIN_DECIMAL.test(v) ? v : decimalText(v);

/** The 24-hour change of a spot row in percent, as the rows show it. */
export const spotChange = (m: SpotMarket): string =>
  calculateRate(readable(m.tickerData?.open), readable(m.tickerData?.last));

/** The change of a token: the first name, or the second when the first is absent or 0. */
export function dexChange(
  t: Pick<DexToken, 'price24hChangePercent' | 'priceChange24hPercent'>,
): number {
  const first = Number(t.price24hChangePercent);
  if (Number.isFinite(first) && first !== 0) {
    return first;
  }
  const second = Number(t.priceChange24hPercent);
  return Number.isFinite(second) ? second : 0;
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The quotes tab's spot lists. State 1 orders names A to Z and prices and changes highest
 * first; state 2 the other way round; state 0 keeps the source order.
 */
export function sortSpotMarkets<T extends SpotMarket>(rows: readonly T[], sort: SortChoice): T[] {
  if (rows.length === 0 || sort.state === 0) {
    return rows.slice();
  }
  const f = sort.state === 1 ? 1 : -1;
  const withKeys = rows.map(row => ({ row, key: spotKey(row, sort.column) }));
  withKeys.sort((a, b) =>
    sort.column === 0
      ? f * (a.key as string).localeCompare(b.key as string)
      : f * cmpDecimal(b.key, a.key),
  );
  return withKeys.map(k => k.row);
}

function spotKey(row: SpotMarket, column: number): string {
  if (column === 0) {
    return row.stock ?? '';
  }
  return column === 1 ? spotLast(row) : spotChange(row);
}

/** The stock list. State 1 is descending in every column, names included. */
export function sortStocks<T extends SpotMarket>(rows: readonly T[], sort: SortChoice): T[] {
  if (sort.state === 0) {
    return rows.slice();
  }
  const f = sort.state === 1 ? -1 : 1;
  if (sort.column === 0) {
    const keyed = rows.map(row => ({ row, key: (row.stock ?? '').toLowerCase() }));
    keyed.sort((a, b) => f * byCode(a.key, b.key));
    return keyed.map(k => k.row);
  }
  const keyed = rows.map(row => ({
    row,
    key: sort.column === 1 ? spotLast(row) : spotChange(row),
  }));
  keyed.sort((a, b) => f * cmpDecimal(a.key, b.key));
  return keyed.map(k => k.row);
}

/** The DEX token list: server order before any tap, by symbol once a column is back at 0. */
export function sortDexTokens<T extends DexToken>(rows: readonly T[], sort: SortChoice): T[] {
  if (sort.column === 0 && sort.state === 0) {
    return rows.slice();
  }
  if (sort.state === 0) {
    const keyed = rows.map(row => ({ row, key: String(row.symbol ?? '').toLowerCase() }));
    keyed.sort((a, b) => byCode(a.key, b.key));
    return keyed.map(k => k.row);
  }
  const f = sort.state === 1 ? -1 : 1;
  const keyed = rows.map(row => ({
    row,
    key: decimalText(sort.column === 1 ? row.price : dexChange(row)),
  }));
  keyed.sort((a, b) => f * cmpDecimal(a.key, b.key));
  return keyed.map(k => k.row);
}
