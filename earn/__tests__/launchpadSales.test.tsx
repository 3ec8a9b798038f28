/*
 * Drives the launchpad sale screens from opening to purchase: the quota sale with its share
 * stepper, the over-subscription sale with its timeline, and the form that commits an amount. Each
 * test starts from reset sale data, a login and a fresh toast recording, because purchases change
 * the balance and the raised amount. The open helpers fetch the project and hand it to the screen,
 * so sale settings, clock changes and most faults come before them. Results are read from the
 * screen, the recorded request bodies, the toasts and the earn balance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { earnBalance, launchpad, project } from '../../devtools/jest/launchpad';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  registeredScreen,
  renderStack,
  renderScreen,
  routeName,
  setupExchange,
} from '../../devtools/jest/screens';
import { ZNButton } from '../../app/widgets';

const ex = setupExchange();
const TAKE = '/api/v1/financial/exchange/take';
const INFO = '/api/v1/financial/exchange/info';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

let toasts: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  // Purchases and overrides change the sale data, so without this reset one test's numbers would
  // leak into the next.
  await launchpad({ reset: true });
  logIn();
  toasts = recordEvents(['showToast']);
});
// Ends the recording begun in beforeEach, so that each test has just its own.
afterEach(() => toasts.stop());

const said = () => toasts.seen.map(([, text]) => text);
/**
 * Finds the button component by its title, which gives access to disabled, loading and onPress.
 * Look it up again after each change, since the props of an earlier result belong to an earlier
 * draw.
 */
const buyButton = (title: string) =>
  screen.UNSAFE_getAllByType(ZNButton).find(b => b.props.title === title)!;
const shownParams = () => paramsOf(screen.getByTestId('stand-in-params').props.children);

/**
 * The project is fetched here, so an override such as userMaxInput must be made before this call
 * to reach the screen.
 */
async function openQuota(id = 101) {
  renderScreen('IPOQuotaDetail', undefined, { info: await project(id) });
  await settle();
}

describe('quota sale', () => {
  it('starts at the shares still open; the stepper stops at the cap and at 0', async () => {
    await openQuota();
    const count = () => screen.getByTestId('shares-count');
    // 5 shares per account, 2 held.
    expect(screen.getByText('Maximum purchase quantity: 5')).toBeTruthy();
    // 5 allowed less 2 held leaves 3, and 3 shares at 10 USDT make the 30 unpaid.
    expect(count()).toHaveTextContent('3');
    expect(screen.getByTestId('unpaid')).toHaveTextContent('Unpaid : 30 USDT');
    fireEvent.press(screen.getByTestId('shares-plus'));
    // The count already stands at the cap, so plus leaves it at 3.
    expect(count()).toHaveTextContent('3');
    for (const left of ['2', '1', '0']) {
      fireEvent.press(screen.getByTestId('shares-minus'));
      expect(count()).toHaveTextContent(left);
    }
    // No shares means nothing to buy, so the button is disabled at 0. The next plus brings the
    // count back to 1.
    expect(buyButton('Instant Purchase').props.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('shares-plus'));
    expect(count()).toHaveTextContent('1');
    expect(screen.getByTestId('unpaid')).toHaveTextContent('Unpaid : 10 USDT');
  });

  it('buys the shares with the amount as a number, says so, and reloads to no shares left', async () => {
    await openQuota();
    // Calling onPress inside an awaited act lets the state changes of the purchase be applied
    // before the test goes on.
    await act(async () => buyButton('Instant Purchase').props.onPress());
    await settle();
    // The field called number carries the amount, not the share count: 3 shares at 10 USDT send
    // 30. It is a number here, whereas the over-subscription form sends a string.
    expect(calls(TAKE).map(c => c.body)).toEqual([{ plan_id: 101, number: 30 }]);
    expect(said()).toContain('Subscription success');
    // The purchase brings the holding to 5 of 5, so the reloaded screen has no share left to
    // offer.
    expect(screen.getByTestId('shares-count')).toHaveTextContent('0');
    expect(buyButton('Instant Purchase').props.disabled).toBe(true);
    expect(await earnBalance()).toBe('120');
    // The project came again with the amount raised.
    expect(screen.getByText('30030USDT')).toBeTruthy();
    fireEvent.press(screen.getByText('Subscription record'));
    await advance(600);
    // The record screen gets the new holding as a string: 2 held before plus 3 bought.
    expect(shownParams()).toMatchObject({ maxBuyNum: '5' });
  });

  it('a purchase above the earn balance opens the notice and sends nothing', async () => {
    await launchpad({ id: 101, userMaxInput: '5000' });
    await openQuota();
    // 5000 USDT at 10 a share allows 500 shares, and the 2 held leave 498. Their cost of 4980 USDT
    // is far above the earn balance, yet the stepper offers them: the balance is checked on
    // purchase.
    expect(screen.getByTestId('shares-count')).toHaveTextContent('498');
    await act(async () => buyButton('Instant Purchase').props.onPress());
    expect(calls(TAKE)).toEqual([]);
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(
      screen.getByText(
        'Insufficient balance: Your account balance is less than 4980 USDT. Please top up your balance to continue purchasing.',
      ),
    ).toBeTruthy();
  });

  it('holds a maximum that is not a whole number of shares to whole shares', async () => {
    // 25 USDT at 10 a share.
    await openQuota(105);
    expect(screen.getByText('Maximum purchase quantity: 2.5')).toBeTruthy();
    // The stepper rounds 2.5 down to 2, because a third share would pass the maximum. Plus
    // therefore changes nothing below.
    expect(screen.getByTestId('shares-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('shares-plus'));
    expect(screen.getByTestId('shares-count')).toHaveTextContent('2');
    // No raise target: nothing to divide by.
    expect(screen.getByTestId('raise-percent')).toHaveTextContent('0%');
  });

  it('a refused purchase shows the server’s message and keeps the count', async () => {
    ex.current.rest.fault({ path: TAKE, code: 0, msg: 'sold out', once: true });
    await openQuota();
    await act(async () => buyButton('Instant Purchase').props.onPress());
    await settle();
    // Comparing the whole list also proves that no success toast was shown beside the refusal.
    expect(said()).toEqual(['sold out']);
    expect(screen.getByTestId('shares-count')).toHaveTextContent('3');
    expect(buyButton('Instant Purchase').props.loading).toBe(false);
  });
});

async function openExcess(id = 201) {
  renderScreen('IPOExcessDetail', undefined, { info: await project(id) });
  await settle();
}
/**
 * A dot tells whether its node has been reached through its selected state.
 */
const lit = (node: number) =>
  screen.getByTestId(`node-${node}-dot`).props.accessibilityState.selected as boolean;

describe('over-subscription sale', () => {
  // The middle value is an offset in seconds from the end time, or 'profit' for the issue time
  // itself. Both borders count as reached: at offset 0 the second node is lit, one second earlier
  // it is not.
  it.each([
    ['before the close', -1, [true, false, false, false]],
    ['exactly at the close', 0, [true, true, false, false]],
    ['exactly at the issue', 'profit', [true, true, true, true]],
  ])('%s the timeline is lit to its node', async (_case, at, expected) => {
    const p = await project(201);
    const seconds = at === 'profit' ? p.profitTime : p.endTime + (at as number);
    // Project times are in seconds and the clock takes milliseconds. The clock must be set before
    // the screen opens, because the timeline does not follow it while the screen stays in front.
    jest.setSystemTime(seconds * 1000);
    await openExcess();
    expect([0, 1, 2, 3].map(lit)).toEqual(expected);
  });

  it('shows the over-subscribed raise above 100 % with a full bar, and opens the form and records', async () => {
    await openExcess();
    // The text keeps the true 150% while the bar width stops at 100%.
    expect(screen.getByTestId('raise-percent')).toHaveTextContent('150%');
    expect(screen.getByTestId('raise-bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '100%' })]),
    );
    expect(screen.getByText('0.05USDT = 1SMT')).toBeTruthy();
    fireEvent.press(screen.getByText('Subscription record'));
    await advance(600);
    expect(screen.getByTestId('stand-in-name')).toHaveTextContent('IPOExcessLockRecords');
  });

  it('moves the timeline only when it comes to front again, and reloads the project then', async () => {
    const p = await project(201);
    await openExcess();
    expect(calls(INFO)).toHaveLength(1);
    // Moves the clock to 5 seconds past the close: the seconds from T0 to endTime, plus 5, turned
    // into milliseconds. The node stays dark, as passing time alone does not redraw the timeline.
    await advance((p.endTime - T0 / 1000 + 5) * 1000);
    expect(lit(1)).toBe(false);
    fireEvent.press(screen.getByText('Purchase'));
    await advance(600);
    expect(routeName()).toBe('IPOExcessLock');
    const { getCurrentScreen } = require('../../app/nav');
    // Leaving the form brings the detail to the front again, which both lights the node and sends
    // the second project request.
    await act(async () => getCurrentScreen()?.goBack());
    await advance(600);
    await settle();
    expect(lit(1)).toBe(true);
    expect(calls(INFO)).toHaveLength(2);
  });

  it('a sale that is not on sells nothing', async () => {
    await openExcess(203);
    expect(buyButton('Purchase').props.disabled).toBe(true);
  });
});

async function openForm(id = 201) {
  renderScreen('IPOExcessLock', undefined, { info: await project(id) });
  await settle();
}
const field = () => screen.getByTestId('commit-amount');
const type = (value: string) => fireEvent.changeText(field(), value);

describe('over-subscription form', () => {
  // Decimals are cut off, not rounded: 12.7 becomes 12, not 13. Text without digits leaves the
  // field empty.
  it.each([
    ['12.7', '12'],
    ['0.5', '0'],
    ['abc', ''],
  ])('typing %s leaves "%s"', async (typed, kept) => {
    await openForm();
    type(typed);
    expect(field().props.value).toBe(kept);
  });

  // The allowance is 500 less the 230 taken, so 270. Both ends are allowed: 100 and 270 enable the
  // button, 99 and 271 do not.
  it.each([
    ['0', false],
    ['99', false],
    ['100', true],
    // Above the balance of 150 but within the allowance: the server judges the funds.
    ['270', true],
    ['271', false],
  ])('%s USDT may be committed: %s', async (amount, enabled) => {
    // Committing 100 to 500, 230 already taken.
    await openForm();
    type(amount);
    expect(buyButton('Instant Purchase').props.disabled).toBe(!enabled);
  });

  it('Max fills the smaller of the balance and the allowance, whole', async () => {
    await openForm();
    fireEvent.press(screen.getByText('Max'));
    // The balance of 150 is below the allowance of 270, so it wins.
    expect(field().props.value).toBe('150');
  });

  it('commits the amount as typed, closes and says so; the balance moved', async () => {
    const sale = ['IPOExcessDetail', 'IPOExcessLock'];
    // Both sale screens are registered in one stack, so that closing the form lands on a real
    // detail screen whose reloaded figures can be read.
    renderStack(
      sale.map(name => ({ name, component: registeredScreen(name) })),
      'IPOExcessDetail',
      { info: await project(201) },
    );
    await settle();
    fireEvent.press(screen.getByText('Purchase'));
    await advance(600);
    await settle();
    type('120');
    await act(async () => buyButton('Instant Purchase').props.onPress());
    await advance(600);
    await settle();
    // The amount goes out as the string that was typed, unlike the number sent by the quota sale.
    expect(calls(TAKE).map(c => c.body)).toEqual([{ plan_id: 201, number: '120' }]);
    expect(routeName()).toBe('IPOExcessDetail');
    expect(said()).toContain('Subscription success');
    // The balance of 150 less the 120 committed. The raised total on the detail grows by the same
    // 120.
    expect(await earnBalance()).toBe('30');
    expect(screen.getByText('150120 USDT')).toBeTruthy();
  });

  it('a second press while the commitment is out sends nothing more', async () => {
    await openForm();
    type('100');
    let release!: () => void;
    // The executor of a Promise runs at once, so release is set before it is used. The reply to
    // the first purchase waits until release is called.
    ex.current.rest.fault({ path: TAKE, until: new Promise<void>(r => (release = r)), once: true });
    // Both presses happen inside one act, before the screen can redraw with the button loading.
    // Blocking the second one therefore needs a guard in the handler itself, not just the loading
    // state.
    await act(async () => {
      buyButton('Instant Purchase').props.onPress();
      buyButton('Instant Purchase').props.onPress();
    });
    await settle();
    expect(buyButton('Instant Purchase').props.loading).toBe(true);
    release();
    await settle();
    // Counted after the release, so a second request merely queued behind the first would show up
    // too.
    expect(calls(TAKE)).toHaveLength(1);
    expect(buyButton('Instant Purchase').props.loading).toBe(false);
  });

  it('a refusal for want of funds shows the server’s message and keeps the amount', async () => {
    await openForm();
    // 200 lies above the balance of 150 but within the allowance of 270, so the form lets it
    // through and the refusal comes from the server.
    type('200');
    await act(async () => buyButton('Instant Purchase').props.onPress());
    await settle();
    expect(said()).toEqual(['Insufficient balance']);
    expect(field().props.value).toBe('200');
    expect(routeName()).toBe('IPOExcessLock');
  });

  it('the transfer icon opens the transfer to the earn account', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('to-transfer'));
    await advance(600);
    expect(shownParams()).toEqual({ from: 'FIN', left: 'spot' });
  });
});
