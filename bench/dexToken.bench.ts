// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import type { DexTradesSide } from './dexToken.perf';
import { underJest } from './underJest';

/**
 * The token page's trades sub-tab under 100 trade pushes a second for 10 s: redraws per 99 ms
 * window beside a list that redraws every push, and draws of the sub-tab bar and the other tabs
 * per push; and the token search's rows drawn per row a further page appends.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<{ page: DexTradesSide; naive: DexTradesSide; searchRows: number; seconds: number }>(
    'dexToken.perf.tsx',
    'DEX_TOKEN_OUT',
    'DEX token page',
    countsOnly ? { DEX_TOKEN_SECONDS: '3' } : {},
  );
  if (r) {
    console.log(
      `DEX token page, a trade push every 10 ms for ${r.seconds} s: ${r.page.redrawsPerWindow.toFixed(2)} redraws per 99 ms window ` +
        `(a redraw per push ${r.naive.redrawsPerWindow.toFixed(2)}), ${r.page.otherDrawsPerPush.toFixed(2)} other tab draws per push; ` +
        `search rows drawn per appended row ${r.searchRows.toFixed(2)}`,
    );
  }
  return [
    goal({
      name: 'DEX trades tab redraws ÷ 99 ms windows',
      values: [r ? r.page.redrawsPerWindow : NaN],
      // Every window has pushes in it: each wants its redraw, and no more.
      floor: 0.9,
      limit: 1,
      broken: { name: 'a redraw per push', values: [r ? r.naive.redrawsPerWindow : NaN] },
    }),
    goal({ name: 'DEX token page sub-tab bar and other tabs renders per trade push', values: [r ? r.page.otherDrawsPerPush : NaN], limit: 0 }),
    goal({ name: 'DEX token search rows drawn ÷ rows appended', values: [r ? r.searchRows : NaN], floor: 0.9, limit: 1.1 }),
  ];
}
