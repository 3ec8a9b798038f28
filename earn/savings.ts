// The savings screens' figures, from the wire's decimal texts or numbers, never in floating point.
import {
  cmpDecimal,
  divide,
  keepDecimal,
  multip,
  setMaxLengthDecimal,
  subtract,
  sum,
  toDec,
} from '../core/helpers/decimal';
import { dateFormat, localDayAfter } from '../core/helpers/time';
import { BigNumber } from 'bignumber.js';
import type { SavingsFundCard, SavingsHolding, SavingsRate, WireDecimal } from './types';

type Wire = WireDecimal | null | undefined;

/** A wire amount as a decimal text; missing, empty or no number is "0". */
export function amountText(v: Wire): string {
  const d = toDec(v);
  return d.isFinite() ? d.toFixed() : '0';
}

const isPositive = (v: Wire) => toDec(v).gt(0);

/** Zero as a number, an empty text and a text that is no number alike. */
export const isZeroAmount = (v: Wire): boolean => {
  const d = toDec(v);
  return !d.isFinite() || d.isZero();
};

/** The decimals a product's amount field keeps; 0 when `precision` is absent. */
export function precisionOf(precision: Wire): number {
  const n = Number(precision);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** MAX: the smaller of the free balance and the plan's cap, cut to the product's decimals. */
export function maxAmount(free: Wire, userMaxInput: Wire, decimals: number): string {
  const balance = amountText(free);
  const capped = toDec(userMaxInput).isFinite() ? amountText(userMaxInput) : undefined;
  const smaller = capped !== undefined && cmpDecimal(capped, balance) < 0 ? capped : balance;
  return setMaxLengthDecimal(smaller, decimals);
}

/** Whether Confirm may send: an amount is there and is not below the product's minimum. */
export function canSubscribe(amount: string, userMinInput: Wire): boolean {
  if (amount === '') {
    return false;
  }
  return !toDec(userMinInput).isFinite() || cmpDecimal(amount, amountText(userMinInput)) >= 0;
}

/** Whether the fund card applies to the term of `cycle` days. */
export const fundsApply = (card: SavingsFundCard | undefined, cycle: Wire): boolean =>
  card?.allowedCycle !== undefined &&
  cycle !== undefined &&
  cycle !== null &&
  toDec(card.allowedCycle).isFinite() &&
  toDec(card.allowedCycle).eq(toDec(cycle));

/** The trial line: the principal and the trial fund inside the amount. */
export function trialSplit(amount: string, trialFund: Wire): { principal: string; trial: string } {
  if (amount === '') {
    return { principal: '0', trial: '0' };
  }
  const rest = subtract(amount, amountText(trialFund));
  const over = toDec(rest).gt(0);
  return {
    principal: toDec(rest).lt(0) ? '0' : rest,
    trial: over ? amountText(trialFund) : amount,
  };
}

/** The bonus line: the amount as typed and the bonus fund it earns, up to the amount. */
export function bonusSplit(amount: string, rewardFund: Wire): { principal: string; fund: string } {
  if (amount === '') {
    return { principal: '0', fund: '0' };
  }
  const fund = amountText(rewardFund);
  return { principal: amount, fund: cmpDecimal(amount, fund) > 0 ? fund : amount };
}

/** Estimated daily income of an amount at an annual rate in percent. */
export const dailyIncome = (amount: string, rate: Wire): string =>
  divide(multip(amount === '' ? '0' : amount, amountText(rate), 20), 36500);

/** Days from wire parts added up; any part that is no number makes it 0. */
export function daysOf(...parts: Wire[]): number {
  const n = parts.reduce<number>(
    (total, p) => total + (p === null || p === undefined || p === '' ? NaN : Number(p)),
    0,
  );
  return Number.isFinite(n) ? n : 0;
}

/** A local calendar day from today at midnight, as the subscription dates show it. */
export const midnightAfter = (days: number): string => `${localDayAfter(days)} 00:00:00`;

/** A wire time in unix seconds as local time; missing or zero shows now. */
export function timeText(seconds: unknown): string {
  const n = Number(seconds);
  return dateFormat(Number.isFinite(n) && n > 0 ? n * 1000 : undefined);
}

/** What a flexible holding holds, all parts, and what of it can be redeemed. */
export function flexibleFigures(h: Partial<SavingsHolding> | undefined) {
  const prepare = amountText(h?.prepare);
  const input = amountText(h?.input);
  return {
    held: sum(sum(prepare, input), amountText(h?.redeem)),
    redeemable: sum(input, prepare),
    inactive: isPositive(h?.prepare) ? prepare : undefined,
  };
}

/** A fixed-term holding's total: its inactive and active parts. */
export const fixedTotal = (h: Partial<SavingsHolding> | undefined): string =>
  sum(amountText(h?.prepare), amountText(h?.input));

/** The extra tiered rate (a fraction) as a percent with two decimals, half up. */
export const extraApy = (rate: Wire): string =>
  keepDecimal(multip(amountText(rate), 100, 20), 2, BigNumber.ROUND_HALF_UP);

/** "min~max%" of a term. */
export const rateRange = (rate: SavingsRate | undefined): string =>
  `${rate?.minRate ?? ''}~${rate?.maxRate ?? ''}%`;

export { isPositive };
