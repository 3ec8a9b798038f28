import type { SpotMarket, TickerBatch } from '../../markets/types';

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
