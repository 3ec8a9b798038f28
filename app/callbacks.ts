import { useEffect, useState } from 'react';

/**
 * Results handed back between screens. Navigation state keeps plain data only, so a caller
 * holds its function here and puts the returned id under `callBack` in the params; the opened
 * screen finds the function by that id, and the entry goes when that screen goes.
 */
export type CallbackId = string;

type AnyCallback = (...args: never[]) => unknown;

const held = new Map<CallbackId, AnyCallback>();
let last = 0;

export function holdCallback(fn: AnyCallback): CallbackId {
  last += 1;
  const id = `callBack-${last}`;
  held.set(id, fn);
  return id;
}

/** The function an id stands for; a function given as it is passes through. */
export function callbackOf<F extends AnyCallback>(ref: unknown): F | undefined {
  if (typeof ref === 'function') {
    return ref as F;
  }
  return typeof ref === 'string' ? (held.get(ref) as F | undefined) : undefined;
}

export function dropCallback(ref: unknown): void {
  if (typeof ref === 'string') {
    held.delete(ref);
  }
}

/** The caller's function for the screen's lifetime; the entry is dropped when the screen goes. */
export function useHeldCallback<F extends AnyCallback>(ref: unknown): F | undefined {
  // Kept from the first render: a remount of the same screen must still find it.
  const [first] = useState(() => callbackOf<F>(ref));
  useEffect(() => () => dropCallback(ref), [ref]);
  return callbackOf<F>(ref) ?? first;
}
