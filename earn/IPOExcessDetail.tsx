/*
 * Shows one launchpad sale: its facts, a timeline, the progress of the raise and the way to
 * purchase. Two copies of the project are kept. The one passed on opening stays fixed and feeds
 * the header, the timeline and the request's id; the other starts equal to it, is replaced by each
 * good reply and feeds the rest, including the screens opened from here. Each time the screen
 * gains focus the timeline is worked out again and the project is requested; no timer runs here.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { headerSlot, ZNButton } from '../app/widgets';
import { dateFormat } from '../core/helpers/time';
import type { LaunchpadProject } from '../core/records';
import { getExchangeInfo } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { isOngoing, LAUNCHPAD_COLOURS, shownText as text, timelineOf } from './launchpad';
import {
  EventDetails,
  FactRow,
  launchpadStyles,
  RaiseProgress,
  HeaderBadge,
  TokenHead,
} from './launchpadParts';

const C = LAUNCHPAD_COLOURS;

/** The four steps of the sale, lit up to the one reached when the screen last came to front. */
function Timeline({ timeline }: { timeline: ReturnType<typeof timelineOf> }) {
  const { theme } = useZNContext();
  // Here reached is used as an index into nodes: steps up to and including it are lit.
  const { nodes, reached } = timeline;
  const last = nodes.length - 1;
  return (
    <View style={[GS.row, styles.timeline]}>
      {nodes.map((node, i) => {
        // Neighbours each draw half of the line between them, and the halves must agree. The right
        // half of node i is lit when i < reached, and the left half of node i + 1 when i + 1 <=
        // reached, which is the same condition. With reached at 1, dots 0 and 1 and the line
        // between them are lit, and the line from 1 to 2 is not.
        const lit = i <= reached;
        // Picks the entry in both NODE and TEXT, so those two sheets must keep the same keys.
        const end = i === 0 ? 'first' : i === last ? 'last' : 'middle';
        const line = (on: boolean, side: string) => (
          <View
            testID={`node-${i}-${side}`}
            style={[styles.line, { backgroundColor: on ? C.amber : C.unlitLine }]}
          />
        );
        return (
          <View key={i} style={NODE[end]}>
            <View style={[GS.row, styles.track]}>
              {i > 0 ? line(lit, 'left') : null}
              <View
                testID={`node-${i}-dot`}
                accessibilityState={{ selected: lit }}
                style={[styles.ring, { backgroundColor: lit ? C.amberRing : C.unlitRing }]}
              >
                <View style={[styles.dot, { backgroundColor: lit ? C.amber : C.unlitDot }]} />
              </View>
              {i < last ? line(i < reached, 'right') : null}
            </View>
            <AppText style={[GS.font10, TEXT[end], { color: theme.textColor2 }]}>
              {dateFormat(node.time, 'MM-DD HH:mm')}
            </AppText>
            <AppText style={[GS.font10, TEXT[end], { color: theme.textColor }]}>
              {$t(node.label)}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

export function IPOExcessDetail({ navigation, route }: ScreenProps<'IPOExcessDetail'>) {
  const { theme } = useZNContext();
  // The ref holds the first value for the life of the screen, so later renders see the same
  // object. The empty object stands in for missing params and lets the field reads below give
  // undefined instead of throwing.
  const passed = useRef((route.params?.info ?? {}) as LaunchpadProject).current;
  const [project, setProject] = useState<LaunchpadProject>(passed);
  // The initialiser is a function, so this runs for the first render and not on each one.
  // Milliseconds become whole seconds: 1700000000999 gives 1700000000.
  const [timeline, setTimeline] = useState(() => timelineOf(passed, Math.floor(Date.now() / 1000)));
  // This is the runner for the request, not the project, although the route param has the same
  // name.
  const info = useLatest();

  // Built from the passed project, so a reply changes neither the title nor the badge.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: text(passed.symbol),
      headerRight: headerSlot(HeaderBadge, { status: passed.status }),
    });
  }, [navigation, passed]);

  // The callback has to be memoised: useFocusEffect runs again whenever its function changes while
  // the screen is in front. An inline function would set state, cause a render and so start the
  // request again without end. For the same reason project is not among the dependencies.
  useFocusEffect(
    useCallback(() => {
      // The timeline follows the project as it was opened, and moves only when the screen
      // comes to front again.
      setTimeline(timelineOf(passed, Math.floor(Date.now() / 1000)));
      info.run(
        () => getExchangeInfo({ plan_id: passed.id }),
        reply => {
          // A refused reply, or one without Info, leaves the project already shown in place.
          if (replyOk(reply) && reply.data?.Info) {
            setProject(reply.data.Info);
          }
        },
      );
    }, [passed, info]),
  );

  const coin = text(project.coin);
  // Apart from the timeline, what is drawn here comes from project, so one good reply updates the
  // facts, the progress and the purchase button together. The button is open only while isOngoing
  // holds for that copy, and the purchase and records screens receive it too.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <TokenHead project={project} />
        <View style={[launchpadStyles.box, { backgroundColor: theme.marginColor }]}>
          <FactRow label={$t('TOKEN_SALE')} value={text(project.symbol)} />
          <FactRow label={$t('TOTAL_TOKEN_SUBSCRIPTION')} value={text(project.totalNumber)} />
          <FactRow
            label={$t('TOTAL_AMOUNT_RAISED_IN_SURGE')}
            value={`${text(project.proTotalAmount)}${coin}`}
          />
          <FactRow
            label={$t('PROPORTION')}
            value={`${text(project.price)}${coin} = ${text(project.number)}${text(project.symbol)}`}
          />
          <FactRow label={$t('START_TIME')} value={dateFormat(project.startTime)} />
          <FactRow label={$t('END_TIME')} value={dateFormat(project.endTime)} />
          <Timeline timeline={timeline} />
        </View>
        <View
          style={[launchpadStyles.box, launchpadStyles.framed, { borderColor: theme.marginColor }]}
        >
          <FactRow
            label={$t('CURRENT_TOTAL_INVESTMENT')}
            value={`${text(project.totalAmount)} ${coin}`}
          />
          <FactRow label={$t('PARTICIPANT_COUNT')} value={text(project.peoples)} />
        </View>
        <View style={styles.progress}>
          <RaiseProgress project={project} />
        </View>
        <View style={[launchpadStyles.band, { backgroundColor: theme.marginColor }]} />
        <EventDetails
          project={project}
          onRecords={() => navigation.navigate('IPOExcessLockRecords', { info: project })}
        />
      </ScrollView>
      <View style={launchpadStyles.footer}>
        <ZNButton
          title={$t('PURCHASE')}
          disabled={!isOngoing(project)}
          onPress={() => navigation.navigate('IPOExcessLock', { info: project })}
          buttonStyle={{ backgroundColor: C.amber }}
        />
      </View>
    </AppSafeAreaView>
  );
}

// The end nodes take half the width of the inner ones; their texts lean to their own side.
const NODE = ScaledStyleSheet.create({
  first: { flex: 1, alignItems: 'flex-start' },
  middle: { flex: 2, alignItems: 'center' },
  last: { flex: 1, alignItems: 'flex-end' },
});
/**
 * Two texts sit under each dot, and these alignments keep wrapped lines on the same side as the
 * node itself.
 */
const TEXT = ScaledStyleSheet.create({
  first: { textAlign: 'left' },
  middle: { textAlign: 'center' },
  last: { textAlign: 'right' },
});

/**
 * The track must stretch, because the nodes align their children to a side or the centre;
 * otherwise it would shrink to its content and leave the flexible lines no width. With four nodes
 * sharing 360 as 60, 120, 120 and 60, an inner node has (120 - 14) / 2 = 53 for each line and an
 * end node 60 - 14 = 46, so the half lines come out at similar lengths.
 */
const styles = ScaledStyleSheet.create({
  timeline: { alignItems: 'flex-start', paddingVertical: 12 },
  track: { alignSelf: 'stretch', marginBottom: 6 },
  line: { flex: 1, height: 2 },
  ring: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  progress: { paddingHorizontal: 15 },
});
