/*
 * Lists the user's early-trade orders by status tab, loading them page by page. Focus, a tab press
 * and pull-to-refresh each restart the list from the beginning, while reaching the end asks for
 * more. The chosen tab is kept both as state, for drawing, and in a ref, for the fetch. Pressing a
 * row navigates to the screen orderRoute picks; sharing first fetches the coin's project and then
 * opens the poster sheet over the list.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { replyPassed, toastFailure } from '../../app/failure';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { useLatest } from '../../app/hooks/useLatest';
import { usePages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, Icons, RootViewHud, showToast, ZNRefreshControl } from '../../app/widgets';
import { getBuySellColor } from '../../core/helpers/decimal';
import { dateFormat } from '../../core/helpers/time';
import type { MMOrder, MMProject } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { mySide } from '../../c2c';
import { getMMCoinDetail, getMMOrderList } from '../catalogue';
import { orderRowDraws } from './draws';
import { ORDER_TABS, orderRoute, orderStateLabel } from './routing';
import { MMPosterSheet, useTradeTemplates } from './MMTradePoster';

const NO_USER: UserInfo = {};
/**
 * Given to usePages as the page size, which comes back to fetch as size and is sent as limit_num.
 */
export const ORDER_PAGE = 20;

/**
 * Goes to MorningMarket whichever screen led here, instead of stepping back one entry; after a
 * finished order the previous entry may be one of its step screens.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <TouchableOpacity testID="header-back" style={styles.back} onPress={() => navigateTo('MorningMarket')}>
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/**
 * The memoised row compares these props shallowly, so onOpen and onShare have to keep their
 * identity between renders; an inline function would redraw every row each time.
 */
interface RowProps {
  order: MMOrder;
  /**
   * 1 draws the sell tag and 2 the buy tag.
   */
  side: 1 | 2;
  onOpen: (order: MMOrder) => void;
  onShare: (order: MMOrder) => void;
}

/** One order of the list. */
export function OrderRowView({ order, side, onOpen, onShare }: RowProps) {
  // A draw counter that is optional: with no count function set, the call does nothing.
  orderRowDraws.count?.();
  const { theme } = useZNContext();
  // An order without an id gives empty text here, which then ends up in the test ids and in what
  // the copy press receives.
  const id = String(order.id ?? '');
  const remark = { color: theme.remarkColor };
  const ink = { color: theme.textColor };
  // The copy and share touchables lie inside the row's own touchable; the innermost one takes the
  // press, so using them does not also open the order. Share appears only for status 1, and Number
  // lets the text "1" count as well.
  return (
    <TouchableOpacity
      testID={`mm-order-${id}`}
      activeOpacity={0.8}
      style={[styles.row, { borderColor: theme.setborderColor }]}
      onPress={() => onOpen(order)}
    >
      <View style={styles.line}>
        <View style={[styles.tag, { backgroundColor: getBuySellColor(side === 1 ? 'sell' : 'buy') }]}>
          <AppText style={styles.tagText}>{$t(side === 1 ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}</AppText>
        </View>
        <AppText style={[styles.coin, ink]}>{order.coin ?? ''}</AppText>
        <AppText style={[styles.state, ink]}>{$t(orderStateLabel(order) ?? '')}</AppText>
        <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
      </View>
      <View style={styles.line}>
        <AppText style={[styles.cell, ink]}>{`${$t('C2C_1_TRADE_PRICE')} : ${order.price ?? ''} USDT`}</AppText>
        <AppText style={[styles.small, remark]}>{dateFormat(order.createdAt)}</AppText>
      </View>
      <View style={styles.line}>
        <AppText style={[styles.cell, ink]}>{`${$t('ASSET_RECORDS_12_QUANITY')} : ${order.amount ?? ''}`}</AppText>
        <AppText style={[styles.small, ink]}>{`${order.total ?? ''} USDT`}</AppText>
      </View>
      <View style={styles.line}>
        <TouchableOpacity testID={`mm-order-copy-${id}`} style={[styles.line, styles.cell]} onPress={() => copyText(id)}>
          <AppText style={ink}>{`${$t('ASSET_RECORDS_7_ORDER_ID')} : ${id}`}</AppText>
          <Icons name="copy" size={px2dp(13)} color={theme.tagColor} style={styles.glyph} />
        </TouchableOpacity>
        {Number(order.status) === 1 ? (
          <TouchableOpacity testID={`mm-order-share-${id}`} hitSlop={12} onPress={() => onShare(order)}>
            <Icons name="share" size={px2dp(15)} color={theme.textColor2} />
          </TouchableOpacity>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}
// Drawn again only when its own record or side changes, not with every page appended.
const OrderRow = memo(OrderRowView);

/** The user's early-trade orders under six status tabs, each leading to the step the order is at. */
export function MMOrderList({ navigation }: ScreenProps<'MMOrderList'>) {
  const { theme } = useZNContext();
  const { width: windowWidth } = useWindowDimensions();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [tab, setTab] = useState(0);
  // Mirrors the tab for the fetch below, which may run before a state change has been rendered.
  // Assigning it on every render keeps the two equal.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const templates = useTradeTemplates();
  // The order and its project are stored together, so the sheet cannot pair one order with
  // another's project. The sheet is mounted only once this is set.
  const [poster, setPoster] = useState<{ order: MMOrder; project: MMProject } | undefined>();
  const [posterShown, setPosterShown] = useState(false);
  const posterReply = useLatest();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const posterBusy = useRef(false);
  const openPoster = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending opening when the screen unmounts, so the timer does not set state on a page
  // that is gone.
  useEffect(() => () => clearTimeout(openPoster.current), []);

  const { rows, answered, load } = usePages<MMOrder, { Orders?: MMOrder[] }>({
    size: ORDER_PAGE,
    perUser: true,
    // Reads the filter through the ref at call time. With the tab state, a load started inside
    // pickTab would still see the previous tab.
    fetch: (begin, size) =>
      getMMOrderList({ self: 1, status: ORDER_TABS[tabRef.current].filter, limit_begin: begin, limit_num: size }),
    // A reply without data or without Orders counts as an empty page.
    rowsOf: d => d?.Orders ?? [],
  });

  // The arrow's colour is fixed when the header option is built, so a theme change has to set the
  // options again.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_2_ORDERS'), headerLeft: headerSlot(BackArrow, { color: theme.textColor }) });
  }, [navigation, theme.textColor]);

  // Runs on the first focus and on each return, so an order that moved on in a step screen shows
  // its new status. The useCallback is required: a new function on every render would make the
  // effect, and the request, run again each time.
  useFocusEffect(
    useCallback(() => {
      load(true);
    }, [load]),
  );

  // The ref has to change before load. Going from tab 0 to tab 2, setTab only schedules a render,
  // so without the first line the reload could ask for tab 0's filter while tab 2 is highlighted.
  const pickTab = (n: number) => {
    tabRef.current = n;
    setTab(n);
    load(true);
  };

  const open = useCallback(
    (order: MMOrder) => {
      // orderRoute returns the screen name with its params. The name is known only at run time,
      // hence the cast that stops the compiler from matching the pair.
      const [name, params] = orderRoute(order, user.id);
      navigation.navigate(name, params as never);
    },
    [navigation, user.id],
  );

  // One poster at a time: the overlay ends with the project reply, whatever it is.
  const share = useCallback(
    async (order: MMOrder) => {
      // A tap on any row's share icon is dropped while an earlier project request is still open.
      if (posterBusy.current) {
        return;
      }
      posterBusy.current = true;
      showToast('loading', $t('EXTRA_PAGE_LOADING'));
      try {
        await posterReply.run(
          () => getMMCoinDetail({ id: order.coinId! }),
          reply => {
            // A reply that does not pass leaves the previous poster untouched and opens nothing.
            if (replyPassed(reply)) {
              // On the first share this mounts the sheet with visible still false, and the timer
              // then turns it on. A reply without a coin gives an empty project.
              setPoster({ order, project: reply.data?.coin ?? {} });
              // The pop-up opens in the next turn, once the overlay has gone.
              clearTimeout(openPoster.current);
              openPoster.current = setTimeout(() => setPosterShown(true), 0);
            }
          },
          { failed: toastFailure },
        );
      } finally {
        // In finally, so a thrown error also releases the lock and removes the overlay; otherwise
        // sharing would stay blocked until the screen is mounted again.
        posterBusy.current = false;
        RootViewHud.hide();
      }
    },
    [posterReply],
  );

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.tabs, { borderColor: theme.setborderColor }]}>
        {ORDER_TABS.map((t, n) => (
          <TouchableOpacity key={t.label} testID={`mm-orders-tab-${n}`} style={styles.tab} onPress={() => pickTab(n)}>
            <AppText style={[styles.tabText, { color: tab === n ? theme.textColor : theme.remarkColor }]}>{$t(t.label)}</AppText>
            <View style={[styles.bar, tab === n ? { backgroundColor: theme.tagColor } : styles.barIdle]} />
          </TouchableOpacity>
        ))}
      </View>
      <FlatList
        testID="mm-orders"
        data={rows}
        keyExtractor={(o, n) => String(o.id ?? n)}
        renderItem={({ item }) => <OrderRow order={item} side={mySide(item, user.id)} onOpen={open} onShare={share} />}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListEmptyComponent={answered ? getEmptyListView({ theme }) : null}
      />
      {poster ? (
        <MMPosterSheet
          visible={posterShown}
          templates={templates}
          pageWidth={windowWidth}
          width={windowWidth - 45}
          scaled
          order={poster.order}
          symbol={poster.order.symbol}
          project={poster.project}
          side={mySide(poster.order, user.id)}
          onClose={() => setPosterShown(false)}
        />
      ) : null}
    </AppSafeAreaView>
  );
}

/**
 * The idle tab keeps a transparent bar of the same size, so the labels do not move when another
 * tab is chosen.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  back: { paddingHorizontal: 15 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 13, fontWeight: '500' },
  bar: { width: 18, height: 3, borderRadius: 2, marginTop: 6 },
  barIdle: { backgroundColor: 'transparent' },
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  tagText: { color: '#FFFFFF', fontSize: 12 },
  coin: { flex: 1, fontSize: 15, fontWeight: '600' },
  state: { fontSize: 13, marginRight: 4 },
  cell: { flex: 1, fontSize: 13 },
  small: { fontSize: 12 },
  glyph: { marginLeft: 6 },
});
