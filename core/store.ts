import { useCallback, useSyncExternalStore } from 'react';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import { APP_EVENTS, publish } from './events';
import { KEEP_FLAGGED_IN_MEMORY } from './storeMemory';
import { loadStoreKey } from './storeKey';
import {
  INDEX_KEYS,
  memoryOnWeb,
  PER_USER_KEYS,
  type IndexKey,
  type PerUserKey,
  type SharedKey,
  type StoreKey,
  type StoreKeyOf,
  type StoreFamilies,
  type StoreSchema,
} from './storeSchema';

export {
  STORE_KEYS,
  cardInfoKey,
  chainInfoKey,
  countryListKey,
  inHotListKey,
  PER_USER_KEYS,
} from './storeSchema';
export type { CardInfoKey, PerUserKey, SharedKey, StoreKey, StoreSchema } from './storeSchema';

let backend: MMKV | undefined;
const watchers = new Map<string, Set<() => void>>();
// Parsed lists and records, so that bound screens get a stable value between writes.
const parsed = new Map<string, unknown>();

function open(): MMKV {
  if (!backend) {
    throw new Error('The store is read before openStore() finished');
  }
  return backend;
}

type Backend = Pick<MMKV, 'getString' | 'getBoolean' | 'set' | 'remove' | 'contains'>;

// The preview's stand-in for keys that must not reach its unencrypted storage.
const memory = new Map<string, string | boolean>();
const inMemory: Backend = {
  getString: key => {
    const v = memory.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  getBoolean: key => {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  set: (key, value) => {
    memory.set(key, typeof value === 'string' || typeof value === 'boolean' ? value : String(value));
  },
  remove: key => memory.delete(key),
  contains: key => memory.has(key),
};

function listedIn(index: IndexKey): string[] {
  const v = readJson<unknown>(index);
  return Array.isArray(v) ? (v as string[]) : [];
}

/** Where a key lives: the store, or in the preview the memory for flagged keys and their families. */
function at(key: string): Backend {
  if (
    KEEP_FLAGGED_IN_MEMORY &&
    (memoryOnWeb(key) || INDEX_KEYS.some(ix => memoryOnWeb(ix) && listedIn(ix).includes(key)))
  ) {
    return inMemory;
  }
  return open();
}

/**
 * Opens the one store of the app; the entry point awaits it before the root draws.
 * `sessionOnly` is the fallback when the keystore cannot be reached: a store that lives
 * for this run only, still encrypted, rather than a readable file.
 */
export async function openStore(options: { sessionOnly?: boolean } = {}): Promise<void> {
  if (backend) {
    return;
  }
  if (options.sessionOnly) {
    backend = createMMKV({
      id: 'mmkv.session',
      encryptionKey: sessionKey(),
      encryptionType: 'AES-256',
    });
    backend.clearAll();
    return;
  }
  const encryptionKey = await loadStoreKey();
  backend = createMMKV(
    encryptionKey
      ? { id: 'mmkv.default', encryptionKey, encryptionType: 'AES-256' }
      : { id: 'mmkv.default' },
  );
}

function sessionKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

// Each change of the login (stored, replaced, removed) starts a new session.
let session = 0;

function changed(key: string) {
  if (key === 'loginToken') {
    session += 1;
  }
  parsed.delete(key);
  const set = watchers.get(key);
  if (set) {
    for (const fn of Array.from(set)) {
      fn();
    }
  }
}

function readJson<T>(key: string): T | undefined {
  if (parsed.has(key)) {
    return parsed.get(key) as T;
  }
  const text = at(key).getString(key);
  if (text === undefined) {
    return undefined;
  }
  try {
    const value = JSON.parse(text) as T;
    parsed.set(key, value);
    return value;
  } catch {
    return undefined;
  }
}

type ListKey = StoreKeyOf<readonly unknown[]>;
type RecordKey = Exclude<StoreKeyOf<object>, ListKey>;
type Item<K extends ListKey> = StoreSchema[K] extends readonly (infer I)[] ? I : never;

// The writers without the per-user rule: only the gate below and the login itself use them.
const raw = {
  setString<K extends StoreKeyOf<string>>(key: K, value: StoreSchema[K]): void {
    at(key).set(key, value);
    changed(key);
  },
  setArray<K extends ListKey>(key: K, value: readonly Item<K>[]): void {
    at(key).set(key, JSON.stringify(value));
    changed(key);
  },
  setMap<K extends RecordKey>(key: K, value: StoreSchema[K] | Partial<StoreSchema[K]>): void {
    at(key).set(key, JSON.stringify(value));
    changed(key);
  },
  /** Lists `key` in its index first, so that no member is ever stored unlisted. */
  setListed<I extends IndexKey>(
    index: I,
    key: StoreFamilies[I],
    value: StoreSchema[StoreFamilies[I]],
  ): void {
    const listed = listedIn(index);
    if (!listed.includes(key)) {
      raw.setArray(index, [...listed, key] as Item<I>[]);
    }
    at(key).set(key, JSON.stringify(value));
    changed(key);
  },
};

/**
 * The key-value store, typed by `StoreSchema`: a key reads and writes only its own kind. The
 * setters take shared keys only; a per-user key is written through `userWrites()`.
 */
export const MMK = {
  getString<K extends StoreKeyOf<string>>(key: K): StoreSchema[K] | undefined {
    return at(key).getString(key) as StoreSchema[K] | undefined;
  },
  setString<K extends Extract<StoreKeyOf<string>, SharedKey>>(key: K, value: StoreSchema[K]): void {
    raw.setString(key, value);
  },
  getBool<K extends StoreKeyOf<boolean>>(key: K): boolean | undefined {
    return at(key).getBoolean(key);
  },
  setBool<K extends Extract<StoreKeyOf<boolean>, SharedKey>>(key: K, value: boolean): void {
    at(key).set(key, value);
    changed(key);
  },
  /** The stored list; the elements are as they were written (check what a screen relies on). */
  getArray<K extends ListKey>(key: K): Item<K>[] | undefined {
    const v = readJson<unknown>(key);
    return Array.isArray(v) ? (v as Item<K>[]) : undefined;
  },
  setArray<K extends Extract<ListKey, SharedKey>>(key: K, value: readonly Item<K>[]): void {
    raw.setArray(key, value);
  },
  getMap<K extends RecordKey>(key: K): Partial<StoreSchema[K]> | undefined {
    const v = readJson<unknown>(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Partial<StoreSchema[K]>)
      : undefined;
  },
  setMap<K extends Extract<RecordKey, SharedKey>>(
    key: K,
    value: StoreSchema[K] | Partial<StoreSchema[K]>,
  ): void {
    raw.setMap(key, value);
  },
  contains(key: StoreKey): boolean {
    return at(key).contains(key);
  },
  removeItem(key: StoreKey): void {
    const store = at(key);
    if (store.contains(key)) {
      store.remove(key);
      changed(key);
    }
  },
  /** Calls `fn` after every write or removal of `key`; returns the unsubscribe. */
  watch(key: StoreKey, fn: () => void): () => void {
    let set = watchers.get(key);
    if (!set) {
      set = new Set();
      watchers.set(key, set);
    }
    set.add(fn);
    return () => {
      set!.delete(fn);
    };
  },
};

/**
 * Removes the login and every per-user key, with the keys each index lists (those of cards
 * removed meanwhile too); preferences and public caches stay.
 */
export function clearUserKeys(): void {
  const before = session;
  INDEX_KEYS.forEach(index => listedIn(index).forEach(key => MMK.removeItem(key as StoreKey)));
  PER_USER_KEYS.forEach(key => MMK.removeItem(key));
  // Told once the keys are gone, so that a screen reloading then reads nothing of the old user.
  if (session !== before) {
    publish(APP_EVENTS.loginChanged);
  }
}

/**
 * Stores a new login. One that replaces another first clears what the previous user left, as
 * sign-out does, so nothing of theirs is shown in the new session; the login already stored
 * changes nothing.
 */
export function storeLogin(token: string): void {
  const before = open().getString('loginToken');
  if (before === token) {
    return;
  }
  if (before) {
    clearUserKeys();
  }
  raw.setString('loginToken', token);
  publish(APP_EVENTS.loginChanged);
}

type StoreValue = string | boolean | readonly unknown[] | object;

// The kind of the default tells how the key is read: the schema gives one kind per key.
function readAny(key: StoreKey, def: unknown): unknown {
  const any = MMK as unknown as Record<string, (k: StoreKey) => unknown>;
  if (typeof def === 'string') {
    return any.getString(key);
  }
  if (typeof def === 'boolean') {
    return any.getBool(key);
  }
  if (Array.isArray(def)) {
    return any.getArray(key);
  }
  return any.getMap(key);
}

function writeAny(key: StoreKey, value: StoreValue): void {
  at(key).set(
    key,
    typeof value === 'string' || typeof value === 'boolean' ? value : JSON.stringify(value),
  );
  changed(key);
}

/** A binding writes a shared key; a per-user key is only read through it. */
type BoundSetter<K extends StoreKey> = K extends PerUserKey
  ? undefined
  : (value: StoreSchema[K]) => void;

/**
 * Binds a screen to one key: [value, setter]; the value is the default while the key is
 * absent (a per-user key gives no setter). The default may be a narrower stand-in (an empty record), so the value's type is
 * the stored type or the default's. Every binding of a key redraws after any write, through
 * a binding or the store.
 */
export function useMMKV<
  K extends StoreKey,
  D extends StoreSchema[K] | Partial<StoreSchema[K]> = StoreSchema[K],
>(key: K, def: D): [StoreSchema[K] | D, BoundSetter<K>] {
  const subscribe = useCallback((fn: () => void) => MMK.watch(key, fn), [key]);
  const value = useSyncExternalStore(
    subscribe,
    () => readAny(key, def) as StoreSchema[K] | undefined,
  );
  const set = useCallback((v: StoreSchema[K]) => writeAny(key, v as StoreValue), [key]);
  const perUser = (PER_USER_KEYS as readonly StoreKey[]).includes(key);
  return [value === undefined ? def : value, (perUser ? undefined : set) as BoundSetter<K>];
}

/**
 * The login current now. `unchanged`: no login was stored, replaced or removed since; `live`:
 * besides, there was a login (a logged-out moment is never live).
 */
export function currentLogin(): { readonly live: boolean; readonly unchanged: boolean } {
  const bound = session;
  const loggedIn = !!backend?.getString('loginToken');
  return {
    get unchanged() {
      return bound === session;
    },
    get live() {
      return loggedIn && bound === session;
    },
  };
}

// The login itself is stored by `storeLogin` only.
const userString: <K extends Exclude<StoreKeyOf<string>, 'loginToken'>>(
  key: K,
  value: StoreSchema[K],
) => void = raw.setString;

/**
 * The one gate for per-user writes, bound to the login current when a request is asked: once
 * that login has ended (signed out, expired, or another login stored) it writes nothing, so a
 * late reply never brings back the previous user's record. Without a login it writes nothing.
 */
export function userWrites() {
  const login = currentLogin();
  const live = () => login.live;
  const gate =
    <A extends unknown[]>(write: (...args: A) => void) =>
    (...args: A): boolean => {
      if (!live()) {
        return false;
      }
      write(...args);
      return true;
    };
  return {
    /** Whether the login this gate was bound to is still the current one. */
    get live(): boolean {
      return live();
    },
    setString: gate(userString),
    setMap: gate(raw.setMap),
    setArray: gate(raw.setArray),
    /** Stores a member of a family (a card's info under its number) and lists it in its index. */
    setListed: gate(raw.setListed),
    removeItem: gate(MMK.removeItem),
  };
}
export type UserWrites = ReturnType<typeof userWrites>;
