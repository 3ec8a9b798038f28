import { MMK, useMMKV } from '../app/store';
import { getUserInfo } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import type { UserInfo } from './types';

export type { UserInfo } from './types';

export const USER_INFO_KEY = 'userInfo';

const EMPTY: UserInfo = Object.freeze({}) as UserInfo;

/** The stored profile, an empty record when none is stored. */
export function readUserInfo(): UserInfo {
  return MMK.getMap<UserInfo>(USER_INFO_KEY) ?? EMPTY;
}

export function writeUserInfo(user: UserInfo | null | undefined): void {
  MMK.setMap(USER_INFO_KEY, user && typeof user === 'object' ? user : {});
}

/** Binds a screen to the stored profile; it redraws on every write. */
export function useUserInfo(): [UserInfo, (user: UserInfo) => void] {
  return useMMKV<UserInfo>(USER_INFO_KEY, EMPTY);
}

let fetchTag = 0;

/** The login a per-user reply belongs to: one that lands after a sign-out or a new login is dropped. */
export const currentLogin = (): string => MMK.getString('loginToken') ?? '';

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
    const user = (reply.data?.user ?? {}) as UserInfo;
    writeUserInfo(user);
    return user;
  } catch {
    return undefined;
  }
}
