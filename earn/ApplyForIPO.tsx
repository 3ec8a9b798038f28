/*
 * Shows the launchpad projects under a row of status tabs, page by page, and opens the sale screen
 * that fits the tapped one. The chosen tab is held twice: as state, which redraws the tabs, and as
 * a ref, which the page request reads. Picking a tab updates both and then loads from the start,
 * in that order. A one-second tick runs while the screen is mounted, and the cards are memoised so
 * that it does not redraw them all.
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
import type { LaunchpadProject } from '../core/records';
import { getExchangeList } from '../net/catalogue/main';
import { Countdown } from './Countdown';
import { earnDraws } from './draws';
import { isOverSubscription, LAUNCHPAD_TABS, statusLook } from './launchpad';
import { StatusBadge } from './launchpadParts';
import { StatusTabs } from './StatusTabs';

/**
 * Given to usePages as the page size, which hands it back to fetch to be sent as limit_num.
 */
const PAGE_SIZE = 20;

/** One project; memoised, so the second tick redraws only its countdown. */
const ProjectCard = memo(function Card({
  project,
  onOpen,
}: {
  project: LaunchpadProject;
  /**
   * Must keep its identity between renders. A new function each time would make memo see changed
   * props and redraw every card along with the screen.
   */
  onOpen: (p: LaunchpadProject) => void;
}) {
  // Called on each render of a card, and skipped when no function is set, so it costs nothing by
  // default.
  earnDraws.card?.();
  const { theme } = useZNContext();
  // Undefined when the status has no look or its look has no countdown, and the countdown row is
  // then left out. Otherwise title is the text key of the label and to names the project field
  // that holds the target time, so the status decides which moment is counted down to.
  const countdown = statusLook(project.status)?.countdown;
  return (
    <TouchableOpacity
      testID={`project-${project.id}`}
      activeOpacity={0.8}
      onPress={() => onOpen(project)}
      style={[styles.card, { borderColor: theme.setborderColor }]}
    >
      <View style={[GS.row_btn, styles.cardHead]}>
        <AppText style={[GS.font16, styles.title, { color: theme.textColor }]}>
          {project.title ?? ''}
        </AppText>
        <StatusBadge status={project.status} />
      </View>
      <BaseImage source={{ uri: project.bannerUrl }} style={styles.banner} />
      <AppText style={[GS.font13, styles.period, { color: theme.textColor }]}>
        {`${$t('EVENT_TIME_RANGE')} :${dateFormat(project.startTime, 'YYYY-MM-DD')}${$t(
          'EXTRA_PAGE_TO',
        )}${dateFormat(project.endTime, 'YYYY-MM-DD')}`}
      </AppText>
      {countdown ? (
        <View style={[GS.row_btn, styles.countdown]}>
          <AppText style={[GS.font12, { color: theme.remarkColor }]}>{`${$t(
            countdown.title,
          )}:`}</AppText>
          <Countdown
            testID={`countdown-${project.id}`}
            target={Number(project[countdown.to]) * 1000}
            after=" "
            numberStyle={[GS.font14, { color: theme.textColor }]}
            unitStyle={[GS.font10, { color: theme.textColor }]}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * Keeps the tab choice and the paging together, because a tab change is also a restart of the
 * list.
 */
export function ApplyForIPO({ navigation }: ScreenProps<'ApplyForIPO'>) {
  const context = useZNContext();
  const { theme, lang } = context;
  // One tick from opening to closing, also while a sale screen covers the list.
  useSecondTick();
  const [flag, setFlag] = useState<number>(LAUNCHPAD_TABS[0].flag);
  // Holds the tab that requests should use. State set by setFlag is visible only from the next
  // render, so a load started in the same handler would still see the old tab if it read flag.
  const shownFlag = useRef(flag);
  const { rows, load } = usePages<LaunchpadProject, { List?: LaunchpadProject[] }>({
    size: PAGE_SIZE,
    // Reads the ref at the time of the call, so further pages and refreshes also follow the tab
    // picked last.
    fetch: (begin, size) =>
      getExchangeList({ type: 0, flag: shownFlag.current, limit_begin: begin, limit_num: size }),
    // The list field is spelled List with a capital here, and a reply without it counts as no
    // rows.
    rowsOf: data => (Array.isArray(data?.List) ? data.List : []),
  });

  // The lang dependency sets the translated title again after a language change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('HOME_V2_New') });
  }, [navigation, lang]);

  useEffect(() => {
    load(true);
  }, [load]);

  const pick = (next: number) => {
    // Tapping the tab already shown does nothing, which spares a reload and keeps the scrolled
    // pages.
    if (next === shownFlag.current) {
      return;
    }
    // Has to come before load(true); the other way round, the first page could be requested for
    // the tab just left.
    shownFlag.current = next;
    setFlag(next);
    // Starting over makes a reply for the tab left behind stale.
    load(true);
  };

  // Oversubscription projects go to one screen and all others to the quota screen, both with the
  // whole project as info. The useCallback gives ProjectCard the stable onOpen its memo relies on.
  const open = useCallback(
    (project: LaunchpadProject) =>
      navigation.navigate(isOverSubscription(project) ? 'IPOExcessDetail' : 'IPOQuotaDetail', {
        info: project,
      }),
    [navigation],
  );

  // The tab row sits outside the FlatList, so it stays in place while the projects scroll.
  // StatusTabs works with codes, so each flag is passed as code and comes back through pick.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <StatusTabs
        tabs={LAUNCHPAD_TABS.map(t => ({ code: t.flag, label: t.label }))}
        selected={flag}
        onPick={pick}
        testID="tab-"
      />
      <FlatList
        testID="launchpad-list"
        data={rows}
        keyExtractor={p => String(p.id)}
        renderItem={({ item }) => <ProjectCard project={item} onOpen={open} />}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListEmptyComponent={getEmptyListView(context)}
        contentContainerStyle={styles.list}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  list: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 8, marginBottom: 15, overflow: 'hidden' },
  cardHead: { padding: 12 },
  title: { flex: 1, marginRight: 8 },
  banner: { width: '100%', height: 130 },
  period: { paddingHorizontal: 12, paddingTop: 10 },
  countdown: { paddingHorizontal: 12, paddingVertical: 10 },
});
