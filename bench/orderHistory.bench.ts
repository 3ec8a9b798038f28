// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { appendGoal, appendLine, type AppendCosts } from './appends';
import { underJest } from './underJest';

/**
 * Rows of a paged list that may stay mounted while it holds every page, laid out at a phone's
 * size with 90 px rows: a list at its top keeps 11 screens in its default window (98 rows), and a
 * batch of 10 may be on its way.
 */
const MOUNTED_LIMIT = 110;

/**
 * The order list's history tab paged to 2,000 closed orders by bursts of 20 end-of-list events:
 * rows mounted (and drawn) in the virtualised list laid out at a phone's size, beside a list whose window holds 500 screens, and
 * the pages asked for per burst. Rows are drawn by React Native under Jest, so it runs there.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<{
    tuned: { mounted: number; draws: number; requests: number; bursts: number };
    plain: { mounted: number };
    rows: number;
    burst: number;
  }>('orderHistory.perf.tsx', 'HISTORY_BENCH_OUT', 'order history');
  if (r) {
    console.log(
      `order history, ${r.rows} closed orders paged 20 at a time:\n` +
        `  virtualised history tab: ${r.tuned.mounted} rows mounted, ${r.tuned.draws} row draws over all pages\n` +
        `  a window of 500 screens: ${r.plain.mounted} rows mounted\n` +
        `  ${r.tuned.bursts} bursts of ${r.burst} end-of-list events: at most ${r.tuned.requests} request(s) each`,
    );
  }
  const records = underJest<{
    tuned: { mounted: number; held: number; requests: number; bursts: number };
    plain: { mounted: number };
    rows: number;
    burst: number;
  }>('records.perf.tsx', 'RECORDS_BENCH_OUT', 'asset records');
  if (records) {
    console.log(
      `asset records, ${records.rows} account transfers paged 20 at a time:\n` +
        `  virtualised transfer tab: ${records.tuned.mounted} rows mounted holding ${records.tuned.held}\n` +
        `  a window of 500 screens: ${records.plain.mounted} rows mounted\n` +
        `  ${records.tuned.bursts} bursts of ${records.burst} end-of-list events: at most ${records.tuned.requests} request(s) each`,
    );
  }
  return [
    ...(countsOnly ? [] : appendGoals()),
    goal({
      name: 'Asset records rows mounted holding 2,000 rows',
      values: [records ? records.tuned.mounted : NaN],
      limit: MOUNTED_LIMIT,
      digits: 0,
      broken: { name: 'a window of 500 screens', values: [records ? records.plain.mounted : NaN] },
    }),
    goal({
      name: 'Asset records requests per end-of-list burst',
      values: [records ? records.tuned.requests : NaN],
      limit: 1,
      digits: 0,
    }),
    goal({
      name: 'Order history rows mounted holding 2,000 rows',
      values: [r ? r.tuned.mounted : NaN],
      limit: MOUNTED_LIMIT,
      digits: 0,
      broken: { name: 'a window of 500 screens', values: [r ? r.plain.mounted : NaN] },
    }),
    goal({
      name: 'Order history requests per end-of-list burst',
      values: [r ? r.tuned.requests : NaN],
      limit: 1,
      digits: 0,
    }),
  ];
}

/**
 * Time per appended row of the history tab, the transfer records, the early-trade orders, the
 * card's top-up records and its bills at 200 and at 2,000 rows held, each screen laid out at a phone's size
 * and read towards its end.
 */
function appendGoals() {
  const r = underJest<Record<'history' | 'transfers' | 'earlyOrders' | 'topUps' | 'bills', AppendCosts>>(
    'listAppends.perf.tsx',
    'LIST_APPENDS_OUT',
    'paged list appends',
    // The screens' headers and cards animate natively; under Jest that wants the test environment.
    { NODE_ENV: 'test' },
  );
  if (r) {
    console.log(
      `paged lists, a page at a time at the end of the list:\n${appendLine('order history', r.history)}\n` +
        `${appendLine('asset records', r.transfers)}\n${appendLine('early-trade orders', r.earlyOrders)}\n` +
        `${appendLine('card top-up records', r.topUps)}\n${appendLine('card bills (10 a page)', r.bills)}`,
    );
  }
  return [
    appendGoal('Order history', r?.history),
    appendGoal('Asset records', r?.transfers),
    appendGoal('Early-trade order list', r?.earlyOrders),
    appendGoal('Card top-up records', r?.topUps),
    appendGoal('Card bills', r?.bills),
  ];
}
