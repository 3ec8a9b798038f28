import React, { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getCountryCode } from '../i18n';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet, useSafeScreen } from '../app/scaling';
import { useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { AppText } from '../app/text';
import { AlertViewPop, ZNButton, type AlertViewPopHandle } from '../app/widgets';
import { Countdown } from './Countdown';
import { useFavouriteToggle } from './favourite';
import { Information } from './Information';
import { KLineBook } from './KLineBook';
import { KLineChart } from './KLineChart';
import { useKlineHeader } from './KLineHeader';
import { KLinePoster } from './KLinePoster';
import { KLineTicker } from './KLineTicker';
import { useKlineMarket } from './useKlineMarket';
import { useKlinePoster } from './useKlinePoster';

const TOP_TABS = ['QUOTATION', 'C2C_2_MERCHANT_INFORMATION'] as const;
const BOTTOM_BUTTONS = [
  ['MINE_34_MORE', require('../res/image/icon_more_gary.png')],
  ['ALERT', require('../res/image/icon_warning_gary.png')],
  ['LEVER', require('../res/image/icon_lever_gary.png')],
] as const;
const comingSoon = () => Toast($t('HOME_v2_Comingsoon'));

/** One spot market: its ticker and chart fed by the match stream, the favourite star and the way to trade it. */
export function KLine({ navigation, route }: ScreenProps<'KLine'>) {
  const { theme } = useZNContext();
  // The language $t answers in; the context redraws this screen when it changes.
  const lang = getCountryCode();
  const safe = useSafeScreen();
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const { market, marketRef, fav, setFav, profile, secondsLeft, feed, series, goTrade } =
    useKlineMarket(route.params?.info);
  const poster = useKlinePoster();
  const dialog = useRef<AlertViewPopHandle>(null);
  const toggleFavourite = useFavouriteToggle(marketRef, dialog, fav, setFav);
  useKlineHeader(navigation, {
    market,
    favourite: fav,
    shareable: !storeRelease,
    onShare: poster.openPoster,
    onFavourite: toggleFavourite,
  });

  const [tab, setTab] = useState(0);
  const pages = useRef<ScrollView>(null);
  // A horizontal pager does not bound its pages' height: each page takes the pager's own.
  const [pageHeight, setPageHeight] = useState(0);
  const [moreOpen, setMoreOpen] = useState(false);

  const choose = (kind: string) => {
    setMoreOpen(false);
    series.choose(kind);
  };

  const showTab = (page: number) => {
    setTab(page);
    pages.current?.scrollTo({ x: page * safe.width, animated: false });
  };

  const pageStyle = useMemo(
    () => ({ width: safe.width, height: pageHeight || undefined }),
    [safe.width, pageHeight],
  );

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
            ref={poster.captured}
            collapsable={false}
            testID="kline-header-chart"
            style={{ backgroundColor: theme.bgColor }}
          >
            <KLineTicker market={market} lastBar={series.lastBar} direction={series.direction} />
            {market.tradeStatus !== 1 ? (
              <View style={styles.countdown}>
                <Countdown seconds={secondsLeft} />
              </View>
            ) : (
              <KLineChart
                market={market}
                type={series.type}
                series={series.series}
                loading={series.loading}
                lang={lang}
                moreOpen={moreOpen}
                onToggleMore={() => setMoreOpen(o => !o)}
                onCloseMore={() => setMoreOpen(false)}
                onChoose={choose}
              />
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
        visible={poster.open}
        picture={poster.picture}
        market={market}
        onClose={poster.closePoster}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  tiny: { fontSize: 10 },
  countdown: { height: 400, justifyContent: 'center' },
  topTabs: { flexDirection: 'row', height: 40, borderBottomWidth: 0.5, paddingHorizontal: 7 },
  topTab: { paddingHorizontal: 8, justifyContent: 'flex-end' },
  topTabText: { fontSize: 14, fontWeight: '500', paddingBottom: 6 },
  topTabBar: { height: 3, borderRadius: 1.5 },
  divider: { height: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: 10, borderTopWidth: 0.5 },
  bottomButton: { alignItems: 'center', marginRight: 16 },
  bottomPicture: { width: 20, height: 20, marginBottom: 2 },
  trade: { width: 210, height: 35, borderRadius: 5 },
});
