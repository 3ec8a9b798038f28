/* Run by bench/earlyStatus.bench.ts under Jest: the early-trade status page and the poster sheet. */
import { writeFileSync } from 'node:fs';
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { orderPageDraws } from '../app/widgets';
import { useDeadline } from '../app/widgets/CountdownText';
import { userWrites } from '../core/store';
import type { MMOrder } from '../core/records/early';
import { MMBuySellSuccess } from '../early/orders/MMBuySellSuccess';
import { MMOrderStatus } from '../early/orders/MMOrderStatus';
import { advance, settle } from '../devtools/jest/fakeClock';
import { calls, logIn, renderScreen, setupExchange, the } from '../devtools/jest/screens';

const TICKS = 60;
const SHARED = '/api/v1/c2c/shared';
setupExchange();

const post = (body: object) =>
  fetch(`${the.ex.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
async function orderOf(id: number, set: Partial<MMOrder>): Promise<MMOrder> {
  await post({ order_id: id, set });
  const orders: MMOrder[] = (await (await fetch(`${the.ex.url}/__test/early`)).json()).data.orders;
  return orders.find(o => o.id === id)!;
}

/** The page with a countdown of its own in the body, as when the ticks live in the page's state. */
const inline = (deadline: number) =>
  function Inline(props: React.ComponentProps<typeof MMOrderStatus>) {
    useDeadline(deadline);
    return <MMOrderStatus {...props} />;
  };

const shown = () => {
  type Node = string | { children: Node[] };
  const text = (n: Node): string => (typeof n === 'string' ? n : n.children.map(text).join(''));
  const node = screen.queryByTestId('status-countdown');
  return node ? text(node as unknown as Node) : '';
};

async function perTick(Page: React.ComponentType<any>, info: MMOrder) {
  let draws = 0;
  orderPageDraws.count = page => {
    if (page === 'MMOrderStatus') {
      draws++;
    }
  };
  const view = renderScreen('MMOrderStatus', Page, { info });
  await settle();
  await advance(2000);
  draws = 0;
  let moved = 0;
  let before = shown();
  // Every 10 s a poll answers with the same order: the body stays, the countdown moves on.
  for (let n = 0; n < TICKS; n++) {
    await advance(1000);
    const now = shown();
    moved += now !== before && now !== '' ? 1 : 0;
    before = now;
  }
  const polls = calls('/api/v1/c2c/order').length;
  view.unmount();
  orderPageDraws.count = undefined;
  return { draws, ticks: TICKS, ratio: draws / TICKS, moved: moved / TICKS, polls };
}

/**
 * Template requests sent and template pictures fetched from pressing Share until the sheet has
 * settled: none when the page had its template before, one fetch when its reply came later.
 */
async function openingFetches(beforeReply: boolean, order: MMOrder) {
  const prefetch = jest.spyOn(Image, 'prefetch');
  if (beforeReply) {
    the.ex.rest.fault({ path: SHARED, delay: 3000, once: true });
  }
  const view = renderScreen('MMBuySellSuccess', MMBuySellSuccess, { info: order, type: 'buy' });
  await settle();
  await advance(beforeReply ? 0 : 500);
  const asked = calls(SHARED).length;
  const fetched = prefetch.mock.calls.length;
  fireEvent.press(screen.getByTestId('success-share'));
  await advance(4000);
  await settle();
  const fetches = calls(SHARED).length - asked + (prefetch.mock.calls.length - fetched);
  prefetch.mockRestore();
  view.unmount();
  the.ex.rest.clearCalls();
  return fetches;
}

it('status page draws per tick; template fetches when the poster sheet opens', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logIn();
  userWrites().setMap('userInfo', { id: 42, invitationUrl: 'https://zanu.test/i/ABC' });
  const now = Math.floor(Date.now() / 1000);
  const waiting = await orderOf(7019, { confirmDeadline: now + 3600 });
  const out = {
    status: { tuned: await perTick(MMOrderStatus, waiting), baseline: await perTick(inline(now + 3600), waiting) },
    sheet: { tuned: await openingFetches(false, waiting), baseline: await openingFetches(true, waiting) },
  };
  writeFileSync(process.env.EARLY_STATUS_BENCH_OUT!, JSON.stringify(out));
});
