import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dialerDouble } from '../../app/adapters/dialerDouble';
import { MMK, userWrites } from '../../core/store';
import { advance, settle as tick } from '../../devtools/jest/fakeClock';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  renderScreen,
  routeNames,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import { all, orderAmounts, typed } from '../buy/amounts';
import type { OtcAd, OtcOrder } from '../types';

const ex = setupExchange();
const INFO = '/api/v1/otc/OtcOrder/info';
const MERCHANT = '/api/v1/otc/merchantInfo';
const CHANNELS = [
  { key: 'wechat', name: 'WeChat Pay', icon: '' },
  { key: 'alipay', name: 'Alipay', icon: '' },
  { key: 'bank', name: 'Bank card', icon: '' },
  { key: 'paypal', name: 'PayPal', icon: '' },
];

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
  MMK.setArray('paymentChannel', CHANNELS);
  // The double collects the dialled numbers in one list shared by all tests, and one test compares
  // the whole list.
  dialerDouble.reset();
});

async function exchange(body: object) {
  // The exchange is read through ex.current at each call instead of being copied once, as it is
  // only there while the tests run.
  const r = await fetch(`${ex.current.url}/__test/c2c/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()).data;
}
/** An order of the test user on a market ad, as the exchange holds it. */
async function makeOrder(kind: 'buy' | 'sell', more: object = {}): Promise<OtcOrder> {
  const { order } = await exchange({ create: kind, ...more });
  ex.current.rest.clearCalls();
  return order;
}
async function adOf(id: string): Promise<OtcAd> {
  const r = await fetch(`${ex.current.url}/api/v1/otc/adInfo?ad_id=${id}`, { headers: { 'XX-Token': 'tok-tester-0001' } });
  return (await r.json()).data.info;
}
const standIn = () => screen.getByTestId('stand-in-name').props.children;
const standInParams = () => paramsOf(screen.getByTestId('stand-in-params').props.children);

describe('buy amounts', () => {
  // Mode 0 types fiat and mode 1 types coins; the typed text is cut, the other side is calculated
  // from the cut text. 12.345 becomes 12.34, and 12.34 / 7.12 = 1.733146067… is rounded up at the
  // eighth decimal to 1.73314607. Going the other way, 1.123456 × 7.12 = 7.99900672 is exact. When
  // the field is emptied, the typed side is empty and the calculated one is 0.
  it.each([
    ['fiat 12.345 is cut to cents', 0, '12.345', '7.12', { input: '12.34', total: '1.73314607', cash: '12.34' }],
    ['a seventh coin decimal is dropped', 1, '1.1234567', '7.12', { input: '1.123456', total: '1.123456', cash: '7.99900672' }],
    ['an emptied fiat field', 0, '', '7.12', { input: '', total: '0', cash: '' }],
    ['an emptied quantity field', 1, '', '7.12', { input: '', total: '', cash: '0' }],
  ])('%s', (_, mode, text, price, shown) => expect(typed(mode as 0 | 1, text, price)).toEqual(shown));

  // The full remaining quantity is kept exactly, so in fiat mode the input may have more than two
  // decimals: 10.123456 × 7.12 = 72.07900672. The row with 0.1 × 3 guards against binary floating
  // point, which would give 0.30000000000000004.
  it.each([
    [0, '10.123456', '7.12', { input: '72.07900672', total: '10.123456', cash: '72.07900672' }],
    [0, '0.1', '3', { input: '0.3', total: '0.1', cash: '0.3' }],
    [1, '10.123456', '7.12', { input: '10.123456', total: '10.123456', cash: '72.07900672' }],
  ])('"All" in mode %s of %s at %s', (mode, left, price, shown) => expect(all(mode as 0 | 1, left, price)).toEqual(shown));

  it('the body keeps the typed amount and converts the other', () => {
    // 100 / 1.01 is 99.0099009900…, rounded up at the eighth decimal to 99.00990100; the replace
    // drops the closing zeros, as the body does. The typed 100 itself is passed on untouched.
    expect(orderAmounts(0, '100', '1.01')).toEqual({ deal_amount: '100', amount: '99.00990100' .replace(/0+$/, '') });
    expect(orderAmounts(1, '50', '1.01')).toEqual({ amount: '50', deal_amount: '50.5' });
  });
});

describe('C2CBuyCoin', () => {
  afterEach(() => settle(300));

  async function open() {
    const ad = await adOf('1USDTUSD1');
    // The ad was just fetched by the test itself; clearing that call makes the first adInfo
    // request below the page's own reload.
    ex.current.rest.clearCalls();
    renderScreen('C2CBuyCoin', undefined, { info: ad, type: 0 });
    await screen.findByText('Lumen Desk');
    // The seller's name and the payment period are awaited separately, so that both are on the
    // page before a test types anything.
    await waitFor(() => expect(screen.getByTestId('buy-period')).toHaveTextContent('15 minutes'));
    return ad;
  }

  it('shows the reloaded ad and the seller, converts as typed and checks the limits as decimals', async () => {
    const ad = await open();
    expect(calls('/api/v1/otc/adInfo')[0].query).toEqual({ ad_id: '1USDTUSD1' });
    expect(calls(MERCHANT)[0].query).toEqual({ uid: String(ad.uid) });
    expect(screen.getByTestId('buy-limit')).toHaveTextContent(`Limit$ ${ad.minNum} - $ ${ad.maxNum}`);
    expect(screen.getByText('Bank card')).toBeTruthy();
    const input = screen.getByTestId('buy-input');
    // Cutting instead of rounding matters here: 49.99 is below the minimum of 50 and is refused,
    // while a rounded 50.00 would be let through.
    fireEvent.changeText(input, '49.999');
    expect(input.props.value).toBe('49.99');
    // Text with a letter in it is refused as a whole and the field keeps its previous value.
    fireEvent.changeText(input, '49.99x');
    expect(input.props.value).toBe('49.99');
    fireEvent.press(screen.getByTestId('buy-submit'));
    expect(await screen.findByText('Input quantity cannot be less than the limit')).toBeTruthy();
    // The maximum itself is still allowed, so the confirmation opens.
    fireEvent.changeText(input, String(ad.maxNum));
    fireEvent.press(screen.getByTestId('buy-submit'));
    expect(await screen.findByTestId('buy-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy-confirm-cancel'));
    // Changing the mode clears the input, since the same digits would now mean coins instead of
    // fiat.
    fireEvent.press(screen.getByTestId('buy-mode-1'));
    expect(screen.getByTestId('buy-input').props.value).toBe('');
    expect(screen.getByTestId('buy-total')).toHaveTextContent('— — USDT');
    // In coin mode the limits are divided by the price and rounded up at the eighth decimal: 50 /
    // 1.01 = 49.504950495… shows as 49.5049505, and 500 / 1.01 = 495.049504950… as 495.04950496.
    expect(screen.getByTestId('buy-limit')).toHaveTextContent('Limit49.5049505 - 495.04950496');
    fireEvent.press(screen.getByTestId('buy-all'));
    fireEvent.press(screen.getByTestId('buy-submit'));
    // 100 at 1.01 is 101, inside 50 to 500.
    expect(await screen.findByTestId('buy-confirm')).toBeTruthy();
    // The confirmation was opened twice but not accepted, so no order may exist.
    expect(calls('/api/v1/otc/OtcOrder/create')).toHaveLength(0);
    await settle(2600);
  });

  it('the confirmation creates one order and opens the payment page with its id', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('buy-input'), '101');
    fireEvent.press(screen.getByTestId('buy-submit'));
    expect(within(await screen.findByTestId('buy-confirm')).getByTestId('contact-mobile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy-confirm-ok'));
    // These two presses imitate an impatient user while the first request is under way; they must
    // not produce a second order.
    fireEvent.press(screen.getByTestId('buy-submit'));
    fireEvent.press(screen.getByTestId('buy-confirm-ok'));
    await waitFor(() => expect(standIn()).toBe('C2CPay2Seller'));
    // The typed 101 goes out as deal_amount and 101 / 1.01 = 100 as amount, together with all the
    // channels of the ad.
    expect(calls('/api/v1/otc/OtcOrder/create').map(c => c.body)).toEqual([
      { ad_id: '1USDTUSD1', payment: 'bank|alipay|wechat', deal_amount: '101', amount: '100' },
    ]);
    expect(standInParams()).toEqual({ id: 8001 });
  });
});

describe('buyer pages', () => {
  afterEach(() => settle(300));

  it('the payment page loads the order and its seller, offers the order channels and picks one', async () => {
    const order = await makeOrder('buy');
    // The order is narrowed to two channels, fewer than the stored channel list, so the sheet has
    // something to leave out.
    await exchange({ order_id: order.id, set: { payChannel: 'bank|alipay' } });
    renderScreen('C2CPay2Seller', undefined, { id: order.id });
    expect(await screen.findByText('Lumen Desk')).toBeTruthy();
    // Only the order id was passed, so the seller's uid must come from the loaded order, and it is
    // asked for once.
    expect(calls(MERCHANT).map(c => c.query.uid)).toEqual([String(order.sellerUid)]);
    await waitFor(() => expect(screen.getByTestId('pay-countdown')).toHaveTextContent(/Please pay the seller within \d\d:\d\d/));
    expect(screen.getByTestId('order-id')).toHaveTextContent(new RegExp(`^${order.id}`));
    fireEvent.press(screen.getByTestId('pay-go'));
    // The sheet holds the order's channels in the cache's order; WeChat is not the order's.
    const sheet = await screen.findByText('Select Payment Method');
    expect(sheet).toBeTruthy();
    expect(screen.queryAllByText('WeChat Pay')).toHaveLength(0);
    fireEvent.press(screen.getAllByText('Alipay').at(-1)!);
    await waitFor(() => expect(standIn()).toBe('C2CPay2SellerDetail'));
    expect(calls('/api/v1/otc/OtcOrder/before_pay').map(c => c.body)).toEqual([{ order_id: order.id, payment: 'alipay' }]);
    // The next page gets the order as it was loaded, still with status 2, plus the chosen channel
    // and the seller's data, so that it can start from them.
    expect(standInParams()).toMatchObject({ info: { id: order.id, status: 2 }, payChannel: 'alipay', from: 'C2CPay2Seller' });
    expect(standInParams().merchantInfo.merchant_info.user_nickname).toBe('Lumen Desk');
  });

  // Without an id there is no order to load, so the page keeps its label and must not send a
  // request with an empty id.
  it('opened by a push without an id shows the empty page and asks nothing', async () => {
    renderScreen('C2CPay2Seller');
    await settle(300);
    expect(calls(INFO)).toHaveLength(0);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('Please pay the seller within');
  });

  // The server's order and the one in the params are brought to status 3 separately, because the
  // object from makeOrder is older than the change. The QR code appears once the seller's account
  // is loaded, so waiting for it covers that request too.
  async function detail(from?: string) {
    const order = await makeOrder('buy', { payment: 'alipay' });
    await exchange({ order_id: order.id, set: { status: 3, payChannel: 'alipay' } });
    const info = { ...order, status: 3, payChannel: 'alipay' };
    renderScreen('C2CPay2SellerDetail', undefined, { info, payChannel: 'alipay', merchantInfo: {}, from });
    await screen.findByTestId('account-qr');
    return info;
  }

  it('the details page shows the seller account with copy and QR, asks before marking paid, then opens the status page', async () => {
    const order = await detail('C2CPay2Seller');
    expect(screen.getByTestId('account-number')).toHaveTextContent(new RegExp(`^alipay\\.${order.sellerUid}@pay\\.test`));
    expect(screen.getByTestId('pay-total')).toHaveTextContent(`$ ${order.totalPrice}`);
    fireEvent.press(screen.getByTestId('contact-seller'));
    expect(dialerDouble.dialled.at(-1)).toMatch(/^tel:\+65\d+$/);
    fireEvent.press(screen.getByTestId('pay-done'));
    fireEvent.press(await screen.findByTestId('alert-cancel'));
    await settle(200);
    // Cancelling the question must leave the order unpaid on the server; only the second round,
    // with OK, sends the request.
    expect(calls('/api/v1/otc/OtcOrder/pay')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pay-done'));
    fireEvent.press(await screen.findByTestId('alert-ok'));
    await waitFor(() => expect(standIn()).toBe('C2COrderStatus'));
    expect(calls('/api/v1/otc/OtcOrder/pay').map(c => c.body)).toEqual([{ order_id: order.id, payment: 'alipay' }]);
    // The status page gets the order with status 4 already, although the params of this page said
    // 3.
    expect(standInParams().info).toMatchObject({ id: order.id, status: 4 });
  });

  // Back does not return to the page the user came from: with or without a page named in from, it
  // ends in the hub with the orders tab selected.
  it.each([
    ['from the payment page', 'C2CPay2Seller', 'C2CMain'],
    ['opened by a push with nothing below', undefined, 'C2CMain'],
  ])('the header back %s opens the orders tab', async (_, from, lands) => {
    await detail(from);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle(600);
    expect(routeNames()?.at(-1)).toBe(lands);
    expect(standInParams()).toEqual({ screen: 'C2COrderList' });
  });
});

describe('seller pages', () => {
  beforeEach(() => {
    // The clock is replaced before the page is rendered, so that its timers are created on the
    // fake one. The three functions left real let promises and replies from the exchange get
    // through while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('waits for the payment polling every 10 s, even while covered, and turns to the paid look', async () => {
    const order = await makeOrder('sell');
    const toasts = recordEvents(['showToast']);
    renderScreen('C2CWaitBuyerPay', undefined, { id: order.id });
    await tick();
    expect(screen.getByText('Waiting for buyer payment')).toBeTruthy();
    expect(screen.getByTestId('wait-confirm')).toBeDisabled();
    expect(screen.getByTestId('wait-appeal').props.accessibilityState).toEqual({ disabled: true });
    // No uid was passed this time, so 777 has to come from the loaded order.
    expect(calls(MERCHANT).map(c => c.query.uid)).toEqual(['777']);
    await advance(1000);
    // One second after opening, the 15 minutes have started to run down; the last digit is left
    // open because the real time spent on loading can vary.
    expect(screen.getByTestId('wait-countdown')).toHaveTextContent(/ is 14:5\d$/);
    await exchange({ order_id: order.id, set: { status: 4 } });
    await advance(10000);
    // One request came from opening the page and one from the poll at 10 s; the clock is at 11 s
    // now.
    expect(calls(INFO)).toHaveLength(2);
    expect(screen.getByText('Buyer has paid')).toBeTruthy();
    // The buyer's data is loaded again together with the order, and the new status enables the
    // appeal.
    expect(calls(MERCHANT)).toHaveLength(2);
    expect(screen.getByTestId('wait-appeal').props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(screen.getByTestId('wait-confirm'));
    await tick();
    expect(routeNames()).toEqual(['C2CWaitBuyerPay', 'C2CSellerConfirmReceipt']);
    // Covered by the receipt page, it still polls; the buyer's cancellation returns to the hub.
    await exchange({ order_id: order.id, set: { status: 0 } });
    await advance(10000);
    // At 21 s the poll at 20 s has been added, although another page lies on top.
    expect(calls(INFO)).toHaveLength(3);
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('C2CMain'));
    expect(toasts.seen).toEqual([['showToast', 'Buyer canceled order']]);
    toasts.stop();
    // Three more intervals pass without a request: once the order is cancelled and the page left,
    // the polling has to stop.
    await advance(30000);
    expect(calls(INFO)).toHaveLength(3);
    await advance(3000);
  });

  it('an unpaid order past its deadline opens the appeal after a second and keeps the confirm button off', async () => {
    const order = await makeOrder('sell');
    // A deadline of 1 lies far in the past, so the countdown has run out as soon as it starts.
    await exchange({ order_id: order.id, set: { payDeadline: 1 } });
    renderScreen('C2CWaitBuyerPay', undefined, { id: order.id, uid: 777 });
    await tick();
    // Before the first tick of the countdown the label is already there; a second later it reads
    // 00:00 and the appeal opens. Confirming stays impossible because the buyer has not paid.
    expect(screen.getByTestId('wait-countdown')).toHaveTextContent('The estimated time for receiving the payment from the other party is');
    await advance(1000);
    expect(screen.getByTestId('wait-countdown')).toHaveTextContent(/ 00:00/);
    expect(screen.getByTestId('wait-appeal').props.accessibilityState).toEqual({ disabled: false });
    expect(screen.getByTestId('wait-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('wait-appeal'));
    await tick();
    expect(routeNames()?.at(-1)).toBe('C2COrderAppeal');
    await advance(3000);
  });
});

describe('release', () => {
  afterEach(() => settle(300));

  // The default total of 99.999 shows whether the page cuts or rounds: cut it reads 99.99, rounded
  // it would claim 100.00. As on the buyer's side, the params are built to match the status set on
  // the server.
  async function receipt(totalPrice = '99.999') {
    const order = await makeOrder('sell', { deal_amount: totalPrice, payment: 'bank' });
    await exchange({ order_id: order.id, set: { status: 4, payChannel: 'bank' } });
    const info = { ...order, status: 4, payChannel: 'bank' };
    renderScreen('C2CSellerConfirmReceipt', undefined, {
      info,
      phone: '+44 20 7946 0958',
      merchantInfo: { merchant_info: { auth_name: 'Avery Buyer' } },
    });
    await screen.findByText('Bank card');
    return info;
  }

  it('shows the own account and the total cut to cents, dials the buyer, and releases once the receipt is ticked', async () => {
    const order = await receipt();
    expect(calls('/api/v1/otc/payment')[0].query).toEqual({ Uid: '42', Payment: 'bank' });
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$ 99.99');
    fireEvent.press(screen.getByTestId('contact-buyer'));
    expect(dialerDouble.dialled).toEqual(['tel:+442079460958']);
    fireEvent.press(screen.getByTestId('receipt-confirm'));
    expect(await screen.findByText('I have received 99.99 from  Avery Buyer  payment.')).toBeTruthy();
    const ok = screen.getByTestId('release-ok');
    expect(ok).toBeDisabled();
    // Ticking the other statement, that the money is missing, must not enable the release.
    fireEvent.press(screen.getByTestId('release-missing'));
    expect(ok).toBeDisabled();
    // Two presses tick the box and clear it again, so the button has to be disabled; the third
    // press below leaves it ticked.
    fireEvent.press(screen.getByTestId('release-received'));
    fireEvent.press(screen.getByTestId('release-received'));
    expect(ok).toBeDisabled();
    fireEvent.press(screen.getByTestId('release-received'));
    // The refusal applies to one request, so the same order can be released on the second attempt,
    // which explains the two equal bodies at the end.
    ex.current.rest.fault({ path: '/api/v1/otc/OtcOrder/deal', code: 0, msg: 'release refused', once: true });
    fireEvent.press(screen.getByTestId('release-ok'));
    expect(await screen.findByText('release refused')).toBeTruthy();
    // Opened again, the tick is still there.
    fireEvent.press(screen.getByTestId('receipt-confirm'));
    expect(screen.getByTestId('release-received').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('release-ok'));
    await waitFor(() => expect(standIn()).toBe('C2CSellSuccess'));
    expect(standInParams().info).toMatchObject({ id: order.id });
    expect(calls('/api/v1/otc/OtcOrder/deal').map(c => c.body)).toEqual([{ order_id: order.id }, { order_id: order.id }]);
    await settle(2600);
  });

  // The total is cut after two decimals but not padded: 12.349 shows 12.34, while 100 and 12.5
  // stay as they are.
  it.each([
    ['100', '$ 100'],
    ['12.5', '$ 12.5'],
    ['12.349', '$ 12.34'],
  ])('a total of %s shows %s', async (total, shown) => {
    const order = await makeOrder('sell');
    // The total is replaced only in the params, not on the exchange, so the page must show what it
    // was given.
    renderScreen('C2CSellerConfirmReceipt', undefined, { info: { ...order, totalPrice: total } });
    expect(screen.getByTestId('receipt-total')).toHaveTextContent(shown);
  });

  it('the success page shows what was sold and returns to the hub', async () => {
    renderScreen('C2CSellSuccess', undefined, { info: { amount: '100', coin: 'USDT' } });
    expect(screen.getByText('Successfully sold 100 USDT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sell-complete'));
    await waitFor(() => expect(standIn()).toBe('C2CMain'));
  });
});
