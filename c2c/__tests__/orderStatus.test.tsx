/*
 * Opens the C2COrderStatus screen on orders held by a test exchange and checks what it shows,
 * where its buttons lead and how often it asks for news. A test first changes an order through the
 * exchange's /__test/c2c/order path, reads it back as the list would deliver it, and passes it to
 * the screen as the info param. From then on the page learns of changes only by polling, so the
 * tests alter the order on the exchange and move the fake clock on by 10 s. The expected request
 * counts depend on the order of these steps.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { userWrites } from '../../core/store';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { calls, logIn, paramsOf, renderScreen, setupExchange, the } from '../../devtools/jest/screens';
import type { OtcOrder } from '../types';

setupExchange();
const INFO = '/api/v1/otc/OtcOrder/info';

// Timers are faked, but nextTick, setImmediate and queueMicrotask stay real so that fetch replies
// and promise chains can still finish while the clock stands still.
beforeEach(() => {
  // The clock keeps its real start so that the exchange's deadlines agree with it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});

const exchange = async (body: object) =>
  (
    await (
      await fetch(`${the.ex.url}/__test/c2c/order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  ).data;
/** The order as the list hands it over, after `set` changed it on the exchange. */
async function orderOf(id: number, set?: Partial<OtcOrder>): Promise<OtcOrder> {
  // The change is posted before the read below, so the returned order already contains it. Without
  // `set` the order stays as the exchange has it.
  if (set) {
    await exchange({ order_id: id, set });
  }
  const o = (await (await fetch(`${the.ex.url}/__test/c2c/order?order_id=${id}`)).json()).data.order;
  // The script's own marks are not on the wire.
  for (const mark of ['scripted', 'paidAt', 'pickedAt']) {
    // Deletes from the parsed reply only; the exchange keeps its own marks.
    delete o[mark];
  }
  return o;
}
async function open(id: number, set?: Partial<OtcOrder>, from?: string) {
  const info = await orderOf(id, set);
  renderScreen('C2COrderStatus', undefined, { info, ...(from ? { from } : {}) });
  await settle();
  return info;
}
const title = () => screen.getByTestId('status-title').props.children;
/**
 * Gives null when the button is missing, so a test can assert its absence; title() throws instead.
 */
const bar = () => screen.queryByTestId('status-main');
const opened = async (name: string) => {
  await settle();
  expect(screen.getByTestId('stand-in-name').props.children).toBe(name);
  return paramsOf(screen.getByTestId('stand-in-params').props.children);
};

describe('order status page', () => {
  it.each([
    // id, changes, title, subtitle, main button, repeat
    [7007, undefined, 'Order canceled', 'Please contact the other party to confirm the payment if you have completed the payment', undefined, true],
    [7006, undefined, 'order completed', 'Successfully sold 80 USDT', undefined, true],
    [7008, undefined, 'order completed', 'You have successfully purchased 15 USDT.', undefined, false],
    [7003, undefined, 'Waiting for seller confirmation', undefined, 'cancel order', false],
    [7005, undefined, 'Order complaint in progress', 'Your order is under complaint, please wait patiently.', 'cancel order', false],
    [7004, { appealStatus: 2 }, 'Order complaint in progress', undefined, 'Confirm receipt', false],
    [7001, { appealStatus: 2 }, 'Order complaint in progress', undefined, 'to pay', false],
    [7006, { appealStatus: 2 }, 'Order complaint in progress', undefined, 'Confirm receipt', false],
    [7008, { appealStatus: 2 }, 'Order complaint in progress', undefined, '', false],
  ] as const)('order %s %j: %s', async (id, set, heading, subtitle, main, repeat) => {
    await open(id, set);
    expect(title()).toBe(heading);
    // An undefined subtitle is left unchecked, not asserted to be missing.
    if (subtitle) {
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
    // Undefined means no main button at all, while an empty text means the button is there without
    // a label.
    if (main === undefined) {
      expect(bar()).toBeNull();
    } else {
      // An empty `main` turns into the pattern /./, which matches any text. For 7008 under appeal
      // nothing may match: false is compared with false. For 'to pay' the label must be found:
      // true with true.
      expect(within(bar()!).queryByText(main || /./) !== null).toBe(main !== '');
    }
    expect(screen.queryByTestId('status-repeat') !== null).toBe(repeat);
    // Cancelled: the question link and no payment box; otherwise the payment box.
    expect(screen.queryByTestId('status-question') !== null).toBe(id === 7007 && !set);
    expect(screen.queryByText('Trading method') !== null).toBe(!(id === 7007 && !set));
  });

  // The appeal is the same in each case, so the target follows from the order's own state. Params
  // are matched as a subset and may carry more fields.
  it.each([
    [7004, 'C2CWaitBuyerPay', { id: 7004, uid: 503 }],
    [7001, 'C2CPay2Seller', { id: 7001, uid: 501 }],
    [7002, 'C2CPay2SellerDetail', { info: { id: 7002 }, payChannel: 'bank', merchantInfo: {} }],
    [7003, 'C2CCancelOrder', { info: { id: 7003 } }],
  ])('under appeal, the main button of order %s opens %s', async (id, name, params) => {
    await open(id, { appealStatus: 2 });
    fireEvent.press(bar()!);
    expect(await opened(name)).toMatchObject(params);
  });

  it('polls a live order every 10 s, one request at a time, and stops on cancelled; a finished one is not polled', async () => {
    await open(7006);
    // Long enough for three polls of a live order.
    await advance(30000);
    expect(calls(INFO)).toHaveLength(0);
    // Removes the first page before the next one opens, so that just one page can add to the
    // count.
    screen.unmount();

    await open(7003);
    // Opening sends no info request, because the order came with the params; the first one is due
    // after 10 s.
    expect(calls(INFO)).toHaveLength(0);
    await advance(10000);
    expect(calls(INFO)).toHaveLength(1);
    await exchange({ order_id: 7003, act: 'release' });
    await advance(10000);
    // Completed is still followed.
    expect(title()).toBe('order completed');
    await advance(10000);
    // Polls at 10, 20 and 30 s make three. The fourth, at 40 s, brings the cancelled status.
    expect(calls(INFO)).toHaveLength(3);
    await exchange({ order_id: 7003, set: { status: 0 } });
    await advance(10000);
    expect(title()).toBe('Order canceled');
    await advance(30000);
    // Another 30 s would have added three polls, but the count stays at four.
    expect(calls(INFO)).toHaveLength(4);
  });

  it('counts down to the seller’s deadline; the appeal opens only at 00:00', async () => {
    const now = Math.floor(Date.now() / 1000);
    await open(7003, { dealDeadline: now + 3 });
    await advance(1000);
    // `now` was rounded down to a whole second, so up to a second of the three may already be
    // gone: after 1 s either 02 or 01 is right.
    expect(screen.getByTestId('status-countdown')).toHaveTextContent(/Remaining time to confirm receipt: 00:0[12]/);
    fireEvent.press(screen.getByTestId('status-appeal'));
    await settle();
    expect(screen.queryByTestId('stand-in')).toBeNull();
    // Four seconds in all, past the deadline: the display stops at 00:00 and does not go negative.
    await advance(3000);
    expect(screen.getByTestId('status-countdown')).toHaveTextContent('Remaining time to confirm receipt: 00:00');
    fireEvent.press(screen.getByTestId('status-appeal'));
    expect(await opened('C2COrderAppeal')).toMatchObject({ info: { id: 7003 } });
  });

  it('an appealed order that turns paid starts its countdown at that poll and keeps it under the appeal', async () => {
    const now = Math.floor(Date.now() / 1000);
    await open(7002, { appealStatus: 2 });
    expect(screen.queryByTestId('status-countdown')).toBeNull();
    await exchange({ order_id: 7002, set: { status: 4, dealDeadline: now + 25 } });
    await advance(10000);
    // Counting, not shown while the appeal is open.
    expect(screen.queryByTestId('status-countdown')).toBeNull();
    // Queries skip hidden elements by default. The null above together with this match shows that
    // the countdown is mounted but hidden.
    expect(screen.getByTestId('status-countdown', { includeHiddenElements: true })).toBeTruthy();
    expect(title()).toBe('Order complaint in progress');
    await exchange({ order_id: 7002, set: { appealStatus: 0 } });
    await advance(10000);
    expect(title()).toBe('Waiting for seller confirmation');
    // Two polls of 10 s have passed since `now`, so 25 - 20 leaves 5 s.
    expect(screen.getByTestId('status-countdown')).toHaveTextContent('Remaining time to confirm receipt: 00:05');
  });

  it('marks the complaint record when the other party answered, and opens it with the order', async () => {
    await open(7005);
    expect(screen.queryByTestId('status-unread')).toBeNull();
    await exchange({ order_id: 7005, act: 'answer', reason: 'Refund sent.' });
    // The answer exists only on the exchange until the next poll fetches it.
    await advance(10000);
    expect(screen.getByTestId('status-unread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-record'));
    expect(await opened('C2COrderAppealRecord')).toMatchObject({ info: { id: 7005, appealStatus: 2 } });
  });

  it('shows the counterparty loaded once and its account for the order’s channel', async () => {
    await open(7003);
    expect(screen.getByText('seller nickname')).toBeTruthy();
    expect(screen.getByText('Harbor OTC')).toBeTruthy();
    expect(screen.getByText('6222 0210 0501 7788')).toBeTruthy();
    expect(screen.getByText('USD 12.75')).toBeTruthy();
    expect(screen.getByText('$1.02')).toBeTruthy();
    // Two polls go by; neither may ask again for the merchant or the payment account.
    await advance(20000);
    expect(calls('/api/v1/otc/merchantInfo')).toHaveLength(1);
    expect(calls('/api/v1/otc/payment').map(c => c.query)).toEqual([{ Uid: '501', Payment: 'bank' }]);
  });

  it('opened by the server without an order shows its empty state and sends nothing', async () => {
    renderScreen('C2COrderStatus');
    await settle();
    // Time for two polls, had there been an order to follow.
    await advance(20000);
    expect(the.ex.rest.calls.filter(c => c.path.startsWith('/api/v1/otc'))).toHaveLength(0);
  });
});
