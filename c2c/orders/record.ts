import type { RouteParams } from '../../app/routes';
import type { WireId } from '../../core/records/main';
import { mySide } from '../orderLabels';
import type { OtcOrder, OtcOrderState, PaymentChannel } from '../types';

export { mySide };

/** 1: the signed-in user sells in the order; 2: buys. */
export type MySide = 1 | 2;

/** The other party: the seller when I buy, else the buyer. */
export const counterpartyId = (order: OtcOrder, side: MySide): WireId | undefined =>
  side === 2 ? order.sellerUid : order.buyerUid;

export const APPEAL_OPEN = 2;

export function shownState(order: OtcOrder): OtcOrderState {
  if (order.appealStatus === APPEAL_OPEN) {
    return 5;
  }
  const s = Number(order.status);
  return (s >= 0 && s <= 4 ? s : 2) as OtcOrderState;
}

/** Status 2 and 3: nothing paid yet. */
export const isUnpaid = (status: unknown): boolean => status === 2 || status === 3;

type OrderScreen = 'C2COrderStatus' | 'C2CWaitBuyerPay' | 'C2CPay2Seller' | 'C2CPay2SellerDetail';
export type OrderRoute = { [N in OrderScreen]: { name: N; params: RouteParams[N] } }[OrderScreen];

/** The screen that fits an order's state and the user's side in it. */
export function orderRoute(order: OtcOrder, userId: WireId | undefined): OrderRoute {
  const status = order.status;
  const side = mySide(order, userId);
  if (order.appealStatus === APPEAL_OPEN) {
    return { name: 'C2COrderStatus', params: { info: order } };
  }
  if (side === 1 && (status === 2 || status === 3 || status === 4)) {
    return { name: 'C2CWaitBuyerPay', params: { id: order.id ?? '', uid: order.buyerUid } };
  }
  if (side === 2 && status === 2) {
    return { name: 'C2CPay2Seller', params: { id: order.id ?? '', uid: order.sellerUid } };
  }
  if (side === 2 && status === 3) {
    return {
      name: 'C2CPay2SellerDetail',
      params: { info: order, payChannel: order.payChannel ?? '', merchantInfo: {} },
    };
  }
  return { name: 'C2COrderStatus', params: { info: order } };
}

/** The cached channels whose key occurs in the order's channel text, in the cache's order. */
export const offeredChannels = (channels: readonly PaymentChannel[], payChannel: unknown): PaymentChannel[] =>
  typeof payChannel === 'string' && payChannel !== ''
    ? channels.filter(c => c.key !== '' && payChannel.includes(c.key))
    : [];
