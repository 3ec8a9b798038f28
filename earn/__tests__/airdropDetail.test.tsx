/*
 * Renders the airdrop detail screen against a test exchange and compares what it shows with the
 * requests it sent. `beforeEach` pins the clock, then builds the airdrop fixtures, logs in and
 * starts a fresh toast recorder, so no state passes from one test to the next. A test opens the
 * screen through `open`, presses something, lets the work settle, and then reads `calls`, `said`
 * and the screen. Lost, refused or delayed replies are arranged with `ex.current.rest.fault` just
 * before the request they should hit.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settle } from '../../devtools/jest/fakeClock';
import { airdrops } from '../../devtools/jest/earn/airdrops';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  renderScreen,
  setupExchange,
} from '../../devtools/jest/screens';
import type { KycStatusCode } from '../../core/records';
import { userWrites } from '../../core/store';
import { ZNButton } from '../../app/widgets';

const ex = setupExchange();
const INFO = '/api/v1/airdrop/info';
const SIGN_IN = '/api/v1/airdrop/signin';
const CLAIM = '/api/v1/airdrop/claim';
/**
 * `Date.UTC` counts months from 0, so 11 is December and T0 is noon on 2026-12-26. The day labels
 * and lit lines below depend on it.
 */
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);
const OFFER = 'Authentication completed.\nYou can receive a 5.5 NOVA reward.';

let toasts: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  // These three stay real, so work queued through them still runs while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  // Must come after the clock is set, because the fixtures take their times from it.
  await airdrops({ reset: true });
  logIn();
  // With kycStatus 1 the reward offer pops up for airdrop 11. Tests that want no offer overwrite
  // this before they open the screen.
  userWrites().setMap('userInfo', { kycStatus: 1 });
  toasts = recordEvents(['showToast']);
});
afterEach(() => toasts.stop());

const said = () => toasts.seen.map(([, text]) => text);
/**
 * The handle for pressing; whether the button is disabled is read from the props of `ZNButton`
 * itself, in `signInOff`.
 */
const signInButton = () => screen.UNSAFE_getByProps({ testID: 'airdrop-sign-in' });
const signInOff = () =>
  screen.UNSAFE_getAllByType(ZNButton).find(b => b.props.testID === 'airdrop-sign-in')!.props
    .disabled;
const lineColour = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`signin-line-${i}`).props.style).backgroundColor;

/**
 * `status` is only what the opening record says. The detail the exchange returns has a status of
 * its own, and some tests make the two differ on purpose.
 */
async function open(id = 11, status = 2) {
  renderScreen('AirdropDetail', undefined, {
    info: { id, name: `Airdrop ${id}`, activity_status: status },
  });
  // Waits for the first detail request to finish; assertions made earlier would see a screen
  // without its figures.
  await settle();
}

describe('airdrop detail', () => {
  it('shows the reward, the sign-in week, the facts and the figures of the three ways to earn', async () => {
    // Status 2 keeps the offer from covering the screen; the last assertion of this test relies on
    // it.
    userWrites().setMap('userInfo', { kycStatus: 2 });
    await open();
    // The id was passed as a number but travels in the query string, so it comes back as text. In
    // the bodies of claim and sign-in it stays a number.
    expect(calls(INFO)[0].query).toEqual({ activity_id: '11' });
    expect(screen.getByText('Airdrop 11')).toBeTruthy();
    expect(within(screen.getByTestId('airdrop-header-tag')).getByText('Ongoing')).toBeTruthy();
    // Two signed days at 1.25 each make 2.5; the 5.5 for registering is not in it, as it is still
    // unclaimed.
    expect(screen.getByTestId('airdrop-total')).toHaveTextContent('2.5');
    // 12-23 and 12-25 signed; today 12-26 is the fourth day: the three lines before it are lit.
    expect(screen.getByText('12.24')).toBeTruthy();
    expect(screen.getByText('12.26')).toBeTruthy();
    // 12-23 belongs to the week but is signed, and its date must not be printed, while the
    // unsigned 12-24 above keeps its date.
    expect(screen.queryByText('12.23')).toBeNull();
    // Lines light up by date, not by signature: 12-24 is unsigned and its lines are lit all the
    // same.
    expect([0, 1, 2, 3, 4, 5].map(lineColour)).toEqual([
      '#FFBC2A',
      '#FFBC2A',
      '#FFBC2A',
      '#DBDBDB',
      '#DBDBDB',
      '#DBDBDB',
    ]);
    expect(screen.getByText('Check in to receive  1.25 NOVA')).toBeTruthy();
    expect(screen.getByText('Total Airdrop Amount')).toBeTruthy();
    expect(screen.getByText('1000')).toBeTruthy();
    expect(screen.getByText('2026-12-25 12:00:00')).toBeTruthy();
    expect(screen.getByText('2026-12-28 15:00:00')).toBeTruthy();
    expect(screen.getByText('Register now and get 5.5 NOVA')).toBeTruthy();
    expect(screen.getByText('Sign in daily to get 1.25 NOVA')).toBeTruthy();
    // 5.5 at the greater rate (10 %) in the head; 10 % and 5 % in the text.
    expect(screen.getByText('Invite and get 0.55 NOVA instantly')).toBeTruthy();
    // 5.5 × 10 % is 0.55 and 5.5 × 5 % is 0.275, shown without rounding. The pattern matches one
    // part of a longer text.
    expect(
      screen.getByText(
        /Direct invitations will get 0\.55 NOVA, and indirect invitations will get 0\.275 NOVA/,
      ),
    ).toBeTruthy();
    expect(screen.getByText('About NOVA')).toBeTruthy();
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('offers the registration reward once per visit; the button claims it and reloads', async () => {
    await open();
    expect(screen.getByText(OFFER)).toBeTruthy();
    expect(screen.getByTestId('reward-pop-content')).toHaveTextContent('5.5');
    const button = screen.getByText('Claim reward');
    fireEvent.press(button);
    // Presses the same element again before anything settles, as a quick double tap would. The
    // claim must still go out once.
    fireEvent.press(button);
    await settle();
    expect(calls(CLAIM).map(c => c.body)).toEqual([{ activity_id: 11 }]);
    expect(said()).toContain('Receive success');
    // One request from opening the screen and one reload after the claim.
    expect(calls(INFO)).toHaveLength(2);
    // The reloaded total: 2.5 from signing in plus the claimed 5.5.
    expect(screen.getByTestId('airdrop-total')).toHaveTextContent('8');
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('closing the offer claims nothing, it stays away this visit and comes back on the next', async () => {
    await open();
    fireEvent.press(screen.getByTestId('reward-pop-backdrop'));
    await settle();
    expect(screen.queryByText(OFFER)).toBeNull();
    // Signing in reloads the detail while the reward is still unclaimed, which would raise the
    // offer again if the screen forgot that it was closed.
    fireEvent.press(signInButton());
    await settle();
    expect(calls(INFO)).toHaveLength(2);
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(calls(CLAIM)).toHaveLength(0);
    // Unmounting ends the visit, so the note that the offer was closed may live no longer than the
    // mounted screen.
    screen.unmount();
    await open();
    expect(screen.getByText(OFFER)).toBeTruthy();
  });

  // Airdrop 11 with status 2 and kycStatus 1 is the case that does offer; each row departs from it
  // in one value, so each condition is tested alone.
  it.each<[string, number, number, KycStatusCode]>([
    ['the reward is claimed already', 15, 2, 1],
    ['the user is not verified', 11, 2, 2],
    ['the activity was opened as coming soon', 11, 1, 1],
  ])('no offer when %s', async (_case, id, status, kycStatus) => {
    userWrites().setMap('userInfo', { kycStatus });
    await open(id, status);
    expect(screen.queryByText(/Authentication completed/)).toBeNull();
  });

  it('signs in once per press; the reload that reports it signed disables the button', async () => {
    await open();
    fireEvent.press(screen.getByTestId('reward-pop-backdrop'));
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await settle();
    expect(calls(SIGN_IN).map(c => c.body)).toEqual([{ activity_id: 11 }]);
    expect(said()).toContain('Sign in successfully');
    // 2.5 plus one more day at 1.25.
    expect(screen.getByTestId('airdrop-total')).toHaveTextContent('3.75');
    expect(signInOff()).toBe(true);
  });

  it('busy ends with the sign-in, before its reload answers', async () => {
    await open();
    fireEvent.press(screen.getByTestId('reward-pop-backdrop'));
    let release!: () => void;
    // Set after `open`, so that `once` catches the reload and not the first load. The Promise runs
    // its callback at once, so `release` is assigned before it is used.
    ex.current.rest.fault({ path: INFO, until: new Promise<void>(r => (release = r)), once: true });
    fireEvent.press(signInButton());
    await settle();
    // The sign-in has been answered and the reload is still held back, so a spinner here would
    // mean that busy also covers the reload.
    expect(
      screen.UNSAFE_getAllByType(ZNButton).find(b => b.props.testID === 'airdrop-sign-in')!.props
        .loading,
    ).toBe(false);
    // Lets the held request finish inside this test, so that it is not left open when the test
    // ends.
    release();
    await settle();
  });

  it('opened as coming soon keeps the grey tag and a disabled button, even once the detail has started', async () => {
    // The exchange now reports airdrop 12 as ongoing, while the screen is opened with status 1.
    // The opening record has to win for both the tag and the button.
    await airdrops({ airdrop: { id: 12, activity_status: 2 } });
    await open(12, 1);
    const tag = screen.getByTestId('airdrop-header-tag');
    expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe('#EFEFEF');
    expect(within(tag).getByText('Coming Soon ')).toBeTruthy();
    expect(signInOff()).toBe(true);
  });

  it('a refused load or sign-in shows its message; a first load lost to the network offers the reward on the reload', async () => {
    // A dropped request gets no reply at all and stays silent; a reply with code 0 is a refusal,
    // and its `msg` becomes a toast.
    ex.current.rest.fault({ path: INFO, drop: true, once: true });
    await open();
    expect(said()).toEqual([]);
    // No detail has arrived, so amount and coin are blank and only the spaces around them are
    // left.
    expect(screen.getByText('Check in to receive   ')).toBeTruthy();
    ex.current.rest.fault({ path: SIGN_IN, code: 0, msg: 'Not today', once: true });
    fireEvent.press(signInButton());
    await settle();
    expect(said()).toEqual(['Not today']);
    // This sign-in succeeds and its reload brings the first detail of the visit. The lost load
    // must not have used up the one offer.
    fireEvent.press(signInButton());
    await settle();
    expect(screen.getByText(OFFER)).toBeTruthy();
    // Hits the reload that follows the claim; the claim itself goes through.
    ex.current.rest.fault({ path: INFO, code: 0, msg: 'Try later', once: true });
    fireEvent.press(screen.getByText('Claim reward'));
    await settle();
    expect(said()).toContain('Try later');
  });

  it('with today outside the sign-in days every line is grey', async () => {
    // None of the three days is today, 12-26. Three days have two lines between them, hence the
    // two colours checked.
    const days = ['05-17', '05-18', '05-19'].map(create_time => ({ create_time, amount: 0 }));
    ex.current.rest.fault({
      path: INFO,
      code: 1,
      data: { id: 11, coin: 'NOVA', signin_data: days },
      once: true,
    });
    await open();
    expect([0, 1].map(lineColour)).toEqual(['#DBDBDB', '#DBDBDB']);
    expect(screen.getByText('05.17')).toBeTruthy();
  });

  it('the income link passes the opening record merged with the detail', async () => {
    await open();
    fireEvent.press(screen.getByTestId('reward-pop-backdrop'));
    fireEvent.press(screen.getByText('Income details'));
    await settle();
    expect(screen.getByTestId('stand-in-name')).toHaveTextContent('AirdropRevenueList');
    // `coin` can only come from the loaded detail, as `open` passes no coin; finding it here
    // proves the merge.
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children).info).toMatchObject({
      id: 11,
      coin: 'NOVA',
      activity_status: 2,
    });
  });
});
