/*
 * Shows one held token from two requests made on opening: the holding's detail and the data of its
 * chain. Both start as empty objects, so the page draws at once with fallbacks and fills in as the
 * replies arrive, in either order. The figures are worked out from the detail on each render and
 * not stored. The shortcut tiles appear once the detail brings a token address, and a press hands
 * the token, the chain and an order type to the Trade tab.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import {
  formatChg,
  getColor,
  getSizeUnit,
  keepDecimal,
  removeTrailingZeros,
  setMaxLengthDecimal,
} from '../core/helpers/decimal';
import { notNull } from '../core/helpers/validate';
import { STORE_KEYS, useMMKV, userWrites } from '../core/store';
import { getChainInfoByChain, getDexAssetDetail } from '../net/catalogue';
import { replyOk } from '../net/request';
import type { DexAssetDetail, DexChain, DexChainInfo, DexToken } from './types';

/**
 * Shared frozen placeholders for "nothing loaded". Their fields are all missing, so every read of
 * detail or chain below needs its own fallback.
 */
const NO_DETAIL: DexAssetDetail = Object.freeze({});
const NO_CHAIN: DexChainInfo = Object.freeze({});
/**
 * Used for the order form when the holding's decimals are missing, not a number or 0.
 */
const FORM_DECIMALS = 6;
/**
 * One tile per order type, in display order. The quickType is passed to the Trade tab as it is and
 * also forms the tile's key and testID, so it must stay unique.
 */
const TILES = [
  { label: 'TRADE_1_LIMIT_PRICE', quickType: 0 },
  { label: 'TRADE_9_MARKET_PRICE', quickType: 1 },
  { label: 'ONE_CLICK_TRADE', quickType: 2 },
] as const;

/** The amount held: rounded up to the token's decimals, at most 8 (2 without decimals). */
export function heldAmount(detail: DexAssetDetail): string {
  // With 18 decimals the amount is kept to 8 places, with 6 to 6, and with none given to 2. An
  // empty result is shown as 0.
  const { uiAmount, decimals } = detail.asset ?? {};
  const places = notNull(decimals) ? Math.min(Number(decimals), 8) : 2;
  return removeTrailingZeros(keepDecimal(uiAmount, places)) || '0';
}

/**
 * Shared by the market cap figure and the tiles so that both show the same text. A missing cap
 * counts as 0.
 */
const nowCap = (detail: DexAssetDetail) =>
  getSizeUnit(setMaxLengthDecimal(detail.profit?.nowMc, 8) || 0);

/** A held DEX token: amount, value, market caps, profit and yield, and shortcuts to its order form. */
export function AccountInnovationDetail({ navigation, route }: ScreenProps<'AccountInnovationDetail'>) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // Opened without params, the screen still renders, with an empty title and an empty chain.
  const asset = route.params?.info ?? { symbol: '', chain: '' };
  const [detail, setDetail] = useState<DexAssetDetail>(NO_DETAIL);
  const [chain, setChain] = useState<DexChainInfo>(NO_CHAIN);
  // Each request has its own runner, so the holding and the chain data are handled independently
  // of each other.
  const holding = useLatest();
  const chainInfo = useLatest();

  // A layout effect runs before the screen is painted, so the token's symbol is in the header from
  // the first frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: asset.symbol });
  }, [navigation, asset.symbol]);

  useEffect(() => {
    // The holding is the user's: a reply after the login ended is not shown.
    const writes = userWrites();
    // `writes` is taken before the request starts, which ties the reply to the login that asked
    // for it.
    holding.run(
      () => getDexAssetDetail({ address: asset.address ?? '', chain: asset.chain }),
      reply => {
        // A failed reply leaves the placeholder in place. A passed one whose data is null or not
        // an object is replaced by NO_DETAIL, because the render reads fields straight off
        // `detail`.
        if (replyOk(reply) && writes.live) {
          setDetail(reply.data && typeof reply.data === 'object' ? reply.data : NO_DETAIL);
        }
      },
    );
    // Chain data does not belong to the user, so this reply is not checked against the login.
    // Without chain_info the tiles show the symbol followed by a bare slash.
    chainInfo.run(
      () => getChainInfoByChain(asset.chain),
      reply => {
        if (replyOk(reply)) {
          setChain(reply.data?.chain_info ?? NO_CHAIN);
        }
      },
    );
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const profit = detail.profit ?? {};
  // Only the text is shortened; the colour beside it is picked from the unshortened profit.
  const gain = setMaxLengthDecimal(profit.profit, 4) || '0';
  const yieldRate = profit.profitPercent ?? 0;
  const token = detail.info ?? {};
  const change = token.priceChange24hPercent ?? 0;
  const label = { color: theme.remarkColor };
  const value = { color: theme.textColor };

  // Opens the order form with the tile's order type. The chain name is set after the spread, so it
  // is the holding's own even if the chain request has failed or is still running.
  const trade = (quickType: number) => {
    // The `||` also catches NaN and 0: decimals of '9' give 9, while undefined or 0 gives 6.
    const decimals = Number(detail.asset?.decimals) || FORM_DECIMALS;
    // The form trades on the chain it is given by name: the holding's own.
    const chan = { ...chain, name: asset.chain } as unknown as DexChain;
    navigateTo('Trade', {
      chan,
      info: { ...token, decimals } as DexToken,
      marketType: 'dex',
      quickType,
      directTrade: true,
    });
  };

  // Called as a function and not rendered as a component: a component type created anew on each
  // render would be remounted every time.
  const figure = (testID: string, title: string, text: string, color = theme.textColor) => (
    <View testID={testID} style={styles.figure}>
      <AppText style={[styles.small, label]}>{title}</AppText>
      <AppText style={[styles.figureText, { color }]}>{text}</AppText>
    </View>
  );

  // The trade block waits for token.address, so the form cannot be opened before the detail has
  // named the token.
  return (
    <AppSafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <View style={styles.head}>
          <AppText style={[styles.small, label]}>{$t('C2C_1_BALANCE')}</AppText>
          <AppText testID="held-amount" style={[styles.amount, value]}>{heldAmount(detail)}</AppText>
          <AppText testID="held-value" style={[styles.small, label]}>
            {`≈$${keepDecimal(detail.asset?.valueUsd, 2)}`}
          </AppText>
        </View>
        <View style={styles.pair}>
          {figure(
            'held-avg-cap',
            $t('PURCHASE_MARKET_VALUE'),
            `$${getSizeUnit(setMaxLengthDecimal(profit.avgMc ?? 0, 8))}`,
          )}
          {figure('held-now-cap', $t('CURRENT_MARKET_CAPITALIZATION'), `$${nowCap(detail)}`)}
        </View>
        <View style={styles.pair}>
          {figure('held-profit', $t('ASSETS_1_CUMULATIVE_INCOME'), `$${gain}`, getColor(profit.profit ?? 0, ktheme))}
          {figure('held-yield', $t('YIELD_RATE'), `${formatChg(yieldRate)}%`, getColor(yieldRate, ktheme))}
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        {notNull(token.address) ? (
          <View testID="held-trade" style={styles.trade}>
            <AppText style={[styles.tradeTitle, value]}>{$t('TRADE_3_TRADE')}</AppText>
            <View style={styles.tiles}>
              {TILES.map(tile => (
                <TouchableOpacity
                  key={tile.quickType}
                  testID={`held-tile-${tile.quickType}`}
                  style={[styles.tile, { backgroundColor: theme.marginColor }]}
                  onPress={() => trade(tile.quickType)}
                >
                  <AppText style={[styles.tileText, value]}>{`${asset.symbol}/${chain.symbol ?? ''}`}</AppText>
                  <AppText style={[styles.tileText, { color: theme.tagColor }]}>{$t(tile.label)}</AppText>
                  <AppText style={[styles.small, value]}>
                    {`$${nowCap(detail)} `}
                    <AppText style={{ color: getColor(change, ktheme) }}>{`${formatChg(change)}%`}</AppText>
                  </AppText>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </AppSafeAreaView>
  );
}

/**
 * `flex: 1` on figure and tile makes the two figures of a pair, and the three tiles, share their
 * row's width evenly.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 20 },
  amount: { fontSize: 26, fontWeight: '700', marginVertical: 6 },
  small: { fontSize: 12 },
  pair: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 18 },
  figure: { flex: 1 },
  figureText: { fontSize: 15, fontWeight: '600', marginTop: 4 },
  band: { height: 10, marginTop: 20 },
  trade: { padding: 16 },
  tradeTitle: { fontSize: 15, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: { flex: 1, borderRadius: 6, padding: 10, gap: 4 },
  tileText: { fontSize: 12, fontWeight: '600' },
});
