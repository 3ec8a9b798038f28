/*
 * Shows the spot account: a total in the picked type, today's profit and the list of coin
 * balances. A load first puts up the balances kept in the store, then asks for fresh ones and,
 * once the write is made, replaces both the stored copy and the state with the reply. Rates and
 * decimals come from another stored record, the overview that AccountSummary writes, so a figure
 * here can join two replies of different age. Mounting, pull-to-refresh and the parent's handle
 * all run the same load.
 */
import React, { memo, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import {
  getColor,
  keepDecimal,
  multip,
  removeTrailingZeros,
  setMaxLengthDecimal,
} from '../core/helpers/decimal';
import { desensitizeBalance, HIDDEN_BALANCE } from '../core/helpers/mask';
import { useAlive } from '../app/hooks/useAlive';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { BaseImage, ZNRefreshControl } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import { getAssetsSpotList } from '../net/catalogue';
import { replyOk } from '../net/request';
import { BalanceSection } from './BalanceSection';
import { withdrawAllowed } from './kyc';
import {
  currencySign,
  decimalsOf,
  estimateOf,
  fiatLine,
  isZero,
  matchesCoin,
  rateOf,
  storedReplies,
  typeRows,
} from './lookups';
import type { AssetsPageProps } from './page';
import type { FiatCurrency } from '../account';
import type { AssetOverview, CoinBalance, SpotAccountBalances } from './types';
import {
  ActionButtons,
  BalanceLabel,
  styles as common,
  SubLine,
  TotalLine,
  useAssetType,
  useShowBalance,
} from './widgets';

const spotWrites = storedReplies();

/**
 * One shared array, so an account without a list passes the same reference at each render; a fresh
 * [] would look like new rows every time.
 */
const NO_COINS: CoinBalance[] = [];
const coinMatches = (row: CoinBalance, text: string) => matchesCoin(row.coin, text);
const coinKey = (row: CoinBalance) => row.coin;
const notEmpty = (row: CoinBalance) => !(isZero(row.free) || isZero(row.total_balance));

/** One coin: redrawn only when its figures, the mask or the type change. */
export const SpotRow = memo(
  function SpotRowBody({
    row,
    show,
    type,
    rate,
    decimals,
  }: {
    row: CoinBalance;
    show: boolean;
    type: string;
    rate: string | number;
    decimals: number;
  }) {
    const { theme } = useZNContext();
    // A zero balance takes the fixed text 0.00 and never reaches removeTrailingZeros.
    const amount = isZero(row.total_balance) ? '0.00' : removeTrailingZeros(row.total_balance);
    // The estimate is converted while drawing, so picking another type needs no new request: an
    // estimate of 10 at a rate of 7 gives 70.
    const value = multip(row.estimated_value, rate, decimals);
    return (
      <TouchableOpacity
        testID={`coin-${row.coin}`}
        style={[styles.row, { borderColor: theme.setborderColor }]}
        onPress={() => navigateTo('AccountDetail', { from: 'spot', info: row })}
      >
        <BaseImage
          testID="row-logo"
          source={{ uri: row.icon }}
          style={styles.logo}
          resizeMode="contain"
        />
        <View style={styles.grow}>
          <AppText style={[styles.coin, { color: theme.textColor }]}>{row.coin}</AppText>
          <SubLine text={row.name ?? ''} />
        </View>
        <View style={styles.right}>
          <AppText style={[styles.amount, { color: theme.textColor }]}>
            {desensitizeBalance(amount, show)}
          </AppText>
          <AppText style={[styles.value, { color: theme.remarkColor }]}>
            <AppText style={styles.sign}>{currencySign(type)}</AppText>
            {show ? `${value}${type}` : HIDDEN_BALANCE}
          </AppText>
        </View>
      </TouchableOpacity>
    );
  },
  (a, b) =>
    a.show === b.show &&
    a.type === b.type &&
    a.row.total_balance === b.row.total_balance &&
    a.row.free === b.row.free &&
    a.row.estimated_value === b.row.estimated_value,
);

/** Page 1: the spot account. */
export function AccountSpot({ showAction, ref }: AssetsPageProps) {
  const { theme } = useZNContext();
  const alive = useAlive();
  // AccountSummary's load fills this record, not this page. Until it has been stored once it is an
  // empty object, which decimalsOf and rateOf then receive.
  const [info] = useMMKV(STORE_KEYS.assetInfo, {} as AssetOverview);
  const [currency] = useMMKV(STORE_KEYS.currency, {} as Partial<FiatCurrency>);
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [show] = useShowBalance();
  const type = useAssetType();
  // Each list applied, stored or replied, shows whole again; the search text stays in its box.
  const [data, setData] = useState<SpotAccountBalances>({});

  // A refused or thrown request changes neither store nor state beyond the stored copy applied at
  // the start. The callback depends on alive alone, so the mount effect does not run again while
  // that keeps its identity.
  const load = useCallback(async () => {
    const stored = MMK.getMap(STORE_KEYS.assetSpotInfo);
    // An empty map is skipped, so a reload with nothing stored does not blank balances already on
    // show.
    if (stored && Object.keys(stored).length) {
      setData(stored as SpotAccountBalances);
    }
    // Taken before the request goes out, so that the later write is tied to this request; after
    // the await, the order of asking would be lost.
    const mine = spotWrites.ask();
    try {
      const reply = await getAssetsSpotList();
      if (!replyOk(reply)) {
        return;
      }
      // A good reply without data counts as an empty account: {} is stored and shown, and the list
      // falls back to NO_COINS.
      const got = reply.data ?? {};
      const wrote = spotWrites.write(mine, writes => writes.setMap(STORE_KEYS.assetSpotInfo, got));
      // The store may be written after the page has gone, the state only while it is mounted. A
      // reply that was not written must not be shown either, or screen and store would disagree.
      if (wrote && alive.current) {
        setData(got);
      }
    } catch {
      // Keeps what is shown.
    }
  }, [alive]);

  useImperativeHandle(ref, () => ({ reload: load }), [load]);
  useEffect(() => {
    load();
  }, [load]);

  const decimals = decimalsOf(info, type);
  const rate = rateOf(info, type);
  // The total comes from this page's own balances, whereas the fiat line under it reads
  // spotTotalAssetValue from the overview record.
  const total = setMaxLengthDecimal(estimateOf(data.estimatedValue, type), decimals);
  const profit = data.todayProfit;
  // Only the profit is converted, not the percentage: a profit of 2 at a usd_rate of 7 gives 14,
  // kept to two decimals. A missing profit or rate counts as 0.
  const today = `${currency.symbol ?? ''} ${
    keepDecimal(multip(profit?.profit ?? 0, currency.usd_rate), 2) || '0.00'
  }/${keepDecimal(profit?.profitRate ?? 0, 2)}% `;

  return (
    <ScrollView
      contentContainerStyle={common.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
    >
      <BalanceLabel onHistory={() => navigateTo('HistoricRecords', { index: 2 })} />
      <TotalLine value={total} onPickType={() => showAction(typeRows(data.estimatedValue) ?? [])} />
      <SubLine
        testID="fiat"
        text={show ? fiatLine(info.spotTotalAssetValue, currency) : HIDDEN_BALANCE}
      />
      <View style={[common.row, styles.today]}>
        <AppText style={[styles.todayLabel, { color: theme.remarkColor }]}>
          {$t('ASSETS_1_PROFIT_AND_LOSS_TODAY')}{' '}
        </AppText>
        <AppText
          testID="today"
          style={[styles.todayLabel, { color: getColor(profit?.profit, ktheme) }]}
        >
          {show ? today : HIDDEN_BALANCE}
        </AppText>
      </View>
      <ActionButtons
        buttons={[
          {
            label: $t('ASSETS_8_RECHARGE'),
            onPress: () => navigateTo('RechargeSelectCoin'),
            filled: true,
          },
          {
            label: $t('WITHDRAWAL_1_WITHDRAWAL'),
            // The check runs at the moment of the press, and a falsy answer leaves the user on
            // this page. The target is the same as for the recharge button; the next parameter
            // sets the two apart.
            onPress: () =>
              withdrawAllowed() && navigateTo('RechargeSelectCoin', { next: 'withdrawal' }),
          },
          { label: $t('FIN_TRANSFER'), onPress: () => navigateTo('Transfer') },
        ]}
      />
      <View style={[common.divider, { backgroundColor: theme.marginColor }]} />
      <BalanceSection
        title={$t('HOME_1_ASSETS')}
        rows={data.list ?? NO_COINS}
        rowKey={coinKey}
        renderRow={row => (
          <SpotRow row={row} show={show} type={type} rate={rate} decimals={decimals} />
        )}
        matches={coinMatches}
        keep={notEmpty}
        refreshed={data}
      />
    </ScrollView>
  );
}

const styles = ScaledStyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    gap: 10,
  },
  logo: { width: 28, height: 28 },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end', flexShrink: 1 },
  coin: { fontSize: 15, fontWeight: '600' },
  amount: { fontSize: 15, fontWeight: '600' },
  value: { fontSize: 12, marginTop: 4 },
  sign: { fontSize: 10 },
  today: { marginTop: 10, flexWrap: 'wrap' },
  todayLabel: { fontSize: 12 },
});
