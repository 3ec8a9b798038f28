/* What pasting into the transfer and withdrawal amounts leaves in them, and what then reaches the server. */
import '../../devtools/jest/appMocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { digits, dressed, REFUSED_PASTES } from '../../devtools/jest/moneyPastes';
import {
  calls,
  logIn,
  renderScreen,
  renderStack,
  routeName,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { WithdrawalByAddress } from '../withdraw/WithdrawalByAddress';

const ex = setupExchange();
/**
 * One changeText event replaces the whole text at once, as a paste does, rather than key by key.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Looks the coin up when called, so each test reads the fixtures of its own exchange. The result
 * is undefined if the list has no USDT.
 */
const spotUsdt = () =>
  (ex.current.rest.fixtures.balances as { spot: { list: { coin: string }[] } }).spot.list.find(
    c => c.coin === 'USDT',
  );

/**
 * Gives the scene an empty method list on the test exchange, which lets a withdrawal go from the
 * send button straight to the success screen. Call it before pressing send.
 */
async function noChecks(scene: string) {
  await fetch(`${the.ex.url}/__test/scenes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scene, method: [] }),
  });
}

// Every amount here keeps 8 decimals.
type TransferRow = [what: string, pasted: string, shown: string, sent: string | null];
/**
 * The last member says whether the send button is enabled after the paste; these rows never press
 * it.
 */
type WithdrawRow = [form: string, what: string, pasted: string, shown: string, sendable: boolean];

describe('the transfer amount', () => {
  // Digits past the eighth decimal are cut, not rounded: 1.123456789 must give 1.12345678, where
  // rounding would give 1.12345679. A null in the last place means that pressing confirm must send
  // nothing.
  it.each<TransferRow>([
    ...REFUSED_PASTES.map(([what, pasted]): TransferRow => [what, pasted, '', null]),
    ['zero', '0', '0', null],
    ['an amount', '12.5', '12.5', '12.5'],
    ['an amount cut to 8 decimals', '1.123456789', '1.12345678', '1.12345678'],
  ])('%s pasted → shows %p', async (_what, pasted, shown, sent) => {
    logIn();
    renderScreen('Transfer');
    await settle(300);
    type('transfer-amount', pasted);
    expect(screen.getByTestId('transfer-amount').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    if (sent === null) {
      // The user is told what is missing, not that the network failed.
      expect(await screen.findByText('Please enter\u00A0Amount')).toBeTruthy();
      // A request could still leave after the message appears, so wait a little before counting
      // none.
      await settle(200);
      expect(calls('/api/v1/wallet/c2c/transfer')).toHaveLength(0);
    } else {
      await waitFor(() => expect(calls('/api/v1/wallet/c2c/transfer')).toHaveLength(1));
      // The whole body is compared, so an extra field fails the test too.
      expect(calls('/api/v1/wallet/c2c/transfer')[0].body).toEqual({
        coin: 'USDT',
        amount: sent,
        method: 'in',
      });
    }
  });
});

describe('the withdrawal amounts', () => {
  async function openByAddress() {
    logIn();
    // The success screen is a stub in the same stack, there only to be navigated to.
    renderStack(
      [
        { name: 'WithdrawalByAddress', component: WithdrawalByAddress },
        { name: 'WithdrawalSuccess', component: stubScreen('WithdrawalSuccess') },
      ],
      'WithdrawalByAddress',
      { coin: spotUsdt() },
    );
    await settle(300);
    fireEvent.press(screen.getByTestId('network-row-TRC20'));
    await settle(200);
    type('withdraw-address', 'TXaddressForTheTests000001');
  }
  async function openToUser() {
    logIn();
    // The balance is set to 100 here, so the row with 2.12345678 does not depend on the fixture's
    // own figure.
    renderScreen('WithdrawalByZanu', undefined, { coin: { ...spotUsdt(), free: '100' } });
    await settle(200);
    type('zanu-recipient', 'friend@zanu.test');
  }
  // A button without a disabled state counts as enabled.
  const enabled = () => !screen.getByTestId('withdraw-send').props.accessibilityState?.disabled;

  // Zero and 18 whole digits stay visible in the field yet must leave the button off, so what is
  // shown and what may be sent are checked separately.
  it.each<WithdrawRow>([
    ...REFUSED_PASTES.flatMap(([what, pasted]): WithdrawRow[] => [
      ['to an address', what, pasted, '', false],
      ['to a user', what, pasted, '', false],
    ]),
    ['to an address', 'zero', '0', '0', false],
    ['to a user', 'zero', '0', '0', false],
    ['to an address', '18 whole digits', digits(18), digits(18), false],
    ['to a user', 'an amount cut to 8 decimals', '2.123456789', '2.12345678', true],
    ['to an address', 'an amount', '15.5', '15.5', true],
  ])('%s, %s pasted: the amount shows %p', async (form, _what, pasted, shown, sendable) => {
    await (form === 'to a user' ? openToUser() : openByAddress());
    type('withdraw-amount', pasted);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe(shown);
    expect(enabled()).toBe(sendable);
  });

  it('an address pasted with bidi controls and blanks goes out bare', async () => {
    await noChecks('credentials_withdraw');
    await openByAddress();
    // Overwrites the plain address that openByAddress typed.
    type('withdraw-address', dressed('TXaddressForTheTests000001'));
    type('withdraw-amount', '15.5');
    fireEvent.press(screen.getByTestId('withdraw-send'));
    // Allows more than the default one second for the reply and the navigation.
    await waitFor(() => expect(routeName()).toBe('WithdrawalSuccess'), { timeout: 3000 });
    expect(calls('/api/v1/wallet/withdraw')[0].body).toMatchObject({
      address: 'TXaddressForTheTests000001',
      amount: '15.5',
    });
  });
});
