import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { CoinBalance } from '../assets';
import { useZNContext } from '../app/context';
import {
  addListener,
  APP_EVENTS,
  DEVICE_EVENTS,
  DeviceEvents,
  publish,
  removeListener,
} from '../core/events';
import { calculateRate, getColor, toDec } from '../core/helpers/decimal';
import { useTodayUpdate } from '../app/hooks/useTodayUpdate';
import { isLoggedIn } from '../app/nav';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { MMK, useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { AppText } from '../app/text';
import {
  ActionSheetModal,
  AlertViewPop,
  enterPrompt,
  Icons,
  ZNRefreshControl,
  type ActionSheetModalHandle,
  type AlertViewPopHandle,
} from '../app/widgets';
import type { SpotMarket, SpotTicker, TickerBatch } from '../markets';
import type { FiatCurrency } from '../core/records/main';
import {
  cancelAllOrders,
  cancelOrder,
  createOrder,
  getAssetsSpotList,
  getHomeList,
  getMarketsDepth,
  isFavorite,
} from '../net/catalogue';
import { replyOk, type ApiReply } from '../net/request';
import { replyPassed, sendUnsure } from '../app/failure';
import { useCountdown } from '../app/hooks/useCountdown';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { MatchDepthSubscribe } from '../net/streams/match';
import { DepthFeed, SpotBook } from './book';
import { Countdown } from './Countdown';
import { useFavouriteToggle } from './favourite';
import { buildOrder, EMPTY_FORM, formForMarket, freeOf, missingField, pickPrice, type FormState } from './form';
import { OpenOrdersPanel, FILTER_NAMES } from './OpenOrdersPanel';
import { OrderBook } from './OrderBook';
import { fieldLabel, OrderForm } from './OrderForm';
import type { OpenOrderFilter, SpotForm, SpotOrder } from './types';
import { useOpenOrders } from './useOpenOrders';

const POLL_MS = 5000;
/** A market from the Trade tab's parameters is subscribed this long after its snapshot. */
const PARAMS_DELAY_MS = 2000;
const NO_CURRENCY: Partial<FiatCurrency> = Object.freeze({});

type LiveTicker = Partial<SpotTicker> & { close?: string };

interface Balances {
  pair: CoinBalance[];
  other: CoinBalance[];
}


/** The stored last market, when it is one. */
function storedMarket(): SpotMarket | undefined {
  const m = MMK.getMap(STORE_KEYS.defaultCoin);
  return m && typeof m.market === 'string' && m.market ? (m as SpotMarket) : undefined;
}

/**
 * The spot order screen inside the Trade tab: one market with its form, book (or the
 * countdown to its opening) and the user's open orders and balances.
 */
export function SpotTrade({ form: tabForm, formSeq }: { form: SpotForm; formSeq: number }) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);

  const [market, setMarket] = useState<SpotMarket | undefined>();
  const marketRef = useRef<SpotMarket | undefined>(undefined);
  const currentName = useCallback(() => marketRef.current?.market ?? '', []);
  const [ticker, setTicker] = useState<LiveTicker>({});
  const lastPrice = useRef('0');
  const [direction, setDirection] = useState(0);
  const [fav, setFav] = useState(false);
  const [balances, setBalances] = useState<Balances>({ pair: [], other: [] });
  const balanceSeq = useRef(0);
  const [secondsLeft, startCountdown] = useCountdown();
  const focused = useRef(false);
  const blurredBefore = useRef(false);
  const [form, setForm] = useState<FormState>(() => ({
    ...EMPTY_FORM,
    side: tabForm.info && tabForm.type === 1 ? 1 : 0,
  }));
  // One request per press or confirm. A lost order or cancellation says so: the user must not
  // take it for sent.
  const [submitting, runSubmit] = useSingleFlight();
  const [, runCancel] = useSingleFlight();

  const orders = useOpenOrders(currentName);
  const { loadFirst, fetchPage, pageRef, filterRef, remove, clear } = orders;
  const shownOrders = useRef(orders.orders);
  shownOrders.current = orders.orders;
  const book = useRef(new SpotBook()).current;
  const feed = useRef<DepthFeed | null>(null);
  if (!feed.current) {
    feed.current = new DepthFeed(book, {
      isFocused: () => focused.current,
      currentName,
      lastPrice: () => lastPrice.current,
      snapshot: name => getMarketsDepth({ Symbol: name }),
      subscribe: MatchDepthSubscribe,
    });
  }
  const dialog = useRef<AlertViewPopHandle>(null);
  const filterSheet = useRef<ActionSheetModalHandle>(null);
  const typeSheet = useRef<ActionSheetModalHandle>(null);

  const update = useCallback((change: (s: FormState) => FormState) => setForm(change), []);

  const reloadBalances = useCallback(async () => {
    const m = marketRef.current;
    const mine = ++balanceSeq.current;
    try {
      const reply = await getAssetsSpotList();
      // The split belongs to the market it was asked for, and only the newest reload counts.
      if (mine !== balanceSeq.current || m !== marketRef.current || !replyOk(reply)) {
        return;
      }
      const list: CoinBalance[] = Array.isArray(reply.data?.list) ? reply.data.list : [];
      const inPair = (b: CoinBalance) => !!m && (b.coin === m.stock || b.coin === m.money);
      setBalances({
        pair: list.filter(inPair),
        other: list.filter(b => !inPair(b) && !toDec(b.total_balance).isZero()),
      });
    } catch {
      // Kept as shown.
    }
  }, []);

  const loadFavourite = useCallback(async (m: SpotMarket) => {
    if (!isLoggedIn()) {
      return;
    }
    try {
      const reply = await isFavorite({ market_id: m.market_id });
      if (replyOk(reply) && m === marketRef.current) {
        setFav(!!reply.data?.is_fav);
      }
    } catch {
      // The flag stays.
    }
  }, []);

  const initDataEvent = useCallback(
    (m: SpotMarket | undefined, delay = 0) => {
      if (!m) {
        return;
      }
      pageRef.current = 0;
      feed.current!.end();
      loadFavourite(m);
      loadFirst();
      reloadBalances();
      feed.current!.load(m.market, delay);
    },
    [loadFavourite, loadFirst, pageRef, reloadBalances],
  );

  /** Makes a market the shown one; its store write and countdown set it apart from a restore. */
  const showMarket = useCallback((m: SpotMarket) => {
    marketRef.current = m;
    setMarket(m);
    setTicker(m.tickerData ?? {});
    setForm(s => formForMarket(s, m));
  }, []);

  const initData = useCallback(
    (m: SpotMarket, delay = 0) => {
      MMK.setMap(STORE_KEYS.defaultCoin, m);
      lastPrice.current = '0';
      showMarket(m);
      initDataEvent(m, delay);
      const left = Number(m.open_time) - Date.now() / 1000;
      // A new start also ends the countdown of the market shown before.
      startCountdown(Number(m.tradeStatus) === 0 && left > 0 ? left : 0);
    },
    [initDataEvent, showMarket, startCountdown],
  );

  const restore = useCallback(
    (m: SpotMarket) => {
      showMarket(m);
      initDataEvent(m, 0);
    },
    [initDataEvent, showMarket],
  );

  // Mount: the market by the first rule that applies, then the poll and the stream listeners.
  const appliedSeq = useRef(formSeq);
  useEffect(() => {
    let alive = true;
    if (tabForm.info) {
      initData(tabForm.info, PARAMS_DELAY_MS);
    } else {
      const stored = storedMarket();
      if (stored) {
        restore(stored);
      } else {
        getHomeList({ type: 'default' })
          .then(reply => {
            const first = reply?.data?.list?.[0];
            if (
              alive &&
              replyOk(reply) &&
              Number(reply.data?.count) > 0 &&
              first &&
              !marketRef.current
            ) {
              restore(first);
            }
          })
          .catch(() => undefined);
      }
    }
    const poll = setInterval(() => {
      if (focused.current && pageRef.current === 0) {
        fetchPage(0, filterRef.current);
      }
    }, POLL_MS);
    const reconnect = DeviceEvents.addListener(DEVICE_EVENTS.spotWSReConnect, () =>
      initDataEvent(marketRef.current, 0),
    );
    const currentFeed = feed.current!;
    return () => {
      alive = false;
      clearInterval(poll);
      reconnect.remove();
      currentFeed.end();
    };
    // Mount only: later forms are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A later spot form with a market: its side, then that market.
  useEffect(() => {
    if (formSeq === appliedSeq.current) {
      return;
    }
    appliedSeq.current = formSeq;
    if (tabForm.info) {
      const side = tabForm.type === 1 ? 1 : 0;
      setForm(s => ({ ...s, side }));
      initData(tabForm.info, PARAMS_DELAY_MS);
    }
  }, [formSeq, tabForm, initData]);

  useTodayUpdate((batch: TickerBatch) => {
    const t = batch[currentName()];
    if (!t) {
      return;
    }
    const close = t.last;
    setDirection(toDec(close).minus(toDec(lastPrice.current)).gt(0) ? 1 : -1);
    lastPrice.current = t.last;
    setTicker({ ...t, close });
  });

  useFocusEffect(
    useCallback(() => {
      const drawer = addListener(APP_EVENTS.spotDrawerCallback, (m: SpotMarket | undefined) => {
        if (m && typeof m.market === 'string' && m.market !== currentName()) {
          initData(m, 0);
        }
      });
      feed.current!.focus(blurredBefore.current);
      focused.current = true;
      return () => {
        removeListener(drawer);
        feed.current!.end();
        focused.current = false;
        blurredBefore.current = true;
      };
    }, [currentName, initData]),
  );

  const currentPrice = ticker.close ?? market?.tickerData?.last;
  const free = useMemo(
    () => ({ usdt: freeOf(balances.pair, 'USDT'), stock: freeOf(balances.pair, market?.stock) }),
    [balances.pair, market?.stock],
  );

  const onPickPrice = useCallback((price: string) => setForm(s => pickPrice(s, price)), []);

  const submit = useCallback(() => {
    const m = marketRef.current;
    if (!m) {
      return;
    }
    const missing = missingField(form);
    if (missing) {
      Toast(enterPrompt(fieldLabel(missing, form, m.stock ?? '')));
      return;
    }
    return runSubmit(async () => {
      const reply = await createOrder({ ...buildOrder(form, m.market) });
      if (!replyPassed(reply)) {
        return;
      }
      setForm(s => ({ ...s, quantity: '', total: '', amount: '' }));
      Toast($t('TIPS_ORDERS_SUCCEED'));
      loadFirst(0);
      reloadBalances();
    });
  }, [form, loadFirst, reloadBalances, runSubmit]);

  const toggleFavourite = useFavouriteToggle(marketRef, dialog, fav, setFav);

  const settleCancel = (call: () => Promise<ApiReply<unknown>>, onDone: () => void) =>
    runCancel(async () => {
      const reply = await sendUnsure(call, () => {
        reloadBalances();
        return loadFirst();
      });
      if (reply === undefined || !replyPassed(reply)) {
        return;
      }
      onDone();
      reloadBalances();
    });

  const onCancel = useCallback(
    (order: SpotOrder) =>
      dialog.current?.show(`${$t('C2C_2_ORDERS_CANCEL_DESC')}?`, undefined, () =>
        settleCancel(
          () => cancelOrder({ order_id: order.id }),
          () => remove(order.id),
        ),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [remove],
  );

  const onCancelAll = () =>
    dialog.current?.show(`${$t('TOTAL_CANCEL_ORDERS')}?`, undefined, () => {
      const m = marketRef.current;
      if (shownOrders.current.length === 0 || !m) {
        return;
      }
      settleCancel(() => cancelAllOrders({ market: m.market }), clear);
    });

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1) {
      orders.more();
    }
  };

  const change = market ? calculateRate(market.tickerData?.open, currentPrice) : '0.00';
  const showCountdown = !!market && Number(market.tradeStatus) === 0 && secondsLeft > 0;

  const filterRows = ([0, 1, 2] as OpenOrderFilter[]).map(code => ({
    name: $t(FILTER_NAMES[code]),
    code,
  }));
  const typeRows = [
    { name: $t('LIMIT_ORDER'), code: 0 },
    { name: $t('MARKET_ORDER'), code: 1 },
  ];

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
        <TouchableOpacity
          testID="spot-favourite"
          accessibilityState={{ selected: fav }}
          hitSlop={8}
          onPress={toggleFavourite}
        >
          <Icons
            name={fav ? 'star-full' : 'star-empty'}
            size={px2dp(18)}
            color={fav ? '#FFBC2A' : theme.textColor}
          />
        </TouchableOpacity>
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
        onScrollEndDrag={onScrollEnd}
        refreshControl={
          <ZNRefreshControl
            refreshing={false}
            onRefresh={() => initDataEvent(marketRef.current, 0)}
          />
        }
      >
        <View style={styles.top}>
          <View style={styles.form}>
            <OrderForm
              market={market}
              form={form}
              update={update}
              free={free}
              close={currentPrice ?? '0'}
              submitting={submitting}
              onSubmit={submit}
              onPickType={() => typeSheet.current?.show()}
            />
          </View>
          <View style={styles.book}>
            {showCountdown ? (
              <Countdown seconds={secondsLeft} />
            ) : (
              <OrderBook
                book={book}
                market={market}
                currentPrice={currentPrice}
                liveClose={ticker.close}
                direction={direction}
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
          pair={balances.pair}
          other={balances.other}
          currency={currency}
          onOpenFilter={() => filterSheet.current?.show()}
          onCancel={onCancel}
          onCancelAll={onCancelAll}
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
        onSelect={row => loadFirst(row.code)}
      />
      <AlertViewPop ref={dialog} />
    </View>
  );
}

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
