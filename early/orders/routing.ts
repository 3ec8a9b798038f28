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

type StepScreen = 'MMWaitSellerDelivery' | 'MMSellerOrder' | 'MMWaitBuyerConfirm';
export type OrderRoute =
  | ['MMOrderStatus', { info: MMOrder }]
  | ['MMCancelOrder', { info: MMOrder }]
  | [StepScreen, { id: MMOrder['id']; uid: MMOrder['uid'] }];

type Side = 1 | 2;
/** Where an order opens, by the user's side and the order's state; tried from the top. */
const OPENING: { side?: Side; status?: number[]; appeal?: true; screen: 'MMOrderStatus' | StepScreen }[] = [
  { appeal: true, screen: 'MMOrderStatus' },
  { side: 2, status: [2, 3, 4], screen: 'MMWaitSellerDelivery' },
  { side: 2, status: [0, 1], screen: 'MMOrderStatus' },
  { side: 1, status: [2, 3], screen: 'MMSellerOrder' },
  { side: 1, status: [4], screen: 'MMWaitBuyerConfirm' },
  { side: 1, status: [0, 1], screen: 'MMOrderStatus' },
];

/** The same sides under an open appeal: the status page's button for going on with the order. */
const UNDER_APPEAL: { side: Side; status?: number[]; title?: string; screen?: StepScreen | 'MMCancelOrder' }[] = [
  { side: 1, status: [2, 3], title: 'GO_TO_SETTLEMENT', screen: 'MMSellerOrder' },
  { side: 1, title: 'C2C_2_ORDERS_CANCEL', screen: 'MMCancelOrder' },
  { side: 2, status: [2, 3, 4], title: 'TRANSACTION_COMPLETED', screen: 'MMWaitSellerDelivery' },
  { side: 2 },
];

const routeTo = (screen: OrderRoute[0], o: MMOrder, side: Side): OrderRoute =>
  screen === 'MMOrderStatus' || screen === 'MMCancelOrder'
    ? [screen, { info: o }]
    : [screen, { id: o.id, uid: side === 2 ? o.sellerUid : o.buyerUid }];

const fits = (row: { side?: Side; status?: number[]; appeal?: true }, o: MMOrder, side: Side) =>
  (row.appeal === undefined || appealed(o)) &&
  (row.side === undefined || row.side === side) &&
  (row.status === undefined || row.status.includes(Number(o.status)));

/** The first rule that matches: an open appeal, then the buyer's and the seller's steps. */
export function orderRoute(o: MMOrder, userId: unknown): OrderRoute {
  const side = mySide(o, userId);
  const row = OPENING.find(r => fits(r, o, side));
  return routeTo(row?.screen ?? 'MMOrderStatus', o, side);
}

/** The appeal-state button of the status page: its title and where it leads; nothing for a closed buy. */
export function appealStateAction(o: MMOrder, userId: unknown): { title?: string; route?: OrderRoute } {
  const side = mySide(o, userId);
  const row = UNDER_APPEAL.find(r => fits(r, o, side));
  return row?.screen ? { title: row.title, route: routeTo(row.screen, o, side) } : {};
}
