/*
 * Lists the user's card top-ups under status tabs, loading them page by page. A tap on a tab
 * stores its flag in a ref and its index in state: the ref goes into the request, the state only
 * moves the highlight. Opening the page, pulling the list and changing tab all load from the
 * start, while reaching the end asks for the next page. `usePages` holds the rows, and
 * `TopUpRecordList` draws them through a memoised row, so the row objects and the theme must keep
 * their identity for that to save any work.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View, type FlatListProps } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { usePages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { ZNRefreshControl } from '../../app/widgets';
import { CardTopUpStatus, type CardTopUp } from '../../core/records/card';
import { cbcGetRechargeList } from '../catalogue';
import { AMBER, GREEN, GREY, INK, WHITE } from './palette';

/**
 * Serves as the `size` given to `usePages` and so reaches the server as `limit_num`.
 */
export const RECORDS_PAGE = 20;

/** The status tabs; -1 filters nothing. Badge colours are fixed, whatever the theme. */
export const TOP_UP_TABS = [
  { flag: CardTopUpStatus.all, name: 'TRADE_7_ALL' },
  {
    flag: CardTopUpStatus.ongoing,
    name: 'ASSET_RECORDS_3_HAVE_IN_HAND',
    ground: GREEN,
    ink: WHITE,
  },
  { flag: CardTopUpStatus.success, name: 'ASSETS_7_SUCCESS', ground: AMBER, ink: INK },
  { flag: CardTopUpStatus.failed, name: 'ASSETS_7_FAIL', ground: GREY, ink: WHITE },
] as const;

/**
 * The status goes through `Number`, so "2" and 2 find the same tab. The "all" entry is left out
 * because it is a filter and no state of a record: a status of -1, like an unknown one, finds
 * nothing and gets a blank badge.
 */
const statusTab = (status: unknown) =>
  TOP_UP_TABS.find(tab => tab.flag !== CardTopUpStatus.all && tab.flag === Number(status));

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Counts row draws for the bench; unset, nothing is counted. */
export const topUpRowDraws: { count?: () => void } = {};

/**
 * `memo` compares `item` and `theme` by identity, so a row is skipped while both are the same
 * objects. A record changed in place would therefore not be redrawn.
 */
const TopUpRow = memo(function TopUpRecord({
  item,
  theme,
}: {
  item: CardTopUp;
  theme: ThemePalette;
}) {
  // Called in the body of the draw, so a row that `memo` skips isn't counted.
  topUpRowDraws.count?.();
  const tab = statusTab(item.status);
  // `label` is a translation key, while `value` has to be finished text.
  const line = (label: string, value: string) => (
    <View style={styles.line}>
      <AppText style={[styles.key, { color: theme.textColor2 }]}>{$t(label)}</AppText>
      <AppText style={[styles.value, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );
  // The `in` checks are needed because the "all" entry has neither `ground` nor `ink`, and the
  // type of `tab` still includes it.
  return (
    <View testID="top-up-record" style={[styles.card, { borderColor: theme.setborderColor }]}>
      <View style={styles.head}>
        <AppText style={[styles.title, { color: theme.textColor }]}>
          {$t('RECHARGE_AMOUNT', { amount: `$${text(item.amount)}` })}
        </AppText>
        <View
          testID="top-up-badge"
          style={[styles.badge, tab && 'ground' in tab && { backgroundColor: tab.ground }]}
        >
          <AppText style={[styles.badgeText, tab && 'ink' in tab && { color: tab.ink }]}>
            {tab ? $t(tab.name) : ''}
          </AppText>
        </View>
      </View>
      {line('RECHARGE_CARD_NUMBER', text(item.cardAccount))}
      {line('RECHARGE_METHOD', 'Zanucoin')}
      {line('TOP_UP_CURRENCY', 'USDT')}
      {line('ASSET_RECORDS_18_RECHARGE_QUANTITY', text(item.amount))}
      {line('FEE_RATE', `${text(item.rate)}%`)}
      {line('ASSET_RECORDS_5_SERVICE_FEE', text(item.fee))}
      {line('ACTUAL_ARRIVAL_AMOUNT', text(item.realAmount))}
      {line('MINE_5_CREATION_TIME', text(item.createdAt))}
    </View>
  );
});

/**
 * These three are withheld from callers because `rest` is spread last in the list and would
 * override the ones set there.
 */
type ListProps = Omit<FlatListProps<CardTopUp>, 'data' | 'renderItem' | 'keyExtractor'>;

/** The records' list: rows memoised, so that an appended page draws only its own rows. */
export function TopUpRecordList({ rows, ...rest }: { rows: CardTopUp[] } & ListProps) {
  const { theme } = useZNContext();
  // Changes only with the theme. A new function on each render would make the list go through its
  // visible rows again.
  const renderItem = useCallback(
    ({ item }: { item: CardTopUp }) => <TopUpRow item={item} theme={theme} />,
    [theme],
  );
  // The server sends no id; pages are only ever appended or replaced whole, so places hold.
  return (
    <FlatList
      testID="top-up-records"
      data={rows}
      keyExtractor={(_, n) => String(n)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      {...rest}
    />
  );
}

/** The user's card top-ups, by status, a page of 20 at a time. */
export function CreditRechageList({ navigation }: ScreenProps<'CreditRechageList'>) {
  // Kept whole, because the empty view below takes the full context.
  const context = useZNContext();
  const { theme, lang } = context;
  const [tab, setTab] = useState(0);
  // Read by the page fetch at once, before the tap's render.
  const flag = useRef<CardTopUpStatus>(TOP_UP_TABS[0].flag);
  // Set once any load has ended, failed ones too: only then may the list show it is empty.
  const [ended, setEnded] = useState(false);
  const { rows, load: loadPage } = usePages<CardTopUp, { List?: CardTopUp[] }>({
    size: RECORDS_PAGE,
    perUser: true,
    // The flag is read when a page is asked for, so a later page uses the same filter as the tab
    // last tapped.
    fetch: (begin, size) =>
      cbcGetRechargeList({ limit_begin: begin, limit_num: size, flag: flag.current }),
    // Anything but an array counts as a page without rows.
    rowsOf: data => (Array.isArray(data?.List) ? data.List : []),
  });

  // The opening effect depends on this function, so its identity must hold: if `loadPage` changed
  // on each render, the list would start loading over and over. `finally` marks the end for
  // failures as well.
  const load = useCallback(
    (fromStart: boolean) => loadPage(fromStart).finally(() => setEnded(true)),
    [loadPage],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('RECHARGE_1_RECHARGE_RECORD') });
  }, [navigation, lang]);

  // The first load runs with the "all" flag the ref starts with.
  useEffect(() => {
    load(true);
  }, [load]);

  // Tapping the third tab puts the success flag in the ref, moves the highlight to index 2 and
  // loads from the start. A tap on the tab already chosen works as a reload.
  const select = (at: number) => {
    // Must come before `load`, which would otherwise ask for the previous tab's records.
    flag.current = TOP_UP_TABS[at].flag;
    setTab(at);
    load(true);
  };

  // The plain `View` around the tabs keeps the horizontal scroller at the height of its content;
  // as a direct child of the page it would grow. A threshold of 0.1 asks for more once the end is
  // within a tenth of the list's visible height.
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {TOP_UP_TABS.map((t, at) => {
            const selected = at === tab;
            return (
              <TouchableOpacity
                key={t.flag}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                activeOpacity={0.8}
                onPress={() => select(at)}
                style={styles.tab}
              >
                <AppText
                  style={[
                    styles.tabText,
                    { color: selected ? theme.textColor : theme.remarkColor },
                  ]}
                >
                  {$t(t.name)}
                </AppText>
                <View style={[styles.bar, selected && { backgroundColor: theme.tagColor }]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      <TopUpRecordList
        rows={rows}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListEmptyComponent={ended ? getEmptyListView(context) : null}
      />
    </View>
  );
}

/**
 * The bar under a tab is there even when transparent, so choosing a tab colours it without
 * shifting the layout.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 10 },
  tab: { paddingHorizontal: 10, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '500' },
  bar: { marginTop: 8, width: 20, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  list: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  title: { flex: 1, fontSize: 14, fontWeight: '600' },
  badge: {
    minWidth: 40,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeText: { fontSize: 11 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  key: { fontSize: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 12 },
});
