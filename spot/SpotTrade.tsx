/*
 * Assembles the trading page and owns the order form's state, which the form column, the order
 * book, the type sheet and the market hook all change through `setForm`. useSpotMarket supplies
 * the market, its ticker and its book, and its callbacks reset the form and start loading open
 * orders and balances. Those balances become the free funds the form calculates with, and the
 * current price feeds the form, the book and the change figure in the header. Submitting and
 * cancelling go through useSpotActions, which shares one dialog with the favourite star.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { APP_EVENTS, publish } from '../core/events';
import { calculateRate, getColor } from '../core/helpers/decimal';
import { atDragEnd } from '../app/helpers/dragEnd';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { AppText } from '../app/text';
import {
  ActionSheetModal,
  AlertViewPop,
  Icons,
  ZNRefreshControl,
  type ActionSheetModalHandle,
  type AlertViewPopHandle,
  StarButton,
} from '../app/widgets';
import type { FiatCurrency } from '../core/records/main';
import { Countdown } from './Countdown';
import { useFavouriteToggle } from './favourite';
import { EMPTY_FORM, formForMarket, freeOf, pickPrice, type FormState } from './form';
import { OpenOrdersPanel, FILTER_NAMES } from './OpenOrdersPanel';
import { OrderBook } from './OrderBook';
import { OrderForm } from './OrderForm';
import type { OpenOrderFilter, SpotForm } from './types';
import { useLoginChange } from '../app/hooks/useLoginChange';
import { isLoggedIn } from '../app/nav';
import { useOpenOrders } from './useOpenOrders';
import { useSpotActions } from './useSpotActions';
import { useSpotBalances } from './useSpotBalances';
import { useSpotMarket } from './useSpotMarket';

/**
 * One frozen object serves as the default, so the value keeps the same identity between renders
 * and can't be altered by accident.
 */
const NO_CURRENCY: Partial<FiatCurrency> = Object.freeze({});

/**
 * The spot order screen inside the Trade tab: one market with its form, book (or the
 * countdown to its opening) and the user's open orders and balances.
 */
export function SpotTrade({ form: tabForm, formSeq }: { form: SpotForm; formSeq: number }) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  // The initialiser runs once, on mount. It starts on the sell side only if the tab passed a
  // market in `info` and type 1; in other cases it is a buy. Later requests from the tab reach the
  // form through the callbacks given to useSpotMarket.
  const [form, setForm] = useState<FormState>(() => ({
    ...EMPTY_FORM,
    side: tabForm.info && tabForm.type === 1 ? 1 : 0,
  }));
  // Shared by the order actions and the favourite toggle; the AlertViewPop at the end of the page
  // fills it in.
  const dialog = useRef<AlertViewPopHandle>(null);
  const filterSheet = useRef<ActionSheetModalHandle>(null);
  const typeSheet = useRef<ActionSheetModalHandle>(null);

  // A market's load reaches the orders and wallet declared below; it runs only from effects
  // and handlers, after they exist.
  const shown = useSpotMarket(tabForm, formSeq, {
    // Uses the state at the time of the call, so formForMarket works from the latest form, not
    // from the one captured when this callback was made.
    onShow: m => setForm(s => formForMarket(s, m)),
    // Replaces the side alone and leaves the other fields as they are, in contrast to the form's
    // own switch, which goes through switchSide.
    onSide: side => setForm(s => ({ ...s, side })),
    onLoad: () => {
      orders.loadFirst();
      wallet.reload();
    },
  });
  const { market, marketRef, ticker, fav, setFav, secondsLeft } = shown;
  const orders = useOpenOrders(shown.currentName, shown.isFocused);
  const wallet = useSpotBalances(marketRef);
  // Another login: the previous user's orders and coins go, and the current user's are asked for.
  useLoginChange(() => {
    orders.clear();
    wallet.clear();
    // After a logout the work ends with the two clears, and no request for orders or balances is
    // started here.
    if (isLoggedIn()) {
      orders.loadFirst();
      wallet.reload();
    }
  });
  const actions = useSpotActions({
    marketRef,
    form,
    setForm,
    orders,
    reloadBalances: wallet.reload,
    dialog,
  });

  // React keeps `setForm` the same for the life of the component, so the empty dependency list is
  // correct and `update` never changes identity.
  const update = useCallback((change: (s: FormState) => FormState) => setForm(change), []);

  // The live close wins, and the market's stored last price fills in only while the close is null
  // or undefined. It can still be undefined when neither exists, which is why the form is given
  // '0' in that case.
  const currentPrice = ticker.close ?? market?.tickerData?.last;
  // Free USDT limits what can be bought and free stock what can be sold. The object is rebuilt
  // only when the pair's balances or the coin change.
  const free = useMemo(
    () => ({
      usdt: freeOf(wallet.balances.pair, 'USDT'),
      stock: freeOf(wallet.balances.pair, market?.stock),
    }),
    [wallet.balances.pair, market?.stock],
  );

  const onPickPrice = useCallback((price: string) => setForm(s => pickPrice(s, price)), []);

  const toggleFavourite = useFavouriteToggle(marketRef, dialog, fav, setFav);

  // Compares the market's opening price with the current price, so the figure moves with the
  // ticker. Without a market it stays at '0.00'.
  const change = market ? calculateRate(market.tickerData?.open, currentPrice) : '0.00';
  // All three conditions are needed to replace the book: a market, status 0 and time left.
  // Number() accepts the status as 0 or '0', and a missing status becomes NaN and fails the test.
  // Once the seconds reach 0 the book appears, even if the status is still 0.
  const showCountdown = !!market && Number(market.tradeStatus) === 0 && secondsLeft > 0;

  // Each code is both an index into FILTER_NAMES and the filter value that the sheet passes to
  // `orders.loadFirst`.
  const filterRows = ([0, 1, 2] as OpenOrderFilter[]).map(code => ({
    name: $t(FILTER_NAMES[code]),
    code,
  }));
  // The codes are the form's own `orderType` values, 0 for limit and 1 for market, and the sheet
  // writes them into the form unchanged.
  const typeRows = [
    { name: $t('LIMIT_ORDER'), code: 0 },
    { name: $t('MARKET_ORDER'), code: 1 },
  ];

  // The header sits outside the ScrollView and stays in place while the rest scrolls. The end of a
  // drag is what asks for more open orders, through atDragEnd. The sheets and the dialog are
  // rendered at all times, so their refs are set before a button needs them.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="spot-pair"
          style={styles.pair}
          onPress={() => publish(APP_EVENTS.openDrawer, { status: true })}
        >
          <Icons name="switch" size={px2dp(16)} color={theme.textColor} />
          <AppText style={[styles.pairText, { color: theme.textColor }]}>
            {market ? `${market.stock}/${market.money}` : '--'}
          </AppText>
          <AppText
            testID="spot-change"
            style={[styles.change, { color: getColor(change, ktheme) }]}
          >
            {`${change}%`}
          </AppText>
        </TouchableOpacity>
        <StarButton
          testID="spot-favourite"
          favourite={fav}
          color={theme.textColor}
          size={18}
          onPress={toggleFavourite}
        />
        <TouchableOpacity
          testID="spot-kline"
          hitSlop={8}
          style={styles.kline}
          onPress={() => market && navigateTo('KLine', { info: market })}
        >
          <Icons name="kline" size={px2dp(18)} color={theme.textColor} />
        </TouchableOpacity>
      </View>
      <ScrollView
        testID="spot-scroll"
        onScrollEndDrag={atDragEnd(orders.more)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={shown.refresh} />}
      >
        <View style={styles.top}>
          <View style={styles.form}>
            <OrderForm
              market={market}
              form={form}
              update={update}
              free={free}
              close={currentPrice ?? '0'}
              submitting={actions.submitting}
              onSubmit={actions.submit}
              onPickType={() => typeSheet.current?.show()}
            />
          </View>
          <View style={styles.book}>
            {showCountdown ? (
              <Countdown seconds={secondsLeft} />
            ) : (
              <OrderBook
                book={shown.book}
                market={market}
                currentPrice={currentPrice}
                liveClose={ticker.close}
                direction={shown.direction}
                ktheme={ktheme}
                currency={currency}
                onPickPrice={onPickPrice}
              />
            )}
          </View>
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <OpenOrdersPanel
          market={market}
          orders={orders.orders}
          count={orders.count}
          filter={orders.filter}
          loadingMore={orders.loadingMore}
          pair={wallet.balances.pair}
          other={wallet.balances.other}
          currency={currency}
          onOpenFilter={() => filterSheet.current?.show()}
          onCancel={actions.cancel}
          onCancelAll={actions.cancelAll}
        />
      </ScrollView>
      <ActionSheetModal
        ref={typeSheet}
        data={typeRows}
        selected={form.orderType}
        onSelect={row => setForm(s => ({ ...s, orderType: row.code }))}
      />
      <ActionSheetModal
        ref={filterSheet}
        title={$t('ORDER_FILTER')}
        data={filterRows}
        selected={orders.filter}
        onSelect={row => orders.loadFirst(row.code)}
      />
      <AlertViewPop ref={dialog} />
    </View>
  );
}

/**
 * Form and book share the row 3 to 2 after padding and gap: of a width of 360, 360 - 32 - 12 = 316
 * remains, about 190 for the form and 126 for the book.
 */
const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 16 },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pairText: { fontSize: 17, fontWeight: '700', marginLeft: 6 },
  change: { fontSize: 12, fontWeight: '500', marginLeft: 8 },
  kline: { marginLeft: 16 },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 14 },
  form: { flex: 3, marginRight: 12 },
  book: { flex: 2 },
  band: { height: 10 },
});
