import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { secondTick, useLiveValue } from '../app/live';
import { AppText } from '../app/text';
import { getTimeDifference } from '../core/helpers/time';
import { earnDraws } from './draws';

const UNIT_KEYS = [
  'COUNTDOWN_UNIT_DAY',
  'COUNTDOWN_UNIT_HOUR',
  'COUNTDOWN_UNIT_MINUTE',
  'COUNTDOWN_UNIT_SECOND',
] as const;

export interface CountdownProps {
  /** The target time in ms. */
  target: number;
  /** After each of the first three units. */
  between?: string;
  /** After the last unit. */
  after?: string;
  numberStyle?: StyleProp<TextStyle>;
  unitStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Days, hours, minutes and seconds to `target`, each two digits or more and followed by its
 * unit; all "00" once it has passed. It reads the app's one second tick, so only this leaf
 * redraws each second, not the card or list around it.
 */
export function Countdown({
  target,
  between = ' : ',
  after = '',
  numberStyle,
  unitStyle,
  testID,
}: CountdownProps) {
  useLiveValue(secondTick);
  earnDraws.countdown?.();
  const fields = getTimeDifference(target);
  return (
    <AppText testID={testID}>
      {fields.map((field, i) => (
        <React.Fragment key={UNIT_KEYS[i]}>
          <AppText style={numberStyle}>{field}</AppText>
          <AppText style={unitStyle}>{`${$t(UNIT_KEYS[i])}${i < 3 ? between : after}`}</AppText>
        </React.Fragment>
      ))}
    </AppText>
  );
}
