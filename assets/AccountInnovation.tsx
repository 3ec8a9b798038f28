/*
 * Shows the DEX account page: total value, today's change and the tokens held on one chosen chain.
 * getSpotList fetches the holdings, stores the reply and passes it to apply, which fills the
 * summary and the token list; on mount the stored copy goes through the same apply before the
 * request. The chosen chain lives in the MMKV store, where the sheet writes it and getSpotList
 * reads it back to recognise a reply that came too late. DexRow draws one token and skips redraws
 * while its figures are unchanged.
 */
import React, { memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import {
  formatChg,
  getColor,
  keepDecimal,
  multip,
  removeTrailingZeros,
} from '../core/helpers/decimal';
import { HIDDEN_BALANCE } from '../core/helpers/mask';
import { useAlive } from '../app/hooks/useAlive';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import {
  ActionSheetModal,
  BaseImage,
  Icons,
  ZNRefreshControl,
  type ActionSheetModalHandle,
} from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import type { FiatCurrency } from '../account';
import { getDexAssetList, getDexRechargeList } from '../net/catalogue';
import { replyOk } from '../net/request';
import { atLeast, fiatLine, isZero, storedReplies } from './lookups';
import { BalanceSection } from './BalanceSection';
import type { AssetsPageProps } from './page';
import type { DexAsset, DexDepositChain, DexHoldings, DexHoldingsReply } from './types';
import {
  ActionButtons,
  BalanceLabel,
  styles as common,
  SubLine,
  useShowBalance,
} from './widgets';

/**
 * One guard for the holdings of all chains, since they are stored under a single key.
 */
const holdingsWrites = storedReplies();
const chainWrites = storedReplies();
const icon_chain_default = require('../res/image/icon_chain_default.png');

const amountOf = (t: DexAsset) => {
  if (isZero(t.free)) {
    return '0.00';
  }
  // Places come from the token, held between 0 and 8: 18 gives 8, 6 gives 6, -1 gives 0. An
  // undefined value gives 2, and one that is not a number becomes NaN and then 0.
  const places = t.decimals === undefined ? 2 : Math.min(Math.max(0, Number(t.decimals) || 0), 8);
  return removeTrailingZeros(keepDecimal(t.uiAmount ?? 0, places));
};

/**
 * Ignores case and accepts a hit in name or symbol, so 'sol' finds SOL. An empty text matches
 * every token, because includes('') is true.
 */
const tokenMatches = (t: DexAsset, text: string) => {
  const up = text.toUpperCase();
  return (
    String(t.name ?? '')
      .toUpperCase()
      .includes(up) ||
    String(t.symbol ?? '')
      .toUpperCase()
      .includes(up)
  );
};
/**
 * The chain is part of the key so that one symbol on two chains stays apart, as in USDC_SOL.
 */
const tokenKey = (t: DexAsset) => `${t.symbol}_${t.chain}`;
/**
 * The '1' is the limit that hideLabel announces as 1USD; change both together.
 */
const notSmall = (t: DexAsset) => atLeast(t.valueUsd, '1') && !isZero(t.total_balance);

/** One token: redrawn only when its amount, value, price or the mask change. */
export const DexRow = memo(
  function DexRowBody({ token, show }: { token: DexAsset; show: boolean }) {
    // The theme comes from context, so a theme change redraws the row even when the comparison
    // below finds no difference.
    const { theme } = useZNContext();
    return (
      <TouchableOpacity
        testID={`token-${token.symbol}`}
        style={[styles.row, { borderColor: theme.setborderColor }]}
        onPress={() => navigateTo('AccountInnovationDetail', { info: token })}
      >
        <View>
          <BaseImage testID="row-logo" source={{ uri: token.logoURI }} style={styles.logo} />
          <BaseImage source={{ uri: token.icon }} style={styles.chainLogo} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.symbol, { color: theme.textColor }]}>{token.symbol}</AppText>
          <SubLine text={`$${removeTrailingZeros(keepDecimal(token.priceUsd ?? 0, 8))}`} />
        </View>
        <View style={styles.right}>
          <AppText style={[styles.symbol, { color: theme.textColor }]}>
            {show ? amountOf(token) : HIDDEN_BALANCE}
          </AppText>
          <SubLine text={`$${show ? keepDecimal(token.valueUsd ?? 0, 4) : HIDDEN_BALANCE}`} />
        </View>
      </TouchableOpacity>
    );
  },
  (a, b) =>
    a.show === b.show &&
    a.token.uiAmount === b.token.uiAmount &&
    a.token.valueUsd === b.token.valueUsd &&
    a.token.priceUsd === b.token.priceUsd,
);

/** Page 2: the tokens held in the DEX account on the current chain. */
export function AccountInnovation({ ref }: AssetsPageProps) {
  const { theme } = useZNContext();
  const alive = useAlive();
  const [currency] = useMMKV(STORE_KEYS.currency, {} as Partial<FiatCurrency>);
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // 'SOL' is also the fallback for both reads inside getSpotList; the three must agree, or the
  // page could name one chain and load another.
  const [dexChain, setDexChain] = useMMKV(STORE_KEYS.dexChain, 'SOL');
  const [show] = useShowBalance();
  const [summary, setSummary] = useState<DexHoldings>({});
  // Read once by the lazy initialiser, with no subscription, so the chain reply must call
  // setChains as well as store the list.
  const [chains, setChains] = useState<DexDepositChain[]>(
    () => MMK.getArray(STORE_KEYS.dexAssetTypeList) ?? [],
  );
  // Each list applied, stored or replied, shows whole again; the search text stays in its box.
  const [source, setSource] = useState<DexAsset[]>([]);
  const sheet = useRef<ActionSheetModalHandle>(null);

  // Takes the data in the form it is stored, so cache and network share this path. The list is
  // nested: data.assets is the summary and data.assets.assets the tokens. Missing levels give an
  // empty page, not an error.
  const apply = useCallback((data: DexHoldingsReply | undefined) => {
    const held = data?.assets ?? {};
    setSummary(held);
    setSource(held.assets ?? []);
  }, []);

  const getSpotList = useCallback(
    async (chain?: string) => {
      // Reads the store, not the dexChain state: depending on that state would give getSpotList a
      // new identity on each chain change and run the mount effect again.
      const asked = chain ?? MMK.getString(STORE_KEYS.dexChain) ?? 'SOL';
      const mine = holdingsWrites.ask();
      try {
        const reply = await getDexAssetList({ chain: asked, hide_low: 0 });
        // The reply names no chain: one for a chain no longer chosen is dropped.
        if (!replyOk(reply) || asked !== (MMK.getString(STORE_KEYS.dexChain) ?? 'SOL')) {
          return;
        }
        // Stored even after the page is gone, so a later mount can start from it; component state
        // changes only if the write went through and the page is alive.
        const wrote = holdingsWrites.write(mine, writes =>
          writes.setMap(STORE_KEYS.dexAssetSpotInfo, reply.data ?? {}),
        );
        if (wrote && alive.current) {
          apply(reply.data);
        }
      } catch {
        // Keeps what is shown.
      }
    },
    [alive, apply],
  );

  useImperativeHandle(ref, () => ({ reload: () => getSpotList() }), [getSpotList]);
  useEffect(() => {
    const cached = MMK.getMap(STORE_KEYS.dexAssetSpotInfo);
    if (cached) {
      apply(cached as DexHoldingsReply);
    }
    getSpotList();
    const mine = chainWrites.ask();
    getDexRechargeList()
      .then(reply => {
        if (!replyOk(reply)) {
          return;
        }
        // The same array goes to store and state; a good reply without a list empties the sheet.
        const got = reply.data?.list ?? [];
        const wrote = chainWrites.write(mine, writes =>
          writes.setArray(STORE_KEYS.dexAssetTypeList, got),
        );
        if (wrote && alive.current) {
          setChains(got);
        }
      })
      .catch(() => {});
  }, [alive, apply, getSpotList]);

  // Undefined while the list lacks the chosen chain; the chip then shows the default picture and
  // no name.
  const current = chains.find(c => c.chain === dexChain);
  // Fiat amount, slash, percentage: a change of 3 at a rate of 7.2 puts 21.6 in front. The colour
  // is decided separately, from the percentage.
  const change = `${currency.symbol ?? ''} ${keepDecimal(
    multip(summary.totalUsdChange ?? 0, currency.usd_rate),
    2,
  )}/${formatChg(summary.totalUsdChangePercent)}% `;

  // source goes to BalanceSection twice, as rows and as refreshed, so the list itself serves as
  // the sign that a new one was applied.
  return (
    <ScrollView
      contentContainerStyle={common.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => getSpotList()} />}
    >
      <BalanceLabel />
      <AppText testID="total" style={[styles.total, { color: theme.textColor }]}>
        {show ? keepDecimal(summary.totalUsd, 8) : HIDDEN_BALANCE}
      </AppText>
      <SubLine
        testID="fiat"
        text={show ? fiatLine(summary.totalUsd ?? 0, currency) : HIDDEN_BALANCE}
      />
      <View style={[common.row, styles.change]}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>
          {$t('ASSETS_1_PROFIT_AND_LOSS_TODAY')}{' '}
        </AppText>
        <AppText
          testID="change"
          style={[styles.small, { color: getColor(summary.totalUsdChangePercent, ktheme) }]}
        >
          {show ? change : HIDDEN_BALANCE}
        </AppText>
      </View>
      <ActionButtons
        buttons={[
          {
            label: $t('ASSETS_8_RECHARGE'),
            onPress: () => navigateTo('RechargeInnovation'),
            filled: true,
          },
          { label: $t('FIN_TRANSFER'), onPress: () => navigateTo('Transfer', { from: 'DEX' }) },
        ]}
      />
      <View style={[common.divider, { backgroundColor: theme.marginColor }]} />
      <BalanceSection
        title={$t('HOME_1_ASSETS')}
        rows={source}
        rowKey={tokenKey}
        renderRow={token => <DexRow token={token} show={show} />}
        matches={tokenMatches}
        keep={notSmall}
        refreshed={source}
        hideLabel={$t('HIDE_COINS_UNDER_AMOUNT', { amount: '1USD' })}
        beside={
          <TouchableOpacity
            testID="chain-chip"
            style={common.row}
            onPress={() => sheet.current?.show()}
          >
            <BaseImage
              source={{ uri: current?.chainLogo }}
              defaultSource={icon_chain_default}
              style={styles.chip}
            />
            <AppText style={[styles.small, { color: theme.textColor }]}>
              {current?.chain ?? ''}
            </AppText>
            <Icons name="right" size={10} color={theme.textColor} />
          </TouchableOpacity>
        }
      />
      <ActionSheetModal
        ref={sheet}
        data={chains}
        keyName="chain"
        codeName="chain"
        icon="chainLogo"
        onSelect={(c: DexDepositChain) => {
          // The chain is set before the fetch so that the check after the reply finds it in the
          // store.
          setDexChain(c.chain);
          // Passing c.chain spares the request from reading the choice back out of the store.
          getSpotList(c.chain);
        }}
      />
    </ScrollView>
  );
}

/**
 * The chain badge is 15 wide and sits 3 beyond the corner of the 30 logo, so it spans 18 to 33 on
 * both axes. It is placed against the wrapping View, which takes its size from the logo.
 */
const styles = ScaledStyleSheet.create({
  total: { fontSize: 26, fontWeight: '600', marginTop: 10 },
  change: { marginTop: 10, flexWrap: 'wrap' },
  small: { fontSize: 12 },
  chip: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    gap: 10,
  },
  logo: { width: 30, height: 30, borderRadius: 15 },
  chainLogo: {
    width: 15,
    height: 15,
    borderRadius: 8,
    position: 'absolute',
    right: -3,
    bottom: -3,
  },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
  symbol: { fontSize: 15, fontWeight: '600' },
});
