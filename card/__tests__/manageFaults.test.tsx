/*
 * Feeds a table of card-management actions to faultMatrix, one row for each action and the request
 * it sends. In a row, open brings the screen to the point of acting, act sends the request at
 * path, again is the user's second try, and worked checks the outcome on screen or in the stored
 * user record. Shared helpers reach a form over a stub screen, or the manager by way of the card
 * home. The table is built while the module loads, so whatever it takes from the fixtures is read
 * inside functions that run later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { callbackOf } from '../../app/callbacks';
import { getCurrentScreen } from '../../app/nav';
import { MMK, STORE_KEYS } from '../../core/store';
import type { CardEntry } from '../../core/records/card';
import { cardSwitch, renderCardStack } from '../../devtools/jest/cardStack';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import {
  exchangeSwitch,
  paramsOf,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';

setupExchange();

const BUILT = [
  'CreditCard',
  'CreditCardManager',
  'CreditAddCard',
  'CreditActiveCard',
  'CreditEditPayPassword',
  'CreditAddress',
  'CreditAddAddress',
];
/**
 * The fixtures are searched at call time, so a row gets the entry as it is when the row runs. An
 * id that is not among them would give undefined despite the non-null mark.
 */
const card = (id: number): CardEntry =>
  (the.ex.rest.fixtures.card.cards as CardEntry[]).find(c => c.id === id)!;
const byId = (id: string) => screen.getByTestId(id);
const rows = () => screen.queryAllByTestId('address-row');

/** `name` opened over a screen below it, so that it can go back. */
async function openOver(name: string, params?: object) {
  renderCardStack(BUILT, 'Below', undefined, [
    {
      name: 'Below',
      component: stubScreen('Below', { open: p => p.navigation.navigate(name, params) }),
    },
  ]);
  fireEvent.press(await screen.findByText('open'));
  await settle(300);
}
/**
 * The outcome shared by the forms that close on success: the stub underneath can be found again.
 */
const left = async () => expect(screen.getByText('screen:Below')).toBeTruthy();

async function openManager() {
  // The card state is switched before the first render so that the home already loads it. Card 301
  // must then be in the stored record before Manage is pressed.
  await cardSwitch({ approved: true, status: 1 });
  renderCardStack(BUILT, 'CreditCard');
  await waitFor(() => expect(storedCard(301)).toBeTruthy());
  fireEvent.press(await screen.findByText('Manage'));
  await screen.findByTestId('card-row-verify');
  await settle(300);
}
const swipeTo = (page: number) =>
  act(() => {
    // Nothing really scrolls: the handler only receives the offset at which a swipe would end.
    // With a window 400 wide, page 1 gives x = 400 and page 0 gives x = 0.
    fireEvent(byId('card-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
    });
  });
/**
 * A missing record or a missing list counts as no cards, so the lookup gives undefined instead of
 * throwing, even after an expired login has taken the record away.
 */
const storedCard = (id: number) =>
  (MMK.getMap(STORE_KEYS.cbcUserInfo)?.card_list ?? []).find(c => c.id === id);

// A fault that carried the request out leaves the server changed: the retry starts afresh.
const restoreCards = () => cardSwitch({ cards: the.ex.rest.fixtures.card.cards });

/** Again on a form: after an expired login the user comes back to it with its card. */
const retryOn = (name: string, params: () => object, press: () => void) => async () => {
  await exchangeSwitch({ reset: true });
  // popTo goes back to the form if it is still in the stack and otherwise puts it in place of the
  // current screen. The params are built by a function so that the card is read after the reset.
  await act(async () => getCurrentScreen()?.popTo(name, params()));
  await settle(100);
  press();
};

/** Again in management: an expired login took the stored record, so in again from the home. */
const inManager = (run: () => Promise<void>) => async () => {
  await restoreCards();
  // The verify row is the sign that the manager is still showing. Without it the way in is walked
  // again, with the same wait for card 301 as in openManager.
  if (!screen.queryByTestId('card-row-verify')) {
    fireEvent.press(byId('header-back'));
    await waitFor(() => expect(storedCard(301)).toBeTruthy());
    fireEvent.press(await screen.findByText('Manage'));
    await screen.findByTestId('card-row-verify');
    await settle(300);
  }
  await run();
};
const activate = () => fireEvent.press(byId('active-card-submit'));
const changePin = () => fireEvent.press(byId('pin-submit'));
const link = () => fireEvent.press(byId('add-card-submit'));
const verify = async () => {
  fireEvent.press(byId('card-row-verify'));
  await settle();
  // Index 2 is the third card in the picker and has to be card 303, whose status the row reads
  // back from the stored record.
  fireEvent.press(screen.getAllByTestId('card-picker-action')[2]);
};
const remove = async () => {
  // No swipe comes before this, so it acts on the card the manager opens with, 301 by the row's
  // check. The request needs the second press, on the confirmation.
  fireEvent.press(byId('card-row-remove'));
  fireEvent.press(byId('alert-ok'));
};
const confirmDelete = () => {
  fireEvent.press(screen.getByText('Delete'));
  fireEvent.press(byId('alert-ok'));
};

const rowsOfFaults: FaultRow[] = [
  {
    screen: 'CreditCardManager',
    action: 'swipe to another card',
    kind: 'quiet',
    path: '/api/v1/cbc/getCardInfo',
    open: openManager,
    act: async () => swipeTo(1),
    again: inManager(async () => {
      // The first act left the carousel on page 1, so it goes back to page 0 to make the next
      // swipe a change of card again.
      await swipeTo(0);
      await swipeTo(1);
    }),
    worked: async () => expect(byId('card-account-id').props.children).toBe('880023456'),
  },
  {
    screen: 'CreditCardManager',
    action: 'verify a card',
    kind: 'press',
    path: '/api/v1/cbc/verifyCardInfo',
    open: openManager,
    act: verify,
    again: inManager(verify),
    // Verified now or by a request whose reply never came: the stored record shows it.
    worked: async () => expect(storedCard(303)?.status).toBe(2),
  },
  {
    screen: 'CreditCardManager',
    action: 'remove a card',
    kind: 'press',
    unsure: true,
    path: '/api/v1/cbc/removeCard',
    open: openManager,
    act: remove,
    again: inManager(remove),
    worked: async () => expect(storedCard(301)).toBeUndefined(),
  },
  {
    screen: 'CreditActiveCard',
    action: 'Activate',
    kind: 'press',
    path: '/api/v1/cbc/activateCard',
    open: async () => {
      await openOver('CreditActiveCard', { info: card(302) });
      // The PIN is typed only while opening. The retry just presses the button, so the form has to
      // keep the text through popTo.
      fireEvent.changeText(byId('active-card-pin'), '654321');
    },
    act: async () => activate(),
    again: retryOn('CreditActiveCard', () => ({ info: card(302) }), activate),
    worked: left,
  },
  {
    screen: 'CreditEditPayPassword',
    action: 'Confirm',
    kind: 'press',
    path: '/api/v1/cbc/updateAtmPwd',
    open: async () => {
      await openOver('CreditEditPayPassword', { info: card(301) });
      // As with activation, both PINs are entered once and must still be there when the retry
      // presses Confirm.
      fireEvent.changeText(byId('old-pin'), '123456');
      fireEvent.changeText(byId('new-pin'), '222222');
    },
    act: async () => changePin(),
    again: retryOn('CreditEditPayPassword', () => ({ info: card(301) }), changePin),
    worked: left,
  },
  {
    screen: 'CreditAddCard',
    action: 'Add Card',
    kind: 'press',
    path: '/api/v1/cbc/addCard',
    open: async () => {
      await openOver('CreditAddCard');
      fireEvent.changeText(byId('add-card-number'), '0062220000');
      fireEvent.changeText(byId('add-card-expiry'), '1230');
      fireEvent.changeText(byId('add-card-cvv'), '012');
      fireEvent.changeText(byId('add-card-phone'), '80001234');
      fireEvent.press(byId('dial-code'));
      await settle(300);
      const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
      act(() => callbackOf<(c: object) => void>(params.callBack)?.({ mobilCode: '65' }));
      fireEvent.press(byId('header-back'));
      await settle(300);
    },
    act: async () => link(),
    // This form stays open on success, so the retry needs no navigation. The cards are restored
    // first because the failed try may already have added this one.
    again: async () => {
      await restoreCards();
      link();
    },
    // An emptied number field is the sign of success, since the screen does not change.
    worked: async () => expect(byId('add-card-number').props.value).toBe(''),
  },
  {
    screen: 'CreditAddress',
    action: 'load the addresses',
    kind: 'quiet',
    path: '/api/v1/cbc/getAddressList',
    open: async () => {},
    // The list is requested as the page loads, so rendering is the action itself and open has
    // nothing to prepare.
    act: async () => {
      renderCardStack(BUILT, 'CreditAddress');
      await settle(300);
    },
    again: pullToRefresh,
    worked: async () => expect(rows()).toHaveLength(2),
  },
  {
    screen: 'CreditAddAddress',
    action: 'look up the nationality',
    kind: 'quiet',
    path: '/api/v1/cbc/getNationality',
    open: async () => {},
    // The lookup also belongs to loading the page, here with the second address as the one being
    // edited.
    act: () =>
      openOver('CreditAddAddress', {
        type: 'edit',
        info: the.ex.rest.fixtures.card.addresses[1],
      }),
    // Either language passes, so the check does not depend on which one the app runs in.
    worked: async () => expect(byId('address-nationality')).toHaveTextContent(/中国香港|Hong Kong/),
  },
  {
    screen: 'CreditAddAddress',
    action: 'Save',
    kind: 'press',
    path: '/api/v1/cbc/addAddress',
    open: () =>
      openOver('CreditAddAddress', { type: 'edit', info: the.ex.rest.fixtures.card.addresses[0] }),
    act: async () => fireEvent.press(byId('address-save')),
    worked: left,
  },
  {
    screen: 'CreditAddAddress',
    action: 'delete the address',
    kind: 'press',
    unsure: true,
    path: '/api/v1/cbc/deleteAddress',
    // Opened from the real list instead of the stub, because success is judged there: two rows
    // before, one after.
    open: async () => {
      renderCardStack(BUILT, 'CreditAddress');
      await waitFor(() => expect(rows()).toHaveLength(2));
      fireEvent.press(screen.getAllByTestId('address-edit')[1]);
      await screen.findByTestId('address-name');
    },
    act: async () => confirmDelete(),
    // Without a reply the form went back to the list: a pull shows whether it went.
    again: async () => {
      // A form still open means the address can be deleted again. Otherwise the list is only read
      // afresh, without a second delete.
      if (screen.queryByTestId('address-name')) {
        confirmDelete();
      } else {
        await settle(900);
        await pullToRefresh();
      }
    },
    worked: async () => {
      expect(screen.queryByTestId('address-name')).toBeNull();
      expect(rows()).toHaveLength(1);
    },
  },
];

faultMatrix('card management', rowsOfFaults);
