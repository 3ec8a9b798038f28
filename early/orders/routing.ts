// Where a row of the order list leads, by the user's side and the order's state.
import type { MMOrder } from '../../core/records/early';
import { mySide } from '../../c2c';
import { MM_APPEAL_OPEN, MMOrderState } from '../../net/codes';

/** The six tabs: the server's own filter codes, not state codes. */
export const ORDER_TABS = [
  { filter: -1, label: 'TRADE_7_ALL' },
  { filter: 2, label: 'PENDING_DELIVERY' },
  { filter: 3, label: 'CHECK_PENDING' },
  { filter: 4, label: 'C2C_2_ADS_STATUS_APPEAL' },
  { filter: 1, label: 'TRADE_4_COMPLETED' },
  { filter: 0, label: 'C2C_2_ADS_STATUS_CANCELED' },
] as const;

const STATE_LABELS: Record<number, string> = {
  [MMOrderState.CANCELLED]: 'C2C_2_ADS_STATUS_CANCELED',
  [MMOrderState.COMPLETED]: 'TRADE_4_COMPLETED',
  [MMOrderState.UNPAID]: 'PENDING_DELIVERY',
  [MMOrderState.AWAITING_DELIVERY]: 'PENDING_DELIVERY',
  [MMOrderState.AWAITING_CONFIRMATION]: 'CHECK_PENDING',
};

const appealed = (o: MMOrder) => Number(o.appealStatus) === MM_APPEAL_OPEN;

export const orderStateLabel = (o: MMOrder) =>
  appealed(o) ? 'C2C_2_ADS_STATUS_APPEAL' : STATE_LABELS[Number(o.status)];

export type OrderRoute =
  | ['MMOrderStatus', { info: MMOrder }]
  | ['MMWaitSellerDelivery' | 'MMSellerOrder' | 'MMWaitBuyerConfirm', { id: MMOrder['id']; uid: MMOrder['uid'] }];

/** The first rule that matches: an open appeal, then the buyer's and the seller's steps. */
export function orderRoute(o: MMOrder, userId: unknown): OrderRoute {
  const status = Number(o.status);
  if (!appealed(o)) {
    if (mySide(o, userId) === 2) {
      if (status === 2 || status === 3 || status === 4) {
        return ['MMWaitSellerDelivery', { id: o.id, uid: o.sellerUid }];
      }
    } else if (status === 2 || status === 3) {
      return ['MMSellerOrder', { id: o.id, uid: o.buyerUid }];
    } else if (status === 4) {
      return ['MMWaitBuyerConfirm', { id: o.id, uid: o.buyerUid }];
    }
  }
  return ['MMOrderStatus', { info: o }];
}
