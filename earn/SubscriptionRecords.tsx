/*
 * Lists the user's subscriptions to one launchpad sale, page by page, for two routes that share a
 * single list component. Each route component takes the project from its parameters and sets
 * `quota`, which decides whether the share bar and the deposit note appear. Pages are fetched by
 * project id and flag: the first on opening and on pull-to-refresh, further ones as the end of the
 * list comes near. The paging hook holds the rows, and each one is drawn by a memoised component.
 */
import React, { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getEmptyListView } from '../app/helpers/emptyList';
import { usePages } from '../app/hooks/usePages';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { ZNRefreshControl } from '../app/widgets';
import { dateFormat } from '../core/helpers/time';
import type { LaunchpadProject, LaunchpadSubscription } from '../core/records';
import { getExchangeTakeList } from '../net/catalogue/main';
import { earnDraws } from './draws';
import { LAUNCHPAD_COLOURS, maxSharesText, shareBar, shownText as text } from './launchpad';

/**
 * Goes out as `limit_num` through the paging hook, so it sets how many records one request asks
 * for.
 */
const PAGE_SIZE = 20;

/**
 * Memoised so that appending a page does not redraw rows whose record object is unchanged. A
 * change in the context still redraws them, because the row reads its theme there.
 */
const RecordRow = memo(function Row({ row }: { row: LaunchpadSubscription }) {
  // An optional hook that runs each time a row is really drawn; when none is set, the call does
  // nothing.
  earnDraws.recordRow?.();
  const { theme } = useZNContext();
  return (
    <View style={[GS.row_btn, styles.row, { borderBottomColor: theme.setborderColor }]}>
      <AppText style={[GS.font14, { color: theme.textColor }]}>{`${text(row.input)} ${text(
        row.coin,
      )}`}</AppText>
      <AppText style={[GS.font12, { color: theme.textColor2 }]}>
        {dateFormat(row.createTime)}
      </AppText>
    </View>
  );
});

/** The quota sale's share bar: the shares held lit, and the per-account maximum under it. */
function ShareBar({ project, held }: { project: LaunchpadProject; held: unknown }) {
  const { theme } = useZNContext();
  // `segments` is how many cells to draw, `filled` how many of them are lit from the left, and
  // `perSegment` the shares one cell stands for, as text.
  const { segments, filled, perSegment } = shareBar(project, held as string);
  // Cells carry numbers only when each stands for exactly one share. With more shares to a cell,
  // its position would no longer equal a share count.
  const numbered = perSegment === '1';
  return (
    <View style={styles.header}>
      <View style={[GS.row, styles.bar]}>
        {Array.from({ length: segments }, (_, i) => {
          // The index starts at 0 and the printed number at 1. With 5 segments and 2 filled,
          // indexes 0 and 1 are lit, which are the cells numbered 1 and 2, and 3 to 5 stay in the
          // card colour.
          const lit = i < filled;
          return (
            <View
              key={i}
              testID={`share-${i + 1}`}
              accessibilityState={{ selected: lit }}
              style={[
                styles.segment,
                i > 0 && styles.divided,
                { backgroundColor: lit ? theme.tagColor : LAUNCHPAD_COLOURS.card },
              ]}
            >
              {numbered ? (
                <AppText
                  style={[GS.font12, { color: lit ? LAUNCHPAD_COLOURS.white : theme.textColor }]}
                >
                  {String(i + 1)}
                </AppText>
              ) : null}
            </View>
          );
        })}
      </View>
      <AppText style={[GS.font12, styles.max, { color: theme.textColor }]}>
        {$t('MAX_SUBSCRIPTION_PER_ACCOUNT').replace('%@', maxSharesText(project))}
      </AppText>
    </View>
  );
}

function Records({
  project,
  held,
  quota,
  navigation,
}: {
  project: LaunchpadProject;
  /**
   * Passed by the quota route only, and used for nothing but the share bar.
   */
  held?: unknown;
  quota: boolean;
  navigation:
    | ScreenProps<'SubscriptionRecords'>['navigation']
    | ScreenProps<'IPOExcessLockRecords'>['navigation'];
}) {
  const context = useZNContext();
  const { theme, lang } = context;
  const { rows, load } = usePages<LaunchpadSubscription, { List?: LaunchpadSubscription[] }>({
    size: PAGE_SIZE,
    perUser: true,
    // The hook supplies the offset and the size; the project adds its id and flag, with 0 sent
    // when it has no flag.
    fetch: (begin, size) =>
      getExchangeTakeList({
        plan_id: project.id,
        flag: project.flag ?? 0,
        limit_begin: begin,
        limit_num: size,
      }),
    // A reply whose `List` is missing or not an array counts as a page without rows, so the list
    // never receives something it can't iterate.
    rowsOf: data => (Array.isArray(data?.List) ? data.List : []),
  });

  // `lang` is not read in the body but has to stay a dependency: `$t` gives the text of the
  // current language, and without it the title would keep the old wording after a switch.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('SUBSCRIPTION_RECORD') });
  }, [navigation, lang]);

  // Asks for the first page on opening, and again if the hook hands out a new `load`. Passing
  // `true` starts over, as pull-to-refresh does; `false` asks for the next page.
  useEffect(() => {
    load(true);
  }, [load]);

  // The note about direct deposit waits for at least one row, so an empty quota list shows the
  // share bar and the empty view without it.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <FlatList
        testID="launchpad-records"
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <RecordRow row={item} />}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListHeaderComponent={
          quota ? (
            <>
              <ShareBar project={project} held={held} />
              <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
            </>
          ) : null
        }
        ListFooterComponent={
          quota && rows.length > 0 ? (
            <AppText style={[GS.font12, styles.note, { color: theme.remarkColor }]}>
              {$t('ZNX_DEPOSITED_DIRECTLY_AFTER_SUBSCRIPTION', { coin: text(project.symbol) })}
            </AppText>
          ) : null
        }
        ListEmptyComponent={getEmptyListView(context, 'MINE_37_NO_RECORD')}
      />
    </AppSafeAreaView>
  );
}

/** The user's subscriptions to a quota sale, under the share bar. */
export function SubscriptionRecords({ navigation, route }: ScreenProps<'SubscriptionRecords'>) {
  // The ref keeps the project from the first render, so its identity stays the same even when the
  // route brings none and an empty object takes its place. Later changes to `info` are ignored,
  // whereas `maxBuyNum` is read afresh on each render.
  const project = useRef((route.params?.info ?? {}) as LaunchpadProject).current;
  return <Records quota project={project} held={route.params?.maxBuyNum} navigation={navigation} />;
}

/** The user's commitments to an over-subscription sale. */
export function IPOExcessLockRecords({ navigation, route }: ScreenProps<'IPOExcessLockRecords'>) {
  // Held in a ref for the same reason as on the quota route. No held count is passed, since
  // `quota` is false and the share bar is not drawn.
  const project = useRef((route.params?.info ?? {}) as LaunchpadProject).current;
  return <Records quota={false} project={project} navigation={navigation} />;
}

/**
 * The bar hides its overflow so that the square outer segments are clipped to its rounded corners.
 */
const styles = ScaledStyleSheet.create({
  header: { padding: 15 },
  bar: { height: 24, borderRadius: 4, overflow: 'hidden' },
  segment: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: LAUNCHPAD_COLOURS.white },
  max: { textAlign: 'center', marginTop: 10 },
  band: { height: 8 },
  row: { marginHorizontal: 15, paddingVertical: 14, borderBottomWidth: 1 },
  note: { padding: 15, lineHeight: 18 },
});
