import { useEffect, useMemo } from 'react';

export interface LatestOptions {
  /** Asking the same key again while its reply is outstanding sends nothing. */
  key?: unknown;
  /** A failure of the newest request, while the caller is still there. */
  failed?: (e: unknown) => void;
}

export interface LatestRequests {
  /**
   * Sends `job` and gives its result to `apply` only while it is the newest request and the
   * caller is still there. A failed request applies nothing.
   */
  run<T>(job: () => Promise<T>, apply: (value: T) => void, options?: LatestOptions): Promise<void>;
  /**
   * Starts a request answered by a callback rather than a promise (a stream's query): the
   * result tells, at each answer, whether it is still the newest request and the caller is
   * still there. It makes any request before it stale.
   */
  begin(): () => boolean;
  /** Makes the reply in flight stale, as when its screen lost focus. */
  drop(): void;
}

const NO_KEY = Symbol('no key');

/** "The newest reply wins" for one slot of state, outside React. */
export function createLatest(): LatestRequests & { open(): void; close(): void } {
  let tag = 0;
  let closed = false;
  let inFlight: unknown = NO_KEY;
  return {
    async run(job, apply, { key, failed }: LatestOptions = {}) {
      if (closed || (key !== undefined && inFlight === key)) {
        return;
      }
      const mine = ++tag;
      inFlight = key === undefined ? NO_KEY : key;
      try {
        const value = await job();
        if (mine === tag && !closed) {
          apply(value);
        }
      } catch (e) {
        // A failed request changes nothing; the next ask goes out again.
        if (mine === tag && !closed) {
          failed?.(e);
        }
      } finally {
        if (mine === tag) {
          inFlight = NO_KEY;
        }
      }
    },
    begin() {
      const mine = ++tag;
      inFlight = NO_KEY;
      return () => mine === tag && !closed;
    },
    drop() {
      tag++;
      inFlight = NO_KEY;
    },
    open() {
      closed = false;
    },
    close() {
      closed = true;
      tag++;
      inFlight = NO_KEY;
    },
  };
}

/** One slot of "the newest reply wins" for a component: replies after it went are dropped. */
export function useLatest(): LatestRequests {
  const latest = useMemo(createLatest, []);
  useEffect(() => {
    latest.open();
    return () => latest.close();
  }, [latest]);
  return latest;
}
