import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { dial } from '../../app/adapters/dialer';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { setMaxLengthDecimal } from '../../core/helpers/decimal';
import { useAlive } from '../../app/hooks/useAlive';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, Icons, ZNButton } from '../../app/widgets';
import { confirmOtcOrderDeal } from '../../net/catalogue/otc';
import { Steps } from '../buy';
import {
  ConfirmReleaseAlert,
  joined,
  OutlineButton,
  PaymentAccountRows,
  usePaymentAccount,
  type ConfirmReleaseAlertHandle,
} from '../orders';
import type { OtcOrder } from '../types';

function SideTitle({ color }: { color: string }) {
  return <AppText style={[styles.side, { color }]}>{$t('SELL_ORDER')}</AppText>;
}

/** The seller checks the buyer's money in their own account, then releases the coins. */
export function C2CSellerConfirmReceipt({ navigation, route }: ScreenProps<'C2CSellerConfirmReceipt'>) {
  const { theme } = useZNContext();
  const { info, phone, merchantInfo } = route.params ?? {};
  const order: OtcOrder = info ?? {};
  const alive = useAlive();
  const [account, loadAccount] = usePaymentAccount();
  const release = useRef<ConfirmReleaseAlertHandle>(null);
  const [, run] = useSingleFlight();
  const total = setMaxLengthDecimal(order.totalPrice ?? '', 2);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: headerSlot(SideTitle, { color: theme.textColor }),
    });
  }, [navigation, theme.textColor]);

  useEffect(() => {
    if (info) {
      loadAccount(order.sellerUid, order.payChannel, true);
    }
    // Once, for the order the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRelease = () =>
    run(async () => {
      const reply = await confirmOtcOrderDeal({ order_id: order.id ?? '' });
      if (replyPassed(reply) && alive.current) {
        navigation.navigate('C2CSellSuccess', { info: order });
      }
    });

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('VERIFY_PAYMENT')}</AppText>
        <AppText testID="receipt-total" style={[styles.total, { color: theme.textColor }]}>
          {total !== '' ? joined(order.symbol, total) : ''}
        </AppText>
        <OutlineButton testID="contact-buyer" title={$t('CONTACT_BUYER')} onPress={() => dial(phone)} />
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('PAYMENT_INFO')}</AppText>
        <Steps
          steps={[
            <>
              <AppText style={[styles.text, { color: theme.textColor }]}>{$t('CHECK_PAYMENT_STATUS')}</AppText>
              <PaymentAccountRows account={account} />
            </>,
            <AppText style={[styles.text, { color: theme.textColor }]}>{$t('CONFIRM_PAYMENT_NOTIFICATION')}</AppText>,
          ]}
        />
      </ScrollView>
      <View style={[styles.bar, { borderColor: theme.setborderColor }]}>
        <TouchableOpacity
          testID="receipt-appeal"
          activeOpacity={0.7}
          style={styles.appeal}
          onPress={() => navigation.navigate('C2COrderAppeal', { info: order })}
        >
          <Icons name="question" size={px2dp(20)} color={theme.tagColor} />
          <AppText style={[styles.appealText, { color: theme.blackText }]}>{$t('C2C_2_ORDERS_APPEAL')}</AppText>
        </TouchableOpacity>
        <ZNButton
          testID="receipt-confirm"
          title={$t('RECEIPT_CONFIRMATION')}
          buttonStyle={styles.go}
          onPress={() => release.current?.show()}
        />
      </View>
      <ConfirmReleaseAlert
        ref={release}
        name={merchantInfo?.merchant_info?.auth_name ?? ''}
        amount={total}
        onOk={onRelease}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30, alignItems: 'stretch' },
  side: { fontSize: 15, fontWeight: '700', marginRight: 15 },
  title: { fontSize: 16, textAlign: 'center' },
  total: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 24, marginBottom: 12 },
  text: { fontSize: 13, lineHeight: 19 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 15, borderTopWidth: 1 },
  appeal: { alignItems: 'center', marginRight: 20, minWidth: 50 },
  appealText: { fontSize: 12, marginTop: 2 },
  go: { flex: 1 },
});
