// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  rowsPerPush: number;
  changedPerPush: number;
  formPerPush: number;
}

/**
 * The spot order screen fed 20 levels a side and depth pushes that change a few levels each:
 * book rows drawn against rows whose drawing changed (price, amount or bar), beside a book that
 * copies, sorts and draws a whole side per push; and the form's draws per push.
 * Rows are drawn by React Native under Jest, so it runs there.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<{
    screen: Side;
    naive: Side;
    kline: Side;
    klineNaive: Side;
    frozen: Side;
    klineFrozen: Side;
    pushes: number;
  }>(
    'spotBook.perf.tsx',
    'SPOT_BENCH_OUT',
    'spot book',
    countsOnly ? { SPOT_BENCH_PUSHES: '100' } : {},
  );
  const line = (name: string, s: Side) =>
    `  ${name}: ${s.rowsPerPush.toFixed(2)} rows drawn / ${s.changedPerPush.toFixed(
      2,
    )} changed per push`;
  const ratioOf = (s: Side) => s.rowsPerPush / Math.max(s.changedPerPush, 1e-9);
  const ratio = (s: Side) => ratioOf(s).toFixed(2);
  if (r) {
    console.log(
      `spot book, ${r.pushes} pushes (20 levels a side, 3 levels changed a push):\n` +
        `${line('spot order screen', r.screen)}, form ${r.screen.formPerPush.toFixed(
          2,
        )} draws per push\n` +
        `${line('copy, sort and draw per push', r.naive)} (ratio ${ratio(r.naive)})\n` +
        `K-line book, the same pushes (all 20 levels a side drawn):\n` +
        `${line('K-line screen', r.kline)}\n` +
        `${line('copy, sort and draw per push', r.klineNaive)} (ratio ${ratio(r.klineNaive)})`,
    );
  }
  // Each book is held against two doubles: one that draws too much, one that draws nothing.
  const doubles = (naive?: Side, frozen?: Side) => [
    { name: 'a book copied, sorted and drawn per push', values: [naive ? ratioOf(naive) : NaN] },
    { name: 'a frozen book', values: [frozen ? ratioOf(frozen) : NaN] },
  ];
  return [
    goal({
      name: 'Spot book rows re-rendered ÷ rows changed',
      values: [r ? ratioOf(r.screen) : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: doubles(r?.naive, r?.frozen),
    }),
    goal({
      name: 'K-line book rows re-rendered ÷ rows changed',
      values: [r ? ratioOf(r.kline) : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: doubles(r?.klineNaive, r?.klineFrozen),
    }),
    goal({
      name: 'Spot order form renders per depth push',
      values: [r ? r.screen.formPerPush : NaN],
      limit: 0,
    }),
  ];
}
