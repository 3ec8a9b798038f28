import {
  currencyFormat,
  divide,
  fiatFormat,
  multip,
  subtract,
  toDec,
} from '../../core/helpers/decimal';
import type { CardTopUpFee } from '../../core/records/card';

/** The amounts on offer, whole USDT; no other amount can be chosen or sent. */
export const TOP_UP_AMOUNTS = ['50', '100', '500', '1000'] as const;

export const isOfferedAmount = (amount: unknown): boolean =>
  (TOP_UP_AMOUNTS as readonly unknown[]).includes(amount);

/** The fee rate in percent as the server sent it; absent or not a number is 0. */
export function feeRate(fee: CardTopUpFee | null | undefined): string {
  const rate = fee?.fee;
  if ((typeof rate !== 'number' && typeof rate !== 'string') || toDec(rate).isNaN()) {
    return '0';
  }
  return String(rate);
}

/** What reaches the card: amount × (1 − fee ÷ 100), in decimals, at most 8 places away from zero. */
export const receiveAmount = (amount: string, fee: CardTopUpFee | null | undefined): string =>
  multip(amount, subtract('1', divide(feeRate(fee), 100)));

/** The amount in the display currency, cut to 2 places above 1 and grouped in thousands. */
export const fiatLine = (amount: string, usdRate: unknown): string =>
  currencyFormat(fiatFormat(multip(amount, usdRate as string)));
