import { useCallback, useState } from 'react';
import { useAlive } from '../../app/hooks/useAlive';
import { replyPassed } from '../../app/failure';
import { notNull } from '../../core/helpers/validate';
import { getOtcMerchantDetail, getOtcOrderDetail, getOtcPaymentDetail } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { replyOk, type ApiReply } from '../../net/request';
import type { OtcOrderDetailReply } from '../../core/records/otc';
import type { MerchantInfo, PaymentAccount } from '../types';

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
            const next = reply.data ?? {};
            // A page that reloads the profile with every poll stays as drawn while it is unchanged.
            setInfo(prev => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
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

/** One read of a C2C order, what the shared poller asks each time. */
export const askOtcOrder = (id: WireId): Promise<OrderReply> => getOtcOrderDetail({ order_id: id });
