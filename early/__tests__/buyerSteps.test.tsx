/*
 * Plays the buyer's side of an early-trade order on rendered screens against the test exchange:
 * the waiting page with its countdown and poll, the fee and total rows, and the page that confirms
 * receipt. A test usually puts the order into a state on the server, opens the page, then reads
 * texts, recorded calls and toasts. In the waiting group the fake clock is installed before
 * anything else, since deadlines are offsets from BASE and the expected times depend on how far
 * the clock was moved. The helpers navState and openAgain do nothing useful until openWaiting has
 * pressed its opener, which assigns them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialerDouble } from '../../app/adapters/dialerDouble';
import { userWrites } from '../../core/store';
import { advance, settle } from '../../devtools/jest/fakeClock';
import {
  appealOpen,
  BASE,
  fakeClock,
  pollAfter,
  setOrder,
  standIn,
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
import { StandIn } from '../../app/StandIn';

jest.mock('../../app/adapters/dialer', () => require('../../app/adapters/dialerDouble'));

setupExchange();
const ORDER = '/api/v1/c2c/order';
const PROFILE = '/api/v1/otc/merchantInfo';
const DEAL = '/api/v1/c2c/deal';
/** An order the test user created by taking a sell ad: they buy from user 609. */
const BUYING = 7010;
const SELLER = 609;

beforeEach(() => {
  dialerDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});

const countdown = () => textOf('mm-wait-countdown');
const completed = () => screen.getByTestId('mm-transaction-completed');

/** The waiting page above an opener, so that closing it lands somewhere visible. */
let navState: () => any = () => undefined;
/** A second opening by name while the page is on top: it only receives the new parameters. */
let openAgain: (params: object) => void = () => {};
/**
 * Pressing "open" stores the opener's navigation functions and then pushes the waiting page, so
 * the stack holds two routes afterwards. The parameters can be replaced to open the page with a
 * seller id.
 */
function openWaiting(params: object = { id: BUYING }) {
  const opener = stubScreen('MMOrderList', {
    open: p => {
      navState = p.navigation.getState;
      openAgain = next => p.navigation.navigate('MMWaitSellerDelivery', next);
      p.navigation.navigate('MMWaitSellerDelivery', params);
    },
  });
  // Of the pages reached here, the waiting page is the registered one; its two targets are
  // StandIn, which prints the name and parameters that the tests read back.
  const screens = [
    { name: 'MMOrderList', component: opener },
    { name: 'MMWaitSellerDelivery', component: registeredScreen('MMWaitSellerDelivery') },
    ...['MMBuyerConfirm', 'MMOrderAppeal'].map(name => ({ name, component: StandIn })),
  ];
  renderStack(screens, 'MMOrderList');
  fireEvent.press(screen.getByText('open'));
}

describe('waiting for the seller: the status table', () => {
  // The last two columns say whether an appeal is open and whether the completed button is
  // enabled. The line is read one second after opening: 125 - 1 = 124 s gives 02:04, and 3725 - 1
  // = 3724 s is one hour and 02:04, of which the line shows minutes and seconds. A passed or
  // absent deadline gives 00:00 and opens the appeal.
  it.each([
    ['created, 124 s to deliver', { status: 2, payDeadline: BASE + 125 }, 'Waiting for seller delivery', 'The seller is expected to complete the transaction within 02:04', false, false],
    ['settling, past its deadline', { status: 3, payDeadline: BASE - 30 }, 'Waiting for seller delivery', 'The seller is expected to complete the transaction within 00:00', true, false],
    ['created, without a deadline', { status: 2, payDeadline: null }, 'Waiting for seller delivery', 'The seller is expected to complete the transaction within 00:00', true, false],
    ['delivered, an hour and 4 s to confirm', { status: 4, confirmDeadline: BASE + 3725 }, 'Seller has delivered', 'Please confirm receipt within 02:04.', true, true],
  ])('%s', async (_name, set, title, line, appeal, canComplete) => {
    fakeClock();
    await setOrder(BUYING, set);
    openWaiting();
    await settle();
    expect(textOf('mm-wait-title')).toBe(title);
    // The first second shows the line with an empty gap.
    expect(countdown()).toBe(line.replace(/\d\d:\d\d/, ''));
    await advance(1000);
    expect(countdown()).toBe(line);
    expect(appealOpen()).toBe(appeal);
    expect(completed()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !canComplete }));
  });

  it('a new status restarts the countdown; at "delivered" each reply moves the deadline under the one running timer', async () => {
    fakeClock();
    await setOrder(BUYING, { status: 2, payDeadline: BASE + 300 });
    openWaiting();
    await settle();
    await advance(1000);
    expect(countdown()).toMatch(/within 04:59$/);
    // Countdown and poll: two timers of this page.
    const timers = jest.getTimerCount();

    // The next poll goes 10 s after a reply; a restarted countdown shows a second after it.
    await setOrder(BUYING, { status: 3, payDeadline: BASE + 600 });
    // When the countdown is read, the clock stands at 1 + 10 + 1 = 12 s after BASE, and 600 - 12 =
    // 588 s is 09:48.
    await pollAfter(10000);
    await advance(1000);
    expect(countdown()).toMatch(/within 09:48$/);
    // An unchanged count shows that the old countdown was cleared when the new one began; a
    // forgotten interval would raise it by one.
    expect(jest.getTimerCount()).toBe(timers);

    await setOrder(BUYING, { status: 4, confirmDeadline: BASE + 1200 });
    // One second of the poll interval has already passed in the step above, so 9 s more are
    // enough. The reading then falls at 22 s: 1200 - 22 = 1178 s, or 19:38. The later round reads
    // at 32 s: 900 - 32 = 868 s, or 14:28.
    await pollAfter(9000);
    await advance(1000);
    expect(textOf('mm-wait-title')).toBe('Seller has delivered');
    expect(countdown()).toBe('Please confirm receipt within 19:38.');
    expect(completed()).toBeEnabled();
    await setOrder(BUYING, { confirmDeadline: BASE + 900 });
    await pollAfter(9000);
    await advance(1000);
    expect(countdown()).toBe('Please confirm receipt within 14:28.');
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('reloads the seller with every good reply; a refused poll says so each time and keeps the order; polls go on under the next screen', async () => {
    fakeClock();
    await setOrder(BUYING, { status: 4, confirmDeadline: BASE + 600 });
    openWaiting();
    await settle();
    expect(screen.getByTestId('counterparty-name')).toHaveTextContent(/\S/);
    expect(calls(PROFILE).map(c => c.query.uid)).toEqual([String(SELLER)]);
    const toasts = recordEvents(['showToast']);
    // Without "once" the refusal stays in force, so both polls below meet it and two toasts are
    // expected.
    the.ex.rest.fault({ path: ORDER, code: 0, msg: 'busy' });
    await pollAfter(10000);
    await pollAfter(10000);
    // A poll that fails in transport says nothing; the next one still goes.
    the.ex.rest.clearFaults();
    // This fault ends after one request, so the poll that follows it is answered normally.
    the.ex.rest.fault({ path: ORDER, status: 500, once: true });
    await pollAfter(10000);
    expect(toasts.seen.map(([, t]) => t)).toEqual(['busy', 'busy']);
    toasts.stop();
    the.ex.rest.clearFaults();
    expect(completed()).toBeEnabled();
    // Still the single profile call of the opening: neither the two refusals nor the failed
    // transport reloaded the seller.
    expect(calls(PROFILE)).toHaveLength(1);

    fireEvent.press(completed());
    await settle();
    expect(standIn()).toBe('MMBuyerConfirm');
    // The last match is taken because it belongs to the page on top.
    const confirmParams = paramsOf(screen.getAllByTestId('stand-in-params').at(-1)!.props.children);
    expect(confirmParams.info).toMatchObject({ id: BUYING, status: 4 });
    expect(confirmParams.phone).toEqual(expect.any(String));
    await pollAfter(10000);
    // The opening, two refused polls, one failed poll and one good poll under the confirm page
    // make five. The profile was asked for with the two good replies alone.
    expect(calls(ORDER)).toHaveLength(5);
    expect(calls(PROFILE)).toHaveLength(2);
  });

  it('opened with the seller’s id loads that profile at once', async () => {
    fakeClock();
    openWaiting({ id: BUYING, uid: SELLER });
    await settle();
    // One call comes from the uid parameter at opening, the other with the first order reply.
    expect(calls(PROFILE).map(c => c.query.uid)).toEqual([String(SELLER), String(SELLER)]);
  });

  it('cancelled: says so once, removes only its own page under the appeal form, and nothing of it runs on', async () => {
    fakeClock();
    // The deadline has to lie in the past, or the appeal button pressed below would not be open
    // yet at status 2.
    await setOrder(BUYING, { status: 2, payDeadline: BASE - 5 });
    openWaiting();
    await settle();
    await advance(1000);
    fireEvent.press(screen.getByTestId('mm-appeal'));
    await settle();
    expect(standIn()).toBe('MMOrderAppeal');
    const toasts = recordEvents(['showToast']);
    await setOrder(BUYING, { status: 0 });
    await advance(10000);
    // Three more seconds go by before the toasts are compared, so that a repeated message would
    // show up in the list.
    await advance(3000);
    expect(toasts.seen.map(([, t]) => t)).toEqual(['Order canceled']);
    toasts.stop();
    // The waiting page has gone from the middle of the stack while the appeal form above it stays.
    // Going back by one step would have closed the form instead.
    expect(navState().routes.map((r: { name: string }) => r.name)).toEqual(['MMOrderList', 'MMOrderAppeal']);
    expect(screen.queryByTestId('mm-wait-title')).toBeNull();
    expect(standIn()).toBe('MMOrderAppeal');
    const asked = calls(ORDER).length;
    // A minute would hold several polls of 10 s; the number of order requests must not grow in it.
    await advance(60000);
    expect(calls(ORDER)).toHaveLength(asked);
  });

  it('a new order on the open page starts over: its status, countdown and poll', async () => {
    fakeClock();
    await setOrder(BUYING, { status: 4, confirmDeadline: BASE + 600 });
    await setOrder(7011, { status: 2, payDeadline: BASE + 120 });
    openWaiting();
    await settle();
    await advance(1000);
    expect(textOf('mm-wait-title')).toBe('Seller has delivered');
    // The route is already on top, so this changes its parameters without mounting a second page.
    // It runs in act because it updates state outside a press.
    await act(async () => openAgain({ id: 7011 }));
    await settle();
    expect(textOf('mm-wait-title')).toBe('Waiting for seller delivery');
    expect(countdown()).toBe('The seller is expected to complete the transaction within ');
    await advance(1000);
    // One second passed before the new order and one after it: 120 - 2 = 118 s, or 01:58.
    expect(countdown()).toMatch(/within 01:58$/);
    await advance(10000);
    // The first order is asked for once and does not return after the switch, so its poll has
    // ended. The new one appears twice: on arrival and at its first poll.
    expect(calls(ORDER).map(c => c.query.order_id)).toEqual([String(BUYING), '7011', '7011']);
  });
});

describe('the buyer’s money rows', () => {
  // Columns are the total, the rate, the label with the rate in percent, the fee, and total plus
  // fee. For the second row, 33.33335 × 0.0015 is 0.050000025, shown as 0.05; the sum 33.38335
  // lies halfway between 33.3833 and 33.3834.
  it.each([
    ['100', 0.002, 'Handling fee(0.2%)', '0.2 USDT', '100.2 USDT'],
    // A tie at the fourth place goes up.
    ['33.33335', 0.0015, 'Handling fee(0.15%)', '0.05 USDT', '33.3834 USDT'],
    // Exact where floating point is not (0.1 × 0.07).
    ['0.1', 0.07, 'Handling fee(7%)', '0.007 USDT', '0.107 USDT'],
  ])('a total of %s at %s', async (total, FeeRate, label, fee, sum) => {
    await setOrder(BUYING, { total, FeeRate });
    renderScreen('MMWaitSellerDelivery', undefined, { id: BUYING });
    await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByTestId('mm-fee')).toHaveTextContent(fee);
    expect(screen.getByTestId('mm-total')).toHaveTextContent(sum);
  });
});

describe('confirming the delivery', () => {
  // The uid is that of the stored user, and the page is expected to show address, not
  // confirmAddress, as the user's own account.
  const info = { id: BUYING, uid: 42, amount: '80', coin: 'ZNT', address: 'my-account-1', confirmAddress: 'account-609' };
  const openConfirm = (params?: object) => renderScreen('MMBuyerConfirm', undefined, params);
  // The dialog title is awaited first, since the button exists only once the dialog is drawn. The
  // last "Confirm" on the screen is the dialog's.
  async function confirmInDialog() {
    fireEvent.press(screen.getByTestId('mm-transaction-completed'));
    await screen.findByText('Confirm release');
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
  }

  it('shows what to check and where; calls the seller; Cancel in the dialog sends nothing', async () => {
    await setOrder(BUYING, { status: 4 });
    openConfirm({ info, phone: '+65 8123 4567' });
    expect(screen.getByTestId('mm-confirm-amount')).toHaveTextContent('80 ZNT');
    expect(screen.getByTestId('mm-own-account')).toHaveTextContent('my-account-1');
    fireEvent.press(screen.getByTestId('mm-contact-seller'));
    // The blanks of the phone number are gone in the dialled address, while the plus sign stays.
    expect(dialerDouble.dialled).toEqual(['tel:+6581234567']);
    fireEvent.press(screen.getByTestId('mm-transaction-completed'));
    fireEvent.press(await screen.findByText('Cancel'));
    await settle();
    expect(calls(DEAL)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('mm-appeal'));
    await waitFor(() => expect(standIn()).toBe('MMOrderAppeal'));
  });

  it('Confirm completes the order and opens the completed page as a purchase', async () => {
    await setOrder(BUYING, { status: 4 });
    openConfirm({ info, phone: '+65 8123 4567' });
    await confirmInDialog();
    await waitFor(() => expect(standIn()).toBe('MMBuySellSuccess'));
    expect(calls(DEAL).map(c => c.body)).toEqual([{ order_id: BUYING }]);
    // The info object travels on unchanged, and the type "buy" is what makes the completed page
    // speak of a purchase.
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({ info, type: 'buy' });
  });

  it('a refusal shows the server’s words and stays; a press while it runs sends nothing more', async () => {
    openConfirm({ info });
    // The delay keeps the first request running while the dialog is confirmed a second time. A
    // second request would not meet the fault, but it would be counted below.
    the.ex.rest.fault({ path: DEAL, delay: 600, code: 0, msg: 'the order cannot be confirmed now', once: true });
    await confirmInDialog();
    await settle();
    await confirmInDialog();
    expect(await screen.findByText('the order cannot be confirmed now')).toBeTruthy();
    expect(calls(DEAL)).toHaveLength(1);
    // Undefined means that no other page was opened.
    expect(standIn()).toBeUndefined();
  });

  it('opened without parameters shows empty values and sends no order id', async () => {
    openConfirm();
    expect(screen.getByTestId('mm-own-account')).toHaveTextContent('');
    await confirmInDialog();
    await waitFor(() => expect(calls(DEAL)).toHaveLength(1));
    // An undefined order_id disappears when the body is written as JSON, so the server receives an
    // empty object.
    expect(calls(DEAL)[0].body).toEqual({});
  });
});
