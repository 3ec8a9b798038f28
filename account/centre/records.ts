import { MMK, STORE_KEYS, userWrites } from '../../core/store';
import {
  getCurrencyList,
  getUnreadArticleCount,
  getUserKycStatus,
  KYC_FAIL_REASON_KEY,
} from '../../net/catalogue/main';
import { kycStatusArr, kycStatusColorArr } from '../../net/codes';
import { replyOk } from '../../net/request';
import type { FiatCurrency, KycStatusCode } from '../types';
import { refreshUserInfo } from '../user';

export type { CurrencyListData } from '../../core/records';

export const kycLabel = (status: unknown): string => kycStatusArr[Number(status)] ?? '';
export const kycColor = (status: unknown): string => kycStatusColorArr[Number(status)] ?? '';

/** The stored currency, or nothing while none is chosen (the key then holds the empty text). */
export function readCurrency(): FiatCurrency | undefined {
  const c = MMK.getMap(STORE_KEYS.currency);
  return c && typeof c.currency === 'string' ? (c as FiatCurrency) : undefined;
}

export const withShowName = (c: FiatCurrency): FiatCurrency => ({
  ...c,
  showName: `${c.name} ${c.symbol}`,
});

/** Ignores what a failed or odd reply would leave: refreshes keep the last good value. */
const quietly = (p: Promise<unknown>) => {
  p.catch(() => {});
};

export function refreshKycStatus(): void {
  const writes = userWrites();
  quietly(
    getUserKycStatus().then(reply => {
      if (!writes.live || !replyOk(reply) || !reply.data) {
        return;
      }
      const raw: unknown = reply.data.status;
      const status = (raw === null || raw === '' ? NaN : Number(raw)) as KycStatusCode;
      // A reply without a status keeps the last good one rather than storing "NaN".
      if (!Number.isInteger(status)) {
        return;
      }
      writes.setString(STORE_KEYS.kycStatus, String(status));
      if (status === 3) {
        writes.setString(STORE_KEYS.kycFailReson, String(reply.data[KYC_FAIL_REASON_KEY] ?? ''));
      } else {
        writes.removeItem(STORE_KEYS.kycFailReson);
      }
    }),
  );
}

let currencyTag = 0;

/** Refreshes the currency list; the stored choice is read when the reply lands, so a newer pick stays. */
export function refreshCurrencyList(): void {
  // Only the latest request may write: a reply in the old language must not overwrite the new one.
  const tag = ++currencyTag;
  quietly(
    getCurrencyList().then(reply => {
      if (tag !== currencyTag || !replyOk(reply)) {
        return;
      }
      const list = Array.isArray(reply.data?.List) ? reply.data.List : [];
      const named = list.map(withShowName);
      const chosen = readCurrency();
      const fresh = chosen && named.find(c => c.currency === chosen.currency);
      if (fresh) {
        MMK.setMap(STORE_KEYS.currency, fresh);
      }
      MMK.setMap(STORE_KEYS.currencyList, { ...reply.data, List: named });
    }),
  );
}

export function refreshUnreadCount(): void {
  const writes = userWrites();
  quietly(
    getUnreadArticleCount().then(reply => {
      if (replyOk(reply)) {
        const n = Number(reply.data?.Count);
        writes.setString(
          STORE_KEYS.unreadCount,
          String(Number.isFinite(n) && n > 0 ? Math.floor(n) : 0),
        );
      }
    }),
  );
}

/** The four refreshes of the account centre, sent together; each writes only its own key. */
export function refreshAccountRecords(): void {
  quietly(refreshUserInfo());
  refreshKycStatus();
  refreshCurrencyList();
  refreshUnreadCount();
}

export const unreadBadge = (count: number): string => (count > 99 ? '99+' : String(count));
