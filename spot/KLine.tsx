import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getCountryCode } from '../i18n';
import {
  addListener,
  APP_EVENTS,
  DEVICE_EVENTS,
  DeviceEvents,
  publish,
  removeListener,
} from '../core/events';
import {
  calculateRate,
  currencyFormat,
  fiatFormat,
  getColor,
  getDecimalLength,
  getSizeUnit,
  keepDecimal,
  multip,
} from '../core/helpers/decimal';
import { captureToFile } from '../app/adapters/share';
import { useAlive } from '../app/hooks/useAlive';
import { useCountdown } from '../app/hooks/useCountdown';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { isLoggedIn, returnToMain } from '../app/nav';
import { createRedrawThrottle } from '../app/redrawThrottle';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../app/scaling';
import { MMK, useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { AppText } from '../app/text';
import {
  AlertViewPop,
  headerSlot,
  Icons,
  LoadingAnimation,
  ZNButton,
  type AlertViewPopHandle,
} from '../app/widgets';
import type { SpotMarket } from '../markets';
import { getCoinInfo, isFavorite } from '../net/catalogue/main';
import type { FiatCurrency } from '../core/records/main';
import { KLINE_INTERVALS, KLine_i18n, type LangCode } from '../net/codes';
import { MatchKlineQuery, MatchKlineSubscribe, type Unsubscribe } from '../net/streams/match';
import { replyOk } from '../net/request';
import { KlineComponent, KLineIndicator, MA_COLOURS, type KlineBar } from '../app/widgets/chart';
import { Countdown } from './Countdown';
import { useFavouriteToggle } from './favourite';
import { KLineBook } from './KLineBook';
import { KLineFeed } from './klineFeed';
import { Information } from './Information';
import { KLinePoster } from './KLinePoster';
import type { CoinProfile } from './types';
import {
  barsOf,
  DEFAULT_KLINE_TYPE,
  intervalLabel,
  intervalOf,
  keepBar,
  klineQuery,
  lastPushed,
} from './klineBars';

const REDRAW_MS = 1000;
/** A query whose reply never comes (no rows, or sent on a closed stream) frees the chart after this. */
const LOADING_LIMIT_MS = 5000;
const CLEARED: KlineBar[] = [{} as KlineBar];
const NO_MARKET = {} as SpotMarket;
const NO_CURRENCY: Partial<FiatCurrency> = Object.freeze({});
const BAR_TYPES = KLINE_INTERVALS.filter(i => i.show).map(i => i.type);
const MORE_TYPES = KLINE_INTERVALS.filter(i => !i.show).map(i => i.type);
const SILENT = () => undefined;
const NO_PROFILE: CoinProfile = Object.freeze({});
const TOP_TABS = ['QUOTATION', 'C2C_2_MERCHANT_INFORMATION'] as const;
const BOTTOM_BUTTONS = [
  ['MINE_34_MORE', require('../res/image/icon_more_gary.png')],
  ['ALERT', require('../res/image/icon_warning_gary.png')],
  ['LEVER', require('../res/image/icon_lever_gary.png')],
] as const;
const IC_LOGO = require('../res/image/ic_logo.png');
const comingSoon = () => Toast($t('HOME_v2_Comingsoon'));

const storedType = () => MMK.getString(STORE_KEYS.klineType) || DEFAULT_KLINE_TYPE;

function PairTitle({ pair, color }: { pair: string; color: string }) {
  return (
    <TouchableOpacity
      testID="kline-title"
      style={styles.title}
      onPress={() => publish(APP_EVENTS.openDrawer, { status: true })}
    >
      <Icons name="switch" size={px2dp(20)} color={color} />
      <AppText style={[styles.pair, { color }]}>{pair}</AppText>
    </TouchableOpacity>
  );
}

function PairActions({
  shareable,
  favourite,
  color,
  onShare,
  onFavourite,
}: {
  shareable: boolean;
  favourite: boolean;
  color: string;
  onShare: () => void;
  onFavourite: () => void;
}) {
  return (
    <View style={styles.headerRight}>
      {shareable ? (
        <TouchableOpacity testID="kline-share" hitSlop={8} onPress={onShare}>
          <Icons name="share" size={px2dp(20)} color={color} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        testID="kline-favourite"
        accessibilityState={{ selected: favourite }}
        hitSlop={8}
        style={styles.star}
        onPress={onFavourite}
      >
        <Icons
          name={favourite ? 'star-full' : 'star-empty'}
          size={px2dp(20)}
          color={favourite ? '#FFBC2A' : color}
        />
      </TouchableOpacity>
    </View>
  );
}

/** One spot market: its ticker and chart fed by the match stream, the favourite star and the way to trade it. */
export function KLine({ navigation, route }: ScreenProps<'KLine'>) {
  const { theme } = useZNContext();
  // The language $t answers in; the context redraws this screen when it changes.
  const lang = getCountryCode();
  const safe = useSafeScreen();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);

  const [market, setMarket] = useState<SpotMarket>(route.params?.info ?? NO_MARKET);
  const marketRef = useRef(market);
  marketRef.current = market;
  const [fav, setFav] = useState(false);
  const [tab, setTab] = useState(0);
  const pages = useRef<ScrollView>(null);
  // A horizontal pager does not bound its pages' height: each page takes the pager's own.
  const [pageHeight, setPageHeight] = useState(0);
  const [profile, setProfile] = useState<CoinProfile>(NO_PROFILE);
  const headerAndChart = useRef<View>(null);
  const [, runCapture] = useSingleFlight();
  const [posterOpen, setPosterOpen] = useState(false);
  const [posterPicture, setPosterPicture] = useState('');
  const alive = useAlive();
  const [type, setType] = useState(storedType);
  const [moreOpen, setMoreOpen] = useState(false);
  const [series, setSeries] = useState<KlineBar[]>(CLEARED);
  const kept = useRef<KlineBar[]>([]);
  const [lastBar, setLastBar] = useState<KlineBar | null>(null);
  const [direction, setDirection] = useState(0);
  const previousClose = useRef(0);
  const pushedBar = useRef<KlineBar | null>(null);
  // The same bar moved redraws at most once a second, and the last move of a burst when its second ends.
  const [redraw] = useState(() =>
    createRedrawThrottle(() => {
      const bar = pushedBar.current;
      if (!bar) {
        return;
      }
      setSeries(kept.current.slice());
      setDirection(bar.close > previousClose.current ? 1 : -1);
      previousClose.current = bar.close;
      setLastBar(bar);
    }, REDRAW_MS),
  );
  const [loading, setLoading] = useState(false);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const countingFor = useRef('');
  const [secondsLeft, , countUntil, stopCountdown] = useCountdown(() =>
    setMarket(cur => (cur.market === countingFor.current ? { ...cur, tradeStatus: 1 } : cur)),
  );
  const liveBars = useRef<Unsubscribe | null>(null);
  const queryTag = useRef(0);
  const leavingForTrade = useRef(false);
  const dialog = useRef<AlertViewPopHandle>(null);
  const feedRef = useRef<KLineFeed | null>(null);
  if (!feedRef.current) {
    feedRef.current = new KLineFeed({ currentName: () => marketRef.current.market });
  }
  const feed = feedRef.current;

  const stopLoading = useCallback(() => {
    if (loadingTimer.current) {
      clearTimeout(loadingTimer.current);
      loadingTimer.current = null;
    }
    setLoading(false);
  }, []);

  const onPush = useCallback((push: unknown) => {
    const pushed = lastPushed(push);
    if (!pushed || pushed.market !== marketRef.current.market) {
      return;
    }
    pushedBar.current = pushed.bar;
    if (keepBar(kept.current, pushed.bar)) {
      redraw.now();
    } else {
      redraw.changed();
    }
  }, [redraw]);

  const endLiveBars = useCallback(() => {
    liveBars.current?.();
    liveBars.current = null;
  }, []);

  const getLineData = useCallback(
    (kind: string = storedType(), clear = true) => {
      const interval = intervalOf(kind);
      if (!interval) {
        return;
      }
      kept.current = [];
      redraw.cancel();
      if (clear) {
        setSeries(CLEARED);
      }
      const m = marketRef.current;
      if (m.tradeStatus !== 0 && clear) {
        setLoading(true);
        if (loadingTimer.current) {
          clearTimeout(loadingTimer.current);
        }
        loadingTimer.current = setTimeout(stopLoading, LOADING_LIMIT_MS);
      }
      const tag = ++queryTag.current;
      const query = klineQuery(m.market, interval, Date.now());
      MatchKlineQuery(query, rows => {
        // Only the newest query of the market still shown may fill the chart and subscribe.
        if (tag !== queryTag.current || marketRef.current.market !== m.market) {
          return;
        }
        const bars = barsOf(rows, false);
        stopLoading();
        setSeries(bars);
        kept.current = bars.slice();
        endLiveBars();
        liveBars.current = MatchKlineSubscribe([m.market, query[3]], onPush);
      });
    },
    [endLiveBars, onPush, redraw, stopLoading],
  );

  const whenPageBlur = useCallback(
    (withDepth = true) => {
      kept.current = [];
      redraw.cancel();
      feed.forget();
      queryTag.current++;
      endLiveBars();
      feed.end(withDepth);
      stopCountdown();
    },
    [endLiveBars, feed, redraw, stopCountdown],
  );

  const initialise = useCallback(
    (m: SpotMarket) => {
      kept.current = [];
      redraw.cancel();
      feed.forget();
      setSeries(CLEARED);
      // When the time is up (at the first tick for a market already open) the market is trading.
      countingFor.current = m.market;
      countUntil(Number(m.open_time) * 1000);
      setTimeout(() => {
        if (marketRef.current.market !== m.market) {
          return;
        }
        if (isLoggedIn()) {
          isFavorite({ market_id: m.market_id })
            .then(reply => {
              if (replyOk(reply) && marketRef.current.market === m.market) {
                setFav(!!reply.data?.is_fav);
              }
            })
            .catch(SILENT);
        }
        getLineData();
        getCoinInfo({ coin: m.stock ?? '' })
          .then(reply => {
            if (replyOk(reply) && reply.data && marketRef.current.market === m.market) {
              setProfile(reply.data);
            }
          })
          .catch(SILENT);
        feed.start(m.market);
      }, 0);
    },
    [countUntil, feed, getLineData, redraw],
  );

  const pick = useCallback(
    (m: SpotMarket) => {
      whenPageBlur();
      setLastBar(null);
      setFav(false);
      marketRef.current = m;
      feed.clearShown();
      setMarket(m);
      initialise(m);
    },
    [feed, initialise, whenPageBlur],
  );

  // Mount: the market of the route.
  useEffect(() => {
    initialise(marketRef.current);
    return () => {
      stopLoading();
      redraw.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back to this open screen with another market: as a drawer pick.
  const routed = route.params?.info;
  useEffect(() => {
    if (routed && typeof routed.market === 'string' && routed.market !== marketRef.current.market) {
      pick(routed);
    }
  }, [routed, pick]);

  useEffect(() => {
    const reconnect = DeviceEvents.addListener(DEVICE_EVENTS.spotWSReConnect, () => {
      stopLoading();
      getLineData(storedType(), false);
      feed.start(marketRef.current.market);
    });
    return () => reconnect.remove();
  }, [feed, getLineData, stopLoading]);

  useFocusEffect(
    useCallback(() => {
      leavingForTrade.current = false;
      const drawer = addListener(APP_EVENTS.spotDrawerCallback, (m: SpotMarket | undefined) => {
        if (m && typeof m.market === 'string' && m.market !== marketRef.current.market) {
          pick(m);
        }
      });
      return () => {
        removeListener(drawer);
        if (!leavingForTrade.current) {
          whenPageBlur();
        }
      };
    }, [pick, whenPageBlur]),
  );

  const toggleFavourite = useFavouriteToggle(marketRef, dialog, fav, setFav);

  // Each tap captures the header and chart anew; one capture at a time.
  const openPoster = useCallback(
    () =>
      runCapture(async () => {
        const picture = await captureToFile(headerAndChart);
        if (picture) {
          setTimeout(() => {
            if (alive.current) {
              setPosterPicture(picture);
              setPosterOpen(true);
            }
          }, 0);
        }
      }),
    [alive, runCapture],
  );
  const closePoster = useCallback(() => setPosterOpen(false), []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: headerSlot(PairTitle, {
        pair: `${market.stock ?? ''}/${market.money ?? ''}`,
        color: theme.textColor,
      }),
      headerRight: headerSlot(PairActions, {
        shareable: !storeRelease,
        favourite: fav,
        color: theme.textColor,
        onShare: openPoster,
        onFavourite: toggleFavourite,
      }),
    });
  }, [
    navigation,
    market.stock,
    market.money,
    fav,
    storeRelease,
    theme.textColor,
    toggleFavourite,
    openPoster,
  ]);

  const choose = (kind: string) => {
    MMK.setString(STORE_KEYS.klineType, kind);
    setType(kind);
    setMoreOpen(false);
    getLineData(kind);
  };

  const showTab = (page: number) => {
    setTab(page);
    pages.current?.scrollTo({ x: page * safe.width, animated: false });
  };

  const goTrade = () => {
    whenPageBlur(true);
    leavingForTrade.current = true;
    returnToMain('Trade', { type: 0, info: marketRef.current });
  };

  const ticker = market.tickerData ?? ({} as NonNullable<SpotMarket['tickerData']>);
  const price = lastBar ? String(lastBar.close) : ticker.last;
  const priceDecimals = getDecimalLength(market.tickSize);
  const rate = calculateRate(ticker.open, price);
  const inMore = !BAR_TYPES.includes(type);
  const timeLine = type === 'line';
  const indicators = useMemo(
    () =>
      timeLine
        ? [KLineIndicator.MainNONE, KLineIndicator.TimeLineShow]
        : [KLineIndicator.MainMA, KLineIndicator.TimeLineHide],
    [timeLine],
  );
  const pageStyle = useMemo(
    () => ({ width: safe.width, height: pageHeight || undefined }),
    [safe.width, pageHeight],
  );
  const chartStyle = useMemo(() => ({ width: safe.width, height: px2dp(400) }), [safe.width]);
  const locales = KLine_i18n[lang as LangCode] ?? KLine_i18n.en;

  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.topTabs, { borderBottomColor: theme.setborderColor }]}>
        {TOP_TABS.map((key, page) => (
          <TouchableOpacity key={key} style={styles.topTab} onPress={() => showTab(page)}>
            <AppText
              style={[
                styles.topTabText,
                { color: page === tab ? theme.textColor : theme.remarkColor },
              ]}
            >
              {$t(key)}
            </AppText>
            <View style={[styles.topTabBar, page === tab && { backgroundColor: theme.tagColor }]} />
          </TouchableOpacity>
        ))}
      </View>
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.flex}
        onLayout={e => setPageHeight(e.nativeEvent.layout.height)}
      >
        <ScrollView style={pageStyle}>
          {/* What the poster captures: the ticker header and the chart area. */}
          <View
            ref={headerAndChart}
            collapsable={false}
            testID="kline-header-chart"
            style={{ backgroundColor: theme.bgColor }}
          >
            <View style={styles.head}>
              <View style={styles.headLeft}>
                <AppText
                  testID="kline-price"
                  style={[styles.price, { color: getColor(lastBar ? direction : 0, ktheme) }]}
                >
                  {currencyFormat(keepDecimal(price, priceDecimals))}
                </AppText>
                <AppText style={[styles.small, { color: theme.textColor }]}>
                  {`≈ ${currency.symbol ?? ''}${currencyFormat(
                    fiatFormat(multip(price, currency.usd_rate ?? 0)),
                  )}`}
                </AppText>
                <AppText
                  style={[styles.small, { color: getColor(rate, ktheme) }]}
                >{`${rate}%`}</AppText>
              </View>
              <View style={styles.headRight}>
                <Figure
                  label={$t('DAY_MAX_PRICE')}
                  value={currencyFormat(keepDecimal(ticker.high, priceDecimals))}
                />
                <Figure
                  label={$t('DAY_MIN_PRICE')}
                  value={currencyFormat(keepDecimal(ticker.low, priceDecimals))}
                />
                <Figure
                  label={`${$t('DAY_VOL')}(${market.stock ?? ''})`}
                  value={getSizeUnit(ticker.volume)}
                />
                <Figure
                  label={`${$t('DAY_VOL')}(USDT)`}
                  value={getSizeUnit(ticker.deal ?? ticker.quoteVolume)}
                />
              </View>
            </View>
            {market.tradeStatus !== 1 ? (
              <View style={styles.countdown}>
                <Countdown seconds={secondsLeft} />
              </View>
            ) : (
              <View>
                <View style={styles.intervals}>
                  {BAR_TYPES.map(kind => (
                    <TouchableOpacity
                      key={kind}
                      onPress={() => choose(kind)}
                      style={styles.interval}
                    >
                      <AppText
                        style={[
                          styles.intervalText,
                          { color: kind === type ? theme.textColor : theme.remarkColor },
                          kind === type && styles.underline,
                        ]}
                      >
                        {intervalLabel(kind, lang)}
                      </AppText>
                    </TouchableOpacity>
                  ))}
                  <TouchableOpacity
                    testID="kline-more"
                    onPress={() => setMoreOpen(o => !o)}
                    style={styles.interval}
                  >
                    <AppText
                      style={[
                        styles.intervalText,
                        { color: inMore ? theme.textColor : theme.remarkColor },
                        inMore && styles.underline,
                      ]}
                    >
                      {intervalLabel(inMore ? type : 'more', lang)}
                    </AppText>
                  </TouchableOpacity>
                </View>
                <View>
                  <KlineComponent
                    datas={series}
                    style={chartStyle}
                    mainBackgroundColor={theme.bgColor}
                    indicators={indicators}
                    pricePrecision={priceDecimals}
                    volumePrecision={getDecimalLength(market.stepSize)}
                    locales={locales}
                    increaseColor={getColor(1, ktheme)}
                    decreaseColor={getColor(-1, ktheme)}
                    limitTextColor={theme.textColor}
                    {...MA_COLOURS}
                  />
                  <View pointerEvents="none" style={styles.watermark}>
                    <Image source={IC_LOGO} style={styles.logo} />
                    <Icons name="zanu" size={px2dp(36)} color={theme.textColor2} />
                  </View>
                  {moreOpen ? (
                    <TouchableOpacity
                      testID="kline-more-cover"
                      activeOpacity={1}
                      style={styles.cover}
                      onPress={() => setMoreOpen(false)}
                    >
                      <View style={[styles.morePanel, { backgroundColor: theme.bgColor }]}>
                        {MORE_TYPES.map(kind => (
                          <TouchableOpacity
                            key={kind}
                            style={styles.moreItem}
                            onPress={() => choose(kind)}
                          >
                            <AppText
                              style={[
                                styles.intervalText,
                                { color: kind === type ? theme.tagColor : theme.textColor },
                              ]}
                            >
                              {intervalLabel(kind, lang)}
                            </AppText>
                          </TouchableOpacity>
                        ))}
                      </View>
                    </TouchableOpacity>
                  ) : null}
                  {loading ? (
                    <View testID="kline-loading" pointerEvents="none" style={styles.loadingWrap}>
                      <View style={[styles.loadingBox, { backgroundColor: theme.modalColor }]}>
                        <LoadingAnimation size={px2dp(50)} />
                        <AppText style={[styles.small, { color: theme.textColor }]}>
                          Loading...
                        </AppText>
                      </View>
                    </View>
                  ) : null}
                </View>
              </View>
            )}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.marginColor }]} />
          <KLineBook feed={feed} market={market} />
        </ScrollView>
        <View style={pageStyle}>
          <Information coinInfo={profile} />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: theme.setborderColor }]}>
        {BOTTOM_BUTTONS.map(([key, picture]) => (
          <TouchableOpacity key={key} style={styles.bottomButton} onPress={comingSoon}>
            <Image source={picture} style={styles.bottomPicture} />
            <AppText style={[styles.tiny, { color: theme.textColor }]}>{$t(key)}</AppText>
          </TouchableOpacity>
        ))}
        <View style={styles.flex} />
        <ZNButton
          title={$t('TRADE_3_TRADE')}
          buttonStyle={[styles.trade, { backgroundColor: theme.tagColor }]}
          onPress={goTrade}
        />
      </View>
      <AlertViewPop ref={dialog} title={$t('EXTRA_PAGE_WITHOUT_CANCEL_COLLECTION')} />
      <KLinePoster
        visible={posterOpen}
        picture={posterPicture}
        market={market}
        onClose={closePoster}
      />
    </View>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.figure}>
      <AppText style={[styles.tiny, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText style={[styles.tiny, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pair: { fontSize: 16, fontWeight: '600' },
  star: { paddingLeft: 15, paddingRight: 15 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  head: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  headLeft: { flex: 1 },
  headRight: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  figure: { width: '50%', marginBottom: 6 },
  price: { fontSize: 24, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 4 },
  tiny: { fontSize: 10 },
  countdown: { height: 400, justifyContent: 'center' },
  intervals: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  interval: { flex: 1, alignItems: 'center' },
  intervalText: { fontSize: 12 },
  underline: { textDecorationLine: 'underline' },
  watermark: {
    ...FILL,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.2,
  },
  cover: {
    ...FILL,
    backgroundColor: '#00000066',
  },
  morePanel: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  moreItem: { minWidth: '18%', alignItems: 'center', paddingVertical: 8 },
  loadingWrap: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    width: 100,
    height: 100,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTabs: { flexDirection: 'row', height: 40, borderBottomWidth: 0.5, paddingHorizontal: 7 },
  topTab: { paddingHorizontal: 8, justifyContent: 'flex-end' },
  topTabText: { fontSize: 14, fontWeight: '500', paddingBottom: 6 },
  topTabBar: { height: 3, borderRadius: 1.5 },
  divider: { height: 10 },
  logo: { width: 36, height: 36 },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: 10, borderTopWidth: 0.5 },
  bottomButton: { alignItems: 'center', marginRight: 16 },
  bottomPicture: { width: 20, height: 20, marginBottom: 2 },
  trade: { width: 210, height: 35, borderRadius: 5 },
});
