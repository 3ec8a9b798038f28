/*
 * Follows a seller through an early-trade order: the new order, the delivery details, the wait for
 * the buyer and the delivery page opened by a server route. Each test shapes an order on the
 * exchange with setOrder, mounts one registered screen with stubs or placeholders around it, and
 * reads the requests, route names and parameters that result. Countdown tests install the fake
 * clock before they mount anything and give deadlines as offsets from BASE, so the displayed times
 * are exact. Faults on the order, profile and settlement calls control which answer arrives first
 * and which is refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialerDouble } from '../../app/adapters/dialerDouble';
import { StandIn } from '../../app/StandIn';
import { userWrites } from '../../core/store';
import { advance, settle } from '../../devtools/jest/fakeClock';
import {
  appealOpen,
  BASE,
  fakeClock,
  pollAfter,
  setOrder,
  standIn,
  standInParams,
  textOf,
} from '../../devtools/jest/early/orderSteps';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  registeredScreen,
  renderScreen,
  renderStack,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';

// Jest hoists this call above the imports, so the factory has to require the double itself. It is
// the same module instance the tests import, which lets them read what was dialled.
jest.mock('../../app/adapters/dialer', () => require('../../app/adapters/dialerDouble'));

setupExchange();
const ORDER = '/api/v1/c2c/order';
const PROFILE = '/api/v1/otc/merchantInfo';
const BEFORE_PAY = '/api/v1/c2c/before_pay';
/** Orders the test user sells: 7009 they created (to buyer 608), 7012 buyer 611 created. */
const CREATED = 7009;
const BUYER = 608;

beforeEach(() => {
  // The double keeps its dialled numbers at module level, so they would carry over into the next
  // test.
  dialerDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});


describe('the seller’s new order', () => {
  /** The order page with the delivery page as a stub that goes back. */
  function openOrder(params: object = { id: CREATED }) {
    // The delivery page is a stub with a way back, so a test can return to the same mounted order
    // page and press its button again.
    renderStack(
      [
        { name: 'MMSellerOrder', component: registeredScreen('MMSellerOrder') },
        { name: 'MMSellerConfirm', component: stubScreen('MMSellerConfirm', { back: p => p.navigation.goBack() }) },
        { name: 'MMCancelOrder', component: StandIn },
      ],
      'MMSellerOrder',
      params,
    );
  }
  const confirmParams = () => paramsOf(screen.getByTestId('params-MMSellerConfirm').props.children);

  it('shows the buyer once the order has named them; one countdown, within the hour; the own account only when there is one', async () => {
    fakeClock();
    await setOrder(CREATED, { payDeadline: BASE + 3701 });
    openOrder();
    await settle();
    // The buyer's id is known only from the order's reply, so the profile is asked for once and
    // with that id.
    expect(calls(PROFILE).map(c => c.query.uid)).toEqual([String(BUYER)]);
    expect(screen.getByTestId('counterparty-name')).toHaveTextContent(/\S/);
    // Nothing follows the sentence until the first tick a second later.
    expect(textOf('mm-seller-countdown')).toBe('Please deliver to the buyer within ');
    await advance(1000);
    // An hour, a minute and 40 s show as the minutes within the hour.
    expect(textOf('mm-seller-countdown')).toBe('Please deliver to the buyer within 01:40');
    expect(screen.getByText('my-account-1')).toBeTruthy();
    // A single pending timer shows that there is one countdown and no polling on this page.
    expect(jest.getTimerCount()).toBe(1);

    screen.unmount();
    // An empty address removes the whole row, unlike the wait page, which keeps its label.
    await setOrder(CREATED, { address: '' });
    openOrder();
    await settle();
    expect(screen.queryByText('My Account/Address')).toBeNull();
  });

  it('settles at status 2 once, opens the delivery page with the order as it was and the buyer as they arrived, and a later tap finds it settled', async () => {
    // The buyer's profile comes in while the settlement call is out.
    the.ex.rest.fault({ path: PROFILE, delay: 150, once: true });
    openOrder();
    await waitFor(() => expect(screen.getByTestId('mm-order-box')).toHaveTextContent(/7009/));
    // The settlement answer is held for 300 ms and the profile's for 150, so the profile lands
    // while the settlement is still out.
    the.ex.rest.fault({ path: BEFORE_PAY, delay: 300, once: true });
    fireEvent.press(screen.getByTestId('mm-settle'));
    // The second tap falls within the first call and must not settle again; the single recorded
    // body below proves it.
    fireEvent.press(screen.getByTestId('mm-settle'));
    await waitFor(() => expect(standIn()).toBeUndefined());
    await screen.findByText('screen:MMSellerConfirm');
    expect(calls(BEFORE_PAY).map(c => c.body)).toEqual([{ order_id: CREATED }]);
    // The delivery page gets the order as it was when tapped, still at status 2, although the
    // server has settled it by now.
    expect(confirmParams().info).toMatchObject({ id: CREATED, status: 2 });
    // The buyer, in contrast, is read after the call returns. Parameters fixed at the moment of
    // the tap would lack the profile.
    expect(confirmParams().merchantInfo.merchant_info).toBeTruthy();
    // The second request is the reload after settling. The next tap depends on it, because that is
    // how the page learns of status 3.
    await waitFor(() => expect(calls(ORDER)).toHaveLength(2));

    fireEvent.press(screen.getByText('back'));
    await waitFor(() => expect(screen.queryByText('screen:MMSellerConfirm')).toBeNull());
    fireEvent.press(screen.getByTestId('mm-settle'));
    await screen.findByText('screen:MMSellerConfirm');
    expect(confirmParams().info).toMatchObject({ status: 3 });
    // At status 3 the button only navigates, so the count stays at one.
    expect(calls(BEFORE_PAY)).toHaveLength(1);
  });

  // Only an order known to be at status 2 needs settling. One already past it, or one that never
  // loaded, goes straight on.
  it.each([
    ['settled earlier', async () => setOrder(CREATED, { status: 3 }), { id: CREATED, status: 3 }],
    ['refused to load', async () => the.ex.rest.fault({ path: ORDER, code: 0, msg: 'no such order', once: true }), {}],
  ])('%s: the settlement button opens the delivery page at once, without a call', async (_name, arrange, info) => {
    await arrange();
    openOrder();
    await settle(60);
    fireEvent.press(screen.getByTestId('mm-settle'));
    await screen.findByText('screen:MMSellerConfirm');
    // For the order that failed to load the match is exact: the delivery page must receive an
    // empty object, not undefined.
    expect(confirmParams().info).toEqual('id' in info ? expect.objectContaining(info) : {});
    expect(calls(BEFORE_PAY)).toHaveLength(0);
  });

  it('a refused settlement shows its words and can be tried again; cancel opens the cancel form with the order', async () => {
    openOrder();
    await waitFor(() => expect(screen.getByTestId('mm-order-box')).toHaveTextContent(/7009/));
    // The refusal covers one call, so the second tap reaches the normal answer. This shows that a
    // failed attempt releases the guard against double taps.
    the.ex.rest.fault({ path: BEFORE_PAY, code: 0, msg: 'not now', once: true });
    fireEvent.press(screen.getByTestId('mm-settle'));
    expect(await screen.findByText('not now')).toBeTruthy();
    expect(screen.queryByText('screen:MMSellerConfirm')).toBeNull();
    fireEvent.press(screen.getByTestId('mm-settle'));
    await screen.findByText('screen:MMSellerConfirm');
    expect(calls(BEFORE_PAY)).toHaveLength(2);
    fireEvent.press(screen.getByText('back'));
    await waitFor(() => expect(screen.queryByText('screen:MMSellerConfirm')).toBeNull());
    fireEvent.press(screen.getByTestId('pay-cancel'));
    await waitFor(() => expect(standIn()).toBe('MMCancelOrder'));
    expect(standInParams().info).toMatchObject({ id: CREATED });
  });
});

describe('the seller’s money rows', () => {
  // In the second row 1 less 0.00005 is 0.99995, which rounds up to 1.0000 and is shown as 1.
  it.each([
    ['100', '0.2', 0.002, 'Handling fee(0.2%)', '99.8 USDT'],
    // A tie at the fourth place goes up.
    ['1', '0.00005', 0.00005, 'Handling fee(0.005%)', '1 USDT'],
  ])('a total of %s less a fee of %s', async (total, fee, FeeRate, label, net) => {
    await setOrder(CREATED, { total, fee, FeeRate });
    renderScreen('MMSellerOrder', undefined, { id: CREATED });
    await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
    // The fee appears exactly as the order states it, even with five decimals; only the net total
    // is rounded to four.
    expect(screen.getByTestId('mm-fee')).toHaveTextContent(`${fee} USDT`);
    expect(screen.getByTestId('mm-total')).toHaveTextContent(net);
  });
});

describe('delivering to the buyer', () => {
  // This page works from its parameters alone, so the order is written out here and not set on the
  // exchange.
  const info = { id: CREATED, amount: '80', coin: 'ZNT', payDeadline: BASE + 90, address: 'my-account-1', confirmAddress: 'account-608' };
  const merchantInfo = { merchant_info: { mobile: '+65 8123 4567' } };

  // The order's own address wins whenever it is filled; `confirmAddress` is only the fallback.
  it.each([
    ['the order’s address', info, 'my-account-1'],
    ['the other account when the address is empty', { ...info, address: '' }, 'account-608'],
  ])('delivers to %s', async (_name, order, shown) => {
    renderScreen('MMSellerConfirm', undefined, { info: order, merchantInfo });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('counts down to the deadline it was given, calls the buyer and sends nothing; its buttons carry the order on', async () => {
    fakeClock();
    renderScreen('MMSellerConfirm', undefined, { info, merchantInfo });
    expect(screen.getByTestId('mm-deliver-amount')).toHaveTextContent('80 ZNT');
    await advance(1000);
    // 90 seconds less the one elapsed is 89, shown as 01:29.
    expect(textOf('mm-deliver-countdown')).toBe('Please deliver to the buyer within 01:29');
    fireEvent.press(screen.getByTestId('mm-contact-buyer'));
    // Spaces are taken out of the number, while the leading plus stays.
    expect(dialerDouble.dialled).toEqual(['tel:+6581234567']);
    fireEvent.press(screen.getByTestId('mm-submit-proof'));
    await settle();
    expect(standIn()).toBe('MMSellerUploadDelivery');
    // Only the order travels on. The exact match would fail if the buyer's profile were passed
    // too.
    expect(standInParams()).toEqual({ info });
    expect(the.ex.rest.calls.filter(c => c.path.startsWith('/api/'))).toEqual([]);
  });

  // A missing deadline has to count as already reached; otherwise the text would show NaN.
  it('opened without parameters shows empty values and "00:00" after a second', async () => {
    fakeClock();
    renderScreen('MMSellerConfirm');
    await advance(1000);
    expect(textOf('mm-deliver-countdown')).toBe('Please deliver to the buyer within 00:00');
  });
});

describe('waiting for the buyer', () => {
  // Set when a stub's `next` is pressed, so names() works only after openWait has walked the
  // chain.
  let nav: { getState(): { routes: { name: string }[] } } | undefined;
  /** The wait page above `below` screens, as the seller's steps leave it. */
  function openWait(below: string[], id = CREATED) {
    const [first, ...rest] = below;
    // The chain is `below` moved up by one with the wait page at its end, so chain[n] is where
    // screen n leads. For a list and an order page, the list leads to the order page and that one
    // to the wait page.
    const chain = [...rest, 'MMWaitBuyerConfirm'];
    const screens = below.map((name, n) => ({
      name,
      component: stubScreen(name, {
        next: p => {
          // The navigators handed to the stubs share one stack, so whichever was stored last can
          // list its routes.
          nav = p.navigation;
          p.navigation.navigate(chain[n], chain[n] === 'MMWaitBuyerConfirm' ? { id, from: 'MMSellerUploadDelivery' } : {});
        },
      }),
    }));
    renderStack(
      [
        ...screens,
        { name: 'MMWaitBuyerConfirm', component: registeredScreen('MMWaitBuyerConfirm') },
        ...['MMBuySellSuccess', 'MMOrderAppeal', 'MMCancelOrder'].map(name => ({ name, component: StandIn })),
      ],
      first,
    );
    below.forEach(name => {
      // Screens already passed stay mounted and may be hidden, so several `next` labels can exist;
      // the last belongs to the screen on top.
      fireEvent.press(screen.getAllByText('next', { includeHiddenElements: true }).at(-1)!);
      expect(name).toBeTruthy();
    });
  }
  const names = () => nav!.getState().routes.map(r => r.name);

  it('one countdown from the first reply; the appeal opens only at "00:00"; a refused poll shows nothing', async () => {
    fakeClock();
    await setOrder(CREATED, { status: 4, confirmDeadline: BASE + 2 });
    openWait(['MMOrderList']);
    await settle();
    // The deadline is known by now, but the first text comes with the first tick.
    expect(textOf('mm-confirm-countdown')).toBe('');
    await advance(1000);
    expect(textOf('mm-confirm-countdown')).toBe('00:01');
    expect(appealOpen()).toBe(false);
    // A later deadline does not start it again.
    await setOrder(CREATED, { confirmDeadline: BASE + 600 });
    const toasts = recordEvents(['showToast']);
    // Only the first poll is refused, and it must stay silent: a message every ten seconds would
    // disturb someone who is just waiting.
    the.ex.rest.fault({ path: ORDER, code: 0, msg: 'busy', once: true });
    await pollAfter(10000);
    expect(textOf('mm-confirm-countdown')).toBe('00:00');
    expect(appealOpen()).toBe(true);
    expect(toasts.seen).toEqual([]);
    toasts.stop();
    await pollAfter(10000);
    // This poll succeeds and brings the later deadline, yet the finished countdown stays at zero
    // and the appeal is not closed again.
    expect(textOf('mm-confirm-countdown')).toBe('00:00');
    // The count covers the two polls since the last setOrder, which starts the recorded calls
    // afresh; the first load is not in it.
    expect(calls(ORDER)).toHaveLength(2);
  });

  // Here a null address leaves the row in place with nothing in it, and the buyer's account is
  // still shown.
  it('shows the recipient’s account and an empty own row when the own account is absent', async () => {
    await setOrder(CREATED, { status: 4, address: null, confirmAddress: 'account-608' });
    renderScreen('MMWaitBuyerConfirm', undefined, { id: CREATED });
    await waitFor(() => expect(screen.getByTestId('mm-recipient')).toHaveTextContent('account-608'));
    expect(screen.getByText('My Account/Address')).toBeTruthy();
    expect(screen.getByText('Quantity for Sale')).toBeTruthy();
  });

  it('completed: opens the completed page once as a sale and stops asking; a cancelled order is still followed', async () => {
    fakeClock();
    await setOrder(CREATED, { status: 0 });
    openWait(['MMOrderList']);
    await settle();
    await pollAfter(10000);
    // The first load and one poll: status 0 does not end the polling, and the page stays where it
    // is.
    expect(calls(ORDER)).toHaveLength(2);
    expect(screen.getByTestId('mm-recipient')).toBeTruthy();

    await setOrder(CREATED, { status: 1 });
    await pollAfter(10000);
    await settle();
    expect(standIn()).toBe('MMBuySellSuccess');
    expect(standInParams()).toMatchObject({ info: { id: CREATED, status: 1 }, type: 'sell' });
    await pollAfter(5 * 60 * 1000);
    // One request since the order was completed. Five more minutes bring none, so polling must end
    // when the completed page opens, although the wait page can still be mounted below it.
    expect(calls(ORDER)).toHaveLength(1);
    // Checks the stack itself, since a second copy pushed on top would look the same on screen.
    expect(names().filter(n => n === 'MMBuySellSuccess')).toHaveLength(1);
  });

  // The arrow goes back four screens but stops at the first. With five routes that lands on the
  // list that opened the order; with four or two routes it is cut short and lands on the first
  // one.
  it.each([
    ['after the four step screens, back to the opener of the first', ['MMOrderList', 'MMSellerOrder', 'MMSellerConfirm', 'MMSellerUploadDelivery'], ['MMOrderList']],
    ['straight from a list, four back past it', ['MorningMarket', 'MMProjectDetail', 'MMOrderList'], ['MorningMarket']],
    ['never past the first screen', ['MMOrderList'], ['MMOrderList']],
  ])('its back arrow: %s', async (_name, below, left) => {
    openWait([...below]);
    await screen.findByTestId('mm-recipient');
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(names()).toEqual(left));
  });
});

describe('the delivery page a server route opens', () => {
  it('loads once with no poll; the fixed rate, the order’s own fee, the sale address; the appeal opens at "00:00"', async () => {
    fakeClock();
    // The deadline is already five seconds past, to show that even then the countdown and the
    // appeal wait for the first tick.
    await setOrder(7011, { status: 3, FeeRate: 0.002, total: '100', fee: '0.3', confirmDeadline: BASE - 5, address: 'sale-addr-9' });
    renderScreen('MMSellerDelivery', undefined, { id: 7011 });
    await settle();
    // The label says 1% whatever the order's FeeRate is, while the sums use the order's fee: 100
    // less 0.3 is 99.7, where a real 1% would leave 99.
    expect(screen.getByText('Handling fee(1%)')).toBeTruthy();
    expect(screen.getByTestId('mm-fee')).toHaveTextContent('0.3 USDT');
    expect(screen.getByTestId('mm-total')).toHaveTextContent('99.7 USDT');
    expect(screen.getByText('Sale Address')).toBeTruthy();
    expect(screen.getByText('sale-addr-9')).toBeTruthy();
    expect(appealOpen()).toBe(false);
    await advance(1000);
    expect(textOf('mm-delivery-countdown')).toMatch(/within 00:00$/);
    expect(appealOpen()).toBe(true);
    expect(screen.getByTestId('mm-transaction-completed')).toBeEnabled();
    await advance(60000);
    // A minute passes without a second request, so this page, unlike the wait page, does not
    // follow the order.
    expect(calls(ORDER)).toHaveLength(1);
  });

  // At status 2 the sale is not settled yet, so it can't be completed; the test above has the
  // button on at status 3.
  it('at status 2 the completed button is off', async () => {
    await setOrder(7011, { status: 2 });
    renderScreen('MMSellerDelivery', undefined, { id: 7011 });
    await waitFor(() => expect(screen.getByTestId('mm-order-box')).toHaveTextContent(/7011/));
    expect(screen.getByTestId('mm-transaction-completed')).toBeDisabled();
  });

  it('without parameters: the server’s refusal is shown, no countdown runs, and completed opens the confirmation bare', async () => {
    fakeClock();
    const toasts = recordEvents(['showToast']);
    renderScreen('MMSellerDelivery');
    await settle();
    // The request still goes out without an id, and the server's refusal is what the user sees.
    expect(calls(ORDER)[0].query).toEqual({});
    expect(toasts.seen.map(([, t]) => t)).toEqual(['no such order']);
    toasts.stop();
    await advance(2000);
    // With no deadline loaded the time stays blank even after two seconds. The page before this
    // one shows 00:00 when it has none.
    expect(textOf('mm-delivery-countdown')).toBe('The seller is expected to complete the transaction within ');
    // Only a loaded order at status 2 was seen to turn this button off. With no order it works,
    // and the confirmation opens without an order.
    fireEvent.press(screen.getByTestId('mm-transaction-completed'));
    await settle();
    expect(standIn()).toBe('MMBuyerConfirm');
    expect(standInParams()).toEqual({});
  });
});
