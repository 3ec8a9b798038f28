/* The early-trade order status page as a user meets it: states, polling, countdown, controls, money. */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dialerDouble } from '../../app/adapters/dialerDouble';
import { Screen } from '../../app/scaling';
import { userWrites } from '../../core/store';
import type { MMOrder } from '../../core/records/early';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { calls, logIn, paramsOf, renderScreen, renderStack, setupExchange, stubScreen, the, registeredScreen } from '../../devtools/jest/screens';
import { appealStateAction } from '../orders/routing';
import { statusMoney } from '../orders/order';

// Jest lifts this call above the imports, so the factory has to require the double itself instead
// of using an imported name. The page's adapter and the `dialerDouble` imported here are then one
// module, which is how a test can read what the page dialled.
jest.mock('../../app/adapters/dialer', () => require('../../app/adapters/dialerDouble'));
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

setupExchange();
const ORDER = '/api/v1/c2c/order';
const ME = 42;

// Timers and dates are faked so that `advance` can run through polls and countdowns without
// waiting. The three queues left real let the promises behind each fetch finish; if they were
// faked too, a request could hang until someone ticked them.
beforeEach(() => {
  // The clock keeps its real start so that the exchange's deadlines agree with it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The double lives as long as the module, so numbers dialled in one test would still be listed
  // in the next one without this.
  dialerDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: ME, invitationUrl: 'https://zanu.test/i/ABC' });
});

/**
 * Talks to the test exchange directly, past the app, and returns only the `data` part of the
 * reply. These requests go to other paths than ORDER, so they don't disturb the counts of
 * `calls(ORDER)`.
 */
const post = async (path: string, body: object) =>
  (
    await (
      await fetch(`${the.ex.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  ).data;
const change = (id: number, set: Partial<MMOrder>) => post('/__test/early', { order_id: id, set });
/** The order as the list hands it over, after `set` changed it on the exchange. */
async function orderOf(id: number, set?: Partial<MMOrder>): Promise<MMOrder> {
  // The change is awaited before the list is read; the other way round the page would open with
  // the order as it was before `set`.
  if (set) {
    await change(id, set);
  }
  const orders: MMOrder[] = (await (await fetch(`${the.ex.url}/__test/early`)).json()).data.orders;
  // The `!` only quiets the type checker: an id the exchange doesn't hold gives undefined.
  return orders.find(o => o.id === id)!;
}
/**
 * Opens the page the way the list does, with the whole order as the `info` parameter, and lets the
 * first poll finish before returning. `from` is left out entirely when not given, because the back
 * button behaves differently with and without it. The returned order serves for comparing with
 * what the next screen receives.
 */
async function open(id: number, set?: Partial<MMOrder>, from?: string) {
  const info = await orderOf(id, set);
  renderScreen('MMOrderStatus', undefined, { info, ...(from ? { from } : {}) });
  await settle();
  return info;
}
const title = () => screen.getByTestId('status-title').props.children;
/**
 * Gives undefined when there is no subtitle element, which is what the undefined entries in the
 * table below are compared with.
 */
const subtitle = () => screen.queryByTestId('status-subtitle')?.props.children;
const main = () => screen.queryByTestId('status-main');
const opened = async (name: string) => {
  await settle();
  expect(screen.getByTestId('stand-in-name').props.children).toBe(name);
  return paramsOf(screen.getByTestId('stand-in-params').props.children);
};

describe('what the status page shows', () => {
  // In the last column 'none' means no button at all and 'share' means the share button alone. An
  // empty text means a main button that is there but has no label, and any other text is the label
  // of the main button.
  it.each([
    // id, changes, title, subtitle, bottom: share, cancel (with the appeal), or the appeal-state title
    [7001, undefined, 'Order canceled', 'Please contact the other party to confirm the payment if you have completed the payment', 'none'],
    [7005, undefined, 'order completed', 'Successfully sold 50 PIXL', 'share'],
    [7007, undefined, 'order completed', 'You have successfully purchased 70 ZNT.', 'share'],
    [7009, undefined, 'Pending Delivery', undefined, 'none'],
    [7014, undefined, 'Pending Delivery', undefined, 'none'],
    [7019, undefined, 'Waiting for buyer confirmation', undefined, 'cancel order'],
    [7010, undefined, 'Order complaint in progress', 'Your order is under complaint, please wait patiently.', 'Transaction completed'],
    [7009, { appealStatus: 1 }, 'Order complaint in progress', 'Your order is under complaint, please wait patiently.', 'Proceed to Settlement'],
    [7020, { appealStatus: 1 }, 'Order complaint in progress', 'Your order is under complaint, please wait patiently.', 'cancel order'],
    [7006, { appealStatus: 1 }, 'Order complaint in progress', 'Your order is under complaint, please wait patiently.', ''],
  ] as const)('order %s %j: %s', async (id, set, heading, sub, bottom) => {
    await open(id, set);
    expect(title()).toBe(heading);
    expect(subtitle()).toBe(sub);
    expect(screen.queryByTestId('status-share') !== null).toBe(bottom === 'share');
    if (bottom === 'none' || bottom === 'share') {
      expect(main()).toBeNull();
    } else {
      // For an empty `bottom` the search is for any character, and it must find nothing: order
      // 7006 has a main button without visible text. For the other rows the label itself must be
      // found.
      expect(within(main()!).queryByText(bottom || /./) !== null).toBe(bottom !== '');
    }
    // The appeal button goes with the main button, so it is also expected on the blank one of
    // order 7006.
    expect(screen.queryByTestId('mm-appeal') !== null).toBe(!['none', 'share'].includes(bottom));
    expect(screen.queryByTestId('status-record') !== null).toBe(heading === 'Order complaint in progress');
    // Every state but cancelled shows the recipient's account.
    expect(screen.queryByText('Recipient Account/Address') !== null).toBe(id !== 7001);
  });

  it('a cancelled order is never fetched: no second block, no controls, no dot', async () => {
    await open(7001);
    // Thirty seconds are three polling intervals, long enough for a poll that should not exist to
    // show up in the count.
    await advance(30000);
    expect(calls(ORDER)).toHaveLength(0);
    expect(screen.queryByTestId('status-unread')).toBeNull();
  });

  it('a completed order is fetched once, shows the certificate link, which opens the certificate with the order', async () => {
    const info = await open(7005);
    await advance(30000);
    // The one request is the poll made on opening. Its reply still says completed, so no further
    // one is planned during the 30 seconds.
    expect(calls(ORDER)).toHaveLength(1);
    expect(calls(ORDER)[0].query).toEqual({ order_id: '7005' });
    fireEvent.press(screen.getByTestId('status-certificate'));
    expect(await opened('MMCertificate')).toEqual({ info });
  });

  it('my own and the recipient accounts by who created the order; a tap copies the recipient', async () => {
    await open(7011);
    expect(screen.getByTestId('status-own-account').props.children).toBe('my-account-1');
    // The account is looked up inside the recipient block, so the same text elsewhere on the page
    // would not satisfy the check.
    expect(within(screen.getByTestId('status-recipient')).getByText('account-610')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-recipient'));
    expect(await screen.findByText('Copy successful')).toBeTruthy();
  });

  it('opened without an order: no title, no subtitle, no controls, nothing polled', async () => {
    renderScreen('MMOrderStatus');
    await settle();
    await advance(30000);
    // The title element stays on the page with an empty text, while the subtitle element is absent
    // altogether.
    expect(title()).toBe('');
    expect(subtitle()).toBeUndefined();
    expect(main()).toBeNull();
    expect(calls(ORDER)).toHaveLength(0);
  });
});

describe('following the order', () => {
  // Three requests in all: one on opening, one after 10 s, and one after 20 s that brings status
  // 1. That last reply is shown and ends the chain, so another 30 s add nothing.
  it('polls an open order at once and 10 s after each reply; the reply it ends on is completed', async () => {
    await open(7009);
    expect(calls(ORDER)).toHaveLength(1);
    await advance(10000);
    expect(calls(ORDER)).toHaveLength(2);
    await change(7009, { status: 1 });
    await advance(10000);
    expect(title()).toBe('order completed');
    expect(screen.getByTestId('status-share')).toBeTruthy();
    await advance(30000);
    expect(calls(ORDER)).toHaveLength(3);
  });

  it.each([
    ['a refused reply', { code: 0, msg: 'busy' }],
    ['a dropped connection', { drop: true }],
  ])('%s ends the chain silently, the order as it was', async (_case, fault) => {
    await open(7009);
    // The fault hits one request only, so a chain that wrongly went on would get good replies and
    // raise the count. The first `advance` runs into the fault; the second leaves room for four
    // more polls. The count stays at 2, the opening request and the failed one.
    the.ex.rest.fault({ path: ORDER, ...fault, once: true });
    await advance(10000);
    await advance(40000);
    expect(calls(ORDER)).toHaveLength(2);
    expect(title()).toBe('Pending Delivery');
    expect(screen.queryByText('busy')).toBeNull();
  });

  it('an appeal keeps polling while open; the red dot follows IsRead; a closed appeal shows the state', async () => {
    // The unread mark is set on the exchange before the page opens, so the first poll already
    // brings it.
    await post('/__test/early/appeals', { order_id: 7010, thread: { Title: { orderId: 7010, uid: ME }, Appeal: [] }, unread: true });
    await open(7010);
    expect(screen.getByTestId('status-unread')).toBeTruthy();
    await post('/__test/early/appeals', { order_id: 7010, unread: false });
    await advance(10000);
    expect(screen.queryByTestId('status-unread')).toBeNull();
    // Closing the appeal and cancelling the order in one change shows that the page falls back to
    // the title of the order's own status. The third poll brings this, and as a cancelled order is
    // not followed, the count then stays at 3.
    await change(7010, { appealStatus: 0, status: 0 });
    await advance(10000);
    expect(title()).toBe('Order canceled');
    await advance(30000);
    expect(calls(ORDER)).toHaveLength(3);
  });

  it('counts down to the confirmation deadline; the appeal opens only at 00:00', async () => {
    const now = Math.floor(Date.now() / 1000);
    // `now` is cut down to whole seconds, so up to a second of the three is already gone when the
    // page opens. That is why the check after one second accepts both 00:01 and 00:02.
    await open(7019, { confirmDeadline: now + 3 });
    expect(screen.getByTestId('status-countdown')).toHaveTextContent('Remaining time to confirm receipt: ');
    await advance(1000);
    expect(screen.getByTestId('status-countdown')).toHaveTextContent(/Remaining time to confirm receipt: 00:0[12]/);
    fireEvent.press(screen.getByTestId('mm-appeal'));
    await settle();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    // With the second already spent this makes 4 s, safely past a deadline 3 s away.
    await advance(3000);
    expect(screen.getByTestId('status-countdown')).toHaveTextContent('Remaining time to confirm receipt: 00:00');
    fireEvent.press(screen.getByTestId('mm-appeal'));
    expect(await opened('MMOrderAppeal')).toMatchObject({ info: { id: 7019 } });
  });

  it('a deadline already past shows 00:00 one second after opening', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The deadline lies 100 s back, so an unguarded difference would be negative; the page has to
    // stop at zero.
    await open(7019, { confirmDeadline: now - 100 });
    await advance(1000);
    expect(screen.getByTestId('status-countdown')).toHaveTextContent('Remaining time to confirm receipt: 00:00');
  });

  it('an order that a poll brings to 4 starts counting at that poll, from that record, once', async () => {
    const now = Math.floor(Date.now() / 1000);
    await open(7012);
    expect(screen.queryByTestId('status-countdown')).toBeNull();
    // The deadline is 600 s from the start. The poll arrives at about 10 s, and one second later
    // some 589 s remain, which is 09:49; the pattern leaves a margin around it.
    await change(7012, { status: 4, confirmDeadline: now + 600 });
    await advance(10000);
    expect(title()).toBe('Waiting for buyer confirmation');
    expect(screen.getByTestId('status-countdown')).toHaveTextContent('Remaining time to confirm receipt: ');
    await advance(1000);
    expect(screen.getByTestId('status-countdown')).toHaveTextContent(/: 09:[45]\d/);
    // A later deadline does not restart it.
    await change(7012, { confirmDeadline: now + 3000 });
    await advance(10000);
    expect(screen.getByTestId('status-countdown')).toHaveTextContent(/: 09:[34]\d/);
  });
});

describe('the status page controls', () => {
  it.each([
    [7009, 'MMSellerOrder', { id: 7009, uid: 608 }],
    [7005, 'MMCancelOrder', { info: { id: 7005 } }],
    [7018, 'MMWaitSellerDelivery', { id: 7018, uid: 617 }],
  ])('under appeal, the button of order %s opens %s', async (id, name, params) => {
    await open(id, { appealStatus: 1 });
    fireEvent.press(main()!);
    expect(await opened(name)).toMatchObject(params);
  });

  it('under appeal, a closed buy has a blank button that does nothing; the appeal opens at once', async () => {
    await open(7006, { appealStatus: 1 });
    fireEvent.press(main()!);
    await settle();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    // Unlike an order at status 4, this one has no confirmation countdown to wait for, so the
    // first press opens the appeal.
    fireEvent.press(screen.getByTestId('mm-appeal'));
    expect(await opened('MMOrderAppeal')).toMatchObject({ info: { id: 7006 } });
  });

  it('the complaint record opens with the current order; cancel at 4 opens the cancellation', async () => {
    await open(7010);
    fireEvent.press(screen.getByTestId('status-record'));
    expect(await opened('MMOrderAppealRecord')).toMatchObject({ info: { id: 7010, appealStatus: 1 } });
    screen.unmount();
    await open(7019);
    fireEvent.press(main()!);
    expect(await opened('MMCancelOrder')).toMatchObject({ info: { id: 7019 } });
  });

  it('the phone dials the counterparty once its profile is in', async () => {
    await open(7019);
    // Reads the counterparty's profile from the same exchange, so the expected number follows the
    // fixture instead of being written out here. Everything except digits and plus signs is
    // removed from it, as the page has to do before dialling.
    const profile = (await (await fetch(`${the.ex.url}/api/v1/otc/merchantInfo?uid=618`, { headers: { token: 'x' } })).json()).data;
    fireEvent.press(screen.getByTestId('header-call'));
    expect(dialerDouble.dialled).toHaveLength(1);
    expect(dialerDouble.dialled[0]).toBe(`tel:${String(profile?.merchant_info?.mobile ?? '').replace(/[^+\d]/g, '')}`);
  });

  it('back goes back with `from`, else opens the order list on top', async () => {
    const info = await orderOf(7005);
    // A real two-screen stack is needed for this half: with a single screen there would be nothing
    // to go back to. The list is a stub whose `open` button passes `from`, and the status page is
    // the registered one.
    renderStack(
      [
        { name: 'MMOrderList', component: stubScreen('MMOrderList', { open: ({ navigation }) => navigation.navigate('MMOrderStatus', { info, from: 'list' }) }) },
        { name: 'MMOrderStatus', component: registeredScreen('MMOrderStatus') },
      ],
      'MMOrderList',
    );
    fireEvent.press(await screen.findByText('open'));
    await settle();
    fireEvent.press(screen.getByTestId('status-back'));
    await settle();
    expect(screen.getByText('screen:MMOrderList')).toBeTruthy();
    screen.unmount();
    // The second half opens the same order without `from`; the back button then opens the list as
    // a new screen with empty parameters.
    await open(7005);
    fireEvent.press(screen.getByTestId('status-back'));
    expect(await opened('MMOrderList')).toEqual({});
  });

  it('the poster shows the order’s symbol, the label by my side, and is the window less 45 wide', async () => {
    await open(7005);
    fireEvent.press(screen.getByTestId('status-share'));
    await settle();
    // The harness's shown language may be either: the label is the seller's in both.
    expect(await screen.findByText(/^(Selling Volume|卖出量):$/)).toBeTruthy();
    // The style may be a nested array, so it is flattened before the width is read.
    const card = StyleSheet.flatten(screen.getByTestId('mm-poster-card').props.style);
    expect(card.width).toBe(Screen.width - 45);
    expect(screen.getAllByText('PIXL').length).toBeGreaterThan(0);
  });
});

describe('status page money', () => {
  // The fee is total × rate, added for side 2 and taken off for side 1, and both results are
  // rounded to four decimals with trailing zeros dropped. The total comes from the unrounded fee:
  // 0.25 at 0.003 for side 1 is 0.25 − 0.00075 = 0.24925, shown as 0.2493. Subtracting the rounded
  // fee 0.0008 would give 0.2492.
  it.each([
    // total, rate, my side, fee, total with the fee
    ['125', 0.001, 2, '0.125', '125.125'],
    ['125', 0.001, 1, '0.125', '124.875'],
    ['0.126', 0.002, 2, '0.0003', '0.1263'],
    // Halves go up, the same way on both sides.
    ['0.25', 0.003, 2, '0.0008', '0.2508'],
    ['0.25', 0.003, 1, '0.0008', '0.2493'],
    ['15', 0, 2, '0', '15'],
    ['0.01', 0.001, 1, '0', '0.01'],
  ] as const)('%s at %s for side %s: fee %s, total %s', (total, FeeRate, side, fee, withFee) => {
    expect(statusMoney({ total, FeeRate }, side)).toEqual({ fee, total: withFee });
  });

  it('the card shows them', async () => {
    await open(7006);
    expect(within(screen.getByTestId('status-fee')).getByText('0.0005')).toBeTruthy();
    expect(within(screen.getByTestId('status-total')).getByText('0.2525')).toBeTruthy();
  });
});

describe('the appeal-state button', () => {
  // An order created by me and under appeal, with different buyer and seller ids so that a row
  // shows which of the two was passed on.
  const order = (o: Partial<MMOrder>): MMOrder => ({ id: 9, uid: ME, buyerUid: 1, sellerUid: 2, appealStatus: 1, ...o });
  it.each([
    [{ side: 1, status: 2 }, 'GO_TO_SETTLEMENT', ['MMSellerOrder', { id: 9, uid: 1 }]],
    [{ side: 1, status: 3 }, 'GO_TO_SETTLEMENT', ['MMSellerOrder', { id: 9, uid: 1 }]],
    [{ side: 1, status: 4 }, 'C2C_2_ORDERS_CANCEL', ['MMCancelOrder', { info: expect.objectContaining({ id: 9 }) }]],
    [{ side: 1, status: 1 }, 'C2C_2_ORDERS_CANCEL', ['MMCancelOrder', { info: expect.objectContaining({ id: 9 }) }]],
    [{ side: 2, status: 4 }, 'TRANSACTION_COMPLETED', ['MMWaitSellerDelivery', { id: 9, uid: 2 }]],
    [{ uid: 7, side: 1, status: 2 }, 'TRANSACTION_COMPLETED', ['MMWaitSellerDelivery', { id: 9, uid: 2 }]],
    [{ side: 2, status: 0 }, undefined, undefined],
    [{ side: 2, status: 1 }, undefined, undefined],
  ])('%j: %s', (o, label, to) => {
    // A row without a label expects an empty object, neither title nor route, which is the blank
    // button that does nothing. My id goes in as text although the order holds it as a number.
    expect(appealStateAction(order(o), String(ME))).toEqual(label ? { title: label, route: to } : {});
  });
});
