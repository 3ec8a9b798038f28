import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { TickerBatch } from '../../markets/types';
import { EVENT_TODAY_UPDATE } from '../../net/streams/tickers';

/** Listens to the ticker batches for as long as the caller is mounted; the newest handler runs. */
export function useTodayUpdate(handler: (batch: TickerBatch) => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) {
      return;
    }
    const sub = DeviceEventEmitter.addListener(EVENT_TODAY_UPDATE, (batch: TickerBatch) => {
      if (batch && typeof batch === 'object') {
        latest.current(batch);
      }
    });
    return () => sub.remove();
  }, [enabled]);
}
