/*
 * Draws the early-trade market screen and holds the small pure helpers behind it. Opening it loads
 * the first tab and the banner once, while the number next to the orders button loads at each
 * focus. A reply reaches state only when it passes replyOk, so a refused one leaves what was on
 * screen. Sorting rearranges the rows already loaded and asks the server for nothing, whereas
 * choosing a tab loads a list and resets the header. Taps on the banner, the rows and the buttons
 * lead to other pages.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import { isWebAddress } from '../app/links';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage, headerSlot, Icons, ZNRefreshControl } from '../app/widgets';
import { getSizeUnit, toDec } from '../core/helpers/decimal';
import type { MMBanner, MMProject } from '../core/records/early';
import type { WireId } from '../core/records/main';
import { replyOk } from '../net/request';
import { getMMBannerList, getMMCoinList, getMMFollowList, getMMUnHandleOrder } from './catalogue';
import { MMSortHeader, type MMSortHeaderHandle, type SortColumn, type SortState } from './MMSortHeader';
import { isEnded, openUnlessEnded, ProjectCell } from './projectRow';

const BADGE_COLOR = '#FF3A5A';
const ENDED_COLOR = '#D9D9D9';

/**
 * A tab's position here is its code, and TAB_LOADS is read at the same position, so the two arrays
 * must keep one order. Each entry also serves as the translation key of the tab's label.
 */
const TABS = ['HOT_PROJECTS', 'LATEST_PROJECT', 'MY_FOLLOWS'] as const;
/** Each tab's list: the hot and latest tabs show the first 10 of all projects, ended ones too. */
const TAB_LOADS = [
  () => getMMCoinList({ status: -1, limit_begin: 0, limit_num: 10, follow: '1', heat: true }),
  () => getMMCoinList({ status: -1, limit_begin: 0, limit_num: 10, follow: '1', new: true }),
  () => getMMFollowList(),
];
/**
 * Indexed by the sort header's column number, which starts after the name column: 0 sorts by
 * followers, 1 by amount and 2 by price. It is therefore one behind COLUMNS, where followers stand
 * at 1.
 */
const SORT_FIELDS = ['followCount', 'dealAmount', 'latestPrice'] as const;

/** A copy of the rows by one column: state 1 descending, 2 and 0 ascending; no number ties with all. */
export function sortProjects(rows: readonly MMProject[], column: SortColumn, state: SortState): MMProject[] {
  const field = SORT_FIELDS[column];
  const sign = state === 1 ? -1 : 1;
  // Array sort works in place and the rows are React state, so the spread makes the copy that gets
  // sorted. With followCount 5, 12 and 9, state 1 gives sign -1 and the order 12, 9, 5; state 2
  // gives 5, 9, 12.
  return [...rows].sort((a, b) => {
    const x = toDec(a[field]);
    const y = toDec(b[field]);
    // Comparing decimals puts 10 above 9, which a comparison of strings would not. The ?? 0 turns
    // a comparison without a result into a tie, so the sort gets a number back in every case.
    return x.isNaN() || y.isNaN() ? 0 : sign * (x.comparedTo(y) ?? 0);
  });
}

/** The banner opens its web page when it has one, else its project; otherwise nothing. */
export function bannerTarget(banner: MMBanner): { web: string } | { project: WireId } | undefined {
  if (isWebAddress(banner.url)) {
    // The trimmed address is what goes on to the web view, so blanks around it in the server's
    // data do no harm.
    return { web: banner.url.trim() };
  }
  const id = banner.coin_id;
  // The empty values are named one by one instead of testing for truth, so an id of 0 still
  // counts: coin_id 0 gives { project: 0 }, while undefined, null and '' give no target.
  return id !== undefined && id !== null && id !== '' ? { project: id } : undefined;
}

/**
 * Takes its two actions as props but reads the theme itself, so the effect that installs it in the
 * header need not depend on the theme.
 */
function HeaderButtons({ onList, onSearch }: { onList: () => void; onSearch: () => void }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.headerRight}>
      <TouchableOpacity
        testID="mm-list-coin"
        style={[styles.headerPill, { backgroundColor: theme.setborderColor }]}
        onPress={onList}
      >
        <AppText style={[styles.headerPillText, { color: theme.textColor }]}>{$t('LIST_COIN')}</AppText>
      </TouchableOpacity>
      <TouchableOpacity
        testID="mm-search"
        style={[styles.headerRound, { backgroundColor: theme.setborderColor }]}
        onPress={onSearch}
      >
        <Icons name="search" size={px2dp(14)} color={theme.textColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Flex shares used by both the header and the rows, so that the titles stand above their values.
 * They add up to 4.3, which gives the name column 1.4 of 4.3, about a third of the width. The last
 * column also pushes its content to the right edge.
 */
const COLUMNS = [{ flex: 1.4 }, { flex: 0.8 }, { flex: 1.1 }, { flex: 1, justifyContent: 'flex-end' as const }];

/** The early-trade market: banner, three project lists under a sortable header, the entries. */
export function MorningMarket({ navigation }: ScreenProps<'MorningMarket'>) {
  const { theme } = useZNContext();
  const [tab, setTab] = useState(0);
  const [banner, setBanner] = useState<MMBanner>({});
  // Holds the rows in the order shown. A sort replaces this array, so the server's own order comes
  // back only with a new load.
  const [rows, setRows] = useState<MMProject[]>([]);
  // May become undefined, because a good reply need not carry a total; the count worked out before
  // the markup copes with that.
  const [pending, setPending] = useState<number | undefined>(0);
  const header = useRef<MMSortHeaderHandle>(null);
  // Choosing a tab and pulling to refresh both go through this one runner, since both fill the
  // same rows. The badge and the banner have runners of their own.
  const lists = useLatest();
  const badge = useLatest();
  const banners = useLatest();

  // A layout effect runs before the screen is painted, so the title and buttons are set by then; a
  // plain effect could let the header show for a moment without them.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('EARLY_TRANSACTION'),
      headerRight: headerSlot(HeaderButtons, {
        onList: () => navigation.navigate('MMCreateCoin'),
        // The search page is entered from two places: here with 'detail' and from the Publish
        // button with 'publish'.
        onSearch: () => navigation.navigate('MMSearchCoin', { to: 'detail' }),
      }),
    });
  }, [navigation]);

  // Runs the loader at the given tab code. The old rows are not cleared first, so they stay in
  // view until a good reply replaces them. Pulling to refresh calls this with the tab that is
  // open.
  const loadTab = useCallback(
    (code: number) =>
      lists.run(TAB_LOADS[code], reply => {
        if (replyOk(reply)) {
          // A good reply without an array of coins empties the list, which keeps rows an array for
          // the sort and for the drawing below.
          setRows(Array.isArray(reply.data?.coins) ? reply.data.coins : []);
        }
      }),
    [lists],
  );

  useEffect(() => {
    // Code 0 must match the first value of the tab state, or the marked tab and its list would
    // differ.
    loadTab(0);
    banners.run(getMMBannerList, reply => {
      if (replyOk(reply)) {
        // Without Info the banner falls back to the same empty object it starts with, drawn as a
        // blank frame.
        setBanner(reply.data?.Info ?? {});
      }
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again whenever the screen regains focus, so the number is fresh after a visit to the
  // orders. The useCallback matters: the hook repeats its effect when the function changes, and a
  // new function at each render would send a new request each time.
  useFocusEffect(
    useCallback(() => {
      badge.run(getMMUnHandleOrder, reply => {
        if (replyOk(reply)) {
          setPending(reply.data?.total);
        }
      });
    }, [badge]),
  );

  // The header is reset because the new rows come in the server's order, and a sort mark left over
  // from the last tab would not fit them. Tapping the tab already open loads it again.
  const selectTab = (code: number) => {
    setTab(code);
    loadTab(code);
    header.current?.reset();
  };

  const tapBanner = () => {
    const target = bannerTarget(banner);
    if (target && 'web' in target) {
      navigation.navigate('ZNWebView', { url: target.web, title: '', showHtmlTitle: true });
    } else if (target) {
      // The banner knows no more than the project's id, so info holds only that, while a tapped
      // row passes its whole record.
      navigation.navigate('MMProjectDetail', { info: { id: target.project } });
    }
  };

  const openRow = (row: MMProject) =>
    openUnlessEnded(row, project => navigation.navigate('MMProjectDetail', { info: project }));

  // Number turns undefined into NaN, and NaN > 0 is false, so a missing total shows no brackets,
  // just as 0 does. A total of 3 adds (3) after the label.
  const count = Number(pending);
  return (
    <ScrollView
      testID="mm-scroll"
      style={{ backgroundColor: theme.bgColor }}
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => loadTab(tab)} />}
    >
      <TouchableOpacity testID="mm-banner" activeOpacity={0.9} onPress={tapBanner}>
        {banner.picture ? (
          <BaseImage source={{ uri: banner.picture }} resizeMode="cover" style={styles.banner} />
        ) : (
          <View style={styles.banner} />
        )}
      </TouchableOpacity>
      <View style={styles.tabRow}>
        {/* On a narrow phone the tabs scroll beside the two buttons rather than push them off. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex}>
          {TABS.map((key, code) => (
            <TouchableOpacity
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: code === tab }}
              style={styles.tab}
              onPress={() => selectTab(code)}
            >
              <AppText style={[styles.tabText, { color: code === tab ? theme.textColor : theme.textColor2 }]}>
                {$t(key)}
              </AppText>
              <View style={[styles.bar, code === tab ? { backgroundColor: theme.tagColor } : null]} />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <TouchableOpacity
          testID="mm-publish"
          style={[styles.pill, { backgroundColor: theme.tagColor }]}
          onPress={() => navigation.navigate('MMSearchCoin', { to: 'publish' })}
        >
          <AppText style={styles.pillText}>{$t('PUBLISH')}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="mm-orders"
          style={[styles.pill, { backgroundColor: theme.tagColor }]}
          onPress={() => navigation.navigate('MMOrderList')}
        >
          <AppText style={styles.pillText}>
            {$t('C2C_2_ORDERS')}
            {count > 0 ? (
              <>
                {' ('}
                <AppText testID="mm-pending" style={{ color: BADGE_COLOR }}>
                  {String(pending)}
                </AppText>
                {')'}
              </>
            ) : null}
          </AppText>
        </TouchableOpacity>
      </View>
      <View style={[styles.card, { backgroundColor: theme.bgColor, borderColor: theme.setborderColor }]}>
        <MMSortHeader
          ref={header}
          flexStyle={[COLUMNS[0], COLUMNS[1], COLUMNS[2], COLUMNS[3]]}
          onSort={(column, state) => setRows(old => sortProjects(old, column, state))}
        />
        {rows.map((row, n) => (
          <TouchableOpacity
            key={`${row.id}-${n}`}
            testID={`mm-row-${row.symbol}`}
            style={styles.row}
            onPress={() => openRow(row)}
          >
            <View style={COLUMNS[0]}>
              <ProjectCell project={row} nameColor={theme.textColor2} />
            </View>
            <AppText style={[COLUMNS[1], styles.cellText, { color: theme.textColor }]}>
              {String(row.followCount ?? 0)}
            </AppText>
            <AppText style={[COLUMNS[2], styles.cellText, { color: theme.textColor }]}>
              {getSizeUnit(row.dealAmount)}
            </AppText>
            <View style={[COLUMNS[3], styles.priceCell]}>
              {isEnded(row) ? (
                <View style={styles.ended}>
                  <AppText style={styles.endedText}>{$t('ENDED')}</AppText>
                </View>
              ) : (
                <AppText style={[styles.cellText, { color: theme.textColor }]}>
                  {String(row.latestPrice ?? '')}
                </AppText>
              )}
            </View>
          </TouchableOpacity>
        ))}
      </View>
    </ScrollView>
  );
}


/**
 * The banner's fixed height serves both the picture and the blank frame, so the page does not jump
 * when the picture arrives. Likewise the bar under a tab keeps its height when it has no colour,
 * so choosing a tab moves nothing.
 */
const styles = ScaledStyleSheet.create({
  flex: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  headerPill: { height: 26, borderRadius: 13, paddingHorizontal: 10, justifyContent: 'center', marginRight: 8 },
  headerPillText: { fontSize: 12 },
  headerRound: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', height: 120 },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  tab: { marginRight: 16, alignItems: 'center' },
  tabText: { fontSize: 15, fontWeight: '600' },
  bar: { width: 16, height: 3, borderRadius: 2, marginTop: 4 },
  pill: { height: 24, borderRadius: 12, paddingHorizontal: 10, justifyContent: 'center', marginLeft: 6 },
  pillText: { fontSize: 12, color: '#1E1E1E' },
  card: { margin: 15, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  cellText: { fontSize: 13 },
  priceCell: { flexDirection: 'row' },
  ended: { backgroundColor: ENDED_COLOR, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  endedText: { color: '#FFFFFF', fontSize: 11 },
});
