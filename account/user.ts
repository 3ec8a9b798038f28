import { MMK, useMMKV, STORE_KEYS } from '../app/store';
import { getUserInfo } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import type { UserInfo } from './types';

export type { UserInfo } from './types';

const EMPTY: UserInfo = Object.freeze({}) as UserInfo;

/** The stored profile, an empty record when none is stored. */
export function readUserInfo(): UserInfo {
  return MMK.getMap(STORE_KEYS.userInfo) ?? EMPTY;
}

export function writeUserInfo(user: UserInfo | null | undefined): void {
  MMK.setMap(STORE_KEYS.userInfo, user && typeof user === 'object' ? user : {});
}

/** Binds a screen to the stored profile; it redraws on every write. */
export function useUserInfo(): [UserInfo, (user: UserInfo) => void] {
  return useMMKV(STORE_KEYS.userInfo, EMPTY);
}

let fetchTag = 0;

/** The login a per-user reply belongs to: one that lands after a sign-out or a new login is dropped. */
export const currentLogin = (): string => MMK.getString(STORE_KEYS.loginToken) ?? '';

/**
 * Fetches the profile and stores it. Resolves with the stored record, or nothing when the
 * reply failed or a newer fetch started meanwhile (its answer wins).
 */
export async function refreshUserInfo(): Promise<UserInfo | undefined> {
  const tag = ++fetchTag;
  const login = currentLogin();
  try {
    const reply = await getUserInfo();
    if (tag !== fetchTag || login !== currentLogin() || !replyOk(reply)) {
      return undefined;
    }
    const user: UserInfo = reply.data?.user ?? {};
    writeUserInfo(user);
    return user;
  } catch {
    return undefined;
  }
}
