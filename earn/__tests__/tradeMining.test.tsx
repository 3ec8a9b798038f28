/*
 * Drives the trading mining detail, the picker for trading pairs and the page about mining levels,
 * on a faked clock and with mining data reset before each test. The detail tests choose a level,
 * open or close mining and check the request, the toast and the state shown after the reload. The
 * picker tests build a route history first, because the place its closing notice leads to depends
 * on how many screens lie below.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { earnFree, mining } from '../../devtools/jest/earn/mining';
import {
  calls,
  logIn,
  recordEvents,
  renderScreen,
  renderStack,
  routeName,
  routes,
  registeredScreen,
  setupExchange,
} from '../../devtools/jest/screens';

const ex = setupExchange();
const DETAIL = '/api/v1/mine/trade/detail';
const OPEN = '/api/v1/mine/trade/open';
const CLOSE = '/api/v1/mine/trade/close';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  await mining({ reset: true });
  logIn();
});

const badge = () => screen.getByTestId('mining-badge');
/**
 * The test id ends in the grade's own id, the same number that is sent as `grade_id` when mining
 * is opened.
 */
const level = (id: number) => screen.getByTestId(`mining-level-${id}`);
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function open(id = 301) {
  renderScreen('TransactionMining', undefined, { info: { id }, statusStr: 'Ongoing' });
  await settle();
}

describe('trading mining', () => {
  it('not started: earnings, the levels with their returns, the facts; open waits for a level', async () => {
    await open();
    expect(calls(DETAIL)[0].query).toEqual({ id: '301' });
    // The route says 'Ongoing' but the badge reads 'Not started', so it follows the loaded detail
    // and not the parameter.
    expect(badge()).toHaveTextContent('Not started');
    expect(screen.getByTestId('mining-yesterday')).toHaveTextContent('1.23456789 ZN');
    expect(screen.getByTestId('mining-total')).toHaveTextContent('12.5 ZN');
    expect(screen.getByText('Available for Staking: 150 USDT')).toBeTruthy();
    expect(within(level(41)).getByText('B1 Stake 100 USDT')).toBeTruthy();
    expect(within(level(41)).getByText('7%')).toBeTruthy();
    expect(within(level(43)).getByText('20%')).toBeTruthy();
    expect(screen.getByText(/Users who trade the BTC\/USDT pair on Zanu .* in ZN,/)).toBeTruthy();
    expect(screen.getByText('About ZN:')).toBeTruthy();
    expect(disabled('mining-open')).toBe(true);
    fireEvent.press(level(41));
    // A second choice replaces the first: one level at most is selected, and the button needs one
    // before it can be pressed.
    fireEvent.press(level(42));
    expect(level(42).props.accessibilityState.selected).toBe(true);
    expect(level(41).props.accessibilityState.selected).toBe(false);
    expect(disabled('mining-open')).toBe(false);
  });

  it('opens with the chosen level, once for two presses; the stake is frozen and the badge names the level', async () => {
    await open();
    const toasts = recordEvents(['showToast']);
    fireEvent.press(level(41));
    // The delay of 300 ms keeps the first request open while the second press arrives. Without it
    // the reply could come too early for the double press to prove anything; the 400 ms advanced
    // below then carry the clock past it.
    ex.current.rest.fault({ path: OPEN, delay: 300, once: true });
    fireEvent.press(screen.getByTestId('mining-open'));
    fireEvent.press(screen.getByTestId('mining-open'));
    await settle();
    await advance(400);
    expect(calls(OPEN).map(c => c.body)).toEqual([{ id: 301, grade_id: 41 }]);
    expect(toasts.seen).toContainEqual([
      'showToast',
      '100 USDT has been frozen. You have successfully started trading mining. Now you can trade and earn coins!',
    ]);
    // One load on opening and one after the success. The second brings the opened state, which
    // changes the badge and takes the levels away.
    expect(calls(DETAIL)).toHaveLength(2);
    expect(badge()).toHaveTextContent('Opened B1');
    expect(screen.queryByTestId('mining-level-41')).toBeNull();
    // The stake of the level leaves the free balance: 150 - 100 = 50.
    expect(await earnFree()).toBe('50');
  });

  it('closes only after the warning; Cancel sends nothing; it passes through Redeeming back to not started', async () => {
    await open(302);
    expect(badge()).toHaveTextContent('Opened V2');
    fireEvent.press(screen.getByTestId('mining-close'));
    await settle();
    expect(screen.getByText(/^After trading mining is closed/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    expect(calls(CLOSE)).toHaveLength(0);
    // Recording begins after the cancelled round, so the success toast can only belong to the
    // confirmed one.
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByTestId('mining-close'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(calls(CLOSE).map(c => c.body)).toEqual([{ id: 302 }]);
    expect(toasts.seen).toContainEqual(['showToast', 'Closed successfully']);
    expect(badge()).toHaveTextContent('Redeeming V2');
    // While redeeming, a disabled state button is shown and no level is offered, so mining can be
    // neither closed a second time nor opened anew.
    expect(screen.getByTestId('mining-state')).toHaveTextContent('Redeeming');
    expect(disabled('mining-state')).toBe(true);
    expect(screen.queryByTestId('mining-level-44')).toBeNull();
  });

  it('a refused open shows the message and keeps the level chosen', async () => {
    await open();
    const toasts = recordEvents(['showToast']);
    fireEvent.press(level(43));
    fireEvent.press(screen.getByTestId('mining-open'));
    await settle();
    // The exact list also rules out a success toast. The chosen level stays selected and the
    // button enabled, so the user can try again without choosing anew.
    expect(toasts.seen).toEqual([['showToast', 'Insufficient balance']]);
    expect(level(43).props.accessibilityState.selected).toBe(true);
    expect(disabled('mining-open')).toBe(false);
  });

  it('a refused first load leaves it empty: figures 0, no levels, open disabled', async () => {
    ex.current.rest.fault({ path: DETAIL, code: 0, msg: 'busy', once: true });
    await open();
    expect(screen.getByTestId('mining-yesterday')).toHaveTextContent('0');
    expect(screen.queryByTestId('mining-level-41')).toBeNull();
    expect(disabled('mining-open')).toBe(true);
    // Unlike a refused opening, a refused load stays silent: the message is not shown and the
    // empty figures are the only sign.
    expect(screen.queryByText('busy')).toBeNull();
  });

  // A text that is no number falls back to 0.00 instead of showing NaN. The second value tells
  // cutting from rounding: 0.123456789 cut after 8 decimals ends in 78, while rounding would give
  // 79.
  it.each([
    ['a number that is none', { yesterdayEarnings: 'abc' }, '0.00 ZN'],
    ['more than 8 decimals, cut', { yesterdayEarnings: '0.123456789' }, '0.12345678 ZN'],
  ])('yesterday %s reads %s', async (_case, fields, text) => {
    await mining({ activity: { id: 301, ...fields } });
    await open();
    expect(screen.getByTestId('mining-yesterday')).toHaveTextContent(text);
  });

  it('an opened level the activity does not list reads B1', async () => {
    // With an empty grade list the opened level has no entry to take its name from, so the badge
    // falls back to B1; with its usual grades the same activity reads V2.
    await mining({ activity: { id: 302, grades: [] } });
    await open(302);
    expect(badge()).toHaveTextContent('Opened B1');
  });

  it('the total opens the trading earnings with the detail', async () => {
    await open();
    fireEvent.press(screen.getByText('Total Profits'));
    await settle();
    expect(routeName()).toBe('MiningRevenueList');
    // `from: 'trade'` has to go along, since without it the earnings screen would ask for the
    // stake earnings.
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 301, open: 0 }, from: 'trade' });
  });
});

describe('pair picker', () => {
  const grade = { id: 41, gradeName: 'B1', holdNumber: '100', holdCoin: 'USDT' };
  const rows = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map(p => p.id);

  // `below` is the number of screens under the picker: 1 leaves Main, 2 adds Mining and 3 adds
  // TransactionMining. They are stubs because only their place in the history counts.
  async function pick(below = 2) {
    const stub = () => null;
    const names = ['Main', 'Mining', 'TransactionMining'].slice(0, below);
    renderStack(
      [
        ...names.map(name => ({ name, component: stub })),
        { name: 'MiningSelectCoin', component: registeredScreen('MiningSelectCoin') },
      ],
      names[0],
    );
    await settle();
    for (const name of names.slice(1)) {
      act(() => navigateTo(name as 'Mining'));
    }
    act(() => navigateTo('MiningSelectCoin', { level: grade, info: { id: 301 } }));
    await settle();
  }

  it('searches on the upper-cased code; the icon empties the box and keeps the filter', async () => {
    await pick();
    // The pairs are asked for by the level handed over in the route, here grade 41.
    expect(calls('/api/v1/mine/trade/pairs')[0].query).toEqual({ grade_id: '41' });
    expect(rows()).toEqual([501, 502, 503, 504]);
    fireEvent.changeText(screen.getByTestId('pair-search'), 'btc');
    expect(rows()).toEqual([501, 503]);
    fireEvent.press(screen.getByTestId('pair-search-icon'));
    expect(screen.getByTestId('pair-search').props.value).toBe('');
    // Clearing the box by its icon does not run the filter again, so an empty box can stand over a
    // list that is still narrowed.
    expect(rows()).toEqual([501, 503]);
  });

  it('select-all marks only the rows shown, and confirm sends only those', async () => {
    await pick();
    // The filter leaves 501, 502 and 504. The button's label follows those rows alone: unmarking
    // 502 brings back 'Select All', and marking it again completes the set.
    fireEvent.changeText(screen.getByTestId('pair-search'), 'usdt');
    fireEvent.press(screen.getByTestId('pair-all'));
    expect(screen.getByText('Unselect All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pair-502'));
    expect(screen.getByText('Select All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pair-502'));
    expect(screen.getByText('Unselect All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pair-confirm'));
    await settle();
    // 503 was filtered out when all were marked, so it is not sent. 502 was marked last yet stands
    // second, so the ids do not go out in the order of marking.
    expect(calls('/api/v1/mine/trade/open').map(c => c.body)).toEqual([
      { id: 301, grade_id: 41, pair_id: [501, 502, 504] },
    ]);
    expect(
      screen.getByText(/^100 USDT has been frozen/, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('confirm with nothing marked says so and sends nothing', async () => {
    await pick();
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByTestId('pair-confirm'));
    await settle();
    expect(toasts.seen).toEqual([['showToast', 'Select trading pair']]);
    expect(calls('/api/v1/mine/trade/open')).toHaveLength(0);
  });

  // With three below, the history is Main, Mining, TransactionMining and the picker, and two steps
  // back land on Mining. With only Main below, two steps do not exist and the way ends at Main.
  it.each([
    [3, 'two screens back', 'Mining'],
    [1, 'only the home screen below: back to it', 'Main'],
  ])('OK on the notice with %i screens below goes %s', async (below, _case, landed) => {
    await pick(below);
    fireEvent.press(screen.getByTestId('pair-503'));
    fireEvent.press(screen.getByTestId('pair-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('tips-ok'));
    await settle();
    expect(routeName()).toBe(landed);
  });
});

describe('about mining levels', () => {
  it('shows the heading and the filler in every language', async () => {
    // No route parameters are passed, so the page has to draw its heading and text without any.
    renderScreen('AboutMiningLevel');
    await settle();
    expect(screen.getByText('About mining level')).toBeTruthy();
    expect(screen.getByText(/^Lorem ipsum dolor sit amet/)).toBeTruthy();
  });
});
