/*
 * Shows one fixed-term savings holding as a card of figures, with a button below that leads to the
 * EarnCrypto screen. The holding comes from the route's `info` by way of useHolding and may be
 * absent, so its fields are read with `?.` throughout. Helpers from ./savings turn raw fields into
 * totals, rates and times, and FigureRow and ProfitRow draw them. The screen sends nothing itself:
 * the profit row hands the holding on to the next screen, and the button navigates without
 * parameters.
 */
import React, { useLayoutEffect } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage } from '../app/widgets';
import { FigureRow, ProfitRow, useHolding } from './holding';
import { WHITE } from './palette';
import { extraApy, fixedTotal, isPositive, rateRange, timeText } from './savings';

/**
 * The path is a literal because the bundler resolves `require` for images at build time; a path
 * put together at run time would not be found.
 */
const icon_warn = require('../res/image/icon_warn.png');

/** One fixed-term savings holding: its parts, days, rates, earnings and timeline. */
export function PeriodicityDetail({ navigation, route }: ScreenProps<'PeriodicityDetail'>) {
  const { theme } = useZNContext();
  // Only the first item of the hook's result is used. It can be undefined, for instance when the
  // route brought no `info`, and the card then still draws with fallback figures.
  const [holding] = useHolding(route.params?.info);
  // The empty fallback keeps the word "undefined" out of the template strings below, which put the
  // coin after an amount.
  const coin = holding?.coin ?? '';

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('HOME_1_ASSETS') });
  }, [navigation]);

  // Pairs of a translation key and a raw time, in display order. The key also serves as React key
  // and as part of the testID, so it must be unique in the list. Maturity and payout both read
  // `endTime` and so show the same moment under two labels.
  const timeline: [string, unknown][] = [
    ['SUBSCRIPTION_DATE', holding?.createTime],
    ['START_DATE', holding?.beginTime],
    ['MATURITY_DATE', holding?.endTime],
    ['PRINCIPAL_INTEREST_PAYOUT_TIME', holding?.endTime],
  ];

  // The `holding!` reads sit behind isPositive on the same field and rely on it refusing
  // undefined. Day 3 of a cycle of 30 puts "3" and "30" into the `%@` of their two texts;
  // `replace` with a string pattern changes only the first `%@`. `totalOutput || 0` turns an empty
  // text into 0 as well, whereas `yesterday ?? ''` leaves a missing figure blank. Pressing the
  // profit row does nothing until there is a holding to pass on.
  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.body}>
      <View style={[styles.card, { borderColor: theme.setborderColor }]}>
        <View style={styles.coinLine}>
          {holding?.logo ? <BaseImage source={{ uri: holding.logo }} style={styles.logo} /> : null}
          <AppText style={[styles.coin, { color: theme.textColor }]}>{coin}</AppText>
        </View>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>
          {$t('FIN_ALL_BALANCE')}
        </AppText>
        <AppText testID="holding-total" style={[styles.total, { color: theme.textColor }]}>
          {holding ? fixedTotal(holding) : '0'}
          <AppText style={styles.unit}>{` ${coin}`}</AppText>
        </AppText>
        <FigureRow label={$t('PRINCIPAL')} value={String(holding?.principal ?? 0)} />
        {isPositive(holding?.rewardFund) ? (
          <FigureRow label={$t('TRIAL_FUND')} value={String(holding!.rewardFund)} />
        ) : null}
        {isPositive(holding?.trialFund) ? (
          <FigureRow label={$t('FUND_TRIAL')} value={String(holding!.trialFund)} />
        ) : null}
        <View style={[styles.notice, { borderColor: theme.tagColor }]}>
          <Image source={icon_warn} style={styles.warn} />
          <AppText style={[styles.noticeText, { color: theme.textColor }]}>
            {$t('REDEEM_PRINCIPAL_ONLY_AT_MATURITY')}
          </AppText>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.setborderColor }]} />
        <FigureRow
          testID="holding-days"
          label={$t('INTEREST_ACCRUAL_DAYS')}
          value={$t('DAY_WHAT').replace('%@', String(holding?.Day ?? 0))}
          muted={` ${$t('TOTAL_DAYS').replace('%@', String(holding?.cycle ?? 0))}`}
        />
        <FigureRow label={$t('ESTIMATED_ANNUAL_INTEREST')} value={rateRange(holding?.rateInfo)} />
        <FigureRow
          label={$t('ASSETS_1_YESTERDAY_EARNINGS')}
          value={`${holding?.yesterday ?? ''} ${coin}`}
        />
        <FigureRow
          testID="holding-extra-apy"
          label={$t('EXTRA_TIERED_APY')}
          value={`${extraApy(holding?.extraTierRate)}%`}
        />
        <FigureRow
          label={$t('CUMULATIVE_EXTRA_TIERED_ANNUALIZED_YIELD_BONUS')}
          value={`${holding?.extraTierProfit ?? ''} ${coin}`}
        />
        <ProfitRow
          value={`${holding?.totalOutput || 0} ${coin}`}
          onPress={() => holding && navigation.navigate('EarnCryptoProfit', { info: holding })}
        />
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('TIMELINE')}</AppText>
        {timeline.map(([label, t]) => (
          <FigureRow
            key={label}
            testID={`timeline-${label}`}
            label={$t(label)}
            value={timeText(t)}
          />
        ))}
      </View>
      <TouchableOpacity
        style={[styles.button, { backgroundColor: theme.tagColor }]}
        onPress={() => navigation.navigate('EarnCrypto')}
      >
        <AppText style={styles.buttonText}>{$t('CONTINUE_APPLY')}</AppText>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * Only fixed measures and weights live here; colours that follow the theme are added inline at
 * render. The logo's radius of 14 is half its side of 28, which makes it a circle. `flex: 1` on
 * the notice text lets a long sentence wrap beside the icon instead of running out of the box.
 */
const styles = ScaledStyleSheet.create({
  body: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 8, padding: 15 },
  coinLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  logo: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  coin: { fontSize: 20, fontWeight: '600' },
  small: { fontSize: 13 },
  total: { fontSize: 26, fontWeight: '700', marginTop: 4, marginBottom: 8 },
  unit: { fontSize: 14, fontWeight: '400' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    padding: 10,
    marginTop: 10,
  },
  warn: { width: 16, height: 16, marginRight: 8 },
  noticeText: { flex: 1, fontSize: 13, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 14, marginBottom: 4 },
  button: {
    height: 45,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { color: WHITE, fontSize: 15, fontWeight: '600' },
});
