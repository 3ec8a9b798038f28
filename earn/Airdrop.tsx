/*
 * Lists airdrop activities under status tabs and opens the detail screen for the one tapped. The
 * chosen tab is held both as state, which draws the tabs, and as a ref, which the page fetch
 * reads, so the ref must be set before a load starts. `usePages` holds the rows; opening the
 * screen, changing the tab and pulling down start from the first page, and reaching the end asks
 * for the next. Each card derives its progress, end mark and countdown from the activity alone,
 * which lets it skip redraws while that object stays the same.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getEmptyListView } from '../app/helpers/emptyList';
import { usePages } from '../app/hooks/usePages';
import { useSecondTick } from '../app/live';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { BaseImage, ZNRefreshControl } from '../app/widgets';
import { dateFormat } from '../core/helpers/time';
import { getAirDropList } from '../net/catalogue/main';
import { AIRDROP_PAGE, AIRDROP_TABS, airdropProgress, countdownOf, endMarkOf } from './airdrop';
import type { AirdropActivity } from '../core/records';
import { AirdropBadge } from './AirdropBadge';
import { Countdown } from './Countdown';
import { earnDraws } from './draws';
import { GREEN } from './palette';

/**
 * The times come in seconds and the formatter is given milliseconds, so 86400 is passed on as
 * 86400000.
 */
const day = (seconds: unknown) => dateFormat(Number(seconds) * 1000, 'YYYY-MM-DD');

/** One activity; memoised, so the second tick redraws only its countdown. */
const AirdropCard = memo(function Card({
  activity,
  onOpen,
}: {
  activity: AirdropActivity;
  /**
   * Has to be the same function from one render to the next, or the memo around the card has no
   * effect.
   */
  onOpen: (a: AirdropActivity) => void;
}) {
  // An optional hook called on each draw of a card; when none is set, the call is skipped.
  earnDraws.airdropCard?.();
  const { theme } = useZNContext();
  // `percent` goes straight into the fill's width as a percentage of the track, while `text` is
  // the line printed below it.
  const progress = airdropProgress(activity);
  const mark = endMarkOf(activity.activity_status);
  // Without a countdown the whole row is left out, title included.
  const countdown = countdownOf(activity);
  return (
    <TouchableOpacity
      testID={`airdrop-${activity.id}`}
      activeOpacity={0.8}
      onPress={() => onOpen(activity)}
      style={[styles.card, { borderColor: theme.setborderColor }]}
    >
      <View style={[GS.row_btn, styles.pad]}>
        <AppText style={[GS.font16, styles.title, { color: theme.textColor }]}>
          {activity.name ?? ''}
        </AppText>
        <AirdropBadge status={activity.activity_status} />
      </View>
      <View style={styles.pad}>
        <View style={[GS.row, styles.track]}>
          <View
            testID={`airdrop-fill-${activity.id}`}
            style={[styles.fill, { width: `${progress.percent}%` }]}
          />
          <View style={[styles.mark, { backgroundColor: mark.fill, borderColor: mark.border }]} />
        </View>
        <AppText style={[GS.font12, styles.done, { color: theme.remarkColor }]}>
          {progress.text}
        </AppText>
      </View>
      <BaseImage source={{ uri: activity.cover as string }} style={styles.cover} />
      <AppText style={[GS.font13, styles.pad, { color: theme.textColor }]}>
        {`${$t('EVENT_TIME_RANGE')} : ${day(activity.begin_time)} ${$t('EXTRA_PAGE_TO')} ${day(
          activity.end_time,
        )}`}
      </AppText>
      {countdown ? (
        <View style={[GS.row_btn, styles.pad, styles.countdown]}>
          <AppText style={[GS.font12, { color: theme.remarkColor }]}>{`${$t(
            countdown.title,
          )}:`}</AppText>
          <Countdown
            testID={`countdown-${activity.id}`}
            target={countdown.target}
            after=" "
            numberStyle={[GS.font14, styles.figure, { color: theme.textColor }]}
            unitStyle={[GS.font10, { color: theme.textColor }]}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/** The airdrop activities by status, with their progress and live countdowns. */
export function Airdrop({ navigation }: ScreenProps<'Airdrop'>) {
  // The context is kept whole because the empty-list view takes it as its argument.
  const context = useZNContext();
  const { theme, lang } = context;
  // One tick from opening to closing, also while the detail covers the list.
  useSecondTick();
  const [status, setStatus] = useState<number>(AIRDROP_TABS[0].status);
  // Read by the fetch, which may run before React has rendered a newly picked tab.
  const shown = useRef(status);
  const { rows, answered, load } = usePages<AirdropActivity, { list?: AirdropActivity[] }>({
    size: AIRDROP_PAGE,
    // Reading the ref at call time means later pages and refreshes also ask for the tab now
    // chosen.
    fetch: (begin, size) =>
      getAirDropList({ status: shown.current, limit_begin: begin, limit_num: size }),
    // A reply without a proper list counts as an empty page.
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });

  // `lang` is listed although the effect does not read it: `$t` depends on the language, and the
  // title has to be set again when that changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('FIN_AIRDROP') });
  }, [navigation, lang]);

  useEffect(() => {
    load(true);
  }, [load]);

  const pick = (next: number) => {
    // Tapping the tab already open neither clears nor reloads the list.
    if (next === shown.current) {
      return;
    }
    // Set before `load`, since `setStatus` takes effect only with the next render and the fetch
    // would otherwise ask for the old tab.
    shown.current = next;
    setStatus(next);
    // Starting over makes the reply for the tab left behind stale.
    load(true);
  };

  // Kept stable for the memoised cards. A plain arrow function would be new on every render of the
  // list and make all cards shown redraw.
  const open = useCallback(
    (activity: AirdropActivity) => navigation.navigate('AirdropDetail', { info: activity }),
    [navigation],
  );

  // The empty view waits for `answered`, so the user is not told there is nothing while the first
  // reply is still on its way. The refresh control is given a constant false, so its spinner is
  // not tied to the load.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <View style={[GS.row, styles.tabs]}>
        {AIRDROP_TABS.map(tab => {
          // Compared with the state, not the ref, because only the state causes the redraw that
          // moves the highlight.
          const selected = tab.status === status;
          return (
            <TouchableOpacity
              key={tab.status}
              testID={`tab-${tab.status}`}
              style={styles.tab}
              onPress={() => pick(tab.status)}
            >
              <AppText
                style={[GS.font14, { color: selected ? theme.textColor : theme.remarkColor }]}
                accessibilityState={{ selected }}
              >
                {$t(tab.label)}
              </AppText>
              <View
                style={[
                  styles.tabBar,
                  selected ? { backgroundColor: theme.tagColor } : styles.tabBarOff,
                ]}
              />
            </TouchableOpacity>
          );
        })}
      </View>
      <FlatList
        testID="airdrop-list"
        data={rows}
        keyExtractor={a => String(a.id)}
        renderItem={({ item }) => <AirdropCard activity={item} onOpen={open} />}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListEmptyComponent={answered ? getEmptyListView(context) : null}
        contentContainerStyle={styles.list}
      />
    </AppSafeAreaView>
  );
}

/**
 * The end mark is 10 wide and pulled left by 5, half its width, so its centre sits on the end of
 * the fill. At 0 percent half of it therefore lies left of the track. An unselected tab keeps a
 * transparent bar of the same size, so labels do not shift on selection.
 */
const styles = ScaledStyleSheet.create({
  tabs: { paddingHorizontal: 15 },
  tab: { marginRight: 24, paddingTop: 10, alignItems: 'center' },
  tabBar: { height: 3, width: 20, borderRadius: 2, marginTop: 6 },
  tabBarOff: { backgroundColor: 'transparent' },
  list: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 8, marginBottom: 15, overflow: 'hidden' },
  pad: { paddingHorizontal: 12, paddingTop: 10 },
  title: { flex: 1, marginRight: 8 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#F9F9F9' },
  fill: { height: 6, borderRadius: 3, backgroundColor: GREEN },
  mark: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, marginLeft: -5 },
  done: { textAlign: 'right', marginTop: 4 },
  cover: { width: '100%', height: 130, marginTop: 10 },
  countdown: { paddingBottom: 10 },
  figure: { fontWeight: '700' },
});
