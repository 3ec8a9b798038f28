/*
 * Draws a token's candlestick chart with its interval picker, watermark and loader. getLineData
 * clears the chart, loads the history for one token and interval, and on success subscribes to the
 * matching live bars. Pushes arrive as device events, are merged into a working list at once, and
 * reach the screen and the shared live quote through a throttle. Refs hold what the asynchronous
 * parts need to read at the moment they run, while state holds only what is drawn.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';
import { getColor } from '../../core/helpers/decimal';
import { getTimeByType } from '../../core/helpers/time';
import { useLatest } from '../../app/hooks/useLatest';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../../app/scaling';
import { MMK, STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import { Icons, LoadingAnimation } from '../../app/widgets';
import { getCountryCode } from '../../i18n';
import { getKlineData } from '../../net/catalogue';
import { KLine_i18n, type LangCode } from '../../net/codes';
import { replyOk } from '../../net/request';
import { DexMatchKlineSubscribe } from '../../net/streams/dex';
import { KlineComponent, KLineIndicator, MA_COLOURS, type KlineBar } from '../../app/widgets/chart';
import { dexDraws } from '../draws';
import { createRedrawThrottle } from '../../app/redrawThrottle';
import type { DexChain, DexKlineBar, DexToken } from '../types';
import { ic_logo } from './images';
import {
  BAR_TYPES,
  barOf,
  CLEARED_BARS,
  DEFAULT_IN_KLINE_TYPE,
  intervalLabel,
  isInKlineType,
  liveChangeOf,
  MORE_TYPES,
  pricePrecisionOf,
  withLiveBar,
} from './klineBars';
import type { LiveQuoteStore } from './liveQuote';
import { usePageSubscriptions } from './pageSubscriptions';

const LOADER_TINT = '#F00000';
const NOTHING = () => undefined;

/**
 * Reads the store at the moment of the call, so a load sees the newest choice without waiting for
 * a render. A missing or unknown stored value gives the default interval.
 */
const storedType = () => {
  const type = MMK.getString(STORE_KEYS.InKlineType);
  return isInKlineType(type) ? type : DEFAULT_IN_KLINE_TYPE;
};

export interface TokenKlineProps {
  token: Partial<DexToken>;
  chain: Partial<DexChain>;
  /**
   * Written here on each throttled redraw that follows a push; the price header reads it.
   */
  live: LiveQuoteStore;
}

/**
 * The token's chart: the history of the stored interval, then its live bars from the DEX stream,
 * redrawn at most once per window and once more when a burst's window ends. Only the reply of
 * the newest load (its token and interval) fills the chart and subscribes.
 */
export const TokenKline = memo(function TokenKlineView({ token, chain, live }: TokenKlineProps) {
  const { theme } = useZNContext();
  const lang = getCountryCode();
  const safe = useSafeScreen();
  const subscriptions = usePageSubscriptions();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // Decides which interval label is underlined. The loads themselves use storedType or the type
  // passed in.
  const [chosen] = useMMKV(STORE_KEYS.InKlineType, DEFAULT_IN_KLINE_TYPE);
  const [series, setSeries] = useState<readonly KlineBar[]>([]);
  const [loading, setLoading] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);

  // Keeping token and chain in a ref leaves them out of getLineData's dependencies, so a new token
  // object with the same identity does not trigger another load.
  const shown = useRef({ token, chain });
  shown.current = { token, chain };
  // The up-to-date list. It can be ahead of series, because each accepted push lands here at once
  // and is drawn only when the throttle fires.
  const working = useRef<KlineBar[]>([]);
  // The interval of the current load, against which pushes are matched.
  const loadedType = useRef(storedType());
  const loads = useLatest();
  const lastPush = useRef<DexKlineBar | null>(null);
  // Created once per mount. The callback reads refs when it fires, so several pushes within one
  // window end in a single redraw that shows the latest of them.
  const [throttle] = useState(() =>
    createRedrawThrottle(() => {
      dexDraws.kline?.();
      setSeries(working.current);
      const push = lastPush.current;
      // Without a push since the last load there is no live price to report, and the quote keeps
      // its starting values.
      if (push) {
        live.set({ price: push.c, change: liveChangeOf(push) });
      }
    }),
  );

  const getLineData = useCallback((type: string = storedType()) => {
    // begin marks this load as the newest, and the returned function tells later whether it still
    // is. It has to come before the early return, so that a token without an address also makes
    // older loads stale.
    const newest = loads.begin();
    const { token: t, chain: c } = shown.current;
    loadedType.current = type;
    // Until this load's reply, pushes (maybe still the last token's) have no list to change.
    working.current = [];
    lastPush.current = null;
    // A redraw still waiting from the last load is dropped, since the lists it would show have
    // just been cleared.
    throttle.cancel();
    setSeries(CLEARED_BARS);
    if (!c.name || !t.address) {
      // An earlier load may have left the loader on, and as it is no longer the newest it will not
      // turn it off itself.
      setLoading(false);
      return;
    }
    setLoading(true);
    // Fixed in locals because shown may point at another token by the time the reply comes; the
    // request and the subscription must name the same one.
    const address = t.address;
    const chainName = c.name;
    // Whole seconds, not milliseconds: 5999 ms becomes 5.
    const time_to = Math.floor(Date.now() / 1000);
    getKlineData({ chain: chainName, address, type, time_from: getTimeByType(type), time_to })
      .then(reply => {
        // A stale or failed reply changes nothing: the chart stays cleared and no stream is
        // subscribed.
        if (!newest() || !replyOk(reply)) {
          return;
        }
        const rows = Array.isArray(reply.data?.ohlc) ? reply.data.ohlc : [];
        const bars = rows.map(barOf);
        // The working list is filled before the subscription below, so the first live bar already
        // has a history to join.
        working.current = bars;
        setSeries(bars);
        subscriptions?.keep(
          DexMatchKlineSubscribe({ chain: chainName, queryType: 'simple', chartType: type, address, currency: 'usd' }),
        );
      })
      .catch(NOTHING)
      .finally(() => {
        // A superseded load must leave the loader alone, because the one that replaced it may
        // still be running.
        if (newest()) {
          setLoading(false);
        }
      });
  }, [loads, throttle, subscriptions]);

  // Each token: the stored interval again.
  const tokenId = `${chain.name ?? ''}|${token.address ?? ''}`;
  // getLineData stays the same function while its dependencies do, so in practice the change of
  // tokenId is what starts a load. Called without an argument it uses the stored interval.
  useEffect(() => {
    getLineData();
  }, [tokenId, getLineData]);

  useEffect(() => {
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.dexKlineUpdate, (push: DexKlineBar) => {
      // Bars of another interval can still arrive after a switch, and merging them would mix bar
      // lengths in one series.
      if (!push || push.type !== loadedType.current) {
        return;
      }
      // A null result means the bar does not belong in the list; neither the chart nor the quote
      // is touched.
      const next = withLiveBar(working.current, barOf(push));
      if (!next) {
        return;
      }
      // Both refs are set before the throttle is told, because its redraw reads them and would
      // otherwise show the previous bar.
      working.current = next;
      lastPush.current = push;
      throttle.changed();
    });
    return () => {
      sub.remove();
      // Stops a pending redraw from setting state after the chart is gone.
      throttle.cancel();
    };
  }, [throttle]);

  const choose = useCallback(
    (type: string) => {
      // The choice is stored first, so a later change of token loads the same interval. It is also
      // passed on directly, and picking the interval already shown loads it again.
      MMK.setString(STORE_KEYS.InKlineType, type);
      setMoreOpen(false);
      getLineData(type);
    },
    [getLineData],
  );

  // Read at draw time: spot's index may still be loading when this module is.
  const indicators = useMemo(() => [KLineIndicator.MainMA, KLineIndicator.TimeLineHide], []);
  // The same style object is handed to the chart until the width changes.
  const chartStyle = useMemo(() => ({ width: safe.width, height: px2dp(400) }), [safe.width]);
  // A language without its own chart texts falls back to English.
  const locales = KLine_i18n[lang as LangCode] ?? KLine_i18n.en;
  const precision = pricePrecisionOf(token);

  // Shared by the interval row and the panel of further types, so the chosen one is marked the
  // same way in both.
  const intervalText = (type: string) => (
    <AppText
      style={[
        styles.intervalText,
        { color: type === chosen ? theme.textColor : theme.remarkColor },
        type === chosen && styles.underline,
      ]}
    >
      {intervalLabel(type, lang)}
    </AppText>
  );

  // The layers over the chart differ in how they treat touches. The watermark and loader let them
  // through with pointerEvents none. The cover closes the panel when pressed, and the panel is
  // itself a touchable without a handler, so a press between its items does not reach the cover
  // and close it.
  return (
    <View>
      <View style={styles.intervals}>
        {BAR_TYPES.map(type => (
          <TouchableOpacity
            key={type}
            testID={`interval-${type}`}
            style={styles.interval}
            onPress={() => choose(type)}
          >
            {intervalText(type)}
          </TouchableOpacity>
        ))}
        <TouchableOpacity
          testID="interval-more"
          style={styles.interval}
          onPress={() => setMoreOpen(open => !open)}
        >
          <AppText style={[styles.intervalText, { color: theme.remarkColor }]}>
            {intervalLabel('more', lang)}
          </AppText>
        </TouchableOpacity>
      </View>
      <View style={[styles.area, { width: safe.width }]}>
        <KlineComponent
          datas={series as KlineBar[]}
          style={chartStyle}
          mainBackgroundColor={theme.bgColor}
          indicators={indicators}
          pricePrecision={precision}
          volumePrecision={8}
          locales={locales}
          increaseColor={getColor(1, ktheme)}
          decreaseColor={getColor(-1, ktheme)}
          limitTextColor={theme.textColor}
          {...MA_COLOURS}
        />
        <View pointerEvents="none" style={styles.watermark}>
          <View style={styles.mark}>
            <Image source={ic_logo} style={styles.logo} />
            <Icons name="zanu" size={px2dp(36)} color={theme.textColor2} />
          </View>
        </View>
        {moreOpen ? (
          <TouchableOpacity
            testID="interval-more-cover"
            activeOpacity={1}
            style={styles.cover}
            onPress={() => setMoreOpen(false)}
          >
            <TouchableOpacity activeOpacity={1} style={[styles.morePanel, { backgroundColor: theme.bgColor }]}>
              {MORE_TYPES.map(type => (
                <TouchableOpacity
                  key={type}
                  testID={`interval-${type}`}
                  style={styles.moreItem}
                  onPress={() => choose(type)}
                >
                  {intervalText(type)}
                </TouchableOpacity>
              ))}
            </TouchableOpacity>
          </TouchableOpacity>
        ) : null}
        {loading ? (
          <View testID="kline-loading" pointerEvents="none" style={styles.loadingWrap}>
            <View style={[styles.loadingBox, { backgroundColor: theme.modalColor }]}>
              <LoadingAnimation size={px2dp(70)} tint={LOADER_TINT} />
              <AppText style={styles.loadingText}>Loading...</AppText>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Stretches a layer over its whole parent; the watermark, cover and loader spread it into their
 * styles.
 */
const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/**
 * The area's height of 400 matches the chart's px2dp(400), so the layers that fill the area cover
 * the chart exactly. Change the two together.
 */
const styles = ScaledStyleSheet.create({
  intervals: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  interval: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  intervalText: { fontSize: 12 },
  underline: { textDecorationLine: 'underline' },
  area: { height: 400 },
  watermark: { ...FILL, alignItems: 'center', justifyContent: 'center', opacity: 0.2 },
  mark: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 36, height: 36, marginRight: 6 },
  cover: { ...FILL, backgroundColor: 'rgba(0,0,0,0.5)' },
  morePanel: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  moreItem: { minWidth: '18%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  loadingWrap: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { width: 100, height: 100, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 12, color: '#FFFFFF' },
});
