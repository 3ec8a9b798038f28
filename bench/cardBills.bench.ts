// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  drawn: number;
  appended: number;
  ratio: number;
}

/**
 * The card bills with 200 bills appended 10 at a time: rows drawn per appended row,
 * beside inline rows; and the pages the screen asks for during a burst of 20 end-of-list events.
 */
export default function run() {
  const r = underJest<{
    tuned: Side;
    baseline: Side;
    pages: { events: number; requests: number; held: number };
    bills: number;
  }>('cardBills.perf.tsx', 'CARD_BILLS_BENCH_OUT', 'card bills');
  if (r) {
    const line = (name: string, s: Side) =>
      `  ${name}: ${s.drawn} rows drawn for ${s.appended} appended = ratio ${s.ratio.toFixed(2)}`;
    console.log(
      `card bills, ${r.bills} appended 10 at a time:\n` +
        `${line('memoised rows', r.tuned)}\n${line('inline rows', r.baseline)}\n` +
        `  ${r.pages.events} end-of-list events in a burst: at most ${r.pages.requests} request(s)`,
    );
  }
  return [
    goal({
      name: 'Card bills rows drawn ÷ rows appended',
      values: [r ? r.tuned.ratio : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: { name: 'inline rows', values: [r ? r.baseline.ratio : NaN] },
    }),
    goal({
      name: 'Card bills requests per end-of-list burst',
      values: [r ? r.pages.requests : NaN],
      limit: 1,
      digits: 0,
    }),
  ];
}
