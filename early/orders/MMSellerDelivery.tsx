/*
 * Shows the buyer an order reached by id and uid, with the seller's profile and a countdown to the
 * confirm deadline. useStepOrder supplies order, profile and deadline together, steered by the two
 * selectors below. The countdown's end opens the way to an appeal, while the order's status
 * governs the other button.
 */
import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { CountdownText } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { MMOrderState } from '../../net/codes';
import { AppealBar } from './AppealBar';
import { CounterpartySection, OrderBox } from './blocks';
import { sellerMoney } from './order';
import { useStepOrder } from './steps';

/**
 * Picks whose profile goes with the order. At module level it stays the same function on every
 * render.
 */
const sellerOf = (o: MMOrder) => o.sellerUid;
const confirmDeadlineOf = (o: MMOrder) => o.confirmDeadline;

/** An order from the buyer's side as a server-named route opens it: loaded once, never polled. */
export function MMSellerDelivery({ navigation, route }: ScreenProps<'MMSellerDelivery'>) {
  const { theme } = useZNContext();
  const { id, uid } = route.params ?? {};
  const { order, profile, deadline } = useStepOrder(id, uid, sellerOf, confirmDeadlineOf);
  const [passed, setPassed] = useState(false);
  // Seconds in, milliseconds out: 1700000000 is handed on as 1700000000000. A missing time gives
  // NaN, fails the finite test and reaches the box as undefined.
  const orderTime = Number(order.orderTime);

  // The countdown is keyed by id, so another order mounts a fresh one and does not carry on the
  // old count. sell is fixed at false because the viewer is the buyer. The main button stays
  // disabled while the status equals UNPAID.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('C2C_2_ORDERS_START')}</AppText>
        <CountdownText
          key={String(id)}
          testID="mm-delivery-countdown"
          template={$t('EXPECTED_DELIVERY_IN_TIME')}
          deadline={deadline}
          onPassed={setPassed}
          style={[styles.line, { color: theme.remarkColor }]}
        />
        <OrderBox
          order={order}
          sell={false}
          money={sellerMoney(order)}
          // The server's route names one rate whatever the order's own.
          feeText={`${$t('ASSET_RECORDS_5_SERVICE_FEE')}(1%)`}
          account={order.address}
          accountAlways
          accountLabel={$t('SALE_ADDRESS')}
          time={Number.isFinite(orderTime) ? orderTime * 1000 : undefined}
          counterparty={profile}
        />
        <CounterpartySection seller info={profile} />
      </ScrollView>
      <AppealBar
        appeal={passed}
        onAppeal={() => navigation.navigate('MMOrderAppeal', { info: order })}
        testID="mm-transaction-completed"
        title={$t('TRANSACTION_COMPLETED')}
        disabled={Number(order.status) === MMOrderState.UNPAID}
        onPress={() => navigation.navigate('MMBuyerConfirm')}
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
