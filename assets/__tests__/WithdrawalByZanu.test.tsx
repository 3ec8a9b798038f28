/*
 * Drives the screens for sending a coin to another user, for the result page and for a record's
 * details, against a test exchange. The screen tests log in, render one screen with its params,
 * let replies settle, then press and type by test id and check what is shown and which calls the
 * exchange received. canTransfer and recipientFault are also run alone on tables of inputs. Scenes
 * and faults have to be set before the press or render whose request they shape.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getCurrentScreen } from '../../app/nav';
import {
  calls,
  logIn,
  renderScreen,
  routeName,
  routes,
  settle,
  setupExchange,
  the,
} from '../../devtools/jest/screens';
import { canTransfer, recipientFault } from '../withdraw/WithdrawalByZanu';

const ex = setupExchange();

/** The scene asks for no codes: the credential comes back at once. */
export async function sceneWithoutChecks(scene: string) {
  // The empty method list is what removes the code prompts. Await this before the send, or the
  // exchange may still answer with its former scene. The scene name comes back inside the
  // credential: credentials_inner_transfer yields cred-credentials_inner_transfer.
  await fetch(`${the.ex.url}/__test/scenes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scene, method: [] }),
  });
}

/**
 * A function rather than a constant, so that ex.current is read when a test runs and not while the
 * module loads.
 */
const spotUsdt = () =>
  (ex.current.rest.fixtures.balances as { spot: { list: { coin: string }[] } }).spot.list.find(
    c => c.coin === 'USDT',
  );

/**
 * The default coin fixes free at 100 and the T+1 part at 30.5, so Max is 100 - 30.5 = 69.5
 * whatever the fixture holds. The spread leaves the shared fixture untouched.
 */
async function open(coin: object = { ...spotUsdt(), free: '100', otc_limit: '30.5' }) {
  logIn();
  renderScreen('WithdrawalByZanu', undefined, { coin });
  await settle(200);
}

const fill = (recipient: string, amount: string) => {
  fireEvent.changeText(screen.getByTestId('zanu-recipient'), recipient);
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
};
const send = () => fireEvent.press(screen.getByTestId('withdraw-send'));
const confirm = () => fireEvent.press(screen.getByTestId('zanu-confirm'));

describe('the transfer to another user', () => {
  it('shows the title, the T+1 part, Max as free less the T+1 part, the fixed fee', async () => {
    await open();
    expect(screen.getByText('TransferUSDT')).toBeTruthy();
    expect(screen.getByTestId('withdraw-available').props.children).toBe(
      'Spot\u00a0Avbl\u00a0100\u00a0USDTOut of which, 30.5 USDT are subject to T+1 trading restrictions.',
    );
    fireEvent.press(screen.getByTestId('withdraw-max'));
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('69.5');
    expect(screen.getByTestId('withdraw-receive').props.children).toBe('69.5 USDT');
    expect(screen.getByTestId('withdraw-fee').props.children).toBe('Network fees 0.00 USDT');
    // Nine decimals go in and eight stay. Rounding would give 1.12345679, so the expected
    // 1.12345678 shows that the extra digit is cut.
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1.123456789');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('1.12345678');
  });

  // An amount equal to free passes and one 0.00000001 above it fails. 80 passes although Max in
  // the test above is 69.5: canTransfer is given only free and doesn't deduct the T+1 part.
  it.each([
    ['', 'a@b.co', '100', false],
    ['1', '', '100', false],
    ['100', 'a@b.co', '100', true],
    ['100.00000001', 'a@b.co', '100', false],
    ['80', 'a@b.co', '100', true],
  ])('amount %s to %s with free %s may send: %s', (amount, to, free, ok) =>
    expect(canTransfer(amount, to, free)).toBe(ok),
  );

  // undefined means the recipient is accepted; otherwise the result is a message key, not the text
  // shown. Method 0 checks an e-mail. Method 1 wants digits alone without a leading zero, so 12
  // passes while 012 and 1a fail.
  it.each([
    [0, 'friend@zanu.test', undefined],
    [0, 'friend', 'TIPS_EMAIL_INCONFORMITY'],
    [1, '12', undefined],
    [1, '0', 'EXTRA_PAGE_PLEASE_INPUT_CORRECT_UID'],
    [1, '012', 'EXTRA_PAGE_PLEASE_INPUT_CORRECT_UID'],
    [1, '1 2', 'EXTRA_PAGE_PLEASE_INPUT_CORRECT_UID'],
    [1, '1a', 'EXTRA_PAGE_PLEASE_INPUT_CORRECT_UID'],
  ])('method %s refuses %s with %s', (method, to, key) =>
    expect(recipientFault(method as 0 | 1, to)).toBe(key),
  );

  it('an unknown recipient is refused by the lookup; the sheet stays closed', async () => {
    await open();
    fill('nobody@zanu.test', '5');
    send();
    expect(await screen.findByText('User does not exist')).toBeTruthy();
    expect(screen.queryByTestId('zanu-confirm-sheet')).toBeNull();
    expect(calls('/api/v1/wallet/getNickname')[0].query).toEqual({ user_info: 'nobody@zanu.test' });
  });

  it('a malformed e-mail is looked up, then refused after Confirm without a verification', async () => {
    await open();
    // The method sheet keeps the text and swaps the label and placeholder.
    fireEvent.press(screen.getByTestId('zanu-method'));
    fireEvent.press(screen.getAllByText('Zanu ID').at(-1)!);
    expect(screen.getByTestId('zanu-recipient').props.placeholder).toBe('Enter Zanu ID');
    fill('1001', '5');
    fireEvent.press(screen.getByTestId('zanu-method'));
    fireEvent.press(screen.getAllByText('E-mail').at(-1)!);
    expect(screen.getByTestId('zanu-recipient').props.value).toBe('1001');
    send();
    // The lookup knows 1001 as a user, so the sheet opens even under the E-mail label. The format
    // is checked only at Confirm.
    expect(await screen.findByText('E-mail:1001')).toBeTruthy();
    expect(screen.getByText('Nickname:friend')).toBeTruthy();
    confirm();
    expect(await screen.findByText('Email address is out of format')).toBeTruthy();
    expect(calls('/api/v1/user/getVerficationMethod')).toHaveLength(0);
  });

  it('sends the exact body once; a refused send reuses the credential, an accepted one drops it', async () => {
    await sceneWithoutChecks('credentials_inner_transfer');
    await open();
    fill('friend@zanu.test', '99');
    // Code 0 with a message makes the first transfer a refusal, and once lets the next one
    // through. It is set before send so that it is waiting when Confirm posts the transfer.
    ex.current.rest.fault({
      path: '/api/v1/wallet/innerTransfer',
      code: 0,
      msg: 'Daily limit reached',
      once: true,
    });
    send();
    await screen.findByTestId('zanu-confirm-sheet');
    confirm();
    expect(await screen.findByText('Daily limit reached')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '2.5');
    ex.current.rest.fault({ path: '/api/v1/wallet/innerTransfer', delay: 300, once: true });
    // Two presses in a row must start one lookup. The count of 2 below is one for the refused
    // attempt and one for this pair.
    send();
    send();
    await screen.findByTestId('zanu-confirm-sheet');
    expect(calls('/api/v1/wallet/getNickname')).toHaveLength(2);
    confirm();
    await waitFor(() => expect(routeName()).toBe('WithdrawalSuccess'), { timeout: 3000 });
    // One credential call for two transfers: the refusal kept the credential, so both bodies below
    // carry it while the amount changes from 99 to 2.5.
    expect(calls('/api/v1/user/getOperateCredentials')).toHaveLength(1);
    expect(calls('/api/v1/wallet/innerTransfer').map(c => c.body)).toEqual([
      {
        credentials: 'cred-credentials_inner_transfer',
        amount: '99',
        coin: 'USDT',
        user_name: 'friend@zanu.test',
      },
      {
        credentials: 'cred-credentials_inner_transfer',
        amount: '2.5',
        coin: 'USDT',
        user_name: 'friend@zanu.test',
      },
    ]);
    expect(routes().at(-1)?.params).toEqual({
      amount: '2.5',
      coin: 'USDT',
      user_name: 'friend@zanu.test',
    });
    expect(await screen.findByText('Withdrawal Successful\u00a0')).toBeTruthy();
    // Returns to the form already in the stack, with recipient and amount still filled, so send
    // needs no new text.
    await act(async () => getCurrentScreen()?.popTo('WithdrawalByZanu'));
    await settle(400);
    send();
    await screen.findByTestId('zanu-confirm-sheet');
    confirm();
    await waitFor(() => expect(calls('/api/v1/wallet/innerTransfer')).toHaveLength(3));
    // The counts run over the whole test: three transfers but two credentials. The second was
    // fetched because the accepted transfer used up the first.
    expect(calls('/api/v1/user/getOperateCredentials')).toHaveLength(2);
  });
});

describe('the withdrawal result page', () => {
  it('shows the amount sent with a minus, 0 when empty; Complete is the Assets tab', async () => {
    logIn();
    renderScreen('WithdrawalSuccess', undefined, { amount: '', coin: 'BTC', user_name: 'x' });
    await settle(200);
    expect(screen.getByTestId('result-amount').props.children).toBe('-0 BTC');
    expect(screen.getByText('Transfer')).toBeTruthy();
    const spy = jest.spyOn(globalThis, 'navigateTo');
    fireEvent.press(screen.getByTestId('result-complete'));
    expect(spy).toHaveBeenCalledWith('Assets');
    spy.mockRestore();
  });
});

describe('the withdrawal detail', () => {
  // Does not settle after rendering: the deposit test needs the moment before the reply, so
  // callers wait for themselves.
  const openDetail = async (type: number, id: number) => {
    logIn();
    renderScreen('WithdrawalDetail', undefined, {
      title: 'Withdrawal details',
      data: { id },
      type,
    });
  };

  it('before its reply a deposit reads neither success nor failure; then its rows, hash and copy', async () => {
    ex.current.rest.fault({ path: '/api/v1/wallet/depositDetail', delay: 300, once: true });
    await openDetail(0, 5001);
    expect(screen.getByTestId('detail-status').props.children).toBe('');
    expect(screen.queryByTestId('status-fail')).toBeNull();
    // 500 ms outlasts the 300 ms delay, so from here the reply is in. The number 5001 reaches the
    // query as the string '5001'.
    await settle(500);
    expect(calls('/api/v1/wallet/depositDetail')[0].query).toEqual({ id: '5001' });
    expect(screen.getByTestId('status-success')).toBeTruthy();
    expect(screen.getByTestId('detail-amount').props.children).toBe('2.25 BTC');
    expect(screen.getByText('0xhash5001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-ASSET_RECORDS_2_ADDRESS'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('');
    expect(screen.getByText('Spot')).toBeTruthy();
    await settle(300);
  });

  it.each([
    [1, 6000, 'under examination', false],
    [1, 6003, 'Withdrawal refused', false],
    [1, 6005, '', false],
    [2, 7001, 'Success', true],
  ])('type %s record %s reads "%s", hash row %s', async (type, id, text, hash) => {
    await openDetail(type, id);
    await settle(300);
    expect(screen.getByTestId('detail-status').props.children).toBe(text);
    expect(screen.queryByText('Transaction Hash') !== null).toBe(hash);
    // getByText throws on no match and on several, so exactly one full date and time must be on
    // the page.
    expect(screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
  });

  it('copies the address exactly as shown', async () => {
    await openDetail(1, 6001);
    await settle(300);
    fireEvent.press(screen.getByTestId('copy-ASSET_RECORDS_2_ADDRESS'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('TXtestaddress00000001');
    expect(await screen.findByText('Copy successful')).toBeTruthy();
    expect(routes().at(-1)?.name).toBe('WithdrawalDetail');
  });
});
