import { Dec, divide, multip, setMaxLengthDecimal, toDec } from '../../core/helpers/decimal';

export const DEFAULT_MAX_RATE = 40;

/** A fraction as a percentage text, exact; "0" when absent. */
export const percentOf = (fraction: unknown): string =>
  multip(fraction as string | number | undefined, 100);

/** The split's upper bound in whole percent: profitTotal × 100 as a decimal, 40 when absent or 0. */
export function maxRateOf(profitTotal: unknown): number {
  const m = toDec(percentOf(profitTotal));
  return m.isNaN() || m.isZero() ? DEFAULT_MAX_RATE : m.toNumber();
}

/** A default for the sheet: the fraction in whole percent, rounded; "0" when absent. */
export function wholePercent(fraction: unknown): string {
  const p = toDec(percentOf(fraction));
  return p.isNaN() ? '0' : p.integerValue(Dec.ROUND_HALF_UP).toFixed();
}

/**
 * A typed rate as the field keeps it: the whole part only, held within 0 … max; the empty
 * text stays empty.
 */
export function clampRate(text: string, max: number): string {
  let cut = setMaxLengthDecimal(text.trim(), 0);
  if (cut.endsWith('.')) {
    cut = cut.slice(0, -1);
  }
  if (cut === '' || cut === '-') {
    return '';
  }
  const v = toDec(cut);
  if (v.isNaN()) {
    return '';
  }
  if (v.lt(0)) {
    return '0';
  }
  return v.gt(max) ? String(max) : v.integerValue(Dec.ROUND_DOWN).toFixed();
}

/** What the other field shows: max less this one, an empty field counting as 0. */
export const otherRate = (text: string, max: number): string =>
  toDec(max).minus(text === '' ? 0 : toDec(text)).toFixed();

/** A whole percentage as the fraction the server takes: 25 → "0.25". */
export const toFraction = (percent: string): string => divide(percent, 100);
