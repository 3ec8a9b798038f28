import type { SpotMarket, SpotTicker } from '../catalogue/main.types';

/** A batch of "todayUpdate": market name to its newest ticker. */
export type TickerBatch = Readonly<Record<string, SpotTicker>>;

/**
 * Whether two tickers hold the same values: the stream sends every ticker as a new object, most
 * of them unchanged. The fields are named so that the check stays a few loads per row.
 */
export function sameTicker(a: SpotTicker | undefined, b: SpotTicker | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.last === b.last &&
      a.open === b.open &&
      a.quoteVolume === b.quoteVolume &&
      a.volume === b.volume &&
      a.high === b.high &&
      a.low === b.low &&
      a.deal === b.deal)
  );
}

/**
 * The rows with the batch's tickers: a row whose ticker values changed becomes a new record and
 * every other row keeps its identity, so memoised rows redraw only when their own market moved.
 * Gives the same array back when no row changed.
 */
export function applyTickers<T extends SpotMarket>(rows: readonly T[], batch: TickerBatch): T[] {
  let out: T[] | undefined;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const ticker = batch[row.market];
    if (ticker !== undefined && !sameTicker(ticker, row.tickerData)) {
      out ??= rows.slice();
      out[i] = { ...row, tickerData: ticker };
    }
  }
  return out ?? (rows as T[]);
}
