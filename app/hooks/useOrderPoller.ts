import { useCallback, useEffect, useRef } from 'react';
import { notNull } from '../../core/helpers/validate';
import type { WireId } from '../../core/records/main';

export const POLL_MS = 10000;

/**
 * Polls an order as one chain: each request goes out 10 s after the previous one settled, so
 * polls never overlap and replies come in order. `now` asks once at the start as well. Without
 * an id nothing polls. Runs until `stop` or until its owner goes, whatever the order's state;
 * the handler sees every reply, a transport fault none. A new id starts a new chain.
 */
export function useOrderPoller<R>(
  id: unknown,
  fetch: (id: WireId) => Promise<R>,
  onReply: (reply: R) => void,
  { now = false }: { now?: boolean } = {},
): { stop(): void } {
  const handler = useRef(onReply);
  handler.current = onReply;
  const asker = useRef(fetch);
  asker.current = fetch;
  const stopped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    stopped.current = true;
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);
  useEffect(() => {
    if (!notNull(id)) {
      return;
    }
    // Each chain has its own flag: a reply of the chain an id change ended never reaches the handler.
    const chain = { stopped: false };
    stopped.current = false;
    const over = () => chain.stopped || stopped.current;
    const ask = () => {
      timer.current = null;
      asker
        .current(id as WireId)
        .then(reply => {
          if (!over()) {
            handler.current(reply);
          }
        })
        .catch(() => {})
        .finally(() => {
          if (!over()) {
            timer.current = setTimeout(ask, POLL_MS);
          }
        });
    };
    if (now) {
      ask();
    } else {
      timer.current = setTimeout(ask, POLL_MS);
    }
    return () => {
      chain.stopped = true;
      stop();
    };
  }, [id, now, stop]);
  return { stop };
}
