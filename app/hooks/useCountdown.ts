import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds left, counted from an end time so that a screen covered and shown again reads the
 * right second. One timer per caller; it stops at zero and when the caller goes.
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const endAt = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [seconds, setSeconds] = useState(0);

  const stop = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const start = useCallback(
    (total: number) => {
      stop();
      endAt.current = Date.now() + total * 1000;
      setSeconds(total);
      timer.current = setInterval(() => {
        const left = Math.max(0, Math.ceil((endAt.current - Date.now()) / 1000));
        setSeconds(left);
        if (left === 0) {
          stop();
        }
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return [seconds, start];
}
