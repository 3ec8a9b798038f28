// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { underJest } from './underJest';

interface Side {
  draws: number;
  ticks: number;
  ratio: number;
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
      `(countdown in the page: ${s.baseline.ratio.toFixed(2)})`;
    console.log(
      `c2c order pages:\n${line('C2CPay2SellerDetail', r.detail)}\n${line('C2CWaitBuyerPay', r.wait)}\n` +
        `${line('C2COrderStatus, paid, polls answering', r.status)}`,
    );
  }
  return [
    goal({ name: 'C2CPay2SellerDetail body draws per countdown tick', values: [r ? r.detail.tuned.ratio : NaN], limit: 0.05 }),
    goal({ name: 'C2CWaitBuyerPay body draws per countdown tick', values: [r ? r.wait.tuned.ratio : NaN], limit: 0.05 }),
    goal({ name: 'C2COrderStatus body draws per countdown tick', values: [r ? r.status.tuned.ratio : NaN], limit: 0.05 }),
  ];
}
