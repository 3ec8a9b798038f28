import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { notNull } from '../../core/helpers/validate';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton, CountdownText, orderPageDraws } from '../../app/widgets';
import {
  backToHub,
  ContactRows,
  CounterpartyCard,
  FundSecurity,
  InfoRow,
  isUnpaid,
  joined,
  OrderIdRow,
  orderStyles,
  OrderTimeRow,
  SideTag,
  TotalPriceRow,
  useMerchant,
  askOtcOrder,
  type OrderReply,
} from '../orders';
import { useOrderPoller } from '../../app/hooks/useOrderPoller';
import type { OtcOrder } from '../types';

const icon_usdt = require('../../res/image/icon_usdt.png');
const PLACEHOLDER: OtcOrder = { status: 2 };

/** The seller's page from the order's creation to the release: polled for its whole life. */
export function C2CWaitBuyerPay({ navigation, route }: ScreenProps<'C2CWaitBuyerPay'>) {
  const { theme } = useZNContext();
  const { id, uid } = route.params ?? {};
  orderPageDraws.count?.('C2CWaitBuyerPay');
  const [order, setOrder] = useState<OtcOrder>(PLACEHOLDER);
  const [buyer, loadBuyer] = useMerchant();
  // The countdown restarts with each new look of the order, and after it ran out.
  const [restart, setRestart] = useState(0);
  const [passed, setPassed] = useState(false);
  const running = useRef(false);
  const stopPolling = useRef(() => {});
  const last = useRef<OtcOrder | undefined>(undefined);

  const onReply = useCallback(
    (reply: OrderReply) => {
      if (!replyPassed(reply)) {
        return;
      }
      const next = reply.data?.order ?? {};
      if (!running.current || next.status !== last.current?.status) {
        running.current = true;
        setRestart(n => n + 1);
        loadBuyer(next.buyerUid);
      }
      last.current = next;
      if (next.status === 0) {
        stopPolling.current();
        backToHub();
        Toast($t('C2C_2_ORDERS_CANCEL_DESC_2'));
        return;
      }
      // An unchanged poll leaves the page as drawn.
      setOrder(prev => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
    },
    [loadBuyer],
  );
  const { stop } = useOrderPoller(id, askOtcOrder, onReply, { now: true });
  stopPolling.current = stop;

  useEffect(() => {
    if (notNull(uid)) {
      loadBuyer(uid);
    }
    // Once, beside the first order request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEnd = useCallback(() => {
    running.current = false;
  }, []);

  const unpaid = isUnpaid(order.status);
  const started = restart > 0;
  const appealOpen = passed || order.status === 4;
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText testID="wait-title" style={[styles.title, { color: theme.textColor }]}>
          {$t(unpaid ? 'WAITING_FOR_BUYER_PAYMENT' : 'BUYER_PAID')}
        </AppText>
        <CountdownText
          testID="wait-countdown"
          template={$t(unpaid ? 'ESTIMATED_PAYMENT_RECEIVED_TIME' : 'CONFIRM_RECEIPT')}
          deadline={started ? (unpaid ? order.payDeadline : order.dealDeadline) : undefined}
          restart={restart}
          onPassed={setPassed}
          onEnd={onEnd}
          style={[styles.desc, { color: theme.remarkColor }]}
        />
        <View style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
          <SideTag sell coin={order.coin} picture={icon_usdt} />
          <TotalPriceRow value={joined(order.fiat, order.totalPrice)} />
          <InfoRow label={$t('C2C_1_TRADE_PRICE')} value={joined(order.fiat, order.price)} />
          <InfoRow label={$t('ASSET_RECORDS_12_QUANITY')} value={joined(order.amount, order.coin)} />
          <OrderIdRow id={order.id} />
          <OrderTimeRow time={order.orderTime} />
          <ContactRows info={buyer} seller={false} />
        </View>
        <AppText style={[orderStyles.heading, { color: theme.textColor }]}>{$t('BUYER_INFO')}</AppText>
        <CounterpartyCard info={buyer} />
        <FundSecurity />
      </ScrollView>
      <View style={[styles.bar, { borderColor: theme.setborderColor }]}>
        <TouchableOpacity
          testID="wait-appeal"
          accessibilityState={{ disabled: !appealOpen }}
          activeOpacity={appealOpen ? 0.7 : 1}
          style={styles.appeal}
          onPress={() => appealOpen && navigation.navigate('C2COrderAppeal', { info: order })}
        >
          <Icons name="question" size={px2dp(20)} color={appealOpen ? theme.tagColor : theme.colorDA} />
          <AppText style={[styles.appealText, { color: appealOpen ? theme.blackText : theme.remarkColor }]}>
            {$t('C2C_2_ORDERS_APPEAL')}
          </AppText>
        </TouchableOpacity>
        <ZNButton
          testID="wait-confirm"
          title={$t('RECEIPT_CONFIRMATION')}
          disabled={unpaid}
          disabledStyle={{ backgroundColor: theme.black1 }}
          buttonStyle={styles.go}
          onPress={() =>
            navigation.navigate('C2CSellerConfirmReceipt', {
              info: order,
              phone: buyer.merchant_info?.mobile === undefined ? undefined : String(buyer.merchant_info.mobile),
              merchantInfo: buyer,
            })
          }
        />
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 22, fontWeight: '700' },
  desc: { fontSize: 13, marginTop: 6, lineHeight: 19 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 15, borderTopWidth: 1 },
  appeal: { alignItems: 'center', marginRight: 20, minWidth: 50 },
  appealText: { fontSize: 12, marginTop: 2 },
  go: { flex: 1 },
});
