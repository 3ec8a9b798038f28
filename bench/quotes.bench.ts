// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  rowsPerBatch: number;
  changedPerBatch: number;
  stalePerBatch: number;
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
  const r = underJest<{
    rounds: { tuned: Side; sorted: Side; plain: Side }[];
    frozen: Side;
    markets: number;
  }>(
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
  // Stale rows are looked for where the rows stay in place: a sorted list moves changed rows away.
  const line = (name: string, s: Side, stale = false) =>
    `  ${name}: ${s.rowsPerBatch.toFixed(2)} rows redrawn / ${s.changedPerBatch.toFixed(2)} ` +
    `changed of ${s.mounted} mounted${stale ? `, ${s.stalePerBatch.toFixed(2)} stale` : ''}` +
    (countsOnly ? '' : `, JS ${s.msPerBatch.toFixed(1)} ms/batch`);
  rounds.forEach((x, i) =>
    console.log(
      `quotes round ${i + 1}:\n${line('unsorted', x.tuned, true)}\n${line('price lit', x.sorted)}\n` +
        `${line('plain FlatList, sorted again', x.plain)}`,
    ),
  );
  const ratio = (s: Side) => s.rowsPerBatch / Math.max(s.changedPerBatch, 1e-9);
  const frozen = r ? [r.frozen] : [];
  if (r) {
    console.log(`quotes, rows that never redraw:\n${line('frozen rows', r.frozen, true)}`);
  }
  const goals = [
    goal({
      name: 'Quotes rows re-rendered ÷ rows changed on screen',
      values: rounds.length ? rounds.map(x => ratio(x.tuned)) : [NaN],
      floor: 0.9,
      limit: 1.1,
      note: `${r?.markets ?? 0} markets, every batch all markets as new objects, 5 % changed`,
      broken: { name: 'rows that never redraw', values: frozen.map(ratio) },
    }),
    goal({
      name: 'Quotes changed rows showing an older price, per batch',
      values: rounds.length ? rounds.map(x => x.tuned.stalePerBatch) : [NaN],
      limit: 0,
      broken: { name: 'rows that never redraw', values: frozen.map(s => s.stalePerBatch) },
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
