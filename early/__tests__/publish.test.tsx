/*
 * Checks the early-trade ad form from its arithmetic to the page shown after a successful post.
 * The first group calls the pure rules for the lower limit and the fee rows directly; the rest
 * mount the registered screens over the exchange that setupExchange provides and read the requests
 * it received. A typical test opens the form for a fixture project, waits for the balance, types
 * through the test ids, presses Submit and inspects the recorded body. Login and the user record
 * are written to the store before each test, so a test that needs other contact details must
 * overwrite them before it opens the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { userWrites } from '../../core/store';
import {
  calls,
  logIn,
  paramsOf,
  registeredScreen,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { adAmounts, filledLower } from '../publish/rules';

const ex = setupExchange();
const PUBLISH = '/api/v1/c2c/publish';
/**
 * Looks the fixture up when called, because `the.ex` is read inside the function; call it from a
 * test body, not while the file loads.
 */
const project = (id: number) => the.ex.rest.fixtures.early.projects.find((p: { id: number }) => p.id === id);
/**
 * One filled contact is enough to publish. The refusal test below blanks the mobile number to
 * leave none.
 */
const ME = { id: 42, mobile: '65 81234567', whatsapp: '', wechat: '' };

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', ME);
});
afterEach(() => settle(300));

/**
 * The form and its result page are the registered screens, so a post can be followed to the end.
 * The three places the form links to are stubs, which show the parameters they were opened with.
 */
function openForm(info: object) {
  renderStack(
    [
      { name: 'MMPublish', component: registeredScreen('MMPublish') },
      { name: 'MMPublishSuccess', component: registeredScreen('MMPublishSuccess') },
      { name: 'EditInfo', component: stubScreen('EditInfo') },
      { name: 'Transfer', component: stubScreen('Transfer') },
      { name: 'ZNWebView', component: stubScreen('ZNWebView') },
    ],
    'MMPublish',
    { info },
  );
}
/**
 * Reads the value the form hands back to the input, not the text typed, so cuts made by the form
 * are visible here.
 */
const value = (id: string) => screen.getByTestId(`mm-publish-${id}`).props.value;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`mm-publish-${id}`), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(`mm-publish-${id}`));
const submitDisabled = () => screen.getByTestId('mm-publish-submit').props.accessibilityState.disabled;
/**
 * The pattern is anchored only at the start because the T+1 wording follows the figure. Tests that
 * depend on the balance check wait for this before they submit.
 */
const balanceLoaded = () =>
  waitFor(() => expect(String(screen.getByTestId('mm-publish-available').props.children)).toMatch(/^Avbl:300/));
/** Quantity, account and the agreement: what Submit needs besides the price. */
function fill(quantity: string, account = 'my-wallet-7') {
  // Typing a quantity refills both limits, so a test that wants its own limit must type it after
  // calling this.
  type('quantity', quantity);
  type('account', account);
  press('agree');
}

describe('the ad form rules', () => {
  // The limit is one power of ten below the leading digit's place and never under 1: 12345 leads
  // in the ten-thousands and gives 1000, 99 leads in the tens and gives 1, and 0.5 is held at 1.
  it.each([
    ['5', 1],
    ['0.5', 1],
    ['99', 1],
    ['100', 10],
    ['1000', 100],
    ['12345', 1000],
  ])('quantity %s fills in a lower limit of %s', (q, lower) => {
    expect(filledLower(q)).toBe(lower);
  });

  // In the third row the amount 0.00015 is a tie and becomes 0.0002, while its fee of 0.0000003
  // rounds away to 0. In the last row an empty price counts as zero and gives no NaN.
  it.each([
    // A buyer pays the fee on top, a seller has it taken off; 4 places, ties toward +infinity.
    ['0.125', '1000', 0, { amount: '125', ratePercent: '0.2', fee: '0.25', total: '125.25' }],
    ['0.125', '1000', 1, { amount: '125', ratePercent: '0.3', fee: '0.375', total: '124.625' }],
    ['0.00015', '1', 0, { amount: '0.0002', ratePercent: '0.2', fee: '0', total: '0.0002' }],
    ['0.33335', '1', 1, { amount: '0.3334', ratePercent: '0.3', fee: '0.001', total: '0.3324' }],
    ['', '1000', 0, { amount: '0', ratePercent: '0.2', fee: '0', total: '0' }],
  ])('price %s × %s on side %s', (price, quantity, side, rows) => {
    // The cast is needed because the table infers the side as a plain number.
    expect(adAmounts(price, quantity, { buyFee: 0.002, sellFee: 0.003 }, side as 0 | 1)).toEqual(rows);
  });
});

describe('publishing an early-trade ad', () => {
  it('publishes a buy ad: latest price, filled limits, the T+1 balance, fee rows, the body in wire order and the result page', async () => {
    openForm(project(101));
    expect(screen.getByText('Post ads-ZNT')).toBeTruthy();
    expect(value('price')).toBe('0.125');
    await waitFor(() =>
      expect(screen.getByTestId('mm-publish-available').props.children).toBe(
        'Avbl:300USDT\u00a0Out of which, 50 are subject to T+1 trading restrictions. USDT',
      ),
    );
    // Extra decimals are cut, not rounded: rounding 1000.129 would have given 1000.13.
    type('quantity', '1000.129');
    expect(value('quantity')).toBe('1000.12');
    type('quantity', '1000');
    // The upper limit follows the quantity itself, the lower one comes from the leading-digit
    // rule.
    expect([value('min'), value('max')]).toEqual(['100', '1000']);
    expect(screen.getByText('125 USDT')).toBeTruthy();
    expect(screen.getByText('Handling fee(0.2%)')).toBeTruthy();
    expect(screen.getByText('0.25 USDT')).toBeTruthy();
    expect(screen.getByText('125.25 USDT')).toBeTruthy();
    expect(screen.getByText('Receiving Account/Address')).toBeTruthy();
    type('account', '  my-wallet-7 ');
    // Only the agreement is still open at this point, so this shows that it alone holds Submit
    // back.
    expect(submitDisabled()).toBe(true);
    press('agree');
    expect(submitDisabled()).toBe(false);
    press('delivery');
    fireEvent.press(await screen.findByText('30 minutes'));
    press('submit');
    expect(await screen.findByText('Order publish success')).toBeTruthy();
    const body = calls(PUBLISH)[0].body;
    // The wire side for a buy is 2, though the fee rules call it 0. The lower limit stays a number
    // as the rule returned it, the upper one is the quantity's text, the account is trimmed, and
    // 30 minutes travel as 1800 seconds.
    expect(body).toEqual({
      side: 2,
      coin_id: 101,
      price: '0.125',
      amount: '1000',
      min_num: 100,
      max_num: '1000',
      address: 'my-wallet-7',
      period: 1800,
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['side', 'coin_id', 'price', 'amount', 'min_num', 'max_num', 'address', 'period']);
    // Reads the ad back from the exchange, to show that it was stored as well as sent.
    const mine = (await (await fetch(`${ex.current.url}/__test/early`)).json()).data.myAds;
    expect(mine[0]).toMatchObject({ coinId: 101, side: 2, price: '0.125', amount: '1000', min: '100', max: '1000', deadline: 1800 });
  });

  it('a side tap clears the price and both limits and keeps the quantity; a sell ad shows no balance and skips its check', async () => {
    openForm(project(101));
    await balanceLoaded();
    type('quantity', '100000');
    press('side-1');
    expect([value('price'), value('min'), value('max'), value('quantity')]).toEqual(['', '', '', '100000']);
    expect(screen.queryByTestId('mm-publish-available')).toBeNull();
    expect(screen.getByText('Selling Accounts/Addresses')).toBeTruthy();
    // Prices are cut after eight decimals, again without rounding.
    type('price', '1.123456789');
    expect(value('price')).toBe('1.12345678');
    type('min', '5');
    expect(value('min')).toBe('5');
    fill('10000');
    // A change of quantity fills the limits again over the typed ones.
    expect([value('min'), value('max')]).toEqual(['1000', '10000']);
    // 10000 at 1.12345678 is over 11,000 USDT against a balance of 300, so a sell ad that ran the
    // buyer's check would stop here.
    press('submit');
    expect(await screen.findByText('Sell order publish success')).toBeTruthy();
    // The delivery time was not touched, so 900 seconds is the form's default.
    expect(calls(PUBLISH)[0].body).toMatchObject({ side: 1, price: '1.12345678', amount: '10000', period: 900 });
  });

  it('an indivisible project shows no limits and sends none; a quantity below one can still be sent', async () => {
    // Whole units only with `rate` 0.
    openForm(project(102));
    type('quantity', '3.7');
    expect(value('quantity')).toBe('3');
    expect(screen.queryByTestId('mm-publish-min')).toBeNull();
    // The same project with two decimals allowed: the limits stay hidden because it is
    // indivisible, whatever its `rate`.
    cleanupAndOpen({ ...project(102), rate: 2 });
    fill('0.5');
    // With no limits in play, 0.5 is not caught by the lower-above-upper rule that blocks it in
    // the next test.
    expect(submitDisabled()).toBe(false);
    press('submit');
    await screen.findByText('Order publish success');
    const body = calls(PUBLISH)[0].body;
    expect(body).not.toHaveProperty('min_num');
    expect(body).not.toHaveProperty('max_num');
  });

  it('a lower limit above the upper one keeps Submit off until lowered', async () => {
    openForm(project(101));
    fill('0.5');
    expect([value('min'), value('max')]).toEqual(['1', '0.5']);
    expect(submitDisabled()).toBe(true);
    type('min', '0.1');
    expect(submitDisabled()).toBe(false);
  });

  // At a price of 0.125, 2396 costs 299.5 plus a fee of 0.599, which is 300.099 and over 300. 2395
  // comes to 299.9738 and passes, so the third case reaches the limit check. The first case also
  // exceeds the balance, and its message shows that contacts are tested earlier.
  it.each([
    ['no contact method, before the balance test', { ...ME, mobile: '' }, '9000', '9000', /At least one contact method is required/],
    ['the amount with its fee above the free balance, T+1 part included', ME, '2396', '2396', /^Insufficient balance$/],
    ['an upper limit above the quantity', ME, '2395', '2396', /^The maximum limit cannot exceed the quantity$/],
  ])('refuses %s and sends nothing', async (_case, user, quantity, max, message) => {
    userWrites().setMap('userInfo', user);
    openForm(project(101));
    await balanceLoaded();
    fill(quantity);
    type('max', max);
    press('submit');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls(PUBLISH)).toHaveLength(0);
  });

  it('just enough balance passes the check', async () => {
    openForm(project(101));
    await balanceLoaded();
    // The total of 299.9738 fits only when the 50 under T+1 count as spendable.
    fill('2395');
    press('submit');
    expect(await screen.findByText('Order publish success')).toBeTruthy();
  });

  it('contact rows, the transfer icon and the agreement link open their screens with the form kept', async () => {
    userWrites().setMap('userInfo', { ...ME, whatsapp: '+65 9000', wechat: 'wx-tester' });
    openForm(project(101));
    await balanceLoaded();
    type('quantity', '10');
    const opens: [string, string, object][] = [
      ['contact-3', 'EditInfo', { title: 'Mobile Number', type: 3, defaultValue: '65 81234567' }],
      ['contact-1', 'EditInfo', { title: 'WhatsApp', type: 1, defaultValue: '+65 9000' }],
      ['contact-2', 'EditInfo', { title: 'WeChat', type: 2, defaultValue: 'wx-tester' }],
      ['transfer', 'Transfer', {}],
      ['terms', 'ZNWebView', { title: 'Zanucoin Early Trade Agreement', showHtmlTitle: false }],
    ];
    for (const [id, name, params] of opens) {
      press(id);
      const shown = await screen.findByTestId(`params-${name}`);
      expect(paramsOf(shown.props.children)).toMatchObject(params);
      // The form stays mounted beneath with its own header, so the last back button is the one on
      // top.
      fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
      await waitFor(() => expect(screen.queryByTestId(`params-${name}`)).toBeNull());
    }
    expect(value('quantity')).toBe('10');
    // A single balance request shows that coming back, even from Transfer, neither remounts the
    // form nor loads the balance again.
    expect(calls('/api/v1/wallet/c2c/coinbalance')).toHaveLength(1);
  });
});

/** Opens the form again on a fresh render. */
function cleanupAndOpen(info: object) {
  screen.unmount();
  openForm(info);
}

describe('the ad-published page', () => {
  // The page takes 0 for a buy and 1 for a sale, not the 2 and 1 that go over the wire.
  it.each([
    [0, 'Order publish success'],
    [1, 'Sell order publish success'],
  ])('type %s reads %j; Complete opens the market', async (kind, title) => {
    renderScreen('MMPublishSuccess', undefined, { type: kind });
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mm-publish-complete'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe('MorningMarket'));
  });
});
