import type { CardAddress, CardApplyStatus, CardType } from '../../core/records/card';

/** Statuses of an application received and being handled: a new one is refused. */
const RECEIVED: readonly string[] = ['01', '06', '08'];

/** Compared as text: the number 1 is not "01". */
export const applicationReceived = (status: CardApplyStatus | number | undefined | null) =>
  status !== undefined && status !== null && RECEIVED.includes(String(status));

const zeroOrAbsent = (v: unknown) =>
  v === undefined || v === null || String(v).trim() === '' || Number(v) === 0;

/** The most cards one person may apply for, as the texts quote it. */
export const cardLimit = (offer: CardType) => (zeroOrAbsent(offer.max) ? '3' : String(offer.max));

/** "1.5 %", or Free while the offer names no fee. */
export const feeText = (offer: CardType) =>
  zeroOrAbsent(offer.fee) ? $t('FREE') : `${String(offer.fee)} %`;

/** "$" and the value as the server gives it; a bare "$" before the offer arrives. */
export const dollars = (v: unknown) => `$${v === undefined || v === null ? '' : String(v)}`;

/** The address step 1 starts with: the only one, else the first default one. */
export function firstAddress(list: CardAddress[] | undefined): CardAddress | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  if (list.length === 1) {
    return list[0];
  }
  return list.find(a => Number(a?.isDefault) === 1);
}
