import { useCallback, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { replyPassed, sendUnsure } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { enterPrompt, type AlertViewPopHandle } from '../app/widgets';
import type { SpotMarket } from '../markets';
import { cancelAllOrders, cancelOrder, createOrder } from '../net/catalogue';
import type { ApiReply } from '../net/request';
import { buildOrder, missingField, type FormState } from './form';
import { fieldLabel } from './OrderForm';
import type { SpotOrder } from './types';
import type { OpenOrders } from './useOpenOrders';

/**
 * Placing and cancelling on the spot screen, one request per press or confirm, and what follows
 * a success. A lost order or cancellation says so: the user must not take it for sent.
 */
export function useSpotActions({
  marketRef,
  form,
  setForm,
  orders,
  reloadBalances,
  dialog,
}: {
  marketRef: RefObject<SpotMarket | undefined>;
  form: FormState;
  setForm: Dispatch<SetStateAction<FormState>>;
  orders: OpenOrders;
  reloadBalances: () => void;
  dialog: RefObject<AlertViewPopHandle | null>;
}) {
  const [submitting, runSubmit] = useSingleFlight();
  const [, runCancel] = useSingleFlight();
  const { loadFirst, remove, clear } = orders;
  const shownOrders = useRef(orders.orders);
  shownOrders.current = orders.orders;

  const submit = useCallback(() => {
    const m = marketRef.current;
    if (!m) {
      return;
    }
    const missing = missingField(form);
    if (missing) {
      Toast(enterPrompt(fieldLabel(missing, form, m.stock ?? '')));
      return;
    }
    return runSubmit(async () => {
      const reply = await createOrder({ ...buildOrder(form, m.market) });
      if (!replyPassed(reply)) {
        return;
      }
      setForm(s => ({ ...s, quantity: '', total: '', amount: '' }));
      Toast($t('TIPS_ORDERS_SUCCEED'));
      loadFirst(0);
      reloadBalances();
    });
  }, [form, loadFirst, marketRef, reloadBalances, runSubmit, setForm]);

  const settleCancel = useCallback(
    (call: () => Promise<ApiReply<unknown>>, onDone: () => void) =>
      runCancel(async () => {
        const reply = await sendUnsure(call, () => {
          reloadBalances();
          return loadFirst();
        });
        if (reply === undefined || !replyPassed(reply)) {
          return;
        }
        onDone();
        reloadBalances();
      }),
    [loadFirst, reloadBalances, runCancel],
  );

  const cancel = useCallback(
    (order: SpotOrder) =>
      dialog.current?.show(`${$t('C2C_2_ORDERS_CANCEL_DESC')}?`, undefined, () =>
        settleCancel(
          () => cancelOrder({ order_id: order.id }),
          () => remove(order.id),
        ),
      ),
    [dialog, remove, settleCancel],
  );

  const cancelAll = useCallback(
    () =>
      dialog.current?.show(`${$t('TOTAL_CANCEL_ORDERS')}?`, undefined, () => {
        const m = marketRef.current;
        if (shownOrders.current.length === 0 || !m) {
          return;
        }
        settleCancel(() => cancelAllOrders({ market: m.market }), clear);
      }),
    [clear, dialog, marketRef, settleCancel],
  );

  return { submitting, submit, cancel, cancelAll };
}
