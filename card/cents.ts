import { toDec } from '../core/helpers/decimal';

/**
 * Whole cents (a number or a numeric text) as dollars with two places: 12345 gives "123.45".
 * Exact decimal division; absent or not a number gives "0.00".
 */
export function centsText(cents: unknown): string {
  const value = toDec(cents);
  return value.isFinite() ? value.div(100).toFixed(2) : '0.00';
}
