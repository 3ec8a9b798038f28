/*
 * Draws a fixed snapshot of a paid order for the buyer: order rows, the seller's contact and
 * payment details, a warning and a way to cancel. All of it comes from the route params; the page
 * holds no state and does not poll, so a later change of the order's status does not show here.
 * The header call button and the contact rows use the same merchant record.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, Icons } from '../../app/widgets';
import {
  callAction,
  ContactRows,
  InfoRow,
  OrderIdRow,
  orderStyles,
  OrderTimeRow,
  PaymentAccountRows,
  SideTag,
  TotalPriceRow,
} from '../orders';
import type { OtcOrder } from '../types';

/**
 * Joins values with two spaces; null and undefined become empty but still keep their place. "$"
 * and 12.5 give "$  12.5", a missing symbol leaves two spaces before 12.5, and 0 stays "0".
 */
const twoBlanks = (...parts: unknown[]) => parts.map(p => (p === undefined || p === null ? '' : String(p))).join('  ');

/**
 * Gets color and handler as props, as it is drawn in the header and not inside this page's own
 * view.
 */
function CallButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="header-call" style={styles.headerRight} onPress={onPress}>
      <Icons name="round-phone" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/** A paid order waiting for the seller, drawn from what its opener passed. */
export function C2CWaitSellerConfirm({ navigation, route }: ScreenProps<'C2CWaitSellerConfirm'>) {
  const { theme } = useZNContext();
  // Opened by the server by name, it may come with nothing: then every value is empty.
  const { info, merchantInfo, payInfo } = route.params ?? {};
  // An empty object stands in for a missing order, so the rows below can read its fields without a
  // check on each.
  const order: OtcOrder = info ?? {};

  // Set again when the merchant or the theme color changes; otherwise the button would call with
  // the old merchant or keep the old color.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: headerSlot(CallButton, { color: theme.textColor, onPress: () => callAction(merchantInfo) }),
    });
  }, [navigation, merchantInfo, theme.textColor]);

  // The side is fixed here: no sell flag is given to the side tag, and the contact rows are marked
  // as the seller's. Cancelling passes on the order as it was received.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('WAIT_FOR_SELLER_CONFIRMATION')}</AppText>
        <AppText style={[styles.subtitle, { color: theme.textColor2 }]}>{$t('PAYMENT_CONFIRMATION')}</AppText>
        <View style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
          <SideTag coin={order.coin} icon={order.icon} />
          <TotalPriceRow value={twoBlanks(order.symbol, order.totalPrice)} />
          <InfoRow label={$t('C2C_1_TRADE_PRICE')} value={twoBlanks(order.symbol, order.price)} />
          <InfoRow label={$t('TOTAL_QUANTITY')} value={twoBlanks(order.amount, order.coin)} />
          <OrderIdRow id={order.id} />
          <OrderTimeRow time={order.orderTime} />
          <InfoRow
            label={$t('C2C_1_MARKET_SELLER_NICKNAME')}
            value={String(merchantInfo?.merchant_info?.user_nickname ?? '')}
          />
          <ContactRows info={merchantInfo} seller />
        </View>
        <View style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
          <AppText style={[styles.muted, { color: theme.textColor2 }]}>{$t('C2C_2_ORDERS_PAYMENT_METHOD_TITLE')}</AppText>
          <PaymentAccountRows account={payInfo} />
          <InfoRow label={$t('SELLER_REAL_NAME')} value={String(merchantInfo?.otc_merchant_name ?? '')} />
        </View>
        <AppText style={[styles.warning, { color: theme.textColor2 }]}>{$t('TRANSFER_NOTE_WARNING')}</AppText>
        <TouchableOpacity testID="wait-cancel" onPress={() => navigation.navigate('C2CCancelOrder', { info: order })}>
          <AppText style={[styles.cancel, { color: theme.textColor }]}>{$t('C2C_2_ORDERS_CANCEL')}</AppText>
        </TouchableOpacity>
      </ScrollView>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  headerRight: { paddingHorizontal: 15 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13, lineHeight: 19, marginTop: 6 },
  muted: { fontSize: 13, marginBottom: 4 },
  warning: { fontSize: 11, lineHeight: 16, marginTop: 15 },
  cancel: { fontSize: 14, marginTop: 25, textAlign: 'center', textDecorationLine: 'underline' },
});
