// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { appendGoal, appendLine, type AppendCosts } from './appends';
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
export default function run({ countsOnly = false } = {}) {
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
    ...(countsOnly ? [] : appendGoals()),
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

/**
 * Time per appended row of the C2C market and the C2C Order tab at 200 and at 2,000 rows held,
 * each screen laid out at a phone's size and read towards its end; beside the same pages in a
 * list that keeps every row mounted, whose pages grow dearer as it fills.
 */
function appendGoals() {
  const r = underJest<Record<'market' | 'orderList' | 'mountsAll', AppendCosts>>(
    'c2cAppends.perf.tsx',
    'C2C_APPENDS_OUT',
    'c2c appends',
    // The screens' headers and cards animate natively; under Jest that wants the test environment.
    { NODE_ENV: 'test' },
  );
  if (r) {
    console.log(
      `c2c lists, a page at a time at the end of the list:\n${appendLine('market', r.market)}\n` +
        `${appendLine('Order tab', r.orderList)}\n${appendLine('every row kept mounted', r.mountsAll)}`,
    );
  }
  const broken = { name: 'every row kept mounted', costs: r?.mountsAll };
  return [appendGoal('C2C market', r?.market, broken), appendGoal('C2C Order tab', r?.orderList, broken)];
}
