/*
 * Builds the market tab of a token page, from the pinned price down to the pool, trade and holder
 * lists. A change of token clears the holders, the stored pool and the live quote, then starts two
 * independent requests whose replies are checked against the token now shown. Holders stay in
 * local state, while the pool goes through the store to whoever reads it. The live quote is a
 * small shared store: the chart writes to it and the price header reads it, so a price tick need
 * not redraw the tab. A parent can call shareKLine through the ref to capture the chart block and
 * open the poster.
 */
import React, { memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { captureToFile } from '../../app/adapters/share';
import { useZNContext } from '../../app/context';
import { calculateRate, formatChg, formatDecimal, getBuySellColor, getColor, getSizeUnit } from '../../core/helpers/decimal';
import { desensitizeString2 } from '../../core/helpers/mask';
import { useAlive } from '../../app/hooks/useAlive';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { MMK, STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import { BaseImage, Icons, showToast } from '../../app/widgets';
import { getChainTokenList, getHolderList } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { dexDraws } from '../draws';
import type { DexChain, DexHolder, DexPool, DexToken, DexTokenOverview, DexTokenSecurity } from '../types';
import { badgeLook, badgesOf, fixedOf, type Badge } from './badges';
import { icon_chain_default } from './images';
import { createLiveQuote, useLiveQuote, type LiveQuoteStore } from './liveQuote';
import { IKLastTrans } from './IKLastTrans';
import { TokenKline } from './TokenKline';
import { TokenPoster } from './TokenPoster';

/**
 * Swallows a failed request, leaving the cleared values on screen, and also serves as an empty
 * press handler.
 */
const NOTHING = () => undefined;
const HOLDER_ROWS = 20;
/**
 * Serves two ends: it is written to the store to clear the last pool, and it is the default
 * PoolTab reads with.
 */
const NO_POOL: DexPool = Object.freeze({});

export interface IKQuotationsHandle {
  shareKLine(): void;
}

export interface IKQuotationsProps {
  info: Partial<DexToken>;
  chan: Partial<DexChain>;
  detail: DexTokenOverview;
  /**
   * The ref is taken as an ordinary prop and handed to useImperativeHandle, which puts shareKLine
   * on it.
   */
  ref?: React.Ref<IKQuotationsHandle>;
}

/** The token's 24-hour change under either of its names. */
const ownChange = (t: Partial<DexToken>) => t.price24hChangePercent || t.priceChange24hPercent;

/**
 * The market tab of the token page: the pinned price, figures, security badges, chart, and
 * the pool, trades and holders; it also makes the share poster. Replies are applied only while
 * they belong to the token shown.
 */
export function IKQuotations({ info, chan, detail, ref }: IKQuotationsProps) {
  const { theme } = useZNContext();
  // Read as a ref when the capture's timer fires, because the tab may have been unmounted by then.
  const alive = useAlive();
  // The initialiser form creates the store once per mount. Its reference stays the same, so
  // passing it down does not by itself redraw the memoised children.
  const [live] = useState(createLiveQuote);
  // 0 is the pool, 1 the latest trades and 2 the holders. Only the chosen pane is mounted, so the
  // trades pane starts its load when it is opened and again whenever it is reopened.
  const [subTab, setSubTab] = useState(0);
  const [holders, setHolders] = useState<{ rows: DexHolder[]; total: number | string }>({ rows: [], total: 0 });
  const [poster, setPoster] = useState({ visible: false, picture: '' });
  // Points at the block that holds the figures, badges and chart; the pinned price and the lower
  // lists lie outside it and so outside the picture.
  const captured = useRef<View>(null);

  // Chain and address together name the token, since the same address may exist on two chains.
  const tokenId = `${chan.name ?? ''}|${info.address ?? ''}`;
  const shown = useRef(tokenId);
  // Written on every render, so a reply that arrives later compares itself with the token shown
  // now and not with the one its closure remembers.
  shown.current = tokenId;

  useEffect(() => {
    // The identity this run belongs to. If the page moves from 'a|1' to 'b|2', a late reply for
    // the first finds 'b|2' in shown and is dropped.
    const id = tokenId;
    const chain = chan.name ?? '';
    const address = info.address ?? '';
    // Never another token's pool, also when this token's reply fails.
    MMK.setMap(STORE_KEYS.poolInfo, NO_POOL);
    // Cleared before the request goes out, so the last token's rows and total do not stand under
    // the new one while its reply is pending.
    setHolders({ rows: [], total: 0 });
    // A price of 0 means no live price yet, and the header then shows the token's own price. The
    // change is worked out from the day's open and the current price until the chart delivers a
    // live one.
    live.set({ price: 0, change: Number(calculateRate(info.dailyOpen, info.price)) });
    // This test comes after the clearing on purpose: a token without a chain or address still
    // removes the previous token's data but sends no request.
    if (!chain || !address) {
      return;
    }
    // The two requests do not wait for each other, so one that fails or is slow does not hold back
    // the other's result.
    getHolderList({ offset: 0, limit: HOLDER_ROWS, address, chain })
      .then(reply => {
        if (replyOk(reply) && shown.current === id) {
          // A reply without a proper array is treated as having no holders, since HolderTab calls
          // map on the rows directly.
          const rows = Array.isArray(reply.data?.holders) ? reply.data.holders : [];
          setHolders({ rows, total: reply.data?.total ?? 0 });
        }
      })
      .catch(NOTHING);
    getChainTokenList({ offset: 0, limit: 20, address, chain })
      .then(reply => {
        if (replyOk(reply) && shown.current === id) {
          // Just the first entry of the list is kept as the token's pool. An empty or missing list
          // stores the empty pool again.
          const pools = reply.data?.market?.detail;
          MMK.setMap(STORE_KEYS.poolInfo, Array.isArray(pools) && pools[0] ? pools[0] : NO_POOL);
        }
      })
      .catch(NOTHING);
    // The token's other fields change with its trades: only its identity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tokenId]);

  const [, runCapture] = useSingleFlight();
  const shareKLine = useCallback(
    () =>
      runCapture(async () => {
        // The loading message stays up while the capture is awaited.
        const hud = showToast('loading', $t('EXTRA_PAGE_LOADING'));
        const picture = await captureToFile(captured);
        // Hidden before the picture is tested, so a capture that yields nothing also takes the
        // message away and simply opens no poster.
        hud.hide();
        if (picture) {
          // The poster opens in a later task, after this one has finished. The alive check sits
          // inside the timer because the tab can go away in between.
          setTimeout(() => {
            if (alive.current) {
              setPoster({ visible: true, picture });
            }
          }, 0);
        }
      }),
    [alive, runCapture],
  );
  // The handle is rebuilt only when shareKLine changes, so the parent keeps a stable object across
  // ordinary redraws.
  useImperativeHandle(ref, () => ({ shareKLine }), [shareKLine]);

  dexDraws.subTabs?.();
  // Only the visible flag changes; the picture's path stays, so the poster still has its image
  // while it closes.
  const closePoster = useCallback(() => setPoster(p => ({ ...p, visible: false })), []);
  // The holder title carries the server's total, not the number of loaded rows: with 20 rows
  // loaded and a total of 350 it ends in (350).
  const subTabs = [$t('LIQUIDITY_POOL'), $t('K_LINE_CHART_1_LATEST_DEAL'), `${$t('HOLDER')}(${holders.total})`];

  // PriceHeader must remain the first child, because stickyHeaderIndices pins index 0. On the
  // captured view, collapsable={false} keeps Android from flattening it away, which would leave
  // the capture no native view, and the background colour gives the picture a solid ground.
  return (
    <View style={styles.body}>
      <ScrollView stickyHeaderIndices={[0]} testID="market-tab-scroll">
        <PriceHeader token={info} live={live} />
        <View ref={captured} testID="kline-capture" collapsable={false} style={{ backgroundColor: theme.bgColor }}>
          <Figures token={info} detail={detail} />
          <Badges chain={chan.name} security={detail.security} />
          <TokenKline token={info} chain={chan} live={live} />
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <View style={styles.subTabs}>
          {subTabs.map((title, i) => (
            <TouchableOpacity key={i} accessibilityRole="tab" accessibilityState={{ selected: i === subTab }} onPress={() => setSubTab(i)} style={styles.subTab}>
              <AppText style={[styles.subTabText, { color: i === subTab ? theme.textColor : theme.remarkColor }]}>
                {title}
              </AppText>
              <View style={[styles.bar, i === subTab ? { backgroundColor: theme.tagColor } : null]} />
            </TouchableOpacity>
          ))}
        </View>
        {subTab === 0 ? <PoolTab /> : null}
        {subTab === 1 ? <IKLastTrans info={info} chan={chan} /> : null}
        {subTab === 2 ? <HolderTab rows={holders.rows} info={info} chan={chan} /> : null}
      </ScrollView>
      <TokenPoster visible={poster.visible} picture={poster.picture} token={info} chain={chan} onClose={closePoster} />
    </View>
  );
}

/** Pinned above the tab: redraws on live bars, which nothing else of the tab does. */
const PriceHeader = memo(function PriceHeaderView({ token, live }: { token: Partial<DexToken>; live: LiveQuoteStore }) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // Subscribing here, and not in the tab, confines the redraw on each live price to this header.
  const quote = useLiveQuote(live);
  // A live change counts when it is finite and not zero. Otherwise the token's own change is used,
  // and 0 if it has none: a live NaN with an own change of 3.2 shows 3.2.
  const change = Number.isFinite(quote.change) && quote.change !== 0 ? quote.change : ownChange(token) ?? 0;
  const tint = getColor(change, ktheme);
  // With a live price of 0 and a token price of 1.25 the header shows 1.25; once a live price of
  // 1.3 arrives it shows 1.3.
  const price = Number(quote.price) !== 0 ? quote.price : token.price;
  const address = token.address ?? '';
  // Only the visible text is shortened. The press copies the full address.
  return (
    <View style={[styles.header, { backgroundColor: theme.bgColor }]}>
      <View style={styles.flex}>
        <AppText testID="token-price" style={[styles.price, { color: tint }]}>{`$${formatDecimal(price)}`}</AppText>
        <AppText testID="token-change" style={[styles.change, { color: tint }]}>{`${formatChg(change)}%`}</AppText>
      </View>
      <TouchableOpacity testID="token-address" style={styles.address} onPress={() => copyText(address)}>
        <AppText numberOfLines={1} style={[styles.addressText, { color: theme.textColor2 }]}>
          {desensitizeString2(address, 4, 6)}
        </AppText>
        <Icons name="copy" size={px2dp(12)} color={theme.textColor2} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Each figure prefers the token's own value, then the overview's, then 0. The choice is made with
 * ??, so a token value of 0 is kept and does not fall through to the overview.
 */
const Figures = memo(function FiguresView({ token, detail }: { token: Partial<DexToken>; detail: DexTokenOverview }) {
  const { theme } = useZNContext();
  const figure = (label: string, value: unknown) => (
    <View style={styles.figure}>
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText style={[styles.figureValue, { color: theme.textColor }]}>{`$${getSizeUnit(value as string)}`}</AppText>
    </View>
  );
  return (
    <View style={styles.figures}>
      {figure($t('CIRCULATING_MARKET_CAP'), token.marketCap ?? detail.marketCap ?? 0)}
      {figure($t('HOME_FILTTER_4'), token.volume24hUSD ?? detail.v24hUSD ?? 0)}
    </View>
  );
});

/**
 * The chain decides which badges exist, and the security data decides how each one looks. Before
 * that data arrives the badges are already drawn, with security undefined.
 */
const Badges = memo(function BadgesView({ chain, security }: { chain?: string; security?: DexTokenSecurity }) {
  const { theme } = useZNContext();
  return (
    <View testID="badge-box" style={[styles.badges, { backgroundColor: theme.searchColor }]}>
      {badgesOf(chain).map(badge => (
        <BadgeView key={badge.label} badge={badge} security={security} />
      ))}
    </View>
  );
});

function BadgeView({ badge, security }: { badge: Badge; security?: DexTokenSecurity }) {
  const { theme } = useZNContext();
  // The top-ten badge carries a figure instead of a flag, so it skips badgeLook and takes the
  // passed look whatever its percentage is.
  const look = 'top10' in badge ? 'passed' : badgeLook(security, badge.flag);
  // The tick and the cross split on 'failed' alone, while the text colour below splits on
  // 'passed'. A look that is neither keeps the tick but has the dimmer text.
  const passedLook = look !== 'failed';
  const label =
    'top10' in badge
      ? `${$t(badge.label)} ${fixedOf(security?.top10HoderPercent, 2)}%`
      : $t(badge.label);
  return (
    <View testID={`badge-${badge.label}`} accessibilityValue={{ text: look }} style={styles.badge}>
      <Icons
        name={passedLook ? 'selected' : 'close'}
        size={px2dp(12)}
        color={getBuySellColor(passedLook ? 'buy' : 'sell')}
      />
      <AppText style={[styles.badgeText, { color: look === 'passed' ? theme.textColor : theme.textColor2 }]}>
        {label}
      </AppText>
    </View>
  );
}

function PoolTab() {
  const { theme } = useZNContext();
  // The pool is read from the store and not from props, so this pane and the information pane show
  // the same record, including the empty one written on a change of token.
  const [pool] = useMMKV(STORE_KEYS.poolInfo, NO_POOL);
  const p = pool as DexPool;
  // One side's name selects three things: for 'base' the row reads p.base, p.baseAmount and
  // p.baseValue. The field names in DexPool have to keep this pattern.
  const row = (side: 'base' | 'quote') => {
    // The cleared pool has no sides, so an empty object stands in and the row draws with a blank
    // symbol and zeros.
    const token = p[side] ?? {};
    return (
      <View testID={`pool-${side}`} style={styles.poolRow}>
        <View style={[styles.cell, styles.row]}>
          <BaseImage source={{ uri: token.icon }} style={styles.smallIcon} />
          <AppText style={[styles.cellText, { color: theme.textColor }]}>{token.symbol ?? ''}</AppText>
        </View>
        <AppText style={[styles.cell, styles.cellText, { color: theme.textColor }]}>
          {getSizeUnit(p[`${side}Amount`] ?? 0)}
        </AppText>
        <AppText style={[styles.cell, styles.cellText, styles.right, { color: theme.textColor }]}>
          {`$${getSizeUnit(p[`${side}Value`] ?? 0)}`}
        </AppText>
      </View>
    );
  };
  // The pool's liquidity and pair come first, then the heading row, then one row for each side.
  // The rows stay in place when no pool is stored, so the layout does not jump when the reply
  // lands.
  return (
    <View testID="pool-tab" style={styles.pane}>
      <View style={styles.poolHead}>
        <View style={styles.pair}>
          <BaseImage source={{ uri: p.base?.icon }} style={styles.poolIcon} />
          <BaseImage source={{ uri: p.quote?.icon }} defaultSource={icon_chain_default} style={[styles.poolIcon, styles.overlap]} />
        </View>
        <View style={styles.flex}>
          <AppText style={[styles.liquidity, { color: theme.textColor }]}>{`$${getSizeUnit(p.liquidity ?? 0)}`}</AppText>
          <AppText style={[styles.small, { color: theme.remarkColor }]}>
            {`${p.base?.symbol ?? ''}/${p.quote?.symbol ?? ''}`}
          </AppText>
        </View>
        <BaseImage source={{ uri: p.sourceLogo }} defaultSource={icon_chain_default} style={styles.poolIcon} />
      </View>
      <View style={styles.poolRow}>
        {[$t('TOKEN_SALE'), $t('ASSET_RECORDS_12_QUANITY'), $t('WORTH')].map((title, i) => (
          <AppText key={i} style={[styles.cell, styles.small, i === 2 && styles.right, { color: theme.remarkColor }]}>
            {title}
          </AppText>
        ))}
      </View>
      {row('base')}
      {row('quote')}
    </View>
  );
}

const HolderTab = memo(function HolderTabView({
  rows,
  info,
  chan,
}: {
  /**
   * Drawn in the order given; the rank shown comes from each holder and not from its place in this
   * list.
   */
  rows: DexHolder[];
  info: Partial<DexToken>;
  chan: Partial<DexChain>;
}) {
  const { theme } = useZNContext();
  // The index is part of each row's key because an address may be missing or repeated, and the
  // address alone would then give duplicate keys. The button below passes the token and chain on
  // to the full holder list.
  return (
    <View testID="holder-tab" style={styles.pane}>
      <View style={styles.poolRow}>
        {['#', $t('PROPOR'), $t('POSITION'), $t('WALLET')].map((title, i) => (
          <AppText key={i} style={[i === 0 ? styles.rank : styles.cell, styles.small, i === 3 && styles.right, { color: theme.remarkColor }]}>
            {title}
          </AppText>
        ))}
      </View>
      {rows.map((holder, i) => (
        <HolderRow key={`${holder.address ?? ''}-${i}`} holder={holder} />
      ))}
      <TouchableOpacity
        testID="holders-more"
        style={styles.more}
        onPress={() => navigateTo('InAllHolder', { info: info as DexToken, chan: chan as DexChain })}
      >
        <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t('VIEW_MORE')}</AppText>
        <Icons name="right" size={px2dp(10)} color={theme.remarkColor} />
      </TouchableOpacity>
    </View>
  );
});

/** One holder: rank (`rank` over the server's), share with 3 decimals, amount and the wallet's end. */
export const HolderRow = memo(function HolderRowView({
  holder,
  rank = holder.rank,
}: {
  holder: DexHolder;
  /**
   * The default applies only when rank is left out or undefined, so a caller can number the rows
   * itself. HolderTab passes none and gets the holder's own rank.
   */
  rank?: number | string;
}) {
  const { theme } = useZNContext();
  dexDraws.holderRow?.();
  // Only missing or empty shares are left blank. A share of 0 is a real value and goes through
  // fixedOf, which a plain truthiness test would have prevented.
  const percent =
    holder.percent === undefined || holder.percent === null || holder.percent === ''
      ? ''
      : fixedOf(holder.percent, 3);
  // The last 6 characters stand for the wallet: 'abcdefghij' shows as 'efghij', a shorter address
  // shows whole and a missing one shows nothing.
  return (
    <View style={styles.poolRow}>
      <AppText style={[styles.rank, styles.cellText, { color: theme.textColor }]}>{String(rank ?? '')}</AppText>
      <AppText style={[styles.cell, styles.cellText, { color: theme.textColor }]}>{`${percent}%`}</AppText>
      <AppText style={[styles.cell, styles.cellText, { color: theme.textColor }]}>{getSizeUnit(holder.amount as string)}</AppText>
      {/* The wallet cell answers a press but does nothing yet. */}
      <TouchableOpacity style={[styles.cell, styles.wallet]} onPress={NOTHING}>
        <AppText style={[styles.cellText, { color: theme.textColor }]}>{(holder.address ?? '').slice(-6)}</AppText>
        <Icons name="filter2" size={px2dp(10)} color={theme.main_color} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Badges of 48% width sit two to a row. The second pool icon is pulled 10 back over the first, so
 * two icons of 30 take 50 together. The bar keeps its height under unselected tabs and merely
 * loses its colour, which stops the titles from moving.
 */
const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  price: { fontSize: 22, fontWeight: '700' },
  change: { fontSize: 13, marginTop: 2 },
  address: { flexDirection: 'row', alignItems: 'center', maxWidth: '45%' },
  addressText: { fontSize: 12, marginRight: 4, flexShrink: 1 },
  figures: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6 },
  figure: { flex: 1 },
  figureValue: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  small: { fontSize: 11 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginHorizontal: 16, marginVertical: 6, paddingHorizontal: 8, paddingVertical: 8, borderRadius: 6, minHeight: 34 },
  badge: { flexDirection: 'row', alignItems: 'center', width: '48%', paddingVertical: 3 },
  badgeText: { fontSize: 11, marginLeft: 4, flexShrink: 1 },
  band: { height: 10 },
  subTabs: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 10 },
  subTab: { marginRight: 20, alignItems: 'center' },
  subTabText: { fontSize: 14, fontWeight: '600' },
  bar: { height: 2, width: 16, borderRadius: 1, marginTop: 4 },
  pane: { paddingHorizontal: 16, paddingVertical: 8 },
  poolHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pair: { flexDirection: 'row', marginRight: 8 },
  poolIcon: { width: 30, height: 30, borderRadius: 15 },
  overlap: { marginLeft: -10 },
  liquidity: { fontSize: 15, fontWeight: '600' },
  poolRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cell: { flex: 1 },
  rank: { width: 30 },
  cellText: { fontSize: 12 },
  right: { textAlign: 'right' },
  smallIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 4 },
  wallet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 4 },
});
