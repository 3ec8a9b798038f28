import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { toDec } from '../../core/helpers/decimal';
import type { C2CTabParams, ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { chatPageUrl } from '../../app/sitePages';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { BaseImage, headerSlot, Icons, ZNButton, ZNRefreshControl } from '../../app/widgets';
import { icon_selected } from '../../app/widgets/images';
import { FilterArrow } from './FilterArrow';
import type { OtcAd } from '../types';
import { AdRow } from './AdRow';
import { useAdMarket } from './useAdMarket';

const ICON_USDT = require('../../res/image/icon_usdt.png');
const ICON_UP = require('../../res/image/icon_up.png');
const ICON_SORRY = require('../../res/image/icon_sorry.png');

type SortKey = 'orderCount' | 'dealRate';
type SortDir = 'none' | 'asc' | 'desc';
const NEXT_DIR: Record<SortDir, SortDir> = { none: 'asc', asc: 'desc', desc: 'none' };

/** The kept rows sorted by a figure; the kept order itself stays. */
export function sortAds(rows: readonly OtcAd[], key: SortKey, dir: SortDir): OtcAd[] {
  if (dir === 'none') {
    return [...rows];
  }
  const sign = dir === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => sign * ((toDec(a[key]).comparedTo(toDec(b[key])) ?? 0)));
}

function FiatButton({ icon, name, color, onPress }: { icon?: string; name?: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="c2c-fiat" style={styles.fiatButton} onPress={onPress}>
      {icon ? <BaseImage source={{ uri: icon }} style={styles.fiatIcon} /> : null}
      <AppText style={[styles.fiatName, { color }]}>{name ?? ''}</AppText>
      <Icons name="switch" size={px2dp(12)} color={color} />
    </TouchableOpacity>
  );
}

/** A tab of the C2C hub, opening stack screens above it. */
type Props = CompositeScreenProps<BottomTabScreenProps<C2CTabParams, 'C2CHome'>, ScreenProps<'C2CMain'>>;

/** The ad market: Buy and Sell lists for one coin and fiat, filters, sorts, and the way to an order. */
export function C2CHome({ navigation }: Props) {
  const context = useZNContext();
  const { theme, lang } = context;
  const { fiat, coin, user, channels, chosen, amountText, applied, buy, sell, reload, toggleChannel, typeAmount, applyAmount } =
    useAdMarket();
  const [tab, setTab] = useState<0 | 1>(0);
  const [sort, setSort] = useState<{ key: SortKey; dir: SortDir; of?: [OtcAd[], OtcAd[]]; rows?: [OtcAd[], OtcAd[]] }>({
    key: 'orderCount',
    dir: 'none',
  });
  const [panel, setPanel] = useState<'none' | 'amount' | 'channels'>('none');
  const lists = [buy, sell] as const;

  const openFiats = useCallback(
    () => navigation.navigate('C2CSelectFiats', { callBack: holdCallback(() => {}) }),
    [navigation],
  );

  // The header follows the stored fiat.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'C2C',
      headerRight: headerSlot(FiatButton, { icon: fiat.icon, name: fiat.name, color: theme.textColor, onPress: openFiats }),
    });
  }, [navigation, fiat.icon, fiat.name, theme.textColor, openFiats, lang]);

  const openCoins = () =>
    navigation.navigate('C2CSelectCoin', {
      callBack: holdCallback(reload),
    });

  const take = useCallback(
    (ad: OtcAd, list: 0 | 1) => {
      if (list === 1) {
        navigateTo('C2CSellCoin', { type: 1, info: ad });
      } else {
        navigateTo(MMK.getBool(STORE_KEYS.isFirstBuy) === false ? 'C2CBuyCoin' : 'FirstBuyCoin', { type: 0, info: ad });
      }
    },
    [],
  );

  const tapSort = (key: SortKey) => {
    const dir = NEXT_DIR[sort.key === key ? sort.dir : 'none'];
    const kept: [OtcAd[], OtcAd[]] = [buy.rows, sell.rows];
    setSort({ key, dir, of: kept, rows: [sortAds(kept[0], key, dir), sortAds(kept[1], key, dir)] });
  };
  // A sort shows until the rows change: a reload or a new page shows the rows as they came.
  const shown = (n: 0 | 1): OtcAd[] =>
    sort.of && sort.rows && sort.of[n] === lists[n].rows && sort.dir !== 'none' ? sort.rows[n] : lists[n].rows;

  const confirmAmount = (text: string) => {
    applyAmount(text);
    setPanel('none');
  };

  const noFiat = !fiat.name;
  const list = lists[tab];
  const arrow = (open: boolean) => <FilterArrow open={open} color={theme.textColor} />;
  const sortMark = (key: SortKey) => (sort.key === key ? sort.dir : 'none');

  if (noFiat) {
    return (
      <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
        <Image source={ICON_UP} style={styles.up} />
        <View style={styles.sorry}>
          <Image source={ICON_SORRY} style={styles.sorryPicture} />
          <AppText style={[styles.sorryText, { color: theme.textColor }]}>{$t('NO_FIATS_TIPS')}</AppText>
          <ZNButton
            title={$t('CONTACT_CUSTOMER_SERVICE')}
            buttonStyle={styles.contact}
            onPress={() =>
              navigateTo('ZNWebView', { title: $t('HOME_1_SERVICE'), url: chatPageUrl(user, lang) })
            }
          />
        </View>
      </AppSafeAreaView>
    );
  }

  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.topBar}>
        {([0, 1] as const).map(n => (
          <TouchableOpacity key={n} testID={`c2c-tab-${n}`} style={styles.tab} onPress={() => setTab(n)}>
            <AppText style={[styles.tabText, { color: tab === n ? theme.textColor : theme.textColor2 }]}>
              {$t(n === 0 ? 'QUICK_BUY' : 'QUICK_SELL')}
            </AppText>
            <View style={[styles.underline, tab === n ? { backgroundColor: theme.main_color } : styles.underlineIdle]} />
          </TouchableOpacity>
        ))}
        <View style={styles.flex} />
        <TouchableOpacity testID="c2c-coin" style={styles.coinButton} onPress={openCoins}>
          {coin.icon ? (
            <BaseImage source={{ uri: coin.icon }} style={styles.coinIcon} />
          ) : (
            <Image source={ICON_USDT} style={styles.coinIcon} />
          )}
          <AppText style={[styles.coinName, { color: theme.textColor }]}>{coin.coin}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="c2c-post"
          style={[styles.post, { backgroundColor: theme.tagAlpha1 }]}
          onPress={() => navigation.navigate('C2CPublishOrders', { type: 'add', index: tab })}
        >
          <AppText style={[styles.postText, { color: theme.main_color }]}>{$t('C2C_2_TITLE_PUBLISH')}</AppText>
        </TouchableOpacity>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filterBar} contentContainerStyle={styles.filterRow}>
        <TouchableOpacity testID="filter-amount" style={styles.filter} onPress={() => setPanel(panel === 'amount' ? 'none' : 'amount')}>
          <AppText style={[styles.filterText, { color: theme.textColor }]}>
            {applied !== '' ? `${applied} ${fiat.name}` : $t('C2C_1_TRANSACTION_AMOUNT')}
          </AppText>
          {arrow(panel === 'amount')}
        </TouchableOpacity>
        <TouchableOpacity testID="filter-channels" style={styles.filter} onPress={() => setPanel(panel === 'channels' ? 'none' : 'channels')}>
          <AppText style={[styles.filterText, { color: theme.textColor }]}>{$t('ASSETS_5_PAYMENT_METHOD')}</AppText>
          {arrow(panel === 'channels')}
        </TouchableOpacity>
        {(['orderCount', 'dealRate'] as const).map(key => (
          <TouchableOpacity
            key={key}
            testID={`sort-${key}`}
            accessibilityState={{ checked: sortMark(key) === 'none' ? false : sortMark(key) === 'asc' ? 'mixed' : true }}
            style={styles.filter}
            onPress={() => tapSort(key)}
          >
            <AppText style={[styles.filterText, { color: sortMark(key) === 'none' ? theme.textColor : theme.main_color }]}>
              {$t(key === 'orderCount' ? 'ORDER_TOTAL' : 'CONVERSION_RATE')}
            </AppText>
            <View style={styles.sortGlyph}>
              <Icons name="switch" size={px2dp(10)} color={theme.textColor} />
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.flex}>
        <FlatList
          testID={`c2c-list-${tab}`}
          data={shown(tab)}
          keyExtractor={ad => String(ad.id)}
          renderItem={({ item }) => <AdRow ad={item} list={tab} channels={channels} theme={theme} onTake={take} />}
          onEndReachedThreshold={0.1}
          onEndReached={() => list.load(false)}
          refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => list.load(true)} />}
          ListEmptyComponent={buy.answered || sell.answered ? getEmptyListView(context) : null}
        />
        {panel !== 'none' && (
          <View style={[styles.cover, { backgroundColor: theme.modalColor }]}>
            <View style={[styles.panel, { backgroundColor: theme.bgColor }]}>
              {panel === 'amount' ? (
                <View>
                  <View style={[styles.amountLine, { borderColor: theme.setborderColor }]}>
                    <AppTextInput
                      testID="amount-input"
                      value={amountText}
                      onChangeText={typeAmount}
                      keyboardType="decimal-pad"
                      placeholder={$t('C2C_1_TRANSACTION_AMOUNT_DESC')}
                      placeholderTextColor={theme.placeholderTextColor}
                      style={[styles.amountInput, { color: theme.textColor }]}
                    />
                    <AppText style={{ color: theme.textColor }}>{fiat.name}</AppText>
                  </View>
                  <View style={styles.amountButtons}>
                    <ZNButton
                      title={$t('ASSETS_8_RESET')}
                      buttonStyle={[styles.half, { backgroundColor: theme.searchColor }]}
                      titleStyle={{ color: theme.textColor }}
                      onPress={() => confirmAmount('')}
                    />
                    <ZNButton title={$t('MINE_25_CONFIRM')} buttonStyle={styles.half} onPress={() => confirmAmount(amountText)} />
                  </View>
                </View>
              ) : (
                channels.map(c => (
                  <TouchableOpacity key={c.key} testID={`channel-${c.key}`} style={styles.channelRow} onPress={() => toggleChannel(c.key)}>
                    <BaseImage source={{ uri: c.icon }} style={styles.coinIcon} />
                    <AppText style={[styles.channelName, { color: theme.textColor }]}>{c.name}</AppText>
                    {chosen.includes(c.key) && <Image testID={`channel-chosen-${c.key}`} source={icon_selected} style={styles.check} />}
                  </TouchableOpacity>
                ))
              )}
            </View>
            <TouchableWithoutFeedback testID="filter-backdrop" onPress={() => setPanel('none')}>
              <View style={styles.flex} />
            </TouchableWithoutFeedback>
          </View>
        )}
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  fiatButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  fiatIcon: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  fiatName: { fontSize: 14, fontWeight: '600', marginRight: 4 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44 },
  tab: { marginRight: 20, alignItems: 'center' },
  tabText: { fontSize: 16, fontWeight: '700' },
  underline: { marginTop: 4, width: 20, height: 3, borderRadius: 2 },
  underlineIdle: { backgroundColor: 'transparent' },
  coinButton: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  coinIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 5 },
  coinName: { fontSize: 14, fontWeight: '600' },
  post: { paddingHorizontal: 10, height: 26, borderRadius: 4, justifyContent: 'center' },
  postText: { fontSize: 12, fontWeight: '600' },
  filterBar: { flexGrow: 0 },
  filterRow: { paddingHorizontal: 15, height: 36, alignItems: 'center' },
  filter: { flexDirection: 'row', alignItems: 'center', marginRight: 18 },
  filterText: { fontSize: 13, marginRight: 4 },
  sortGlyph: { transform: [{ rotate: '90deg' }] },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  panel: { paddingHorizontal: 15, paddingVertical: 12 },
  amountLine: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, height: 44 },
  amountInput: { flex: 1, fontSize: 14 },
  amountButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  half: { width: '48%' },
  channelRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  channelName: { flex: 1, fontSize: 14 },
  check: { width: 16, height: 16 },
  up: { position: 'absolute', right: 20, top: 6, width: 28, height: 28 },
  sorry: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  sorryPicture: { width: 120, height: 120 },
  sorryText: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 20 },
  contact: { marginTop: 30, minWidth: 180 },
});
