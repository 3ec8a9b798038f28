import { useCallback, useSyncExternalStore } from 'react';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import { loadStoreKey } from './storeKey';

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
    backend = createMMKV({ id: 'mmkv.session', encryptionKey: sessionKey(), encryptionType: 'AES-256' });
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

function changed(key: string) {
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
  const text = open().getString(key);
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

export const MMK = {
  getString(key: string): string | undefined {
    return open().getString(key);
  },
  setString(key: string, value: string): void {
    open().set(key, value);
    changed(key);
  },
  getBool(key: string): boolean | undefined {
    return open().getBoolean(key);
  },
  setBool(key: string, value: boolean): void {
    open().set(key, value);
    changed(key);
  },
  getArray<T = unknown>(key: string): T[] | undefined {
    const v = readJson<unknown>(key);
    return Array.isArray(v) ? (v as T[]) : undefined;
  },
  setArray(key: string, value: readonly unknown[]): void {
    open().set(key, JSON.stringify(value));
    changed(key);
  },
  getMap<T extends object = Record<string, unknown>>(key: string): T | undefined {
    const v = readJson<unknown>(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
  },
  setMap(key: string, value: object): void {
    open().set(key, JSON.stringify(value));
    changed(key);
  },
  removeItem(key: string): void {
    const store = open();
    if (store.contains(key)) {
      store.remove(key);
      changed(key);
    }
  },
  /** Calls `fn` after every write or removal of `key`; returns the unsubscribe. */
  watch(key: string, fn: () => void): () => void {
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

export type StoreValue = string | boolean | readonly unknown[] | object;

function readAny(key: string, def: StoreValue): StoreValue | undefined {
  if (typeof def === 'string') {
    return MMK.getString(key);
  }
  if (typeof def === 'boolean') {
    return MMK.getBool(key);
  }
  if (Array.isArray(def)) {
    return MMK.getArray(key);
  }
  return MMK.getMap(key);
}

function writeAny(key: string, value: StoreValue): void {
  if (typeof value === 'string') {
    MMK.setString(key, value);
  } else if (typeof value === 'boolean') {
    MMK.setBool(key, value);
  } else if (Array.isArray(value)) {
    MMK.setArray(key, value);
  } else {
    MMK.setMap(key, value);
  }
}

/**
 * Binds a screen to one key: [value, setter]. The kind of the default decides how the key
 * is read. Every binding of a key redraws after any write, through a binding or the store.
 */
export function useMMKV(key: string, def: string): [string, (value: string) => void];
export function useMMKV(key: string, def: boolean): [boolean, (value: boolean) => void];
export function useMMKV<T extends readonly unknown[] | object>(
  key: string,
  def: T,
): [T, (value: T) => void];
export function useMMKV<T extends StoreValue>(key: string, def: T): [T, (value: T) => void] {
  const subscribe = useCallback((fn: () => void) => MMK.watch(key, fn), [key]);
  const value = useSyncExternalStore(subscribe, () => readAny(key, def) as T | undefined);
  const set = useCallback((v: T) => writeAny(key, v), [key]);
  return [value === undefined ? def : value, set];
}
