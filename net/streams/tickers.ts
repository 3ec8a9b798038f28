import type { SpotMarket, SpotTicker, TickerBatch } from '../../core/records';

export type { TickerBatch };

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

/** A market whose ticker values changed in a batch. */
export interface TickerChange {
  market: string;
  ticker: SpotTicker;
}

/** What one batch changed, and its place in the sequence of batches compared so far. */
export interface TickerDigest {
  seq: number;
  changes: readonly TickerChange[];
}

// The newest ticker of every market the batches carried, and the batches compared so far.
const newest: Record<string, SpotTicker> = Object.create(null);
let compared = 0;
const digests = new WeakMap<TickerBatch, TickerDigest>();
// The previous batch's markets by place, with their newest tickers: the stream sends the markets
// in the same order every time, so a market is compared with what its place held last time
// instead of being looked up among thousands of names.
const placedMarkets: string[] = [];
const placedTickers: (SpotTicker | undefined)[] = [];

/** The newest ticker of every market seen in a batch, for a list loaded between batches. */
export const newestTickers: TickerBatch = newest;

/** How many batches were compared: the `seq` of the latest digest. */
export const tickerSeq = (): number => compared;

/**
 * The markets whose values a batch changed. The stream re-sends every market in every batch,
 * most of them unchanged, so a batch is compared with the newest tickers once, by its first
 * listener, and every listener then handles only the markets that moved. Ask while the batch is
 * being published: a listener whose last digest was not `seq - 1` missed a batch and has to
 * take this one whole.
 */
export function tickerChanges(batch: TickerBatch): TickerDigest {
  let digest = digests.get(batch);
  if (digest === undefined) {
    // The names first: on Hermes a step of for-in costs more than reading them from an array.
    const markets = Object.keys(batch);
    // Sized once: an empty array grows step by step as it is filled.
    const changes = new Array<TickerChange>(markets.length);
    let count = 0;
    for (let at = 0; at < markets.length; at++) {
      const market = markets[at];
      const ticker = batch[market];
      let kept: SpotTicker | undefined;
      if (ticker) {
        kept = (placedMarkets[at] === market ? placedTickers[at] : undefined) ?? newest[market];
        // A ticker re-sent unchanged is most often the very object kept, and most that moved
        // moved their last price: both are told without a call.
        if (
          ticker !== kept &&
          (kept === undefined || ticker.last !== kept.last || !sameTicker(ticker, kept))
        ) {
          newest[market] = kept = ticker;
          changes[count++] = { market, ticker };
        }
      }
      placedMarkets[at] = market;
      // The newest ticker itself, so that the re-sent copies are not kept alive.
      placedTickers[at] = kept;
    }
    changes.length = count;
    placedMarkets.length = markets.length;
    placedTickers.length = markets.length;
    digest = { seq: ++compared, changes };
    digests.set(batch, digest);
  }
  return digest;
}
