// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import type { EarnBenchSide } from './earn.perf';
import { underJest } from './underJest';

type Side = EarnBenchSide;

/**
 * The launchpad and mining lists with 100 cards over 60 one-second ticks, beside a list whose
 * screen holds the clock: card bodies drawn per tick (only the countdown leaves should redraw),
 * and card bodies drawn per card appended while the launchpad list pages in.
 */
export default function run() {
  const r = underJest<{
    launchpad: Side;
    mining: Side;
    clock: Side;
    cards: number;
    ticks: number;
  }>('earn.perf.tsx', 'EARN_BENCH_OUT', 'launchpad');
  const line = (name: string, s: Side) =>
    `  ${name}: ${s.cardsPerTick.toFixed(2)} card bodies and ${s.countdownsPerTick.toFixed(
      2,
    )} countdowns per tick, ${s.cardsPerAppended.toFixed(2)} cards drawn per card appended`;
  if (r) {
    console.log(
      `launchpad and mining, ${r.cards} cards over ${r.ticks} ticks:\n` +
        `${line('launchpad list', r.launchpad)}\n${line('mining list', r.mining)}\n` +
        `${line('screen holds the clock', r.clock)}`,
    );
  }
  return [
    goal({
      name: 'launchpad card bodies re-rendered per tick',
      values: [r ? r.launchpad.cardsPerTick : NaN],
      limit: 0,
      broken: { name: 'cards that hold the clock', values: [r ? r.clock.cardsPerTick : NaN] },
    }),
    goal({
      name: 'mining card bodies re-rendered per tick',
      values: [r ? r.mining.cardsPerTick : NaN],
      limit: 0,
      broken: { name: 'cards that hold the clock', values: [r ? r.clock.cardsPerTick : NaN] },
    }),
    goal({
      name: 'launchpad cards rendered per card appended',
      values: [r ? r.launchpad.cardsPerAppended : NaN],
      limit: 1.1,
      broken: {
        name: 'cards keyed by place, not memoised',
        values: [r ? r.clock.cardsPerAppended : NaN],
      },
    }),
  ];
}
