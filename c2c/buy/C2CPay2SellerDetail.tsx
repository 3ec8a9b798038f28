/*
 * Shows the seller's account for the chosen channel and lets the buyer report the payment as made.
 * Order, channel and seller come through the route; on mount only the seller and the account are
 * requested. The bottom button asks first, and its confirmation runs `markPaid`, which reports the
 * payment, reads the order again and opens the status page with that fresh copy. The page also
 * replaces both sides of the header, and its numbered step layout is exported for reuse.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useAlive } from '../../app/hooks/useAlive';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { notNull } from '../../core/helpers/validate';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { AlertViewPop, headerSlot, Icons, type AlertViewPopHandle, CountdownText, DEADLINE_RED, orderPageDraws } from '../../app/widgets';
import { confirmOtcPayment, getOtcOrderDetail } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import {
  ACCENT,
  CancelOrderBar,
  callAction,
  joined,
  OutlineButton,
  openHubTab,
  PaymentAccountRows,
  useMerchant,
  usePaymentAccount,
} from '../orders';
import type { OtcOrder } from '../types';

/** Step circles and the line between them, shared with the seller's receipt page. */
export function Steps({ steps }: { steps: React.ReactNode[] }) {
  // Numbers and keys both come from the position in the array, so callers pass the bodies in
  // display order. The joint is left out after the last step: with two steps only n = 0 satisfies
  // n < 1 and gets a line.
  const { theme } = useZNContext();
  return (
    <View>
      {steps.map((body, n) => (
        <View key={n} style={styles.step}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: ACCENT }]}>
              <AppText style={styles.dotText}>{n + 1}</AppText>
            </View>
            {n < steps.length - 1 && <View style={[styles.joint, { backgroundColor: ACCENT }]} />}
          </View>
          <View style={[styles.stepBody, { borderColor: theme.setborderColor }]}>{body}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * Declared outside the page so that the component type stays the same between renders; React
 * remounts an element whose type changes.
 */
function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="header-back" activeOpacity={0.8} style={styles.back} onPress={onPress}>
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

function SideTitle({ color }: { color: string }) {
  // Translated while rendering, so the label follows the language in use at that moment.
  return <AppText style={[styles.side, { color }]}>{$t('ASSET_RECORDS_8_BUY')}</AppText>;
}

/** The buyer's page of an order with its channel chosen: the seller's account, then "paid". */
export function C2CPay2SellerDetail({ navigation, route }: ScreenProps<'C2CPay2SellerDetail'>) {
  const { theme } = useZNContext();
  const { info, payChannel, merchantInfo, from } = route.params ?? {};
  // Runs on every render of this page, and does nothing when no `count` function is set.
  orderPageDraws.count?.('C2CPay2SellerDetail');
  // Keeps the field reads below valid when the page is opened without an order; the rows that
  // depend on it then stay blank.
  const order: OtcOrder = info ?? {};
  const alive = useAlive();
  // Starts from the seller the previous page passed on; the effect below still requests the seller
  // by the order's uid.
  const [seller, loadSeller] = useMerchant(merchantInfo);
  const [account, loadAccount] = usePaymentAccount();
  const ask = useRef<AlertViewPopHandle>(null);
  const [paying, run] = useSingleFlight();

  useLayoutEffect(() => {
    navigation.setOptions({
      // Back key and swipe are off here: with nothing below (a push) the arrow leads to the orders.
      headerLeft: headerSlot(BackButton, {
        color: theme.textColor,
        // Any non-empty `from` leads to the order list, even though there is a page to go back to.
        // Coming from C2CPay2Seller the arrow therefore skips that page, while a page opened
        // without `from` and with one below it simply goes back.
        onPress: () => (from || !navigation.canGoBack() ? openHubTab('C2COrderList') : navigation.goBack()),
      }),
      headerRight: headerSlot(SideTitle, { color: theme.textColor }),
    });
  }, [navigation, from, theme.textColor]);

  useEffect(() => {
    // Tests `info` and not `order`, because `order` falls back to an empty object and would always
    // count as present.
    if (info) {
      loadSeller(order.sellerUid);
      // The account depends on both the seller and the channel, since it is the one the buyer is
      // to pay into with the method just chosen.
      loadAccount(order.sellerUid, payChannel, true);
    }
    // Once, for the order the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Two requests in a fixed order: the payment is reported first, and the order is read only
  // afterwards. Reading it earlier would give the status page a state from before the report.
  const markPaid = () =>
    run(async () => {
      // The channel is sent as text, and as '' when the route carried none.
      const reply = await confirmOtcPayment({ order_id: order.id ?? '', payment: String(payChannel ?? '') });
      // A reply that does not pass ends here: the order is not read again and the page stays open
      // with its button.
      if (!replyPassed(reply)) {
        return;
      }
      const again = await getOtcOrderDetail({ order_id: order.id ?? '' });
      // The status page gets the order from this second reply, never the route's copy. The alive
      // check prevents a jump there after the user has already left.
      if (alive.current && replyOk(again)) {
        navigation.navigate('C2COrderStatus', { info: again.data?.order ?? {} });
      }
    });

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <AppText style={[styles.title, { color: theme.textColor }]}>{$t('C2C_2_ORDERS_WAIT_PAY_DESC')}</AppText>
          <CountdownText
            testID="pay-countdown"
            template={$t('C2C_2_ORDERS_DESC_2')}
            deadline={order.payDeadline}
            style={[styles.desc, { color: theme.remarkColor }]}
          />
          <AppText testID="pay-total" style={[styles.total, { color: theme.textColor }]}>
            {notNull(order.totalPrice) ? joined(order.symbol, order.totalPrice) : ''}
          </AppText>
          <OutlineButton testID="contact-seller" title={$t('CONTACT_SELLER')} onPress={() => callAction(seller)} />
        </View>
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('PAYMENT_INFO')}</AppText>
        <Steps
          steps={[
            <>
              <AppText style={[styles.text, { color: theme.textColor }]}>{$t('MANUAL_TRANSFER_PAYMENT')}</AppText>
              <AppText style={styles.warn}>{$t('WARM_TIP')}</AppText>
              <PaymentAccountRows account={account} copyable />
            </>,
            <AppText style={[styles.text, { color: theme.textColor }]}>{$t('PAYMENT_SUCCESS_NOTIFICATION')}</AppText>,
          ]}
        />
      </ScrollView>
      <CancelOrderBar
        onCancel={() => navigation.navigate('C2CCancelOrder', { info: order })}
        testID="pay-done"
        title={$t('PAYMENT_SUCCESS_NOTIFY_SELLER')}
        busy={paying}
        onPress={() => ask.current?.show($t('C2C_1_DIALOG_WARN_TIP'), $t('CONFIRM_PAYMENT'), markPaid)}
      />
      <AlertViewPop ref={ask} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
    </AppSafeAreaView>
  );
}

/**
 * A row stretches its children by default, so `rail` becomes as tall as the step's body and
 * `joint`, with flex 1, fills what is left under the dot. The line thus grows with the text beside
 * it. The dot is round because its radius is half its width.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  back: { paddingHorizontal: 15, paddingVertical: 8 },
  side: { fontSize: 15, fontWeight: '600', marginRight: 15 },
  centre: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  desc: { fontSize: 13, marginTop: 6, textAlign: 'center' },
  total: { fontSize: 28, fontWeight: '700', marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 24, marginBottom: 12 },
  text: { fontSize: 13, lineHeight: 19 },
  warn: { fontSize: 12, lineHeight: 17, color: DEADLINE_RED, marginTop: 6 },
  step: { flexDirection: 'row' },
  rail: { width: 30, alignItems: 'center' },
  dot: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dotText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  joint: { width: 1, flex: 1, marginVertical: 2 },
  stepBody: { flex: 1, paddingBottom: 20, paddingLeft: 6 },
});
