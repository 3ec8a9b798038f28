import { useEffect, useRef } from 'react';

/** False once the component is gone, so a late reply writes no state. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
