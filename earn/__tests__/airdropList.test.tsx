/*
 * Tests the airdrop list: its cards, the countdown on them, the status tabs and paging. The clock
 * is pinned before the fixtures are built, so the countdowns can be checked to the second. Tests
 * call the list's handlers or press tabs, let replies settle, and then compare the requests
 * (`asked`) with the rows held. Replies can be held back, dropped or refused to check which of
 * them may change the cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { airdrops } from '../../devtools/jest/earn/airdrops';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, paramsOf, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { MMK } from '../../core/store';
import { setCountryCode } from '../../i18n';

const ex = setupExchange();
const LIST = '/api/v1/airdrop/list';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  // The activities' times follow the clock the screen reads.
  await airdrops({ reset: true });
  logIn();
});

/**
 * Hidden elements are included because the countdown is also read while the detail screen covers
 * the list.
 */
const countdown = (id: number) =>
  screen.getByTestId(`countdown-${id}`, { includeHiddenElements: true });
const tab = (status: number) => screen.getByTestId(`tab-${status}`);
const held = () => screen.UNSAFE_getByType(FlatList).props.data.length;
/**
 * Unlike a full step, this does not wait for the reply; callers settle afterwards.
 */
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const asked = () => calls(LIST).map(c => [c.query.status, c.query.limit_begin]);
const fillOf = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`airdrop-fill-${id}`).props.style).width;

async function open(lang = 'en') {
  // The language has to be in place before the screen is rendered, as the countdown units depend
  // on it.
  MMK.setString('lang', lang);
  setCountryCode(lang);
  renderScreen('Airdrop');
  await settle();
}

describe('airdrop list', () => {
  it('shows each activity with its badge, progress, period and a countdown while coming or ongoing', async () => {
    await open();
    // Status -1 is the "All" tab, the one the screen opens on.
    expect(calls(LIST)[0].query).toEqual({ status: '-1', limit_begin: '0', limit_num: '20' });
    const nova = within(screen.getByTestId('airdrop-11'));
    expect(nova.getByText('Ongoing')).toBeTruthy();
    expect(nova.getByText('300/1000')).toBeTruthy();
    // 300 of 1000 is 30 %.
    expect(fillOf(11)).toBe('30%');
    expect(nova.getByText('Period : 2026-12-25 To 2026-12-28')).toBeTruthy();
    expect(nova.getByText('Time until the activity ends:')).toBeTruthy();
    // From noon on 12-26 to 15:00 on 12-28 is two days and three hours.
    expect(countdown(11)).toHaveTextContent('02D : 03H : 00M : 00S');
    expect(within(screen.getByTestId('airdrop-12')).getByText('Coming Soon ')).toBeTruthy();
    expect(within(screen.getByTestId('airdrop-12')).getByText('Time to Event Start:')).toBeTruthy();
    // Orbit starts in three minutes; Pixel has no start_time and counts to its begin_time.
    expect(countdown(12)).toHaveTextContent('00D : 00H : 03M : 00S');
    expect(countdown(13)).toHaveTextContent('00D : 01H : 00M : 00S');
    expect(within(screen.getByTestId('airdrop-14')).getByText('Ended')).toBeTruthy();
    expect(screen.queryByTestId('countdown-14')).toBeNull();
  });

  it('a total of 0 draws an empty fill, never a width that is no number', async () => {
    await open();
    expect(within(screen.getByTestId('airdrop-15')).getByText('0/0')).toBeTruthy();
    // Dividing 0 by 0 gives NaN, and "NaN%" is no usable width, so a total of 0 has to be handled
    // apart.
    expect(fillOf(15)).toBe('0%');
  });

  it('ticks once a second, also while the detail covers it, and stops when it closes', async () => {
    await open();
    // Three minutes less one second.
    await advance(1000);
    expect(countdown(12)).toHaveTextContent('00D : 00H : 02M : 59S');
    fireEvent.press(screen.getByText('Orbit airdrop'));
    await settle();
    expect(screen.getByTestId('stand-in-name')).toHaveTextContent('AirdropDetail');
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children).info).toMatchObject({
      id: 12,
    });
    await advance(60000);
    // 61 seconds have passed since opening, so 3:00 has become 1:59. The minute spent under the
    // detail screen counted too.
    expect(countdown(12)).toHaveTextContent('00D : 00H : 01M : 59S');
    // Reef's end has passed: zeros, still with their units.
    expect(countdown(15)).toHaveTextContent('00D : 00H : 00M : 00S');
    screen.unmount();
    await advance(5000);
    // The tick has to be released on unmount; a timer that repeats would still be counted here
    // after the five seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two Chinese variants have units of their own, while Korean shows the same letters as
  // English.
  it.each([
    ['zh-Hans', '00天 : 00时 : 03分 : 00秒'],
    ['zh-Hant', '00天 : 00时 : 03分 : 00秒'],
    ['ko', '00D : 00H : 03M : 00S'],
  ])('in %s the units read %s', async (lang, text) => {
    await open(lang);
    expect(countdown(12)).toHaveTextContent(text);
  });

  it('pages while it holds 20 or more, also past an empty page; a short tab asks nothing more', async () => {
    await open();
    await endReached();
    await settle();
    // 20 from the first page and 3 from the second. Holding 20 or more is what permits the next
    // request, even after an empty page.
    expect(held()).toBe(23);
    await endReached();
    await settle();
    await endReached();
    await settle();
    expect(asked()).toEqual([
      ['-1', '0'],
      ['-1', '20'],
      ['-1', '40'],
      ['-1', '60'],
    ]);
    await pullToRefresh();
    await settle();
    expect(held()).toBe(20);
    fireEvent.press(tab(2));
    await settle();
    await endReached();
    await settle();
    // Skips the four requests above and the one from the pull. The new tab holds fewer than 20
    // rows, so reaching its end adds nothing.
    expect(asked().slice(5)).toEqual([['2', '0']]);
  });

  it('a tab asks with its code, a re-tap asks nothing, and a reply for a tab left behind is dropped', async () => {
    await open();
    let release!: () => void;
    // Holds back the reply for tab 1 only. The later request for tab 0 is answered first, so the
    // older reply arrives last.
    ex.current.rest.fault({ path: LIST, until: new Promise<void>(r => (release = r)), once: true });
    fireEvent.press(tab(1));
    fireEvent.press(tab(1));
    await settle();
    // Still waiting: the cards of "All" stay.
    expect(screen.getByText('Quartz airdrop')).toBeTruthy();
    fireEvent.press(tab(0));
    await settle();
    // The late reply for tab 1 comes in while tab 0 is shown. Had it been used, Orbit would appear
    // among the cards below.
    release();
    await settle();
    expect(asked()).toEqual([
      ['-1', '0'],
      ['1', '0'],
      ['0', '0'],
    ]);
    expect(screen.getByText('Quartz airdrop')).toBeTruthy();
    expect(screen.queryByText('Orbit airdrop')).toBeNull();
    expect(tab(0)).toBeTruthy();
  });

  it('blank until a reply; a refusal keeps the cards and the new tab, a failure counts as no reply', async () => {
    ex.current.rest.fault({ path: LIST, drop: true, once: true });
    await open();
    expect(screen.queryByText('No data')).toBeNull();
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'refused', once: true });
    await pullToRefresh();
    await settle();
    // A refusal is still a reply, so the empty list may now say so, without showing the refusal's
    // message.
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByText('refused')).toBeNull();
    await pullToRefresh();
    await settle();
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'refused', once: true });
    fireEvent.press(tab(2));
    await settle();
    // The cards are those of the previous tab: the refusal replaced nothing, yet the pressed tab
    // stays selected.
    expect(screen.getByText('Quartz airdrop')).toBeTruthy();
    expect(within(tab(2)).getByText('Ongoing').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
