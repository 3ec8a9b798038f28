import React, { useEffect, useSyncExternalStore } from 'react';

/** A value that changes often; only the parts that read it redraw, not the screen around them. */
export interface LiveValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(fn: () => void): () => void;
}

export function createLiveValue<T>(
  initial: T,
  onWatched?: (watched: boolean) => void,
): LiveValue<T> {
  let value = initial;
  const fns = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next !== value) {
        value = next;
        fns.forEach(fn => fn());
      }
    },
    subscribe(fn) {
      fns.add(fn);
      if (fns.size === 1) {
        onWatched?.(true);
      }
      return () => {
        if (fns.delete(fn) && fns.size === 0) {
          onWatched?.(false);
        }
      };
    },
  };
}

export function useLiveValue<T>(live: LiveValue<T>): T {
  return useSyncExternalStore(live.subscribe, live.get);
}

/** Draws `children` with the live value; the component around it does not redraw. */
export function LivePart<T>({
  live,
  children,
}: {
  live: LiveValue<T>;
  children: (value: T) => React.ReactNode;
}) {
  const value = useLiveValue(live);
  return <>{children(value)}</>;
}

let ticker: ReturnType<typeof setInterval> | undefined;

/**
 * The device clock in ms, moved once a second by one timer for the whole app. The timer runs
 * only while something watches: a screen that holds it (useSecondTick) or a part that reads it.
 */
export const secondTick: LiveValue<number> = createLiveValue(Date.now(), watched => {
  if (watched && ticker === undefined) {
    secondTick.set(Date.now());
    ticker = setInterval(() => secondTick.set(Date.now()), 1000);
  } else if (!watched && ticker !== undefined) {
    clearInterval(ticker);
    ticker = undefined;
  }
});

const holdNothing = () => {};

/** Keeps the shared second tick running from mount to unmount, also while the screen is covered. */
export function useSecondTick(): void {
  useEffect(() => secondTick.subscribe(holdNothing), []);
}
