import React, { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import {
  fixedRowLayout,
  listOf,
  PairName,
  PriceOverChange,
  spotChange,
  spotPrice,
  spotRowPropsEqual,
  STABLE_CELLS,
} from '../shared';
import { APP_EVENTS, publish } from '../../core/events';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { Icons, SearchField, ZNRefreshControl } from '../../app/widgets';
import { getMarketsByGroupId } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { applyTickers } from '../../net/streams/tickers';
import { useTodayUpdate } from '../../app/hooks/useTodayUpdate';
import { useLatest } from '../../app/hooks/useLatest';
import type { SpotMarket } from '../types';
import { closeDrawer, DrawerCancel } from './DrawerCancel';

const layout = fixedRowLayout(px2dp(56));

/** The markets whose base coin holds the text, upper-cased, in list order. */
export const filterByStock = (list: readonly SpotMarket[], text: string): SpotMarket[] => {
  const q = text.toUpperCase();
  return list.filter(m => (m.stock ?? '').includes(q));
};

const MarketRow = memo(function MarketRowView({
  item,
  theme,
  ktheme,
}: {
  item: SpotMarket;
  theme: ThemePalette;
  ktheme: string;
}) {
  const change = spotChange(item);
  const pick = () => {
    publish(APP_EVENTS.spotDrawerCallback, item);
    closeDrawer();
  };
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={pick}>
      <View style={styles.name}>
        {item.is_favorite === 1 ? (
          <Icons name="star-full" size={px2dp(12)} color={theme.tagColor} />
        ) : null}
        <PairName item={item} theme={theme} style={styles.pair} />
      </View>
      <PriceOverChange price={spotPrice(item)} change={change} theme={theme} ktheme={ktheme} />
    </TouchableOpacity>
  );
},
spotRowPropsEqual);

/**
 * The spot market picker of the side drawer. The pick goes back to the focused spot screen
 * through "spotDrawerCallback"; prices follow the ticker batches only while the drawer is open.
 */
export function MarketDrawer({ open }: { open: boolean }) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [full, setFull] = useState<SpotMarket[]>([]);
  const [shown, setShown] = useState<SpotMarket[]>([]);
  const [text, setText] = useState('');
  // The newest load wins, whatever order the replies come back in.
  const latest = useLatest();

  const getMarketDataList = useCallback(() => {
    latest.run(
      () => getMarketsByGroupId({}),
      reply => {
        if (!replyOk(reply)) {
          return;
        }
        const list = listOf(reply.data?.list);
        setFull(list);
        setShown(list);
      },
    );
  }, [latest]);

  useEffect(() => getMarketDataList(), [getMarketDataList]);

  useTodayUpdate(batch => {
    setFull(rows => applyTickers(rows, batch));
    setShown(rows => applyTickers(rows, batch));
  }, open);

  const onChangeText = (t: string) => {
    setText(t);
    setShown(filterByStock(full, t));
  };

  const renderItem: ListRenderItem<SpotMarket> = useCallback(
    ({ item }) => <MarketRow item={item} theme={theme} ktheme={ktheme} />,
    [theme, ktheme],
  );

  const label = (key: string) => (
    <TouchableOpacity activeOpacity={0.6} style={styles.label}>
      <AppText style={[styles.labelText, { color: theme.remarkColor }]}>{$t(key)}</AppText>
      <Icons name="switch" size={px2dp(10)} color={theme.remarkColor} style={styles.turned} />
    </TouchableOpacity>
  );

  return (
    <AppSafeAreaView
      edges={['top', 'bottom']}
      style={[styles.body, { backgroundColor: theme.bgColor }]}
    >
      <View style={styles.header}>
        <AppText style={[styles.title, { color: theme.textColor }]}>
          {$t('HOME_1_QUOTATION')}
        </AppText>
        <DrawerCancel />
      </View>
      <SearchField
        testID="drawer-search"
        style={styles.search}
        glyphColor={theme.placeholderTextColor}
        value={text}
        onChangeText={onChangeText}
      />
      <View style={styles.columns}>
        <AppText style={[styles.labelText, { color: theme.remarkColor }]}>{$t('NAME')}</AppText>
        <View style={styles.labels}>
          {label('K_LINE_CHART_3_LATEST_PRICE')}
          <AppText style={[styles.labelText, { color: theme.remarkColor }]}>/</AppText>
          {label('QUOTATION_2_CHG')}
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={m => m.market}
        renderItem={renderItem}
        {...STABLE_CELLS}
        getItemLayout={layout}
        initialNumToRender={14}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={text ? getEmptyListView({ theme }, 'ASSETS_8_NO_DATA', 32) : null}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={getMarketDataList} />}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  title: { fontSize: 20, fontWeight: '700' },
  search: {
    height: 34,
    marginHorizontal: 15,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  labels: { flexDirection: 'row', alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { fontSize: 12 },
  turned: { transform: [{ rotate: '90deg' }], marginHorizontal: 2 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pair: { marginLeft: 4 },
});
