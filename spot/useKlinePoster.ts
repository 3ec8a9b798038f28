import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';
import { captureToFile } from '../app/adapters/share';
import { useAlive } from '../app/hooks/useAlive';
import { useSingleFlight } from '../app/hooks/useSingleFlight';

/** The chart poster: `captured` marks what it pictures; each `open` captures it anew, one capture at a time. */
export function useKlinePoster() {
  const captured = useRef<View>(null);
  const [, runCapture] = useSingleFlight();
  const alive = useAlive();
  const [open, setOpen] = useState(false);
  const [picture, setPicture] = useState('');

  const openPoster = useCallback(
    () =>
      runCapture(async () => {
        const shot = await captureToFile(captured);
        if (shot) {
          setTimeout(() => {
            if (alive.current) {
              setPicture(shot);
              setOpen(true);
            }
          }, 0);
        }
      }),
    [alive, runCapture],
  );
  const closePoster = useCallback(() => setOpen(false), []);

  return { captured, open, picture, openPoster, closePoster };
}
