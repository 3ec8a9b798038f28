// The rewards centre's cards: their looks by status, their dates, the progress bar and the
// countdown each ticking card owns.
import dayjs from 'dayjs';
import React, { memo, useEffect } from 'react';
import { View } from 'react-native';
import { useCountdown } from '../app/hooks/useCountdown';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import type { ThemePalette } from '../app/themes';
import { toDec } from '../core/helpers/decimal';
import { DEFAULT_DATE_PATTERN, formatTime, getDiffTime } from '../core/helpers/time';
import type { BenefitCard, BenefitCardGroup, BenefitCardStatus } from '../core/records';
import { earnDraws } from './draws';
import { GREEN, WHITE } from './palette';

type Look = { label: string; bg: (t: ThemePalette) => string; fg: (t: ThemePalette) => string };
const finished = (label: string): Look => ({ label, bg: t => t.colorE5, fg: t => t.textColor });
const LOOKS: Readonly<Record<string, Look>> = {
  pending: { label: 'PENDING_EFFECTIVE', bg: t => t.setborderColor, fg: t => t.textColor },
  unclaimed: { label: 'GO_TO_CLAIM', bg: t => t.main_color, fg: t => t.textColor },
  available: { label: 'GO_TO_USE', bg: () => GREEN, fg: () => WHITE },
  used: finished('USED'),
  expired: finished('TIPS_PAST_DUE'),
  disabled: finished('DISABLED'),
};
const OTHER: Look = { label: 'GO_TO_USE', bg: () => GREEN, fg: () => WHITE };

/** A status's label and colours; an unknown one reads "Go to Use" in green. */
export function cardLook(status: BenefitCardStatus | undefined, theme: ThemePalette) {
  const look = Object.prototype.hasOwnProperty.call(LOOKS, String(status))
    ? LOOKS[String(status)]
    : OTHER;
  return { label: $t(look.label), bg: look.bg(theme), fg: look.fg(theme) };
}

const OPEN: ReadonlySet<string> = new Set(['available', 'pending', 'unclaimed']);
export const TICKING: ReadonlySet<string> = new Set(['available', 'unclaimed']);

/** The groups of a tab in the server's order, each with only its matching cards. */
export function sectionsOf(groups: readonly BenefitCardGroup[], growth: boolean) {
  return groups
    .map(g => ({
      title: g.activityName ?? '',
      data: (Array.isArray(g.cardList) ? g.cardList : []).filter(
        c => OPEN.has(String(c.cardStatus)) === growth,
      ),
    }))
    .filter(s => s.data.length > 0);
}

/** A card time in ms: a number as milliseconds, a text read strictly; undefined otherwise. */
export function cardTime(t: unknown): number | undefined {
  if (typeof t === 'number') {
    return Number.isFinite(t) ? t : undefined;
  }
  if (typeof t !== 'string') {
    return undefined;
  }
  const m = dayjs(t.trim(), DEFAULT_DATE_PATTERN, true);
  return m.isValid() ? m.valueOf() : undefined;
}

/** Whole days of validity, cut toward zero; "--" for none or when a date does not read. */
export function validityDays(card: BenefitCard): string {
  const from = cardTime(card.effectiveTime);
  const to = cardTime(card.expireTime);
  const days = from === undefined || to === undefined ? 0 : getDiffTime(to, from, 'days');
  return days === 0 || !Number.isFinite(days) ? '--' : String(days);
}

export interface ProgessBarProps {
  nowNum?: unknown;
  maxNum?: unknown;
  height?: number;
  color?: string;
  activeColor?: string;
  testID?: string;
}

/** A rounded bar filled to now / max, capped at full; a max of 0 or none counts as 1. */
export function ProgessBar({
  nowNum,
  maxNum,
  height = 5,
  color = '#F9F9F9',
  activeColor = GREEN,
  testID,
}: ProgessBarProps) {
  const max = toDec(maxNum);
  const whole = max.isFinite() && !max.isZero() ? max : toDec(1);
  const share = toDec(nowNum).times(100).div(whole);
  const percent = share.isFinite() ? Math.min(100, Math.max(0, share.toNumber())) : 0;
  const mark = height + 4;
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: color }]}>
      <View
        testID={testID}
        style={{
          width: `${percent}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: activeColor,
        }}
      />
      <View
        style={[
          styles.mark,
          {
            left: `${percent}%`,
            width: mark,
            height: mark,
            borderRadius: mark / 2,
            marginLeft: -mark / 2,
            backgroundColor: activeColor,
          },
        ]}
      />
    </View>
  );
}

const NO_TIME = '--:--:--:--';

/**
 * The time left to a card's expiry as four split-flap boxes. Only a card that ticks owns a
 * timer, restarted when its status changes and stopped when it goes.
 */
export const BenefitCardCountdown = memo(function CardCountdown({
  expireTime,
  cardStatus,
  theme,
  testID,
}: {
  expireTime: BenefitCard['expireTime'];
  cardStatus: BenefitCardStatus | undefined;
  theme: ThemePalette;
  testID?: string;
}) {
  earnDraws.cardCountdown?.();
  const [seconds, , until, stop] = useCountdown();
  const end = cardTime(expireTime);
  const ticks = TICKING.has(String(cardStatus)) && end !== undefined;
  useEffect(() => {
    if (ticks) {
      until(end);
    }
    return stop;
  }, [ticks, end, until, stop]);
  const text = ticks ? formatTime(seconds, true, true) : NO_TIME;
  const parts = text.split(':');
  return (
    <View testID={testID} accessibilityLabel={text} style={styles.flaps}>
      {parts.map((part, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <AppText style={[styles.colon, { color: theme.textColor }]}>:</AppText> : null}
          <View style={[styles.flap, { backgroundColor: theme.setborderColor }]}>
            <AppText style={[styles.figure, { color: theme.textColor }]}>{part}</AppText>
            <View style={[styles.fold, { backgroundColor: theme.bgColor }]} />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

const styles = ScaledStyleSheet.create({
  track: { flex: 1, justifyContent: 'center' },
  mark: { position: 'absolute', top: -2, borderWidth: 1, borderColor: '#EFEFEF' },
  flaps: { flexDirection: 'row', alignItems: 'center' },
  flap: {
    minWidth: 26,
    height: 26,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { fontSize: 13, fontWeight: '700', paddingHorizontal: 3 },
  fold: { position: 'absolute', left: 0, right: 0, top: 12.5, height: 1 },
  colon: { fontWeight: '700', marginHorizontal: 3 },
});
