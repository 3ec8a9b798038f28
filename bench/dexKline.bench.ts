// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import type { DexKlineSide } from './dexKline.perf';
import { underJest } from './underJest';

/**
 * The token page's market tab under 100 K-line pushes a second for 10 s: chart updates a second
 * against one per 99 ms window, JS time per push (its handler and the throttled redraw it causes)
 * against a block that converts the whole list and redraws on every push, and draws of the sub-tabs and holder rows per push.
 */
export default function run({ countsOnly = false } = {}) {
  const r = underJest<{ page: DexKlineSide; naive: DexKlineSide; seconds: number; gapMs: number }>(
    'dexKline.perf.tsx',
    'DEX_KLINE_OUT',
    'DEX K-line',
    countsOnly ? { DEX_KLINE_SECONDS: '3' } : {},
  );
  if (r) {
    const line = (name: string, s: DexKlineSide) =>
      `  ${name}: ${s.chartUpdatesPerSecond.toFixed(1)} chart updates a second` +
      (countsOnly ? '' : `, ${s.msPerPush.toFixed(3)} ms JS per push`);
    console.log(
      `DEX K-line, a push every ${r.gapMs} ms for ${r.seconds} s:\n${line('token page', r.page)}, ` +
        `sub-tabs ${r.page.subTabsPerPush.toFixed(2)} and holder rows ${r.page.holderRowsPerPush.toFixed(2)} draws per push\n` +
        `${line('whole list every push', r.naive)}`,
    );
  }
  const counted = [
    goal({
      name: 'DEX K-line chart updates a second ÷ 99 ms windows a second',
      values: [r ? r.page.chartUpdatesPerSecond / (1000 / 99) : NaN],
      // Every window has pushes in it: each wants its update.
      floor: 0.95,
      limit: 1.05,
      broken: {
        name: 'the whole list every push',
        values: [r ? r.naive.chartUpdatesPerSecond / (1000 / 99) : NaN],
      },
    }),
    goal({ name: 'DEX K-line sub-tab renders per push', values: [r ? r.page.subTabsPerPush : NaN], limit: 0 }),
    goal({ name: 'DEX K-line holder row renders per push', values: [r ? r.page.holderRowsPerPush : NaN], limit: 0 }),
  ];
  if (countsOnly) {
    return counted;
  }
  return [
    ...counted,
    goal({
      name: 'DEX K-line JS time per push ÷ the naive block',
      values: [r ? r.page.msPerPush / r.naive.msPerPush : NaN],
      limit: 0.3,
      timed: true,
    }),
  ];
}
