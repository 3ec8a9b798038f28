// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import type { AirdropSide, RewardsSide } from './earnRewards.perf';
import { underJest } from './underJest';

/**
 * The airdrop list with 100 cards over 60 one-second ticks, and the rewards centre with 50
 * ticking cards, each beside a list whose screen holds the clock: airdrop card bodies drawn per
 * tick (only the countdown leaves should redraw), rewards list draws per second (none) and
 * countdown draws per card and second (one, from the card's own timer).
 */
export default function run() {
  const r = underJest<{
    airdrop: AirdropSide;
    airdropClock: AirdropSide;
    centre: RewardsSide;
    centreClock: RewardsSide;
    airdrops: number;
    ticks: number;
    cards: number;
    seconds: number;
  }>('earnRewards.perf.tsx', 'EARN_REWARDS_BENCH_OUT', 'earnRewards');
  if (r) {
    const a = (name: string, s: AirdropSide) =>
      `  ${name}: ${s.cardsPerTick.toFixed(2)} card bodies and ${s.countdownsPerTick.toFixed(
        2,
      )} countdowns per tick`;
    const c = (name: string, s: RewardsSide) =>
      `  ${name}: ${s.listPerSecond.toFixed(
        2,
      )} list draws per second, ${s.countdownsPerCardSecond.toFixed(
        2,
      )} countdown draws per card and second`;
    console.log(
      `airdrops, ${r.airdrops} cards over ${r.ticks} ticks:\n${a('airdrop list', r.airdrop)}\n${a(
        'screen holds the clock',
        r.airdropClock,
      )}\nrewards centre, ${r.cards} ticking cards over ${r.seconds} s:\n${c(
        'rewards centre',
        r.centre,
      )}\n${c('list holds the clock', r.centreClock)}`,
    );
  }
  return [
    goal({
      name: 'airdrop card bodies re-rendered per tick',
      values: [r ? r.airdrop.cardsPerTick : NaN],
      limit: 0,
      broken: {
        name: 'cards that hold the clock',
        values: [r ? r.airdropClock.cardsPerTick : NaN],
      },
    }),
    goal({
      name: 'rewards centre list renders per second',
      values: [r ? r.centre.listPerSecond : NaN],
      limit: 0,
      broken: {
        name: 'a list that holds the clock',
        values: [r ? r.centreClock.listPerSecond : NaN],
      },
    }),
    goal({
      name: 'rewards centre countdown renders per card and second',
      values: [r ? r.centre.countdownsPerCardSecond : NaN],
      floor: 0.95,
      limit: 1,
      broken: {
        name: 'countdowns redrawn with a list that holds the clock',
        values: [r ? r.centreClock.countdownsPerCardSecond : NaN],
      },
    }),
  ];
}
