/*
 * Shows what a top-up costs and yields, and sends it once the user confirms. Amount, card and fee
 * arrive by the route; the fee rate, the fiat line and the sum received are worked out from them
 * for display only. `canSend` guards the button, and `deposit` makes the request inside `run`,
 * whose `busy` flag drives the button's loading look. A reply that passes locks the page, moves to
 * the card screen and shows the success message; any other leaves the page ready for another try.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps, StackParams } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, ZNButton } from '../../app/widgets';
import { keepDecimal } from '../../core/helpers/decimal';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { cbcRecharge } from '../catalogue';
import { feeRate, fiatLine, isOfferedAmount, receiveAmount } from './topUpMath';

const NAME_AND_LOGO = require('../../res/image/zanu_name_and_logo.png');
const NO_CURRENCY: { symbol?: string; usd_rate?: string } = {};
/**
 * Stands in for missing parameters so that taking them apart doesn't throw; `cardInfo` is then
 * undefined, which disables the button.
 */
const NO_PARAMS: Partial<StackParams['CreditRechageByZanu']> = {};

function HeaderLogo() {
  return <Image source={NAME_AND_LOGO} style={styles.headerLogo} resizeMode="contain" />;
}

/** The top-up's confirmation: paid from the funding account in USDT. */
export function CreditRechageByZanu({ navigation, route }: ScreenProps<'CreditRechageByZanu'>) {
  const { theme } = useZNContext();
  // A route the server names may come without its parameters: nothing can be sent then.
  const { amount = '', cardInfo, fee } = route.params ?? NO_PARAMS;
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  const [busy, run] = useSingleFlight();
  // Once a top-up went through, this page cannot send it again.
  const [done, setDone] = useState(false);

  // The header holds a picture and no translated text, so a language change gives no reason to set
  // it again.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: headerSlot(HeaderLogo, {}) });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: the request, the check of its reply, the lock, and only then the move and
  // the message.
  const deposit = () =>
    run(async () => {
      // `canSend` already rules this out for a press; the check also tells the compiler that
      // `cardInfo` is there for the request.
      if (!cardInfo) {
        return;
      }
      // Only the card's id and the amount go out, the amount turned from the route's text into a
      // number ("50" becomes 50). The fee and the received sum shown on the page are not sent.
      const reply = await cbcRecharge({
        bank_card_id: cardInfo.id,
        amount: Number(amount),
        pay_type: 1,
      });
      // `done` stays false here, so the same top-up can be tried again.
      if (!replyPassed(reply)) {
        return;
      }
      // Locked before leaving, so that the button is disabled if the user comes back to this same
      // page.
      setDone(true);
      navigation.navigate('CreditCard');
      Toast($t('ASSET_RECORDS_16_RECHARGE_SUCCESS'));
    });

  // A route the server names could carry any amount: only one on offer is ever sent.
  const canSend = !done && isOfferedAmount(amount) && cardInfo !== undefined;
  const rate = feeRate(fee);
  // `label` is a translation key and serves as React key and test ID too, so each row needs a
  // label of its own. `value` is printed as given.
  const detail = (label: string, value: string) => (
    <View style={styles.detail} key={label}>
      <AppText style={[styles.detailLabel, { color: theme.textColor2 }]}>{$t(label)}</AppText>
      <AppText testID={`top-up-${label}`} style={[styles.detailValue, { color: theme.textColor }]}>
        {value}
      </AppText>
    </View>
  );
  // With no stored currency symbol, the fiat line has just its "≈" before the number.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.amount, { color: theme.textColor }]}>
          {`${keepDecimal(amount, 2)} USDT`}
        </AppText>
        <AppText style={[styles.fiat, { color: theme.textColor2 }]}>
          {`≈${currency.symbol ?? ''}${fiatLine(amount, currency.usd_rate)}`}
        </AppText>
        <View style={[styles.details, { borderColor: theme.setborderColor }]}>
          {detail('MESSAGE_1_DETAILS', $t('ZANUCOIN_RECHARGE_50', { amount }))}
          {detail('PAYMENT_WALLET', $t('ASSET_1_C2C_ACCOUNT'))}
          {detail('ASSETS_5_PAYMENT_CURRENCY', 'USDT')}
          {detail('ASSET_RECORDS_5_SERVICE_FEE', `${rate}%`)}
          {detail('WITHDRAWAL_8_BOTTOM_TITLE_1', `${receiveAmount(amount, fee)}USDT`)}
        </View>
      </ScrollView>
      <ZNButton
        testID="top-up-deposit"
        title={$t('ASSETS_8_RECHARGE')}
        loading={busy}
        disabled={!canSend}
        onPress={deposit}
        buttonStyle={styles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * `flexShrink` makes a long value wrap within its row instead of running past the edge.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 30, alignItems: 'stretch' },
  headerLogo: { width: 95, height: 20 },
  amount: { marginTop: 30, textAlign: 'center', fontSize: 30, fontWeight: '700' },
  fiat: { marginTop: 8, textAlign: 'center', fontSize: 14 },
  details: {
    marginTop: 30,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  detail: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  detailLabel: { fontSize: 13, marginRight: 12 },
  detailValue: { flexShrink: 1, textAlign: 'right', fontSize: 13, fontWeight: '500' },
  button: { marginHorizontal: 15, marginBottom: 20, height: 45, borderRadius: 6 },
});
