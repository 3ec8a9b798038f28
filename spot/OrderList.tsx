/*
 * Shows the user's orders and fills in three tabs, each backed by its own paged list with its own
 * rows and loading state. All three first pages are requested on mount, so changing tabs only
 * changes which list is drawn. The tab index picks the list that scrolling to the end and pulling
 * down act on, and also the row type: the first two tabs draw orders, the third fills. Tapping an
 * order hands the whole record to the OrderDetail screen.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getBuySellColor } from '../core/helpers/decimal';
import { getEmptyListView } from '../app/helpers/emptyList';
import { dateFormat } from '../core/helpers/time';
import { usePages } from '../app/hooks/usePages';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import type { ThemePalette } from '../app/themes';
import { ZNRefreshControl } from '../app/widgets';
import { getCurrentOrder, getHistoryOrder, getTradeHistory } from '../net/catalogue/main';
import { FillRow, Line, ROW_STYLES } from '../app/widgets/FillRow';
import { plainQty, statusText, typeSideLabel } from './orderTexts';
import type { SpotFill, SpotOrder } from './types';
import { spotDraws } from './draws';
import { TabTitles } from './TabTitles';

export const ORDER_PAGE = 20;
/**
 * Translation keys, whose position is the tab index. The order must match the array that `shown`
 * is picked from.
 */
const TABS = ['TRADE_3_CURRENT_MANDATE', 'TRADE_3_HISTORICAL_COMMISSION', 'TRADE_HISTORY'] as const;

/**
 * Order records use 2 for buy, unlike the order form, where buy is 0. The comparison is strict, so
 * a value other than the number 2 gets the sell colour.
 */
const sideColour = (side: unknown) => getBuySellColor(side === 2 ? 'buy' : 'sell');

/**
 * Memoised, so a row is redrawn only when its order, the theme or `onOpen` changes; the list
 * therefore has to pass a stable `onOpen`. The creation time is multiplied by 1000 to turn seconds
 * into milliseconds for formatting.
 */
const OrderRow = memo(function OrderRowView({
  order,
  theme,
  onOpen,
}: {
  order: SpotOrder;
  theme: ThemePalette;
  onOpen: (o: SpotOrder) => void;
}) {
  spotDraws.order?.();
  // Colours the type and status texts by side, except that status -1 shows its status in the muted
  // remark colour.
  const colour = sideColour(order.side);
  // An empty or missing average shows as 0: a limit order at 25000 without one reads "0/25000".
  // Other order types show the market price text after the slash.
  const avg = order.priceAvg || '0';
  return (
    <TouchableOpacity
      style={[styles.row, { borderBottomColor: theme.setborderColor }]}
      onPress={() => onOpen(order)}
    >
      <Line big label={order.market} value={dateFormat(order.create_time * 1000)} theme={theme} />
      <View style={styles.line}>
        <AppText style={[styles.label, { color: colour }]}>
          {typeSideLabel(order.type, order.side)}
        </AppText>
        <AppText
          style={[styles.value, { color: order.status === -1 ? theme.remarkColor : colour }]}
        >
          {statusText(order)}
        </AppText>
      </View>
      <Line
        label={$t('TRADE_4_PRICE')}
        value={`${avg}/${order.type === 'LIMIT' ? order.price : $t('TRADE_9_MARKET_PRICE')}`}
        theme={theme}
      />
      <Line
        label={$t('ASSET_RECORDS_7_NUMBER_OF_TRANSACTIONS_OR_QUANTITY')}
        value={`${order.executedQty ?? ''}/${plainQty(order.quantity)}`}
        theme={theme}
      />
    </TouchableOpacity>
  );
});

/**
 * The index keeps keys distinct when the same order turns up twice, which can happen with offset
 * paging if the list shifts between two requests.
 */
const orderKey = (o: SpotOrder, i: number) => `${o.id}-${i}`;
const fillKey = (f: SpotFill, i: number) => `${f.time}-${f.price}-${i}`;

/** The user's open orders, closed orders and fills over all markets, 20 rows a page. */
export function OrderList({ navigation }: ScreenProps<'OrderList'>) {
  // The whole context is kept, not just the theme, because the empty view is built from it.
  const context = useZNContext();
  const { theme } = context;
  const [tab, setTab] = useState(0);
  const current = usePages({
    size: ORDER_PAGE,
    fetch: (begin, size) => getCurrentOrder({ limit_begin: begin, limit_num: size }),
    // This answer holds its rows under `List`, while the other two use `list`. Anything that isn't
    // an array counts as a page without rows.
    rowsOf: data => (Array.isArray(data?.List) ? data.List : []),
  });
  const history = usePages({
    size: ORDER_PAGE,
    fetch: (begin, size) => getHistoryOrder({ limit_begin: begin, limit_num: size }),
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });
  const fills = usePages({
    size: ORDER_PAGE,
    fetch: (begin, size) => getTradeHistory({ limit_begin: begin, limit_num: size }),
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('ASSET_1_TOP2') });
  }, [navigation]);

  // The load functions are taken out so that the effect depends on them and not on the surrounding
  // objects. If one changes identity, the effect runs again and reloads all three lists.
  const loadCurrent = current.load;
  const loadHistory = history.load;
  const loadFills = fills.load;
  useEffect(() => {
    // True is also what pulling down passes, to start over; reaching the end of the list passes
    // false to continue.
    loadCurrent(true);
    loadHistory(true);
    loadFills(true);
  }, [loadCurrent, loadHistory, loadFills]);

  const onOpen = useCallback(
    (info: SpotOrder) => navigation.navigate('OrderDetail', { info }),
    [navigation],
  );
  const renderOrder = useCallback(
    ({ item }: { item: SpotOrder }) => <OrderRow order={item} theme={theme} onOpen={onOpen} />,
    [theme, onOpen],
  );
  const renderFill = useCallback(
    ({ item }: { item: SpotFill }) => <FillRow fill={item} theme={theme} variant="orders" />,
    [theme],
  );

  // Same order as TABS: 0 open orders, 1 closed orders, 2 fills.
  const shown = [current, history, fills][tab];
  // The empty view waits for an answer, so a list that is still loading isn't presented as having
  // no records.
  const empty = shown.answered ? getEmptyListView(context) : null;
  const common = {
    onEndReached: () => shown.load(false),
    refreshControl: <ZNRefreshControl refreshing={false} onRefresh={() => shown.load(true)} />,
    ListEmptyComponent: empty,
    testID: `order-list-${tab}`,
  };
  // Each tab's FlatList has its own key, so React mounts a new list on a tab change and the scroll
  // position of one tab doesn't carry over to another.
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <TabTitles
        titles={TABS}
        selected={tab}
        onSelect={setTab}
        style={styles.tabs}
        tabStyle={styles.tab}
        textStyle={styles.tabText}
      />
      {tab === 2 ? (
        <FlatList
          key="fills"
          data={fills.rows}
          keyExtractor={fillKey}
          renderItem={renderFill}
          {...common}
        />
      ) : (
        <FlatList
          key={`orders-${tab}`}
          data={tab === 0 ? current.rows : history.rows}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          {...common}
        />
      )}
    </View>
  );
}

/**
 * ROW_STYLES supplies the row, line, label and value styles that OrderRow uses. It is spread last,
 * so an equal name in it would replace one defined above.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, flexShrink: 1 },
  tabText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  ...ROW_STYLES,
});
