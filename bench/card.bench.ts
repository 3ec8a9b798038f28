// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

/**
 * The card home with three cards fetching, twenty times, a holder record that changed nothing:
 * card faces drawn again, beside the same faces unmemoised. Faces are drawn by React Native
 * under Jest, so it runs there.
 */
export default function run() {
  const r = underJest<{ memoised: number; plain: number; refetches: number; cards: number }>(
    'card.perf.tsx',
    'CARD_BENCH_OUT',
    'card home',
  );
  if (r) {
    console.log(
      `card home, ${r.cards} cards, ${r.refetches} holder refetches changing nothing:\n` +
        `  ${r.memoised} faces re-rendered (unmemoised faces ${r.plain})`,
    );
  }
  const m = underJest<{ memoised: number; plain: number; arrivals: number; cards: number }>(
    'cardManager.perf.tsx',
    'CARD_MANAGER_BENCH_OUT',
    'card management',
  );
  if (m) {
    console.log(
      `card management, ${m.cards} cards, figures arriving ${m.arrivals} times:\n` +
        `  ${m.memoised} faces re-rendered (unmemoised faces ${m.plain})`,
    );
  }
  return [
    goal({
      name: 'Card faces re-rendered by a holder refetch changing nothing',
      values: [r ? r.memoised : NaN],
      limit: 0,
      broken: { name: 'unmemoised faces', values: [r ? r.plain : NaN] },
    }),
    goal({
      name: 'Card management faces re-rendered when figures arrive',
      values: [m ? m.memoised : NaN],
      limit: 0,
      broken: { name: 'unmemoised faces', values: [m ? m.plain : NaN] },
    }),
  ];
}
