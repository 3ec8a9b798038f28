/**
 * The spot order form's arithmetic: every input and line is a decimal text computed with the
 * decimal helpers, never a floating-point number.
 */
import {
  divide,
  getDecimalLength,
  keepDecimal,
  multip,
  removeTrailingZeros,
  ROUND_DOWN,
  setMaxLengthDecimal,
  subtract,
  sum,
  toDec,
} from '../core/helpers/decimal';
import { moneyText, moneyToSend } from '../core/helpers/moneyField';
import { notNull } from '../core/helpers/validate';
import type { SpotMarket } from '../markets';
import { wireSide, wireType, type FormOrderType, type FormSide, type SpotOrderBody } from './types';

export interface FormState {
  side: FormSide;
  orderType: FormOrderType;
  price: string;
  quantity: string;
  total: string;
  /** Market orders: quote coin on a buy, base coin on a sell. */
  amount: string;
  /** 0, 25, 50, 75 or 100; 0 is none. */
  percent: number;
}

export const EMPTY_FORM: FormState = {
  side: 0,
  orderType: 0,
  price: '',
  quantity: '',
  total: '',
  amount: '',
  percent: 0,
};

export const PERCENT_DOTS = [0, 25, 50, 75, 100] as const;

/** The market's steps; fills in the finest step where the market names none. */
export type FormMarket = Pick<
  SpotMarket,
  'market' | 'stock' | 'money' | 'tickSize' | 'minQty' | 'taker_fee' | 'maker_fee' | 'tickerData'
>;

const FINEST = '0.00000001';
export const priceStep = (m: FormMarket | undefined) => m?.tickSize || FINEST;
export const quantityStep = (m: FormMarket | undefined) => m?.minQty || FINEST;
export const priceDecimals = (m: FormMarket | undefined) => getDecimalLength(priceStep(m));
export const quantityDecimals = (m: FormMarket | undefined) => getDecimalLength(quantityStep(m));

/** The free amounts the form spends: "USDT" on a buy, the base coin on a sell. */
export interface FreeFunds {
  usdt: string;
  stock: string;
}

const isNumberText = (v: string) => !toDec(v === '' ? '0' : v).isNaN();

/** `multip` of both when both are given; the total otherwise stays. */
function withTotal(s: FormState): FormState {
  if (notNull(s.price) && notNull(s.quantity)) {
    const t = multip(s.price, s.quantity);
    return { ...s, total: isNumberText(t) ? t : '' };
  }
  return s;
}

export function changePrice(s: FormState, value: string): FormState {
  return isNumberText(value) ? withTotal({ ...s, price: value }) : s;
}

export function changeNumber(s: FormState, value: string): FormState {
  return isNumberText(value) ? withTotal({ ...s, quantity: value }) : s;
}

// A change that is no plain decimal (a sign, an exponent, blanks, letters) leaves the input as it was.
export const typePrice = (s: FormState, text: string, m?: FormMarket) =>
  changePrice(s, moneyText(text, s.price, priceDecimals(m)));

export const typeQuantity = (s: FormState, text: string, m?: FormMarket) =>
  changeNumber(s, moneyText(text, s.quantity, quantityDecimals(m)));

const stepDown = (value: string, step: string, decimals: number) => {
  const r = subtract(value, step, decimals);
  return toDec(r).lt(0) ? '0' : r;
};
const stepUp = (value: string, step: string, decimals: number) => sum(value || '0', step, decimals);

export const stepPrice = (s: FormState, up: boolean, m?: FormMarket) =>
  changePrice(s, (up ? stepUp : stepDown)(s.price, priceStep(m), priceDecimals(m)));

export const stepQuantity = (s: FormState, up: boolean, m?: FormMarket) =>
  changeNumber(s, (up ? stepUp : stepDown)(s.quantity, quantityStep(m), quantityDecimals(m)));

/** A typed total: the quantity follows at 8 decimals rounded away from zero. */
export function typeTotal(s: FormState, text: string): FormState {
  const total = moneyText(text, s.total, 8);
  if (total === s.total) {
    return s;
  }
  if (notNull(total) && notNull(s.price)) {
    const q = divide(total, s.price);
    return { ...s, total, quantity: isNumberText(q) && q !== '' ? q : '' };
  }
  return { ...s, total, quantity: '' };
}

/** The market amount takes the price step and decimals on both sides. */
export function typeAmount(s: FormState, text: string, m?: FormMarket): FormState {
  const amount = moneyText(text, s.amount, priceDecimals(m));
  return amount === s.amount ? s : { ...s, amount };
}

export const stepAmount = (s: FormState, up: boolean, m?: FormMarket) =>
  typeAmount(s, (up ? stepUp : stepDown)(s.amount, priceStep(m), priceDecimals(m)), m);

/** A side switch empties what was computed for the other side; the price stays. */
export const switchSide = (s: FormState, side: FormSide): FormState => ({
  ...s,
  side,
  quantity: '',
  total: '',
  amount: '',
  percent: 0,
});

/**
 * A percentage dot. Re-tapping the marked dot clears the marker but fills its share again.
 * The dots read the decimals of `minQty` and `tickSize` themselves: none gives 0 decimals.
 */
export function changePercentage(
  s: FormState,
  p: number,
  m: FormMarket | undefined,
  free: FreeFunds,
): FormState {
  const next = { ...s, percent: p === s.percent ? 0 : p };
  const f = divide(p, 100);
  const qd = getDecimalLength(m?.minQty);
  const pd = getDecimalLength(m?.tickSize);
  if (s.orderType === 1) {
    const funds = s.side === 1 ? free.stock : free.usdt;
    const decimals = s.side === 1 ? qd : pd;
    return { ...next, amount: multip(funds, f, decimals, ROUND_DOWN) };
  }
  if (!notNull(s.price)) {
    return next;
  }
  if (s.side === 1) {
    const quantity = setMaxLengthDecimal(multip(free.stock, f), qd);
    return { ...next, quantity, total: removeTrailingZeros(multip(quantity, s.price, 8)) };
  }
  const total = setMaxLengthDecimal(multip(free.usdt, f), qd);
  return {
    ...next,
    total,
    quantity: removeTrailingZeros(divide(total, s.price, qd, ROUND_DOWN)),
  };
}

/** The lines under the inputs. */
export interface FormLines {
  available: string;
  max: string;
  fee: string;
}

const feeText = (product: string) => {
  const fee = removeTrailingZeros(setMaxLengthDecimal(product));
  return fee === '' ? '0' : fee;
};

/**
 * `close` is the live ticker's close; before the market's first ticker update the caller
 * passes the market's own last price, so a market order's fee still has a price to go by.
 */
export function formLines(
  s: FormState,
  m: FormMarket | undefined,
  free: FreeFunds,
  close: string,
): FormLines {
  const stock = m?.stock ?? '';
  // A market order fills at the market, whatever price was left in the hidden limit field.
  const p = s.orderType === 1 ? close : s.price === '' ? m?.tickerData?.last ?? '' : s.price;
  if (s.side === 0) {
    const fee =
      s.orderType === 0
        ? multip(m?.taker_fee, s.quantity || '0')
        : multip(m?.taker_fee, divide(s.amount || '0', close));
    return {
      available: `${removeTrailingZeros(free.usdt) || '0'} ${m?.money ?? ''}`,
      max: `${divide(free.usdt, p)} ${stock}`,
      fee: `${feeText(fee)} ${stock}`,
    };
  }
  const fee =
    s.orderType === 0
      ? multip(m?.maker_fee, s.total || '0')
      : multip(m?.maker_fee, multip(s.amount || '0', close));
  return {
    available: `${removeTrailingZeros(free.stock) || '0'} ${stock}`,
    max: `${multip(free.stock, p)} USDT`,
    fee: `${feeText(fee)} USDT`,
  };
}

export type OrderField = 'price' | 'quantity' | 'amount';

/** The first input the order cannot go without while it is empty or zero; none when it may go. */
export function missingField(s: FormState): OrderField | undefined {
  if (s.orderType === 1) {
    return moneyToSend(s.amount) === undefined ? 'amount' : undefined;
  }
  if (moneyToSend(s.price) === undefined) {
    return 'price';
  }
  return moneyToSend(s.quantity) === undefined ? 'quantity' : undefined;
}

/** The `createOrder` body: the texts the inputs show. */
export function buildOrder(s: FormState, market: string): SpotOrderBody {
  const head = { market, side: wireSide(s.side), type: wireType(s.orderType) };
  if (s.orderType === 0) {
    return { ...head, price: s.price, quantity: s.quantity };
  }
  return s.side === 0 ? { ...head, quote_order_qty: s.amount } : { ...head, quantity: s.amount };
}

/** The free amount of a coin among the pair balances; 0 without an entry. */
export const freeOf = (balances: readonly { coin: string; free: string }[], coin?: string) =>
  balances.find(b => b.coin === coin)?.free ?? '0';

/** A price tapped in the book: no number test, and the total follows an entered quantity. */
export function pickPrice(s: FormState, price: string): FormState {
  const next = { ...s, price: price || '0' };
  if (!notNull(s.quantity)) {
    return next;
  }
  const t = multip(next.price, s.quantity);
  return { ...next, total: isNumberText(t) ? t : '' };
}

/** A market choice: its last price in the price input, everything computed emptied. */
export const formForMarket = (s: FormState, m: FormMarket | undefined): FormState => ({
  ...s,
  price: keepDecimal(m?.tickerData?.last || 0, getDecimalLength(m?.tickSize)),
  quantity: '',
  total: '',
  amount: '',
  percent: 0,
});
