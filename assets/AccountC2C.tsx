/*
 * Draws the funding account page out of the on-device store and refreshes that store from the
 * server. A load runs when the page mounts, on a pull down and when the parent calls `reload`
 * through the ref; its reply is written to the store, and the useMMKV values carry it into the
 * page. No reply is handed to the component directly, so the last stored figures show before the
 * first answer and after a failed one. The full coin list is also held in module memory for
 * searching, until the login token goes.
 */
import React, { useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../app/context';
import { removeTrailingZeros, setMaxLengthDecimal } from '../core/helpers/decimal';
import { HIDDEN_BALANCE } from '../core/helpers/mask';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { ZNRefreshControl } from '../app/widgets';
import type { FiatCurrency } from '../account';
import { getAssetsC2CBalance } from '../net/catalogue';
import { replyOk } from '../net/request';
import {
  decimalsOf,
  estimateOf,
  fiatLine,
  isZero,
  matchesCoin,
  storedReplies,
  typeRows,
} from './lookups';
import { BalanceSection } from './BalanceSection';
import type { AssetsPageProps } from './page';
import type { AssetOverview, CoinBalance, EstimatedValue } from './types';
import {
  ActionButtons,
  BalanceLabel,
  BalanceRow,
  styles as common,
  SubLine,
  TotalLine,
  useAssetType,
  useShowBalance,
} from './widgets';

const fundingWrites = storedReplies();

/**
 * These row helpers stand outside the component, so each render hands BalanceSection the same
 * functions.
 */
const coinMatches = (row: CoinBalance, text: string) => matchesCoin(row.coin, text);
const coinKey = (row: CoinBalance) => row.coin;
const notEmpty = (row: CoinBalance) => !isZero(row.total_balance);

// The whole list of the last reply of this run; it outlives the page, not the login.
let fundingList: CoinBalance[] = [];
// Runs on changes of the token but clears only when it is gone, so the next account's search
// cannot find the last one's coins. A token replaced by another leaves the list alone.
MMK.watch(STORE_KEYS.loginToken, () => {
  if (!MMK.getString(STORE_KEYS.loginToken)) {
    fundingList = [];
  }
});

/** Loads the funding account into the store; the page draws from the store. */
async function loadFunding() {
  // Taken before the request goes out and handed back with the reply, so the write is tied to when
  // its load was asked for, not to when it was answered.
  const mine = fundingWrites.ask();
  try {
    const reply = await getAssetsC2CBalance();
    // A refused reply leaves both the store and fundingList as they were.
    if (!replyOk(reply)) {
      return;
    }
    // An accepted reply without data counts as an empty account: the list becomes [] and the
    // estimate {}.
    const data = reply.data ?? {};
    fundingWrites.write(mine, writes => {
      // Set inside the write callback, so the list in memory changes only together with the stored
      // one.
      fundingList = data.list ?? [];
      writes.setArray(STORE_KEYS.c2cAssetList, fundingList);
      writes.setMap(STORE_KEYS.c2cAccount, { totalAssetValue: data.totalAssetValue });
      writes.setMap(STORE_KEYS.c2cEstimated, data.estimatedValue ?? {});
      // When typeRows yields nothing for the estimate, the type list stored earlier stays, and the
      // picker still has rows to offer.
      const rows = typeRows(data.estimatedValue);
      if (rows) {
        writes.setArray(STORE_KEYS.c2cAssetTypeList, rows);
      }
    });
  } catch {
    // The store keeps the last known state.
  }
}

/** Page 3: the funding account. */
export function AccountC2C({ showAction, ref }: AssetsPageProps) {
  const { theme } = useZNContext();
  const [info] = useMMKV(STORE_KEYS.assetInfo, {} as AssetOverview);
  const [currency] = useMMKV(STORE_KEYS.currency, {} as Partial<FiatCurrency>);
  const [stored] = useMMKV(STORE_KEYS.c2cAssetList, [] as CoinBalance[]);
  const [account] = useMMKV(STORE_KEYS.c2cAccount, {} as { totalAssetValue?: string });
  const [estimate] = useMMKV(STORE_KEYS.c2cEstimated, {} as EstimatedValue);
  const [typeList] = useMMKV(STORE_KEYS.c2cAssetTypeList, []);
  const [show] = useShowBalance();
  const type = useAssetType();
  // A reload shows the whole list again; the filter lives in the section, the store keeps what
  // the server sent.
  const [reloads, setReloads] = useState(0);

  const load = useCallback(() => {
    // A counter gives the section a new value on each reload, where a flag would have to be reset.
    // The updater form needs no `reloads` dependency, so `load` keeps its identity and the ref
    // handle is not rebuilt.
    setReloads(n => n + 1);
    loadFunding();
  }, []);
  useImperativeHandle(ref, () => ({ reload: load }), [load]);
  // The first load leaves the counter at 0, as there is no filter to undo yet.
  useEffect(() => {
    loadFunding();
  }, []);

  // Worked out on each render from the stored estimate and the chosen type, with the decimals that
  // type calls for, so picking another type needs no request.
  const total = setMaxLengthDecimal(estimateOf(estimate, type), decimalsOf(info, type));

  return (
    <ScrollView
      contentContainerStyle={common.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
    >
      <BalanceLabel onHistory={() => navigateTo('HistoricRecords', { index: 3 })} />
      <TotalLine value={total} onPickType={() => showAction(typeList)} />
      <SubLine
        testID="fiat"
        text={show ? fiatLine(account.totalAssetValue ?? 0, currency) : HIDDEN_BALANCE}
      />
      <ActionButtons
        buttons={[
          {
            label: $t('FIN_TRANSFER'),
            // navigateTo and $t are not imported here; they must exist as globals before this page
            // renders.
            onPress: () => navigateTo('Transfer', { from: 'C2C' }),
            filled: true,
          },
          { label: 'C2C', onPress: () => navigateTo('C2CMain') },
          { label: $t('EARLY_TRANSACTION'), onPress: () => navigateTo('MorningMarket') },
        ]}
      />
      <View style={[common.divider, { backgroundColor: theme.marginColor }]} />
      <BalanceSection
        title={$t('HOME_1_ASSETS')}
        rows={stored}
        rowKey={coinKey}
        renderRow={row => (
          <BalanceRow
            row={row}
            from="c2c"
            show={show}
            total={removeTrailingZeros(row.total_balance)}
          />
        )}
        matches={coinMatches}
        keep={notEmpty}
        refreshed={reloads}
        // Before the first reply of the run the stored rows are the best source there is.
        searchIn={() => (fundingList.length ? fundingList : stored)}
        searchUnticks
      />
    </ScrollView>
  );
}
