/*
 * Loads one order by its id, shows what is owed and how long is left, and passes the order on with
 * a chosen payment channel. The reply fills the rows and the countdown, and also decides which
 * seller to load and which channels are offered. The bottom button opens a sheet of those
 * channels; a pick is sent with `beforePay`, and only a passed reply opens the detail page. That
 * page receives the order, the channel key and the seller through its route.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useAlive } from '../../app/hooks/useAlive';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { notNull } from '../../core/helpers/validate';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ActionSheetModal, type ActionSheetModalHandle, CountdownText } from '../../app/widgets';
import { beforePay, getOtcOrderDetail } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import {
  CancelOrderBar,
  ChannelChips,
  ContactRows,
  CounterpartyCard,
  FundSecurity,
  InfoRow,
  joined,
  offeredChannels,
  OrderIdRow,
  orderStyles,
  OrderTimeRow,
  SideTag,
  TotalPriceRow,
  useMerchant,
} from '../orders';
import type { OtcOrder, PaymentChannel } from '../types';

const PAY_GREEN = '#319F56';

/** The buyer's page of an unpaid order: the time left, the seller and the channel to pay with. */
export function C2CPay2Seller({ navigation, route }: ScreenProps<'C2CPay2Seller'>) {
  const { theme } = useZNContext();
  // `uid` is optional: the buy screen passes the id alone, and the seller is then found through
  // the loaded order.
  const { id, uid } = route.params ?? {};
  const alive = useAlive();
  const [order, setOrder] = useState<OtcOrder>({});
  const [loaded, setLoaded] = useState(false);
  const [seller, loadSeller] = useMerchant();
  // Holds what the chips and the sheet both show; it is empty until the order is loaded, as the
  // order's `payChannel` decides its content.
  const [offered, setOffered] = useState<PaymentChannel[]>([]);
  const sheet = useRef<ActionSheetModalHandle>(null);
  const [picking, run] = useSingleFlight();

  useEffect(() => {
    // Without an id nothing is requested, not even the seller, and the page keeps its empty rows.
    if (!notNull(id)) {
      return;
    }
    getOtcOrderDetail({ order_id: id as WireId })
      .then(reply => {
        // The alive check comes first, so a reply that arrives after the user has left is dropped
        // before `replyPassed` sees it.
        if (!alive.current || !replyPassed(reply)) {
          return;
        }
        // The steps below read `next` and not `order`: the state set here becomes visible only in
        // a later render, and this closure would still see the empty order.
        const next = reply.data?.order ?? {};
        setOrder(next);
        setLoaded(true);
        loadSeller(next.sellerUid);
        setOffered(offeredChannels(MMK.getArray(STORE_KEYS.paymentChannel) ?? [], next.payChannel));
      })
      .catch(() => {});
    // Runs before the reply above can be handled, so a seller known from the route need not wait
    // for the order. The handler then loads again by the order's own `sellerUid`.
    loadSeller(uid);
    // Once, for the order the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the channel's key for this order and waits for the answer. If the reply does not pass,
  // the user stays here and can open the sheet again to pick another channel.
  const choose = (channel: PaymentChannel) =>
    run(async () => {
      const reply = await beforePay({ order_id: order.id ?? '', payment: channel.key });
      if (replyPassed(reply) && alive.current) {
        // `from` is more than a label: being set, it makes the next page's back arrow open the
        // order list instead of returning here. The order and seller go along as loaded, so that
        // page does not request the order when it opens.
        navigation.navigate('C2CPay2SellerDetail', {
          info: order,
          payChannel: channel.key,
          merchantInfo: seller,
          from: 'C2CPay2Seller',
        });
      }
    });

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('C2C_2_ORDERS_START')}</AppText>
        <CountdownText
          testID="pay-countdown"
          template={$t('C2C_2_ORDERS_DESC_2')}
          deadline={loaded ? order.payDeadline : undefined}
          style={[styles.desc, { color: theme.remarkColor }]}
        />
        <View style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
          <SideTag color={PAY_GREEN} coin={order.coin} icon={order.icon} />
          <TotalPriceRow value={notNull(order.totalPrice) ? joined(order.fiat, order.totalPrice) : ''} />
          <InfoRow label={$t('C2C_1_TRADE_PRICE')} value={notNull(order.price) ? joined(order.fiat, order.price) : ''} />
          <InfoRow label={$t('ASSET_RECORDS_12_QUANITY')} value={notNull(order.amount) ? joined(order.amount, order.coin) : ''} />
          <OrderIdRow id={order.id} />
          <OrderTimeRow time={order.orderTime} />
          <ContactRows info={seller} seller />
        </View>
        <AppText style={[orderStyles.heading, { color: theme.textColor }]}>{$t('SELLER_INFO')}</AppText>
        <CounterpartyCard info={seller}>
          <View style={styles.channels}>
            <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('C2C_1_MARKET_SELLER_PAYMENT')}</AppText>
            <ChannelChips channels={offered} />
          </View>
        </CounterpartyCard>
        <FundSecurity />
      </ScrollView>
      <CancelOrderBar
        onCancel={() => navigation.navigate('C2CCancelOrder', { info: order })}
        testID="pay-go"
        title={$t('C2C_2_ORDERS_TO_PAYEE')}
        busy={picking}
        onPress={() => sheet.current?.show()}
      />
      <ActionSheetModal
        ref={sheet}
        title={$t('C2C_2_CHOOSE_PAYMENT_METHOD')}
        data={offered}
        keyName="name"
        onSelect={choose}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 22, fontWeight: '700' },
  desc: { fontSize: 13, marginTop: 6 },
  label: { fontSize: 13, marginRight: 10 },
  channels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
});
