import { divide, multip, setMaxLengthDecimal } from '../../core/helpers/decimal';

/** 0: the user types the fiat to pay; 1: the coin quantity to get. */
export type BuyMode = 0 | 1;

export interface BuyAmounts {
  /** What the input of the mode holds. */
  input: string;
  /** The coin quantity and the fiat sum shown under the input; empty shows as "— —". */
  total: string;
  cash: string;
}

export const FIAT_DECIMALS = 2;
export const COIN_DECIMALS = 6;

/** A typed text of a mode, cut to its decimals, with the other value at the ad's price. */
export function typed(mode: BuyMode, text: string, price: string): BuyAmounts {
  if (mode === 1) {
    const amount = setMaxLengthDecimal(text, COIN_DECIMALS);
    return { input: amount, total: amount, cash: multip(price, amount) };
  }
  const deal = setMaxLengthDecimal(text, FIAT_DECIMALS);
  return { input: deal, total: divide(deal, price), cash: deal };
}

/** "All": the ad's whole remaining quantity, whatever its limits. */
export function all(mode: BuyMode, leftAmount: string, price: string): BuyAmounts {
  const cash = multip(leftAmount, price);
  return mode === 1
    ? { input: leftAmount, total: leftAmount, cash }
    : { input: cash, total: divide(cash, price), cash };
}

/** The order body's two amounts: the typed one unchanged, the other at the price. */
export const orderAmounts = (mode: BuyMode, input: string, price: string) =>
  mode === 1
    ? { amount: input, deal_amount: multip(input, price) }
    : { deal_amount: input, amount: divide(input, price) };
