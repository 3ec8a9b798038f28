/*
 * Shows a seller the order whose buyer has yet to confirm, kept current by polling. Each reply
 * from useMMOrderPoller goes to onReply, which stores the order, loads the buyer by the order's
 * uid and takes the countdown's deadline from the first accepted reply. When the countdown reports
 * through onPassed, `passed` changes what the appeal bar is given. Refs carry the flags and the
 * stop function into onReply, so changing them neither redraws the page nor recreates the
 * callback. A new id resets state and flags together.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { CountdownText, DEADLINE_RED, headerSlot, Icons, orderPageDraws } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { MMOrderState } from '../../net/codes';
import { replyOk } from '../../net/request';
import { copyValue, useMerchant } from '../../c2c';
import { AppealBar } from './AppealBar';
import { OrderBox } from './blocks';
import { ownAccount, recipientAccount, sellerMoney } from './order';
import { useMMOrderPoller, type MMOrderReply } from './poll';
import { NO_ORDER, sameOrder } from './steps';

/**
 * One shared object, so each draw hands useMMKV the same default; with it user.id reads as
 * undefined.
 */
const NO_USER: UserInfo = {};
/** The seller's step screens lie under this one: its back arrow leaves them all. */
const STEPS_BACK = 4;

function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="header-back" activeOpacity={0.8} style={styles.back} onPress={onPress}>
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/**
 * The seller waits for the buyer's confirmation: polled until the order completes, when the
 * completed page opens once and the polling ends; a cancelled order is still followed.
 */
export function MMWaitBuyerConfirm({ navigation, route }: ScreenProps<'MMWaitBuyerConfirm'>) {
  const { theme } = useZNContext();
  const { id } = route.params ?? {};
  orderPageDraws.count?.('MMWaitBuyerConfirm');
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [order, setOrder] = useState<MMOrder>(NO_ORDER);
  const [buyer, loadBuyer] = useMerchant();
  // Undefined means no accepted reply yet, which is distinct from 0, the value used when a reply
  // brings no deadline.
  const [deadline, setDeadline] = useState<number>();
  const [passed, setPassed] = useState(false);
  const started = useRef(false);
  const finished = useRef(false);
  // A stand-by holder: onReply needs the poller's stop, yet the poller is created after onReply
  // because it takes it as an argument.
  const stopPolling = useRef(() => {});

  // A layout effect puts the arrow in the header before the screen is painted. It runs again when
  // the text colour changes, as the arrow gets its colour only as a prop.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: headerSlot(BackArrow, {
        color: theme.textColor,
        // Never past the first screen of the stack.
        onPress: () => {
          // The index equals the number of screens underneath when this page is on top: index 6
          // pops 4, index 2 pops 2, and index 0 does nothing.
          const below = navigation.getState().index;
          if (below > 0) {
            navigation.pop(Math.min(STEPS_BACK, below));
          }
        },
      }),
    });
  }, [navigation, theme.textColor]);

  // A new order on an open page starts it over.
  useEffect(() => {
    setOrder(NO_ORDER);
    setDeadline(undefined);
    setPassed(false);
    started.current = false;
    finished.current = false;
  }, [id]);

  const onReply = useCallback(
    (reply: MMOrderReply) => {
      // A failed reply leaves the last good order on screen. The flag also drops a reply that was
      // already on its way when polling stopped.
      if (finished.current || !replyOk(reply)) {
        return;
      }
      const next = reply.data?.Order ?? {};
      // Returning the previous object for an unchanged order lets React skip the redraw that each
      // poll would otherwise cause.
      setOrder(prev => (sameOrder(prev, next) ? prev : next));
      loadBuyer(next.buyerUid);
      // Only the first accepted reply sets the deadline: if it brings 5000 and a later one 9000,
      // the countdown keeps 5000 until the id changes.
      if (!started.current) {
        started.current = true;
        setDeadline(Number(next.confirmDeadline ?? 0));
      }
      // Number() lets a status sent as text match too; a missing status becomes NaN and matches
      // nothing.
      if (Number(next.status) === MMOrderState.COMPLETED) {
        // Once: the completed page is not opened again over what the user opens from it.
        finished.current = true;
        stopPolling.current();
        // Passes `next` because setOrder above has only queued the update, and this closure holds
        // no newer order.
        navigation.navigate('MMBuySellSuccess', { info: next, type: 'sell' });
      }
    },
    [loadBuyer, navigation],
  );
  const { stop } = useMMOrderPoller(id, onReply, { now: true });
  // Renewed on each draw, so onReply reaches the current stop without listing it as a dependency.
  stopPolling.current = stop;

  const recipient = recipientAccount(order, user.id);
  // The countdown is keyed by the order id, so a new order mounts a fresh one with no leftover
  // inner state. The recipient's text falls back to an empty string.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <AppText style={[styles.title, { color: theme.textColor }]}>{$t('WAITING_BUYER_CONFIRMATION')}</AppText>
          <CountdownText
            key={String(id)}
            testID="mm-confirm-countdown"
            template="@"
            deadline={deadline}
            onPassed={setPassed}
            style={styles.countdown}
          />
        </View>
        <OrderBox
          order={order}
          sell
          money={sellerMoney(order)}
          account={ownAccount(order, user.id)}
          accountAlways
          quantityLabel={$t('SALE_QUANTITY')}
          noAmountTip
          counterparty={buyer}
        />
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('C2C_2_ORDERS_PAYMENT_METHOD_TITLE')}</AppText>
        <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('RECIPIENT_INFO')}</AppText>
        <View style={[styles.recipient, { borderColor: theme.setborderColor }]}>
          <AppText testID="mm-recipient" style={[styles.value, { color: theme.textColor }]}>
            {recipient ?? ''}
          </AppText>
          <TouchableOpacity testID="mm-recipient-copy" hitSlop={8} onPress={() => copyValue(recipient)}>
            <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} />
          </TouchableOpacity>
        </View>
      </ScrollView>
      <AppealBar
        appeal={passed}
        onAppeal={() => navigation.navigate('MMOrderAppeal', { info: order })}
        testID="mm-wait-cancel"
        title={$t('C2C_2_ORDERS_CANCEL')}
        buttonStyle={[styles.cancel, { backgroundColor: theme.marginColor, borderColor: theme.setborderColor }]}
        titleStyle={{ color: theme.textColor }}
        onPress={() => navigation.navigate('MMCancelOrder', { info: order })}
      />
    </AppSafeAreaView>
  );
}

/**
 * Built once at module load, so theme colours can't be here and are added inline at draw time.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  back: { paddingHorizontal: 15, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  countdown: { fontSize: 12, fontWeight: '600', color: DEADLINE_RED, marginLeft: 10 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 20, marginBottom: 6 },
  label: { fontSize: 13, marginBottom: 8 },
  recipient: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, padding: 12 },
  cancel: { borderWidth: 1 },
  value: { flex: 1, fontSize: 14, marginRight: 8 },

});
