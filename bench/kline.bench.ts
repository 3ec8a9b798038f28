// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Result {
  bars: number;
  updates: number;
  updateMs: number;
  rebuildMs: number;
  rounds: number;
  /** One update ÷ one rebuild, per round of the two taking turns. */
  ratios: number[];
  headerOnly: number;
  perRedraw: number;
}

/**
 * The K-line chart over 1,000 bars: one push (the newest bar moved, or one appended) through the
 * kept series, the bridge's normalisation and the preview chart, against rebuilding the series
 * from the query's rows and drawing a fresh chart; and, on the screen itself, chart draws for
 * changes of the header or the book alone and per redraw push. Run under Jest (React Native's
 * renderer draws the chart there), timed in development React, so the ratio is what counts.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<Result>(
    'kline.perf.tsx',
    'KLINE_BENCH_OUT',
    'K-line chart',
    {
      // The stack's cards animate natively; under Jest that wants the test environment.
      NODE_ENV: 'test',
      ...(countsOnly
        ? { KLINE_BENCH_UPDATES: '20', KLINE_BENCH_REBUILDS: '3', KLINE_BENCH_ROUNDS: '1' }
        : {}),
    },
  );
  if (r && !countsOnly) {
    console.log(
      `K-line chart, ${r.bars} bars:\n` +
        `  one update (median of ${r.updates}): ${r.updateMs.toFixed(2)} ms\n` +
        `  full rebuild of series and chart: ${r.rebuildMs.toFixed(2)} ms\n` +
        `  the two in turn, ${r.rounds} rounds: update ÷ rebuild ` +
        `${r.ratios.map(x => x.toFixed(3)).join(', ')}\n` +
        `  chart draws per header or book change ${r.headerOnly}, per redraw push ${r.perRedraw}`,
    );
  }
  const counted = [
    goal({
      name: 'K-line chart draws per header-only or book change',
      values: [r ? r.headerOnly : NaN],
      limit: 0,
    }),
    // Each push lands in a redraw window of its own: one draw each, no fewer.
    goal({
      name: 'K-line chart draws per redraw push',
      values: [r ? r.perRedraw : NaN],
      floor: 1,
      limit: 1,
    }),
  ];
  return countsOnly
    ? counted
    : [
        goal({
          name: 'K-line one update ÷ full rebuild (1,000 bars)',
          values: r ? r.ratios : [NaN],
          limit: 0.1,
          timed: true,
          note: 'per round of the two in turn; the update and the rebuild are printed above',
        }),
        ...counted,
      ];
}
