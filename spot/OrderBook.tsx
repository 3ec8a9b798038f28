/*
 * Renders a live order book: asks above the current price, bids below it, and a button that cycles
 * which sides are visible. The book is an external store, and OrderBook subscribes to it, so
 * pushes redraw the column without passing through the parent's props. The rows then flow through
 * Side, which derives the decimals from the market, and BookSide, which keys them by price, to
 * LevelRow. Because LevelRow is memoised, a push costs only the changed levels as long as the
 * shared props stay identical.
 */
import React, { memo, useState, useSyncExternalStore } from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../app/context';
import {
  currencyFormat,
  fiatFormat,
  getBuySellColor,
  getColor,
  getDecimalLength,
  keepDecimal,
  multip,
} from '../core/helpers/decimal';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import type { SpotMarket } from '../markets';
import { spotDraws } from './draws';
import { nextMode, shownRows, type BookMode, type BookRow, type SpotBook } from './book';

interface Currency {
  symbol?: string;
  usd_rate?: string | number;
}

/**
 * Price and amount are unrounded strings; the decimals are applied while drawing. A pick and the
 * test id therefore carry the original price, not the displayed one.
 */
interface RowProps {
  price: string;
  amount: string;
  /**
   * A bare number as text, such as '37.5', which becomes a width of 37.5%. A value that already
   * had a percent sign would turn into NaN.
   */
  bar: string;
  side: 'buy' | 'sell';
  priceDecimals: number;
  amountDecimals: number;
  /** A tap hands the price on; without it the row is not pressable. */
  onPick?: (price: string) => void;
  /** The amount at the left and the price at the right. */
  amountFirst?: boolean;
  /** The edge the depth bar grows from. */
  barFrom?: 'left' | 'right';
  idPrefix?: string;
}

/** One level; it redraws only when what it draws changes. */
export const LevelRow = memo(function LevelRowView({
  price,
  amount,
  bar,
  side,
  priceDecimals,
  amountDecimals,
  onPick,
  amountFirst = false,
  barFrom = 'right',
  idPrefix = 'book',
}: RowProps) {
  const { theme } = useZNContext();
  // Reports each real draw of a row to an optional hook; rows skipped by the memo do not reach it.
  // It runs during render, so a hook set there must not update React state.
  spotDraws.row?.(side, price);
  // The two texts carry keys because they are placed in an array, where React needs them to tell
  // the texts apart when amountFirst swaps their order.
  const priceText = (
    <AppText key="p" style={[styles.price, { color: getBuySellColor(side) }]}>
      {currencyFormat(keepDecimal(price, priceDecimals))}
    </AppText>
  );
  const amountText = (
    <AppText key="a" style={[styles.amount, { color: theme.textColor }]}>
      {keepDecimal(amount, amountDecimals)}
    </AppText>
  );
  // The bar comes first so that the texts paint over it. It is positioned absolutely and so takes
  // no part in the row's space-between layout.
  const body = [
    <View
      key="bar"
      style={[
        styles.bar,
        barFrom === 'left' ? styles.barLeft : styles.barRight,
        { width: `${Number(bar)}%`, backgroundColor: getBuySellColor(side, 0.1) },
      ]}
    />,
    ...(amountFirst ? [amountText, priceText] : [priceText, amountText]),
  ];
  const testID = `${idPrefix}-${side}-${price}`;
  // The choice of wrapper leaves a row without onPick free of any touch handling. An empty price
  // is handed on as '0'.
  return onPick ? (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      style={styles.row}
      onPress={() => onPick(price || '0')}
    >
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
});

/** One side's rows, keyed by price so a push redraws only the levels it changed. */
export function BookSide({
  rows,
  style,
  ...row
}: Omit<RowProps, 'price' | 'amount' | 'bar'> & {
  /**
   * Prices must differ within one side, since two rows with the same price would share a key.
   */
  rows: readonly BookRow[];
  style?: StyleProp<ViewStyle>;
}) {
  // The remaining props are spread unchanged into each row. They are compared one by one by the
  // row's memo, so a new onPick function alone would redraw the whole side.
  return (
    <View style={style}>
      {rows.map(r => (
        <LevelRow key={r.price} price={r.price} amount={r.amount} bar={r.bar} {...row} />
      ))}
    </View>
  );
}

function Side({
  rows,
  side,
  market,
  onPick,
}: {
  rows: readonly BookRow[];
  side: 'buy' | 'sell';
  market: SpotMarket | undefined;
  onPick: (price: string) => void;
}) {
  // Prices follow the decimals of tickSize and amounts those of minQty, so a tickSize of '0.01'
  // would mean two decimals for the price.
  return (
    <BookSide
      rows={rows}
      side={side}
      priceDecimals={getDecimalLength(market?.tickSize)}
      amountDecimals={getDecimalLength(market?.minQty)}
      onPick={onPick}
    />
  );
}

/** The mode icon drawn: both sides, bids only or asks only. */
const MODE_PICTURES: Record<BookMode, number> = {
  0: require('../res/image/icon_market_all.png'),
  1: require('../res/image/icon_market_buy.png'),
  2: require('../res/image/icon_market_sell.png'),
};

export interface OrderBookProps {
  book: SpotBook;
  market: SpotMarket | undefined;
  /** The live ticker's close, or the market's last price. */
  currentPrice: string | undefined;
  /** The live ticker's close only; empty before the first ticker update. */
  liveClose: string | undefined;
  /**
   * Colours the live price only, together with ktheme; the rows take their colours from their
   * side.
   */
  direction: number;
  ktheme: string;
  currency: Currency;
  /**
   * Should keep its identity between renders: it reaches every level, and a new function defeats
   * both the memo here and the one on the rows.
   */
  onPickPrice: (price: string) => void;
}

/** The right-hand column: asks, the live price with its fiat value, bids, step and mode. */
export const OrderBook = memo(function OrderBookView({
  book,
  market,
  currentPrice,
  liveClose,
  direction,
  ktheme,
  currency,
  onPickPrice,
}: OrderBookProps) {
  const { theme } = useZNContext();
  // Both methods are passed detached from the book, so they must work without 'this'. getView has
  // to return the same object until the book changes; a fresh one on each call would make React
  // render again without end.
  const view = useSyncExternalStore(book.subscribe, book.getView);
  // 0 shows both sides, 1 bids only and 2 asks only. The button passes nextMode itself to setMode,
  // so React calls it with the latest mode and quick taps are not lost.
  const [mode, setMode] = useState<BookMode>(0);
  const shown = shownRows(view, mode);
  // Without a market there is no tickSize to round by, so dashes are shown even if a price is
  // known.
  const priceText = market ? keepDecimal(currentPrice, getDecimalLength(market.tickSize)) : '--';
  // Price times rate, for example 2 at a usd_rate of 7 gives 14, before formatting and with the
  // symbol in front.
  const fiat = `${currency.symbol ?? ''}${currencyFormat(
    fiatFormat(multip(currentPrice, currency.usd_rate)),
  )}`;
  // The price line displays currentPrice but a tap hands on liveClose. Before the first ticker
  // update the line can thus show the market's last price while a tap yields '0'.
  return (
    <View testID="order-book" style={styles.body}>
      <View style={styles.heads}>
        <View>
          <AppText style={[styles.head, { color: theme.remarkColor }]}>
            {$t('TRADE_4_PRICE')}
          </AppText>
          <AppText style={[styles.head, { color: theme.remarkColor }]}>
            ({market?.money ?? ''})
          </AppText>
        </View>
        <View style={styles.headRight}>
          <AppText style={[styles.head, styles.right, { color: theme.remarkColor }]}>
            {$t('ASSET_RECORDS_12_QUANITY')}
          </AppText>
          <AppText style={[styles.head, styles.right, { color: theme.remarkColor }]}>
            ({market?.stock ?? ''})
          </AppText>
        </View>
      </View>
      {mode !== 1 ? (
        <Side rows={shown.asks} side="sell" market={market} onPick={onPickPrice} />
      ) : null}
      <TouchableOpacity
        testID="book-live-price"
        style={styles.live}
        onPress={() => onPickPrice(liveClose ? String(liveClose) : '0')}
      >
        <AppText style={[styles.livePrice, { color: getColor(direction, ktheme) }]}>
          {priceText}
        </AppText>
        <AppText style={[styles.fiat, { color: theme.remarkColor }]}>{fiat}</AppText>
      </TouchableOpacity>
      {mode !== 2 ? (
        <Side rows={shown.bids} side="buy" market={market} onPick={onPickPrice} />
      ) : null}
      <View style={styles.foot}>
        <View style={[styles.step, { backgroundColor: theme.btnBg }]}>
          <AppText style={[styles.stepText, { color: theme.textColor }]}>
            {market?.tickSize ?? ''}
          </AppText>
        </View>
        <TouchableOpacity
          testID="book-mode"
          accessibilityState={{ selected: mode !== 0 }}
          style={styles.modeBox}
          onPress={() => setMode(nextMode)}
        >
          <Image source={MODE_PICTURES[mode]} style={styles.modeIcon} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * A row is 22 high and its bar is inset by 1 at top and bottom, so bars are 20 high with a gap of
 * 2 between neighbouring levels.
 */
const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  heads: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  headRight: { alignItems: 'flex-end' },
  head: { fontSize: 11, lineHeight: 15 },
  right: { textAlign: 'right' },
  row: { height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { position: 'absolute', top: 1, bottom: 1 },
  barLeft: { left: 0 },
  barRight: { right: 0 },
  price: { fontSize: 12, fontWeight: '500' },
  amount: { fontSize: 12 },
  live: { paddingVertical: 6 },
  livePrice: { fontSize: 16, fontWeight: '700' },
  fiat: { fontSize: 11, marginTop: 2 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  step: { flex: 1, height: 24, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 8 },
  stepText: { fontSize: 12 },
  modeBox: { width: 28, height: 24, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  modeIcon: { width: 14, height: 14 },
});
