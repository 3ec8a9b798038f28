import React, { memo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import {
  currencyFormat,
  getBuySellColor,
  getDecimalLength,
  keepDecimal,
} from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import type { SpotMarket } from '../markets';
import type { SpotDeal } from './deals';
import type { KLineFeed } from './klineFeed';
import { BookSide } from './OrderBook';
import { TabTitles } from './TabTitles';

const TABS = ['ENTRUST_ORDER', 'K_LINE_CHART_1_LATEST_DEAL'] as const;

interface Decimals {
  priceDecimals: number;
  amountDecimals: number;
}

const decimalsOf = (market: SpotMarket): Decimals => ({
  priceDecimals: getDecimalLength(market.tickSize),
  amountDecimals: getDecimalLength(market.minQty),
});

function BookBody({ feed, decimals }: { feed: KLineFeed; decimals: Decimals }) {
  const { theme } = useZNContext();
  const view = useSyncExternalStore(feed.book.subscribe, feed.book.getView);
  const head = [styles.head, { color: theme.remarkColor }];
  return (
    <View testID="kline-book">
      <View style={styles.heads}>
        <AppText style={head}>{$t('K_LINE_CHART_2_NUMBER_OF_BUY_ORDERS')}</AppText>
        <AppText style={[head, styles.center]}>{$t('TRADE_4_PRICE')}</AppText>
        <AppText style={[head, styles.right]}>{$t('K_LINE_CHART_4_NUMBER_OF_SELL_ORDERS')}</AppText>
      </View>
      <View style={styles.sides}>
        {/* Bids read amount then price and asks price then amount: both bars grow outward. */}
        <BookSide
          rows={view.bids}
          side="buy"
          amountFirst
          barFrom="right"
          idPrefix="kline-book"
          style={styles.column}
          {...decimals}
        />
        <BookSide
          rows={view.asks}
          side="sell"
          barFrom="left"
          idPrefix="kline-book"
          style={styles.column}
          {...decimals}
        />
      </View>
    </View>
  );
}

const DealRow = memo(function DealRowView({
  deal,
  priceDecimals,
  amountDecimals,
}: { deal: SpotDeal } & Decimals) {
  const { theme } = useZNContext();
  return (
    <View style={styles.deal}>
      <AppText style={[styles.cell, { color: theme.textColor }]}>
        {dateFormat(Number(deal.time) * 1000, 'HH:mm:ss')}
      </AppText>
      <AppText style={[styles.cell, styles.center, { color: getBuySellColor(deal.type) }]}>
        {currencyFormat(keepDecimal(deal.price, priceDecimals))}
      </AppText>
      <AppText style={[styles.cell, styles.right, { color: theme.textColor }]}>
        {keepDecimal(deal.amount, amountDecimals)}
      </AppText>
    </View>
  );
});

function DealsBody({ feed, decimals }: { feed: KLineFeed; decimals: Decimals }) {
  const { theme } = useZNContext();
  const deals = useSyncExternalStore(feed.deals.subscribe, feed.deals.getShown);
  const head = [styles.head, styles.cell, { color: theme.remarkColor }];
  return (
    <View testID="kline-deals">
      <View style={styles.heads}>
        <AppText style={head}>{$t('ASSETS_7_TIME')}</AppText>
        <AppText style={[head, styles.center]}>{$t('TRADE_4_PRICE')}</AppText>
        <AppText style={[head, styles.right]}>{$t('ASSET_RECORDS_12_QUANITY')}</AppText>
      </View>
      {deals.map((d, i) => (
        // Trades carry no id; a row is its place in the newest-first list.
        <DealRow key={i} deal={d} {...decimals} />
      ))}
    </View>
  );
}

/** The order book and latest trades tabs of the K-line screen's market page. */
export const KLineBook = memo(function KLineBookView({
  feed,
  market,
}: {
  feed: KLineFeed;
  market: SpotMarket;
}) {
  const [tab, setTab] = useState(0);
  const decimals = decimalsOf(market);
  return (
    <View style={styles.page}>
      <TabTitles
        titles={TABS}
        selected={tab}
        onSelect={setTab}
        style={styles.tabs}
        textStyle={styles.tabText}
      />
      {market.tradeStatus === 0 ? null : tab === 0 ? (
        <BookBody feed={feed} decimals={decimals} />
      ) : (
        <DealsBody feed={feed} decimals={decimals} />
      )}
    </View>
  );
});

const styles = ScaledStyleSheet.create({
  page: { paddingHorizontal: 15, paddingBottom: 10 },
  tabs: { flexDirection: 'row', gap: 24, marginBottom: 8 },
  tabText: { fontWeight: '600' },
  heads: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  head: { fontSize: 11, lineHeight: 15 },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  sides: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  deal: { height: 22, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, fontSize: 12 },
});
