import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { StandIn } from '../../app/StandIn';
import { getCurrentScreen } from '../../app/nav';
import { registry } from '../../app/registry';
import { MMK } from '../../core/store';
import { deferred } from '../../devtools/jest/deferred';
import {
  asUser,
  calls,
  cardsDone,
  recordEvents,
  registeredScreen,
  renderStack,
  routeNames,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';

const ex = setupExchange();
const FEE = '/api/v1/cbc/recharge_fee';
const RECHARGE = '/api/v1/cbc/recharge';
/**
 * Listed in the order the user passes through them, because the expected route stack is made from
 * this array too.
 */
const BUILT = ['CreditRechage', 'CreditRechageTypeSelect', 'CreditRechageByZanu'];

/**
 * Read from the fixtures on each call, so it gives the balance after whatever the test has done so
 * far.
 */
const funding = () =>
  (ex.current.rest.fixtures.balances.c2c.list as { coin: string; free: string }[]).find(
    b => b.coin === 'USDT',
  )!.free;

/**
 * The top-up screens as built above a card home, as the user comes to them; every other name a
 * stand-in, the holder's cards stored.
 */
async function openTopUp() {
  asUser().setMap('cbcUserInfo', {
    user: { status: 1 },
    card_list: ex.current.rest.fixtures.card.cards,
  });
  // A dollar rate of 1 makes the converted line equal the amount, so 100 USDT reads ≈$100.
  MMK.setMap('currency', { currency: 'USD', symbol: '$', usd_rate: '1' } as never);
  renderStack(
    registry.map(e => ({
      name: e.name,
      component: BUILT.includes(e.name) ? registeredScreen(e.name) : StandIn,
    })),
    'CreditCard',
  );
  // The form is opened by navigating from the card home, so the home stays below it in the stack.
  await act(async () => getCurrentScreen()?.navigate('CreditRechage'));
  await cardsDone();
}

/** Picks the card and the amount, goes on to the method page and waits for the fee. */
async function toMethods(card: string, amount: string) {
  await openTopUp();
  fireEvent.press(await screen.findByTestId('top-up-card'));
  fireEvent.press(screen.getByText(card));
  fireEvent.press(screen.getByText(amount));
  fireEvent.press(screen.getByText('Select payment method'));
  await cardsDone();
  await screen.findByTestId('pay-from-funding');
}

async function toConfirmation(card: string, amount: string) {
  await toMethods(card, amount);
  // Waits until the fee is known, so that the press goes straight on. The text is fixed at 1.5%,
  // so this helper suits only a card with that fee.
  await screen.findAllByText('Service Fee : 1.5%');
  fireEvent.press(screen.getByTestId('pay-from-funding'));
  await cardsDone();
  await screen.findByTestId('top-up-deposit');
}

/**
 * Maps each label on screen to the part of the testID that marks its value.
 */
const DETAILS = {
  Details: 'MESSAGE_1_DETAILS',
  'Payment Wallet': 'PAYMENT_WALLET',
  'Handling fee': 'ASSET_RECORDS_5_SERVICE_FEE',
  'Receive amount': 'WITHDRAWAL_8_BOTTOM_TITLE_1',
} as const;
/** The value beside a label of the details box. */
const detail = (label: keyof typeof DETAILS) => {
  expect(screen.getByText(label)).toBeTruthy();
  return screen.getByTestId(`top-up-${DETAILS[label]}`).props.children;
};

describe('card top-up', () => {
  it('sends the chosen whole amount as a number, opens a new card home and says so; the page cannot send it twice', async () => {
    await toMethods('4000123412345678', '$100');
    expect(screen.getByText('$ 100')).toBeTruthy();
    expect(await screen.findAllByText('Service Fee : 1.5%')).toHaveLength(2);
    // The card id is text in the query of the fee lookup, but a number in the body of the top-up
    // below.
    expect(calls(FEE).map(c => c.query)).toEqual([{ card_id: '301' }]);
    fireEvent.press(screen.getByTestId('pay-from-funding'));
    await cardsDone();

    expect(await screen.findByText('100.00 USDT')).toBeTruthy();
    expect(screen.getByText('≈$100')).toBeTruthy();
    expect(detail('Details')).toBe('Recharge Zanucoin 100');
    expect(detail('Payment Wallet')).toBe('Funding');
    expect(detail('Handling fee')).toBe('1.5%');
    // 1.5% of 100 is 1.5, which leaves 98.5 for the card.
    expect(detail('Receive amount')).toBe('98.5USDT');

    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByTestId('top-up-deposit'));
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('CreditCard'));
    toasts.stop();
    expect(toasts.seen.map(([, t]) => t)).toEqual(['Deposit successful']);
    expect(calls(RECHARGE).map(c => c.body)).toEqual([
      { bank_card_id: 301, amount: 100, pay_type: 1 },
    ]);
    // The balance falls from 300 to 200: the whole amount is taken and the fee comes out of what
    // the card receives.
    expect(funding()).toBe('200');
    // A new card home on top; the one below stays where it was.
    expect(routeNames()).toEqual(['CreditCard', ...BUILT, 'CreditCard']);

    // Goes back to the very confirmation that was just paid, with its own params, to show that a
    // second press there sends nothing.
    const confirmation = routes().find(r => r.name === 'CreditRechageByZanu');
    await act(async () => getCurrentScreen()?.popTo('CreditRechageByZanu', confirmation?.params));
    await cardsDone();
    fireEvent.press(screen.getByTestId('top-up-deposit'));
    await settle();
    expect(calls(RECHARGE)).toHaveLength(1);
  });

  it('1000 at 1.5 % receives 985; a refusal shows its message and the page stays, ready again', async () => {
    await toConfirmation('4000123412345678', '$1000');
    expect(screen.getByText('1000.00 USDT')).toBeTruthy();
    expect(screen.getByText('≈$1,000')).toBeTruthy();
    expect(detail('Receive amount')).toBe('985USDT');
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByTestId('top-up-deposit'));
    await settle(300);
    // Unlike after a success, the button has to work again after a refusal, so the second press
    // sends a second request and gets the same message.
    fireEvent.press(screen.getByTestId('top-up-deposit'));
    await settle(300);
    toasts.stop();
    expect(toasts.seen.map(([, t]) => t)).toEqual(['Insufficient balance', 'Insufficient balance']);
    expect(calls(RECHARGE)).toHaveLength(2);
    expect(routeNames()?.at(-1)).toBe('CreditRechageByZanu');
    expect(funding()).toBe('300');
  });

  it('while the top-up is on its way the button spins and ignores presses', async () => {
    await toConfirmation('4000123412345678', '$50');
    const held = deferred<void>();
    // The reply is held until the promise resolves, which keeps the request open long enough to
    // look at the spinner and press again.
    ex.current.rest.fault({ path: RECHARGE, holdReply: 1, until: held.promise, once: true });
    fireEvent.press(screen.getByTestId('top-up-deposit'));
    // The request must have gone out before the spinner is looked for and the second press is
    // made.
    await waitFor(() => expect(calls(RECHARGE)).toHaveLength(1));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('top-up-deposit'));
    held.resolve();
    await waitFor(() => expect(routeNames()?.at(-1)).toBe('CreditCard'));
    expect(calls(RECHARGE)).toHaveLength(1);
  });

  it.each([
    ['a slow fee reply is waited for', { code: 1, data: { fee: 1.5 } }, '1.5%', '49.25USDT'],
    ['a failed fee lookup counts as no fee', { drop: true }, '0%', '50USDT'],
  ])('the platform option chosen before the fee: %s', async (_name, reply, rate, receive) => {
    const held = deferred<void>();
    // Set before the method page opens, because that page asks for the fee as it loads.
    ex.current.rest.fault({ path: FEE, ...reply, until: held.promise, once: true });
    // toConfirmation would not do here, since it waits for the fee text that is being held back.
    await toMethods('4000123412345678', '$50');
    fireEvent.press(screen.getByTestId('pay-from-funding'));
    await settle();
    // The choice is remembered but the page waits. Once the reply is released it goes on without
    // another press.
    expect(routeNames()?.at(-1)).toBe('CreditRechageTypeSelect');
    held.resolve();
    await cardsDone();
    await screen.findByTestId('top-up-deposit');
    expect(detail('Handling fee')).toBe(rate);
    expect(detail('Receive amount')).toBe(receive);
  });

  it('the other way of paying is not there yet', async () => {
    await toMethods('5100234523456789', '$50');
    // This card has a different fee, 2%, and it is shown beside both ways of paying.
    expect(await screen.findAllByText('Service Fee : 2%')).toHaveLength(2);
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByText('etc.'));
    toasts.stop();
    expect(toasts.seen.map(([, t]) => t)).toEqual(['The function is not yet available']);
  });
});
