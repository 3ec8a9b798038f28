/*
 * Shows the earn account page: total and income figures, shortcut icons, then a coin list or the
 * products held in mining, launches and savings. initData sends four separate requests; three
 * write into the MMKV store, and the page redraws from there through useMMKV, so stored data shows
 * at once and survives a failed reply. Savings holdings live only in component state. The coin
 * list reads the store while its search reads a ref, and the balance reply must update both
 * together. The parent uses the ref handle to reload or to jump to the savings view.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getColor, keepDecimal, multip, setMaxLengthDecimal, sum } from '../core/helpers/decimal';
import { HIDDEN_BALANCE } from '../core/helpers/mask';
import { dateFormat } from '../core/helpers/time';
import { useAlive } from '../app/hooks/useAlive';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { BaseImage, ZNRefreshControl } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import type { FiatCurrency } from '../account';
import {
  getAssetsFinanceList,
  getExchangeTakeAll,
  getFinancialBuyList,
  getMiningList,
} from '../net/catalogue';
import { replyOk } from '../net/request';
import {
  currencySign,
  decimalsOf,
  estimateOf,
  isZero,
  matchesCoin,
  storedReplies,
  typeRows,
} from './lookups';
import { BalanceSection } from './BalanceSection';
import type { AssetsPageProps } from './page';
import { AMBER, GREEN, WHITE } from './palette';
import type {
  AssetOverview,
  CoinBalance,
  EstimatedValue,
  LaunchpadHolding,
  MiningHolding,
  SavingsHolding,
} from './types';
import {
  ActionButtons,
  amountOf,
  BalanceLabel,
  BalanceRow,
  styles as common,
  SubLine,
  TotalLine,
  useAssetType,
  useShowBalance,
} from './widgets';

/**
 * One reply guard per stored list, so a new mining request has no bearing on a balance reply. They
 * live at module level to outlast the component: a request begun before an unmount and one begun
 * after a remount go through the same guard.
 */
const writes = {
  balance: storedReplies(),
  mining: storedReplies(),
  ipo: storedReplies(),
};

/**
 * label is a translation key and screen the route that navigateTo opens; `as const` keeps the
 * route names as literal types. The paths stay literal because the bundler resolves each require
 * at build time.
 */
const QUICK = [
  { label: 'FIN_AIRDROP', screen: 'Airdrop', picture: require('../res/image/icon_kon.png') },
  {
    label: 'HOME_V2_Search_Wealth',
    screen: 'Mining',
    picture: require('../res/image/icon_mining.png'),
  },
  {
    label: 'HOME_V2_Earn_Coin',
    screen: 'EarnCrypto',
    picture: require('../res/image/icon_coin.png'),
  },
  {
    label: 'HOME_V2_New',
    screen: 'ApplyForIPO',
    picture: require('../res/image/icon_stagging.png'),
  },
] as const;
/**
 * Positions matter: chip 0 shows the mining holdings, 1 the launch holdings and 2 savings, and
 * switchToCoin relies on the 2. Reordering the labels means changing those comparisons too.
 */
const CHIPS = ['HOME_V2_Search_Wealth', 'HOME_V2_New', 'HOME_V2_Earn_Coin'] as const;

const day = (t: unknown) => dateFormat(t, 'YYYY-MM-DD');
/**
 * This and the next two functions sit outside the component so that BalanceSection gets the same
 * references on each render.
 */
const coinMatches = (row: CoinBalance, text: string) => matchesCoin(row.coin, text);
const coinKey = (row: CoinBalance) => row.coin;
const notEmpty = (row: CoinBalance) => !isZero(row.total_balance);

/** A rate in "assetInfo": 1 without a table, 0 for a type the table lacks. */
function incomeRate(info: AssetOverview, type: string): string | number {
  // With a table { BTC: 0.00002 }, BTC gives 0.00002 and ETH gives 0, so ETH income multiplies to
  // zero instead of showing an unconverted figure under the wrong unit. An empty assetInfo gives
  // 1, which leaves the income as received.
  return info.rate ? info.rate[type] ?? 0 : 1;
}

/** Page 4: the earn account with its balances and products. */
export function AccountFinancing({ showAction, ref }: AssetsPageProps) {
  const { theme } = useZNContext();
  // Read after the savings reply, the one reply that sets component state. It is also initData's
  // only dependency, so while its identity holds, the mount effect runs once.
  const alive = useAlive();
  const [info] = useMMKV(STORE_KEYS.assetInfo, {} as AssetOverview);
  const [currency] = useMMKV(STORE_KEYS.currency, {} as Partial<FiatCurrency>);
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [stored] = useMMKV(STORE_KEYS.financeAssetsList, [] as CoinBalance[]);
  const [mines] = useMMKV(STORE_KEYS.financeMineList, [] as MiningHolding[]);
  const [ipos] = useMMKV(STORE_KEYS.financeIpoList, [] as LaunchpadHolding[]);
  const [estimate] = useMMKV(STORE_KEYS.financeEstimated, {} as EstimatedValue);
  const [typeList] = useMMKV(STORE_KEYS.financeAssetTypeList, []);
  const [profit] = useMMKV(
    STORE_KEYS.financeProfit,
    {} as { totalAssetValue?: string; monthIncome?: string; yesterdayIncome?: string },
  );
  const [show] = useShowBalance();
  const type = useAssetType();
  // 0 is the coin list, 1 the products.
  const [tab, setTab] = useState(0);
  const [chip, setChip] = useState(0);
  // A reload shows the whole list again; the search text stays in its box.
  const [reloads, setReloads] = useState(0);
  // Not in the store, so both savings lists start empty on each mount and fill when their reply
  // comes.
  const [flexible, setFlexible] = useState<SavingsHolding[]>([]);
  const [fixed, setFixed] = useState<SavingsHolding[]>([]);
  // The search starts from the stored list; only a good reply replaces it.
  const source = useRef<CoinBalance[]>(MMK.getArray(STORE_KEYS.financeAssetsList) ?? []);

  // Sends the four requests side by side, each with its own catch, so one failure leaves the
  // others unaffected and its own data as it was. The reload count rises first, before a reply is
  // in, and therefore rises on a failed load as well.
  const initData = useCallback(() => {
    setReloads(n => n + 1);
    // Taken before the request goes out, because the value must stand for the moment of asking,
    // not of answering; write() gets it back together with the reply.
    const b = writes.balance.ask();
    getAssetsFinanceList()
      .then(reply => {
        if (!replyOk(reply)) {
          return;
        }
        const d = reply.data ?? {};
        // The callback does all the writes of one reply. Setting source.current in here keeps the
        // search in step with the stored list; outside, a reply whose write was turned down could
        // still change what the search sees.
        writes.balance.write(b, gate => {
          source.current = d.list ?? [];
          gate.setMap(STORE_KEYS.financeProfit, {
            totalAssetValue: d.totalAssetValue,
            monthIncome: d.monthIncome,
            yesterdayIncome: d.yesterdayIncome,
          });
          // A good reply without a list stores an empty one and so clears the old rows; a rejected
          // or failed reply keeps them.
          gate.setArray(STORE_KEYS.financeAssetsList, d.list ?? []);
          gate.setMap(STORE_KEYS.financeEstimated, d.estimatedValue ?? {});
          // When typeRows gives nothing, the previous type list stays and the picker keeps its
          // choices.
          const rows = typeRows(d.estimatedValue);
          if (rows) {
            gate.setArray(STORE_KEYS.financeAssetTypeList, rows);
          }
        });
      })
      .catch(() => {});
    const m = writes.mining.ask();
    getMiningList()
      .then(reply => {
        if (replyOk(reply)) {
          writes.mining.write(m, gate =>
            gate.setArray(STORE_KEYS.financeMineList, reply.data?.list ?? []),
          );
        }
      })
      .catch(() => {});
    const l = writes.ipo.ask();
    getExchangeTakeAll()
      .then(reply => {
        if (replyOk(reply)) {
          // This reply spells its key List with a capital, unlike the mining reply; the savings
          // reply mixes Current and regular. A changed letter would read undefined and quietly
          // empty the list.
          writes.ipo.write(l, gate =>
            gate.setArray(STORE_KEYS.financeIpoList, reply.data?.List ?? []),
          );
        }
      })
      .catch(() => {});
    getFinancialBuyList({ status: 0 })
      .then(reply => {
        // The alive check is needed here because these are state setters; the other three replies
        // go to the store, which is there without a mounted page.
        if (replyOk(reply) && alive.current) {
          setFlexible(reply.data?.Current ?? []);
          setFixed(reply.data?.regular ?? []);
        }
      })
      .catch(() => {});
  }, [alive]);

  useImperativeHandle(
    ref,
    () => ({
      reload: initData,
      // Both setters are needed: the chips are drawn only while tab 1 is open, and chip 2 picks
      // savings.
      switchToCoin: () => {
        setTab(1);
        setChip(2);
      },
    }),
    [initData],
  );
  useEffect(() => {
    initData();
  }, [initData]);

  const sign = currencySign(type);
  const rate = incomeRate(info, type);
  // The estimate for the chosen type, limited to the decimals that assetInfo gives for that type.
  const total = setMaxLengthDecimal(estimateOf(estimate, type), decimalsOf(info, type));
  // totalAssetValue times usd_rate: 100.5 at 7.2 gives 723.6 before keepDecimal. `??` lets a
  // currency with decimal 0 keep its 0, where `||` would turn it into 2.
  const fiat = `≈${currency.symbol ?? ''} ${keepDecimal(
    multip(profit.totalAssetValue, currency.usd_rate),
    currency.decimal ?? 2,
  )}`;
  // raw is converted with rate but coloured unconverted: '10' at 0.5 prints 5. blank stands
  // between sign and number, a space on the 30-day card and nothing on yesterday's. The mask
  // replaces sign and number together.
  const income = (title: string, raw: string | undefined, blank: string) => (
    <View style={[styles.card, { backgroundColor: theme.searchColor }]}>
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{`${title}(${type})`}</AppText>
      <AppText style={[styles.income, { color: getColor(raw, ktheme) }]}>
        {show ? `${sign}${blank}${multip(raw, rate)}` : HIDDEN_BALANCE}
      </AppText>
    </View>
  );
  // The label doubles as the key because mining rows pass these lines in arrays; two lines with
  // one label in the same array would clash.
  const line = (label: string, value: string, color = theme.textColor) => (
    <View key={label} style={styles.line}>
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText style={[styles.small, { color }]}>{value}</AppText>
    </View>
  );
  // The amount adds prepare, input and redeem, with missing parts as 0: 1, 10 and 2 show as 13. A
  // totalOutput that is the number 0 or missing prints '0.00', since both are falsy. screen sets
  // the target route and the key prefix.
  const savingsRow = (h: SavingsHolding, screen: 'CurrentDetail' | 'PeriodicityDetail') => (
    <TouchableOpacity
      key={`${screen}-${h.id}`}
      style={[styles.product, { borderColor: theme.setborderColor }]}
      onPress={() => navigateTo(screen, { info: h })}
    >
      <View style={common.row}>
        <BaseImage source={{ uri: h.logo }} style={styles.logo} />
        <AppText style={[styles.coin, { color: theme.textColor }]}>{h.coin}</AppText>
        <View style={styles.grow} />
        <AppText style={[styles.coin, { color: theme.textColor }]}>
          {sum(sum(h.prepare ?? 0, h.input ?? 0), h.redeem ?? 0)}
        </AppText>
      </View>
      {line(
        $t('ESTIMATED_ANNUAL_INTEREST'),
        `${h.rateInfo?.minRate ?? ''}~${h.rateInfo?.maxRate ?? ''}%`,
      )}
      {line($t('ASSETS_1_CUMULATIVE_INCOME'), h.totalOutput ? String(h.totalOutput) : '0.00')}
    </TouchableOpacity>
  );

  // BalanceSection stays mounted on both tabs because the tab headers are passed into it as
  // between; open tells it whether the coin list is the active tab. The product views unmount when
  // tab leaves 1. keyboardShouldPersistTaps lets a tap reach a row while the keyboard is up,
  // instead of only closing it. Mining holdings of type 2 show daily and staked amounts, the rest
  // their level.
  return (
    <ScrollView
      contentContainerStyle={common.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={initData} />}
    >
      <BalanceLabel onHistory={() => navigateTo('HistoricRecords', { index: 4 })} />
      <TotalLine value={total} onPickType={() => showAction(typeList)} />
      <SubLine testID="fiat" text={show ? fiat : HIDDEN_BALANCE} />
      <View style={styles.cards}>
        {income($t('ACCUMULATED_RETURN_OVER_30_DAYS').replace('%@', '30'), profit.monthIncome, ' ')}
        {income($t('ASSETS_1_YESTERDAY_EARNINGS'), profit.yesterdayIncome, '')}
      </View>
      <View style={styles.quick}>
        {QUICK.map(q => (
          <TouchableOpacity
            key={q.screen}
            style={styles.quickItem}
            onPress={() => navigateTo(q.screen)}
          >
            <View style={[styles.quickIcon, { backgroundColor: theme.tagAlpha1 }]}>
              <Image source={q.picture} style={styles.quickPicture} />
            </View>
            <AppText style={[styles.small, styles.center, { color: theme.textColor }]}>
              {$t(q.label)}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
      <ActionButtons
        buttons={[
          {
            label: $t('FIN_TRANSFER'),
            // No coin is preset here, unlike the transfer started from a coin's detail screen.
            onPress: () => navigateTo('Transfer', { from: 'FIN' }),
            filled: true,
          },
        ]}
      />
      <View style={[common.divider, { backgroundColor: theme.marginColor }]} />
      <BalanceSection
        title={$t('ASSETS_1_ASSET_LIST')}
        rows={stored}
        rowKey={coinKey}
        renderRow={r => (
          <BalanceRow row={r} from="earn" show={show} total={amountOf(r.total_balance)} />
        )}
        matches={coinMatches}
        keep={notEmpty}
        refreshed={reloads}
        searchIn={() => source.current}
        searchUnticks
        open={tab === 0}
        between={
          <View style={styles.tabs}>
            {['HOME_1_ASSETS', 'PRODUCT'].map((key, i) => (
              <TouchableOpacity key={key} accessibilityRole="tab" onPress={() => setTab(i)}>
                <AppText
                  style={[styles.tab, { color: i === tab ? theme.textColor : theme.remarkColor }]}
                >
                  {$t(key)}
                </AppText>
                <View
                  style={[
                    styles.underline,
                    i === tab ? { backgroundColor: theme.tagColor } : styles.clear,
                  ]}
                />
              </TouchableOpacity>
            ))}
          </View>
        }
      />
      {tab === 1 ? (
        <>
          <View style={styles.chips}>
            {CHIPS.map((key, i) => (
              <TouchableOpacity
                key={key}
                onPress={() => setChip(i)}
                style={[
                  styles.chip,
                  i === chip ? { backgroundColor: theme.setborderColor } : styles.clear,
                ]}
              >
                <AppText style={[styles.small, { color: theme.textColor }]}>{$t(key)}</AppText>
              </TouchableOpacity>
            ))}
          </View>
          {chip === 0
            ? mines.map((m, i) => (
                <View key={i} style={[styles.product, { borderColor: theme.setborderColor }]}>
                  <View style={common.row}>
                    <BaseImage source={{ uri: m.icon }} style={styles.logo} />
                    <AppText style={[styles.coin, { color: theme.textColor }]}>{m.coin}</AppText>
                  </View>
                  {m.type === 2
                    ? [
                        line($t('TOTAL_MINED_AMOUNT'), String(m.amount ?? '')),
                        line($t('DAILY_MINING'), `${m.dayRewardRange ?? ''} ${m.coin ?? ''}`),
                        line($t('EVENT_TIME_RANGE'), `${day(m.strat_time)} ~ ${day(m.end_time)}`),
                        line(
                          $t('CURRENT_STAKING_TOTAL'),
                          `${m.pledge_amount ?? ''} ${m.plage_coin ?? ''}`,
                        ),
                        line(
                          $t('TODAY_MINING'),
                          `${m.dayRewardTotal ?? ''} ${m.coin ?? ''}`,
                          theme.tagColor,
                        ),
                      ]
                    : [
                        line($t('EVENT_TIME_RANGE'), `${day(m.strat_time)} ~ ${day(m.end_time)}`),
                        line(
                          $t('MINING_LEVEL'),
                          `${m.level?.gradeName ?? ''} ${m.level?.holdNumber ?? ''} ${
                            m.level?.holdCoin ?? ''
                          }`,
                        ),
                        line($t('TOTAL_MINED_AMOUNT'), String(m.amount ?? '')),
                      ]}
                </View>
              ))
            : null}
          {chip === 1
            ? ipos.map((h, i) => {
                // The plan fields come from Plan, while the invested amount, Input, sits on the
                // holding itself. The empty object lets a holding without a Plan still draw.
                // endTime is multiplied by 1000 before formatting, from seconds to milliseconds:
                // 1700000000 becomes 1700000000000.
                const p = h.Plan ?? {};
                return (
                  <View key={i} style={[styles.product, { borderColor: theme.setborderColor }]}>
                    <View style={common.row}>
                      <BaseImage source={{ uri: p.logo }} style={styles.logo} />
                      <AppText style={[styles.coin, { color: theme.textColor }]}>
                        {p.symbol}
                      </AppText>
                    </View>
                    {line($t('CURRENT_ROUND_TOTAL'), `${p.totalNumber ?? ''} ${p.symbol ?? ''}`)}
                    {line($t('TOKEN_SALE'), String(p.symbol ?? ''))}
                    {line(
                      $t('PROPORTION'),
                      `${p.price ?? ''} ${p.coin ?? ''} = ${p.number ?? ''} ${p.symbol ?? ''}`,
                    )}
                    {line($t('END_TIME'), dateFormat(Number(p.endTime) * 1000))}
                    {line(
                      $t('TOTAL_INVESTMENT_IN_ACTIVITY'),
                      `${p.proTotalAmount ?? ''} ${p.coin ?? ''}`,
                    )}
                    {line(
                      $t('CURRENT_TOTAL_INVESTMENT'),
                      `${h.Input ?? ''} ${p.coin ?? ''}`,
                      theme.tagColor,
                    )}
                  </View>
                );
              })
            : null}
          {chip === 2 ? (
            <>
              {flexible.length ? (
                <AppText style={[styles.tag, { backgroundColor: AMBER, color: WHITE }]}>
                  {$t('CURRENT_ACCOUNT')}
                </AppText>
              ) : null}
              {flexible.map(h => savingsRow(h, 'CurrentDetail'))}
              {fixed.length ? (
                <AppText style={[styles.tag, { backgroundColor: GREEN, color: WHITE }]}>
                  {$t('PERIODICITY')}
                </AppText>
              ) : null}
              {fixed.map(h => savingsRow(h, 'PeriodicityDetail'))}
            </>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * clear gives unselected underlines and chips a transparent fill, so they keep their size and
 * nothing shifts on selection. Round shapes use half the side as radius: 32 with 16, 24 with 12.
 */
const styles = ScaledStyleSheet.create({
  cards: { flexDirection: 'row', gap: 10, marginTop: 14 },
  card: { flex: 1, borderRadius: 6, padding: 10 },
  income: { fontSize: 15, fontWeight: '600', marginTop: 6 },
  small: { fontSize: 12 },
  center: { textAlign: 'center', marginTop: 6 },
  quick: { flexDirection: 'row', marginTop: 16 },
  quickItem: { flex: 1, alignItems: 'center' },
  quickIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickPicture: { width: 22, height: 22 },
  tabs: { flexDirection: 'row', gap: 24, marginBottom: 6 },
  tab: { fontSize: 15, fontWeight: '600' },
  underline: { height: 2, marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8, marginVertical: 8, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4 },
  clear: { backgroundColor: 'transparent' },
  product: { paddingVertical: 12, borderBottomWidth: 1 },
  logo: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  grow: { flex: 1 },
  coin: { fontSize: 15, fontWeight: '600' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, gap: 8 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
    marginTop: 10,
    fontSize: 12,
    overflow: 'hidden',
  },
});
