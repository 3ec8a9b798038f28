// What the early-trade step screens share beyond the order box.
import { notNull } from '../../core/helpers/validate';
import type { MerchantInfo } from '../../core/records/otc';
import type { MMOrder } from '../../core/records/early';

/** The order before its first reply. */
export const NO_ORDER: MMOrder = Object.freeze({});

/** An unchanged poll leaves the page as drawn. */
export const sameOrder = (a: MMOrder, b: MMOrder): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The counterparty's mobile number as text, for the dialler; undefined when there is none. */
export const mobileOf = (info: MerchantInfo | undefined): string | undefined => {
  const mobile = info?.merchant_info?.mobile;
  return notNull(mobile) ? String(mobile) : undefined;
};
