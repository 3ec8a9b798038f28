/*
 * Checks the window, average and scale arithmetic of the model on small series, then renders the
 * drawn view once to confirm that it draws a window and not the whole series.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { KlineBar } from '../codes';
import { maxOffset, movingAverage, priceScale, visibleRange } from '../model';

/**
 * Loads the real view even where the module is mocked.
 */
const { TavorKline } = jest.requireActual<typeof import('../TavorKline')>('../TavorKline');

/**
 * Closes rise by 1 per bar, so an average of five equals the middle close.
 */
const series = (n: number): KlineBar[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 1700000000 + i * 60,
    open: 100 + i,
    close: 101 + i,
    high: 102 + i,
    low: 99 + i,
    vol: 1 + (i % 5),
  }));

describe('the drawn chart', () => {
  it.each([
    [1000, 0, 50, { start: 950, end: 1000 }],
    [1000, 30, 50, { start: 920, end: 970 }],
    [20, 0, 50, { start: 0, end: 20 }],
    [0, 0, 50, { start: 0, end: 0 }],
  ])('shows a window of %i bars at offset %i, %i wide', (length, offset, count, range) => {
    expect(visibleRange(length, offset, count)).toEqual(range);
  });

  it('averages closes over bars before the window too, and leaves the first bars without one', () => {
    const bars = series(12);
    // Index 8 averages closes 105 to 109, reaching back to bar 4.
    expect(movingAverage(bars, { start: 8, end: 12 }, 5)).toEqual([107, 108, 109, 110]);
    expect(movingAverage(bars, { start: 0, end: 6 }, 5)).toEqual([null, null, null, null, 103, 104]);
    expect(maxOffset(12, 50)).toBe(0);
  });

  it('spans the visible highs and lows, and a flat window still has a span', () => {
    const bars = series(10);
    expect(priceScale(bars, { start: 5, end: 10 }, [], false)).toEqual({ max: 111, min: 104, maxVol: 5 });
    // A flat window at price 0 is padded by 1 each way, since a percentage of 0 would add nothing.
    const flat = [{ id: 1, open: 0, close: 0, high: 0, low: 0, vol: 0 }];
    const s = priceScale(flat, { start: 0, end: 1 }, [], false);
    expect(s.max).toBeGreaterThan(s.min);
  });

  it('draws only the visible window of a long series, candles with their volume', () => {
    render(
      <TavorKline datas={series(1000)} style={{ width: 350, height: 400 }} indicators={[0, 9]} pricePrecision={2} />,
    );
    const rects = screen.UNSAFE_root.findAll(n => (n.type as unknown) === 'RNSVGRect');
    // A candle body and a volume bar per visible bar: far fewer than the series holds.
    expect(rects.length).toBeGreaterThan(20);
    // At 7 points per bar, 350 holds 50 bars and so 100 rects, against 2000 for the full series.
    expect(rects.length).toBeLessThan(200);
  });
});
