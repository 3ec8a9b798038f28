// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  rowsPerBatch: number;
  changedPerBatch: number;
  mounted: number;
  msPerBatch: number;
  p95: number;
}

/**
 * The quotes spot list with 2,000 markets and "todayUpdate" batches that carry every market as
 * new objects, 5 % of them moved: rows redrawn against mounted rows that changed, and the JS
 * time per batch with the price column lit beside a plain FlatList that sorts again.
 * Rows are drawn by React Native under Jest (the list needs its renderer), so it runs there.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<{ rounds: { tuned: Side; sorted: Side; plain: Side }[]; markets: number }>(
    'quotes.perf.tsx',
    'QUOTES_BENCH_OUT',
    'quotes list',
    // Both sides draw with React's production build, as the phone's release build does.
    {
      NODE_ENV: 'production',
      ...(countsOnly
        ? { QUOTES_BENCH_ROUNDS: '1', QUOTES_BENCH_BATCHES: '20', QUOTES_BENCH_WARM_UP: '0' }
        : {}),
    },
  );
  const rounds = r?.rounds ?? [];
  const line = (name: string, s: Side) =>
    `  ${name}: ${s.rowsPerBatch.toFixed(2)} rows redrawn / ${s.changedPerBatch.toFixed(2)} ` +
    `changed of ${s.mounted} mounted, JS ${s.msPerBatch.toFixed(1)} ms/batch ` +
    `(p95 ${s.p95.toFixed(1)} ms)`;
  rounds.forEach((x, i) =>
    console.log(
      `quotes round ${i + 1}:\n${line('unsorted', x.tuned)}\n${line('price lit', x.sorted)}\n` +
        `${line('plain FlatList, sorted again', x.plain)}`,
    ),
  );
  const goals = [
    goal({
      name: 'Quotes rows re-rendered ÷ rows changed on screen',
      values: rounds.length
        ? rounds.map(x => x.tuned.rowsPerBatch / Math.max(x.tuned.changedPerBatch, 1e-9))
        : [NaN],
      limit: 1.1,
      note: `${r?.markets ?? 0} markets, every batch all markets as new objects, 5 % changed`,
    }),
  ];
  if (!countsOnly) {
    goals.push(
      goal({
        name: 'Quotes JS per batch, price lit ÷ plain FlatList re-sorting',
        values: rounds.length ? rounds.map(x => x.sorted.msPerBatch / x.plain.msPerBatch) : [NaN],
        limit: 0.2,
        timed: true,
      }),
    );
  }
  return goals;
}
