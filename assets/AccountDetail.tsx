/*
 * Draws the detail screen for one coin of the spot, c2c or earn account: balances on top, then its
 * markets, airdrops and mining products, then a scrolling log, with action buttons fixed at the
 * bottom. The route params supply coin and account, and useCoinAccount turns them into the
 * figures, lists and log that AccountDetail shows. The first load starts on mount, a pull repeats
 * it through the same reload, and reaching the end of the list asks the log for more. MarketCard
 * is the memoised tile for one market.
 */
import React, { memo, useEffect, useRef } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import {
  calculateRate,
  currencyFormat,
  getColor,
  multip,
  removeTrailingZeros,
  setMaxLengthDecimal,
  toDec,
} from '../core/helpers/decimal';
import { getEmptyListView } from '../app/helpers/emptyList';
import { dateFormat } from '../core/helpers/time';
import type { ScreenProps } from '../app/routes';
import { STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { ZNRefreshControl } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import type { FiatCurrency } from '../account';
import type { SpotMarket } from '../markets';
import {
  AIRDROP_TAGS,
  MINING_TAGS,
  miningDay,
  miningEnd,
  statusTag,
  type StatusTag,
} from '../earn';
import { withdrawAllowed } from './kyc';
import { logLine } from './logTypes';
import { frozenOf, type CoinBalance } from './types';
import { useCoinAccount } from './useCoinAccount';
import { WithdrawMethodSheet, type WithdrawMethodSheetHandle } from './WithdrawMethodSheet';
import { ActionButtons } from './widgets';

/**
 * Date without the time, used for the airdrop range; mining rows take their dates from miningDay
 * and miningEnd instead.
 */
const day = (t: unknown) => dateFormat(t, 'YYYY-MM-DD');

export { applyBatch } from './useCoinAccount';

/**
 * memo compares the three props shallowly, so a tile redraws when the market object, the currency
 * object or ktheme is replaced. A market mutated in place would keep its old price on screen.
 * Theme changes still arrive, since a context update bypasses memo.
 */
const MarketCard = memo(function MarketCardView({
  market,
  currency,
  ktheme,
}: {
  market: SpotMarket;
  currency: Partial<FiatCurrency>;
  ktheme: string;
}) {
  const { theme } = useZNContext();
  const t = market.tickerData;
  const change = calculateRate(t?.open ?? 0, t?.last ?? 0);
  const fiat = multip(t?.last ?? 0, currency.usd_rate);
  // Above 1 the fiat price keeps at most 2 decimals, otherwise 8, so that cheap coins do not
  // shrink to zero: 0.2 at a rate of 0.01 is 0.002, which 2 decimals could not show. Exactly 1
  // takes the 8-decimal branch because the test is strict.
  const fiatText = currencyFormat(setMaxLengthDecimal(fiat, toDec(fiat).gt(1) ? 2 : 8));
  return (
    <TouchableOpacity
      testID={`market-${market.market}`}
      style={[styles.card, { backgroundColor: theme.searchColor }]}
      onPress={() => navigateTo('KLine', { info: market })}
    >
      <AppText numberOfLines={1} style={[styles.cardTitle, { color: theme.textColor }]}>
        {market.stock}
        <AppText style={[styles.small, { color: theme.remarkColor }]}>{`/${
          market.money ?? ''
        }`}</AppText>
        <AppText
          style={[styles.small, { color: getColor(change, ktheme) }]}
        >{` ${change}%`}</AppText>
      </AppText>
      <AppText
        testID={`last-${market.market}`}
        style={[styles.cardLast, { color: theme.textColor }]}
      >
        {t?.last ?? '0'}
      </AppText>
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{`${
        currency.symbol ?? ''
      }${fiatText}`}</AppText>
    </TouchableOpacity>
  );
});

/** One coin in one account: balances, the spot extras and the account's log. */
export function AccountDetail({ route, navigation }: ScreenProps<'AccountDetail'>) {
  const { theme } = useZNContext();
  // Opening the screen without params must not throw on destructuring; the empty object leaves
  // symbol as '' and account undefined.
  const { from, info } = route.params ?? ({} as ScreenProps<'AccountDetail'>['route']['params']);
  const symbol = info?.coin ?? '';
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, {} as Partial<FiatCurrency>);
  const sheet = useRef<WithdrawMethodSheetHandle>(null);
  // Narrows the route's origin to the accounts handled here; another value becomes undefined and
  // takes the transfer branch of the bottom bar.
  const account = from === 'spot' || from === 'c2c' || from === 'earn' ? from : undefined;
  const { coin, markets, airdrops, mines, log, reload } = useCoinAccount(account, info);

  // The title needs only the route param, so it is in place before a reply arrives.
  useEffect(() => {
    navigation.setOptions({ title: symbol });
    reload();
    // Mount only: later loads come from a refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The check runs at each press, not at render, so a changed answer from withdrawAllowed counts
  // at once. On false the sheet stays closed.
  const withdraw = () => {
    if (withdrawAllowed()) {
      sheet.current?.show(coin as CoinBalance);
    }
  };

  const title = (key: string) => (
    <AppText style={[styles.section, { color: theme.textColor }]}>{$t(key)}</AppText>
  );
  const tag = (t: StatusTag) => (
    <AppText style={[styles.tag, { backgroundColor: t.bg, color: t.fg }]}>{t.text}</AppText>
  );
  const band = <View style={[styles.band, { backgroundColor: theme.marginColor }]} />;
  // True as soon as one of the three blocks has an entry: 0 markets, 2 airdrops and 0 mines give
  // 2. Without this test the closing band would stack directly on the band under the balances.
  const extras = markets.length + airdrops.length + mines.length > 0;

  // Handed to the FlatList as an element, so it scrolls with the log. A component function
  // declared here would be a new type on each render, and React would remount the whole header.
  // Empty blocks yield null; a bare `length &&` would leave a 0 outside a Text, which React Native
  // rejects.
  const head = (
    <View>
      <View style={styles.pad}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>
          {$t('ASSETS_8_TOTAL_ASSETS')}
        </AppText>
        <AppText testID="coin-total" style={[styles.total, { color: theme.textColor }]}>
          {removeTrailingZeros(coin.total_balance)}
        </AppText>
        <View style={styles.columns}>
          <View style={styles.grow}>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('FIN_AVALIBLE_BALANCE')}
            </AppText>
            <AppText testID="coin-free" style={[styles.figure, { color: theme.textColor }]}>
              {removeTrailingZeros(coin.free)}
            </AppText>
          </View>
          <View style={styles.grow}>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('ASSETS_1_FREEZE')}
            </AppText>
            <AppText testID="coin-frozen" style={[styles.figure, { color: theme.textColor }]}>
              {removeTrailingZeros(frozenOf(coin as CoinBalance) ?? '0')}
            </AppText>
          </View>
        </View>
      </View>
      {band}
      {markets.length ? (
        <View style={styles.pad}>
          {title('TRADE_3_TRADE')}
          <View style={styles.cards}>
            {markets.map(m => (
              <MarketCard key={m.market} market={m} currency={currency} ktheme={ktheme} />
            ))}
          </View>
        </View>
      ) : null}
      {airdrops.length ? (
        <View style={styles.pad}>
          {title('FIN_AIRDROP')}
          {airdrops.map(a => (
            <TouchableOpacity
              key={String(a.id)}
              style={[styles.activity, { backgroundColor: theme.searchColor }]}
              onPress={() => navigateTo('AirdropDetail', { info: a })}
            >
              <View style={styles.rowLine}>
                <AppText style={[styles.figure, styles.grow, { color: theme.textColor }]}>
                  {a.name}
                </AppText>
                {tag(statusTag(AIRDROP_TAGS, a.activity_status))}
              </View>
              <AppText style={[styles.small, { color: theme.remarkColor }]}>
                {`${$t('EVENT_TIME_RANGE')} :${day(a.begin_time)}${$t('EXTRA_PAGE_TO')}${day(
                  a.end_time,
                )}`}
              </AppText>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {mines.length ? (
        <View style={styles.pad}>
          {title('HOME_V2_Search_Wealth')}
          {mines.map(m => {
            // Used twice, for the tag in this row and as statusStr for the next screen, so both
            // show the same text. Number() lets an activity_type of '1' or 1 open
            // TransactionMining; a missing one becomes NaN and opens PledgeMining.
            const t = statusTag(MINING_TAGS, m.status);
            return (
              <TouchableOpacity
                key={String(m.id)}
                style={[styles.activity, { backgroundColor: theme.searchColor }]}
                onPress={() =>
                  navigateTo(Number(m.activity_type) === 1 ? 'TransactionMining' : 'PledgeMining', {
                    info: m,
                    statusStr: t.text,
                  })
                }
              >
                <View style={styles.rowLine}>
                  <AppText style={[styles.figure, styles.grow, { color: theme.textColor }]}>
                    {m.activityName}
                  </AppText>
                  {tag(t)}
                </View>
                <AppText style={[styles.small, { color: theme.remarkColor }]}>
                  {`${$t('EVENT_TIME_RANGE')} :${miningDay(m.startTime)} ${$t(
                    'EXTRA_PAGE_TO',
                  )} ${miningEnd(m.endTime)}`}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
      {extras ? band : null}
      <View style={styles.pad}>{title('ASSETS_8_FUNDING_RECORDS')}</View>
    </View>
  );

  // The list takes the free height, while the button bar and the withdraw sheet sit outside it and
  // do not scroll. Row keys are list positions, so rows must hold no local state: after a reload,
  // key 0 may belong to a different entry. The empty view waits for log.answered; otherwise "no
  // record" would show before the first reply.
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={log.rows}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={head}
        onEndReachedThreshold={0.1}
        onEndReached={() => log.load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={reload} />}
        ListEmptyComponent={
          log.answered ? getEmptyListView({ theme }, 'MINE_37_NO_RECORD', 64) : null
        }
        renderItem={({ item }) => {
          // Supplies the amount, its colour and an optional second line. That line is a
          // translation key, hence the $t below, and a row without one leaves no gap.
          const l = logLine(item, theme.remarkColor);
          return (
            <View style={[styles.logRow, { borderColor: theme.setborderColor }]}>
              <View style={styles.grow}>
                <AppText style={[styles.figure, { color: theme.textColor }]}>
                  {item.flag_name}
                </AppText>
                {l.line ? (
                  <AppText style={[styles.small, { color: theme.remarkColor }]}>
                    {$t(l.line)}
                  </AppText>
                ) : null}
                <AppText style={[styles.small, { color: theme.remarkColor }]}>
                  {dateFormat(item.log_time ?? item.ctime)}
                </AppText>
              </View>
              <AppText style={[styles.logAmount, { color: l.color }]}>{l.amount}</AppText>
            </View>
          );
        }}
      />
      <View style={[styles.bar, { borderColor: theme.setborderColor }]}>
        <ActionButtons
          buttons={
            account === 'spot'
              ? [
                  { label: $t('WITHDRAWAL_1_WITHDRAWAL'), onPress: withdraw },
                  {
                    label: $t('ASSETS_8_RECHARGE'),
                    // Recharge receives the whole coin object, whereas the transfer below passes
                    // only the symbol.
                    onPress: () => navigateTo('Recharge', { coin: coin as CoinBalance }),
                    filled: true,
                  },
                ]
              : [
                  {
                    label: $t('FIN_TRANSFER'),
                    // Only c2c maps to 'C2C'; earn and an undefined account both start from 'FIN'.
                    onPress: () =>
                      navigateTo('Transfer', {
                        from: account === 'c2c' ? 'C2C' : 'FIN',
                        coin: symbol,
                      }),
                    filled: true,
                  },
                ]
          }
        />
      </View>
      <WithdrawMethodSheet ref={sheet} />
    </View>
  );
}

/**
 * Market tiles wrap: before scaling, three of 108 with two gaps of 8 need 340, and 15 of padding
 * on either side makes 370. The tag hides overflow because iOS does not clip a Text background to
 * its rounded corners without it.
 */
const styles = ScaledStyleSheet.create({
  screen: { flex: 1 },
  pad: { paddingHorizontal: 15, paddingTop: 14 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  total: { fontSize: 32, fontWeight: '600', marginTop: 6 },
  figure: { fontSize: 14, fontWeight: '500' },
  columns: { flexDirection: 'row', marginVertical: 14, gap: 10 },
  band: { height: 10, marginTop: 10 },
  section: { fontSize: 16, fontWeight: '600', marginBottom: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { width: 108, height: 80, borderRadius: 6, padding: 8, justifyContent: 'space-between' },
  cardTitle: { fontSize: 12, fontWeight: '600' },
  cardLast: { fontSize: 14, fontWeight: '600' },
  activity: { borderRadius: 6, padding: 10, marginBottom: 8, gap: 6 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: {
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
  logRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    gap: 10,
  },
  logAmount: { fontSize: 16, fontWeight: '600' },
  bar: { paddingHorizontal: 15, paddingBottom: 12, borderTopWidth: 1 },
});
