// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  drawn: number;
  appended: number;
  ratio: number;
}

/**
 * The C2C market's list with 200 ads appended 20 at a time: rows drawn per appended row, beside
 * inline rows with index keys; and the pages asked for during a burst of 20 end-of-list events.
 * Rows are drawn by React Native under Jest, so it runs there.
 */
export default function run() {
  const r = underJest<{
    tuned: Side;
    baseline: Side;
    pages: { events: number; requests: number };
    ads: number;
    orderTab: Side;
  }>('c2c.perf.tsx', 'C2C_BENCH_OUT', 'c2c market');
  if (r) {
    const line = (name: string, s: Side) =>
      `  ${name}: ${s.drawn} rows drawn for ${s.appended} appended = ratio ${s.ratio.toFixed(2)}`;
    console.log(
      `c2c market, ${r.ads} ads appended 20 at a time:\n` +
        `${line('memoised rows keyed by id', r.tuned)}\n${line(
          'inline rows, index keys',
          r.baseline,
        )}\n` +
        `  ${r.pages.events} end-of-list events in a burst: ${r.pages.requests} request(s)\n` +
        `c2c Order tab, ${r.ads} orders appended 20 at a time:\n${line('memoised rows keyed by id', r.orderTab)}`,
    );
  }
  return [
    goal({
      name: 'C2C market rows drawn ÷ rows appended',
      values: [r ? r.tuned.ratio : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: { name: 'inline rows, index keys', values: [r ? r.baseline.ratio : NaN] },
    }),
    goal({
      name: 'C2C market requests per end-of-list burst',
      values: [r ? r.pages.requests : NaN],
      limit: 1,
      digits: 0,
    }),
    goal({
      name: 'C2C Order tab rows drawn ÷ rows appended',
      values: [r ? r.orderTab.ratio : NaN],
      floor: 0.9,
      limit: 1.1,
    }),
  ];
}
