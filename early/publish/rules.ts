// The ad form's arithmetic: limits filled from the quantity, the amount rows, the checks.
import { cmpDecimal, multip, ROUND_DOWN, ROUND_HALF_CEIL, ROUND_UP, toDec } from '../../core/helpers/decimal';
import type { MMProject } from '../../core/records/early';

/** 0 a buy ad, 1 a sell ad. */
export type MMAdSide = 0 | 1;

/** Delivery choices in minutes; the wire takes seconds. */
export const DELIVERY_MINUTES = [15, 30, 45] as const;
export const periodOf = (choice: number) => (choice + 1) * 15 * 60;

/**
 * The lower limit filled in for a quantity: 1 below 10, else the largest power of ten that does
 * not exceed a tenth of it (100 gives 10, 12345 gives 1000).
 */
export function filledLower(quantity: string): number {
  const tenth = toDec(quantity).div(10).integerValue(ROUND_DOWN);
  const digits = tenth.isFinite() ? tenth.toFixed(0).length : 1;
  return 10 ** (digits - 1);
}

const feeRate = (info: Partial<MMProject>, side: MMAdSide) => (side === 0 ? info.buyFee : info.sellFee) ?? 0;

/** The order amount, fee and total rows, each to 4 places with ties toward +infinity. */
export function adAmounts(price: string, quantity: string, info: Partial<MMProject>, side: MMAdSide) {
  const amount = multip(price, quantity, 4, ROUND_HALF_CEIL);
  const rate = feeRate(info, side);
  const factor = side === 0 ? toDec(1).plus(rate).toFixed() : toDec(1).minus(rate).toFixed();
  return {
    amount,
    ratePercent: multip(rate, 100, 8, ROUND_HALF_CEIL),
    fee: multip(amount, rate, 4, ROUND_HALF_CEIL),
    total: multip(amount, factor, 4, ROUND_HALF_CEIL),
  };
}

/** What a buy ad needs free: the amount with its fee, to 8 places away from zero. */
export const buyNeeds = (amount: string, info: Partial<MMProject>) =>
  multip(amount, toDec(1).plus(info.buyFee ?? 0).toFixed(), 8, ROUND_UP);

/** The whole free balance counts, its T+1 part included. */
export const hasBalanceFor = (free: unknown, needs: string) => {
  const held = toDec(free ?? 0);
  return cmpDecimal(held.isFinite() ? held.toFixed() : '0', needs) >= 0;
};

const nonZero = (text: string) => {
  const v = toDec(text);
  return v.isFinite() && !v.isZero();
};

const above = (a: unknown, b: unknown) => {
  const x = toDec(a);
  const y = toDec(b);
  return x.isFinite() && y.isFinite() && x.gt(y);
};

export interface AdFields {
  price: string;
  quantity: string;
  min: string | number;
  max: string;
  account: string;
  agreed: boolean;
}

/** Submit's enabling. The limits are compared only while they are shown. */
export const canPublish = (f: AdFields, divisible: boolean) =>
  nonZero(f.quantity) && nonZero(f.price) && f.account !== '' && !(divisible && above(f.min, f.max)) && f.agreed;

/** The upper limit may not pass the quantity. */
export const maxAboveQuantity = (f: AdFields) => above(f.max, f.quantity);
