/*
 * Drives the launchpad list against the test exchange under a fake clock, so that countdown texts
 * can be compared to the second. Before each test the clock is faked first, then the projects are
 * reset to follow it, then the user is logged in. The tests render the list, press tabs and
 * project titles or call the list's end handler, and let the replies settle. They then read back
 * the texts on screen, the rows the list holds and the requests the exchange recorded. Faults set
 * on the exchange refuse, drop or hold back a list reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { launchpad } from '../../devtools/jest/launchpad';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, paramsOf, renderScreen, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();
const LIST = '/api/v1/financial/exchange/list';
/**
 * Months count from 0, so 11 is December: noon UTC on 26 December 2026. The period text expected
 * below, 2026-12-25 to 2026-12-26, depends on this date.
 */
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

beforeEach(async () => {
  // Dates, timeouts and intervals are faked, while these three stay real, so asynchronous work
  // that runs through them can go on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  // The projects' times follow the clock the screens read.
  await launchpad({ reset: true });
  logIn();
});

const shownParams = () => paramsOf(screen.getByTestId('stand-in-params').props.children);
const card = (title: string) => screen.getByText(title);
/**
 * Hidden elements are included because the list is also read while a sale screen covers it, when a
 * default query may pass over it.
 */
const countdown = (id: number) =>
  screen.getByTestId(`countdown-${id}`, { includeHiddenElements: true });
const tab = (flag: number) => screen.getByTestId(`tab-${flag}`);
/**
 * Counts the data handed to the list, not the rows drawn, since a FlatList may draw only part of
 * its data.
 */
const held = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
/**
 * Gives the flag and offset of the list requests in the order they were sent, both as strings.
 */
const asked = () => calls(LIST).map(c => [c.query.flag, c.query.limit_begin]);

async function open() {
  renderScreen('ApplyForIPO');
  await settle();
}

describe('launchpad list', () => {
  it('shows every project of "All" with its badge and period; countdowns only where a sale is coming or on', async () => {
    await open();
    expect(calls(LIST)[0].query).toEqual({
      type: '0',
      flag: '-1',
      limit_begin: '0',
      limit_num: '20',
    });
    expect(card('Nova quota sale')).toBeTruthy();
    expect(within(screen.getByTestId('project-101')).getByText('Ongoing')).toBeTruthy();
    expect(within(screen.getByTestId('project-102')).getByText('Coming Soon ')).toBeTruthy();
    expect(within(screen.getByTestId('project-204')).getByText('Ended')).toBeTruthy();
    expect(screen.getAllByText('Period :2026-12-25To2026-12-26').length).toBeGreaterThan(0);
    // Nova closes in 300 s, Orbit opens in 180 s, Reef closes in 120 days.
    expect(countdown(101)).toHaveTextContent('00D : 00H : 05M : 00S');
    expect(countdown(102)).toHaveTextContent('00D : 00H : 03M : 00S');
    // Days are padded to two digits but not limited to two.
    expect(countdown(105)).toHaveTextContent('120D : 00H : 00M : 00S');
    expect(screen.getAllByText('Time until the activity ends:').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Time to Event Start:').length).toBeGreaterThan(0);
    // Ended projects carry no countdown.
    expect(screen.queryByTestId('countdown-103')).toBeNull();
    expect(screen.queryByTestId('countdown-204')).toBeNull();
  });

  it('ticks once a second from one timer, also while a sale screen covers it, and stops when it closes', async () => {
    await open();
    await advance(1000);
    expect(countdown(101)).toHaveTextContent('00D : 00H : 04M : 59S');
    fireEvent.press(card('Nova quota sale'));
    // One second has gone already, so 61 of Nova's 300 seconds are used up and 03:59 remains. The
    // timer must have kept running under the sale screen to show it.
    await advance(60000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    expect(countdown(101)).toHaveTextContent('00D : 00H : 03M : 59S');
    // Past its close the countdown stays at zero until the list is loaded again.
    await advance(300000);
    // By now 361 seconds have passed, 61 more than the sale had left, and the display must not
    // turn negative.
    expect(countdown(101)).toHaveTextContent('00D : 00H : 00M : 00S');
    screen.unmount();
    await advance(5000);
    // An interval that outlived the screen would still be counted here, even after the five
    // seconds above.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens a sale by its kind with the project as info', async () => {
    await open();
    fireEvent.press(card('Summit over-subscription'));
    await settle();
    expect(screen.getByTestId('stand-in-name')).toHaveTextContent('IPOExcessDetail');
    // Flag 2 is what leads to the over-subscription screen. toMatchObject lets the project carry
    // further fields.
    expect(shownParams().info).toMatchObject({ id: 201, flag: 2 });
  });

  it.each([
    ['Quartz quota sale', 104],
    ['Nova quota sale', 101],
  ])('%s (flag not 2) opens the quota sale', async (title, id) => {
    await open();
    if (id === 104) {
      await endReached();
    }
    fireEvent.press(card(title));
    await settle();
    expect(screen.getByTestId('stand-in-name')).toHaveTextContent('IPOQuotaDetail');
    expect(shownParams().info.id).toBe(id);
  });

  it('a tab asks with its flag, a re-tap asks nothing, and a reply for a tab left behind is dropped', async () => {
    await open();
    let release!: () => void;
    // Holds back the reply to the next list request only, until release is called. It is set
    // before the tab is pressed, so the request for "Ongoing" is the one that waits. The promise
    // runs its callback at once, so release is assigned by the time it is used.
    ex.current.rest.fault({ path: LIST, until: new Promise<void>(r => (release = r)), once: true });
    fireEvent.press(tab(1));
    // The second tap comes while the first request is still waiting and must not send another:
    // flag 1 appears once in the requests below.
    fireEvent.press(tab(1));
    await settle();
    // Still waiting for "Ongoing": the projects of "All" stay.
    expect(card('Quartz quota sale')).toBeTruthy();
    fireEvent.press(tab(2));
    await settle();
    // The "Ongoing" reply arrives after the third tab has loaded. If it were accepted, it would
    // replace that tab's projects, Umbra among them.
    release();
    await settle();
    expect(asked()).toEqual([
      ['-1', '0'],
      ['1', '0'],
      ['2', '0'],
    ]);
    expect(screen.getByText('Umbra over-subscription')).toBeTruthy();
    expect(screen.queryByText('Nova quota sale')).toBeNull();
    fireEvent.press(tab(0));
    await settle();
    expect(screen.getByText('Orbit quota sale')).toBeTruthy();
    expect(screen.getByText('Tide over-subscription')).toBeTruthy();
    expect(screen.queryByText('Umbra over-subscription')).toBeNull();
  });

  it('pages while it holds 20 or more, also past the end; a pull starts over', async () => {
    await open();
    await endReached();
    await settle();
    await endReached();
    await settle();
    // The offset grows by the page size and not by the rows held: after two pages the list holds
    // 28, yet the third request starts at 40.
    expect(asked()).toEqual([
      ['-1', '0'],
      ['-1', '20'],
      ['-1', '40'],
    ]);
    expect(held()).toBe(28);
    await pullToRefresh();
    await settle();
    // The pull replaces the 28 rows with a fresh first page, and paging continues from 20 again.
    expect(held()).toBe(20);
    await endReached();
    await settle();
    expect(asked().slice(3)).toEqual([
      ['-1', '0'],
      ['-1', '20'],
    ]);
    // A tab holding fewer than 20 asks for no further page.
    fireEvent.press(tab(1));
    await settle();
    await endReached();
    await settle();
    // The first five requests were checked above. What remains is the tab's own first load, with
    // no request at offset 20 after it.
    expect(asked().slice(5)).toEqual([['1', '0']]);
  });

  it('a refused or failed load keeps the list; "No data" until a reply brings projects', async () => {
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'refused', once: true });
    await open();
    expect(screen.getByText('No data')).toBeTruthy();
    // The refusal's message must not reach the screen; the user sees only the empty list.
    expect(screen.queryByText('refused')).toBeNull();
    await pullToRefresh();
    await settle();
    expect(card('Nova quota sale')).toBeTruthy();
    ex.current.rest.fault({ path: LIST, drop: true, once: true });
    fireEvent.press(tab(1));
    await settle();
    // Quartz belongs to "All" and not to "Ongoing", so seeing it after the tab press shows that
    // the dropped reply left the old rows in place.
    expect(card('Quartz quota sale')).toBeTruthy();
  });

  it('shows zeros for a sale still marked ongoing whose close has passed', async () => {
    // Puts the close 30 seconds before the clock's start, so the remaining time is negative from
    // the first drawing on.
    await launchpad({ id: 101, endIn: -30 });
    await open();
    expect(countdown(101)).toHaveTextContent('00D : 00H : 00M : 00S');
  });

  it('draws the units in Chinese when the language is Chinese', async () => {
    const { MMK } = require('../../core/store');
    const { setCountryCode } = require('../../i18n');
    // Both the stored language and the translation setting are changed before the screen is
    // rendered, so the first drawing already uses them.
    MMK.setString('lang', 'zh-Hans');
    setCountryCode('zh-Hans');
    await open();
    // The same 300 seconds as in the first test; only the unit signs differ.
    expect(countdown(101)).toHaveTextContent('00天 : 00时 : 05分 : 00秒');
  });
});
