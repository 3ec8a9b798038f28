// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  draws: number;
  ticks: number;
  ratio: number;
  /** Ticks in which the countdown on screen moved on, per tick. */
  moved: number;
  polls: number;
}

/**
 * The early-trade status page at 4, polls answering: draws of the page body over 60 ticks beside
 * a countdown kept in the page; and the trade poster sheet opened after its template came.
 */
export default function run() {
  const r = underJest<{ status: { tuned: Side; baseline: Side }; sheet: { tuned: number; baseline: number } }>(
    'earlyStatus.perf.tsx',
    'EARLY_STATUS_BENCH_OUT',
    'early-trade status page',
    { NODE_ENV: 'test' },
  );
  if (r) {
    const s = r.status;
    console.log(
      `early-trade status page:\n  MMOrderStatus, delivered, polls answering (${s.tuned.polls} polls): ` +
        `${s.tuned.draws} body draws in ${s.tuned.ticks} ticks = ${s.tuned.ratio.toFixed(2)} per tick ` +
        `(countdown in the page: ${s.baseline.ratio.toFixed(2)}), countdown moved on ${s.tuned.moved.toFixed(2)} per tick\n` +
        `  poster sheet: ${r.sheet.tuned} template fetches at opening (opened before the reply: ${r.sheet.baseline})`,
    );
  }
  return [
    goal({
      name: 'MMOrderStatus body draws per countdown tick',
      values: [r ? r.status.tuned.ratio : NaN],
      limit: 0.05,
      broken: { name: 'the countdown kept in the page', values: [r ? r.status.baseline.ratio : NaN] },
    }),
    // A body that stays still is right only while the countdown it holds moves on.
    goal({
      name: 'MMOrderStatus countdown moved on per tick',
      values: [r ? r.status.tuned.moved : NaN],
      floor: 0.95,
      limit: 1,
    }),
    goal({
      name: 'trade poster template fetches at opening',
      values: [r ? r.sheet.tuned : NaN],
      limit: 0,
      broken: { name: 'the sheet opened before the template reply', values: [r ? r.sheet.baseline : NaN] },
    }),
  ];
}
