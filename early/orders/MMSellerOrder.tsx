/*
 * Shows the seller a new order and takes it on to delivery. useStepOrder loads the order, the
 * buyer's profile and the pay deadline from the route's id and uid. An unpaid order first goes
 * through a settlement call; any other leads directly to the delivery page. Order and profile
 * travel on as route params, since that page loads nothing itself.
 */
import React, { useRef } from 'react';
import { ScrollView } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { CountdownText } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import type { WireId } from '../../core/records/main';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { MMOrderState } from '../../net/codes';
import { CancelOrderBar } from '../../c2c';
import { mmBeforePayConfirm } from '../catalogue';
import { CounterpartySection, OrderBox } from './blocks';
import { ownAccount, sellerMoney } from './order';
import { useStepOrder } from './steps';

const NO_USER: UserInfo = {};
/**
 * The buyer is the counterparty here. Both selectors sit at module level, so useStepOrder gets the
 * same functions on every render.
 */
const buyerOf = (o: MMOrder) => o.buyerUid;
const payDeadlineOf = (o: MMOrder) => o.payDeadline;

/** The seller's new order: the buyer, one countdown to the delivery deadline, and the way to settle. */
export function MMSellerOrder({ navigation, route }: ScreenProps<'MMSellerOrder'>) {
  const { theme } = useZNContext();
  const { id, uid } = route.params ?? {};
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const { order, profile, deadline, reload } = useStepOrder(id, uid, buyerOf, payDeadlineOf);
  const [, once] = useSingleFlight();
  // The buyer's profile may arrive while the settlement call is out; the delivery page gets the newest.
  const profileNow = useRef(profile);
  // Written on every render, so a handler made by an earlier one still reads the current profile.
  profileNow.current = profile;

  const toSettlement = () => {
    // Reads the ref at the moment of navigating, not when the button was pressed.
    const confirm = (info: MMOrder) =>
      navigation.navigate('MMSellerConfirm', { info, merchantInfo: profileNow.current });
    if (Number(order.status) !== MMOrderState.UNPAID) {
      confirm(order);
      return;
    }
    const held = order;
    once(async () => {
      // A reply that does not pass leaves the seller on this page, with neither reload nor
      // navigation.
      const reply = await mmBeforePayConfirm({ order_id: id as WireId });
      if (replyPassed(reply)) {
        // Not awaited: the seller moves on at once, and this page catches up behind the next.
        reload();
        // The delivery page gets the order as it was before the call; the reload follows here.
        confirm(held);
      }
    });
  };

  // Keyed by id, so a different order starts its own countdown. Cancelling passes the order as it
  // is loaded now.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('C2C_2_ORDERS_START')}</AppText>
        <CountdownText
          key={String(id)}
          testID="mm-seller-countdown"
          template={$t('DELIVERY_NOTICE')}
          deadline={deadline}
          style={[styles.line, { color: theme.remarkColor }]}
        />
        <OrderBox order={order} sell money={sellerMoney(order)} account={ownAccount(order, user.id)} counterparty={profile} />
        <CounterpartySection seller={false} info={profile} />
      </ScrollView>
      <CancelOrderBar
        testID="mm-settle"
        title={$t('GO_TO_SETTLEMENT')}
        onCancel={() => navigation.navigate('MMCancelOrder', { info: order })}
        onPress={toSettlement}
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
