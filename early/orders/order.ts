// How an early-trade order reads to the signed-in user: the side, the two accounts and the money
// rows of the step screens. Ids compare as text: the same id as a number or as a text is one id.
import { multip, ROUND_HALF_CEIL, subtract, sum, type NumLike } from '../../core/helpers/decimal';
import type { MMOrder } from '../../core/records/early';
import { mySide } from '../../c2c';

export type { MMAd, MMOrder } from '../../core/records/early';

/** 1: the user sells in the order; 2: buys. */
export type MySide = 1 | 2;

/** The user's side in an order; see `mySide` of the C2C orders, which reads the same fields. */
export const sideOf = (order: MMOrder, userId: unknown): MySide => mySide(order, userId);

/** True when the user created the order by taking an ad. */
export const isCreator = (order: MMOrder, userId: unknown): boolean =>
  userId !== undefined && userId !== null && userId !== '' && String(order.uid) === String(userId);

/** The user's own account: the creator gave `address`, the other party `confirmAddress`. */
export const ownAccount = (order: MMOrder, userId: unknown): string | undefined =>
  isCreator(order, userId) ? order.address : order.confirmAddress;

/** The other party's account: the one of the two that is not the user's own. */
export const recipientAccount = (order: MMOrder, userId: unknown): string | undefined =>
  isCreator(order, userId) ? order.confirmAddress : order.address;

/** The other party's user id: the seller when the user buys, else the buyer. */
export const counterpartyId = (order: MMOrder, userId: unknown) =>
  sideOf(order, userId) === 2 ? order.sellerUid : order.buyerUid;

/** "Handling fee(0.2%)": the rate as an exact percentage, without trailing zeros. */
export const feeLabel = (rate: unknown): string =>
  `${$t('ASSET_RECORDS_5_SERVICE_FEE')}(${multip(rate as NumLike, 100, 8, ROUND_HALF_CEIL)}%)`;

/** The fee and total rows of a step screen: what the buyer pays or what the seller receives. */
export interface OrderMoney {
  fee: string;
  total: string;
}

const PLACES = 4;

/** The buyer pays the order's total with the fee on it, the fee worked out from the rate. */
export function buyerMoney(order: MMOrder): OrderMoney {
  const fee = multip(order.total, order.FeeRate, PLACES, ROUND_HALF_CEIL);
  return { fee, total: sum(order.total, fee, PLACES, ROUND_HALF_CEIL) };
}

/** The seller receives the order's total less the fee the server charged. */
export function sellerMoney(order: MMOrder): OrderMoney {
  const fee = order.fee === undefined || order.fee === null ? '' : String(order.fee);
  return { fee, total: subtract(order.total, order.fee, PLACES, ROUND_HALF_CEIL) };
}

/**
 * The status page's fee and total: the fee from the rate, the total as the order's total times
 * one plus the rate for the buyer, one less it for the seller.
 */
export function statusMoney(order: MMOrder, side: MySide): OrderMoney {
  const rate = order.FeeRate ?? 0;
  // The factor keeps every digit the rate has; only the products round to the money's places.
  const factor = side === 2 ? sum('1', rate, 20, ROUND_HALF_CEIL) : subtract('1', rate, 20, ROUND_HALF_CEIL);
  return {
    fee: multip(order.total, rate, PLACES, ROUND_HALF_CEIL),
    total: multip(order.total, factor, PLACES, ROUND_HALF_CEIL),
  };
}
