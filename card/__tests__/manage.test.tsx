/*
 * Runs the card home, management, activation, PIN and linking screens on one stack against an
 * exchange double whose cards each test can set. The home fetches the holder record and stores it,
 * management draws its carousel from that record, and the account figures are fetched for the card
 * on screen. Changes to a card publish cbcGetUserInfo, which makes the home fetch again and the
 * other screens follow. Tests hold, drop or refuse single replies to fix the order of events, then
 * compare the screen with the recorded calls.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';
import { callbackOf } from '../../app/callbacks';
import { APP_EVENTS, publish } from '../../core/events';
import { HUD_EVENT } from '../../app/widgets/RootViewHud';
import { cardInfoKey, clearUserKeys, STORE_KEYS } from '../../core/store';
import { cardSwitch, renderCardStack } from '../../devtools/jest/cardStack';
import { deferred } from '../../devtools/jest/deferred';
import {
  asUser,
  calls,
  logIn,
  paramsOf,
  recordEvents,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';

const ex = setupExchange();
const HOLDER = '/api/v1/cbc/getUserInfo';
const CARD_INFO = '/api/v1/cbc/getCardInfo';
const REAL = [
  'CreditCard',
  'CreditCardManager',
  'CreditAddCard',
  'CreditActiveCard',
  'CreditEditPayPassword',
];

const renderManage = (initial: string) => renderCardStack(REAL, initial);

/** Opens management from the card home, as the user does, the holder record stored. */
async function openManager() {
  renderManage('CreditCard');
  // Management reads the stored holder record, so the home's fetch has to be under way and its
  // Manage row drawn before going on.
  await waitFor(() => expect(calls(HOLDER).length).toBeGreaterThan(0));
  await screen.findByText('Manage');
  await settle(300);
  fireEvent.press(screen.getByText('Manage'));
  await screen.findByTestId('card-row-verify');
  await settle(300);
}

const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
/**
 * Returns the number on every face in carousel order, including the cards that are off screen.
 */
const numbers = () => screen.getAllByTestId('card-number').map(n => n.props.children);
/**
 * There is one pair of figures for the whole screen, not one per card, so it has to follow the
 * page.
 */
const figures = () => [
  screen.getByTestId('card-account-id').props.children,
  screen.getByTestId('card-manager-balance').props.children,
];
/**
 * Fires only the event for a scroll that has come to rest. The extra 3 keeps the offset off an
 * exact multiple, so the page must be rounded: with a width of 400, page 1 sends 403, and 403 /
 * 400 rounds to 1.
 */
const swipeTo = (page: number) =>
  act(() => {
    fireEvent(screen.getByTestId('card-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width + 3, y: 0 } },
    });
  });
/**
 * A status that is not drawn gives null, which is how a card without an activation status shows up
 * in the results.
 */
const statuses = () =>
  ['card-verify-status', 'card-activate-status'].map(
    id => screen.queryByTestId(id)?.props.children ?? null,
  );
/**
 * The index counts the cards in the picker opened by the row, not the page of the carousel, so a
 * card can be picked without swiping to it.
 */
const pick = async (row: string, at: number) => {
  fireEvent.press(screen.getByTestId(row));
  await settle();
  fireEvent.press(screen.getAllByTestId('card-picker-action')[at]);
  await settle(300);
};
const cards = (...list: object[]) => cardSwitch({ cards: list });

beforeEach(async () => {
  logIn();
  await cardSwitch({ approved: true, status: 1 });
  // Comes after the login and the switch so that anything they sent is wiped and each test counts
  // from zero.
  ex.current.rest.clearCalls();
});
afterEach(async () => {
  // The wait comes before the clearing: a reply landing afterwards would write its record back
  // into the store for the next test.
  await settle(200);
  clearUserKeys();
});

describe('card management', () => {
  // An unverified card (-1) shows no activation status at all. States 2 and 0 both count as
  // verified and differ only in activation.
  it.each<[number, string, string | null]>([
    [-1, 'Unverified', null],
    [2, 'Verified', 'Not activated'],
    [0, 'Verified', 'Activated'],
  ])('a card in state %p reads %p and %p', async (status, verify, activate) => {
    await cards({ id: 301, card_account: '4000123412345678', status, exp: '09/29', cvv: '321' });
    await openManager();
    expect(statuses()).toEqual([verify, activate]);
  });

  it('shows each face masked on its own, the code hidden with it, copies on tap, and the figures of the card on screen', async () => {
    await openManager();
    // The mask keeps the first and last four digits with eight stars between them, so each card
    // stays recognisable.
    expect(numbers()).toEqual(['4000********5678', '5100********6789', '4000********7777']);
    expect(figures()).toEqual(['880012345', '123.45 USDT']);
    // Pressing a face turns it over, and the back shows the code. It is turned to the front again
    // below because the eye sits with the number.
    fireEvent.press(screen.getAllByTestId('card-face')[1]);
    expect(screen.getByText('***')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('card-face')[1]);
    fireEvent.press(screen.getAllByTestId('card-number-eye')[1]);
    expect(numbers()).toEqual(['4000********5678', '5100234523456789', '4000********7777']);
    fireEvent.press(screen.getAllByTestId('card-face')[1]);
    // The eye pressed on the front also uncovers the code on the back: one switch per card governs
    // both.
    expect(screen.getByText('654')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('card-face')[1]);
    fireEvent.press(screen.getAllByTestId('card-number-copy')[2]);
    // Copying hands over the full number although this face is still masked.
    expect(Clipboard.setString).toHaveBeenLastCalledWith('4000999988887777');
    // A new record from the store starts masked again.
    await cardSwitch({ balances: { 301: 100 } });
    await act(async () => publish(APP_EVENTS.cbcGetUserInfo));
    await settle(300);
    expect(numbers()).toEqual(['4000********5678', '5100********6789', '4000********7777']);
  });

  it('a swipe at rest clears the figures, shows the cached ones, then the fetched ones; a swipe back to the same page asks nothing', async () => {
    // Seeds the cache for the second card only. The balance is held in hundredths, so 1 reads as
    // 0.01 USDT, and "cached" cannot be mistaken for an account id from the exchange.
    asUser().setListed(STORE_KEYS.cbcCardKeys, cardInfoKey('5100234523456789'), {
      acctId: 'cached',
      currBalAt: 1,
    });
    await openManager();
    // Opening management has already fetched the first card's figures; that call must not count
    // below.
    ex.current.rest.clearCalls();
    const held = deferred<void>();
    // Holds the reply until the promise is resolved, so the cached figures can be seen before the
    // fetched ones replace them.
    ex.current.rest.fault({ path: CARD_INFO, until: held.promise, once: true });
    await swipeTo(1);
    expect(figures()).toEqual(['cached', '0.01 USDT']);
    held.resolve();
    await waitFor(() => expect(figures()).toEqual(['880023456', '5000.00 USDT']));
    expect(calls(CARD_INFO).map(c => c.query.bank_card_id)).toEqual(['302']);
    // Coming to rest on the page already shown does not count as a change, so there is still one
    // request.
    await swipeTo(1);
    expect(calls(CARD_INFO)).toHaveLength(1);
    // With nothing cached the figures read blank until the reply comes.
    ex.current.rest.fault({ path: CARD_INFO, until: new Promise(() => {}), once: true });
    await swipeTo(2);
    // The third card has no cache entry. The id goes empty and the balance reads as zero, so
    // nothing of the second card's 5000.00 is left under the new face.
    expect(figures()).toEqual(['', '0.00 USDT']);
  });

  it('drops the figures of a card the user swiped away from, whichever reply comes last', async () => {
    await openManager();
    const held = deferred<void>();
    // The fault is used up by the request for page 1, so the one for page 2 is answered at once
    // and the replies arrive in reverse order.
    ex.current.rest.fault({ path: CARD_INFO, until: held.promise, once: true });
    await swipeTo(1);
    await swipeTo(2);
    await waitFor(() => expect(figures()).toEqual(['880034567', '0.00 USDT']));
    held.resolve();
    await settle(300);
    // Repeats the check after the older reply is let go: it belongs to card 302, which is no
    // longer on screen, and must not replace the figures of 303.
    expect(figures()).toEqual(['880034567', '0.00 USDT']);
  });

  it('verifies the picked card under the overlay; the home fetches again and the row follows', async () => {
    // Holds one entry per overlay event, true for shown and false for hidden, so a finished action
    // adds exactly one pair.
    const hud: boolean[] = [];
    const sub = DeviceEventEmitter.addListener(HUD_EVENT, (...args: unknown[]) => {
      hud.push(args[1] === true);
    });
    const toasts = recordEvents(['showToast']);
    try {
      await openManager();
      // Opening the screens has already fetched the record, so the refetch is counted from here
      // and must be exactly one.
      const before = calls(HOLDER).length;
      // The picker lists every numbered card; the third is unverified.
      await pick('card-row-verify', 2);
      await waitFor(() =>
        expect(toasts.seen.map(([, t]) => t)).toContain('Complete the verification'),
      );
      expect(calls('/api/v1/cbc/verifyCardInfo').map(c => c.body)).toEqual([{ bank_card_id: 303 }]);
      expect(hud).toEqual([true, false]);
      await waitFor(() => expect(calls(HOLDER)).toHaveLength(before + 1));
      await swipeTo(2);
      expect(statuses()[0]).toBe('Verified');

      // A card already verified is sent all the same, and the server's word shown.
      await pick('card-row-verify', 0);
      await waitFor(() =>
        expect(toasts.seen.map(([, t]) => t)).toContain('the card cannot be verified'),
      );
      expect(hud).toEqual([true, false, true, false]);
    } finally {
      sub.remove();
      toasts.stop();
    }
  });

  it('publishes after a verification whose reply never came, for the server may have done it', async () => {
    const events = recordEvents(['cbcGetUserInfo']);
    try {
      await openManager();
      // The request reaches the exchange but its answer is lost, so the app cannot tell whether
      // the card changed. Publishing anyway has the record fetched and settles it.
      ex.current.rest.fault({ path: '/api/v1/cbc/verifyCardInfo', drop: true, once: true });
      await pick('card-row-verify', 2);
      await waitFor(() => expect(events.seen).toHaveLength(1));
    } finally {
      events.stop();
    }
  });

  it('opens activation only for a card waiting for it, activates it with a PIN and goes back', async () => {
    await openManager();
    // The first card is active already, so picking it opens nothing, and the row below shows that
    // management is still on screen.
    await pick('card-row-activate', 0);
    expect(screen.queryByText('Activate Card', { exact: true })).toBeNull();
    expect(screen.getByTestId('card-row-activate')).toBeTruthy();
    await pick('card-row-activate', 1);
    await screen.findByTestId('active-card-number');
    expect(screen.getByTestId('active-card-number').props.children).toBe('5100234523456789');
    // A one-digit PIN is sent as it stands and refused by the server; the form does not judge its
    // length. The second PIN begins with 0, which survives because it stays text.
    fireEvent.changeText(screen.getByTestId('active-card-pin'), '1');
    const activate = () => fireEvent.press(screen.getByTestId('active-card-submit'));
    activate();
    await screen.findByText('invalid PIN');
    fireEvent.changeText(screen.getByTestId('active-card-pin'), '012345');
    activate();
    // A second press while the first request is out must do nothing: the list of bodies below
    // holds 012345 once.
    activate();
    await waitFor(() => expect(screen.queryByTestId('active-card-number')).toBeNull());
    expect(calls('/api/v1/cbc/activateCard').map(c => c.body)).toEqual([
      { bank_card_id: 302, pin: '1' },
      { bank_card_id: 302, pin: '012345' },
    ]);
    // The picker chose card 302 without moving the carousel, so its page has to be brought up
    // before its statuses can be read.
    await swipeTo(1);
    await waitFor(() => expect(statuses()).toEqual(['Verified', 'Activated']));
  });

  it('changes the PIN of the card on screen, the old one checked, and publishes nothing', async () => {
    const events = recordEvents(['cbcGetUserInfo', 'showToast']);
    try {
      await openManager();
      fireEvent.press(screen.getByTestId('card-row-pin'));
      await screen.findByTestId('old-pin');
      const confirm = () => fireEvent.press(screen.getByTestId('pin-submit'));
      expect(screen.getByTestId('old-pin')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('old-pin'), '000000');
      fireEvent.changeText(screen.getByTestId('new-pin'), '222222');
      confirm();
      await screen.findByText('wrong PIN');
      // Only the old PIN is typed again. The new one sent below is still 222222, so a refusal
      // leaves the form filled.
      fireEvent.changeText(screen.getByTestId('old-pin'), '123456');
      confirm();
      await settle(500);
      expect(screen.queryByTestId('old-pin')).toBeNull();
      // The first call carried the wrong old PIN, so the last one is checked. 301 is the card on
      // the page management opened with.
      expect(calls('/api/v1/cbc/updateAtmPwd').at(-1)?.body).toEqual({
        bank_card_id: 301,
        pin: '123456',
        new_pin: '222222',
      });
      expect(events.seen.filter(([n]) => n === 'cbcGetUserInfo')).toEqual([]);
    } finally {
      events.stop();
    }
  });

  it('removes the second of two cards while on screen: the carousel and figures go back to the first', async () => {
    // Two cards make the removed one the last page, so its index points past the end once it is
    // gone.
    await cards(
      { id: 301, card_account: '4000123412345678', status: 0, exp: '09/29', cvv: '321' },
      { id: 302, card_account: '5100234523456789', status: 2, exp: '11/28', cvv: '654' },
    );
    await openManager();
    await swipeTo(1);
    await waitFor(() => expect(figures()).toEqual(['880023456', '5000.00 USDT']));
    fireEvent.press(screen.getByTestId('card-row-remove'));
    // Cancelling the alert must send nothing; the request goes out only after the confirmation
    // further down.
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    expect(calls('/api/v1/cbc/removeCard')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('card-row-remove'));
    fireEvent.press(screen.getByTestId('alert-ok'));
    await waitFor(() => expect(numbers()).toEqual(['4000********5678']));
    expect(calls('/api/v1/cbc/removeCard').map(c => c.body)).toEqual([{ bank_card_id: 302 }]);
    // Page 1 no longer exists with one card left. The screen has to fall back to page 0 and show
    // that card's figures, not those of the removed one.
    await waitFor(() => expect(figures()).toEqual(['880012345', '123.45 USDT']));
  });

  // A card with an empty number does not count as a card: a list holding only such cards looks the
  // same as an empty one.
  it.each([
    ['no card', []],
    ['only cards without a number', [{ id: 300, card_account: '', status: -1 }]],
  ])('with %s shows "No card" and the header link, which opens the form', async (_n, list) => {
    await cardSwitch({ cards: list });
    // openManager ends by waiting for the verify row, which is not drawn here, so its rejection is
    // expected and dropped. The wait for "No card" then proves that management was reached.
    await openManager().catch(() => undefined);
    await screen.findByText('No card');
    expect(screen.queryByTestId('card-row-verify')).toBeNull();
    fireEvent.press(screen.getByText('Add Card'));
    await screen.findByTestId('add-card-number');
  });
});

describe('linking a card', () => {
  const field = (id: string) => screen.getByTestId(id);
  const value = (id: string) => field(id).props.value;
  const openForm = async () => {
    renderManage('CreditAddCard');
    await screen.findByTestId('add-card-number');
  };
  const chooseCode = async (mobilCode: string) => {
    fireEvent.press(screen.getByTestId('dial-code'));
    await waitFor(() => expect(standIn()).toBe('CreditCountrySearch'));
    const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
    expect(params.showCode).toBe(true);
    act(() => callbackOf<(c: object) => void>(params.callBack)?.({ code: 'SG', mobilCode }));
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('add-card-number');
  };

  // The slash goes in with the third digit, not the second: "12" stays and "122" becomes "12/2".
  // Added any earlier, it would come straight back when the user deletes from "12/" to "12".
  it.each<[string, string[], string]>([
    ['typed one by one', ['1', '12', '122', '1225'], '12/25'],
    ['deleted back from 12/2', ['12/2', '12/', '12'], '12'],
    ['pasted as four digits', ['1225'], '12/25'],
    ['typed with its own slash', ['1/2'], '1/2'],
  ])('the expiry %s reads %p', async (_n, steps, shown) => {
    await openForm();
    const seen = steps.map(step => {
      fireEvent.changeText(field('add-card-expiry'), step);
      return value('add-card-expiry');
    });
    expect(seen.at(-1)).toBe(shown);
    // Only the first case has four steps, and there each value in between matters as well as the
    // last.
    if (steps.length === 4) {
      expect(seen).toEqual(['1', '12', '12/2', '12/25']);
    }
  });

  // Values stay text, so leading zeros survive. A letter anywhere leaves the empty field empty,
  // while a decimal point cuts the text there: "1234.5" gives "1234".
  it.each([
    ['leading zeros', '0012345678', '0012345678', '001', '001'],
    ['a letter', '12a4', '', '1a', ''],
    ['a decimal point', '1234.5', '1234', '1.5', '1'],
  ])('the number and code keep digit text: %s', async (_n, number, kept, code, keptCode) => {
    await openForm();
    fireEvent.changeText(field('add-card-number'), number);
    fireEvent.changeText(field('add-card-cvv'), code);
    expect([value('add-card-number'), value('add-card-cvv')]).toEqual([kept, keptCode]);
  });

  it('masks the code, keeps the card fields out of autofill and caps them at 18, 5 and 3', async () => {
    await openForm();
    expect(field('add-card-cvv').props).toMatchObject({ secureTextEntry: true, maxLength: 3 });
    // Five characters for the expiry count the slash, as in "12/25".
    for (const [id, max] of [
      ['add-card-number', 18],
      ['add-card-expiry', 5],
      ['add-card-cvv', 3],
    ] as const) {
      expect(field(id).props).toMatchObject({
        maxLength: max,
        autoComplete: 'off',
        importantForAutofill: 'no',
      });
    }
    expect(field('add-card-number').props.secureTextEntry).toBeUndefined();
  });

  it('links a card with every value as typed, empties the form, publishes and stays', async () => {
    const events = recordEvents(['cbcGetUserInfo', 'showToast']);
    try {
      await openForm();
      const submit = () => fireEvent.press(screen.getByTestId('add-card-submit'));
      fireEvent.changeText(field('add-card-number'), '0062220000');
      // Reads as 13/30. The form sends the impossible month, and the server is the one to refuse
      // it.
      fireEvent.changeText(field('add-card-expiry'), '1330');
      fireEvent.changeText(field('add-card-cvv'), '012');
      fireEvent.changeText(field('add-card-phone'), '080 0012');
      submit();
      await settle();
      // No dialling code yet: nothing is sent.
      expect(calls('/api/v1/cbc/addCard')).toHaveLength(0);
      await chooseCode('65');
      expect(screen.getByText('+65')).toBeTruthy();
      submit();
      await waitFor(() => expect(events.seen.map(([, t]) => t)).toContain('invalid expiry date'));
      // A refusal keeps what was typed, so only the expiry needs correcting.
      expect(value('add-card-number')).toBe('0062220000');
      fireEvent.changeText(field('add-card-expiry'), '12/3');
      fireEvent.changeText(field('add-card-expiry'), '12/30');
      submit();
      // The second press falls while the first request is out. Two bodies in all, the refused one
      // and the accepted one, show that it sent nothing.
      submit();
      await waitFor(() => expect(events.seen.map(([, t]) => t)).toContain('Added Success'));
      // The mobile is the dialling code without its plus, a hyphen and the phone as typed, inner
      // space included: "65" and "080 0012" give "65-080 0012".
      expect(calls('/api/v1/cbc/addCard').map(c => c.body)).toEqual([
        { card_account: '0062220000', expire_date: '13/30', cvv: '012', mobile: '65-080 0012' },
        { card_account: '0062220000', expire_date: '12/30', cvv: '012', mobile: '65-080 0012' },
      ]);
      // Only the accepted card publishes; the refused attempt before it adds no event.
      expect(events.seen.filter(([n]) => n === 'cbcGetUserInfo')).toHaveLength(1);
      expect(
        ['add-card-number', 'add-card-expiry', 'add-card-cvv', 'add-card-phone'].map(value),
      ).toEqual(['', '', '', '']);
      // The dialling code is emptied with the other fields, leaving the bare plus, and the form is
      // still open to show it.
      expect(screen.getByText('+')).toBeTruthy();
    } finally {
      events.stop();
    }
  });
});
