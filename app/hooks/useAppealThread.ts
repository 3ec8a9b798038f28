import { useEffect, useState } from 'react';
import { notNull } from '../../core/helpers/validate';
import type { WireId } from '../../core/records/main';
import { replyOk, type ApiReply } from '../../net/request';
import { useAlive } from './useAlive';

interface Thread {
  Title?: { uid?: unknown };
  Appeal?: { uid?: unknown }[];
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * An order's complaint thread, asked for once: a refusal toasts its message, a failure shows
 * nothing. `party` is true once the thread shows the user as its opener or the writer of an entry.
 */
export function useAppealThread<T extends Thread>(
  orderId: unknown,
  ask: (params: { order_id: WireId }) => Promise<ApiReply<T>>,
  userId: unknown,
): { thread: T; party: boolean } {
  const alive = useAlive();
  const [held, setHeld] = useState<{ thread: T; party: boolean }>({ thread: {} as T, party: false });
  useEffect(() => {
    // A server-named route without an order has nothing to ask for.
    if (!notNull(orderId)) {
      return;
    }
    ask({ order_id: orderId as WireId }).then(
      reply => {
        if (!alive.current) {
          return;
        }
        if (!replyOk(reply)) {
          if (reply.msg) {
            Toast(String(reply.msg));
          }
          return;
        }
        const thread = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as T;
        const entries = Array.isArray(thread.Appeal) ? thread.Appeal : [];
        setHeld({ thread, party: sameId(thread.Title?.uid, userId) || entries.some(e => sameId(e?.uid, userId)) });
      },
      () => {},
    );
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return held;
}
