/*
 * Checks the mining list screen and the two date helpers it relies on. The list tests render the
 * screen in a chosen language, then follow its filters, paging, refresh and countdowns through the
 * drawn cards and the recorded list requests. Activity times are reset under the fixed clock, so
 * the countdown texts are exact. Language is kept outside the rendered tree, which is why it is
 * set before rendering and put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { MMK } from '../../core/store';
import { setCountryCode } from '../../i18n';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { mining } from '../../devtools/jest/earn/mining';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  calls,
  logIn,
  renderScreen,
  routeName,
  routes,
  setupExchange,
} from '../../devtools/jest/screens';
import { miningDay, miningEnd } from '../activityTags';

const ex = setupExchange();
const LIST = '/api/v1/mine/list';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  // The activities' times follow the clock the screen reads.
  await mining({ reset: true });
  logIn();
});
// The language would otherwise stay on Chinese or Korean for the tests that follow.
afterEach(() => {
  MMK.setString('lang', 'en');
  setCountryCode('en');
});

const card = (id: number) => screen.getByTestId(`mining-${id}`);
/**
 * Hidden elements are included because the countdown is also read while a detail screen covers the
 * list, and default queries may skip covered content.
 */
const countdown = (id: number) =>
  screen.getByTestId(`countdown-${id}`, { includeHiddenElements: true });
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map(a => a.id);
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
/**
 * Reduces each request to status, kind and offset, in that order, so a run of filter taps can be
 * compared as one list.
 */
const asked = () =>
  calls(LIST).map(c => [c.query.status, c.query.activity_type, c.query.limit_begin]);

/**
 * Both language settings must be in place before the render, so that the first draw already uses
 * them.
 */
async function open(lang = 'en') {
  MMK.setString('lang', lang);
  setCountryCode(lang);
  renderScreen('Mining');
  await settle();
}

describe('mining list', () => {
  it('asks for all of both kinds and shows each card with its badge, period and countdown', async () => {
    await open();
    expect(calls(LIST)[0].query).toEqual({
      status: '3',
      activity_type: '0',
      limit_begin: '0',
      limit_num: '20',
    });
    expect(within(card(301)).getByText('Ongoing')).toBeTruthy();
    expect(within(card(303)).getByText('Coming Soon ')).toBeTruthy();
    expect(within(card(304)).getByText('Ended')).toBeTruthy();
    // Started ten days ago, ends in 3 days 4 hours 5 minutes 6 seconds.
    expect(within(card(301)).getByText('Period :2026-12-16 To 2026-12-29')).toBeTruthy();
    expect(countdown(301)).toHaveTextContent('03D : 04H : 05M : 06S');
    expect(within(card(301)).getByText('Time until the activity ends:')).toBeTruthy();
    expect(within(card(303)).getByText('Time to Event Start:')).toBeTruthy();
    // A "Long term" end is shown as sent and has no countdown; an ended card has none either.
    expect(within(card(311)).getByText('Period :2026-12-06 To Long term')).toBeTruthy();
    expect(screen.queryByTestId('countdown-311')).toBeNull();
    expect(screen.queryByTestId('countdown-304')).toBeNull();
  });

  // Both Chinese scripts use their own unit signs, while Korean gets the same letters as English.
  // Card 303 starts 2 days and 1 hour after T0.
  it.each([
    ['zh-Hans', '02天 : 01时 : 00分 : 00秒'],
    ['zh-Hant', '02天 : 01时 : 00分 : 00秒'],
    ['ko', '02D : 01H : 00M : 00S'],
  ])('in %s a coming card counts to its start as %s', async (lang, text) => {
    await open(lang);
    expect(countdown(303)).toHaveTextContent(text);
  });

  it('ticks once a second from one timer, also while a detail covers it, and stops when it closes', async () => {
    await open();
    await advance(1000);
    expect(countdown(301)).toHaveTextContent('03D : 04H : 05M : 05S');
    fireEvent.press(card(303));
    await settle();
    await advance(60000);
    // One second and then sixty have passed, so 05M : 06S has become 04M : 05S. The covered list
    // kept counting.
    expect(countdown(301)).toHaveTextContent('03D : 04H : 04M : 05S');
    screen.unmount();
    // The extra 5 seconds let one-shot timers run out. A repeating timer would still be counted
    // below.
    await advance(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The kind of activity chooses the screen and the status only the text: 311 and 313 open the
  // same screen with different texts.
  it.each([
    [301, 'TransactionMining', 'Ongoing'],
    [303, 'TransactionMining', 'Coming Soon '],
    [311, 'PledgeMining', 'Ongoing'],
    [313, 'PledgeMining', 'Ended'],
  ])('activity %i opens %s with its status text', async (id, name, statusStr) => {
    await open();
    fireEvent.press(card(id));
    await settle();
    expect(routeName()).toBe(name);
    expect(routes().at(-1)?.params).toMatchObject({ info: { id }, statusStr });
  });

  it('a filter asks for its codes, a re-tap asks nothing, and a reply for a filter left behind is dropped', async () => {
    await open();
    let release!: () => void;
    // Holds only the next list reply, the one for the kind filter. The status filter tapped later
    // is answered first.
    ex.current.rest.fault({ path: LIST, until: new Promise<void>(r => (release = r)), once: true });
    fireEvent.press(screen.getByTestId('mining-kind-1'));
    fireEvent.press(screen.getByTestId('mining-kind-1'));
    await settle();
    // Still waiting: the cards of "All" stay.
    expect(shownIds()).toContain(311);
    fireEvent.press(screen.getByTestId('mining-status-0'));
    await settle();
    // The reply for the kind filter alone arrives last. Were it accepted, it would replace the
    // cards of the newer filter.
    release();
    await settle();
    // Two taps on the same kind made one request, the second row. The codes differ by filter: kind
    // 0 means all, whereas status 0 selects the coming activities.
    expect(asked()).toEqual([
      ['3', '0', '0'],
      ['3', '1', '0'],
      ['0', '1', '0'],
    ]);
    expect(shownIds()).toEqual([303]);
    fireEvent.press(screen.getByTestId('mining-status-0'));
    await settle();
    expect(asked()).toHaveLength(3);
  });

  it('pages while it holds 20 or more, also after a short page; a refresh starts over', async () => {
    await open();
    expect(shownIds()).toHaveLength(20);
    await endReached();
    await settle();
    expect(shownIds()).toHaveLength(25);
    await endReached();
    await settle();
    // 25 rows are still 20 or more, so the end asks once more, at 40. The offset moves by whole
    // pages, not by rows held.
    expect(asked().map(a => a[2])).toEqual(['0', '20', '40']);
    await pullToRefresh();
    await settle();
    expect(asked().map(a => a[2])).toEqual(['0', '20', '40', '0']);
    expect(shownIds()).toHaveLength(20);
    // The stake-mining filter holds fewer than 20: its end asks for nothing.
    fireEvent.press(screen.getByTestId('mining-kind-2'));
    await settle();
    await endReached();
    await settle();
    // The latest request is still the first page of the filter, so reaching its end added none.
    expect(asked().at(-1)).toEqual(['3', '2', '0']);
  });

  it('shows "No data" after any reply to an empty list, and nothing before one', async () => {
    // A dropped request brings no reply at all, so the screen cannot yet claim that the list is
    // empty.
    ex.current.rest.fault({ path: LIST, drop: true, once: true });
    await open();
    expect(screen.queryByText('No data')).toBeNull();
    // A refusal does count as a reply: the empty text appears, but the message of the server does
    // not.
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'busy', once: true });
    await pullToRefresh();
    await settle();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByText('busy')).toBeNull();
  });
});

describe('mining dates', () => {
  // Both helpers cut the time off a full date and pass other text through. 2027-13-45 has the
  // shape of a date but no such month, so it stays as it is.
  it.each([
    ['2027-03-01 08:30:00', '2027-03-01', '2027-03-01'],
    ['2027-03-01', '2027-03-01', '2027-03-01'],
    ['Long term', 'Long term', 'Long term'],
    ['-2025', '-2025', '-2025'],
    // A date-like text that does not read strictly is shown as sent, never guessed at.
    ['2027-13-45', '2027-13-45', '2027-13-45'],
  ])('%s starts as %s and ends as %s', (text, start, end) => {
    expect([miningDay(text), miningEnd(text)]).toEqual([start, end]);
  });

  it('reads a number as a time, as the coin account page sends it', () => {
    // The number counts seconds since 1970: 1767225600 is midnight UTC on 1 January 2026.
    expect(miningDay(1767225600)).toBe('2026-01-01');
  });
});
