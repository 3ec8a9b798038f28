import React, { memo, useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { formatTime } from '../../core/helpers/time';
import { getRobotoFamily } from '../scaling';
import { AppText } from '../text';

export const PASSED = '00:00';

/** Benchmarks count the draws of an order page's body here; nothing listens otherwise. */
export const orderPageDraws: { count?: (page: string) => void } = {};
export const DEADLINE_RED = '#DF1A3A';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Time left to a deadline (unix seconds) as "MM:SS", read from the clock at every tick so that a
 * late or skipped tick shows the right second. Empty until the first tick; after a restart the
 * previous text stays until the next one. Stops at "00:00" and when its owner goes.
 */
export function useDeadline(deadline: unknown, restart = 0, onEnd?: () => void): string {
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const [text, setText] = useState('');
  const end = Number(deadline);
  const known = deadline !== undefined && deadline !== null && deadline !== '' && Number.isFinite(end);
  useEffect(() => {
    if (!known) {
      return;
    }
    const timer = setInterval(() => {
      const left = end - nowSeconds();
      if (left <= 0) {
        clearInterval(timer);
        setText(PASSED);
        ended.current?.();
      } else {
        setText(formatTime(left));
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [known, end, restart]);
  return text;
}

/** A translated text whose every "@" shows the value in bold red. */
export function withValue(template: string, value: string, valueStyle: StyleProp<TextStyle>) {
  return Array.from(template).map((ch, n) =>
    ch === '@' ? (
      <AppText key={n} style={valueStyle}>
        {value}
      </AppText>
    ) : (
      ch
    ),
  );
}

const valueFace = [getRobotoFamily('600'), { color: DEADLINE_RED }];

export interface CountdownTextProps {
  /** A translated text holding "@". */
  template: string;
  /** Unix seconds; absent: no countdown. */
  deadline?: unknown;
  /** A new value starts the countdown again. */
  restart?: number;
  style?: StyleProp<TextStyle>;
  /** Told when the value becomes, or stops being, "00:00". */
  onPassed?: (passed: boolean) => void;
  /** Told each time the countdown runs out and stops. */
  onEnd?: () => void;
  testID?: string;
}

/** The countdown in a leaf of its own: its ticks redraw this text only, not the page around it. */
export const CountdownText = memo(function Countdown(props: CountdownTextProps) {
  const value = useDeadline(props.deadline, props.restart, props.onEnd);
  const passed = value === PASSED;
  const told = useRef(false);
  const onPassed = useRef(props.onPassed);
  onPassed.current = props.onPassed;
  useEffect(() => {
    if (told.current !== passed) {
      told.current = passed;
      onPassed.current?.(passed);
    }
  }, [passed]);
  return (
    <AppText testID={props.testID} style={props.style}>
      {withValue(props.template, value, valueFace)}
    </AppText>
  );
});
