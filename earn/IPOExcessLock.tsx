/*
 * Lets a user commit a whole amount of coin to one launchpad project and posts it as a purchase.
 * The project comes in once through the route, and two separate loads add the free balance and the
 * allowance, both standing at '0' until a good reply. Typing and the MAX shortcut write the same
 * `amount` text, which is checked by `canCommit` and then sent as it stands. A purchase that
 * passes leaves the screen, while a failed one keeps the form as it was.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { MoneyInput, ZNButton } from '../app/widgets';
import { cmpDecimal, setMaxLengthDecimal, subtract, ROUND_DOWN } from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import {
  getExchangeTakeNumbers,
  getFinancialCoinBalance,
  postExchangeTake,
} from '../net/catalogue/main';
import type { LaunchpadProject } from '../core/records';
import { replyOk } from '../net/request';
import { canCommit, LAUNCHPAD_COLOURS, shownText as text, smaller } from './launchpad';

const ICON_SWITCH = require('../res/image/icon_switch_other.png');
/** A whole amount, never below 0. */
const whole = (v: string) => (cmpDecimal(v, '0') > 0 ? setMaxLengthDecimal(v, 0) : '0');

export function IPOExcessLock({ navigation, route }: ScreenProps<'IPOExcessLock'>) {
  const { theme } = useZNContext();
  // Only the first value given to `useRef` is kept, so `project` stays the same object on every
  // draw and the loading effect does not run again for it. Opened without `info`, the screen works
  // on an empty object and its fields read as undefined.
  const project = useRef((route.params?.info ?? {}) as LaunchpadProject).current;
  const coin = text(project.coin);
  const [amount, setAmount] = useState('');
  const [balance, setBalance] = useState('0');
  const [allowance, setAllowance] = useState('0');
  const [busy, run] = useSingleFlight();
  const funds = useLatest();
  const taken = useLatest();

  // A layout effect runs before the screen is painted, so the title is set without first showing
  // another one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: `${text(project.symbol)} ${$t('PURCHASE')}` });
  }, [navigation, project]);

  // The two loads are handled independently: a reply that is not ok changes nothing, so its value
  // stays at '0' or at the last good one, whatever the other load does.
  useEffect(() => {
    funds.run(
      () => getFinancialCoinBalance({ coin }),
      reply => {
        if (replyOk(reply)) {
          // An absent or empty `free` becomes '0', so `balance` can be compared as a number and
          // the balance line has an amount to show.
          setBalance(text(reply.data?.free) || '0');
        }
      },
    );
    taken.run(
      () => getExchangeTakeNumbers({ plan_id: project.id }),
      reply => {
        if (replyOk(reply)) {
          // What the user may still add: with a maximum of 500 and 120 already taken this is 380.
          // Taking more than the maximum gives a value below zero, which `whole` turns into '0'
          // when MAX is pressed.
          setAllowance(subtract(project.userMaxInput, reply.data?.Number, 8, ROUND_DOWN));
        }
      },
    );
  }, [funds, taken, project, coin]);

  // The request goes through `run`, whose `busy` flag drives the button's loading state. `amount`
  // is the text of the draw in which the button was pressed.
  const purchase = () =>
    run(async () => {
      const reply = await postExchangeTake({ plan_id: project.id, number: amount });
      if (replyPassed(reply)) {
        // Nothing is reset here, because the screen is being left; the amount is kept only when
        // the reply did not pass, so the user can try again.
        navigation.goBack();
        Toast($t('SUBSCRIPTION_SUCCESS'));
      }
    });

  // The limit text swaps '%@' for the range: a minimum of 10 and a maximum of 500 in USDT read
  // "10-500 USDT". MAX takes the smaller of allowance and balance and makes it whole: 380 against
  // 250.3 enters 250.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[GS.font13, { color: theme.textColor2 }]}>
          {$t('MAX_PERSONAL_PLEDGE_AMOUNT').replace(
            '%@',
            `${text(project.userMinInput)}-${text(project.userMaxInput)} ${coin}`,
          )}
        </AppText>
        <AppText style={[GS.font15, styles.label, { color: theme.textColor }]}>
          {$t('SUBSCRIPTION_QUANTITY')}
        </AppText>
        <View style={[GS.row, styles.field, { borderColor: theme.setborderColor }]}>
          <MoneyInput
            testID="commit-amount"
            style={[GS.font14, styles.input, { color: theme.textColor }]}
            decimals={0}
            value={amount}
            onChangeText={setAmount}
            placeholder={`${$t('EXTRA_PAGE_LEAST')} ${text(project.userMinInput)}${coin}`}
            placeholderTextColor={theme.placeholderTextColor}
          />
          <AppText style={[GS.font14, styles.coin, { color: theme.textColor }]}>{coin}</AppText>
          <TouchableOpacity onPress={() => setAmount(whole(smaller(allowance, balance)))}>
            <AppText style={[GS.font14, styles.max, { color: theme.tagColor }]}>
              {$t('MAX')}
            </AppText>
          </TouchableOpacity>
        </View>
        <View style={[GS.row_btn, styles.balance]}>
          <AppText style={GS.font12}>
            <AppText style={{ color: theme.remarkColor }}>{`${$t(
              'FINANCIAL_ACCOUNT_AVAILABLE_BALANCE',
            )} :`}</AppText>
            <AppText
              testID="earn-balance"
              style={[styles.strong, { color: theme.textColor }]}
            >{` ${balance} ${coin}`}</AppText>
          </AppText>
          <TouchableOpacity
            testID="to-transfer"
            onPress={() => navigation.navigate('Transfer', { from: 'FIN', left: 'spot' })}
          >
            <Image source={ICON_SWITCH} style={styles.switch} />
          </TouchableOpacity>
        </View>
        <AppText style={[GS.font15, styles.label, { color: theme.textColor }]}>
          {$t('PURCHASE')}
        </AppText>
        <View style={[styles.card, { backgroundColor: LAUNCHPAD_COLOURS.card }]}>
          <View style={[GS.row_btn, styles.cardRow]}>
            <AppText style={[GS.font13, { color: theme.textColor2 }]}>
              {$t('TOTAL_TOKEN_SUBSCRIPTION')}
            </AppText>
            <AppText style={[GS.font13, { color: theme.textColor }]}>{`${text(
              project.totalNumber,
            )} ${text(project.symbol)}`}</AppText>
          </View>
          <View style={[GS.row_btn, styles.cardRow]}>
            <AppText style={[GS.font13, { color: theme.textColor2 }]}>
              {$t('DISTRIBUTION_TIME')}
            </AppText>
            <AppText style={[GS.font13, { color: theme.textColor }]}>
              {dateFormat(project.profitTime)}
            </AppText>
          </View>
          <View style={[styles.rule, { backgroundColor: theme.marketTitle }]} />
          <AppText style={[GS.font13, { color: theme.textColor }]}>
            {$t('ASSETS_9_REMARKS')}
          </AppText>
          <AppText style={[GS.font12, styles.rules, { color: theme.remarkColor }]}>
            {$t('STAKING_REWARD_RULES', { coin })}
          </AppText>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ZNButton
          title={$t('SUBSCRIBE_NOW')}
          disabled={!canCommit(project, amount, allowance)}
          loading={busy}
          onPress={purchase}
        />
      </View>
    </AppSafeAreaView>
  );
}

/**
 * The field has a fixed height, so the input drops its vertical padding to keep the text from
 * being cut off on Android, and `flex: 1` gives it the width left over by the coin and MAX.
 */
const styles = ScaledStyleSheet.create({
  body: { padding: 15 },
  label: { marginTop: 18, marginBottom: 10 },
  field: { borderWidth: 1, borderRadius: 6, height: 46, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 0 },
  coin: { marginHorizontal: 10 },
  max: { textDecorationLine: 'underline' },
  balance: { marginTop: 12 },
  strong: { fontWeight: '600' },
  switch: { width: 18, height: 18 },
  card: { borderRadius: 8, padding: 12 },
  cardRow: { paddingVertical: 6 },
  rule: { height: 1, marginVertical: 10 },
  rules: { marginTop: 8, lineHeight: 19 },
  footer: { paddingHorizontal: 15, paddingVertical: 12 },
});
