/*
 * Shows the form for putting an amount into one savings product and posts the order. The product
 * comes from the route; balance, plan, rates and, for fixed products, the user's fund card are
 * fetched separately and land in their own state. The typed amount and the selected rate then
 * drive the fund lines, the date rows and the order itself. A passed reply moves on to the success
 * screen, while a refused one leaves the form as it was. The header link opens a sheet that leads
 * to a transfer into the earn account.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import {
  ActionSheetModal,
  headerSlot,
  MoneyInput,
  ZNButton,
  type ActionSheetModalHandle,
} from '../app/widgets';
import { dateFormat, localDayAfter } from '../core/helpers/time';
import {
  getFinancialCoinBalance,
  getFinancialDetail,
  getFinancialRateList,
  getUserCard,
  postFinancialBuy,
} from '../net/catalogue';
import { replyOk } from '../net/request';
import { GREEN, WHITE } from './palette';
import {
  bonusSplit,
  canSubscribe,
  dailyIncome,
  daysOf,
  fundsApply,
  isPositive,
  maxAmount,
  midnightAfter,
  precisionOf,
  rateRange,
  trialSplit,
} from './savings';
import {
  SAVINGS_FIXED,
  SAVINGS_FLEXIBLE,
  type SavingsFundCard,
  type SavingsPlan,
  type SavingsProduct,
  type SavingsRate,
} from './types';

/**
 * Lets the code below read `info` without null checks. The empty id never reaches the server: the
 * loading effect returns early and the confirm button is disabled while the route has no product.
 */
const NO_PRODUCT: SavingsProduct = { id: '', coins: '' };

/**
 * The colour arrives as a prop from the header options, so a theme change shows only once the
 * screen sets those options again.
 */
function GetLink({ coin, color, onPress }: { coin: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.headerLink} onPress={onPress}>
      <AppText style={[styles.getText, { color }]}>{$t('GET_USDT').replace('%@', coin)}</AppText>
    </TouchableOpacity>
  );
}

/** Puts money of the earn account into one savings product. */
export function Subscription({ navigation, route }: ScreenProps<'Subscription'>) {
  const { theme } = useZNContext();
  // A bare route brings no product: the form shows empty and sends nothing.
  const given = route.params?.info;
  const info = given ?? NO_PRODUCT;
  const coin = info.coins;
  // Fixed at the first render, because a state initialiser runs once. A product without a type
  // counts as fixed here, which decides the layout, the date rows and the `Flag` sent with the
  // rate request.
  const [kind] = useState(() => info.proType ?? SAVINGS_FIXED);
  const flexible = kind === SAVINGS_FLEXIBLE;
  // The input field and the MAX button share this precision, so a filled-in maximum follows the
  // same number of decimals as typed text.
  const decimals = precisionOf(info.precision);
  // An index into `terms`, not a rate id. It starts at the first term and changes only when a chip
  // is tapped, so it stays 0 for flexible products, which show no chips.
  const [selected, setSelected] = useState(0);
  const [free, setFree] = useState<string | number>(0);
  // Kept as text, since the input edits it as text and the very same string is posted as `number`.
  const [amount, setAmount] = useState('0');
  const [plan, setPlan] = useState<SavingsPlan>({});
  const [terms, setTerms] = useState<SavingsRate[]>([]);
  const [funds, setFunds] = useState<SavingsFundCard>({});
  const [busy, run] = useSingleFlight();
  const sheet = useRef<ActionSheetModalHandle>(null);

  // Runs as a layout effect so that the header is in place before the screen is painted. It runs
  // again when the coin or the text colour changes, because both are handed over as fixed values.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${coin}  ${$t('SUBSCRIPTION')}`,
      headerRight: headerSlot(GetLink, {
        coin,
        color: theme.textColor,
        // The ref is read at the moment of the press, not when the options are set, so the handle
        // needs no place among the dependencies.
        onPress: () => sheet.current?.show(),
      }),
    });
  }, [navigation, coin, theme.textColor]);

  useEffect(() => {
    if (!given) {
      return;
    }
    // Each reply fills its own part, in whatever order they come; a failed one leaves it empty.
    const quiet = () => undefined;
    // A reply without a `free` value puts the balance back to 0, which is also what the form shows
    // until the reply arrives.
    getFinancialCoinBalance({ coin }).then(r => {
      if (replyOk(r)) {
        setFree(r.data?.free ?? 0);
      }
    }, quiet);
    getFinancialDetail({ Id: info.id }).then(r => {
      if (replyOk(r)) {
        setPlan(r.data?.Plan ?? {});
      }
    }, quiet);
    // The rates are asked for by product, coin and kind together. Until they arrive, or when the
    // list is empty, `terms[selected]` is undefined and the code below has to cope with a missing
    // term.
    getFinancialRateList({ Id: info.id, coin, Flag: kind }).then(r => {
      if (replyOk(r)) {
        setTerms(r.data?.Rate ?? []);
      }
    }, quiet);
    // Tests the product's own type rather than `kind`. A product without a type is therefore laid
    // out as fixed but asks for no fund card, and `funds` stays an empty object.
    if (info.proType === SAVINGS_FIXED) {
      getUserCard({ coin }).then(r => {
        if (replyOk(r)) {
          setFunds(r.data?.balance ?? {});
        }
      }, quiet);
    }
  }, [given, coin, info.id, info.proType, kind]);

  // `term` follows the tapped chip, while `first` is the rate used for flexible products. With
  // cycles 7, 30 and 90 and the second chip tapped, `selected` is 1, `term` is the 30 entry and
  // `first` is still the 7 entry.
  const term = terms[selected];
  const first = terms[0];
  const cycle = term?.cycle;
  // A fund line needs both a positive fund and a fund card that applies to the selected cycle, so
  // tapping another chip can make the line appear or vanish. The trial and bonus lines are decided
  // separately and may both show.
  const showTrial = isPositive(funds.trialFund) && fundsApply(funds, cycle);
  const showBonus = isPositive(funds.rewardFund) && fundsApply(funds, cycle);
  // Both splits are worked out on every render from the text in the field, so they follow each
  // keystroke. They are for display only: the order carries the whole amount and no split.
  const trial = trialSplit(amount, funds.trialFund);
  const bonus = bonusSplit(amount, funds.rewardFund);

  const confirm = () =>
    run(async () => {
      // The order names the first rate for a flexible product and the tapped one for a fixed
      // product. With rate ids 7 and 9 and the second chip tapped, a fixed order sends `rate_id:
      // 9`. If the rates never loaded, the id is undefined and the key is left out of the request
      // altogether.
      const rateId = flexible ? first?.id : term?.id;
      // Holds the amount for the whole request, so the success screen shows what was posted even
      // if the field is edited while the reply is pending.
      const sent = amount;
      const reply = await postFinancialBuy({
        plan: info.id,
        number: sent,
        ...(rateId !== undefined ? { rate_id: rateId } : {}),
      });
      // The next screen receives the fetched plan, not the route's product, so the coin it
      // displays is the one in the detail reply. Without a passed reply nothing navigates, and the
      // amount and term stay in place for another try.
      if (replyPassed(reply)) {
        navigation.navigate('SubscriptionSuccess', { info: plan, amount: sent });
      }
    });

  // The label doubles as the React key and as part of the test id, so a label may appear only once
  // in each list of rows below.
  const dateRow = (label: string, value: string) => (
    <View style={styles.dateRow} key={label}>
      <AppText style={[styles.small, styles.dateLabel, { color: theme.textColor2 }]}>
        {$t(label)}
      </AppText>
      <AppText testID={`date-${label}`} style={[styles.small, { color: theme.textColor }]}>
        {value}
      </AppText>
    </View>
  );
  const valueDate = plan.valueDate;
  // The two kinds list different rows. A flexible product has no maturity: it shows a first reward
  // date, counted with one more day passed in than the start date, and a daily reward running from
  // the first rate's minimum to its maximum. For a fixed product, maturity and payout come from
  // the same cycle and value date, so they show the same moment and both move when another chip is
  // tapped.
  const dates = flexible
    ? [
        dateRow('SUBSCRIPTION_DATE', dateFormat(undefined)),
        dateRow('START_DATE', midnightAfter(daysOf(valueDate))),
        dateRow('FIRST_REWARD_RELEASE_TIME', midnightAfter(daysOf(valueDate, 1))),
        dateRow('REDEMPTION_DATE', $t('ANYTIME_REDEEM_CANCEL')),
        dateRow(
          'ESTIMATED_DAILY_REWARD',
          `${dailyIncome(amount, first?.minRate)}~${dailyIncome(amount, first?.maxRate)} ${coin}`,
        ),
      ]
    : [
        dateRow('SUBSCRIPTION_DATE', localDayAfter(0)),
        dateRow('START_DATE', midnightAfter(daysOf(valueDate))),
        dateRow('MATURITY_DATE', midnightAfter(daysOf(cycle, valueDate))),
        dateRow('PRINCIPAL_INTEREST_PAYOUT_TIME', midnightAfter(daysOf(cycle, valueDate))),
      ];

  const fundLine = (text: string) => (
    <AppText style={[styles.small, styles.gap, { color: theme.textColor2 }]}>
      {`${$t('SUBSCRIPTION_AMOUNT_INCLUDES')} :`}
      <AppText style={[styles.bold, { color: theme.textColor }]}>{` ${text}`}</AppText>
    </AppText>
  );

  // The minimum comes from the route's product and is known at once, while the maximum comes from
  // the fetched plan, so a press on MAX before that reply passes an undefined limit to
  // `maxAmount`. Confirm stays disabled without a product or while `canSubscribe` refuses the
  // amount. Chips show for any kind that is not flexible, but the rate range under them shows for
  // the fixed kind alone.
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {$t('TERM_AND_ANNUAL_INTEREST_RATE')}
        </AppText>
        {flexible ? (
          <View style={styles.line}>
            <AppText style={[styles.tag, { backgroundColor: GREEN }]}>
              {$t('CURRENT_ACCOUNT')}
            </AppText>
            <AppText style={[styles.small, { color: theme.textColor }]}>
              {`${$t('ESTIMATED_ANNUAL_INTEREST')}${plan.preRate ?? ''}%`}
            </AppText>
          </View>
        ) : (
          <>
            <View style={styles.chips}>
              {terms.map((t, n) => (
                <TouchableOpacity
                  key={`${t.id}-${n}`}
                  testID={`term-${n}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: n === selected }}
                  onPress={() => setSelected(n)}
                  style={[
                    styles.chip,
                    { backgroundColor: n === selected ? theme.tagColor : theme.setborderColor },
                  ]}
                >
                  <AppText style={[styles.small, { color: theme.textColor }]}>
                    {String(t.cycle ?? '')}
                  </AppText>
                </TouchableOpacity>
              ))}
            </View>
            {kind === SAVINGS_FIXED ? (
              <AppText style={[styles.small, styles.gap, { color: theme.textColor }]}>
                {`${$t('ESTIMATED_ANNUAL_INTEREST')}${rateRange(term)}`}
              </AppText>
            ) : null}
          </>
        )}
        <View style={[styles.line, styles.gap]}>
          <AppText style={[styles.label, { color: theme.textColor }]}>
            {$t('SUBSCRIPTION_AMOUNT')}
          </AppText>
          <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('FIN_ACCOUNT')}</AppText>
        </View>
        <View style={[styles.field, { borderColor: theme.setborderColor }]}>
          <MoneyInput
            testID="subscription-amount"
            keyboardType="default"
            style={[styles.input, { color: theme.textColor }]}
            value={amount}
            decimals={decimals}
            onChangeText={setAmount}
            placeholder={`${$t('EXTRA_PAGE_LEAST')} ${info.userMinInput ?? ''} ${coin}`}
            placeholderTextColor={theme.placeholderTextColor}
          />
          <AppText style={[styles.small, { color: theme.textColor }]}>{coin}</AppText>
          <TouchableOpacity
            testID="subscription-max"
            onPress={() => setAmount(maxAmount(free, plan.userMaxInput, decimals))}
          >
            <AppText style={[styles.max, { color: theme.tagColor }]}>{$t('MAX')}</AppText>
          </TouchableOpacity>
        </View>
        <AppText style={[styles.small, styles.gap, { color: theme.textColor2 }]}>
          {`${$t('FINANCIAL_ACCOUNT_AVAILABLE_BALANCE')} :`}
          <AppText style={[styles.bold, { color: theme.textColor }]}>{` ${free} ${coin}`}</AppText>
        </AppText>
        {showTrial
          ? fundLine(
              $t('PRINCIPAL_TRIAL_INFO', {
                principal: `${trial.principal}${coin}`,
                trial: `${trial.trial}${coin}`,
              }),
            )
          : null}
        {showBonus
          ? fundLine(
              $t('PRINCIPAL_PLUS_TRIAL_FUND', {
                principal: `${bonus.principal}${coin}`,
                fund: `${bonus.fund}${coin}`,
              }),
            )
          : null}
        <View style={[styles.dates, { borderColor: theme.setborderColor }]}>{dates}</View>
        <View style={[styles.divider, { backgroundColor: theme.marginColor }]} />
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {$t('SUBSCRIPTION_DETAILS')}
        </AppText>
        <AppText style={[styles.small, styles.gap, { color: theme.textColor2 }]}>
          {plan.descibe ?? ''}
        </AppText>
      </ScrollView>
      <View style={styles.bottom}>
        <ZNButton
          testID="subscription-confirm"
          title={$t('MINE_25_CONFIRM')}
          disabled={!given || !canSubscribe(amount, info.userMinInput)}
          loading={busy}
          onPress={confirm}
        />
      </View>
      <ActionSheetModal
        ref={sheet}
        title={$t('GET_USDT').replace('%@', coin)}
        data={[{ name: $t('FIN_TRANSFER'), code: 'transfer' }]}
        onSelect={() => navigation.navigate('Transfer', { from: 'FIN', left: 'spot' })}
        HeaderComponent={
          <AppText style={[styles.small, styles.sheetText, { color: theme.textColor2 }]}>
            {$t('INSUFFICIENT_SPOT_ACCOUNT_BALANCE_SOLUTION')}
          </AppText>
        }
        FooterComponent={
          <TouchableOpacity style={styles.cancelRow} onPress={() => sheet.current?.hide()}>
            <AppText style={[styles.label, { color: theme.textColor2 }]}>
              {$t('ASSET_RECORDS_10_CANCEL')}
            </AppText>
          </TouchableOpacity>
        }
      />
    </View>
  );
}

/**
 * The divider's margin of -15 cancels the body's padding of 15, so the band reaches both screen
 * edges; change the two together. The tag hides its overflow because iOS otherwise paints a text
 * background past the rounded corners.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  headerLink: { paddingHorizontal: 15 },
  getText: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  label: { fontSize: 14, fontWeight: '500' },
  small: { fontSize: 13 },
  bold: { fontWeight: '700' },
  gap: { marginTop: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  tag: {
    color: WHITE,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    marginRight: 8,
    marginBottom: 6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 45,
    marginTop: 8,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 0, marginRight: 8 },
  max: { fontSize: 13, marginLeft: 10, textDecorationLine: 'underline' },
  dates: { borderWidth: 1, borderRadius: 6, padding: 12, marginTop: 15 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 5 },
  dateLabel: { flex: 1, marginRight: 8 },
  divider: { height: 8, marginVertical: 15, marginHorizontal: -15 },
  bottom: { padding: 15 },
  sheetText: { paddingHorizontal: 15, paddingBottom: 10 },
  cancelRow: { alignItems: 'center', paddingVertical: 14 },
});
