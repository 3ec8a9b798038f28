import { multip, toDec } from '../../core/helpers/decimal';
import { moneyToSend } from '../../core/helpers/moneyField';
import type { CreateOtcAdParams, OtcAd, OtcCoin, OtcFiat } from '../types';

/** 0: a buy ad; 1: a sell ad. */
export type AdSide = 0 | 1;

/** The minutes a buyer has to pay, as the period sheet offers them. */
export const PERIODS = [15, 30, 45] as const;

/** The four money fields of the form, as typed. */
export interface AdAmounts {
  quantity: string;
  price: string;
  min: string;
  max: string;
}

/** A rate times a bound; empty when either is missing, never a made-up 0. */
const product = (rate: unknown, bound: unknown): string =>
  toDec(rate).isNaN() || toDec(bound).isNaN() ? '' : multip(String(rate), String(bound));

/** The price and limits a side starts with: the fiat's rate for it, times the coin's bounds. */
export function ratesOf(side: AdSide, fiat: Partial<OtcFiat>, coin: Partial<OtcCoin>): Omit<AdAmounts, 'quantity'> {
  const rate = side === 0 ? fiat.buy : fiat.sell;
  return {
    price: rate === undefined ? '' : String(rate),
    min: product(rate, coin.minAmount),
    max: product(rate, coin.maxAmount),
  };
}

/** The limits a typed quantity and price give: 100, 10 or 0 below their total. */
export function limitsOf(quantity: string, price: string): { min: string; max: string } | undefined {
  if (quantity === '' || price === '') {
    return undefined;
  }
  const total = multip(quantity, price);
  const d = toDec(total);
  return { min: d.gt(100) ? '100' : d.gt(10) ? '10' : '0', max: total };
}

/** A new quantity or price; with both set the limits follow, otherwise they stay as they were. */
export function retyped(form: AdAmounts, field: 'quantity' | 'price', text: string): AdAmounts {
  const next = { ...form, [field]: text };
  return { ...next, ...limitsOf(next.quantity, next.price) };
}

/** An edited ad's own price, limits and period (its index in `PERIODS`, 900 seconds a step). */
export function editStart(info: Partial<OtcAd>): Omit<AdAmounts, 'quantity'> & { period: number } {
  const steps = Math.floor(Number(info.payPeriod ?? 900) / 900) - 1;
  return {
    price: String(info.price ?? ''),
    min: String(info.minNum ?? ''),
    max: String(info.maxNum ?? ''),
    period: Math.min(PERIODS.length - 1, Math.max(0, steps)),
  };
}

/** Quantity and price are set, methods chosen, and the minimum is not above the maximum. */
export function canSubmit(f: AdAmounts & { chosen: readonly string[] }): boolean {
  const set = (v: string) => moneyToSend(v) !== undefined;
  const min = toDec(f.min);
  const max = toDec(f.max);
  return set(f.quantity) && set(f.price) && f.chosen.length > 0 && !(min.gt(max));
}

/** Whether a listed ad is the one `sent` would publish: the check after a publish without reply. */
export function isPublishedAd(ad: Partial<OtcAd>, sent: CreateOtcAdParams): boolean {
  const same = (a: unknown, b: unknown) => toDec(a).eq(toDec(b));
  return (
    ad.side === sent.side &&
    ad.coin === sent.coin &&
    ad.fiat === sent.fiat &&
    ad.paymentChannel === sent.payment_channel &&
    same(ad.price, sent.price) &&
    same(ad.leftAmount, sent.amount) &&
    same(ad.minNum, sent.min_num) &&
    same(ad.maxNum, sent.max_num)
  );
}
