/*
 * Draws the building blocks of a launchpad sale's screens: badge, token header, fact rows, raise
 * bar and activity details. A project record or ready-made text comes in through props, the
 * helpers of the launchpad module turn raw fields into looks, percentages and text parts, and the
 * components only lay these out. They keep no state and load nothing, so what shows changes only
 * with the props or the theme from the context. The one tap handled here is passed on to the
 * caller.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage, Icons } from '../app/widgets';
import { dateFormat } from '../core/helpers/time';
import type { LaunchpadProject } from '../core/records';
import { contextParts, raiseProgress, shownText as text, statusLook } from './launchpad';

/** The status badge of the list cards and the detail headers. */
export function StatusBadge({ status }: { status: unknown }) {
  // The lookup converts the status with Number, so 1 and "1" give the same badge, while undefined
  // becomes NaN and finds no look.
  const look = statusLook(status);
  if (!look) {
    return null;
  }
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: look.badge }]}>
      <AppText style={[styles.badgeText, { color: look.text }]}>{$t(look.label)}</AppText>
    </View>
  );
}

/** The badge at the right of a sale's header. */
export function HeaderBadge({ status }: { status: unknown }) {
  // The wrapper and its right margin stay even when the badge inside draws nothing.
  return (
    <View style={styles.headerBadge}>
      <StatusBadge status={status} />
    </View>
  );
}

/** The token's round logo and its symbol. */
export function TokenHead({ project }: { project: LaunchpadProject }) {
  const { theme } = useZNContext();
  return (
    <View style={[GS.row, styles.head]}>
      <BaseImage source={{ uri: project.logo }} style={styles.logo} />
      <AppText style={[GS.font18, { color: theme.textColor }]}>{project.symbol ?? ''}</AppText>
    </View>
  );
}

/** A label at the left and its value at the right. */
export function FactRow({
  label,
  value,
  strong,
}: {
  label: string;
  value: string;
  /**
   * Sets the value in weight 600 at the same size 13; the label is unaffected.
   */
  strong?: boolean;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[GS.row_btn, styles.fact]}>
      <AppText style={[GS.font13, { color: theme.textColor2 }]}>{label}</AppText>
      <AppText style={[strong ? styles.strong : GS.font13, { color: theme.textColor }]}>
        {value}
      </AppText>
    </View>
  );
}

/** The raise progress: the percentage, the bar and the amounts under it. */
export function RaiseProgress({ project }: { project: LaunchpadProject }) {
  const { theme } = useZNContext();
  // The two figures part above the target: 150 raised of 100 gives percent "150" but fill 1, so
  // the text reads 150% while the bar stops at full width. With no target above zero they are "0"
  // and 0.
  const { percent, fill } = raiseProgress(project.totalAmount, project.proTotalAmount);
  // A missing coin becomes an empty text, which keeps the word "undefined" from being joined to
  // the amounts below.
  const coin = text(project.coin);
  return (
    <View style={styles.progress}>
      <View style={GS.row_btn}>
        <AppText style={[GS.font13, { color: theme.textColor }]}>
          {$t('PARTICIPATION_PROGRESS')}
        </AppText>
        <AppText
          testID="raise-percent"
          style={[GS.font13, { color: theme.tagColor }]}
        >{`${percent}%`}</AppText>
      </View>
      <View style={[styles.bar, { borderColor: theme.setborderColor }]}>
        <View
          testID="raise-bar"
          style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: theme.tagColor }]}
        />
      </View>
      <View style={GS.row_btn}>
        <AppText style={[GS.font12, { color: theme.textColor2 }]}>{`${text(
          project.totalAmount,
        )}${coin}`}</AppText>
        <AppText style={[GS.font12, { color: theme.textColor2 }]}>{`${text(
          project.proTotalAmount,
        )}${coin}`}</AppText>
      </View>
    </View>
  );
}

/** The activity details: the records link, the period, the rules and the token's description. */
export function EventDetails({
  project,
  onRecords,
}: {
  project: LaunchpadProject;
  /**
   * Called on a tap of the records link; where it leads is the caller's choice.
   */
  onRecords: () => void;
}) {
  const { theme } = useZNContext();
  // The context is split at "|" and only the first two parts are kept: "a|b|c" gives "a" and "b".
  // Rules or a description that contain a "|" themselves would therefore be cut or shifted. A
  // context that is no string gives two empty bodies, under headings that still show.
  const [rules, about] = contextParts(project.context);
  // A plain function called during render, not a component: as a component defined here it would
  // be a new type on each render, and React would remount its subtree.
  const section = (title: string, body: string) => (
    <View style={styles.section}>
      <AppText style={[GS.font14, { color: theme.textColor }]}>{`${title} ：`}</AppText>
      <AppText style={[GS.font13, styles.indented, { color: theme.remarkColor }]}>{body}</AppText>
    </View>
  );
  return (
    <View style={styles.details}>
      <View style={GS.row_btn}>
        <AppText style={[GS.font16, { color: theme.textColor }]}>{$t('EVENT_DETAILS')}</AppText>
        <TouchableOpacity style={GS.row} onPress={onRecords}>
          <AppText style={[GS.font13, { color: theme.textColor2 }]}>
            {$t('SUBSCRIPTION_RECORD')}
          </AppText>
          <Icons name="right" size={12} color={theme.textColor2} />
        </TouchableOpacity>
      </View>
      {section(
        $t('EVENT_TIME_RANGE'),
        `${dateFormat(project.startTime)} - ${dateFormat(project.endTime)}`,
      )}
      {section($t('ACTIVITY_RULES'), rules)}
      {section($t('ABOUT_ZNX').replace('%@', text(project.symbol)), about)}
    </View>
  );
}

/**
 * Exported for the screens that place these parts; no component above uses them.
 */
export const launchpadStyles = ScaledStyleSheet.create({
  box: {
    marginHorizontal: 15,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 12,
  },
  framed: { borderWidth: 1 },
  band: { height: 8 },
  footer: { paddingHorizontal: 15, paddingVertical: 12 },
});

/**
 * The bar's hidden overflow clips the square-cornered fill to the track's rounded ends, and the
 * fill takes its height from the bar. The logo's radius is half its side, which makes it a circle,
 * so the three numbers must change together.
 */
const styles = ScaledStyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  headerBadge: { marginRight: 15 },
  badgeText: { fontSize: 11, fontWeight: '500' },
  head: { paddingHorizontal: 15, paddingVertical: 14 },
  logo: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  fact: { paddingVertical: 6 },
  strong: { fontSize: 13, fontWeight: '600' },
  progress: { paddingVertical: 8 },
  bar: { height: 8, borderWidth: 1, borderRadius: 4, marginVertical: 8, overflow: 'hidden' },
  barFill: { height: '100%' },
  details: { padding: 15 },
  section: { marginTop: 12 },
  indented: { marginTop: 6, paddingLeft: 12, lineHeight: 20 },
});
