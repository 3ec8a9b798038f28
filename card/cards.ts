import { notNull } from '../core/helpers/validate';
import type { CardEntry, CardHolderInfo, CardHolderStatus } from '../core/records/card';

/** The cards every card screen works on: entries with a card number, in the server's order. */
export function numberedCards(info: Partial<CardHolderInfo> | null | undefined): CardEntry[] {
  const list = info?.card_list;
  return Array.isArray(list) ? list.filter(c => notNull(c?.card_account)) : [];
}

/** The first numbered card, if any. */
export const firstCard = (
  info: Partial<CardHolderInfo> | null | undefined,
): CardEntry | undefined => numberedCards(info)[0];

/**
 * Whether the holder's status is `code`. The server may send it as a number or a numeric text;
 * an absent or empty status matches nothing.
 */
export function holderStatusIs(
  info: Partial<CardHolderInfo> | null | undefined,
  code: CardHolderStatus,
): boolean {
  const status = info?.user?.status;
  if (status === null || status === undefined || String(status).trim() === '') {
    return false;
  }
  return Number(status) === code;
}
