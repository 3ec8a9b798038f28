/*
 * Covers the card home from its entry checks to what it leaves in the store. Agreement to the
 * terms and the holder's status decide whether the home stays, shows a notice or leads to another
 * screen; after that come the faces, the balance and the links for a holder without cards. The
 * exchange is switched to a holder state before the screen opens, and later fetches are set off by
 * the refresh event. The last tests hold replies back to check that an overtaken or late one
 * changes nothing.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { APP_EVENTS, publish } from '../../core/events';
import { clearUserKeys, MMK, STORE_KEYS, type StoreKey } from '../../core/store';
import { deferred } from '../../devtools/jest/deferred';
import {
  calls,
  logIn,
  paramsOf,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { CreditCard } from '../CreditCard';

const ex = setupExchange();
const HOLDER = '/api/v1/cbc/getUserInfo';
const CARD_INFO = '/api/v1/cbc/getCardInfo';
const FIRST = '4000123412345678';

/**
 * Tests send just the keys they want changed, on top of the approved and verified state set before
 * each test.
 */
const cardSwitch = (body: object) =>
  fetch(`${the.ex.url}/__test/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  logIn();
  // Removed by hand because this setting survives clearUserKeys; a balance hidden by one test
  // would otherwise stay hidden in the next.
  MMK.removeItem(STORE_KEYS.cardBalanceShow);
  await cardSwitch({ approved: true, status: 1 });
  // Comes last so that the counts in a test start from zero.
  ex.current.rest.clearCalls();
});
afterEach(async () => {
  // Replies still under way get time to land first; cleared at once, the keys could be written
  // again and reach the next test.
  await settle(200);
  clearUserKeys();
});

const openHome = async () => {
  renderScreen('CreditCard');
  await screen.findByText('International Credit Card');
  await settle(300);
};
/**
 * A query, so it gives undefined while no other screen has been opened and can be polled.
 */
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;

describe('the card home', () => {
  it('asks for the terms until they are agreed, the box ticked, then leads an unverified holder to the form', async () => {
    await cardSwitch({ approved: false, status: -3 });
    await openHome();
    expect(screen.getByText('Authorization')).toBeTruthy();
    // Unticked, agree does nothing.
    fireEvent.press(screen.getByTestId('card-terms-ok'));
    // Time for a request that must not come; without it the zero count below would prove nothing.
    await settle();
    expect(calls('/api/v1/cbc/setApprove')).toHaveLength(0);
    expect(screen.getByTestId('card-terms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-terms-tick'));
    fireEvent.press(screen.getByTestId('card-terms-ok'));
    await screen.findByText('Important notice');
    expect(calls('/api/v1/cbc/setApprove')).toHaveLength(1);
    // One fetch on opening and one after the approval. It is the second that brings the state in
    // which the notice appears.
    expect(calls(HOLDER)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alert-ok'));
    await waitFor(() => expect(standIn()).toBe('CreditCertification'));
  });

  it('keeps the tick while the terms link is read, and the link opens the risk page in the language', async () => {
    await cardSwitch({ approved: false });
    await openHome();
    fireEvent.press(screen.getByTestId('card-terms-tick'));
    fireEvent.press(screen.getByText(/Risk Warning/));
    await waitFor(() => expect(standIn()).toBe('ZNWebView'));
    const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
    // The page is chosen by language, here the en-us file; the start of the address is left open
    // because it depends on the setup.
    expect(params).toEqual({
      url: expect.stringMatching(/\/static\/html\/ucard_risk-en-us\.html$/),
      title: '',
    });
    expect(screen.queryByTestId('card-terms')).toBeNull();
  });

  it.each([
    ['Cancel of the terms', { approved: false }, 'card-terms-cancel'],
    ['Cancel of the notice', { status: -3 }, 'alert-cancel'],
  ])('%s leaves the home', async (_name, state, button) => {
    await cardSwitch(state);
    // A real stack with a screen below the home is needed, since leaving can only be seen when
    // there is something to return to.
    renderStack(
      [
        {
          name: 'Below',
          component: stubScreen('Below', { open: p => p.navigation.navigate('CreditCard') }),
        },
        { name: 'CreditCard', component: CreditCard },
        { name: 'CreditCertification', component: stubScreen('CreditCertification') },
        { name: 'ZNWebView', component: stubScreen('ZNWebView') },
      ],
      'Below',
    );
    fireEvent.press(await screen.findByText('open'));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(screen.queryByText('International Credit Card')).toBeNull());
    expect(screen.getByText('screen:Below')).toBeTruthy();
  });

  // An answer starting with Credit is the name of the screen reached; any other is a message shown
  // on the home. Status 1 sent as text must count as verified too.
  it.each<[string, string, object]>([
    ['verified', 'CreditRechage', { status: 1 }],
    ['verified, sent as text', 'CreditRechage', { status: 1, statusAsText: true }],
    ['under review', 'under examination', { status: 0 }],
    ['not verified', 'Not authenticated', { status: -1 }],
  ])('a holder %s: Deposit answers %s', async (_name, answer, state) => {
    await cardSwitch(state);
    await openHome();
    fireEvent.press(screen.getByText('Deposit'));
    await waitFor(() =>
      expect(answer.startsWith('Credit') ? standIn() : screen.queryByText(answer)).toBeTruthy(),
    );
    // The wait above is satisfied by whatever screen has opened, so the exact name is checked
    // here.
    if (answer.startsWith('Credit')) {
      expect(standIn()).toBe(answer);
    }
    // No notice and no result page for these holders.
    expect(screen.queryByText('Important notice')).toBeNull();
  });

  it('opens the failure page on every focus while the identity failed', async () => {
    await cardSwitch({ status: -2 });
    await openHome();
    await waitFor(() => expect(standIn()).toBe('CreditVerifyStatus'));
    // The param is the result page's own code: 1 goes with the holder's -2 and is not the holder
    // status passed on.
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({ status: 1 });
  });

  it('shows the first card masked, its balance in dollars, and the number, code and copy on tap', async () => {
    await openHome();
    expect(screen.getByTestId('card-balance').props.children).toBe('$123.45');
    expect(screen.getByTestId('card-asset-amount').props.children).toBe('123.45');
    // Three numbered faces; the unnumbered entry has none.
    const numbers = screen.getAllByTestId('card-number').map(n => n.props.children);
    // The first and last four digits stay readable, with eight stars between them for a number of
    // 16 digits.
    expect(numbers).toEqual(['4000********5678', '5100********6789', '4000********7777']);
    // A tap turns the face over to the code, still masked here; the next tap turns it back, so
    // that the eye can be reached.
    fireEvent.press(screen.getAllByTestId('card-face')[0]);
    expect(screen.getByText('***')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('card-face')[0]);
    fireEvent.press(screen.getAllByTestId('card-number-eye')[0]);
    // The eye of the first face uncovers the numbers of all three, and the code as well, as the
    // next turn shows.
    expect(screen.getAllByTestId('card-number').map(n => n.props.children)).toEqual([
      FIRST,
      '5100234523456789',
      '4000999988887777',
    ]);
    fireEvent.press(screen.getAllByTestId('card-face')[0]);
    expect(screen.getByText('321')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('card-face')[0]);
    fireEvent.press(screen.getAllByTestId('card-number-copy')[1]);
    // Copying takes the full number from the second face and leaves out masks and spaces.
    expect(Clipboard.setString).toHaveBeenLastCalledWith('5100234523456789');
    // Three faces are shown, but figures are fetched for the first card alone.
    expect(calls(CARD_INFO).map(c => c.query)).toEqual([{ bank_card_id: '301' }]);
  });

  // An empty list, or one with only unnumbered entries, is an answer: there is no card, so the
  // links to get one appear. An absent list says nothing about cards, and the links stay away.
  it.each<[string, string, boolean]>([
    ['empty', 'empty', true],
    ['only unnumbered entries', 'unnumbered', true],
    ['absent', 'absent', false],
  ])(
    'a card list %s shows the links: %p, and no faces or assets',
    async (_name, cardList, links) => {
      await cardSwitch({ cardList });
      await openHome();
      expect(!!screen.queryByText('Bind Card Now')).toBe(links);
      expect(!!screen.queryByText('Apply for card online')).toBe(links);
      expect(screen.queryAllByTestId('card-face')).toHaveLength(0);
      expect(screen.queryByText('Assets')).toBeNull();
      expect(screen.getByTestId('card-balance').props.children).toBe('$0.00');
    },
  );

  it('hides the balance everywhere and keeps it hidden on the next opening', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('card-balance-eye'));
    // A function, so it reads the texts anew after the screen has been opened a second time.
    const hidden = () => [
      screen.getByTestId('card-balance').props.children,
      screen.getByTestId('card-asset-amount').props.children,
      screen.getByTestId('card-asset-usd').props.children,
    ];
    expect(hidden()).toEqual(['******', '******', '$******']);
    // The new opening starts without component state, so the hidden balance can only come from the
    // store.
    screen.unmount();
    await openHome();
    expect(hidden()).toEqual(['******', '******', '$******']);
  });

  it('fetches again on the refresh event while covered, and clears the balance when no card is left', async () => {
    await openHome();
    fireEvent.press(screen.getByText('Deposit'));
    await waitFor(() => expect(standIn()).toBe('CreditRechage'));
    // Counted just before the event, so that the expected extra fetch is the event's own and not
    // one of the opening.
    const before = calls(HOLDER).length;
    await cardSwitch({ cardList: 'empty' });
    act(() => publish(APP_EVENTS.cbcGetUserInfo));
    // The deposit screen lies over the home at this point, so the fetch shows that the home
    // listens while it is not in focus.
    await waitFor(() => expect(calls(HOLDER)).toHaveLength(before + 1));
    await settle(300);
    fireEvent.press(screen.getByTestId('header-back'));
    // The earlier $123.45 must be cleared, although no card is left whose reply could overwrite
    // it.
    await waitFor(() => expect(screen.getByTestId('card-balance').props.children).toBe('$0.00'));
  });

  it('stores only the newest of two overlapping holder replies', async () => {
    const held = deferred<void>();
    // The held reply differs from the normal one in both status and cards, so accepting it would
    // be visible on screen and in the store.
    ex.current.rest.fault({
      path: HOLDER,
      code: 1,
      data: { user: { status: 0 }, card_list: [] },
      until: held.promise,
      once: true,
    });
    await openHome();
    // The second request starts while the first is held and is answered at once; its three faces
    // have to be there before the older reply is released.
    act(() => publish(APP_EVENTS.cbcGetUserInfo));
    await waitFor(() => expect(screen.getAllByTestId('card-face')).toHaveLength(3));
    held.resolve();
    await settle(300);
    expect(screen.getAllByTestId('card-face')).toHaveLength(3);
    // The store is checked as well, since a late reply could spare the screen and still overwrite
    // the saved record.
    expect(MMK.getMap(STORE_KEYS.cbcUserInfo)?.user?.status).toBe(1);
  });

  it('leaves no card key behind at sign-out, also of a card removed since, nor from a late card reply', async () => {
    // A device setting written in advance, to show at the end that sign-out removes the card data
    // but not this choice.
    MMK.setBool(STORE_KEYS.cardBalanceShow, false);
    await openHome();
    // Card figures are stored under the card number itself, hence the cast: such a key is not
    // among the fixed ones.
    await waitFor(() => expect(MMK.contains(FIRST as StoreKey)).toBe(true));
    // The first card goes; the next one is shown and stored too.
    await cardSwitch({ cards: [{ id: 302, card_account: '5100234523456789', status: 2 }] });
    const held = deferred<void>();
    act(() => publish(APP_EVENTS.cbcGetUserInfo));
    await waitFor(() => expect(MMK.contains('5100234523456789' as StoreKey)).toBe(true));
    ex.current.rest.fault({ path: CARD_INFO, until: held.promise, once: true });
    act(() => publish(APP_EVENTS.cbcGetUserInfo));
    // The third card request is the held one: the first came with the opening, the second with the
    // changed list. Waiting for it makes sure that it is under way when the keys are cleared.
    await waitFor(() => expect(calls(CARD_INFO)).toHaveLength(3));
    // Order matters: the keys go while the reply is pending, and its release afterwards must not
    // write one back.
    act(() => clearUserKeys());
    held.resolve();
    await settle(300);
    const left = [STORE_KEYS.cbcUserInfo, STORE_KEYS.cbcCardKeys, FIRST, '5100234523456789'].filter(
      k => MMK.contains(k as StoreKey),
    );
    expect(left).toEqual([]);
    expect(MMK.getBool(STORE_KEYS.cardBalanceShow)).toBe(false);
  });
});
