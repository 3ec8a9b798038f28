import { useEffect, useRef } from 'react';
import type { TickerBatch } from '../../net/streams/tickers';
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';

/** Listens to the ticker batches for as long as the caller is mounted; the newest handler runs. */
export function useTodayUpdate(handler: (batch: TickerBatch) => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) {
      return;
    }
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.todayUpdate, (batch: TickerBatch) => {
      if (batch && typeof batch === 'object') {
        latest.current(batch);
      }
    });
    return () => sub.remove();
  }, [enabled]);
}
