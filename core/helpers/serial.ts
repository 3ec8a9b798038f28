/**
 * One request at a time: an ask while one runs is kept (the newest wins) and started when the
 * running one settles, so a tap during a load is neither lost nor sent twice.
 */
export interface SerialRunner<A> {
  /** Resolves once nothing runs or waits any more: what was asked has settled. */
  ask(arg: A): Promise<void>;
  readonly busy: boolean;
  /** Drops a kept ask and ignores what settles afterwards (the owner is gone). */
  dispose(): void;
}

export function createSerialRunner<A>(run: (arg: A) => Promise<unknown>): SerialRunner<A> {
  let busy = false;
  let disposed = false;
  let pending: { arg: A } | undefined;
  let idle: (() => void)[] = [];
  const wake = () => {
    const waiting = idle;
    idle = [];
    waiting.forEach(resolve => resolve());
  };

  const start = (arg: A) => {
    busy = true;
    let settled: Promise<unknown>;
    try {
      settled = Promise.resolve(run(arg));
    } catch (e) {
      settled = Promise.reject(e);
    }
    settled
      .catch(() => undefined)
      .then(() => {
        busy = false;
        if (disposed || !pending) {
          wake();
          return;
        }
        const next = pending;
        pending = undefined;
        start(next.arg);
      });
  };

  return {
    ask(arg) {
      if (disposed) {
        return Promise.resolve();
      }
      const settled = new Promise<void>(resolve => idle.push(resolve));
      if (busy) {
        pending = { arg };
      } else {
        start(arg);
      }
      return settled;
    },
    get busy() {
      return busy;
    },
    dispose() {
      disposed = true;
      pending = undefined;
      wake();
    },
  };
}
