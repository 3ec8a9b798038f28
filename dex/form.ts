/**
 * The DEX swap form's rules and its order body. Every figure is a decimal text computed with the
 * decimal helpers; the wire's codes go by name.
 */
import {
  cmpDecimal,
  divide,
  effectiveDecimalLength,
  formatDecimal,
  keepDecimal,
  multip,
  removeTrailingZeros,
  ROUND_DOWN,
} from '../core/helpers/decimal';
import type { DexChainInfo, DexCoinAsset } from './types';

/** `orderType` on the wire. */
export const WIRE_ORDER_TYPE = { limit: 1, market: 2, oneClick: 3 } as const;
/** Form codes: the wire's `orderType` minus one. */
export const LIMIT = WIRE_ORDER_TYPE.limit - 1;
export const MARKET = WIRE_ORDER_TYPE.market - 1;
export const ONE_CLICK = WIRE_ORDER_TYPE.oneClick - 1;
export const wireOrderType = (formType: number) => formType + 1;

/** `side` on the wire. */
export const WIRE_SIDE = { buy: 1, sell: 2 } as const;
/** `order_mode` of a limit order: it waits for its price. */
export const BY_PRICE = 2;
/** The wire carries the "double principal after buy" tick in `isSell`; any other order sends it off. */
export const DOUBLE_PRINCIPAL = { off: 0, on: 1 } as const;
export type DoublePrincipal = (typeof DOUBLE_PRINCIPAL)[keyof typeof DOUBLE_PRINCIPAL];
/** A one-click sale's `amount` is a share of the holding in per cent: a liquidation sells it all. */
export const WHOLE_HOLDING = 100;

export const PERCENT_MARKS = [0, 25, 50, 75, 100] as const;
/** The one-click amounts of the settings record: `Buy1`…`Buy6`, `Sell1`…`Sell6`. */
export const CHIPS = [1, 2, 3, 4, 5, 6] as const;

/** One chain's record of the user's DEX settings, as the server keeps it. */
export type SettingRecord = Record<string, unknown>;
export type Settings = Record<string, SettingRecord | undefined>;

export type DexSwapBody = {
  side: number;
  orderType: number;
  address?: string;
  chain?: string;
  isAutoSlip?: unknown;
  autoGas?: unknown;
  gas?: unknown;
  isSell: DoublePrincipal;
  slippage?: unknown;
  order_mode?: typeof BY_PRICE;
  price?: string;
  amount: string | number;
};

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A price as the limit field takes it: cut down to its own significant decimals. */
export const limitPriceOf = (price: unknown) => {
  const t = keepDecimal(price as string, effectiveDecimalLength(price as string), ROUND_DOWN);
  return t === '' ? '0' : t;
};

/** The order body's settings fields, in their order; a setting the record lacks is left out. */
export function settingFields(record: SettingRecord | undefined) {
  const body: Pick<DexSwapBody, 'isAutoSlip' | 'autoGas' | 'gas'> = {};
  if (!record) {
    return body;
  }
  if (record.IsAutoSlippage !== undefined) {
    body.isAutoSlip = record.IsAutoSlippage;
  }
  if (record.AutoGas !== undefined) {
    body.autoGas = record.AutoGas;
  }
  if (record.MyGas !== undefined) {
    body.gas = record.MyGas;
  }
  return body;
}

/** What the form holds when it is sent. */
export interface DexFormState {
  sell: boolean;
  /** LIMIT, MARKET or ONE_CLICK. */
  type: number;
  limitPrice: string;
  amount: string;
  /** The one-click chip picked on each side: an amount of the native coin, a share of the holding. */
  buyChoice: unknown;
  sellChoice: unknown;
  doubled: DoublePrincipal;
}

export interface OrderTarget {
  chain?: string;
  address?: string;
  /** The chain's settings record. */
  record: SettingRecord | undefined;
  /** The balance the order spends: the native coin on a buy, the token on a sell. */
  available: DexCoinAsset;
}

export type OrderField = 'price' | 'amount';
export type OrderCheck = { body: DexSwapBody } | { refused: OrderField } | { refused: 'balance' };

/**
 * The body of a press on the submit button, or why nothing may be sent. `toSend` gives a field's
 * text when it may be sent (the caller's money-field rule, which prompts for it otherwise).
 */
export function orderBody(
  s: DexFormState,
  target: OrderTarget,
  toSend: (field: OrderField, shown: string) => string | undefined,
): OrderCheck {
  const { record } = target;
  const oneClick = s.type === ONE_CLICK;
  const head: Omit<DexSwapBody, 'amount'> = {
    side: s.sell ? WIRE_SIDE.sell : WIRE_SIDE.buy,
    orderType: wireOrderType(s.type),
    address: target.address,
    chain: target.chain,
    ...settingFields(record),
    isSell: oneClick && !s.sell ? s.doubled : DOUBLE_PRINCIPAL.off,
  };
  if (record && Number(record.IsAutoSlippage) === 0 && record.MySlippage !== undefined) {
    head.slippage = record.MySlippage;
  }
  if (s.type === LIMIT) {
    const price = toSend('price', s.limitPrice);
    if (price === undefined) {
      return { refused: 'price' };
    }
    head.order_mode = BY_PRICE;
    head.price = price;
  }
  // The amount goes last on the wire.
  if (oneClick) {
    return {
      body: {
        ...head,
        amount: text(s.sell ? s.sellChoice : s.buyChoice).replace(/\s/g, '') || '0',
      },
    };
  }
  const amount = toSend('amount', s.amount);
  if (amount === undefined) {
    return { refused: 'amount' };
  }
  // Decimals compared as decimals: a float would let 0.30000000000000004 pass for 0.3.
  if (cmpDecimal(s.amount || '0', text(target.available.uiAmount) || '0') > 0) {
    return { refused: 'balance' };
  }
  return { body: { ...head, amount } };
}

/** A holdings row's liquidation: the whole holding sold at once, one-click, without slippage. */
export const sellAllBody = (
  chain: string,
  address: string,
  record: SettingRecord | undefined,
): DexSwapBody => ({
  side: WIRE_SIDE.sell,
  orderType: WIRE_ORDER_TYPE.oneClick,
  address,
  chain,
  ...settingFields(record),
  isSell: DOUBLE_PRINCIPAL.off,
  amount: WHOLE_HOLDING,
});

/** A percentage mark: its share of the balance, 8 decimals rounded down. */
export const markAmount = (available: DexCoinAsset, percent: number) =>
  multip(text(available.uiAmount) || '0', percent / 100, 8, ROUND_DOWN);

type Figures = Pick<DexFormState, 'sell' | 'type' | 'limitPrice' | 'amount'>;

/**
 * What the amount comes to on the other side: the native coin on a sale, the token on a buy,
 * at the limit price or at the shown one; `coinPrice` is the native coin's USD price.
 */
export function estimate(s: Figures, price: unknown, coinPrice: unknown) {
  const amount = s.amount || '0';
  if (s.type === LIMIT) {
    if (s.limitPrice === '') {
      return '0';
    }
    if (cmpDecimal(s.limitPrice, '0') === 0) {
      return '--';
    }
    return s.sell
      ? formatDecimal(divide(multip(amount, s.limitPrice, 20), text(coinPrice), 8))
      : formatDecimal(divide(multip(amount, text(coinPrice), 20), s.limitPrice, 8));
  }
  return s.sell
    ? formatDecimal(divide(multip(amount, text(price), 20), text(coinPrice), 6))
    : formatDecimal(divide(multip(amount, text(coinPrice), 20), text(price), 6));
}

/** A market order's worth in USDT. */
export const marketValue = (
  s: Pick<DexFormState, 'sell' | 'amount'>,
  price: unknown,
  coinPrice: unknown,
) => multip(s.amount || '0', text(s.sell ? price : coinPrice), 6);

/** The spent balance's worth in USD: the token at the shown price, the native coin at its own. */
export const balanceWorth = (
  sell: boolean,
  available: DexCoinAsset,
  price: unknown,
  coinPrice: unknown,
) => multip(text(available.uiAmount) || '0', text(sell ? price : coinPrice), 2);

export const availableText = (available: DexCoinAsset) =>
  removeTrailingZeros(keepDecimal(text(available.uiAmount) || '0', 8));

const GAS_FIGURE: Record<string, keyof DexChainInfo> = {
  1: 'gasSlow',
  2: 'gasQuick',
  3: 'gasFast',
};
const GAS_LABEL: Record<string, string> = { 1: 'ORDINARY', 2: 'FAST', 3: 'EXTREME_SPEED' };

/** The gas line of the chosen speed: its text key, its fee in the chain's fee unit and in USD. */
export function gasLine(record: SettingRecord | undefined, chainInfo: DexChainInfo) {
  const level = text(record?.AutoGas) || '1';
  const figure = text(chainInfo[GAS_FIGURE[level] ?? 'gasSlow']);
  return {
    label: GAS_LABEL[level] ?? 'ORDINARY',
    fee: `${figure} ${chainInfo.feeUnit ?? ''}`,
    usd: multip(figure || '0', text(chainInfo.unit_price) || '0', 2),
  };
}
