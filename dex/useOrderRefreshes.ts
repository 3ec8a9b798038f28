import { useCallback, useEffect, useRef } from 'react';

const REFRESH_MS = 3000;
const REFRESHES = 6;

/**
 * After an order: `refresh` six times 3 s apart, on one counter that a later order shares, on
 * across tab switches; no timer outlives the panel. Returns the start, stable across renders.
 */
export function useOrderRefreshes(refresh: () => void): () => void {
  const refreshNow = useRef(refresh);
  refreshNow.current = refresh;
  const count = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const start = useCallback(() => {
    const tick = () => {
      count.current += 1;
      refreshNow.current();
      if (count.current >= REFRESHES) {
        count.current = 0;
      } else {
        schedule();
      }
    };
    const schedule = () => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        tick();
      }, REFRESH_MS);
      timers.current.add(timer);
    };
    if (count.current >= REFRESHES) {
      count.current = 0;
      return;
    }
    schedule();
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return start;
}
