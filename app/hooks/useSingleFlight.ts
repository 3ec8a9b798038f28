import { useCallback, useRef, useState } from 'react';
import { toastFailure } from '../failure';
import { useAlive } from './useAlive';

/**
 * One request at a time: a press while one is in flight does nothing. `busy` drives the
 * spinner and ends however the request ends; a failure goes to `onFailure`.
 */
export function useSingleFlight(
  onFailure: (e: unknown) => void = toastFailure,
): [boolean, (job: () => Promise<unknown>) => Promise<void>] {
  const running = useRef(false);
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const failed = useRef(onFailure);
  failed.current = onFailure;
  const run = useCallback(
    async (job: () => Promise<unknown>) => {
      if (running.current) {
        return;
      }
      running.current = true;
      setBusy(true);
      try {
        await job();
      } catch (e) {
        failed.current(e);
      } finally {
        running.current = false;
        if (alive.current) {
          setBusy(false);
        }
      }
    },
    [alive],
  );
  return [busy, run];
}
