// What the early-trade step screens share beyond the order box.
import { useCallback, useEffect, useRef, useState } from 'react';
import { replyPassed } from '../../app/failure';
import { useAlive } from '../../app/hooks/useAlive';
import { notNull } from '../../core/helpers/validate';
import type { MerchantInfo } from '../../core/records/otc';
import type { MMOrder } from '../../core/records/early';
import type { WireId } from '../../core/records/main';
import { replyOk } from '../../net/request';
import { useMerchant } from '../../c2c';
import { askMMOrder } from './poll';

/** The order before its first reply. */
export const NO_ORDER: MMOrder = Object.freeze({});

/** An unchanged poll leaves the page as drawn. */
export const sameOrder = (a: MMOrder, b: MMOrder): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The counterparty's mobile number as text, for the dialler; undefined when there is none. */
export const mobileOf = (info: MerchantInfo | undefined): string | undefined => {
  const mobile = info?.merchant_info?.mobile;
  return notNull(mobile) ? String(mobile) : undefined;
};

export interface LoadedOrder {
  order: MMOrder;
  /** The counterparty; each good reply reloads it. */
  profile: MerchantInfo;
  /** The countdown's deadline, taken from the first good reply only (an absent one counts as passed). */
  deadline?: number;
  /** Asks again quietly: the held order and the profile follow a good reply; the countdown stays. */
  reload(): void;
}

/**
 * A step screen's order, loaded when it first shows and when it is handed another id (which
 * starts it over), with the counterparty's profile. A refusal of the first load shows its message;
 * a reply for an id the screen no longer shows is dropped.
 */
export function useStepOrder(
  id: unknown,
  uid: unknown,
  counterparty: (o: MMOrder) => unknown,
  deadlineOf: (o: MMOrder) => unknown,
): LoadedOrder {
  const alive = useAlive();
  const [order, setOrder] = useState<MMOrder>(NO_ORDER);
  const [profile, loadProfile] = useMerchant();
  const [deadline, setDeadline] = useState<number>();
  const shown = useRef(id);
  const started = useRef(false);
  const pick = useRef({ counterparty, deadlineOf });
  pick.current = { counterparty, deadlineOf };

  const load = useCallback(
    (loud: boolean) => {
      const asked = shown.current;
      askMMOrder(asked as WireId)
        .then(reply => {
          if (!alive.current || asked !== shown.current) {
            return;
          }
          if (!replyOk(reply)) {
            if (loud) {
              replyPassed(reply);
            }
            return;
          }
          const next = reply.data?.Order ?? {};
          setOrder(next);
          loadProfile(pick.current.counterparty(next));
          if (!started.current) {
            started.current = true;
            setDeadline(Number(pick.current.deadlineOf(next) ?? 0));
          }
        })
        .catch(() => {});
    },
    [alive, loadProfile],
  );

  useEffect(() => {
    shown.current = id;
    started.current = false;
    setOrder(NO_ORDER);
    setDeadline(undefined);
    load(true);
    if (notNull(uid)) {
      loadProfile(uid);
    }
  }, [id, uid, load, loadProfile]);

  const reload = useCallback(() => load(false), [load]);
  return { order, profile, deadline, reload };
}
