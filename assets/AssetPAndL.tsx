/*
 * Lays out a profit-and-loss page from literals in the code; it sends no request of its own. The
 * chosen period is local state, while the mask and the colour setting come from hooks that other
 * asset pages use too. Two helpers build the repeated pieces: one makes the question marks that
 * open a tips popup, the other wraps a body under a heading with such a mark. The popup and the
 * date picker are each mounted once at the bottom and opened through refs.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getColor } from '../core/helpers/decimal';
import { desensitizeBalance } from '../core/helpers/mask';
import { dateFormat } from '../core/helpers/time';
import { STORE_KEYS, useMMKV } from '../core/store';
import { AppSafeAreaView, AppText } from '../app/text';
import { Icons, TipsPop, type TipsPopHandle } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import { Donut, type DonutSlice } from './Donut';
import { StartEndDataPicker, type StartEndDataPickerHandle } from './StartEndDataPicker';
import { useShowBalance } from './widgets';

/**
 * The values read as shares of a whole and add up to 100: 33.52 + 29.53 + 15.7 + 8.71 + 7.72 +
 * 4.82. A changed or added slice should keep that sum.
 */
const SLICES: DonutSlice[] = [
  { label: 'BNB', value: 33.52, color: '#9EA2C0' },
  { label: 'OTHER', value: 29.53, color: '#FFF78C' },
  { label: 'LRC', value: 15.7, color: '#FFBC2A' },
  { label: 'AVAX', value: 8.71, color: '#F48A8A' },
  { label: 'ATOM', value: 7.72, color: '#9CDAEE' },
  { label: 'USDT', value: 4.82, color: '#4C7ADE' },
];
/**
 * A fixed colour that follows neither the theme nor ktheme. Both legend percentages and the second
 * legend dot use it, so a change here reaches all three.
 */
const LEGEND_GREEN = '#319F56';
/**
 * The position matters: the press handler treats index 2 as the custom range, so a key put in
 * before CUSTOM would make the wrong chip open the date picker. Each key is also the chip's label
 * and React key.
 */
const PERIODS = ['WEEKLY_PROFIT_LOSS', 'MONTHLY_PROFIT_LOSS', 'CUSTOM'] as const;

/** The profit-and-loss page: fixed figures for now, masked with the balances. */
export function AssetPAndL() {
  const { theme } = useZNContext();
  const navigation = useNavigation();
  // AccountSpot and AccountSummary read their mask from the same hook; here its second value is
  // also needed, as the press action of the eye button.
  const [show, flip] = useShowBalance();
  // Passed to getColor as the colour setting, with '1' in use while nothing is stored.
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // An index into PERIODS, starting at the weekly chip. The chip's border, background, text colour
  // and selected state for accessibility are all derived from it, so they cannot drift apart.
  const [period, setPeriod] = useState(0);
  // Both refs are null until the popup and the picker have mounted, which is why they are called
  // with ?. below.
  const tips = useRef<TipsPopHandle>(null);
  const picker = useRef<StartEndDataPickerHandle>(null);
  // Worked out from the clock at each render and shared by the sections, so within one render they
  // all carry the same date.
  const today = dateFormat(Date.now(), 'YYYY-MM-DD');
  // Masks whatever text it is given. The yen figures go in with their sign, so the sign is part of
  // the masked text; the "≈ $" line keeps its prefix outside the call, so the prefix shows even
  // when balances are hidden.
  const money = (v: string) => desensitizeBalance(v, show);

  // title and text are translation keys, looked up on the press and not while drawing. The title
  // key also ends up in the testID, so two marks with the same title could not be told apart.
  // Passing false for gray gives the mark the main text colour, as for today's figure. The hitSlop
  // of 10 widens the touch area around an icon of only 12.
  const info = (title: string, text: string, gray = true) => (
    <TouchableOpacity
      testID={`tips-${title}`}
      hitSlop={10}
      onPress={() => tips.current?.show($t(title), $t(text))}
    >
      <Icons name="question" size={12} color={gray ? theme.remarkColor : theme.textColor} />
    </TouchableOpacity>
  );
  // One title key feeds the heading and its question mark, so the popup carries the section's own
  // name. This is a plain function called while drawing, not a component: a component type created
  // inside AssetPAndL would be new at each render, and React would remount the body every time.
  const section = (title: string, text: string, body: React.ReactNode) => (
    <View key={title} style={[styles.section, { borderColor: theme.setborderColor }]}>
      <View style={styles.row}>
        <AppText style={[styles.sectionTitle, { color: theme.textColor }]}>{$t(title)}</AppText>
        {info(title, text)}
      </View>
      {body}
    </View>
  );
  // Built once per render and placed in two sections; React accepts the same element in several
  // places and gives each its own instance. The 1 handed to getColor asks for the colour of a
  // positive figure, whatever the text beside it says.
  const up = (
    <>
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{today}</AppText>
      <AppText style={[styles.figure, { color: getColor(1, ktheme) }]}>{money('￥0.00')}</AppText>
      <View style={styles.chart} />
    </>
  );

  return (
    <AppSafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="back"
          accessibilityLabel="back"
          style={[styles.back, { backgroundColor: theme.searchColor }]}
          onPress={() => navigation.goBack()}
        >
          <Icons name="left" size={14} color={theme.textColor} />
        </TouchableOpacity>
        <AppText style={[styles.headerTitle, { color: theme.textColor }]}>
          {$t('ASSET_PROFIT_LOSS')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <AppText style={[styles.small, { color: theme.remarkColor }]}>{`${$t(
            'C2C_1_BALANCE',
          )}USDT`}</AppText>
          <TouchableOpacity testID="eye" hitSlop={12} onPress={flip}>
            <Icons
              name={show ? 'eye-open2' : 'eye-close2'}
              size={show ? 15 : 8}
              color={theme.remarkColor}
            />
          </TouchableOpacity>
        </View>
        <AppText style={[styles.big, { color: theme.textColor }]}>{money('19,999.00')}</AppText>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>{`≈ $ ${money(
          '19,999.00',
        )}`}</AppText>
        <View style={styles.figures}>
          {(
            ['ASSETS_1_PROFIT_AND_LOSS_TODAY', 'WEEKLY_PROFIT_LOSS', 'MONTHLY_PROFIT_LOSS'] as const
          ).map((key, i) => (
            <View key={key} style={styles.cell}>
              <View style={styles.row}>
                <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t(key)}</AppText>
                {i === 0 ? info(key, 'TODAY_PROFIT_LOSS_TIPS', false) : null}
              </View>
              <AppText style={[styles.figure, { color: theme.textColor }]}>{money('0')}</AppText>
              <AppText style={[styles.small, { color: theme.remarkColor }]}>
                {money('¥ 0.00')}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.periods}>
          {PERIODS.map((key, i) => (
            <TouchableOpacity
              key={key}
              accessibilityRole="button"
              accessibilityState={{ selected: i === period }}
              style={[
                styles.period,
                i === period
                  ? { borderColor: theme.tagColor, backgroundColor: theme.tagAlpha1 }
                  : { borderColor: theme.setborderColor },
              ]}
              onPress={() => {
                // Set before the picker opens, so the custom chip is already marked behind it and
                // stays marked if the picker is closed without a choice.
                setPeriod(i);
                // Tested on every press and not only on a change, so a second tap on the custom
                // chip opens the picker again.
                if (i === 2) {
                  picker.current?.show();
                }
              }}
            >
              <AppText
                style={[styles.small, { color: i === period ? theme.tagColor : theme.textColor }]}
              >
                {$t(key)}
              </AppText>
            </TouchableOpacity>
          ))}
        </View>
        {section(
          'TOTAL_ASSETS',
          'DAILY_SPOT_ACCOUNT_NET_VALUE_FROM_DAY_1_TO_DAY_N',
          <>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>{today}</AppText>
            <AppText style={[styles.figure, { color: theme.textColor }]}>{money('￥0.00')}</AppText>
            <View style={styles.chart} />
          </>,
        )}
        {section(
          'ACCUMULATED_YIELD',
          'ACCUMULATED_PROFIT_AND_LOSS_RATE',
          <>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>{today}</AppText>
            <View style={styles.legends}>
              {[
                { pct: '1%', dot: '#FFBC2A', label: $t('ASSETS_1_PROFIT_LOSS') },
                {
                  pct: '2%',
                  dot: LEGEND_GREEN,
                  label: $t('CUMULATIVE_COIN_TREND').replace('%@', 'BTC'),
                },
              ].map(l => (
                <View key={l.pct} style={styles.cell}>
                  <AppText style={[styles.figure, { color: LEGEND_GREEN }]}>{l.pct}</AppText>
                  <View style={styles.row}>
                    <View style={[styles.dot, { backgroundColor: l.dot }]} />
                    <AppText style={[styles.small, { color: theme.remarkColor }]}>
                      {l.label}
                    </AppText>
                  </View>
                </View>
              ))}
            </View>
            <View style={styles.chart} />
          </>,
        )}
        {section('DAILY_PROFIT', 'DAILY_PROFIT_LOSS', up)}
        {section('ASSETS_1_CUMULATIVE_INCOME', 'ACCUMULATED_PROFIT_LOSS_FROM_1_TO_N_DAYS', up)}
        {section(
          'ASSET_DISTRIBUTION',
          'CURRENT_SPOT_ACCOUNT_ASSETS_BY_CURRENCY_VALUE',
          <>
            <Donut slices={SLICES} height={140} />
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('SPECIAL_NOTE')}
            </AppText>
          </>,
        )}
      </ScrollView>
      <TipsPop ref={tips} />
      <StartEndDataPicker ref={picker} onOk={() => {}} />
    </AppSafeAreaView>
  );
}

/**
 * row, small, figure and cell are shared by several parts of the page, so a change to one shows in
 * many places. cell has flex 1 and splits its row evenly: three profit figures take a third each,
 * two legends half each. back and dot are circles because their radius is half their width, 15 of
 * 30 and 3 of 6; keep that ratio when resizing.
 */
const styles = ScaledStyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 48,
    gap: 12,
  },
  back: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 17, fontWeight: '600' },
  body: { padding: 15, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 12 },
  big: { fontSize: 28, fontWeight: '600', marginVertical: 6 },
  figure: { fontSize: 15, fontWeight: '600', marginVertical: 4 },
  figures: { flexDirection: 'row', marginTop: 18, gap: 8 },
  cell: { flex: 1 },
  periods: { flexDirection: 'row', gap: 8, marginTop: 18, flexWrap: 'wrap' },
  period: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  section: { marginTop: 20, borderTopWidth: 1, paddingTop: 14, gap: 6 },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  chart: { height: 140 },
  legends: { flexDirection: 'row', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
