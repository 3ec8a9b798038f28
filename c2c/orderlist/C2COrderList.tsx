import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getBuySellColor } from '../../core/helpers/decimal';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { dateFormat } from '../../core/helpers/time';
import { useLoginChange } from '../../app/hooks/useLoginChange';
import { usePages } from '../../app/hooks/usePages';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { BaseImage, Icons, ZNRefreshControl } from '../../app/widgets';
import type { WireId } from '../../core/records/main';
import { getOtcOrderList, type OtcOrderListReply } from '../../net/catalogue/otc';
import type { UserInfo } from '../../account';
import { otcStateKey } from '../orderLabels';
import { copyValue, mySide, orderRoute } from '../orders';
import type { OtcOrder } from '../types';

const PAGE = 20;
const NO_USER: UserInfo = {};

/** The filter tabs and the code each sends as `status`. */
export const ORDER_FILTERS = [
  { label: 'TRADE_7_ALL', status: -1 },
  { label: 'UNPAID', status: 2 },
  { label: 'CHECK_PENDING', status: 3 },
  { label: 'C2C_2_ADS_STATUS_APPEAL', status: 4 },
  { label: 'TRADE_4_COMPLETED', status: 1 },
  { label: 'C2C_2_ADS_STATUS_CANCELED', status: 0 },
] as const;

/** A benchmark's counter of row draws; unset in the app. */
export const orderRowDraws: { count?: (id: string) => void } = {};

interface RowProps {
  order: OtcOrder;
  userId: WireId | undefined;
  theme: ThemePalette;
  onOpen: (order: OtcOrder) => void;
}

export const OrderRow = memo(function OrderRowView({ order, userId, theme, onOpen }: RowProps) {
  orderRowDraws.count?.(String(order.id));
  const selling = mySide(order, userId) === 1;
  const label = otcStateKey(order);
  const symbol = order.symbol ?? '';
  return (
    <TouchableOpacity
      testID={`order-${order.id}`}
      activeOpacity={0.8}
      style={[styles.row, { borderBottomColor: theme.setborderColor }]}
      onPress={() => onOpen(order)}
    >
      <View style={styles.line}>
        <View style={[styles.tag, { backgroundColor: getBuySellColor(selling ? 'sell' : 'buy') }]}>
          <AppText style={styles.tagText}>{$t(selling ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}</AppText>
        </View>
        <BaseImage source={{ uri: order.icon }} style={styles.coinIcon} />
        <AppText style={[styles.coin, { color: theme.textColor }]}>{order.coin ?? ''}</AppText>
        <View style={styles.flex} />
        {label ? <AppText style={[styles.state, { color: theme.textColor2 }]}>{$t(label)}</AppText> : null}
        <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
      </View>
      <View style={styles.line}>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>
          {`${$t('C2C_1_TRADE_PRICE')} : ${symbol}${order.price ?? ''}`}
        </AppText>
        <View style={styles.flex} />
        <AppText style={[styles.small, { color: theme.textColor2 }]}>
          {dateFormat(Number(order.orderTime ?? 0) * 1000 || undefined)}
        </AppText>
      </View>
      <AppText style={[styles.small, { color: theme.textColor2 }]}>
        {`${$t('C2C_2_ORDERS_TOTAL_PRICE')} : ${order.amount ?? ''} ${order.coin ?? ''}`}
      </AppText>
      <View style={styles.line}>
        <TouchableOpacity testID={`order-copy-${order.id}`} style={styles.line} onPress={() => copyValue(order.id)}>
          <AppText style={[styles.small, { color: theme.textColor2 }]}>
            {`${$t('ASSET_RECORDS_7_ORDER_ID')} : ${order.id ?? ''}`}
          </AppText>
          <Icons name="copy" size={px2dp(12)} color={theme.textColor2} style={styles.glyph} />
        </TouchableOpacity>
        <View style={styles.flex} />
        <AppText style={[styles.total, { color: theme.textColor }]}>{`${symbol} ${order.totalPrice ?? ''}`}</AppText>
      </View>
      <View style={styles.line}>
        <AppText style={[styles.small, { color: theme.textColor }]}>{order.adName ?? ''}</AppText>
        <Icons name="message" size={px2dp(12)} color={theme.textColor2} style={styles.glyph} />
      </View>
    </TouchableOpacity>
  );
});

interface Props {
  navigation: { setOptions(o: object): void; navigate(name: string, params?: object): void };
}

/** The user's C2C orders under six filters, each opened on the page its state needs. */
export function C2COrderList({ navigation }: Props) {
  const context = useZNContext();
  const { theme } = context;
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [tab, setTab] = useState(0);
  const shown = useRef(tab);
  shown.current = tab;

  const { rows, setRows, answered, load } = usePages<OtcOrder, OtcOrderListReply>({
    size: PAGE,
    fetch: (begin, size) =>
      getOtcOrderList({ type: 0, status: ORDER_FILTERS[shown.current].status, limit_begin: begin, limit_num: size }),
    rowsOf: data => (Array.isArray(data?.Orders) ? data.Orders : []),
    perUser: true,
  });
  // Another login: the previous user's orders go, and the current user's are asked for.
  useLoginChange(() => {
    setRows([]);
    load(true);
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_2_ORDERS') });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      load(true);
    }, [load]),
  );

  const choose = (n: number) => {
    shown.current = n;
    setTab(n);
    load(true);
  };

  const open = useCallback(
    (order: OtcOrder) => {
      const to = orderRoute(order, user.id);
      navigation.navigate(to.name, to.params);
    },
    [navigation, user.id],
  );

  const renderRow = useCallback(
    ({ item }: { item: OtcOrder }) => <OrderRow order={item} userId={user.id} theme={theme} onOpen={open} />,
    [user.id, theme, open],
  );

  return (
    <AppSafeAreaView edges={[]} style={[styles.flex, { backgroundColor: theme.bgColor }]}>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {ORDER_FILTERS.map((f, n) => (
            <TouchableOpacity
              key={f.label}
              testID={`order-filter-${n}`}
              accessibilityState={{ selected: n === tab }}
              style={styles.tab}
              onPress={() => choose(n)}
            >
              <AppText style={[styles.tabText, { color: n === tab ? theme.textColor : theme.textColor2 }]}>
                {$t(f.label)}
              </AppText>
              <View style={[styles.underline, n === tab ? { backgroundColor: theme.main_color } : styles.underlineIdle]} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <FlatList
        style={styles.flex}
        data={rows}
        keyExtractor={(o, n) => `${o.id ?? n}`}
        renderItem={renderRow}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListEmptyComponent={answered ? getEmptyListView(context) : null}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  flex: { flex: 1 },
  tabs: { paddingHorizontal: 10 },
  tab: { paddingHorizontal: 10, paddingTop: 8, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '500' },
  underline: { width: 18, height: 3, borderRadius: 2, marginTop: 6 },
  underlineIdle: { backgroundColor: 'transparent' },
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3, marginRight: 6 },
  tagText: { fontSize: 12, color: '#FFFFFF', fontWeight: '600' },
  coinIcon: { width: 16, height: 16, borderRadius: 8, marginRight: 5 },
  coin: { fontSize: 15, fontWeight: '600' },
  state: { fontSize: 13, marginRight: 4 },
  small: { fontSize: 12, marginTop: 2 },
  total: { fontSize: 14, fontWeight: '600' },
  glyph: { marginLeft: 4 },
});
