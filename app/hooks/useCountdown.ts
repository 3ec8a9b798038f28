import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds left, counted from an end time (ms) so that a screen covered and shown again reads the
 * right second: `start` counts a number of seconds from now, `until` to a given end time, `stop`
 * ends the count where it is. One timer per caller; it stops at zero and when the caller goes.
 * `onEnd` is told at the tick that reaches zero; with it, a count started at zero still ends at
 * its first tick, a second later, as a screen that switches once the time is up expects.
 */
export function useCountdown(
  onEnd?: () => void,
): [number, (seconds: number) => void, (endAt: number) => void, () => void] {
  const endAt = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const [seconds, setSeconds] = useState(0);

  const stop = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const until = useCallback(
    (end: number) => {
      stop();
      endAt.current = end;
      const secondsLeft = () => Math.max(0, Math.ceil((endAt.current - Date.now()) / 1000));
      setSeconds(secondsLeft());
      if (secondsLeft() === 0 && !ended.current) {
        return;
      }
      timer.current = setInterval(() => {
        const left = secondsLeft();
        setSeconds(left);
        if (left === 0) {
          stop();
          ended.current?.();
        }
      }, 1000);
    },
    [stop],
  );

  const start = useCallback((total: number) => until(Date.now() + total * 1000), [until]);

  useEffect(() => stop, [stop]);
  return [seconds, start, until, stop];
}
