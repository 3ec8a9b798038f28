import { MMK, useMMKV, STORE_KEYS, userWrites, type UserWrites } from '../core/store';
import { getUserInfo } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import type { UserInfo } from './types';

export type { UserInfo } from './types';

const EMPTY: UserInfo = Object.freeze({}) as UserInfo;

/** The stored profile, an empty record when none is stored. */
export function readUserInfo(): UserInfo {
  return MMK.getMap(STORE_KEYS.userInfo) ?? EMPTY;
}

/** Stores the profile through the gate of the login it was asked under (by default, the current one). */
export function writeUserInfo(
  user: UserInfo | null | undefined,
  writes: UserWrites = userWrites(),
): void {
  writes.setMap(STORE_KEYS.userInfo, user && typeof user === 'object' ? user : {});
}

/** Binds a screen to the stored profile; it redraws on every write. */
export function useUserInfo(): [UserInfo, (user: UserInfo) => void] {
  const [user] = useMMKV(STORE_KEYS.userInfo, EMPTY);
  return [user, writeUserInfo];
}

let fetchTag = 0;

/**
 * Fetches the profile and stores it. Resolves with the stored record, or nothing when the
 * reply failed or a newer fetch started meanwhile (its answer wins).
 */
export async function refreshUserInfo(): Promise<UserInfo | undefined> {
  const tag = ++fetchTag;
  const writes = userWrites();
  try {
    const reply = await getUserInfo();
    if (tag !== fetchTag || !writes.live || !replyOk(reply)) {
      return undefined;
    }
    const user: UserInfo = reply.data?.user ?? {};
    writeUserInfo(user, writes);
    return user;
  } catch {
    return undefined;
  }
}
