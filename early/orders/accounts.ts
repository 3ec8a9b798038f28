import type { MMOrder } from '../../core/records/early';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The user's own account of an order and the recipient's: the creator gave `address`. */
export function accountsOf(order: MMOrder, userId: unknown): { own?: string; other?: string } {
  return sameId(order.uid, userId)
    ? { own: order.address, other: order.confirmAddress }
    : { own: order.confirmAddress, other: order.address };
}
