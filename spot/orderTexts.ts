import { Dec, removeTrailingZeros, toDec } from '../core/helpers/decimal';
import type { SpotOrder } from './types';

/** `status` of an order on the wire. */
export const SpotOrderStatus = { filled: 1, open: 2, cancelled: -1 } as const;
export type SpotOrderStatus = (typeof SpotOrderStatus)[keyof typeof SpotOrderStatus];

const STATUS_LABEL: Record<number, string> = {
  1: 'ASSET_RECORDS_3_SUCCESS',
  2: 'UNFILLED',
  [-1]: 'ASSET_RECORDS_13_RESCINDED',
};

export const statusLabel = (status: unknown): string => {
  const key = typeof status === 'number' ? STATUS_LABEL[status] : undefined;
  return key ? $t(key) : '';
};

/** Neither nothing nor everything executed. */
export function isPartial(order: Pick<SpotOrder, 'executedQty' | 'quantity'>): boolean {
  const done = toDec(order.executedQty);
  const all = toDec(order.quantity);
  if (done.isNaN() || done.isZero()) {
    return false;
  }
  return all.isNaN() || !done.eq(all);
}

/** A market order shows its status; any other reads "Partial deal" once partly executed, whatever its status. */
export function statusText(order: Partial<SpotOrder>): string {
  if (
    order.type !== 'MARKET' &&
    isPartial({ executedQty: order.executedQty ?? '', quantity: order.quantity ?? '' })
  ) {
    return $t('ASSET_RECORDS_8_CANCEL_ORDER2');
  }
  return statusLabel(order.status);
}

const SIDE_LABEL: Record<string, Record<number, string>> = {
  LIMIT: { 1: 'ASSET_RECORDS_5_PRICE_TO_SELL', 2: 'TRADE_7_BUY_LIMIT' },
  MARKET: { 1: 'TRANDE_1_MARKET_PRICE_SELL', 2: 'TRADE_7_BUY_AT_MARKET' },
};

export const typeSideLabel = (type: unknown, side: unknown): string => {
  const key =
    typeof type === 'string' && typeof side === 'number' ? SIDE_LABEL[type]?.[side] : undefined;
  return key ? $t(key) : '';
};

/** A quantity without trailing zeros; "0" when zero or absent. */
export function plainQty(v: unknown): string {
  const d = toDec(v);
  return d.isNaN() || d.isZero() ? '0' : removeTrailingZeros(d.toFixed());
}

/** The filled share in whole percent, halves up, never above 100; a zero or absent quantity counts as 1. */
export function filledShare(order: Pick<SpotOrder, 'executedQty' | 'quantity'>): string {
  const done = toDec(order.executedQty);
  let all = toDec(order.quantity);
  if (all.isNaN() || all.isZero()) {
    all = new Dec(1);
  }
  const share = (done.isNaN() ? new Dec(0) : done)
    .times(100)
    .div(all)
    .decimalPlaces(0, Dec.ROUND_HALF_UP);
  return share.gt(100) ? '100' : share.toFixed();
}
