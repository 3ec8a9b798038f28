import { useEffect, useRef } from 'react';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';

/**
 * Calls `reload` after every change of the stored login while the screen is mounted: another
 * login, a sign-out, an expired login. A screen left open below then drops what it held of the
 * previous user and loads the current one's data again (nothing is stored for a logged-out
 * moment: the per-user writes are gated).
 */
export function useLoginChange(reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const id = addListener(APP_EVENTS.loginChanged, () => latest.current());
    return () => removeListener(id);
  }, []);
}
