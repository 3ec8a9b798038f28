/*
 * Checks the subscription form and its success page. Opening the form with a product loads
 * balance, plan and terms, plus the funds when the term is fixed; the chosen term then drives
 * rate, dates and fund lines, and the amount drives the split and the income. Confirm sends plan,
 * amount and term and leads to the success page. Tests that compare dates set the clock before
 * `open`, because the dates are counted from the current day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  calls,
  logIn,
  recordEvents,
  registeredScreen,
  renderScreen,
  renderStack,
  routeNames,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import { StandIn } from '../../app/StandIn';
import { clockAt } from '../../devtools/jest/earn/savings';
import { REFUSED_PASTES } from '../../devtools/jest/moneyPastes';

const ex = setupExchange();
const TAKE = '/api/v1/financial/take';
const BALANCE = '/api/v1/wallet/financial/coinbalance';
/**
 * Returns the fixture object itself, not a copy. The `!` hides the undefined that an unknown id
 * would give.
 */
const product = (id: number) =>
  (ex.current.rest.fixtures.earn.products as { id: number }[]).find(p => p.id === id)!;

async function open(id: number) {
  logIn();
  renderScreen('Subscription', undefined, { info: product(id) });
  await settle(300);
}
const amount = () => screen.getByTestId('subscription-amount').props.value;
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('subscription-amount'), text);
const confirmDisabled = () =>
  screen.getByTestId('subscription-confirm').props.accessibilityState.disabled;
/**
 * Maps labels to the ends of test ids. A label not listed here still compiles, but yields
 * `date-undefined`, on which `getByTestId` throws.
 */
const KEYS: Record<string, string> = {
  'Subscription date': 'SUBSCRIPTION_DATE',
  'Yield Start Time(UTC)': 'START_DATE',
  'Yield Distribution Time(UTC)': 'FIRST_REWARD_RELEASE_TIME',
  'Redemption Date': 'REDEMPTION_DATE',
  'Interest maturity date': 'MATURITY_DATE',
  'Principal and Interest Payment Date': 'PRINCIPAL_INTEREST_PAYOUT_TIME',
  'Estimated daily income': 'ESTIMATED_DAILY_REWARD',
};
/** The figure of a date row, found by its English label. */
const valueOf = (label: string) => {
  // Checked on its own, since finding the row by id would not show that its label is right.
  expect(screen.getByText(label)).toBeTruthy();
  return screen.getByTestId(`date-${KEYS[label]}`).props.children;
};

describe('subscribing to a flexible product', () => {
  it('loads its balance, plan and terms at once; dates by the local calendar; income from the first term', async () => {
    clockAt('2026-01-30T15:04:05Z');
    await open(7);
    expect(calls(BALANCE)[0].query).toEqual({ coin: 'USDT' });
    expect(calls('/api/v1/financial/plan')[0].query).toEqual({ Id: '7' });
    expect(calls('/api/v1/financial/query_rate')[0].body).toEqual({ Id: 7, coin: 'USDT', Flag: 2 });
    expect(calls('/api/v1/financial/user_card')).toEqual([]);
    expect(screen.getByText('EST.APR 5.5%')).toBeTruthy();
    expect(screen.getByText(' 150 USDT')).toBeTruthy();
    expect(amount()).toBe('0');
    expect(valueOf('Subscription date')).toBe('2026-01-30 15:04:05');
    // The yield starts at the midnight after subscribing and is paid out one day later, here
    // already in February.
    expect(valueOf('Yield Start Time(UTC)')).toBe('2026-01-31 00:00:00');
    expect(valueOf('Yield Distribution Time(UTC)')).toBe('2026-02-01 00:00:00');
    expect(valueOf('Redemption Date')).toBe('Redeem Anytime');
    expect(screen.queryByText('Interest maturity date')).toBeNull();
    type('100');
    // 100 × 5 % ÷ 365 and 100 × 10 % ÷ 365, each rounded away from zero at the eighth decimal.
    expect(valueOf('Estimated daily income')).toBe('0.01369864~0.02739727 USDT');
  });

  it('sends the amount with the first term and moves the balance into the holding', async () => {
    logIn();
    // Both screens are registered, so the press leads on to the success page and its amount can be
    // read there.
    renderStack(
      [
        { name: 'Subscription', component: registeredScreen('Subscription') },
        { name: 'SubscriptionSuccess', component: registeredScreen('SubscriptionSuccess') },
      ],
      'Subscription',
      { info: product(7) },
    );
    await settle(300);
    type('12.5');
    fireEvent.press(screen.getByTestId('subscription-confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['Subscription', 'SubscriptionSuccess']));
    expect(calls(TAKE).map(c => c.body)).toEqual([{ plan: 7, number: '12.5', rate_id: 3 }]);
    expect(routes().at(-1)?.params).toMatchObject({ amount: '12.5', info: { coins: 'USDT' } });
    expect(await screen.findByTestId('success-amount')).toHaveTextContent('12.5 USDT');
    // 150 less the 12.5 subscribed.
    expect(ex.current.rest.fixtures.balances.financial.list[0].free).toBe('137.5');
  });
});

describe('subscribing to a fixed-term product', () => {
  it('loads the funds too; a term chip moves the dates and shows the fund lines of its cycle', async () => {
    clockAt('2026-01-30T15:04:05Z');
    await open(10);
    expect(calls('/api/v1/financial/user_card')[0].query).toEqual({ coin: 'USDT' });
    expect(screen.getByText('EST.APR 6~7%')).toBeTruthy();
    expect(valueOf('Subscription date')).toBe('2026-01-30');
    // Two midnights after subscribing, against one for the flexible product. Maturity counts from
    // here: 1 February + 7 days is the 8th, and + 30 days is 3 March, as February 2026 has 28
    // days.
    expect(valueOf('Yield Start Time(UTC)')).toBe('2026-02-01 00:00:00');
    expect(valueOf('Interest maturity date')).toBe('2026-02-08 00:00:00');
    expect(screen.queryByText(/Trial Bonus/)).toBeNull();
    fireEvent.press(screen.getByTestId('term-1'));
    expect(screen.getByText('EST.APR 8~9%')).toBeTruthy();
    expect(valueOf('Interest maturity date')).toBe('2026-03-03 00:00:00');
    expect(valueOf('Principal and Interest Payment Date')).toBe('2026-03-03 00:00:00');
    expect(screen.queryByText(/Trial Bonus/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('term-2'));
    expect(screen.queryByText(/Trial Bonus/)).toBeNull();
  });

  // In the trial line the trial money covers up to 10 and the principal is the rest: 25 = 15 + 10.
  // In the bonus line the principal is the whole amount and the bonus matches it up to 5, so 4
  // gives 4 and 25 gives 5. An empty amount counts as 0.
  it.each([
    ['4', 'Principal 0USDT+Trial Bonus 4USDT', 'Principal 4USDT+Bonus Fund 4USDT'],
    ['25', 'Principal 15USDT+Trial Bonus 10USDT', 'Principal 25USDT+Bonus Fund 5USDT'],
    ['10', 'Principal 0USDT+Trial Bonus 10USDT', 'Principal 10USDT+Bonus Fund 5USDT'],
    ['', 'Principal 0USDT+Trial Bonus 0USDT', 'Principal 0USDT+Bonus Fund 0USDT'],
  ])('an amount of "%s" splits into the trial and bonus lines', async (typed, trial, bonus) => {
    await open(10);
    fireEvent.press(screen.getByTestId('term-1'));
    type(typed);
    expect(screen.getByText(` ${trial}`)).toBeTruthy();
    expect(screen.getByText(` ${bonus}`)).toBeTruthy();
  });

  it('sends the selected term', async () => {
    await open(10);
    fireEvent.press(screen.getByTestId('term-1'));
    type('25');
    fireEvent.press(screen.getByTestId('subscription-confirm'));
    await settle(300);
    expect(calls(TAKE).map(c => c.body)).toEqual([{ plan: 10, number: '25', rate_id: 12 }]);
  });

  it('without terms shows no chips, an empty rate, maturity today and sends no term', async () => {
    clockAt('2026-01-30T15:04:05Z');
    // A successful reply with an empty `Rate`. With no term to add, maturity falls back to today
    // at midnight, and the body goes out without `rate_id`.
    ex.current.rest.fault({ path: '/api/v1/financial/query_rate', code: 1, data: { Rate: [] } });
    await open(10);
    expect(screen.queryByTestId('term-0')).toBeNull();
    expect(screen.getByText('EST.APR ~%')).toBeTruthy();
    expect(valueOf('Interest maturity date')).toBe('2026-01-30 00:00:00');
    type('25');
    fireEvent.press(screen.getByTestId('subscription-confirm'));
    await settle(300);
    expect(calls(TAKE).map(c => c.body)).toEqual([{ plan: 10, number: '25' }]);
  });
});

describe('the amount field and Confirm', () => {
  // MAX takes the smaller of balance and cap and cuts it to the decimals of the product, two for
  // product 7 and six for product 12. Rounding would turn 12.3456 into 12.35 and 0.1234567 into
  // 0.123457, both more than the balance.
  it.each([
    ['a balance below the cap', 7, '150', '150'],
    ['the cap below the balance', 10, '150', '100'],
    ['a balance cut to the decimals', 7, '12.3456', '12.34'],
    ['no cap at all', 12, '0.1234567', '0.123456'],
  ])('MAX with %s', async (_n, id, free, max) => {
    ex.current.rest.fault({ path: BALANCE, code: 1, data: { free } });
    await open(id);
    fireEvent.press(screen.getByTestId('subscription-max'));
    expect(amount()).toBe(max);
  });

  it('MAX before the balance has come fills 0', async () => {
    // The balance is held for 800 ms and `open` waits 300, so MAX runs without one. It then
    // replaces the typed 5 with 0 instead of leaving it.
    ex.current.rest.fault({ path: BALANCE, holdReply: 800 });
    await open(7);
    type('5');
    fireEvent.press(screen.getByTestId('subscription-max'));
    expect(amount()).toBe('0');
    // Lets the held reply arrive before the test ends.
    await settle(800);
  });

  // Surplus decimals are cut: product 10 takes none, product 7 two. Text that is not a plain
  // decimal number is refused whole, so the field keeps its initial 0.
  it.each([
    [10, '1.5', '1'],
    [7, '12.345', '12.34'],
    [7, '1e5', '0'],
    [7, '12a', '0'],
  ])('product %s: typing "%s" leaves "%s"', async (id, typed, left) => {
    await open(id);
    type(typed);
    expect(amount()).toBe(left);
  });

  it.each(REFUSED_PASTES)(
    'refuses a paste with %s and keeps what the field held',
    async (_n, text) => {
      await open(7);
      type('12.5');
      type(text);
      expect(amount()).toBe('12.5');
    },
  );

  // Product 7 starts at 10, so 9.99 is blocked and 10 is not. Product 12 accepts 0, so zero is
  // blocked by a minimum and not as such, whereas an empty field is blocked for both.
  it.each([
    [7, '0', true],
    [7, '', true],
    [7, '9.99', true],
    [7, '10', false],
    [12, '0', false],
    [12, '', true],
  ])('product %s with "%s": Confirm disabled %s', async (id, typed, disabled) => {
    await open(id);
    type(typed);
    expect(confirmDisabled()).toBe(disabled);
  });

  it('a refusal shows the server message and keeps the form; one press sends one request', async () => {
    await open(7);
    const toasts = recordEvents(['showToast']);
    // Above the cap of 1000, yet the request goes out: this limit is enforced by the reply, not by
    // the form.
    type('1001');
    ex.current.rest.fault({ path: TAKE, holdReply: 400, once: true });
    fireEvent.press(screen.getByTestId('subscription-confirm'));
    // Falls within the 400 ms hold, while the first request is open. `busy` is set during that
    // time and cleared after the refusal, which leaves the form ready for another try.
    fireEvent.press(screen.getByTestId('subscription-confirm'));
    await settle(50);
    expect(screen.getByTestId('subscription-confirm').props.accessibilityState.busy).toBe(true);
    await settle(600);
    expect(calls(TAKE)).toHaveLength(1);
    expect(toasts.seen).toEqual([['showToast', 'Maximum 1000 USDT']]);
    expect(amount()).toBe('1001');
    expect(screen.getByTestId('subscription-confirm').props.accessibilityState.busy).toBe(false);
    toasts.stop();
  });

  it('the Get link offers a transfer from the spot account to the earn account', async () => {
    await open(7);
    fireEvent.press(screen.getByText('Get USDT'));
    await settle();
    expect(screen.getByText(/If your Financial Account balance is insufficient/)).toBeTruthy();
    fireEvent.press(screen.getByText('Transfer'));
    await waitFor(() => expect(routeNames()).toEqual(['Subscription', 'Transfer']));
    expect(routes().at(-1)?.params).toEqual({ from: 'FIN', left: 'spot' });
  });
});

describe('the success page', () => {
  const stack = (names: string[]) =>
    names.map(name => ({
      name,
      component: ['EarnCrypto', 'SubscriptionSuccess'].includes(name)
        ? registeredScreen(name)
        : StandIn,
    }));

  it.each([
    [
      'returns to the open list',
      ['EarnCrypto', 'Subscription', 'SubscriptionSuccess'],
      ['EarnCrypto'],
    ],
    [
      'opens a list when none is open',
      ['Subscription', 'SubscriptionSuccess'],
      ['Subscription', 'SubscriptionSuccess', 'EarnCrypto'],
    ],
  ])('Continue %s', async (_n, names, after) => {
    logIn();
    // Continue can only open a registered screen, so the list is added when the path itself does
    // not contain it.
    renderStack(
      stack([...names, ...(names.includes('EarnCrypto') ? [] : ['EarnCrypto']), 'Assets']),
      names[0],
      names[0] === 'Subscription' ? { info: product(7) } : undefined,
    );
    await settle(300);
    // Builds the back stack one screen at a time and waits after each step, so the next `navigate`
    // starts from the screen just opened.
    for (const name of names.slice(1)) {
      await act(async () =>
        require('../../app/nav')
          .getCurrentScreen()
          ?.navigate(
            name,
            name === 'SubscriptionSuccess'
              ? { info: { coins: 'USDT' }, amount: '5' }
              : { info: product(7) },
          ),
      );
      await settle(400);
    }
    fireEvent.press(screen.getByText('Continue'));
    await settle(600);
    // With a list further down, Continue goes back to it and drops the screens above; without one
    // it puts a list on top and keeps the rest.
    expect(routeNames()).toEqual(after);
  });

  it('Wallet opens the assets tab', async () => {
    logIn();
    renderScreen('SubscriptionSuccess', undefined, { info: { coins: 'USDT' }, amount: '5' });
    await settle(300);
    expect(screen.getByText('USDT  Subscription')).toBeTruthy();
    const nav = jest.spyOn(globalThis, 'navigateTo');
    fireEvent.press(screen.getByText('Wallet'));
    // `toHaveBeenCalledWith` compares the whole argument list, so Wallet must pass no index,
    // unlike the header link of the catalogue.
    expect(nav).toHaveBeenCalledWith('Assets');
    nav.mockRestore();
  });
});
