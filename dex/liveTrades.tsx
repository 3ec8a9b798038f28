import { useCallback, useEffect, useRef, useState } from 'react';
import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import { dexDraws } from './draws';
import { createRedrawThrottle } from '../app/redrawThrottle';
import type { DexTrade } from './types';

export { KLINE_UPDATE_TIMER } from '../net/config';
export const TRADE_ROWS = 14;

/** A trade with the key it got on arrival: trades carry no id. */
export interface KeyedTrade {
  key: string;
  trade: DexTrade;
}

let nextKey = 1;
const keyed = (trade: DexTrade): KeyedTrade => ({ key: `t${nextKey++}`, trade });

/**
 * The newest `size` trades (14 unless given) of the token whose pushes are `accepting()`:
 * pushes enter at once, the shown list is redrawn at most once per window, and a burst's last
 * push is drawn when the window ends. `onDrawn` gets the head row of each redraw.
 */
export function useLiveTrades(
  accepting: () => boolean,
  onDrawn: (head: DexTrade) => void,
  size = TRADE_ROWS,
) {
  const [rows, setRows] = useState<KeyedTrade[]>([]);
  const kept = useRef<KeyedTrade[]>([]);
  const latest = useRef({ accepting, onDrawn });
  latest.current = { accepting, onDrawn };
  const [throttle] = useState(() =>
    createRedrawThrottle(() => {
      dexDraws.redraw?.();
      const list = kept.current;
      setRows(list);
      if (list[0]) {
        latest.current.onDrawn(list[0].trade);
      }
    }),
  );

  /** Replaces the list (a token load): drawn at once, any pending redraw dropped. */
  const reset = useCallback(
    (trades: DexTrade[]) => {
      throttle.cancel();
      kept.current = trades.slice(0, size).map(keyed);
      setRows(kept.current);
    },
    [throttle, size],
  );

  useEffect(() => {
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.dexDealsUpdate, push => {
      if (!push || !latest.current.accepting()) {
        return;
      }
      kept.current = [keyed(push), ...kept.current].slice(0, size);
      throttle.changed();
    });
    return () => {
      sub.remove();
      throttle.cancel();
    };
  }, [throttle, size]);

  return { rows, reset };
}
