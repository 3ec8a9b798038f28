// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Draws {
  memoised: number;
  plain: number;
}

/**
 * The spot page with 200 coins and the DEX page with 200 tokens, each reloaded with 5 rows
 * changed, beside the same rows unmemoised; the coin account page fed ticker batches that name
 * none of its markets. Rows are drawn by React Native under Jest, so it runs there.
 */
export default function run() {
  const r = underJest<{
    spot: Draws;
    dex: Draws;
    changed: number;
    rows: number;
    detailPerBatch: number;
  }>('assets.perf.tsx', 'ASSETS_BENCH_OUT', 'assets pages');
  const ratio = (n: number) => (r ? n / r.changed : NaN);
  if (r) {
    const line = (name: string, d: Draws) =>
      `  ${name}: ${ratio(d.memoised).toFixed(
        2,
      )} rows re-rendered / row changed (unmemoised rows ${ratio(d.plain).toFixed(2)})`;
    console.log(
      `assets pages, ${r.rows} rows reloaded with ${r.changed} changed:\n` +
        `${line('spot page', r.spot)}\n${line('DEX page', r.dex)}\n` +
        `  coin account page: ${r.detailPerBatch.toFixed(
          2,
        )} renders per batch naming none of its markets`,
    );
  }
  return [
    goal({
      name: 'Spot page rows re-rendered ÷ rows changed',
      values: [r ? ratio(r.spot.memoised) : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: { name: 'unmemoised rows', values: [r ? ratio(r.spot.plain) : NaN] },
    }),
    goal({
      name: 'DEX page rows re-rendered ÷ rows changed',
      values: [r ? ratio(r.dex.memoised) : NaN],
      floor: 0.9,
      limit: 1.1,
      broken: { name: 'unmemoised rows', values: [r ? ratio(r.dex.plain) : NaN] },
    }),
    goal({
      name: 'Coin account renders per foreign ticker batch',
      values: [r ? r.detailPerBatch : NaN],
      limit: 0,
    }),
  ];
}
