// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  draws: number;
  ticks: number;
  ratio: number;
  /** Ticks in which the countdown on screen moved on, per tick. */
  moved: number;
}
interface After {
  /** Whether the completed page opened. */
  opened: boolean;
  /** Order requests in the five minutes after it did. */
  asked: number;
}

/**
 * The two early-trade waiting pages: draws of the page body over 60 ticks while polls answer,
 * with the countdown in a leaf of its own beside a countdown kept in the page; and the order
 * requests of the seller's wait in the five minutes after it opened the completed page, beside a
 * free 10 s timer that never stops.
 */
export default function run() {
  const r = underJest<{
    buyer: { tuned: Side; baseline: Side };
    seller: { tuned: Side; baseline: Side };
    completed: { tuned: After; baseline: After };
  }>('earlyOrders.perf.tsx', 'EARLY_ORDERS_BENCH_OUT', 'early-trade order pages', { NODE_ENV: 'test' });
  if (r) {
    const line = (name: string, s: { tuned: Side; baseline: Side }) =>
      `  ${name}: ${s.tuned.draws} body draws in ${s.tuned.ticks} ticks = ${s.tuned.ratio.toFixed(2)} per tick ` +
      `(countdown in the page: ${s.baseline.ratio.toFixed(2)}), countdown moved on ${s.tuned.moved.toFixed(2)} per tick`;
    console.log(
      `early-trade order pages:\n${line('MMWaitSellerDelivery', r.buyer)}\n${line('MMWaitBuyerConfirm', r.seller)}\n` +
        `  MMWaitBuyerConfirm after the completed page opened (${r.completed.tuned.opened ? 'opened' : 'not opened'}): ` +
        `${r.completed.tuned.asked} order requests in 5 minutes (free timer: ${r.completed.baseline.asked})`,
    );
  }
  const pages = [
    ['MMWaitSellerDelivery', r?.buyer],
    ['MMWaitBuyerConfirm', r?.seller],
  ] as const;
  const completed = r?.completed;
  return [
    ...pages.flatMap(([name, s]) => [
      goal({
        name: `${name} body draws per countdown tick`,
        values: [s ? s.tuned.ratio : NaN],
        limit: 0.05,
        broken: { name: 'the countdown kept in the page', values: [s ? s.baseline.ratio : NaN] },
      }),
      goal({
        name: `${name} countdown moved on per tick`,
        values: [s ? s.tuned.moved : NaN],
        floor: 0.95,
        limit: 1,
      }),
    ]),
    goal({
      name: 'MMWaitBuyerConfirm order requests in 5 minutes after the completed page',
      // Counted only once the page has opened: a wait that never got there asks nothing either.
      values: [completed?.tuned.opened ? completed.tuned.asked : NaN],
      limit: 0,
      broken: { name: 'a free 10 s timer', values: [completed ? completed.baseline.asked : NaN] },
    }),
  ];
}
