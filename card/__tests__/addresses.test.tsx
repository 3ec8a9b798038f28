import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { callbackOf, holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import type { CardAddress } from '../../core/records/card';
import { clearUserKeys, STORE_KEYS } from '../../core/store';
import { renderCardStack } from '../../devtools/jest/cardStack';
import { deferred } from '../../devtools/jest/deferred';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  asUser,
  calls,
  logIn,
  paramsOf,
  recordEvents,
  settle,
  setupExchange,
  stubScreen,
} from '../../devtools/jest/screens';

const ex = setupExchange();
const LIST = '/api/v1/cbc/getAddressList';
const SAVE = '/api/v1/cbc/addAddress';
const DELETE = '/api/v1/cbc/deleteAddress';
const COUNTRIES = '/api/v1/cbc/getNationality';
/**
 * Screens rendered for real; pickCountry relies on the country search not being among them.
 */
const BUILT = ['CreditAddress', 'CreditAddAddress'];
/**
 * The two pickers use different parts of this record: mobilCode becomes the dialling code and code
 * the nationality that is sent.
 */
const SINGAPORE = { code: 'SG', name: '新加坡', eName: 'Singapore', mobilCode: '65' };
/**
 * phoneNum keeps dialling code and number in one string, parted by the first blank. The form has
 * to split it for editing and join it again for saving.
 */
const FIRST: CardAddress = {
  id: 401,
  name: 'LIN WEI',
  phoneNum: '65 80001234',
  addr: '1 Raffles Place, Singapore 048616',
  isDefault: 1,
  nationalityCode: 'SG',
};

const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
const value = (id: string) => screen.getByTestId(id).props.value;
const rows = () => screen.queryAllByTestId('address-row');
const saveButton = () => screen.getByTestId('address-save');
/**
 * Waits for at least one row, so it cannot be used to open an empty list.
 */
const openList = async (params?: object) => {
  renderCardStack(BUILT, 'CreditAddress', params);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
};

/** In the given language, the form opened from a screen below it. */
async function openForm(params: object, lang = 'en') {
  // The language is set from inside the tree because setLang comes from the context. This screen
  // also gives the form something to go back to after saving or deleting.
  function Below({ navigation }: { navigation: { navigate(n: string, p: object): void } }) {
    const { setLang } = useZNContext();
    return (
      <Pressable
        onPress={() => {
          setLang(lang);
          navigation.navigate('CreditAddAddress', params);
        }}
      >
        <Text>go</Text>
      </Pressable>
    );
  }
  renderCardStack(BUILT, 'Below', undefined, [{ name: 'Below', component: Below }]);
  fireEvent.press(await screen.findByText('go'));
  await screen.findByTestId('address-name');
  // Gives the country request time to be answered, unless a test holds it back.
  await settle(200);
}

/** Answers the country picker that `opener` opens with `country`, and comes back. */
async function pickCountry(opener: string, country: object) {
  fireEvent.press(screen.getByTestId(opener));
  await waitFor(() => expect(standIn()).toBe('CreditCountrySearch'));
  const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
  act(() => callbackOf<(c: object) => void>(params.callBack)?.(country));
  fireEvent.press(screen.getByTestId('header-back'));
  await screen.findByTestId('address-name');
  // Returned so that a test can check how the picker was opened.
  return params;
}

/**
 * The phone field takes the number alone; the dialling code comes from its own picker.
 */
const fill = (name: string, phone: string, addr: string) => {
  fireEvent.changeText(screen.getByTestId('address-name'), name);
  fireEvent.changeText(screen.getByTestId('address-phone'), phone);
  fireEvent.changeText(screen.getByTestId('address-addr'), addr);
};
const toasts = () => recordEvents(['showToast']);

beforeEach(() => {
  logIn();
  // Requests made before the test must not count in its call totals.
  ex.current.rest.clearCalls();
});
afterEach(async () => {
  // Work still under way gets time to finish while the user's keys exist.
  await settle(200);
  clearUserKeys();
});

describe('the address list', () => {
  it('shows each address with its default tag, hands the tapped one back once and closes', async () => {
    const chosen: CardAddress[] = [];
    const callBack = holdCallback((a: CardAddress) => chosen.push(a));
    renderCardStack(BUILT, 'Below', undefined, [
      {
        name: 'Below',
        component: stubScreen('Below', {
          open: p => p.navigation.navigate('CreditAddress', { callBack }),
        }),
      },
    ]);
    fireEvent.press(await screen.findByText('open'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('LIN WEI   65 80001234')).toBeTruthy();
    expect(screen.getByText('CHAN TAI MAN   852 9123 4567')).toBeTruthy();
    expect(screen.getAllByText('Default Address')).toHaveLength(1);
    // Two taps before the screen has begun to close.
    let second = screen.getByText('CHAN TAI MAN   852 9123 4567');
    // The text found is nested inside the row, so this climbs to the element that has both the
    // row's test id and its press handler.
    while (typeof second.props.onPress !== 'function' || second.props.testID !== 'address-row') {
      second = second.parent!;
    }
    // Both calls share one act, so the second runs before React has drawn the result of the first.
    // Two fireEvent presses would let the screen update in between.
    act(() => {
      second.props.onPress();
      second.props.onPress();
    });
    await settle(500);
    // One id for two taps: the second one handed nothing back.
    expect(chosen.map(a => a.id)).toEqual([402]);
    expect(screen.getByText('screen:Below')).toBeTruthy();
  });

  it('without a callBack a tap does nothing; the edit icon and New Address open the form', async () => {
    await openList();
    fireEvent.press(rows()[0]);
    await settle();
    // The rows are still there, so the tap did not close the list.
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('address-edit')[1]);
    await screen.findByTestId('address-name');
    expect(value('address-name')).toBe('CHAN TAI MAN');
  });

  it('asks again on every focus and on a pull, and keeps the list when a reply is refused', async () => {
    await openList();
    fireEvent.press(screen.getByText('New Address'));
    await screen.findByTestId('address-name');
    // The refused reply carries an empty list on purpose: a screen that ignored the code would
    // lose its two rows. Being set once, it leaves the later pull a normal answer.
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'busy', data: { Addrs: [] }, once: true });
    fireEvent.press(screen.getByTestId('header-back'));
    await settle(500);
    // One request from opening and one from coming back; the pull below makes the third.
    expect(calls(LIST)).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('busy')).toBeNull();
    await pullToRefresh();
    await settle(300);
    expect(calls(LIST)).toHaveLength(3);
    const list = screen.UNSAFE_root.findAll(n => typeof n.props.refreshControl === 'object')[0];
    // The spinner must have stopped once the pull was answered.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the address form', () => {
  // Only the first blank splits: '852 9123 4567' gives +852 and '9123 4567'. With no blank the
  // whole text is the number and the code shows as a bare plus sign.
  it.each<[string, string, string, string]>([
    ['one blank', '65 80001234', '+65', '80001234'],
    ['blanks in the number too', '852 9123 4567', '+852', '9123 4567'],
    ['no blank', '80001234', '+', '80001234'],
  ])('splits a phone with %s at its first blank', async (_n, phoneNum, code, number) => {
    await openForm({ type: 'edit', info: { ...FIRST, phoneNum } });
    expect(screen.getByText(code)).toBeTruthy();
    expect(value('address-phone')).toBe(number);
    // Without a dialling code Save stays off.
    if (code === '+') {
      expect(saveButton()).toBeDisabled();
    } else {
      expect(saveButton()).not.toBeDisabled();
    }
  });

  it('fills the nationality from the stored list at once, then from the fetched one', async () => {
    // The stored name differs from the fetched one, so the text on screen tells which list it came
    // from.
    asUser().setArray(STORE_KEYS.nationality, [{ ...SINGAPORE, eName: 'Stored Singapore' }]);
    const held = deferred<void>();
    // While this reply is held, the name shown can only come from the store.
    ex.current.rest.fault({ path: COUNTRIES, until: held.promise, once: true });
    await openForm({ type: 'edit', info: FIRST });
    expect(screen.getByText('Stored Singapore')).toBeTruthy();
    held.resolve();
    // A plain string must match the whole text, so 'Stored Singapore' would not satisfy this.
    await screen.findByText('Singapore');
  });

  it.each<[string, boolean]>([
    ['zh-Hans', true],
    ['zh-Hant', true],
    ['en', false],
    ['ko', false],
  ])('in %s the pinyin hints and the Chinese country name show: %p', async (lang, chinese) => {
    await openForm({ type: 'edit', info: FIRST }, lang);
    await settle(300);
    // The query gives null or an element; the double negation makes it comparable with the
    // expected boolean.
    expect(!!screen.queryByTestId('RECIPIENT_PINYIN_HINT')).toBe(chinese);
    expect(!!screen.queryByTestId('ADDRESS_PINYIN_HINT')).toBe(chinese);
    expect(screen.getByTestId('address-nationality')).toHaveTextContent(
      chinese ? /新加坡/ : /Singapore/,
    );
  });

  it('adds an address exactly as typed, once however often Save is pressed, and goes back', async () => {
    const said = toasts();
    try {
      await openForm({ type: 'add' });
      expect(screen.getByTestId('address-name').props.maxLength).toBe(40);
      expect(screen.getByTestId('address-addr').props.maxLength).toBe(500);
      // Blanks count as input here. Save is off because the pickers have not been used yet, and
      // goes through once they have.
      fill('lin wei', '  ', ' ');
      expect(saveButton()).toBeDisabled();
      const picker = await pickCountry('address-dial-code', SINGAPORE);
      // The same picker screen serves both fields; showCode is passed for the dialling code and
      // left out for the nationality.
      expect(picker.showCode).toBe(true);
      expect((await pickCountry('address-nationality', SINGAPORE)).showCode).toBeUndefined();
      fireEvent.press(screen.getByTestId('address-default'));
      // With the reply held, both presses fall while the first request is under way, so a single
      // recorded body shows that the second was dropped.
      const held = deferred<void>();
      ex.current.rest.fault({ path: SAVE, until: held.promise, once: true });
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
      await settle();
      held.resolve();
      await waitFor(() => expect(said.seen.map(([, t]) => t)).toContain('Added Success'));
      // The phone is '65', the joining blank and the two typed blanks, three blanks in all.
      // Nothing is trimmed and the name keeps its lower case.
      expect(calls(SAVE).map(c => c.body)).toEqual([
        { Name: 'lin wei', phone: '65   ', Address: ' ', nationality: 'SG', default: 1 },
      ]);
      await settle(500);
      expect(standIn()).toBe(undefined);
    } finally {
      // Stopped even when an expectation fails, so the recorder does not run on into the next
      // test.
      said.stop();
    }
  });

  it('saves an edit with its Id and default 0 once untick, and keeps the inputs when refused', async () => {
    const said = toasts();
    try {
      await openForm({ type: 'edit', info: FIRST });
      // The address starts as the default, so one press unticks it and the request carries 0.
      fireEvent.press(screen.getByTestId('address-default'));
      ex.current.rest.fault({ path: SAVE, code: 0, msg: 'address refused', once: true });
      fireEvent.press(saveButton());
      await waitFor(() => expect(said.seen.map(([, t]) => t)).toContain('address refused'));
      expect(value('address-name')).toBe('LIN WEI');
      // Pressed again without retyping: a refusal must leave both the inputs and the button
      // usable.
      fireEvent.press(saveButton());
      await waitFor(() => expect(said.seen.map(([, t]) => t)).toContain('modification succeeded'));
      // The last request is compared, since the refused one was recorded too.
      expect(calls(SAVE).at(-1)?.body).toEqual({
        Id: 401,
        Name: 'LIN WEI',
        phone: '65 80001234',
        Address: '1 Raffles Place, Singapore 048616',
        nationality: 'SG',
        default: 0,
      });
    } finally {
      said.stop();
    }
  });

  it('deletes after the dialog, one request however often confirmed, and goes back', async () => {
    const said = toasts();
    try {
      await openForm({ type: 'edit', info: FIRST });
      fireEvent.press(screen.getByText('Delete'));
      expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('alert-cancel'));
      await settle();
      // Cancelling the dialog must send nothing.
      expect(calls(DELETE)).toHaveLength(0);
      const held = deferred<void>();
      ex.current.rest.fault({ path: DELETE, until: held.promise, once: true });
      // The second round opens and confirms the dialog anew while the first request is still held,
      // yet one request is expected below.
      for (let i = 0; i < 2; i++) {
        fireEvent.press(screen.getByText('Delete'));
        fireEvent.press(screen.getByTestId('alert-ok'));
      }
      await settle();
      held.resolve();
      await waitFor(() => expect(said.seen.map(([, t]) => t)).toContain('Delete success'));
      expect(calls(DELETE).map(c => c.body)).toEqual([{ Id: 401 }]);
      await settle(500);
      expect(screen.queryByTestId('address-name')).toBeNull();
    } finally {
      said.stop();
    }
  });
});
