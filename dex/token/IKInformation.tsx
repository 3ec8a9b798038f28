/*
 * Draws a token's information pane: community links, an explorer button, the pool's source and
 * addresses, and a grid of figures. The figures have two origins: detail arrives as a prop, while
 * the pool is read from the store under poolInfo, where the market tab writes it. The one request
 * made here asks for the chain's record, and explorerAddress turns that record's pattern into the
 * button's target. The request is tied to the token's identity, so new figures redraw the pane
 * without loading the chain again.
 */
import React, { useEffect, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import { openOutside } from '../../app/links';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { getSizeUnit, RISE_COLOR } from '../../core/helpers/decimal';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { getChainInfoByChain } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { dexDraws } from '../draws';
import { identityOf } from '../identity';
import type { DexChain, DexPool, DexToken, DexTokenOverview } from '../types';
import { fixedOf } from './badges';
import { icon_telegram, icon_twitter } from './images';

/**
 * One frozen object serves as the default on every render, so the fallback keeps the same
 * reference and no reader can add fields to it.
 */
const NO_POOL: DexPool = Object.freeze({});

/**
 * The token's page on the chain's explorer: the address, encoded, in the pattern's first
 * "{query}" only; a pattern without one is taken as it is.
 */
export function explorerAddress(pattern: unknown, address: string): string {
  // A pattern that is not a string counts as empty text, and the result is then an empty string
  // too.
  const text = typeof pattern === 'string' ? pattern : '';
  // A string search value makes replace stop after the first match. With the pattern 'x/{query}/y'
  // and the address 'a/b' the result is 'x/a%2Fb/y'.
  return text.replace('{query}', () => encodeURIComponent(address));
}

/** Copies only what is there: an empty address copies nothing and shows no success. */
const copyIfAny = (text: string | undefined) => () => {
  // The text is bound when the cell is drawn and tested when it is pressed, so a cell without an
  // address can still be drawn and pressed.
  if (text) {
    copyText(text);
  }
};

interface Props {
  info: Partial<DexToken>;
  chan: Partial<DexChain>;
  detail: DexTokenOverview;
}

/** The token's community links, explorer, pool addresses and market, holder and pool figures. */
export function IKInformation({ info, chan, detail }: Props) {
  const { theme } = useZNContext();
  const latest = useLatest();
  const [explorer, setExplorer] = useState('');
  const [stored] = useMMKV(STORE_KEYS.poolInfo, NO_POOL);
  // A stored null or undefined becomes the empty pool, which lets the reads of pool fields below
  // go without their own null checks.
  const pool = (stored ?? NO_POOL) as DexPool;
  const id = identityOf(chan, info);
  dexDraws.infoTab?.();

  useEffect(() => {
    // The address is taken when the load starts, so the link is built from the same token that the
    // request was made for.
    const address = info.address ?? '';
    latest.run(
      () => getChainInfoByChain(chan.name ?? ''),
      reply => {
        const record = reply.data?.chain_info;
        // Both tests are needed: a good reply may still lack chain_info, and reading the pattern
        // from a missing record would throw.
        if (replyOk(reply) && record) {
          setExplorer(explorerAddress(record.blockscanAddress, address));
        }
      },
    );
    // Only the token's identity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Without extensions an empty object stands in, so reading telegram and twitter gives undefined
  // instead of throwing.
  const links = detail.extensions ?? {};
  const card = [styles.card, { borderColor: theme.setborderColor }];
  const label = { color: theme.remarkColor };
  const value = { color: theme.textColor };
  // Security data may be absent; the holding ratio then shows a bare percent sign rather than a
  // number.
  const security = detail.security;
  // Each figure under its label key; the pool amounts under the side they count.
  const cells: [string, string, string][] = [
    ['CIRCULATING_MARKET_CAP', $t('CIRCULATING_MARKET_CAP'), `$${getSizeUnit(detail.marketCap ?? 0)}`],
    ['TOTAL_MARKET_CAP', $t('TOTAL_MARKET_CAP'), `$${getSizeUnit(detail.fdv ?? 0)}`],
    ['LIQUIDITY', $t('LIQUIDITY'), `$${getSizeUnit(detail.liquidity ?? 0)}`],
    ['QUOTATION_1_24H_AMOUNT', $t('QUOTATION_1_24H_AMOUNT'), `$${getSizeUnit(detail.v24h ?? 0)}`],
    ['TOTAL_HOLDERS', $t('TOTAL_HOLDERS'), getSizeUnit(detail.holder ?? 0)],
    ['TOKEN_TOTAL_SUPPLY', $t('TOKEN_TOTAL_SUPPLY'), getSizeUnit(detail.totalSupply ?? 0)],
    [
      '24H_TRANSACTION_COUNT',
      $t('24H_TRANSACTION_COUNT'),
      `${getSizeUnit(detail.buy24h ?? 0)}/${getSizeUnit(detail.sell24h ?? 0)}`,
    ],
    ['POOL_CREATION_TIME', $t('POOL_CREATION_TIME'), dateFormat(pool.createdAt, 'yyyy-MM-DD')],
    ['base', $t('POOL_COIN_AMOUNT', { coin: pool.base?.symbol ?? '' }), getSizeUnit(pool.baseAmount ?? 0)],
    ['quote', $t('POOL_COIN_AMOUNT', { coin: pool.quote?.symbol ?? '' }), getSizeUnit(pool.quoteAmount ?? 0)],
    [
      'TOP_10_ADDRESS_HOLDING_RATIO',
      $t('TOP_10_ADDRESS_HOLDING_RATIO'),
      security ? `${fixedOf(security.top10HoderPercent, 2)}%` : '%',
    ],
  ];

  // Builds one pressable picture with its caption. The telegram and twitter entries are drawn only
  // when their link passes notNull, while the explorer entry is drawn regardless.
  const link = (testID: string, picture: React.ReactNode, text: string, onPress: () => void) => (
    <TouchableOpacity testID={testID} style={styles.link} onPress={onPress}>
      {picture}
      <AppText style={[styles.small, value]}>{text}</AppText>
    </TouchableOpacity>
  );
  // Title and address share one line that is cut in the middle, so a long address keeps its end
  // visible. A missing address draws as blank, and its press copies nothing.
  const copyCell = (testID: string, title: string, address: string | undefined) => (
    <TouchableOpacity testID={testID} style={styles.copy} onPress={copyIfAny(address)}>
      <AppText numberOfLines={1} ellipsizeMode="middle" style={[styles.small, styles.shrink, value]}>
        {`${title}:`}
        <AppText style={styles.address}>{address ?? ''}</AppText>
      </AppText>
      <Icons name="copy" size={px2dp(12)} color={theme.textColor2} />
    </TouchableOpacity>
  );

  // The grid holds eleven figures, so an empty cell is added as the twelfth. It completes the
  // sixth row of two; adding or removing a figure changes whether that filler is needed.
  return (
    <View testID="info-tab" style={styles.page}>
      <View style={[card, styles.links]}>
        {notNull(links.telegram)
          ? link('info-telegram', <Image source={icon_telegram} style={styles.picture} />, 'telegram', () =>
              openOutside(links.telegram),
            )
          : null}
        {notNull(links.twitter)
          ? link('info-twitter', <Image source={icon_twitter} style={styles.picture} />, 'twitter', () =>
              openOutside(links.twitter),
            )
          : null}
        {link(
          'info-explorer',
          <Icons name="earth" size={px2dp(24)} color={theme.textColor} />,
          $t('BLOCKCHAIN_BROWSER'),
          () => openOutside(explorer),
        )}
      </View>
      <View style={card}>
        <AppText testID="info-dex" style={[styles.title, value]}>{`${$t('DEX_NAME')}:${pool.source ?? ''}`}</AppText>
        <View style={styles.copies}>
          {copyCell('info-copy-token', info.symbol ?? '', pool.base?.address)}
          {copyCell('info-copy-pool', $t('POOL_ADDRESS'), pool.address)}
        </View>
        <View style={styles.grid}>
          {cells.map(([key, title, figure]) => (
            <View key={key} testID={`info-${key}`} style={[styles.cell, { backgroundColor: theme.marginColor }]}>
              <AppText style={[styles.small, label]}>{title}</AppText>
              <AppText style={[styles.figure, value]}>{figure}</AppText>
            </View>
          ))}
          <View style={styles.cell} />
        </View>
      </View>
    </View>
  );
}

/**
 * Two cells of 48.5% take 97% of a row, and space-between leaves the other 3% as the gap. A third
 * cell cannot fit and wraps to the next row.
 */
const styles = ScaledStyleSheet.create({
  page: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12 },
  links: { flexDirection: 'row', gap: 24 },
  link: { alignItems: 'center', gap: 4 },
  picture: { width: 24, height: 24 },
  title: { fontSize: 14, fontWeight: '600' },
  copies: { flexDirection: 'row', gap: 8, marginTop: 10 },
  copy: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  address: { color: RISE_COLOR },
  small: { fontSize: 11 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10, rowGap: 8 },
  cell: { width: '48.5%', borderRadius: 4, padding: 8 },
  figure: { fontSize: 13, fontWeight: '600', marginTop: 4 },
});
