/*
 * Follows a buyer's order through payment and delivery, and enables the button to the confirmation
 * page once the status is "delivered". Each polled reply enters onReply, which refreshes the order
 * and seller first and then picks a countdown by status: payDeadline normally, confirmDeadline
 * once delivered, none when cancelled. The refs remember the last status and whether a countdown
 * is set or running, so that repeated replies don't restart it. CountdownText answers through
 * onPassed and onEnd, and onEnd allows the next restart.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { CountdownText, orderPageDraws } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { notNull } from '../../core/helpers/validate';
import { MMOrderState } from '../../net/codes';
import { useMerchant } from '../../c2c';
import { AppealBar } from './AppealBar';
import { CounterpartySection, OrderBox } from './blocks';
import { buyerMoney, ownAccount } from './order';
import { useMMOrderPoller, type MMOrderReply } from './poll';
import { mobileOf, NO_ORDER, sameOrder } from './steps';

const NO_USER: UserInfo = {};
const DELIVERED = MMOrderState.AWAITING_CONFIRMATION;

/**
 * The buyer's page while the seller delivers and after: polled for its whole life, also while
 * covered. A new status sets the countdown afresh; at "delivered" every reply moves its deadline
 * and the one running countdown goes on.
 */
export function MMWaitSellerDelivery({ navigation, route }: ScreenProps<'MMWaitSellerDelivery'>) {
  const { theme } = useZNContext();
  // Here uid is the seller's; when the caller gives it, the seller is loaded without waiting for
  // the first reply.
  const { id, uid } = route.params ?? {};
  orderPageDraws.count?.('MMWaitSellerDelivery');
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [order, setOrder] = useState<MMOrder>(NO_ORDER);
  const [seller, loadSeller] = useMerchant();
  const [deadline, setDeadline] = useState<number>();
  // Only a change of this counter matters, not its value: it signals a fresh start even when the
  // deadline number stays the same.
  const [restart, setRestart] = useState(0);
  const [passed, setPassed] = useState(false);
  // Holds the status exactly as received; undefined makes the first status that arrives count as a
  // change.
  const lastStatus = useRef<unknown>(undefined);
  // Set once the countdown belongs to the status last seen; left clear at "delivered".
  const countdownSet = useRef(false);
  // True from a restart until onEnd clears it.
  const ticking = useRef(false);
  const closed = useRef(false);
  const stopPolling = useRef(() => {});

  // A new order on an open page starts it over: nothing of the old one carries across.
  useEffect(() => {
    // `restart` needs no reset, since the countdown is keyed by id and mounts anew with another
    // order.
    setOrder(NO_ORDER);
    setDeadline(undefined);
    setPassed(false);
    lastStatus.current = undefined;
    countdownSet.current = false;
    ticking.current = false;
    closed.current = false;
    if (notNull(uid)) {
      loadSeller(uid);
    }
  }, [id, uid, loadSeller]);

  const onReply = useCallback(
    (reply: MMOrderReply) => {
      // After a cancellation `closed` drops late replies, which would otherwise show the toast and
      // pop again.
      if (closed.current || !replyPassed(reply)) {
        return;
      }
      const next = reply.data?.Order ?? {};
      setOrder(prev => (sameOrder(prev, next) ? prev : next));
      loadSeller(next.sellerUid);
      // For two ordinary statuses A and B, replies A, A, B set the countdown at the first A,
      // return early at the second, and set it again at B.
      if (next.status !== lastStatus.current) {
        lastStatus.current = next.status;
        countdownSet.current = false;
      }
      if (countdownSet.current) {
        return;
      }
      // A missing status becomes NaN, equals no code and so falls to the last branch.
      const status = Number(next.status);
      if (status === MMOrderState.CANCELLED) {
        // Only this page goes, whatever lies above it (the appeal form may), and only once.
        closed.current = true;
        stopPolling.current();
        setDeadline(undefined);
        Toast($t('C2C_2_ORDERS_CANCEL_DESC_1'));
        // A plain pop removes the focused screen. With source and target it removes this route
        // wherever it lies: home, this page, appeal becomes home, appeal.
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
      } else if (status === DELIVERED) {
        // An absent deadline counts as passed.
        setDeadline(Number(next.confirmDeadline ?? 0));
        // countdownSet stays false here, so each reply comes this way; without this check each
        // poll would restart the countdown. If it was still running when delivery came, only its
        // deadline moves. After onEnd the next reply starts it once more.
        if (!ticking.current) {
          ticking.current = true;
          setRestart(n => n + 1);
        }
      } else {
        setDeadline(Number(next.payDeadline ?? 0));
        // Later replies with the same status now stop at the early return, so a changed
        // payDeadline is not taken up until the status changes.
        countdownSet.current = true;
        ticking.current = true;
        setRestart(n => n + 1);
      }
    },
    [loadSeller, navigation, route.key],
  );
  const { stop } = useMMOrderPoller(id, onReply, { now: true });
  stopPolling.current = stop;
  const onEnd = useCallback(() => {
    ticking.current = false;
  }, []);

  // Read from the stored order, so title, countdown text, appeal and button switch in the same
  // draw. Delivery opens the appeal without waiting for the deadline to pass.
  const delivered = Number(order.status) === DELIVERED;
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText testID="mm-wait-title" style={[styles.title, { color: theme.textColor }]}>
          {$t(delivered ? 'SELLER_HAS_DELIVERED' : 'WAITING_FOR_SELLER_DELIVERY')}
        </AppText>
        <CountdownText
          key={String(id)}
          testID="mm-wait-countdown"
          template={$t(delivered ? 'CONFIRM_RECEIPT' : 'EXPECTED_DELIVERY_IN_TIME')}
          deadline={deadline}
          restart={restart}
          onPassed={setPassed}
          onEnd={onEnd}
          style={[styles.line, { color: theme.remarkColor }]}
        />
        <OrderBox
          order={order}
          sell={false}
          money={buyerMoney(order)}
          account={ownAccount(order, user.id)}
          accountAlways
          counterparty={seller}
        />
        <CounterpartySection seller info={seller} />
      </ScrollView>
      <AppealBar
        appeal={passed || delivered}
        onAppeal={() => navigation.navigate('MMOrderAppeal', { info: order })}
        testID="mm-transaction-completed"
        title={$t('TRANSACTION_COMPLETED')}
        disabled={!delivered}
        onPress={() => navigation.navigate('MMBuyerConfirm', { info: order, phone: mobileOf(seller) })}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 20, fontWeight: '600' },
  line: { fontSize: 12, marginTop: 6, lineHeight: 18 },
});
