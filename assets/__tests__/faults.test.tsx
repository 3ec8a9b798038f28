/*
 * Describes wallet requests as rows for faultMatrix: the path to disturb, how to open the screen,
 * the action that sends the request and the check that it worked. The rows hold functions, so
 * nothing renders until they are called. For presses, open stops just short of the action; for the
 * quiet rows, rendering the page is itself the action. The delete row also relies on the shared
 * variable deleting, which act and again set and worked reads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { faultMatrix, type FaultRow } from '../../devtools/jest/faultMatrix';
import {
  calls,
  registeredScreen,
  renderScreen,
  renderStack,
  routeName,
  settle,
  setupExchange,
  the,
} from '../../devtools/jest/screens';

const ex = setupExchange();

/**
 * Hands back the fetch promise, so callers must await it before they go on; otherwise the send
 * could run under a scene that still asks for codes.
 */
const noChecks = (scene: string) =>
  fetch(`${the.ex.url}/__test/scenes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scene, method: [] }),
  });
const spotUsdt = () =>
  (ex.current.rest.fixtures.balances as any).spot.list.find(
    (c: { coin: string }) => c.coin === 'USDT',
  );
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Leaves a filled form with nothing sent. Two rows share it: one ends at the open sheet, the other
 * goes on to press Confirm.
 */
async function openZanu() {
  await noChecks('credentials_inner_transfer');
  renderScreen('WithdrawalByZanu', undefined, { coin: spotUsdt() });
  await settle(200);
  type('zanu-recipient', 'friend@zanu.test');
  type('withdraw-amount', '1');
}

const rows: FaultRow[] = [
  {
    screen: 'Transfer',
    action: 'confirm a transfer',
    kind: 'press',
    path: '/api/v1/wallet/c2c/transfer',
    open: async () => {
      renderScreen('Transfer');
      await settle(300);
      type('transfer-amount', '1');
    },
    act: async () => fireEvent.press(screen.getByTestId('transfer-confirm')),
    worked: async () => expect(routeName()).toBe('TransferSuccess'),
  },
  {
    screen: 'WithdrawalByZanu',
    action: 'look the recipient up',
    kind: 'press',
    path: '/api/v1/wallet/getNickname',
    open: openZanu,
    act: async () => fireEvent.press(screen.getByTestId('withdraw-send')),
    worked: async () => expect(screen.getByTestId('zanu-confirm-sheet')).toBeTruthy(),
  },
  {
    screen: 'WithdrawalByZanu',
    action: 'send the transfer',
    kind: 'press',
    path: '/api/v1/wallet/innerTransfer',
    open: openZanu,
    // The sheet appears after the recipient lookup has answered, so its button is awaited rather
    // than fetched at once.
    act: async () => {
      fireEvent.press(screen.getByTestId('withdraw-send'));
      fireEvent.press(await screen.findByTestId('zanu-confirm'));
    },
    worked: async () => expect(routeName()).toBe('WithdrawalSuccess'),
  },
  {
    screen: 'WithdrawalByAddress',
    action: 'send the withdrawal',
    kind: 'press',
    path: '/api/v1/wallet/withdraw',
    open: async () => {
      await noChecks('credentials_withdraw');
      renderScreen('WithdrawalByAddress', undefined, { coin: spotUsdt() });
      await settle(300);
      fireEvent.press(screen.getByTestId('network-row-TRC20'));
      await settle(200);
      type('withdraw-address', 'TXaddressForTheFaults0001');
      type('withdraw-amount', '20');
    },
    act: async () => fireEvent.press(screen.getByTestId('withdraw-send')),
    worked: async () => {
      expect(routeName()).toBe('WithdrawalSuccess');
      // The route alone would not show what was sent. A repeated attempt adds to the call list, so
      // the last body is the one read.
      expect(calls('/api/v1/wallet/withdraw').at(-1)?.body).toMatchObject({
        amount: '20',
        network: 'TRC20',
      });
    },
  },
  {
    screen: 'WithdrawalByAddress',
    action: 'ask which checks the withdrawal needs',
    kind: 'press',
    path: '/api/v1/user/getVerficationMethod',
    // Unlike the row above, no scene is set here, so the exchange asks for codes: the press must
    // end at VerifyCredentials with no withdrawal posted.
    open: async () => {
      renderScreen('WithdrawalByAddress', undefined, { coin: spotUsdt() });
      await settle(300);
      fireEvent.press(screen.getByTestId('network-row-TRC20'));
      await settle(200);
      type('withdraw-address', 'TXaddressForTheFaults0001');
      type('withdraw-amount', '20');
    },
    act: async () => fireEvent.press(screen.getByTestId('withdraw-send')),
    worked: async () => {
      await waitFor(() => expect(routeName()).toBe('VerifyCredentials'));
      expect(calls('/api/v1/wallet/withdraw')).toHaveLength(0);
    },
  },
];

faultMatrix('Assets and wallet', rows);

/**
 * Copies each network before replacing its address, so the shared fixture keeps its own.
 */
const depositCoin = () => ({
  coin: 'USDT',
  icon: '',
  networkList: spotUsdt().networkList.map((n: object) => ({ ...n, address: '' })),
});

async function openNewAddress() {
  // Both screens are registered because the coin is picked on AllCoinSearch and the form is then
  // used again. The waits let each move finish before the next press.
  renderStack(
    ['AddAddress', 'AllCoinSearch'].map(name => ({ name, component: registeredScreen(name) })),
    'AddAddress',
  );
  await settle(200);
  fireEvent.press(screen.getByTestId('address-coin'));
  await settle(400);
  fireEvent.press(screen.getByText('USDT'));
  await settle(500);
  type('address-input', 'TAddressForTheFaultMatrix001');
  fireEvent.press(screen.getByTestId('address-network'));
  // The sheet shows Tron (TRC20), while the saved body is expected to carry just TRC20.
  fireEvent.press(await screen.findByText('Tron (TRC20)'));
}

/**
 * Reads the list's data, not the rendered cards, so cards outside the drawn window count too. It
 * needs exactly one FlatList on screen, or UNSAFE_getByType throws.
 */
const bookCards = () =>
  screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
/** Ticks the first card the book shows now, in edit mode, and asks to delete it. */
async function deleteFirstCard() {
  // Either label means edit mode is already on, as after a failed delete; the edit button is
  // pressed only when both are missing.
  if (!screen.queryByText('Select All') && !screen.queryByText('Unselect All')) {
    fireEvent.press(screen.getByTestId('address-edit'));
  }
  const id = bookCards()[0].id;
  // A failed delete leaves its card ticked: a second tick would clear it.
  const tick = screen.getByTestId(`tick-${id}`);
  if (!tick.props.accessibilityState?.checked) {
    fireEvent.press(tick);
  }
  fireEvent.press(screen.getByText('Delete'));
  // This press sends the delete, and the function then returns the id without waiting for the
  // reply.
  fireEvent.press(await screen.findByText('Confirm'));
  return id;
}
/**
 * Holds the id of the latest attempt, since act and worked pass nothing to each other.
 */
let deleting = 0;

faultMatrix('Deposits and the address book', [
  {
    screen: 'Recharge',
    action: 'choose a network without a known address',
    kind: 'press',
    path: '/api/v1/wallet/generateAddress',
    open: async () => {
      renderScreen('Recharge', undefined, { coin: depositCoin() });
      await settle(300);
    },
    act: async () => fireEvent.press(screen.getByTestId('network-row-TRC20')),
    // The network rows are on show when the page first opens, but for a second choice they are
    // brought back through deposit-network.
    again: async () => {
      fireEvent.press(screen.getByTestId('deposit-network'));
      fireEvent.press(screen.getByTestId('network-row-TRC20'));
    },
    worked: async () => expect(screen.getByText('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')).toBeTruthy(),
  },
  {
    screen: 'AddAddress',
    action: 'save a new address',
    kind: 'press',
    unsure: true,
    path: '/api/v1/wallet/addAddressBook',
    open: openNewAddress,
    act: async () => fireEvent.press(screen.getByTestId('address-save')),
    worked: async () =>
      expect(calls('/api/v1/wallet/addAddressBook').at(-1)?.body).toMatchObject({
        coin: 'USDT',
        network: 'TRC20',
      }),
  },
  {
    screen: 'AddressManager',
    action: 'delete an address',
    kind: 'press',
    unsure: true,
    path: '/api/v1/wallet/delAddressBook',
    open: async () => {
      renderStack([{ name: 'AddressManager', component: registeredScreen('AddressManager') }], 'AddressManager');
      await settle(300);
    },
    act: async () => {
      deleting = await deleteFirstCard();
    },
    // The first card is read again instead of reusing the old id, so the check follows whichever
    // card this attempt deletes.
    again: async () => {
      await settle(300);
      deleting = await deleteFirstCard();
    },
    worked: async () => {
      // Two sides are checked: the request names one id in an array, and the card has gone from
      // the book.
      expect(calls('/api/v1/wallet/delAddressBook').at(-1)?.body).toEqual({ ids: [deleting] });
      expect(bookCards().map(c => c.id)).not.toContain(deleting);
    },
  },
  {
    screen: 'RechargeDetail',
    action: 'read a deposit',
    kind: 'quiet',
    path: '/api/v1/wallet/depositDetail',
    open: async () => {},
    act: async () => {
      renderScreen('RechargeDetail', undefined, { title: 'Deposit details', data: { id: 5000 } });
      await settle(300);
    },
    worked: async () => expect(screen.getAllByText('Deposit successful').length).toBeGreaterThan(0),
  },
  {
    screen: 'RechargeSelectCoin',
    action: 'load the spot coins',
    kind: 'quiet',
    path: '/api/v1/wallet/spot/balance',
    open: async () => {},
    act: async () => {
      renderScreen('RechargeSelectCoin');
      await settle(300);
    },
    // getAllBy already throws when nothing matches, and unlike getBy it accepts the coin appearing
    // more than once.
    worked: async () =>
      expect(screen.getAllByTestId('deposit-coin-USDT').length).toBeGreaterThan(0),
  },
  {
    screen: 'AllCoinSearch',
    action: 'load the market coins',
    kind: 'quiet',
    path: '/api/v1/markets/coinlist',
    open: async () => {},
    act: async () => {
      renderScreen('AllCoinSearch', undefined, { callBack: 'none' });
      await settle(300);
    },
    worked: async () => expect(screen.getAllByText('XRP').length).toBeGreaterThan(0),
  },
]);
