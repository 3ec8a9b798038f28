/*
 * Covers two ways of updating one side of a price book: a merge that works on a copy, and
 * DepthSide, which changes its own sorted list in place. In both, an amount above zero sets a
 * price and zero deletes it. The share helpers add amounts from the first level down and express
 * each running sum as a percent of the side's total.
 */
import { addDeepRatio, DepthSide, getDeepRatio, mergeDepthArray, type DepthLevel } from '../depth';

describe('mergeDepthArray', () => {
  it('removes, appends and replaces without touching the caller list', () => {
    const levels: DepthLevel[] = [
      ['10', '1'],
      ['11', '2'],
    ];
    const out = mergeDepthArray(levels, [
      ['11', '0'],
      ['12', '5'],
      ['9', '0'],
    ]);
    // Deleting 11 empties its slot and the final filter closes the gap; 9 is not in the list, so
    // its zero does nothing.
    expect(out).toEqual([
      ['10', '1'],
      ['12', '5'],
    ]);
    expect(levels[1]).toEqual(['11', '2']);
  });

  it('replaces in place, and a second update of a new price replaces the first', () => {
    const out = mergeDepthArray(
      [
        ['10', '1'],
        ['11', '1'],
      ],
      [
        ['10', '3'],
        ['12', '1'],
        ['12', '4'],
        ['11', '0.000'],
        ['13', '-1'],
      ],
    );
    // 12 is indexed as soon as it is appended, so its second update lands on the same slot.
    // '0.000' reads as zero and deletes 11, while -1 matches neither branch and is ignored.
    expect(out).toEqual([
      ['10', '3'],
      ['12', '4'],
    ]);
  });
});

describe('depth shares', () => {
  it('addDeepRatio writes running totals and shares in place', () => {
    const levels: DepthLevel[] = [
      ['1', '1'],
      ['2', '1'],
      ['3', '2'],
    ];
    expect(addDeepRatio(levels)).toBe(levels);
    expect(levels.map(l => [l[2], l[3]])).toEqual([
      [1, 25],
      [2, 50],
      [4, 100],
    ]);
    expect(addDeepRatio(undefined)).toBeUndefined();
  });

  it('rounds amounts up at the 8th decimal', () => {
    const levels: DepthLevel[] = [['1', '0.000000001']];
    addDeepRatio(levels);
    // sum rounds away from zero and, unlike multip and divide, does not turn results below the
    // last decimal into 0.
    expect(levels[0][2]).toBe(0.00000001);
  });

  // An index past the end counts the whole side; an empty or all-zero side gives 0 because divide
  // answers '0' for 0/0.
  it.each([
    [['1', '1', '2'], 1, 50],
    [['1', '1', '2'], 0, 25],
    [['1', '1', '2'], 9, 100],
    [[], 0, 0],
    [['0', '0'], 0, 0],
  ])('getDeepRatio(%j, %i) = %d', (amounts, index, want) => {
    const levels = amounts.map((a, i) => [String(i), a] as DepthLevel);
    expect(getDeepRatio(levels, index)).toBe(want);
  });

  it('a third rounds up at the 8th decimal', () => {
    const levels: DepthLevel[] = [
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ];
    // 1/3 is rounded up to 0.33333334 before the multiplication by 100.
    expect(getDeepRatio(levels, 0)).toBeCloseTo(33.333334, 6);
  });
});

describe('DepthSide keeps a side sorted under updates', () => {
  it('bids best first, asks best first, matching a full rebuild', () => {
    const bids = new DepthSide(true);
    const asks = new DepthSide(false);
    bids.reset([
      ['10.5', '1'],
      ['9', '2'],
    ]);
    asks.reset([['11', '1']]);
    bids.apply([
      ['10.25', '3'],
      ['9', '0'],
      ['100', '1'],
      ['10.5', '4'],
    ]);
    asks.apply([
      ['10.75', '2'],
      ['12', '1'],
      ['11', '0'],
    ]);
    // Order is numeric, not textual: 100 is inserted ahead of 10.5, although '9' would beat both
    // as plain text.
    expect(bids.top(10)).toEqual([
      ['100', '1'],
      ['10.5', '4'],
      ['10.25', '3'],
    ]);
    expect(asks.top(1)).toEqual([['10.75', '2']]);
    expect(asks.size).toBe(2);
  });
});
