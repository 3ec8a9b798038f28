/*
 * Shows the seller how much to deliver, to which address and by when, then leads on to the proof
 * upload or to cancelling. The order and the counterparty's profile come whole from the route
 * params and nothing is loaded here, so the page shows the order as its opener held it. Both ways
 * out pass that same order on.
 */
import React, { useState } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';
import { dial } from '../../app/adapters/dialer';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { CountdownText, Icons } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { notNull } from '../../core/helpers/validate';
import { CancelOrderBar, copyValue, OutlineButton, Steps } from '../../c2c';

/** What the seller delivers and where to; no request of its own. */
export function MMSellerConfirm({ navigation, route }: ScreenProps<'MMSellerConfirm'>) {
  const { theme } = useZNContext();
  // Opened without params the page still draws: the order becomes an empty object, its texts come
  // out blank and the dialer gets undefined.
  const { info, merchantInfo } = route.params ?? {};
  const order: MMOrder = info ?? {};
  // Counted down from the order the page was opened with; an absent deadline counts as passed.
  const [deadline] = useState(() => Number(order.payDeadline ?? 0));
  // The order's address wins when it holds text; a missing or empty one falls back to
  // confirmAddress. With address '' and confirmAddress 'T1' the page shows 'T1'. The shown text
  // and the copy press both read this value, so they cannot differ.
  const deliverTo = notNull(order.address) && order.address !== '' ? order.address : order.confirmAddress;
  // Called as a plain function for its element, since Steps takes its steps as an array of nodes.
  const text = (key: string) => <AppText style={[styles.text, { color: theme.textColor }]}>{$t(key)}</AppText>;

  // The cancel bar lies outside the scroll view, so it stays in reach however long the steps grow.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('DELIVER_TO_BUYER')}</AppText>
        <CountdownText
          testID="mm-deliver-countdown"
          template={$t('DELIVERY_NOTICE')}
          deadline={deadline}
          style={[styles.line, { color: theme.remarkColor }]}
        />
        <AppText testID="mm-deliver-amount" style={[styles.amount, { color: theme.textColor }]}>
          {`${order.amount ?? ''} ${order.coin ?? ''}`}
        </AppText>
        <OutlineButton
          testID="mm-contact-buyer"
          title={$t('CONTACT_BUYER')}
          onPress={() => dial(merchantInfo?.merchant_info?.mobile)}
        />
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('PAYMENT_INFO')}</AppText>
        <Steps
          steps={[
            <>
              {text('TRANSFER_INSTRUCTION')}
              <TouchableOpacity
                testID="mm-deliver-to"
                activeOpacity={0.7}
                style={styles.copy}
                onPress={() => copyValue(deliverTo)}
              >
                <AppText style={[styles.account, { color: theme.textColor }]}>{deliverTo ?? ''}</AppText>
                <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} style={styles.glyph} />
              </TouchableOpacity>
            </>,
            text('CONFIRM_DELIVERY_AND_SUBMIT'),
          ]}
        />
      </ScrollView>
      <CancelOrderBar
        testID="mm-submit-proof"
        title={$t('SUBMIT_ORDER')}
        onCancel={() => navigation.navigate('MMCancelOrder', { info: order })}
        onPress={() => navigation.navigate('MMSellerUploadDelivery', { info: order })}
      />
    </AppSafeAreaView>
  );
}

/**
 * account may shrink, so a long address wraps and leaves the copy icon its place in the row.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 16, textAlign: 'center' },
  line: { fontSize: 12, marginTop: 6, lineHeight: 18, textAlign: 'center' },
  amount: { fontSize: 36, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 24, marginBottom: 12 },
  text: { fontSize: 13, lineHeight: 19 },
  copy: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  account: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  glyph: { marginLeft: 6 },
});
