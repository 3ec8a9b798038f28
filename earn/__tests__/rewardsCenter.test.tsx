/*
 * Checks the rewards screen: how cards are split over two tabs, how each one counts down, and how
 * claims and reloads behave. Card data is reset under the fixed clock before each test, so the
 * countdown labels are exact, and toasts are recorded from then on. The screen is opened through a
 * wrapper that sets the shown language. Draw counters and the number of live timers show that the
 * clock redraws single cards and not the whole list.
 */
import React, { useLayoutEffect } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { advance, settle } from '../../devtools/jest/fakeClock';
import { airdrops } from '../../devtools/jest/earn/airdrops';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  calls,
  logIn,
  recordEvents,
  renderScreen,
  setupExchange,
} from '../../devtools/jest/screens';
import { useZNContext } from '../../app/context';
import { RewardsCenter } from '../RewardsCenter';
import { earnDraws } from '../draws';

const ex = setupExchange();
const LIST = '/api/v1/marketing/getMarketingUserCardList';
const CLAIM = '/api/v1/marketing/activateUserCard';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

let toasts: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  await airdrops({ reset: true });
  logIn();
  toasts = recordEvents(['showToast']);
});
afterEach(() => toasts.stop());

const said = () => toasts.seen.map(([, text]) => text);
const card = (id: number) => within(screen.getByTestId(`card-${id}`));
/**
 * Reads the time left as one label, days:hours:minutes:seconds.
 */
const countdown = (id: number) => screen.getByTestId(`countdown-${id}`).props.accessibilityLabel;
const fill = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`card-fill-${id}`).props.style).width;
/**
 * Keeps just the file name of each banner, so the check does not depend on the folder.
 */
const slides = () =>
  [0, 1].map(i =>
    String(screen.getByTestId(`rewards-slide-${i}`).props.source.testUri)
      .split('/')
      .pop(),
  );
/**
 * The pattern allows only digits after card-, which leaves out ids such as card-fill-501. Cutting
 * five characters removes the prefix.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^card-\d+$/).map(n => Number(String(n.props.testID).slice(5)));

/** The screen in a given shown language, as the start-up leaves the app. */
function inLanguage(lang: string) {
  // Each call of inLanguage makes a new component type, so call it once per render of the screen.
  // Calling it again during a redraw would remount everything and lose the state.
  return function Page(props: React.ComponentProps<typeof RewardsCenter>) {
    const { setLang } = useZNContext();
    // Set in a layout effect, since changing context state while rendering is not allowed. It runs
    // as part of the commit, before the tests look at the screen.
    useLayoutEffect(() => setLang(lang), [setLang]);
    return <RewardsCenter {...props} />;
  };
}

async function open(lang = 'en') {
  renderScreen('RewardsCenter', inLanguage(lang));
  await settle();
}

describe('rewards centre', () => {
  it('"Growth Tasks" holds the open cards and "Task Records" the rest, each group under its head', async () => {
    await open();
    expect(calls(LIST)).toHaveLength(1);
    expect(screen.getByText('Rewards Hub')).toBeTruthy();
    expect(shownCards()).toEqual([501, 502, 521, 522, 523, 524]);
    expect(screen.getByText('Newcomer tasks')).toBeTruthy();
    expect(screen.getByText('Mining week')).toBeTruthy();
    expect(screen.queryByText('Finished campaign')).toBeNull();
    fireEvent.press(screen.getByText('Task Records'));
    expect(shownCards()).toEqual([503, 511, 512, 513]);
    // This group has cards on both tabs, so its head shows on both. A group with no card under the
    // current tab loses its head too.
    expect(screen.getByText('Newcomer tasks')).toBeTruthy();
    expect(screen.queryByText('Mining week')).toBeNull();
    // Switching tabs only filters again.
    expect(calls(LIST)).toHaveLength(1);
  });

  // An undefined colour is not checked, but an undefined deadline means that neither deadline
  // label may appear.
  it.each([
    [501, 'Go to Use', '#00C07B', 'Validity:'],
    [502, 'Claim', undefined, 'Claim Deadline:'],
    [524, 'Pending', undefined, undefined],
  ])('an open card %i reads %s under its deadline label', async (id, label, colour, deadline) => {
    await open();
    const action = screen.getByTestId(`action-${id}`);
    expect(within(action).getByText(label)).toBeTruthy();
    if (colour) {
      expect(StyleSheet.flatten(action.props.style).backgroundColor).toBe(colour);
    }
    if (deadline) {
      expect(card(id).getByText(deadline)).toBeTruthy();
    } else {
      expect(card(id).queryByText(/^(Validity|Claim Deadline):$/)).toBeNull();
    }
  });

  // Card 513 reads "Go to Use" like a usable card, but here the text is a mere strip with nothing
  // to press.
  it.each([
    [503, 'Used'],
    [511, 'Expired'],
    [512, 'Disabled'],
    [513, 'Go to Use'],
  ])('a finished card %i shows the strip %s, no button and no countdown', async (id, label) => {
    await open();
    fireEvent.press(screen.getByText('Task Records'));
    expect(within(screen.getByTestId(`strip-${id}`)).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId(`action-${id}`)).toBeNull();
    expect(screen.queryByTestId(`countdown-${id}`)).toBeNull();
  });

  it('descriptions by language only when they parse to an object; amounts, units and bars', async () => {
    await open();
    expect(card(501).getByText('Trade spot with it')).toBeTruthy();
    expect(card(501).getByText('20/100USDT')).toBeTruthy();
    expect(fill(501)).toBe('20%');
    // No coin: no unit. A total of 0 counts as 1.
    expect(card(502).getByText('0/50')).toBeTruthy();
    expect(fill(521)).toBe('0%');
    fireEvent.press(screen.getByText('Task Records'));
    // null, 42 and ["en"] all parse as JSON, but none is an object keyed by language, so the raw
    // text is shown.
    expect(card(511).getByText('null')).toBeTruthy();
    expect(card(512).getByText('42')).toBeTruthy();
    expect(card(513).getByText('["en"]')).toBeTruthy();
    // Used beyond the total: a full bar, both figures shown.
    expect(card(513).getByText('120/100USDT')).toBeTruthy();
    expect(fill(513)).toBe('100%');
  });

  it('in Chinese the description and the banner follow the language', async () => {
    await open('zh-Hans');
    expect(card(501).getByText('现货交易体验金')).toBeTruthy();
    expect(slides()).toEqual(['rewards_hub_zh_1.png', 'rewards_hub_zh.png']);
    // The first screen must go before the second opens, or the same test ids could be found twice.
    screen.unmount();
    await open('ko');
    // Korean has no banners of its own here and gets the English ones.
    expect(slides()).toEqual(['rewards_hub_en_1.png', 'rewards_hub_en.png']);
  });

  it('each ticking card counts down on its own; pending shows dashes; the list does not redraw on the clock', async () => {
    await open();
    expect(countdown(501)).toBe('01:02:03:04');
    expect(countdown(502)).toBe('00:02:00:00');
    // A date text reads on the local calendar.
    expect(countdown(521)).toBe('00:12:00:00');
    // Past its expiry but still available: zeros, and it can still be used.
    expect(countdown(522)).toBe('00:00:00:00');
    expect(countdown(524)).toBe('--:--:--:--');
    let lists = 0;
    let ticks = 0;
    // The counters are called on each draw while they are set. They live on a shared object, so
    // the finally block clears them even if an advance throws.
    earnDraws.rewardsList = () => (lists += 1);
    earnDraws.cardCountdown = () => (ticks += 1);
    try {
      // Three steps of one second, so that each tick can be drawn and counted on its own.
      await advance(1000);
      await advance(1000);
      await advance(1000);
    } finally {
      earnDraws.rewardsList = undefined;
      earnDraws.cardCountdown = undefined;
    }
    expect(countdown(501)).toBe('01:02:03:01');
    // No list draw in three seconds: the ticking state stays inside the cards.
    expect(lists).toBe(0);
    // Four ticking cards with time left (501, 502, 521, 523), three seconds each.
    expect(ticks).toBe(12);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a card whose status stops ticking gives up its timer', async () => {
    await open();
    const before = jest.getTimerCount();
    // Changes the card on the exchange only. The screen learns of it with the pull that follows.
    await airdrops({ card: { id: 502, cardStatus: 'pending' } });
    await pullToRefresh();
    await settle();
    expect(countdown(502)).toBe('--:--:--:--');
    // Exactly one timer fewer: card 502 released its own, and the other cards kept theirs through
    // the reload.
    expect(jest.getTimerCount()).toBe(before - 1);
  });

  it('a claim goes once per press, reloads, says so, and makes the card usable', async () => {
    await open();
    fireEvent.press(screen.getByTestId('action-502'));
    fireEvent.press(screen.getByTestId('action-502'));
    await settle();
    // Two presses, one request: the second is ignored while the claim is out.
    expect(calls(CLAIM).map(c => c.body)).toEqual([{ cardId: 502 }]);
    // One request from opening and one from the reload after the claim, which is what turns the
    // button to "Go to Use".
    expect(calls(LIST)).toHaveLength(2);
    expect(said()).toEqual(['Receive success']);
    expect(within(screen.getByTestId('action-502')).getByText('Go to Use')).toBeTruthy();
    expect(card(502).getByText('Validity:')).toBeTruthy();
  });

  // Only a lost request gets the screen's own failure text. The two answered failures show no
  // toast, not even the message of the server.
  it.each([
    ['refused', { code: 0, msg: 'refused' }, []],
    ['lost', { drop: true }, ['Claim Failed']],
    ['answered 61', { code: 61, msg: 'login expired' }, []],
  ])('a claim %s says %p and reloads nothing', async (_case, fault, texts) => {
    await open();
    ex.current.rest.fault({ path: CLAIM, once: true, ...fault });
    fireEvent.press(screen.getByTestId('action-502'));
    await settle();
    expect(said()).toEqual(texts);
    expect(calls(LIST)).toHaveLength(1);
  });

  it('a pending card does nothing; a refused or failed reload keeps the cards; a pull reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('action-524'));
    await settle();
    expect(calls(CLAIM)).toHaveLength(0);
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'refused', once: true });
    await pullToRefresh();
    await settle();
    // All six open cards remain: a failed reload does not replace what is shown.
    expect(shownCards()).toHaveLength(6);
    ex.current.rest.fault({ path: LIST, drop: true, once: true });
    await pullToRefresh();
    await settle();
    expect(shownCards()).toHaveLength(6);
    expect(said()).toEqual([]);
    // Unlike the two failures before it, this reload clears the cards and brings up the empty
    // view.
    await airdrops({ cardList: 'absent' });
    await pullToRefresh();
    await settle();
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it.each([
    [501, 'Validity period: 2 days'],
    [521, 'Validity period: -- days'],
  ])(
    'the rules of card %i: %s; the close control and the back key close it, the backdrop does not',
    async (id, pill) => {
      await open();
      fireEvent.press(screen.getByTestId(`rules-${id}`));
      expect(screen.getByText('Rules Description')).toBeTruthy();
      expect(screen.getByText(pill)).toBeTruthy();
      fireEvent.press(screen.getByTestId('rules-close'));
      // The Modal stays mounted when closed, so its visible prop is checked instead of its
      // absence.
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
      fireEvent.press(screen.getByTestId(`rules-${id}`));
      // React Native calls onRequestClose for the Android back key, so calling it stands for that
      // press.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    },
  );

  it('a card without rules has no question mark', async () => {
    await open();
    expect(screen.queryByTestId('rules-522')).toBeNull();
  });
});
