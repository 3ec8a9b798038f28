/*
 * Shows a single bill handed over in the route params, without any request of its own. The
 * wording, sign and colour come from the helpers in `billText`; this page only arranges their
 * results as a title, a large amount and a panel of label and value rows.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { CardBill } from '../../core/records/card';
import { centsText } from '../cents';
import {
  billAmount,
  billColor,
  billTime,
  detailCategoryText,
  moneyIn,
  statusText,
} from './billText';

/**
 * With no bill passed, every field reads as undefined: the amount shows as "-$0.00" in the
 * money-out colour, status and time are empty, and the type falls back to category 1.
 */
const NO_BILL: CardBill = {};

/** One bill: its title, signed amount and six details. */
export function CreditBillDetail({ navigation, route }: ScreenProps<'CreditBillDetail'>) {
  const { theme, lang } = useZNContext();
  const bill = route.params?.info ?? NO_BILL;

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('BILL_DETAILS') });
  }, [navigation, lang]);

  // Each label serves as text key, React key and part of the test id, so no two rows may share
  // one. The original amount is followed by its own currency, while both fees are shown in "$".
  // The headline amount already contains the exchange-rate fee but not the transaction fee, which
  // appears only in its row here.
  const rows: [string, string][] = [
    ['TRANSACTION_TYPE', detailCategoryText(bill.txnCategory)],
    ['TRANSACTION_STATUS2', statusText(bill)],
    [
      'C2C_1_TRANSACTION_AMOUNT',
      `${centsText(bill.originalTxnAmt)} ${bill.originalTxnCurrency ?? ''}`,
    ],
    ['FIN_TRADE_FEE', `$${centsText(bill.fee)}`],
    ['EXCHANGE_RATE_FEE', `$${centsText(bill.exchangeRateFee)}`],
    ['MINE_5_CREATION_TIME', billTime(bill)],
  ];
  // The title takes the name that belongs to the direction of the money, `cardBrhNmIN` or
  // `cardBrhNmOUT`, and stays empty if that one is absent.
  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.body}>
      <AppText style={[styles.title, { color: theme.textColor }]}>
        {(moneyIn(bill) ? bill.cardBrhNmIN : bill.cardBrhNmOUT) ?? ''}
      </AppText>
      <AppText testID="bill-amount" style={[styles.amount, { color: billColor(bill) }]}>
        {billAmount(bill)}
      </AppText>
      <View style={[styles.panel, { backgroundColor: theme.marginColor }]}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(label)}</AppText>
            <AppText testID={`bill-${label}`} style={[styles.value, { color: theme.textColor }]}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `value` may shrink, so a long text wraps inside the panel instead of running past its edge.
 */
const styles = ScaledStyleSheet.create({
  body: { padding: 15 },
  title: { marginTop: 20, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  amount: { marginTop: 12, textAlign: 'center', fontSize: 30, fontWeight: '700' },
  panel: { marginTop: 30, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  line: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 13, marginRight: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 13, fontWeight: '700' },
});
