/*
 * Draws a row of interval buttons above a candle chart, with a watermark, a panel of further
 * intervals and a loading box laid over the chart. It keeps no state of its own: the chosen
 * interval, the bars, the loading flag and the open flag come in as props, and taps go back out
 * through the callbacks. The interval table is split into two lists at module load, one for the
 * row and one for the panel. Inside the chart box later siblings paint over earlier ones, so the
 * order is chart, watermark, panel, loading box.
 */
import React, { useMemo } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../app/scaling';
import { AppText } from '../app/text';
import { Icons, LoadingAnimation } from '../app/widgets';
import { KlineComponent, KLineIndicator, MA_COLOURS, type KlineBar } from '../app/widgets/chart';
import { getColor, getDecimalLength } from '../core/helpers/decimal';
import { useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import type { SpotMarket } from '../markets';
import { KLINE_INTERVALS, KLine_i18n, type LangCode } from '../net/codes';
import { intervalLabel } from './klineBars';

/**
 * The two filters are complements, so an interval lands in exactly one of the lists and keeps its
 * table order there. Both are fixed at module load; a later change to the table would not reach
 * the screen.
 */
const BAR_TYPES = KLINE_INTERVALS.filter(i => i.show).map(i => i.type);
const MORE_TYPES = KLINE_INTERVALS.filter(i => !i.show).map(i => i.type);
const IC_LOGO = require('../res/image/ic_logo.png');

/** The intervals, the rest of them under "more", and the chart of the one chosen. */
export function KLineChart({
  market,
  type,
  series,
  loading,
  lang,
  moreOpen,
  onToggleMore,
  onCloseMore,
  onChoose,
}: {
  /**
   * The decimals of tickSize set the price precision of the chart, those of stepSize its volume
   * precision.
   */
  market: SpotMarket;
  /**
   * Compared with the interval types for the highlight; the value 'line' also switches the chart
   * from candles to a time line.
   */
  type: string;
  series: KlineBar[];
  /**
   * The box is laid over a chart that stays mounted, and its pointerEvents of none lets touches
   * through to what lies beneath.
   */
  loading: boolean;
  lang: string;
  moreOpen: boolean;
  onToggleMore: () => void;
  onCloseMore: () => void;
  /**
   * An item in the more panel takes the touch before the cover around it, so choosing there runs
   * this callback but not onCloseMore. Closing the panel after a choice is therefore up to the
   * owner. A tap between the items falls to the cover and does close it.
   */
  onChoose: (type: string) => void;
}) {
  const { theme } = useZNContext();
  const safe = useSafeScreen();
  // Both chart colours, rising (1) and falling (-1), are looked up with this one setting, so they
  // change together.
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // True for any type outside the visible row. The last button then shows that interval's label
  // with the underline instead of 'more', so the current choice stays readable while the panel is
  // closed.
  const inMore = !BAR_TYPES.includes(type);
  const timeLine = type === 'line';
  // Memoised on the flag, not on the type: moving between two candle intervals hands the chart the
  // same array, and a new one appears only when the time line is switched on or off.
  const indicators = useMemo(
    () =>
      timeLine
        ? [KLineIndicator.MainNONE, KLineIndicator.TimeLineShow]
        : [KLineIndicator.MainMA, KLineIndicator.TimeLineHide],
    [timeLine],
  );
  // This object does not go through ScaledStyleSheet, so the height is scaled here by hand. The
  // memo keeps its identity until the usable width changes.
  const chartStyle = useMemo(() => ({ width: safe.width, height: px2dp(400) }), [safe.width]);
  // The cast checks nothing at run time; a language without chart texts falls back to the English
  // ones.
  const locales = KLine_i18n[lang as LangCode] ?? KLine_i18n.en;

  return (
    <View>
      <View style={styles.intervals}>
        {BAR_TYPES.map(kind => (
          <TouchableOpacity key={kind} onPress={() => onChoose(kind)} style={styles.interval}>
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
          onPress={onToggleMore}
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
          pricePrecision={getDecimalLength(market.tickSize)}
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
            onPress={onCloseMore}
          >
            <View style={[styles.morePanel, { backgroundColor: theme.bgColor }]}>
              {MORE_TYPES.map(kind => (
                <TouchableOpacity key={kind} style={styles.moreItem} onPress={() => onChoose(kind)}>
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
              <AppText style={[styles.small, { color: theme.textColor }]}>Loading...</AppText>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Stretches a layer over the chart box, which excludes the interval row, so those buttons stay
 * reachable under an open panel. The const assertion keeps 'absolute' a literal type, which style
 * typing requires after the spread.
 */
const FILL = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/**
 * A moreItem is at least 18% wide, so a wrapped line holds five at most: 5 x 18 is 90, while 6 x
 * 18 is 108. The cover colour ends in alpha 66, which is 102 of 255, or 40% black.
 */
const styles = ScaledStyleSheet.create({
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
  small: { fontSize: 12, marginTop: 4 },
  logo: { width: 36, height: 36 },
});
