/*
 * Draws one early-trade order by its current state: title, subtitle, countdown, figures, accounts
 * and the buttons that state allows. The order from the route is drawn first; a poller then asks
 * for it by id, and an accepted reply that differs replaces the held order, from which state,
 * texts and buttons are worked out again. displayState puts an open appeal before the order's own
 * status. The page stops the poller on a refused or failed ask, or once the status is 0 or 1. The
 * counterparty's contact data is loaded once, apart from the polling.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { useOrderPoller } from '../../app/hooks/useOrderPoller';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet, Screen } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { CountdownText, headerSlot, Icons, orderPageDraws, ZNButton } from '../../app/widgets';
import type { WireId } from '../../core/records/main';
import type { MMOrder } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { MM_APPEAL_OPEN } from '../../net/codes';
import { replyOk } from '../../net/request';
import { callAction, ContactRows, copyValue, InfoRow, OrderIdRow, orderStyles, useMerchant } from '../../c2c';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import { AppealEntry, OrderSideTag } from './blocks';
import { tradedLine } from './MMBuySellSuccess';
import { MMPosterSheet, usePosterProject, useTradeTemplates } from './MMTradePoster';
import { counterpartyId, ownAccount, recipientAccount, sideOf, statusMoney } from './order';
import { askMMOrder, type MMOrderReply } from './poll';
import { appealStateAction, type OrderRoute } from './routing';

const NO_USER: UserInfo = {};
const NO_ORDER: MMOrder = {};
/**
 * displayState answers this when appealStatus equals MM_APPEAL_OPEN, whatever the order's status.
 */
const APPEAL_SHOWN = 5;

/**
 * Keyed by what displayState returns, so 5 is the appeal's title. An undefined state, or one with
 * no entry, draws an empty title.
 */
const TITLES: Record<number, string> = {
  0: 'C2C_2_ORDERS_CANCEL_DESC_1',
  1: 'C2C_2_ORDERS_COMPLETE_DESC_1',
  2: 'PENDING_DELIVERY',
  3: 'PENDING_DELIVERY',
  4: 'WAITING_BUYER_CONFIRMATION',
  5: 'ORDER_COMPLAINT_IN_PROGRESS',
};

/** What the page shows: the appeal over the order's own state. */
export const displayState = (o: MMOrder): number | undefined =>
  Number(o.appealStatus) === MM_APPEAL_OPEN ? APPEAL_SHOWN : o.status === undefined ? undefined : Number(o.status);

/**
 * Statuses worth asking for when the page opens. 1 is among them, so a completed order is still
 * asked for until a reply confirms it and settled stops the poller. Number(undefined) is NaN and
 * matches none.
 */
const followed = (status: unknown) => [1, 2, 3, 4].includes(Number(status));
/**
 * Compared strictly with both wire forms, number and string. Number() would turn null and '' into
 * 0, and an order without a status would stop the polling as if it were cancelled.
 */
const settled = (status: unknown) => status === 0 || status === 1 || status === '0' || status === '1';

/**
 * Takes its colour as a prop, so the layout effect that hands it to headerSlot has to run again
 * when the theme changes.
 */
function HeaderButton({ testID, icon, color, onPress }: { testID: string; icon: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} style={styles.headerSide} onPress={onPress}>
      <Icons name={icon} size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/** One early-trade order off its steps or under appeal, followed while it is open. */
export function MMOrderStatus({ navigation, route }: ScreenProps<'MMOrderStatus'>) {
  orderPageDraws.count?.('MMOrderStatus');
  const { theme } = useZNContext();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // Fixed at the first render; later route params do not change it. The polled id, the
  // counterparty and the poster's project come from here, while the order's figures follow the
  // state below.
  const opened = useRef<MMOrder>(route.params?.info ?? NO_ORDER).current;
  const from = route.params?.from;
  const [order, setOrder] = useState<MMOrder>(opened);
  const [unread, setUnread] = useState(false);
  // Undefined until status 4 is seen, which keeps the countdown unmounted. An order opened at 2
  // gets its deadline from the first poll that reports 4.
  const [deadline, setDeadline] = useState(Number(opened.status) === 4 ? opened.confirmDeadline : undefined);
  // A ref and not state: onPoll is made once, with no dependencies, and would go on seeing the
  // first render's value.
  const counting = useRef(Number(opened.status) === 4);
  const [passed, setPassed] = useState(false);
  const [merchant, loadMerchant] = useMerchant();
  const templates = useTradeTemplates();
  const project = usePosterProject(opened.coinId);
  const [posterShown, setPosterShown] = useState(false);

  // Starts with an empty stop because onPoll and ask must exist before useOrderPoller can be given
  // them. The real poller is put here on each render, and both callbacks reach it through the ref.
  const poller = useRef({ stop() {} });
  const onPoll = useCallback((reply: MMOrderReply) => {
    // A refused reply ends the polling and leaves the last order on the page.
    if (!replyOk(reply)) {
      poller.current.stop();
      return;
    }
    // On equal JSON text the held object itself is handed back, which React takes as no change.
    // Key order counts in that comparison.
    const next: MMOrder = reply.data?.Order ?? {};
    // A poll that brings nothing new redraws nothing.
    setOrder(held => (JSON.stringify(held) === JSON.stringify(next) ? held : next));
    setUnread(reply.data?.IsRead === true);
    // Taken once: for an order opened at 3, replies of 3, 4 and 4 set the deadline on the second
    // and leave it alone on the third.
    if (Number(next.status) === 4 && !counting.current) {
      counting.current = true;
      setDeadline(next.confirmDeadline);
    }
    // Tests the order's own status, so an appeal on an order at 2, 3 or 4 goes on being polled.
    if (settled(next.status)) {
      poller.current.stop();
    }
  }, []);
  // One failed poll ends the chain, as a refused one does.
  const ask = useCallback(
    (id: WireId) =>
      askMMOrder(id).catch((e: unknown) => {
        poller.current.stop();
        // Thrown on so that the caller of ask still sees the failure; it is caught here only to
        // stop the chain.
        throw e;
      }),
    [],
  );
  // A cancelled order, or none, is never asked for; the first ask goes out at once.
  poller.current = useOrderPoller(followed(opened.status) ? opened.id : undefined, ask, onPoll, { now: true });

  useEffect(() => {
    if (notNull(opened.id)) {
      loadMerchant(counterpartyId(opened, user.id));
    }
    // Once, from the order as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect, so the buttons are set before the screen is painted. merchant must stay among
  // the dependencies: the call handler closes over it and would otherwise keep the value from
  // before the profile arrived.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: headerSlot(HeaderButton, {
        testID: 'status-back',
        icon: 'left',
        color: theme.textColor,
        // Goes back only when the opener gave a from; without one the order list is the target,
        // whatever lies beneath on the stack.
        onPress: () => (from !== undefined && from !== null ? navigation.goBack() : navigation.navigate('MMOrderList')),
      }),
      headerRight: headerSlot(HeaderButton, {
        testID: 'header-call',
        icon: 'round-phone',
        color: theme.tagColor,
        onPress: () => callAction(merchant),
      }),
    });
  }, [navigation, from, merchant, theme.textColor, theme.tagColor]);

  // An OrderRoute carries its name as data, [name, params], so navigate is cast to a signature
  // that takes a plain string.
  const open = (to: OrderRoute) => (navigation.navigate as (name: string, params?: object) => void)(to[0], to[1]);
  // Worked out on each render: status 4 with an open appeal gives 5 here, while order.status stays
  // 4.
  const state = displayState(order);
  const side = sideOf(order, user.id);
  const selling = side === 1;
  const money = statusMoney(order, side);
  // States 2, 3 and 4 leave this empty, and the subtitle line is then not drawn.
  const subtitle =
    state === 0
      ? $t('PAYMENT_CONFIRMATION')
      : state === 1
      ? tradedLine(selling ? 'SUCCESS_SELL_AMOUNT' : 'SUCCESS_BUY_AMOUNT', order)
      : state === APPEAL_SHOWN
      ? $t('ORDER_COMPLAINT_IN_PROGRESS_TIPS')
      : '';
  // In state 4 the appeal entry waits until the countdown reports its end through setPassed; under
  // an appeal it is active at once.
  const appealNow = state === APPEAL_SHOWN || (state === 4 && passed);
  const appeal = <AppealEntry active={appealNow} onPress={() => navigation.navigate('MMOrderAppeal', { info: order })} />;
  // Title and route may each be missing, which gives a button without text or one whose press does
  // nothing.
  const underAppeal = state === APPEAL_SHOWN ? appealStateAction(order, user.id) : {};

  // State 1 shares the poster, 4 offers appeal and cancelling, 5 offers appeal and the action
  // worked out above. Other states give null, and the bordered strip is left out with it.
  const bottom =
    state === 1 ? (
      <ZNButton testID="status-share" title={$t('MINE_34_SHARE')} onPress={() => setPosterShown(true)} />
    ) : state === 4 ? (
      <View style={styles.bar}>
        {appeal}
        <ZNButton
          testID="status-main"
          title={$t('C2C_2_ORDERS_CANCEL')}
          buttonStyle={[styles.main, { backgroundColor: theme.marginColor }]}
          titleStyle={{ color: theme.textColor }}
          onPress={() => navigation.navigate('MMCancelOrder', { info: order })}
        />
      </View>
    ) : state === APPEAL_SHOWN ? (
      <View style={styles.bar}>
        {appeal}
        <ZNButton
          testID="status-main"
          title={underAppeal.title ? $t(underAppeal.title) : ''}
          buttonStyle={styles.main}
          onPress={() => underAppeal.route && open(underAppeal.route)}
        />
      </View>
    ) : null;
  const ink = { color: theme.textColor };

  // The certificate link tests the order's own status and not the shown state, so a completed
  // order under appeal has the appeal title and still keeps the link. The recipient box is left
  // out only in state 0, and pressing it copies the account it shows. The poster sheet stays
  // mounted and is opened by posterShown alone.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleLine}>
          <AppText testID="status-title" style={[styles.title, ink]}>
            {state === undefined || TITLES[state] === undefined ? '' : $t(TITLES[state])}
          </AppText>
          {state === APPEAL_SHOWN ? (
            <TouchableOpacity
              testID="status-record"
              style={styles.recordLink}
              onPress={() => navigation.navigate('MMOrderAppealRecord', { info: order })}
            >
              {unread ? <View testID="status-unread" style={styles.dot} /> : null}
              <AppText style={[styles.record, { color: theme.tagColor }]}>{$t('COMPLAINT_RECORD')}</AppText>
            </TouchableOpacity>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <AppText testID="status-subtitle" style={[styles.subtitle, { color: theme.textColor2 }]}>
            {subtitle}
          </AppText>
        ) : null}
        {deadline !== undefined ? (
          // Mounted from its start, so that it keeps counting while an appeal hides it.
          <View style={state === 4 ? undefined : styles.hidden}>
            <CountdownText
              testID="status-countdown"
              template={$t('CONFIRM_RECEIPT_TIME_LEFT')}
              deadline={deadline}
              onPassed={setPassed}
              style={[styles.countdown, ink]}
            />
          </View>
        ) : null}
        <View style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
          <View style={styles.line}>
            <View style={styles.grow}>
              <OrderSideTag sell={selling} coin={order.coin} />
            </View>
            {Number(order.status) === 1 ? (
              <TouchableOpacity testID="status-certificate" onPress={() => navigation.navigate('MMCertificate', { info: order })}>
                <AppText style={[styles.link, { color: theme.tagColor }]}>{$t('TRANSACTION_CERTIFICATE')}</AppText>
              </TouchableOpacity>
            ) : null}
          </View>
          <InfoRow
            label={$t('ORDER_AMOUNT')}
            value={<AppText style={[styles.strong, ink]}>{order.total ?? ''}</AppText>}
          />
          <InfoRow label={$t('ASSET_RECORDS_12_QUANITY')} value={`${order.amount ?? ''} ${order.coin ?? ''}`} />
          <InfoRow label={$t('C2C_1_TRADE_PRICE')} value={order.price ?? ''} />
          <InfoRow testID="status-fee" label={$t('ASSET_RECORDS_5_SERVICE_FEE')} value={money.fee} />
          <InfoRow testID="status-total" label={$t('TOTAL')} value={money.total} />
          <InfoRow label={$t('MY_ACCOUNT_ADDRESS')}>
            <AppText testID="status-own-account" style={[styles.account, ink, { maxWidth: Screen.width * 0.45 }]}>
              {ownAccount(order, user.id) ?? ''}
            </AppText>
          </InfoRow>
          <OrderIdRow id={order.id} />
          <InfoRow label={$t('ASSET_RECORDS_5_ORDER_TIME')} value={dateFormat(order.createdAt)} />
          <ContactRows info={merchant} seller={!selling} />
        </View>
        {state !== 0 ? (
          <>
            <AppText style={[orderStyles.heading, ink]}>{$t('C2C_2_ORDERS_PAYMENT_METHOD_TITLE')}</AppText>
            <AppText style={[styles.recipientLabel, { color: theme.remarkColor }]}>{$t('RECIPIENT_INFO')}</AppText>
            <TouchableOpacity
              testID="status-recipient"
              activeOpacity={0.7}
              style={[orderStyles.box, styles.recipient, { borderColor: theme.setborderColor }]}
              onPress={() => copyValue(recipientAccount(order, user.id))}
            >
              <AppText style={[styles.grow, ink]}>{recipientAccount(order, user.id) ?? ''}</AppText>
              <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} />
            </TouchableOpacity>
          </>
        ) : null}
      </ScrollView>
      {bottom ? <View style={[styles.bottom, { borderTopColor: theme.setborderColor }]}>{bottom}</View> : null}
      <MMPosterSheet
        visible={posterShown}
        templates={templates}
        pageWidth={Screen.width}
        width={Screen.width - 45}
        order={order}
        project={project}
        symbol={order.symbol}
        side={side}
        onClose={() => setPosterShown(false)}
      />
    </AppSafeAreaView>
  );
}

/**
 * hidden uses display none instead of unmounting, so the countdown can still report its end while
 * an appeal covers it.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  headerSide: { paddingHorizontal: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', flex: 1 },
  recordLink: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#FF3A5A', marginRight: 4 },
  record: { fontSize: 13, textDecorationLine: 'underline' },
  subtitle: { fontSize: 13, lineHeight: 19, marginTop: 6 },
  countdown: { fontSize: 13, marginTop: 8 },
  hidden: { display: 'none' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  link: { fontSize: 13, textDecorationLine: 'underline' },
  strong: { fontSize: 15, fontWeight: '600' },
  account: { fontSize: 13, textAlign: 'right' },
  recipientLabel: { fontSize: 13 },
  recipient: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bottom: { paddingHorizontal: 15, paddingVertical: 10, borderTopWidth: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1 },
});
