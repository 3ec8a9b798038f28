/*
 * Draws one order according to a state computed from its latest record, and keeps that record
 * fresh by polling. The order passed in the route fills the first draw and also decides, once,
 * whether polling runs and whose merchant and payment data are loaded. An accepted poll replaces
 * the record, and title, subtitle, appeal control and bottom button follow from it. Two refs carry
 * what the polling callback needs across renders: the poller to stop, and whether the countdown
 * has been given its deadline.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { notNull } from '../../core/helpers/validate';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, Icons, ZNButton, CountdownText, orderPageDraws } from '../../app/widgets';
import { replyOk } from '../../net/request';
import type { UserInfo } from '../../account';
import {
  callAction,
  ContactRows,
  counterpartyId,
  InfoRow,
  mySide,
  OrderIdRow,
  orderRoute,
  orderStyles,
  OrderTimeRow,
  PaymentAccountRows,
  openHubTab,
  shownState,
  SideTag,
  TotalPriceRow,
  useMerchant,
  askOtcOrder,
  usePaymentAccount,
  type OrderReply,
} from '../orders';
import { useOrderPoller } from '../../app/hooks/useOrderPoller';
import type { OtcOrder } from '../types';

const NO_USER: UserInfo = {};

/**
 * Keyed by the result of shownState, not by the raw order status. States 2 and 3 share one title.
 */
const TITLES: Record<number, string> = {
  0: 'C2C_2_ORDERS_CANCEL_DESC_1',
  1: 'C2C_2_ORDERS_COMPLETE_DESC_1',
  2: 'UNPAID',
  3: 'UNPAID',
  4: 'WAIT_FOR_SELLER_CONFIRMATION',
  5: 'ORDER_COMPLAINT_IN_PROGRESS',
};

/**
 * The raw statuses of a live order. An order under appeal that still has one of them is followed
 * too, since the appeal is not looked at here.
 */
const followed = (status: unknown) => status === 2 || status === 3 || status === 4;

/** The first "%@" of a text replaced. */
const withAmount = (template: string, value: string) => template.replace('%@', value);

function HeaderButton({ testID, icon, color, onPress }: { testID: string; icon: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} style={styles.headerSide} onPress={onPress}>
      <Icons name={icon} size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/** One order in any state, followed by polling while it is live, with the step its state allows. */
export function C2COrderStatus({ navigation, route }: ScreenProps<'C2COrderStatus'>) {
  orderPageDraws.count?.('C2COrderStatus');
  const { theme } = useZNContext();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // Pins the order of the first render: new params or polls do not change it, so the polling
  // target and the one-time loads below stay on the same order.
  const opened = useRef<OtcOrder>(route.params?.info ?? {}).current;
  const from = route.params?.from;
  const [order, setOrder] = useState<OtcOrder>(opened);
  const [unread, setUnread] = useState(false);
  // An order opened at status 2 or 3 starts without a deadline and receives it from the poll that
  // brings status 4.
  const [deadline, setDeadline] = useState(opened.status === 4 ? opened.dealDeadline : undefined);
  // A ref and not state, as onPoll is created once and would otherwise keep seeing the value of
  // the first render.
  const counting = useRef(opened.status === 4);
  const [passed, setPassed] = useState(false);
  const [merchant, loadMerchant] = useMerchant();
  const [account, loadAccount] = usePaymentAccount();

  // Starts as an inert object so that stop can be called before a real poller is there; each
  // render then puts the current one in it.
  const poller = useRef({ stop() {} });
  const onPoll = useCallback((reply: OrderReply) => {
    // A failed poll leaves the last good order on screen.
    if (!replyOk(reply)) {
      return;
    }
    const next: OtcOrder = reply.data?.order ?? {};
    // A poll that brings nothing new redraws nothing.
    setOrder(held => (JSON.stringify(held) === JSON.stringify(next) ? held : next));
    setUnread(reply.data?.IsRead === true);
    // Takes the deadline once, on the first poll with status 4. Going from 2 to 4 starts the
    // countdown; later polls at 4 find the flag set and leave the running deadline alone.
    if (next.status === 4 && !counting.current) {
      counting.current = true;
      setDeadline(next.dealDeadline);
    }
    // The order is stored above before polling stops, so the final record is still drawn. The stop
    // goes through the ref because this callback outlives the render that made it.
    if (next.status === 0) {
      poller.current.stop();
    }
  }, []);
  // Only a live order is followed; a server-named route without an order sends nothing.
  poller.current = useOrderPoller(followed(opened.status) ? opened.id : undefined, askOtcOrder, onPoll);

  useEffect(() => {
    if (!notNull(opened.id)) {
      return;
    }
    // The other party's id depends on which side the user is on; without it neither the merchant
    // nor the payment account can be asked for.
    const other = counterpartyId(opened, mySide(opened, user.id));
    if (!notNull(other)) {
      return;
    }
    loadMerchant(other);
    loadAccount(other, opened.payChannel, false);
    // Once, from the order as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: headerSlot(HeaderButton, {
        testID: 'status-back',
        icon: 'left',
        color: theme.textColor,
        // With a from value the user returns to the page before; without one the order list tab
        // opens instead.
        onPress: () => (from !== undefined && from !== null ? navigation.goBack() : openHubTab('C2COrderList')),
      }),
      headerRight: headerSlot(HeaderButton, {
        testID: 'header-call',
        icon: 'round-phone',
        color: theme.textColor,
        // The merchant arrives after mount, so it is among the dependencies: without it the button
        // would keep calling with the data of the first render.
        onPress: () => callAction(merchant),
      }),
    });
  }, [navigation, from, merchant, theme.textColor]);

  const state = shownState(order);
  const side = mySide(order, user.id);
  // Side 1 is the seller; any other result is treated as buying, in the texts and in the bottom
  // button.
  const selling = side === 1;
  // Compared as texts, so 12 and "12" are the same user. The null check comes first, as a missing
  // uid and a missing user id would both turn into "undefined" and match.
  const creator = notNull(order.uid) && String(order.uid) === String(user.id);
  const amountText = `${order.amount ?? ''} ${order.coin ?? ''}`;

  // With state 1, a buyer and 0.5 BTC, the "%@" of the buy text becomes "0.5 BTC". States 2, 3 and
  // 4 give an empty text, which leaves the line out.
  const subtitle =
    state === 1
      ? withAmount($t(selling ? 'SUCCESS_SELL_AMOUNT' : 'SUCCESS_BUY_AMOUNT'), amountText)
      : state === 0
      ? $t('PAYMENT_CONFIRMATION')
      : state === 5
      ? $t('ORDER_COMPLAINT_IN_PROGRESS_TIPS')
      : '';

  // At state 4 an appeal opens only after the countdown has reported its end through setPassed; at
  // state 5 it is open at once. The press handler repeats the check, so a greyed control does not
  // navigate.
  const appealOpen = state === 5 || (state === 4 && passed);
  const appealControl = (
    <TouchableOpacity
      testID="status-appeal"
      accessibilityState={{ disabled: !appealOpen }}
      style={styles.appeal}
      onPress={() => appealOpen && navigation.navigate('C2COrderAppeal', { info: order })}
    >
      <Icons name="question" size={px2dp(18)} color={appealOpen ? theme.tagColor : theme.colorDA} />
      <AppText style={[styles.appealText, { color: appealOpen ? theme.blackText : theme.remarkColor }]}>
        {$t('C2C_2_ORDERS_APPEAL')}
      </AppText>
    </TouchableOpacity>
  );
  const cancelButton = (
    <ZNButton
      testID="status-main"
      title={$t('C2C_2_ORDERS_CANCEL')}
      buttonStyle={styles.main}
      onPress={() => navigation.navigate('C2CCancelOrder', { info: order })}
    />
  );

  // orderRoute returns a name known only at run time, which the typed navigate does not accept,
  // hence the cast. Only the copy has its appeal cleared; the held order keeps it.
  const openWithoutAppeal = () => {
    const to = orderRoute({ ...order, appealStatus: 0 }, user.id);
    (navigation.navigate as (name: string, params?: object) => void)(to.name, to.params);
  };
  // State 5: the page the order would open without its appeal.
  const mainOfAppeal = () => {
    // The raw status is needed here, because the shown state is 5 whatever step the order had
    // reached.
    const status = order.status;
    if (selling) {
      const go = followed(status);
      return (
        <ZNButton
          testID="status-main"
          title={$t('CONFIRM_RECEIPT2')}
          buttonStyle={styles.main}
          onPress={() => {
            if (go) {
              openWithoutAppeal();
            }
          }}
        />
      );
    }
    if (status === 4) {
      return cancelButton;
    }
    const go = status === 2 || status === 3;
    return (
      <ZNButton
        testID="status-main"
        title={go ? $t('C2C_2_ORDERS_TO_PAYEE') : ''}
        buttonStyle={styles.main}
        onPress={() => {
          if (go) {
            openWithoutAppeal();
          }
        }}
      />
    );
  };

  // Finished orders offer a repeat only to the user who created them. States 2 and 3 give null,
  // and the bordered bottom area is then not drawn.
  const bottom =
    state === 0 || state === 1 ? (
      creator ? (
        <ZNButton testID="status-repeat" title={$t('REPEAT_ORDER')} onPress={() => openHubTab('C2CHome')} />
      ) : null
    ) : state === 4 ? (
      <View style={styles.bar}>
        {appealControl}
        {cancelButton}
      </View>
    ) : state === 5 ? (
      <View style={styles.bar}>
        {appealControl}
        {mainOfAppeal()}
      </View>
    ) : null;

  // Merchant and account rows are drawn before their loads finish and fill in later. At state 0 a
  // link for questions takes the place of the payment account.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleLine}>
          <AppText testID="status-title" style={[styles.title, { color: theme.textColor }]}>
            {$t(TITLES[state])}
          </AppText>
          {state === 5 ? (
            <TouchableOpacity
              testID="status-record"
              style={styles.recordLink}
              onPress={() => navigation.navigate('C2COrderAppealRecord', { info: order })}
            >
              {unread ? <View testID="status-unread" style={styles.dot} /> : null}
              <AppText style={[styles.record, { color: theme.textColor }]}>{$t('COMPLAINT_RECORD')}</AppText>
            </TouchableOpacity>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <AppText style={[styles.subtitle, { color: theme.textColor2 }]}>{subtitle}</AppText>
        ) : null}
        {deadline !== undefined ? (
          // Mounted from its start so that it keeps counting under an appeal.
          <View style={state === 4 ? undefined : styles.hidden}>
            <CountdownText
              testID="status-countdown"
              template={$t('CONFIRM_RECEIPT_TIME_LEFT')}
              deadline={deadline}
              onPassed={setPassed}
              style={[styles.countdown, { color: theme.textColor }]}
            />
          </View>
        ) : null}
        <View style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
          <SideTag sell={selling} coin={order.coin} icon={order.icon} />
          <TotalPriceRow value={`${order.fiat ?? ''} ${order.totalPrice ?? ''}`} />
          <InfoRow label={$t('C2C_1_TRADE_PRICE')} value={`${order.symbol ?? ''}${order.price ?? ''}`} />
          <InfoRow label={$t('TOTAL_QUANTITY')} value={amountText} />
          <OrderIdRow id={order.id} />
          <OrderTimeRow time={order.orderTime} />
          <InfoRow
            label={$t(selling ? 'C2C_1_MARKET_BUYER_NICKNAME' : 'C2C_1_MARKET_SELLER_NICKNAME')}
            value={String(merchant.merchant_info?.user_nickname ?? '')}
          />
          <ContactRows info={merchant} seller={!selling} />
        </View>
        {state === 0 ? (
          <TouchableOpacity
            testID="status-question"
            style={styles.question}
            onPress={() => navigation.navigate('C2COrderAppeal', { info: order })}
          >
            <AppText style={[styles.questionText, { color: theme.textColor }]}>{$t('ORDER_QUESTION')}</AppText>
            <Icons name="right" size={px2dp(12)} color={theme.textColor} />
          </TouchableOpacity>
        ) : (
          <>
            <AppText style={[orderStyles.heading, { color: theme.textColor }]}>
              {$t('C2C_2_ORDERS_PAYMENT_METHOD_TITLE')}
            </AppText>
            <View style={[orderStyles.box, styles.payBox, { borderColor: theme.setborderColor }]}>
              <PaymentAccountRows account={account} copyable />
            </View>
          </>
        )}
      </ScrollView>
      {bottom ? <View style={[styles.bottom, { borderTopColor: theme.setborderColor }]}>{bottom}</View> : null}
    </AppSafeAreaView>
  );
}

/**
 * main has flex 1 to fill the width left beside the appeal control in the bar.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  headerSide: { paddingHorizontal: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', flex: 1 },
  recordLink: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF3A5A', marginRight: 4 },
  record: { fontSize: 13, textDecorationLine: 'underline' },
  subtitle: { fontSize: 13, lineHeight: 19, marginTop: 6 },
  countdown: { fontSize: 13, marginTop: 8 },
  hidden: { display: 'none' },
  payBox: { marginTop: 0 },
  question: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 25 },
  questionText: { fontSize: 14, marginRight: 4 },
  bottom: { paddingHorizontal: 15, paddingVertical: 10, borderTopWidth: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  appeal: { alignItems: 'center', marginRight: 20, minWidth: 44 },
  appealText: { fontSize: 12, marginTop: 2 },
  main: { flex: 1 },
});
