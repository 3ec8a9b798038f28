import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../app/hooks/useAlive';
import { replyPassed } from '../../app/failure';
import { notNull } from '../../core/helpers/validate';
import { getOtcMerchantDetail, getOtcOrderDetail, getOtcPaymentDetail } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { replyOk, type ApiReply } from '../../net/request';
import type { OtcOrderDetailReply } from '../../core/records/otc';
import type { MerchantInfo, PaymentAccount } from '../types';

export const POLL_MS = 10000;

/**
 * The counterparty's profile, `initial` until a load answers with code 1. Each load that
 * answers replaces it; a refusal or a transport fault leaves it as it was, silently.
 */
export function useMerchant(initial?: MerchantInfo): [MerchantInfo, (uid: unknown) => void] {
  const alive = useAlive();
  const [info, setInfo] = useState<MerchantInfo>(initial ?? {});
  const load = useCallback(
    (uid: unknown) => {
      if (!notNull(uid)) {
        return;
      }
      getOtcMerchantDetail({ uid: uid as WireId })
        .then(reply => {
          if (alive.current && replyOk(reply)) {
            setInfo(reply.data ?? {});
          }
        })
        .catch(() => {});
    },
    [alive],
  );
  return [info, load];
}

/** A user's payment account for a channel; `loud` shows a refusal's message. */
export function usePaymentAccount(): [
  PaymentAccount | undefined,
  (uid: unknown, channel: unknown, loud: boolean) => void,
] {
  const alive = useAlive();
  const [account, setAccount] = useState<PaymentAccount>();
  const load = useCallback(
    (uid: unknown, channel: unknown, loud: boolean) => {
      getOtcPaymentDetail({ Uid: (uid ?? '') as WireId, Payment: String(channel ?? '') })
        .then(reply => {
          if (!alive.current) {
            return;
          }
          if (replyOk(reply)) {
            setAccount(reply.data?.Payment);
          } else if (loud) {
            replyPassed(reply);
          }
        })
        .catch(() => {});
    },
    [alive],
  );
  return [account, load];
}

export type OrderReply = ApiReply<OtcOrderDetailReply>;

/**
 * Polls an order as one chain: each request goes out 10 s after the previous one settled, so
 * polls never overlap and replies come in order. `now` asks once at the start as well. Without
 * an id nothing polls. Runs until `stop` or until its owner goes, whatever the order's state;
 * the handler sees every reply, a transport fault none.
 */
export function useOrderPoller(
  id: unknown,
  onReply: (reply: OrderReply) => void,
  { now = false }: { now?: boolean } = {},
): { stop(): void } {
  const handler = useRef(onReply);
  handler.current = onReply;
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
    stopped.current = false;
    const ask = () => {
      timer.current = null;
      getOtcOrderDetail({ order_id: id as WireId })
        .then(reply => {
          if (!stopped.current) {
            handler.current(reply);
          }
        })
        .catch(() => {})
        .finally(() => {
          if (!stopped.current) {
            timer.current = setTimeout(ask, POLL_MS);
          }
        });
    };
    if (now) {
      ask();
    } else {
      timer.current = setTimeout(ask, POLL_MS);
    }
    return stop;
  }, [id, now, stop]);
  return { stop };
}
