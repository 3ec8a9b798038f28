/*
 * Lists mining activities page by page under a status and a kind filter, and opens the screen that
 * suits the tapped one. The filter is held twice: as state for drawing the tabs and as a ref for
 * the requests, and `pick` is the one place that changes both. `usePages` asks for rows through
 * `fetch` and reads them with `rowsOf`; `load(true)` starts over and `load(false)` goes on. The
 * cards get a stable `open` handler, without which memoising them would be of no use.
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
import type { MiningActivity } from '../core/records';
import { getMineActivityList } from '../net/catalogue/main';
import { miningDay, miningEnd, MINING_TAGS, statusTag } from './activityTags';
import { Countdown } from './Countdown';
import { StatusTabs } from './StatusTabs';
import { earnDraws } from './draws';
import {
  MINING_KINDS,
  MINING_PAGE,
  MINING_STATUS_TABS,
  miningCountdown,
  miningScreen,
  miningStatusText,
} from './mining';

/** One activity; memoised, so the second tick redraws only its countdown. */
const MiningCard = memo(function Card({
  activity,
  onOpen,
}: {
  /**
   * Compared by identity, so a card is drawn again when a load brings a new object for it, even
   * with equal contents.
   */
  activity: MiningActivity;
  /**
   * Has to be the same function from draw to draw; a new one would redraw each card whenever the
   * screen is drawn.
   */
  onOpen: (a: MiningActivity) => void;
}) {
  // Called on each draw of the card body, if a function is set there; otherwise this does nothing.
  earnDraws.miningCard?.();
  const { theme } = useZNContext();
  // A tag without text leaves the badge out, so no empty coloured box is shown.
  const tag = statusTag(MINING_TAGS, activity.status);
  // Gives the label and target of the countdown row; with no countdown for the activity the whole
  // row is dropped.
  const countdown = miningCountdown(activity);
  return (
    <TouchableOpacity
      testID={`mining-${activity.id}`}
      activeOpacity={0.8}
      onPress={() => onOpen(activity)}
      style={[styles.card, { borderColor: theme.setborderColor }]}
    >
      <View style={[GS.row_btn, styles.cardHead]}>
        <AppText style={[GS.font16, styles.title, { color: theme.textColor }]}>
          {activity.activityName ?? ''}
        </AppText>
        {tag.text ? (
          <AppText style={[styles.badge, { backgroundColor: tag.bg, color: tag.fg }]}>
            {tag.text}
          </AppText>
        ) : null}
      </View>
      <BaseImage source={{ uri: activity.bannerUrl }} style={styles.banner} resizeMode="cover" />
      <AppText style={[GS.font13, styles.period, { color: theme.textColor }]}>
        {`${$t('EVENT_TIME_RANGE')} :${miningDay(activity.startTime)} ${$t(
          'EXTRA_PAGE_TO',
        )} ${miningEnd(activity.endTime)}`}
      </AppText>
      {countdown ? (
        <View style={[GS.row_btn, styles.countdown]}>
          <AppText style={[GS.font12, { color: theme.remarkColor }]}>{`${$t(
            countdown.label,
          )}:`}</AppText>
          <Countdown
            testID={`countdown-${activity.id}`}
            target={countdown.target}
            numberStyle={[GS.font14, styles.bold, { color: theme.textColor }]}
            unitStyle={[GS.font10, { color: theme.textColor }]}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/** The mining activities of both kinds, filtered by status and kind. */
export function Mining({ navigation }: ScreenProps<'Mining'>) {
  // The whole context is kept because the empty list view needs it, not only the theme.
  const context = useZNContext();
  const { theme, lang } = context;
  // One tick from opening to closing, also while a detail screen covers the list.
  useSecondTick();
  // The filter the screen opens with. `kind` has to be one of the codes in `MINING_KINDS`, or no
  // kind button shows as selected.
  const [filter, setFilter] = useState({ status: 3, kind: 0 });
  // Not refreshed on each draw, unlike the state: `pick` writes it by hand, because it starts
  // loading before the next draw.
  const shown = useRef(filter);
  const { rows, load, answered } = usePages<MiningActivity, { trade_list?: MiningActivity[] }>({
    size: MINING_PAGE,
    // Reads the filter at the moment of the request, so further pages are asked for with the same
    // filter that the first page used until `pick` changes it.
    fetch: (begin, size) =>
      getMineActivityList({
        status: shown.current.status,
        activity_type: shown.current.kind,
        limit_begin: begin,
        limit_num: size,
      }),
    // Anything but an array counts as no rows, so the list is not handed undefined or an object.
    rowsOf: data => (Array.isArray(data?.trade_list) ? data.trade_list : []),
  });

  // `lang` is not read inside, but as a dependency it makes the title be translated again when the
  // language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('HOME_V2_Search_Wealth') });
  }, [navigation, lang]);

  useEffect(() => {
    load(true);
  }, [load]);

  // Takes the full filter, so callers spread the current one and change one part: from status 3
  // and kind 0, picking kind 1 gives 3 and 1. Tapping what is already selected returns early and
  // keeps the loaded rows.
  const pick = (next: { status: number; kind: number }) => {
    if (next.status === shown.current.status && next.kind === shown.current.kind) {
      return;
    }
    // Must come before `load`: `setFilter` shows only in the next draw, and a request sent now
    // would otherwise use the old filter.
    shown.current = next;
    setFilter(next);
    // Starting over makes a reply for the filter left behind stale.
    load(true);
  };

  // Rebuilt only if `navigation` changes, which is what lets the memoised cards skip a draw. The
  // status text is worked out at the tap and handed over with the activity.
  const open = useCallback(
    (a: MiningActivity) =>
      navigation.navigate(miningScreen(a), { info: a, statusStr: miningStatusText(a) }),
    [navigation],
  );

  // The empty view waits for `answered`, so "nothing here" does not flash up while the first page
  // is on its way. `refreshing` is fixed at false, so pulling down starts over without the spinner
  // staying for the length of the load.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <StatusTabs
        tabs={MINING_STATUS_TABS}
        selected={filter.status}
        onPick={status => pick({ ...shown.current, status })}
        testID="mining-status-"
      />
      <View style={[GS.row, styles.kinds]}>
        {MINING_KINDS.map(kind => {
          // Compares with the state rather than the ref, since a change of the ref alone would not
          // cause a draw.
          const selected = kind.code === filter.kind;
          return (
            <TouchableOpacity
              key={kind.code}
              testID={`mining-kind-${kind.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[
                styles.kind,
                { backgroundColor: selected ? theme.setborderColor : theme.bgColor },
              ]}
              onPress={() => pick({ ...shown.current, kind: kind.code })}
            >
              <AppText
                style={[GS.font13, { color: selected ? theme.textColor : theme.remarkColor }]}
              >
                {$t(kind.label)}
              </AppText>
            </TouchableOpacity>
          );
        })}
      </View>
      <FlatList
        testID="mining-list"
        data={rows}
        keyExtractor={a => String(a.id)}
        renderItem={({ item }) => <MiningCard activity={item} onOpen={open} />}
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
 * The card hides its overflow so that the full-width banner is clipped to the rounded corners.
 */
const styles = ScaledStyleSheet.create({
  kinds: { paddingHorizontal: 15, paddingTop: 10 },
  kind: { marginRight: 10, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 4 },
  list: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 8, marginBottom: 15, overflow: 'hidden' },
  cardHead: { padding: 12 },
  title: { flex: 1, marginRight: 8 },
  badge: {
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  banner: { width: '100%', height: 130 },
  period: { paddingHorizontal: 12, paddingTop: 10 },
  countdown: { paddingHorizontal: 12, paddingVertical: 10 },
  bold: { fontWeight: '700' },
});
