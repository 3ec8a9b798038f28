// How a C2C order reads to the signed-in user: the state label of the order lists and the
// user's own side.

/** The order's fields these read. */
export interface OtcOrderSides {
  uid?: number | string;
  /** The creator's side: 1 sell, 2 buy. */
  side?: number;
  status?: number;
  /** 2 while an appeal is open. */
  appealStatus?: number;
}

const STATE_KEYS: Readonly<Record<number, string>> = {
  0: 'C2C_2_ADS_STATUS_CANCELED',
  1: 'TRADE_4_COMPLETED',
  2: 'UNPAID',
  3: 'UNPAID',
  4: 'CHECK_PENDING',
};

/** The key of an order's state label; an open appeal comes first, an unknown state has none. */
export function otcStateKey(order: OtcOrderSides): string | undefined {
  if (Number(order.appealStatus) === 2) {
    return 'C2C_2_ADS_STATUS_APPEAL';
  }
  return STATE_KEYS[Number(order.status)];
}

/** The user's side: the creator's when the user created the order, else the opposite one. */
export function mySide(order: OtcOrderSides, userId: unknown): 1 | 2 {
  const own =
    userId !== undefined &&
    userId !== null &&
    userId !== '' &&
    String(order.uid) === String(userId);
  if (own) {
    return Number(order.side) === 2 ? 2 : 1;
  }
  return Number(order.side) === 1 ? 2 : 1;
}
