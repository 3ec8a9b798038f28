// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Paging {
  draws: number;
  appended: number;
  ratio: number;
  requests: number;
  bursts: number;
}

/**
 * The early-trade order list paged to 200 orders by bursts of 20 end-of-list events, laid out
 * at a phone's size: row draws per row appended (memoised rows beside rows drawn inline by the
 * list) and the pages asked for per burst. Rows are drawn by React Native under Jest.
 */
export default function run() {
  const r = underJest<{ tuned: Paging; inline: Paging; rows: number; burst: number }>(
    'early.perf.tsx',
    'EARLY_BENCH_OUT',
    'early-trade order list',
  );
  if (r) {
    console.log(
      `early-trade order list, ${r.rows} orders paged 20 at a time:\n` +
        `  memoised rows: ${r.tuned.draws} row draws for ${r.tuned.appended} rows appended = ${r.tuned.ratio.toFixed(2)} per row\n` +
        `  rows drawn inline: ${r.inline.draws} row draws for ${r.inline.appended} rows appended = ${r.inline.ratio.toFixed(2)} per row\n` +
        `  ${r.tuned.bursts} bursts of ${r.burst} end-of-list events: at most ${r.tuned.requests} request(s) each`,
    );
  }
  return [
    goal({
      name: 'Early-trade order list row draws per row appended',
      values: [r ? r.tuned.ratio : NaN],
      limit: 1.1,
      broken: { name: 'rows drawn inline', values: [r ? r.inline.ratio : NaN] },
    }),
    goal({
      name: 'Early-trade order list requests per end-of-list burst',
      values: [r ? r.tuned.requests : NaN],
      limit: 1,
      digits: 0,
    }),
  ];
}
