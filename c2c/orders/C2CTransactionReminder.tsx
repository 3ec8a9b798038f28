import React from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { notNull } from '../../core/helpers/validate';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { placeOrder } from './placeOrder';
import type { CreateOtcOrderParams } from '../types';
import { ACCENT, ContactFirst, continueText } from './BuyConfirmPop';
import { profileContacts } from './contacts';

const icon_back = require('../../res/image/icon_back.png');

/** A server route may open the reminder with any parameters: only a whole order body can be sent. */
const sendable = (p: Partial<CreateOtcOrderParams> | undefined): p is CreateOtcOrderParams =>
  !!p && notNull(p.ad_id) && notNull(p.amount) && notNull(p.deal_amount);

/** The full-page reminder to contact the counterparty; its button places the order it was given. */
export function C2CTransactionReminder({ navigation, route }: ScreenProps<'C2CTransactionReminder'>) {
  const { theme } = useZNContext();
  const { merchantInfo, params, type, adInfo } = route.params ?? {};
  const m = merchantInfo?.merchant_info ?? {};
  const [busy, run] = useSingleFlight();
  const coin = adInfo?.coin;

  const place = () =>
    run(async () => {
      if (!sendable(params)) {
        return;
      }
      const placed = await placeOrder(params);
      if (placed) {
        const id = placed.data?.txid;
        navigation.navigate(type ? 'C2CWaitBuyerPay' : 'C2CPay2Seller', { id });
      }
    });

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.top}>
        <TouchableOpacity testID="reminder-back" activeOpacity={0.7} onPress={() => navigation.goBack()}>
          <Image source={icon_back} style={styles.back} />
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <AppText style={styles.notice}>{$t('IMPORTANT_NOTICE')}</AppText>
        <ContactFirst contacts={profileContacts(m)} />
        {sendable(params) && (
          <AppText style={[styles.order, { color: theme.remarkColor }]}>
            {`${params.amount}${coin ? ` ${coin}` : ''} / ${params.deal_amount}`}
          </AppText>
        )}
      </View>
      <ZNButton
        testID="reminder-go"
        title={continueText(type)}
        loading={busy}
        disabled={!sendable(params)}
        buttonStyle={[styles.go, { backgroundColor: ACCENT }]}
        onPress={place}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 15, paddingTop: 6 },
  back: { width: 32, height: 32 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  notice: { fontSize: 26, fontWeight: '700', color: '#DF1A3A', textAlign: 'center', marginBottom: 20 },
  order: { fontSize: 13, textAlign: 'center', marginTop: 12 },
  go: { marginHorizontal: 15, marginBottom: 20 },
});
