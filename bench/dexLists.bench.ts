import { appendGoal, appendLine, type AppendCosts } from './appends';
import { underJest } from './underJest';

/**
 * Time per appended row of the DEX panel's open orders and order history, whose rows all stay
 * drawn in the panel's scroll view, and of a token's holders at 200 and at 2,000 rows held, each
 * read towards its end, beside a list that draws every row again at each page. Timed: in the full
 * run only.
 */
export default function run({ countsOnly = false } = {}) {
  if (countsOnly) {
    return [];
  }
  const r = underJest<Record<'openOrders' | 'history' | 'redrawsAll' | 'holders', AppendCosts>>(
    'dexAppends.perf.tsx',
    'DEX_APPENDS_OUT',
    'DEX list appends',
    // The panel's sheets animate natively; under Jest that wants the test environment.
    { NODE_ENV: 'test' },
  );
  if (r) {
    console.log(
      `DEX lists, a page at a time at the end of the list:\n${appendLine('open orders', r.openOrders)}\n` +
        `${appendLine('order history', r.history)}\n` +
        `${appendLine('every row drawn again at each page', r.redrawsAll)}\n${appendLine('holders', r.holders)}`,
    );
  }
  const broken = { name: 'every row drawn again at each page', costs: r?.redrawsAll };
  return [
    appendGoal('DEX open orders', r?.openOrders, broken),
    appendGoal('DEX order history', r?.history, broken),
    appendGoal('DEX token holders', r?.holders),
  ];
}
