import { sendChecked } from '../../app/failure';
import { toDec } from '../../core/helpers/decimal';
import { createOtcOrder, getOtcOrderList } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import type { CreateOtcOrderParams, OtcOrder } from '../types';

// The server's clock may run apart from the phone's: an order this close to the send is this one.
const SAME_ORDER_SECONDS = 600;

/** Whether an unpaid order is the one `sent` asked for, placed around `sentAt` (unix seconds). */
export function isPlacedOrder(order: OtcOrder, sent: CreateOtcOrderParams, sentAt: number): boolean {
  return (
    toDec(order.amount).eq(toDec(sent.amount)) &&
    toDec(order.totalPrice).eq(toDec(sent.deal_amount)) &&
    Math.abs(Number(order.orderTime) - sentAt) <= SAME_ORDER_SECONDS
  );
}

/**
 * Places an order. Without a reply the newest unpaid orders are looked through, so that a press
 * again cannot place it twice. Resolves with the order's id holder once placed, else `undefined`.
 */
export async function placeOrder(sent: CreateOtcOrderParams) {
  const sentAt = Math.floor(Date.now() / 1000);
  return sendChecked(
    () => createOtcOrder(sent),
    async () => {
      const unpaid = await getOtcOrderList({ type: 0, status: 2, limit_begin: 0, limit_num: 20 });
      const found = replyOk(unpaid)
        ? (unpaid.data?.Orders ?? []).find(o => isPlacedOrder(o, sent, sentAt))
        : undefined;
      return found ? { txid: found.id } : undefined;
    },
  );
}
