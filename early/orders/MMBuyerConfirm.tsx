/*
 * Lets the buyer confirm that the coins have arrived. The page shows the amount, a way to call the
 * seller and the buyer's receiving account; the bottom button opens a question, and only its OK
 * runs the request. A reply that passes leads on to the success page, while any other outcome
 * leaves the buyer here with the same order. The order comes from the route and is not fetched
 * again.
 */
import React, { useRef } from 'react';
import { ScrollView } from 'react-native';
import { dial } from '../../app/adapters/dialer';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { AlertViewPop, type AlertViewPopHandle } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import type { UserInfo } from '../../account';
import type { WireId } from '../../core/records/main';
import { OutlineButton, Steps } from '../../c2c';
import { mmConfirmDeal } from '../catalogue';
import { AppealBar } from './AppealBar';
import { ownAccount } from './order';

/**
 * A constant outside the component, so the fallback given to useMMKV is the same object on every
 * render.
 */
const NO_USER: UserInfo = {};

/** The buyer checks the delivery in their own account, then confirms it, which completes the order. */
export function MMBuyerConfirm({ navigation, route }: ScreenProps<'MMBuyerConfirm'>) {
  const { theme } = useZNContext();
  // Missing params are tolerated: the order becomes an empty object and the amount and account are
  // drawn blank.
  const { info, phone } = route.params ?? {};
  const order: MMOrder = info ?? {};
  // The stored user's id goes to ownAccount with the order to find the address shown under the
  // first step.
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const ask = useRef<AlertViewPopHandle>(null);
  // Only the runner is taken and the busy flag is dropped, so nothing on this page is drawn
  // differently while a request is running.
  const [, once] = useSingleFlight();

  // Given to the dialog as its callback, so pressing the bottom button sends nothing by itself.
  const confirm = () =>
    once(async () => {
      // The cast only satisfies the type checker; the id is sent exactly as the route delivered
      // it.
      const reply = await mmConfirmDeal({ order_id: order.id as WireId });
      if (replyPassed(reply)) {
        // Reached only after the reply has passed, since the next page states the trade as
        // completed. The type must be exactly "buy", because that page treats any other value as a
        // sale.
        navigation.navigate('MMBuySellSuccess', { info: order, type: 'buy' });
      }
    });

  // Takes a translation key and returns a finished element, used by both steps below so they share
  // one style and theme colour.
  const text = (key: string) => <AppText style={[styles.text, { color: theme.textColor }]}>{$t(key)}</AppText>;
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('VERIFY_DELIVERY')}</AppText>
        <AppText testID="mm-confirm-amount" style={[styles.amount, { color: theme.textColor }]}>
          {`${order.amount ?? ''} ${order.coin ?? ''} `}
        </AppText>
        <OutlineButton testID="mm-contact-seller" title={$t('CONTACT_SELLER')} onPress={() => dial(phone)} />
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('PAYMENT_INFO')}</AppText>
        <Steps
          steps={[
            <>
              {text('CONFIRM_SELLER_PAYMENT')}
              <AppText testID="mm-own-account" style={[styles.account, { color: theme.textColor }]}>
                {ownAccount(order, user.id) ?? ''}
              </AppText>
            </>,
            text('CLICK_BELOW_BUTTON'),
          ]}
        />
      </ScrollView>
      <AppealBar
        appeal
        onAppeal={() => navigation.navigate('MMOrderAppeal', { info: order })}
        testID="mm-transaction-completed"
        title={$t('TRANSACTION_COMPLETED')}
        onPress={() => ask.current?.show($t('CONFIRM_RELEASE'), undefined, confirm)}
      />
      <AlertViewPop ref={ask} onOkText={$t('MINE_6_SURE')} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 16, textAlign: 'center' },
  amount: { fontSize: 36, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 24, marginBottom: 12 },
  text: { fontSize: 13, lineHeight: 19 },
  account: { fontSize: 14, fontWeight: '700', marginTop: 8 },
});
