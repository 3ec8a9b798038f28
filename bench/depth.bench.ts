/*
 * Compares two ways of keeping one side of an order book sorted: a DepthSide changed in place, and
 * an array merged and sorted again after every update. Both start from the same snapshot and take
 * updates from the same stream, one at a time. The goal is on the ratio of their times per update.
 */
import { cmpDecimal } from '../core/helpers/decimal';
import {
  DepthSide,
  mergeDepthArray,
  type DepthLevel,
  type DepthUpdate,
} from '../core/helpers/depth';
// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { fmt, measure } from './timing';

const LEVELS = 500;
const UPDATES = 100_000;

/** A bid side of 500 levels and a stream of updates that keeps it near that size. */
function fixture(): { snapshot: DepthUpdate[]; updates: DepthUpdate[] } {
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Index 0 is 30000.00 and index 499, the last in the snapshot, is 29750.50.
  const price = (i: number) => (30000 - i * 0.5).toFixed(2);
  const snapshot: DepthUpdate[] = Array.from({ length: LEVELS }, (_, i) => [
    price(i),
    (rnd() * 3).toFixed(4),
  ]);
  // Prices held so far, so that a removal is only sent for a price that is there.
  const live = new Set(snapshot.map(l => l[0]));
  const updates: DepthUpdate[] = [];
  for (let i = 0; i < UPDATES; i++) {
    // Indexes run to 599, so about one update in six falls below the snapshot's lowest price.
    const p = price(Math.floor(rnd() * LEVELS * 1.2));
    const r = rnd();
    // A held price is removed a quarter of the time and a missing one always returns, which
    // settles near 480 of the 600 prices.
    if (live.has(p) && r < 0.25) {
      updates.push([p, '0']);
      live.delete(p);
    } else {
      // The added 0.0001 keeps the amount from rounding to 0.0000, which would read as a removal.
      updates.push([p, (rnd() * 3 + 0.0001).toFixed(4)]);
      live.add(p);
    }
  }
  return { snapshot, updates };
}

export default function run() {
  const { snapshot, updates } = fixture();
  const byPriceDesc = (a: DepthLevel, b: DepthLevel) => cmpDecimal(b[0], a[0]);

  const incremental = measure(UPDATES, 5, () => {
    const side = new DepthSide(true);
    // Loading the snapshot is inside the timed work, spread over 100,000 updates.
    side.reset(snapshot);
    for (const u of updates) {
      side.apply([u]);
    }
  });

  const rebuildCount = 20_000;
  const rebuild = measure(rebuildCount, 3, () => {
    // Copies each pair, so merging cannot change the shared snapshot.
    let levels: DepthLevel[] = snapshot.map(([p, a]) => [p, a]);
    for (let i = 0; i < rebuildCount; i++) {
      levels = mergeDepthArray(levels, [updates[i]]);
      levels.sort(byPriceDesc);
    }
  });

  console.log(
    `depth: ${UPDATES.toLocaleString('en')} updates on a ${LEVELS}-level side: ` +
      `incremental ${fmt(incremental)}/update, rebuild+sort ${fmt(rebuild)}/update`,
  );
  return [
    goal({
      name: 'Depth update, incremental ÷ rebuild and sort',
      values: [incremental / rebuild],
      limit: 0.1,
      timed: true,
      digits: 3,
    }),
  ];
}
