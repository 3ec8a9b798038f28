import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { SpotMarket, TickerBatch } from '../types';
import { EVENT_TODAY_UPDATE } from './keys';

/**
 * The rows with the batch's tickers: a changed row becomes a new record and every other row
 * keeps its identity, so memoised rows redraw only when their own market moved. Gives the
 * same array back when no row changed.
 */
export function applyTickers<T extends SpotMarket>(rows: readonly T[], batch: TickerBatch): T[] {
  let out: T[] | undefined;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const ticker = batch[row.market];
    if (ticker !== undefined && ticker !== row.tickerData) {
      out ??= rows.slice();
      out[i] = { ...row, tickerData: ticker };
    }
  }
  return out ?? (rows as T[]);
}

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
