/*
 * Shows the first assets page: the overall total, then either a list of accounts or a list of
 * coins. One load fetches the overview and splits it: the whole reply goes to the store, while the
 * estimate, the coins and the picker rows stay in the component. The account rows can therefore
 * show stored values at once, whereas the head total and the coins start empty at each mount and
 * wait for a reply. AccountSpot takes its rates and decimals from the same stored record.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { multip, setMaxLengthDecimal, toDec } from '../core/helpers/decimal';
import { desensitizeBalance } from '../core/helpers/mask';
import { useAlive } from '../app/hooks/useAlive';
import { STORE_KEYS, useMMKV } from '../core/store';
import type { AssetTypeRow } from '../core/storeSchema';
import { AppText } from '../app/text';
import { BaseImage, ZNRefreshControl } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import { getAssetsPreview } from '../net/catalogue';
import { replyOk } from '../net/request';
import {
  currencySign,
  decimalsOf,
  estimateOf,
  fiatLine,
  rateOf,
  storedReplies,
  typeRows,
} from './lookups';
import type { AssetsPageProps } from './page';
import type { FiatCurrency } from '../account';
import type { AssetOverview, EstimatedValue, OverviewCoin } from './types';
import {
  ActionButtons,
  BalanceLabel,
  styles as common,
  SubLine,
  TotalLine,
  useAssetType,
  useShowBalance,
} from './widgets';

/**
 * Lives outside the component because a reply may land after the page was unmounted and still has
 * to be written; a later mount then works with the same object.
 */
const overviewWrites = storedReplies();

/**
 * page is an index into PAGES of AssetsScreen, so the two must change together: pressing the c2c
 * row calls whenSelectAccount(3), which opens AccountC2C. field also serves as the React key and
 * has to stay unique.
 */
const ACCOUNT_ROWS = [
  { label: 'ASSET_1_DESC1', field: 'spotTotalAssetValue', page: 1 },
  { label: 'INNOVATIVE_ACCOUNT', field: 'dexAssetValue', page: 2 },
  { label: 'ASSET_1_C2C_ACCOUNT', field: 'c2cTotalAssetValue', page: 3 },
  { label: 'FIN_ACCOUNT', field: 'financialTotalAssetValue', page: 4 },
] as const;

/**
 * The order here is the order on screen. Unlike ACCOUNT_ROWS, it has no entry for the innovation
 * account.
 */
const COIN_PARTS = [
  { label: 'ASSET_1_DESC1', field: 'spot_balance' },
  { label: 'ASSET_1_C2C_ACCOUNT', field: 'otc_balance' },
  { label: 'FIN_ACCOUNT', field: 'financial_balance' },
] as const;

/** Page 0: every account's total, and each coin split over the accounts. */
export function AccountSummary({ showAction, whenSelectAccount, ref }: AssetsPageProps) {
  const { theme } = useZNContext();
  const alive = useAlive();
  const [info] = useMMKV(STORE_KEYS.assetInfo, {} as AssetOverview);
  const [currency] = useMMKV(STORE_KEYS.currency, {} as Partial<FiatCurrency>);
  const [show] = useShowBalance();
  const type = useAssetType();
  // 0 lists the accounts, 1 the coins; the number is the position of the pressed key in the tab
  // array below.
  const [tab, setTab] = useState(0);
  const [coins, setCoins] = useState<OverviewCoin[]>([]);
  const [estimate, setEstimate] = useState<EstimatedValue>({});
  // A ref rather than state, since the rows are read only when the picker opens and a change to
  // them needs no redraw.
  const pickerRows = useRef<AssetTypeRow[]>([]);

  // Unlike AccountSpot's load, this one does not put a stored copy into the state first; the
  // account rows get theirs through info. A refused reply returns before anything is written.
  const load = useCallback(async () => {
    const mine = overviewWrites.ask();
    try {
      const reply = await getAssetsPreview();
      if (!replyOk(reply)) {
        return;
      }
      const data = reply.data ?? {};
      // Stored even after the page went: the other pages read its tables.
      const wrote = overviewWrites.write(mine, writes => writes.setMap(STORE_KEYS.assetInfo, data));
      // AssetsScreen mounts this page first and may move on to another at once. The load then
      // stops here, with the overview stored and no state set on a page that has gone.
      if (!wrote || !alive.current) {
        return;
      }
      // Parts missing from the reply are reset to empty, so the estimate and the coins on show
      // belong to the same reply.
      setEstimate(data.estimatedValue ?? {});
      setCoins(data.coinList ?? []);
      const rows = typeRows(data.estimatedValue);
      // Without rows in the reply, the picker keeps those of the last reply that had some, instead
      // of opening empty.
      if (rows) {
        pickerRows.current = rows;
      }
    } catch {
      // A failed load keeps what is shown.
    }
  }, [alive]);

  useImperativeHandle(ref, () => ({ reload: load }), [load]);
  useEffect(() => {
    load();
  }, [load]);

  const decimals = decimalsOf(info, type);
  const rate = rateOf(info, type);
  const sign = currencySign(type);
  // Before the first reply the estimate is an empty object; 0.00 takes over whenever the formatted
  // text comes out empty.
  const head = setMaxLengthDecimal(estimateOf(estimate, type), decimals) || '0.00';
  // CNY and USD amounts go without a code, while other types add theirs after a space, so an
  // amount in USDT ends in " USDT".
  const codeAfter = type === 'CNY' || type === 'USD' ? '' : ` ${type}`;

  return (
    <ScrollView
      contentContainerStyle={common.page}
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
    >
      <BalanceLabel />
      <TotalLine value={head} onPickType={() => showAction(pickerRows.current)} />
      <SubLine
        testID="fiat"
        text={
          show ? fiatLine(estimateOf(estimate, 'USDT'), currency) : desensitizeBalance('', false)
        }
      />
      <ActionButtons
        buttons={[
          {
            label: $t('ASSETS_8_RECHARGE'),
            onPress: () => navigateTo('RechargeSelectCoin'),
            filled: true,
          },
          { label: $t('ASSET_RECORDS_8_BUY'), onPress: () => navigateTo('C2CMain') },
        ]}
      />
      <View style={[common.divider, { backgroundColor: theme.marginColor }]} />
      <View style={styles.tabs}>
        {['ASSETS_6_ACCOUNT', 'EXTRA_PAGE_CURRENCY'].map((key, i) => (
          <TouchableOpacity key={key} accessibilityRole="tab" onPress={() => setTab(i)}>
            <AppText
              style={[styles.tab, { color: i === tab ? theme.textColor : theme.remarkColor }]}
            >
              {$t(key)}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
      {tab === 0
        ? ACCOUNT_ROWS.map(row => {
            // A stored value of 100 at a rate of 7 reads 700 on the upper line. The fiat line
            // starts from the unconverted 100, so picking another type changes only the upper
            // figure.
            const value = info[row.field];
            const amount = `${sign}${multip(value, rate, decimals)}`;
            return (
              <TouchableOpacity
                key={row.field}
                testID={`account-${row.page}`}
                style={[styles.account, { borderColor: theme.setborderColor }]}
                onPress={() => whenSelectAccount?.(row.page)}
              >
                <AppText style={[styles.name, { color: theme.textColor }]}>{$t(row.label)}</AppText>
                <View style={styles.right}>
                  <AppText style={[styles.amount, { color: theme.textColor }]}>
                    {show ? `${amount}${codeAfter}` : desensitizeBalance(amount, false)}
                  </AppText>
                  <SubLine
                    text={show ? fiatLine(value, currency) : desensitizeBalance('', false)}
                  />
                </View>
              </TouchableOpacity>
            );
          })
        : coins.map(c => (
            <View key={c.coin} style={[styles.coin, { borderColor: theme.setborderColor }]}>
              <View style={styles.coinHead}>
                <BaseImage source={{ uri: c.icon }} style={styles.logo} />
                <View style={styles.grow}>
                  <AppText style={[styles.name, { color: theme.textColor }]}>{c.coin}</AppText>
                  <SubLine text={c.name ?? ''} />
                </View>
                <AppText style={[styles.amount, { color: theme.textColor }]}>
                  {desensitizeBalance(c.total_balance, show)}
                </AppText>
              </View>
              {COIN_PARTS.filter(p => {
                // A part that is undefined, null or empty text is dropped before toDec sees it,
                // and so is a negative one. Zero passes the test: a financial_balance of "0" still
                // gets its line, while a missing one gets none.
                const v = c[p.field];
                return v !== undefined && v !== null && v !== '' && toDec(v).gte(0);
              }).map(p => (
                <View key={p.field} style={styles.part}>
                  <AppText style={[styles.partText, { color: theme.remarkColor }]}>
                    {$t(p.label)}
                  </AppText>
                  <AppText style={[styles.partText, { color: theme.textColor }]}>
                    {desensitizeBalance(c[p.field], show)}
                  </AppText>
                </View>
              ))}
            </View>
          ))}
    </ScrollView>
  );
}

/**
 * The part lines are indented by 38, the logo width of 28 plus the gap of 10 in coinHead, so their
 * labels start under the coin's name. Change the three together.
 */
const styles = ScaledStyleSheet.create({
  tabs: { flexDirection: 'row', gap: 24, paddingVertical: 14 },
  tab: { fontSize: 15, fontWeight: '600' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    gap: 10,
  },
  right: { flex: 1, alignItems: 'flex-end' },
  name: { fontSize: 15, fontWeight: '500' },
  amount: { fontSize: 15, fontWeight: '600', textAlign: 'right' },
  coin: { paddingVertical: 12, borderBottomWidth: 1 },
  coinHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  logo: { width: 28, height: 28, borderRadius: 14 },
  part: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6, paddingLeft: 38 },
  partText: { fontSize: 12 },
});
