/*
 * Drives the staking screens on a faked clock against a mocked server: the detail, the stake form,
 * the records with their redeem dialog and the earnings, together with the pure helpers behind the
 * form. Before each test the clock goes back to one instant, the mining data is reset and a user
 * is logged in. A test then opens a screen, lets the requests finish with `settle`, acts, and
 * compares what is shown with the calls that were sent. Where the route history matters, the
 * screens sit in a navigation stack instead of being rendered alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { earnFree, mining, serverData } from '../../devtools/jest/earn/mining';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  calls,
  logIn,
  recordEvents,
  registeredScreen,
  renderScreen,
  renderStack,
  routeName,
  routes,
  setupExchange,
} from '../../devtools/jest/screens';
import { REFUSED_PASTES } from '../../devtools/jest/moneyPastes';
import { maxStake, stakeSplit } from '../mining';

const ex = setupExchange();
const DETAIL = '/api/v1/mine/pledge/detail';
const STAKE = '/api/v1/mine/pledge/pledge';
const RECORDS = '/api/v1/mine/pledge/record';
const REDEEM = '/api/v1/mine/pledge/redeem';
// Half past eleven at night, UTC: the device dates move on at midnight.
const T0 = Date.UTC(2026, 11, 26, 23, 30, 0, 0);

beforeEach(async () => {
  // The three functions left real still run queued work while the faked clock stands still; time
  // itself moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  await mining({ reset: true });
  logIn();
});

/**
 * Gives the form and record tests a complete `info`, so that they can spread one or two changed
 * fields over it and leave the rest as the server has it.
 */
const detailOf = async (id = 311) =>
  (await serverData(`/api/v1/mine/pledge/detail?id=${id}`)).detail;
/**
 * A missing accessibility state reads as enabled, but a missing element throws, so an absent
 * button cannot pass for an enabled one.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Reads the data handed to the list, not the rows drawn: a FlatList mounts only part of its items,
 * so counting drawn rows could fall short of 20.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
/**
 * No real scrolling takes place under the test renderer, so the list's own end handler is called
 * directly.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

/** The list, the detail and the form as the app has them, everything else a stand-in. */
function stack(initial: string, params?: object) {
  const real = ['Mining', 'PledgeMining', 'ConfirmPledgeMining', 'PledgeMiningList'];
  renderStack(
    [
      ...real.map(name => ({ name, component: registeredScreen(name) })),
      ...['MiningRevenueList', 'InviteFriends', 'AccountDetail'].map(name => ({
        name,
        component: () => null,
      })),
    ],
    initial,
    params,
  );
}

describe('stake mining detail', () => {
  async function open(id = 311, statusStr = 'Ongoing') {
    renderScreen('PledgeMining', undefined, { info: { id }, statusStr });
    await settle();
  }

  it('shows the stake, the network, the facts with device dates and the referral percentages', async () => {
    await open();
    expect(calls(DETAIL)[0].query).toEqual({ id: '311' });
    expect(screen.getByTestId('mining-badge')).toHaveTextContent('Ongoing');
    expect(screen.getByTestId('stake-mine')).toHaveTextContent('1000 USDT');
    expect(screen.getByTestId('stake-earned')).toHaveTextContent('12.5 ZN');
    expect(screen.getByTestId('stake-network')).toHaveTextContent('251000 USDT');
    expect(screen.getByTestId('stake-stakers')).toHaveTextContent('128 people');
    expect(screen.getByText('2026-12-27 00:00:00')).toBeTruthy();
    expect(screen.getByText('2026-12-28 00:00:00')).toBeTruthy();
    expect(screen.getByText('T + 1')).toBeTruthy();
    expect(screen.getByText(/total daily mining output: 0\.3ZN$/)).toBeTruthy();
    expect(screen.getByText('Invite and get ZN instantly')).toBeTruthy();
    expect(screen.getByTestId('stake-referral')).toHaveTextContent(
      /receive a 7% commission .* receive a 3% commission/,
    );
    expect(disabled('stake-open')).toBe(false);
    // Past midnight the dates move on with the next redraw.
    await advance(31 * 60 * 1000);
    await pullToRefresh();
    await settle();
    expect(screen.getByText('2026-12-28 00:00:00')).toBeTruthy();
    expect(screen.getByText('2026-12-29 00:00:00')).toBeTruthy();
  });

  // Button and badge do not follow one rule: 'IN_PROGRESS' and 0 share the grey badge, yet only 0
  // turns Stake off. The grey agrees with `statusTag`, where a text that is no number finds no
  // entry and takes the colours of 0.
  it.each([
    ['IN_PROGRESS', false, '#EFEFEF'],
    [0, true, '#EFEFEF'],
    [1, false, '#00C07B'],
  ])('a detail of status %j: Stake disabled %s, badge %s', async (status, off, colour) => {
    await mining({ activity: { id: 311, detailStatus: status } });
    await open();
    expect(disabled('stake-open')).toBe(off);
    expect(screen.getByTestId('mining-badge').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: colour })]),
    );
  });

  it('without a settlement delay reads T + 0; before any detail the figures read 0 and Stake is off', async () => {
    await mining({ activity: { id: 311, rewardTime: null } });
    // The fault is spent on the first load, so the screen is seen once without any detail; the
    // pull further down then gets the real record, whose null `rewardTime` reads as T + 0.
    ex.current.rest.fault({ path: DETAIL, code: 0, msg: 'busy', once: true });
    await open();
    expect(screen.getByTestId('stake-mine')).toHaveTextContent('0');
    expect(disabled('stake-open')).toBe(true);
    await pullToRefresh();
    await settle();
    expect(screen.getAllByText('T + 0')).toHaveLength(1);
  });

  it('loads again each time it comes to front, and links on with the detail', async () => {
    stack('PledgeMining', { info: { id: 311 }, statusStr: 'Ongoing' });
    await settle();
    fireEvent.press(screen.getByText('Stake Details'));
    await settle();
    expect(routeName()).toBe('PledgeMiningList');
    // The whole detail travels on as `info`. The record list takes its redeemable limit from
    // there, so `redeemAble` has to be part of it.
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 311, redeemAble: '1000' } });
    act(() => navigation().goBack());
    await settle();
    fireEvent.press(screen.getByText('Income details'));
    await settle();
    expect(routes().at(-1)).toMatchObject({
      name: 'MiningRevenueList',
      params: { info: { id: 311 } },
    });
    // The earnings screen picks the trading call when `from` is 'trade'. Stake earnings therefore
    // have to be opened without it.
    expect(routes().at(-1)?.params).not.toHaveProperty('from');
    act(() => navigation().goBack());
    await settle();
    fireEvent.press(screen.getByTestId('stake-invite'));
    await settle();
    expect(routeName()).toBe('InviteFriends');
    act(() => navigation().goBack());
    await settle();
    // One load on opening and one for each of the three returns by `goBack`: 1 + 3 = 4.
    expect(calls(DETAIL)).toHaveLength(4);
  });
});

describe('stake form', () => {
  async function form(fields: object = {}) {
    const info = { ...(await detailOf()), ...fields };
    stack('ConfirmPledgeMining', { info });
    await settle();
  }
  const amount = () => screen.getByTestId('stake-amount');

  it('keeps whole numbers and MAX takes the smaller limit', async () => {
    // The decimals are cut, not rounded: 100.9 becomes 100. MAX then takes the smaller of 500 and
    // 800.56, which is the limit per stake and not the balance.
    await form({ pledgeMax: '500', ableBalance: '800.56' });
    fireEvent.changeText(amount(), '100.9');
    expect(amount().props.value).toBe('100');
    fireEvent.press(screen.getByTestId('stake-max'));
    expect(amount().props.value).toBe('500');
  });

  it.each(REFUSED_PASTES)('refuses a paste with %s and keeps the amount', async (_n, text) => {
    await form();
    fireEvent.changeText(amount(), '12');
    // The 12 typed first tells a refused paste, which leaves the field alone, from one that
    // empties it.
    fireEvent.changeText(amount(), text);
    expect(amount().props.value).toBe('12');
  });

  it('MAX with a smaller balance takes the balance cut to a whole number', async () => {
    // The balance is the smaller side here, and 20.5 has to go down to 20: rounding up would ask
    // for more than there is.
    await form({ pledgeMax: '500', ableBalance: '20.5' });
    fireEvent.press(screen.getByTestId('stake-max'));
    expect(amount().props.value).toBe('20');
  });

  it('shows the trial line from the funds record, figure by figure', async () => {
    await form();
    expect(calls('/api/v1/mine/pledge/user_card')[0].query).toEqual({ coin: 'USDT' });
    // The trial fund of 20 is used up first and the rest is the user's own money: 50 gives 30 +
    // 20. With 10 typed the fund covers everything, so the trial part stops at the amount itself,
    // 0 + 10.
    fireEvent.changeText(amount(), '50');
    expect(screen.getByTestId('stake-trial')).toHaveTextContent(
      'Principal 30USDT+Trial Bonus 20USDT',
    );
    fireEvent.changeText(amount(), '10');
    expect(screen.getByTestId('stake-trial')).toHaveTextContent(
      'Principal 0USDT+Trial Bonus 10USDT',
    );
    expect(screen.queryByTestId('stake-bonus')).toBeNull();
  });

  it('sends the amount as shown, once for two presses, and returns to the open list', async () => {
    stack('Mining');
    await settle();
    fireEvent.press(screen.getByTestId('mining-311'));
    await settle();
    fireEvent.press(screen.getByTestId('stake-open'));
    await settle();
    expect(disabled('stake-confirm')).toBe(true);
    // Recording starts only now, so the exact comparison below covers the toasts of the submission
    // and none from the screens passed on the way.
    const toasts = recordEvents(['showToast']);
    fireEvent.changeText(amount(), '30');
    fireEvent.press(screen.getByTestId('stake-confirm'));
    // Pressed again before the first request has been given time to finish; a single recorded body
    // shows that the second press is dropped and the stake is not doubled.
    fireEvent.press(screen.getByTestId('stake-confirm'));
    await settle();
    expect(calls(STAKE).map(c => c.body)).toEqual([{ id: 311, amount: '30' }]);
    expect(toasts.seen).toEqual([['showToast', 'Stake successful']]);
    // Success takes both the form and the detail off the stack, so going back cannot lead to a
    // form that has already been sent.
    expect(routes().map(r => r.name)).toEqual(['Mining']);
    // 20 of it came from the trial fund.
    expect(await earnFree()).toBe('140');
    expect((await detailOf()).pledgeTotals).toBe('1030');
  });

  it('opened over the assets page, where no list is below, the list takes the form’s place', async () => {
    const info = await detailOf();
    renderStack(
      [
        { name: 'AccountDetail', component: () => null },
        { name: 'ConfirmPledgeMining', component: registeredScreen('ConfirmPledgeMining') },
        { name: 'Mining', component: registeredScreen('Mining') },
      ],
      'AccountDetail',
    );
    await settle();
    act(() => navigation().navigate('ConfirmPledgeMining', { info }));
    await settle();
    fireEvent.changeText(amount(), '12');
    fireEvent.press(screen.getByTestId('stake-confirm'));
    await settle();
    // With no list below there is nothing to return to, so the form's route is replaced. Had the
    // list been pushed on top, the form would still stand between these two names.
    expect(routes().map(r => r.name)).toEqual(['AccountDetail', 'Mining']);
  });

  it('an amount below the minimum is sent; the refusal is shown and the amount stays', async () => {
    await form();
    const toasts = recordEvents(['showToast']);
    // 5 lies under the minimum of 10, which the form does not check itself: the request goes out
    // and the wording comes from the reply. Confirm has to be usable again afterwards so that the
    // amount can be corrected.
    fireEvent.changeText(amount(), '5');
    fireEvent.press(screen.getByTestId('stake-confirm'));
    await settle();
    expect(calls(STAKE).map(c => c.body.amount)).toEqual(['5']);
    expect(toasts.seen).toEqual([['showToast', 'Minimum stake amount 10 USDT']]);
    expect(amount().props.value).toBe('5');
    expect(disabled('stake-confirm')).toBe(false);
  });
});

describe('stake split', () => {
  // The two funds are reckoned differently. A trial fund is part of the amount, so it lowers the
  // principal: 50 with 20 gives 30 + 20. A bonus fund comes on top and leaves the principal whole:
  // 50 with 20 gives 50 and 20. Each is capped at the typed amount, and with both present neither
  // changes the other. An empty amount counts as 0, and a fund of '0' or one that is no number
  // gives no line.
  it.each([
    ['50', { trialFund: '20' }, { principal: '30', trial: '20' }, undefined],
    ['10', { trialFund: '20' }, { principal: '0', trial: '10' }, undefined],
    ['', { trialFund: '20' }, { principal: '0', trial: '0' }, undefined],
    ['50', { bonusFund: '20' }, undefined, { principal: '50', fund: '20' }],
    ['10', { bonusFund: '20' }, undefined, { principal: '10', fund: '10' }],
    ['', { bonusFund: '20' }, undefined, { principal: '0', fund: '0' }],
    [
      '50',
      { trialFund: '20', bonusFund: '5' },
      { principal: '30', trial: '20' },
      { principal: '50', fund: '5' },
    ],
    ['50', { trialFund: '0', bonusFund: 'x' }, undefined, undefined],
  ])('%j with %j', (typed, card, trial, bonus) => {
    expect(stakeSplit(typed, card)).toEqual({ trial, bonus });
  });

  // The smaller of limit and balance, cut to a whole number. Without `pledgeMax` the balance
  // decides alone, 7.9 giving 7; with neither known the result is an empty text and not '0', so
  // the field stays empty.
  it.each([
    [{ pledgeMax: '500', ableBalance: '800.56' }, '500'],
    [{ pledgeMax: '500', ableBalance: '20.5' }, '20'],
    [{ ableBalance: '7.9' }, '7'],
    [{}, ''],
  ])('MAX of %j is %j', (detail, max) => {
    expect(maxStake({ id: 1, ...detail })).toBe(max);
  });
});

describe('stake records', () => {
  async function records(fields: object = {}) {
    const info = { ...(await detailOf()), ...fields };
    stack('PledgeMiningList', { info });
    await settle();
    return info;
  }
  // Goes through the dialog from its opening to Confirm. It can be called twice in one test
  // because it presses the redeem button anew each time.
  const redeemWith = async (quantity: string) => {
    fireEvent.press(screen.getByTestId('stake-redeem'));
    await settle();
    fireEvent.changeText(screen.getByTestId('redeem-quantity'), quantity);
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
  };

  it('shows stakes and redemptions with their amounts cut, and pages while it holds 20 or more', async () => {
    await records();
    expect(calls(RECORDS)[0].query).toEqual({ id: '311', limit_begin: '0', limit_num: '20' });
    expect(rows()).toHaveLength(20);
    expect(screen.getAllByText('Stake').length).toBeGreaterThan(0);
    expect(screen.getAllByText('5.12345678 USDT').length).toBeGreaterThan(0);
    expect(screen.getAllByText('redeem').length).toBeGreaterThan(1);
    await endReached();
    await settle();
    await endReached();
    await settle();
    // The offset moves by the page size of 20, from 0 to 20 to 40, with one request for each time
    // the end is reached.
    expect(calls(RECORDS).map(c => c.query.limit_begin)).toEqual(['0', '20', '40']);
  });

  it('above the redeemable amount says so and sends nothing; equal to it is sent', async () => {
    // The limit is the one passed in with the route, 30.5, although the server's own record says
    // 1000. 30.6 is therefore stopped on the device without a request, and 30.5 passes because the
    // limit itself is allowed.
    await records({ redeemAble: '30.5' });
    const toasts = recordEvents(['showToast']);
    await redeemWith('30.6');
    expect(toasts.seen).toEqual([
      ['showToast', 'The input quantity cannot exceed the redeemable quantity.'],
    ]);
    expect(calls(REDEEM)).toHaveLength(0);
    await redeemWith('30.5');
    expect(calls(REDEEM).map(c => c.body)).toEqual([{ id: 311, amount: '30.5' }]);
  });

  it('an empty quantity is sent and the server’s answer shown', async () => {
    await records();
    const toasts = recordEvents(['showToast']);
    // An empty quantity passes the limit check on the device, so the request carries an empty
    // amount and the toast is the server's text.
    await redeemWith('');
    expect(calls(REDEEM).map(c => c.body)).toEqual([{ id: 311, amount: '' }]);
    expect(toasts.seen).toEqual([['showToast', 'Please enter the redemption quantity']]);
  });

  it('a redemption starts the list again at page 0 and keeps the amount it opened with', async () => {
    await records();
    await endReached();
    await settle();
    const toasts = recordEvents(['showToast']);
    await redeemWith('5');
    expect(toasts.seen).toEqual([['showToast', 'Redemption successful']]);
    // After the second page the offset falls back to 0, and the 20 rows below show that the fresh
    // page replaces the old ones instead of being added to them.
    expect(calls(RECORDS).map(c => c.query.limit_begin)).toEqual(['0', '20', '0']);
    expect(rows()).toHaveLength(20);
    expect(screen.getByText('5 USDT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stake-redeem'));
    // 5 has been redeemed, yet the dialog still reads 1000 because its limit comes from the `info`
    // the screen was opened with. The option lets the query find the text even when it is hidden
    // from accessibility.
    expect(screen.getByText(/1000 USDT/, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows "No data" only after a good reply', async () => {
    // A refused first page must not pass for an empty list, so the text may appear only after the
    // pull gets a good reply. The earnings list further down differs: there a refusal is enough.
    ex.current.rest.fault({ path: RECORDS, code: 0, msg: 'busy', once: true });
    await records({ id: 312 });
    expect(screen.queryByText('No data')).toBeNull();
    await pullToRefresh();
    await settle();
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe('mining earnings', () => {
  async function earnings(params: object) {
    renderScreen('MiningRevenueList', undefined, params);
    await settle();
  }

  // Only the exact value 'trade' selects the trading call; a missing or unknown `from` falls to
  // the stake earnings.
  it.each([
    [{ from: 'trade' }, 301, '/api/v1/mine/trade/earnings', 'Handling fee', '10 '],
    [{}, 311, '/api/v1/mine/pledge/earnings', 'Current Staking', '1000 USDT'],
    [{ from: 'other' }, 311, '/api/v1/mine/pledge/earnings', 'Current Staking', '1000 USDT'],
  ])('%j uses its call and second line', async (from, id, path, label, value) => {
    await earnings({ info: { id }, ...from });
    expect(calls(path)[0].query).toEqual({ id: String(id), limit_begin: '0', limit_num: '20' });
    expect(rows()).toHaveLength(20);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  });

  it('titles rows by the upper-cased type, the key itself when it has no text', async () => {
    await earnings({ info: { id: 301 }, from: 'trade' });
    expect(screen.getAllByText('TRADE_MINING').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Last Day Profits').length).toBeGreaterThan(0);
    expect(screen.getAllByText('0.12345678 ZN').length).toBeGreaterThan(0);
  });

  it('asks for the first page again while none has come, then on while it holds 20 or more', async () => {
    // The dropped request brings no page, so reaching the end has to ask for offset 0 again;
    // moving on to 20 would leave out the first rows.
    ex.current.rest.fault({ path: '/api/v1/mine/pledge/earnings', drop: true, once: true });
    await earnings({ info: { id: 311 } });
    await endReached();
    await settle();
    expect(rows()).toHaveLength(20);
    await endReached();
    await settle();
    expect(rows()).toHaveLength(23);
    await endReached();
    await settle();
    // The last offset is 40 although 23 rows are held: it counts pages of 20, not rows, and the
    // short second page does not stop the paging.
    expect(calls('/api/v1/mine/pledge/earnings').map(c => c.query.limit_begin)).toEqual([
      '0',
      '0',
      '20',
      '40',
    ]);
  });

  it('shows "No data" after any reply, a refusal too', async () => {
    ex.current.rest.fault({
      path: '/api/v1/mine/trade/earnings',
      code: 0,
      msg: 'busy',
      once: true,
    });
    await earnings({ info: { id: 301 }, from: 'trade' });
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByText('busy')).toBeNull();
  });
});

/**
 * The current screen is looked up at each call, so `goBack` and `navigate` act on whatever is on
 * top at that moment. Being a function declaration, it can be used by the tests above it.
 */
function navigation() {
  return require('../../app/nav').getCurrentScreen();
}
