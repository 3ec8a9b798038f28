/*
 * Checks the launchpad's arithmetic on plain values, without a screen or a server: progress
 * towards a target, shares still open, steps of the share count and the segments of the share bar.
 * Amounts go in as strings; percentages and share counts come back as strings too, while bar sizes
 * are numbers.
 */
import { raiseProgress, shareBar, stepShares, sharesOpen } from '../launchpad';

describe('raise progress', () => {
  it.each([
    ['a third', '30000', '100000', '30', 0.3],
    ['over-subscribed: past 100, the bar full', '150000', '100000', '150', 1],
    ['cut, never rounded up', '2', '3', '66.66', 2 / 3],
    ['a hair short of the target is not yet 100', '99999999.9', '100000000', '99.99', 0.999999999],
    // 0.29 * 100 is 28.999999999999996 in floating point.
    ['no hundredth lost to floating point', '0.29', '1', '29', 0.29],
    ['a non-zero share below 0.01 %', '1', '1000000', '0', 0.000001],
    ['no target', '10', '0', '0', 0],
    ['an empty target', '10', '', '0', 0],
    ['a missing target', '10', undefined, '0', 0],
    ['nothing raised', undefined, '100', '0', 0],
  ])('%s', (_case, total, target, percent, fill) => {
    const out = raiseProgress(total, target);
    expect(out.percent).toBe(percent);
    // The fill may differ by less than 0.0000005, which allows for fractions such as 2 / 3. The
    // percentage is text and must match exactly.
    expect(out.fill).toBeCloseTo(fill, 6);
    expect(Number.isNaN(out.fill)).toBe(false);
  });
});

describe('quota shares', () => {
  const p = { id: 1, price: '10', userMaxInput: '50' };
  it.each([
    ['2 of 5 held', '20', '3'],
    ['all held', '50', '0'],
    ['more than the maximum taken', '60', '0'],
    ['a maximum not a whole number of shares', '0', '5'],
  ])('%s: %s taken leaves %s open', (_case, taken, open) => {
    // At a price of 10, a maximum of 50 is 5 shares. With 60 taken the difference is negative and
    // the result stops at 0.
    expect(sharesOpen(p, taken)).toBe(open);
  });

  it('a fractional maximum opens whole shares only', () => {
    // 25 / 10 is 2.5 and is cut to 2, while the share bar below rounds the same 2.5 up to 3.
    expect(sharesOpen({ id: 1, price: '10', userMaxInput: '25' }, '0')).toBe('2');
  });

  it.each([
    ['3', 1, '3', '3'],
    ['3', -1, '3', '2'],
    ['1', -1, '3', '0'],
    ['0', 1, '3', '1'],
    ['0', 1, '0', '0'],
    ['0', -1, '3', '0'],
  ])('count %s stepped by %i under a cap of %s gives %s', (count, by, cap, next) => {
    // The result stays between 0 and the cap.
    expect(stepShares(count, by as 1 | -1, cap)).toBe(next);
  });
});

describe('share bar', () => {
  it.each([
    ['5 shares, 2 held', '50', '2', 5, 2],
    ['2.5 shares round half up to 3', '25', '0', 3, 0],
    ['2.5 held fill three', '25', '2.5', 3, 3],
    ['no price', '50', '1', 0, 0],
    // Drawn as 20 segments of 50 shares each; 120 held fill three of them.
    ['a huge maximum is drawn in 20 parts', '10000', '120', 20, 3],
  ])('%s', (_case, max, held, segments, filled) => {
    // The price hangs on the case's title: under another title that row would run with 10 and give
    // 5 segments instead of none.
    const price = _case === 'no price' ? '0' : '10';
    const bar = shareBar({ id: 1, price, userMaxInput: max }, held);
    expect([bar.segments, bar.filled]).toEqual([segments, filled]);
  });
});
