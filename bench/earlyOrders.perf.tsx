/* Run by bench/earlyOrders.bench.ts under Jest: the early-trade waiting pages per countdown tick, and the seller's wait after the completed page. */
import { writeFileSync } from 'node:fs';
import React, { useEffect } from 'react';
import { screen } from '@testing-library/react-native';
import { POLL_MS } from '../app/hooks/useOrderPoller';
import { userWrites } from '../core/store';
import { askMMOrder } from '../early/orders/poll';
import { advance, settle } from '../devtools/jest/fakeClock';
import { calls, logIn, renderScreen, registeredScreen, setupExchange, the } from '../devtools/jest/screens';
import { inline, perTick } from './orderTicks';

const FIVE_MINUTES = 5 * 60 * 1000;
setupExchange();

const setOrder = (order_id: number, set: object) =>
  fetch(`${the.ex.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id, set }),
  });

/** The page with a timer of its own that asks for the order every 10 s for ever. */
const freeTimer = (Page: React.ComponentType<any>, id: number) =>
  function FreeTimer(props: object) {
    useEffect(() => {
      const timer = setInterval(() => askMMOrder(id).catch(() => {}), POLL_MS);
      return () => clearInterval(timer);
    }, []);
    return <Page {...props} />;
  };

/** Order requests from the seller's wait in the five minutes after it opened the completed page. */
async function afterCompleted(Page: React.ComponentType<any>, id: number) {
  await setOrder(id, { status: 1 });
  const view = renderScreen('MMWaitBuyerConfirm', Page, { id });
  await settle();
  const opened = screen.queryAllByTestId('stand-in-name').some(n => n.props.children === 'MMBuySellSuccess');
  the.ex.rest.clearCalls();
  for (let t = 0; t < FIVE_MINUTES; t += 10000) {
    await advance(10000);
  }
  const asked = calls('/api/v1/c2c/order').length;
  view.unmount();
  return { opened, asked };
}

it('early-trade waiting pages: body draws per countdown tick; requests after completion', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
  const now = Math.floor(Date.now() / 1000);
  // The buyer's order delivered and the seller's waiting, each counting down a quarter of an hour.
  const BUYING = 7018;
  const SELLING = 7017;
  await setOrder(BUYING, { confirmDeadline: now + 900 });
  await setOrder(SELLING, { confirmDeadline: now + 900 });
  // Polls answer meanwhile: the page stays as drawn while the order is unchanged.
  const polled = { polled: true };
  const buyerPage = registeredScreen('MMWaitSellerDelivery');
  const sellerPage = registeredScreen('MMWaitBuyerConfirm');
  const out = {
    buyer: {
      tuned: await perTick('MMWaitSellerDelivery', buyerPage, { id: BUYING }, 'mm-wait-countdown', polled),
      baseline: await perTick('MMWaitSellerDelivery', inline(buyerPage, now + 900), { id: BUYING }, 'mm-wait-countdown', polled),
    },
    seller: {
      tuned: await perTick('MMWaitBuyerConfirm', sellerPage, { id: SELLING }, 'mm-confirm-countdown', polled),
      baseline: await perTick('MMWaitBuyerConfirm', inline(sellerPage, now + 900), { id: SELLING }, 'mm-confirm-countdown', polled),
    },
    completed: {
      tuned: await afterCompleted(sellerPage, SELLING),
      baseline: await afterCompleted(freeTimer(sellerPage, SELLING), SELLING),
    },
  };
  writeFileSync(process.env.EARLY_ORDERS_BENCH_OUT!, JSON.stringify(out));
});
