// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import type { DexBenchSide } from './dexTrades.perf';
import { underJest } from './underJest';

type Side = DexBenchSide;

/**
 * The DEX panel under a "dexDealsUpdate" burst (a push every 23 ms): trade rows drawn per
 * redraw against the rows that are new, beside a list that redraws all 14 rows per push; the
 * order form's and the tab list's draws per push; redraws a second against 99 ms windows.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<{ panel: Side; naive: Side; pushes: number; gapMs: number }>(
    'dexTrades.perf.tsx',
    'DEX_BENCH_OUT',
    'DEX trades',
    countsOnly ? { DEX_BENCH_PUSHES: '150' } : {},
  );
  const line = (name: string, s: Side) =>
    `  ${name}: ${s.rowsPerRedraw.toFixed(2)} rows drawn / ${s.newRowsPerRedraw.toFixed(
      2,
    )} new per redraw, ` + `${s.redrawsPerSecond.toFixed(1)} redraws a second`;
  if (r) {
    console.log(
      `DEX trades, ${r.pushes} pushes ${r.gapMs} ms apart (14 rows):\n` +
        `${line('DEX panel', r.panel)}, form ${r.panel.formPerPush.toFixed(
          2,
        )} and list ${r.panel.listPerPush.toFixed(2)} draws per push\n` +
        `${line('all 14 rows per push', r.naive)}`,
    );
  }
  return [
    goal({
      name: 'DEX trade rows re-rendered ÷ new rows per redraw',
      values: [r ? r.panel.rowsPerRedraw / Math.max(r.panel.newRowsPerRedraw, 1e-9) : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: {
        name: 'all 14 rows per push',
        values: [r ? r.naive.rowsPerRedraw / Math.max(r.naive.newRowsPerRedraw, 1e-9) : NaN],
      },
    }),
    goal({
      name: 'DEX order form renders per trade push',
      values: [r ? r.panel.formPerPush : NaN],
      limit: 0,
    }),
    goal({
      name: 'DEX tab list renders per trade push',
      values: [r ? r.panel.listPerPush : NaN],
      limit: 0,
    }),
    goal({
      name: 'DEX trade redraws a second ÷ 99 ms windows a second',
      values: [r ? r.panel.redrawsPerSecond / r.panel.windowsPerSecond : NaN],
      // Every 99 ms window has pushes in it: each wants its redraw.
      floor: 0.9,
      limit: 1,
      broken: {
        name: 'a redraw per push',
        values: [r ? r.naive.redrawsPerSecond / r.naive.windowsPerSecond : NaN],
      },
    }),
  ];
}
