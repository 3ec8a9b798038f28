/* Run by bench/c2cOrders.bench.ts under Jest: order page body draws per countdown tick. */
import { writeFileSync } from 'node:fs';
import { userWrites } from '../core/store';
import { C2CPay2SellerDetail } from '../c2c/buy/C2CPay2SellerDetail';
import { C2CWaitBuyerPay } from '../c2c/release/C2CWaitBuyerPay';
import { C2COrderStatus } from '../c2c/status/C2COrderStatus';
import { logIn, setupExchange, the } from '../devtools/jest/screens';
import { inline, perTick } from './orderTicks';

setupExchange();

/**
 * Makes an order of the given kind in two posts: the first creates it, the second writes `set`
 * onto it by the id that came back. The result is merged here, not read again, so fields in `set`
 * win over the created ones.
 */
async function order(kind: 'buy' | 'sell', set: object) {
  const r = await fetch(`${the.ex.url}/__test/c2c/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ create: kind }),
  });
  const made = (await r.json()).data.order;
  await fetch(`${the.ex.url}/__test/c2c/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: made.id, set }),
  });
  return { ...made, ...set };
}

it('order pages: body draws per countdown tick', async () => {
  // The three calls left real let promises and the network requests below move on while timers
  // stand still. Date is faked too, so `now` comes from the clock the timers run on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
  // Whole seconds, to match the deadlines below: `now + 900` is fifteen minutes ahead, well beyond
  // 60 one-second ticks.
  const now = Math.floor(Date.now() / 1000);
  const paying = await order('buy', { status: 3, payChannel: 'bank', payDeadline: now + 900 });
  const detail = { info: paying, payChannel: 'bank', from: 'C2CPay2Seller' };
  const waiting = await order('sell', { payDeadline: now + 900 });
  // Paid and waiting for the seller: the countdown runs and every poll answers.
  const paid = await order('buy', { status: 4, payChannel: 'bank', dealDeadline: now + 900 });
  // A shallow copy, so deleting the marks leaves `paid` as it was made.
  const paidOrder = { ...paid };
  // The script's own marks are not on the wire.
  for (const mark of ['scripted', 'paidAt', 'pickedAt']) {
    delete paidOrder[mark];
  }
  // Each pair mounts the same page name, params and countdown id, and differs only in the
  // component. The baseline's `inline` gets the same `now + 900` as the order's deadline, so both
  // sides count towards one moment.
  const out = {
    detail: {
      tuned: await perTick('C2CPay2SellerDetail', C2CPay2SellerDetail, detail, 'pay-countdown'),
      baseline: await perTick(
        'C2CPay2SellerDetail',
        inline(C2CPay2SellerDetail, now + 900),
        detail,
        'pay-countdown',
      ),
    },
    wait: {
      tuned: await perTick('C2CWaitBuyerPay', C2CWaitBuyerPay, { id: waiting.id }, 'wait-countdown'),
      baseline: await perTick(
        'C2CWaitBuyerPay',
        inline(C2CWaitBuyerPay, now + 900),
        { id: waiting.id },
        'wait-countdown',
      ),
    },
    status: {
      tuned: await perTick('C2COrderStatus', C2COrderStatus, { info: paidOrder }, 'status-countdown'),
      baseline: await perTick(
        'C2COrderStatus',
        inline(C2COrderStatus, now + 900),
        { info: paidOrder },
        'status-countdown',
      ),
    },
  };
  // Reached only after all six measurements have finished; if one throws, no result is written.
  writeFileSync(process.env.C2C_ORDERS_BENCH_OUT!, JSON.stringify(out));
});
