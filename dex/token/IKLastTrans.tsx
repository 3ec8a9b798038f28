/*
 * Lists a token's latest trades under a fixed header row. A change of token identity loads the
 * recent trades, hands them to the live list through reset, and then asks the page's subscriptions
 * to keep the matching stream. Pushed trades reach the same live list, which the pane draws row by
 * row. The order matters: the subscription is made from inside the reply handler, after the loaded
 * rows are in place.
 */
import React, { memo, useEffect } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { formatDecimal, getBuySellColor, keepDecimal } from '../../core/helpers/decimal';
import { getLastStr } from '../../core/helpers/strings';
import { dateFormat } from '../../core/helpers/time';
import { getTradeLast } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { DexMatchDealsSubscribe } from '../../net/streams/dex';
import { identityOf } from '../identity';
import { useLiveTrades } from '../liveTrades';
import type { DexChain, DexToken, DexTrade } from '../types';
import { usePageSubscriptions } from './pageSubscriptions';

/**
 * Used both as the request's limit and as the live list's size, so loaded and pushed trades obey
 * the same bound.
 */
export const LAST_TRANS_ROWS = 20;
const NOTHING = () => undefined;
// Every push is taken: the stream sends only the token the page subscribed.
const EVERY_PUSH = () => true;

/** The latest trades of the token shown: loaded per token, then each pushed trade on top. */
export function IKLastTrans({ info, chan }: { info: Partial<DexToken>; chan: Partial<DexChain> }) {
  const { theme } = useZNContext();
  // May be absent, which is why keep is called with optional chaining below; the loaded trades are
  // still shown then.
  const subscriptions = usePageSubscriptions();
  const latest = useLatest();
  const live = useLiveTrades(EVERY_PUSH, NOTHING, LAST_TRANS_ROWS);
  const { reset } = live;
  const id = identityOf(chan, info);

  useEffect(() => {
    // Both values are fixed for this run of the effect, so the request and the later subscription
    // name the same token.
    const chain = chan.name ?? '';
    const address = info.address ?? '';
    // A reply for a token no longer shown is stale here and subscribes nothing.
    latest.run(
      () => getTradeLast({ limit: LAST_TRANS_ROWS, offset: 0, chain, address }),
      reply => {
        if (replyOk(reply)) {
          // A good reply whose trades are not an array empties the list instead of passing a bad
          // value on to the rows.
          reset(Array.isArray(reply.data?.trades) ? reply.data.trades : []);
        }
        // This stands outside the test above: a reply that reports failure still leads to a
        // subscription, so live trades can arrive without any history.
        subscriptions?.keep(DexMatchDealsSubscribe({ chain, address, queryType: 'simple' }));
      },
    );
    // Only the token's identity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // The header cells use the same width styles as the trade rows, which keeps the columns aligned.
  // Change a width for both through the shared style.
  const head = { color: theme.textColor2 };
  return (
    <View testID="last-trans" style={styles.pane}>
      <View style={styles.row}>
        <AppText style={[styles.time, styles.cell, head]}>{$t('ASSETS_7_TIME')}</AppText>
        <AppText style={[styles.side, styles.cell, head]}>{$t('ASSETS_7_TYPE')}</AppText>
        <AppText style={[styles.money, styles.cell, head]}>{$t('TRADE_4_PRICE')}</AppText>
        <AppText style={[styles.money, styles.cell, head]}>{`${$t('AMOUNT')}USD`}</AppText>
        <AppText style={[styles.trader, styles.cell, styles.right, head]}>
          {$t('ASSET_RECORDS_2_ADDRESS')}
        </AppText>
      </View>
      {live.rows.map(row => (
        <TradeRow key={row.key} trade={row.trade} />
      ))}
    </View>
  );
}

/**
 * With memo, a row whose trade object is the same as before is not redrawn when its parent is, for
 * instance when a new trade lands on top.
 */
const TradeRow = memo(function TradeRowView({ trade }: { trade: DexTrade }) {
  const { theme } = useZNContext();
  // Comparing as text accepts both the number 1 and the string '1' as a buy. Any other value, a
  // missing side included, is drawn as a sell.
  const buy = String(trade.side) === '1';
  const tint = { color: getBuySellColor(buy ? 'buy' : 'sell') };
  return (
    <View testID="last-trans-row" style={styles.row}>
      <AppText style={[styles.time, styles.cell, { color: theme.textColor2 }]}>
        {dateFormat(trade.orderTime, 'HH:mm:ss')}
      </AppText>
      <AppText numberOfLines={1} style={[styles.side, styles.cell, tint]}>
        {buy ? $t('ASSET_RECORDS_8_BUY') : $t('K_LINE_CHART_2_SELL')}
      </AppText>
      <AppText numberOfLines={1} style={[styles.money, styles.cell, tint]}>
        {`$${formatDecimal(trade.price)}`}
      </AppText>
      <AppText numberOfLines={1} style={[styles.money, styles.cell, tint]}>
        {`$${keepDecimal(trade.value, 4)}`}
      </AppText>
      <View style={[styles.trader, styles.traderCell]}>
        <AppText numberOfLines={1} ellipsizeMode="middle" style={[styles.cell, styles.shrink, tint]}>
          {trade.address ? getLastStr(trade.address) : '--'}
        </AppText>
        <Icons name="filter2" size={px2dp(10)} color={theme.main_color} />
      </View>
    </View>
  );
});

/**
 * Time, side and trader have fixed widths of 58, 36 and 72; the two money columns share what
 * remains of the row equally.
 */
const styles = ScaledStyleSheet.create({
  pane: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cell: { fontSize: 11 },
  time: { width: 58 },
  side: { width: 36 },
  money: { flex: 1 },
  trader: { width: 72 },
  traderCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
});
