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

/**
 * The two C2C order pages that count down without polling every second: draws of the page body
 * over 60 ticks, with the countdown in a leaf of its own beside a countdown kept in the page.
 */
export default function run() {
  const r = underJest<Record<'detail' | 'wait' | 'status', { tuned: Side; baseline: Side }>>(
    'c2cOrders.perf.tsx',
    'C2C_ORDERS_BENCH_OUT',
    'c2c order pages',
    // The stack's cards animate natively; under Jest that wants the test environment.
    { NODE_ENV: 'test' },
  );
  if (r) {
    const line = (name: string, s: { tuned: Side; baseline: Side }) =>
      `  ${name}: ${s.tuned.draws} body draws in ${s.tuned.ticks} ticks = ${s.tuned.ratio.toFixed(2)} per tick ` +
      `(countdown in the page: ${s.baseline.ratio.toFixed(2)}), countdown moved on ` +
      `${s.tuned.moved.toFixed(2)} per tick`;
    console.log(
      `c2c order pages:\n${line('C2CPay2SellerDetail', r.detail)}\n${line('C2CWaitBuyerPay', r.wait)}\n` +
        `${line('C2COrderStatus, paid, polls answering', r.status)}`,
    );
  }
  const pages = [
    ['C2CPay2SellerDetail', r?.detail],
    ['C2CWaitBuyerPay', r?.wait],
    ['C2COrderStatus', r?.status],
  ] as const;
  return pages.flatMap(([name, s]) => [
    goal({
      name: `${name} body draws per countdown tick`,
      values: [s ? s.tuned.ratio : NaN],
      limit: 0.05,
      broken: { name: 'the countdown kept in the page', values: [s ? s.baseline.ratio : NaN] },
    }),
    // A body that stays still is right only while the countdown it holds moves on.
    goal({
      name: `${name} countdown moved on per tick`,
      values: [s ? s.tuned.moved : NaN],
      floor: 0.95,
      limit: 1,
    }),
  ]);
}
