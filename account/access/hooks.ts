import { useCallback, useEffect, useRef, useState } from 'react';
import { toastFailure } from './flows';

/**
 * One request at a time: a press while one is in flight does nothing. `busy` drives the
 * spinner and ends however the request ends.
 */
export function useSingleFlight(): [boolean, (job: () => Promise<unknown>) => Promise<void>] {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async (job: () => Promise<unknown>) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await job();
    } catch (e) {
      toastFailure(e);
    } finally {
      running.current = false;
      if (alive.current) {
        setBusy(false);
      }
    }
  }, []);
  return [busy, run];
}

/**
 * The resend countdown: one timer per screen, counted from its end time so that a screen
 * covered and shown again reads the right second; it stops when the screen goes.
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

/** "09s": the resend seconds as two digits and "s". */
export const countdownText = (seconds: number): string => `${String(seconds).padStart(2, '0')}s`;
