import type { KlineBar } from './codes';

/** Bars kept apart horizontally (candle plus gap) at rest, in device-independent points. */
export const BAR_STEP = 7;
export const MA_PERIODS = [5, 10, 30] as const;

export interface VisibleRange {
  start: number;
  end: number;
}

/** The window of bars on screen: `offset` bars back from the newest, `count` wide. */
export function visibleRange(length: number, offset: number, count: number): VisibleRange {
  const end = Math.max(0, length - Math.max(0, offset));
  return { start: Math.max(0, end - Math.max(1, count)), end };
}

/** The largest offset that still shows a full window (the oldest bar at the left edge). */
export const maxOffset = (length: number, count: number): number => Math.max(0, length - count);

/** The moving average of closes over `period` bars for each visible bar; null where too few bars precede it. */
export function movingAverage(bars: readonly KlineBar[], range: VisibleRange, period: number): (number | null)[] {
  const out: (number | null)[] = [];
  const from = Math.max(0, range.start - period + 1);
  let sum = 0;
  for (let i = from; i < range.end; i++) {
    sum += bars[i].close;
    if (i - period >= from) {
      sum -= bars[i - period].close;
    }
    if (i >= range.start) {
      out.push(i + 1 >= period ? sum / period : null);
    }
  }
  return out;
}

export interface PriceScale {
  max: number;
  min: number;
  maxVol: number;
}

/** The price span of the visible bars (with their averages) and their largest volume. */
export function priceScale(
  bars: readonly KlineBar[],
  range: VisibleRange,
  lines: readonly (number | null)[][],
  timeLine: boolean,
): PriceScale {
  let max = -Infinity;
  let min = Infinity;
  let maxVol = 0;
  for (let i = range.start; i < range.end; i++) {
    const b = bars[i];
    max = Math.max(max, timeLine ? b.close : b.high);
    min = Math.min(min, timeLine ? b.close : b.low);
    maxVol = Math.max(maxVol, b.vol);
  }
  for (const line of lines) {
    for (const v of line) {
      if (v !== null) {
        max = Math.max(max, v);
        min = Math.min(min, v);
      }
    }
  }
  if (!Number.isFinite(max) || !Number.isFinite(min)) {
    return { max: 1, min: 0, maxVol };
  }
  if (max === min) {
    // A flat window still needs a span to place its line in the middle.
    const pad = max === 0 ? 1 : Math.abs(max) * 0.01;
    return { max: max + pad, min: min - pad, maxVol };
  }
  return { max, min, maxVol };
}

/** A figure with the chart's precision; the chart rounds what it shows. */
export const fixed = (v: number, precision: unknown): string => {
  const p = typeof precision === 'number' && Number.isInteger(precision) ? Math.min(Math.max(precision, 0), 20) : 2;
  return v.toFixed(p);
};
