/*
 * Checks the withdrawal to an address, first its calculations and rules as plain functions, then
 * the whole screen. The screen tests render the real WithdrawalByAddress in a stack where the
 * address book, scanner, verification and result pages are stubs. Values travel back from the
 * first two stubs through the callBack route parameter, set beforehand in bookEntry and scanned.
 * The network sheet is open right after open, so a test picks a network before it fills the form.
 * A test that wants the withdrawal sent must call noChecks first, or the send button leads to the
 * verification page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { callbackOf } from '../../app/callbacks';
import {
  calls,
  logIn,
  renderStack,
  routeName,
  routes,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import {
  addressPasses,
  canWithdraw,
  maxAmount,
  receiveOf,
  WithdrawalByAddress,
} from '../withdraw/WithdrawalByAddress';
import type { CoinNetwork } from '../types';

// babel-jest lifts this call above the imports, so the screen receives the double. The factory may
// not use imported names, which is why it calls require; it returns the same module as the import
// above, so the tests and the screen share one cameraDouble.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
// The double is shared by the tests, so permissions refused in one would otherwise carry over into
// the next.
beforeEach(() => cameraDouble.reset());

const ADDRESS = 'TXaddressForTheTests000001';
/**
 * A function and not a constant, because the balances are read from the exchange of the running
 * test.
 */
const spotUsdt = () =>
  (ex.current.rest.fixtures.balances as any).spot.list.find(
    (c: { coin: string }) => c.coin === 'USDT',
  );
/**
 * A network that requires a memo. open adds it to the USDT networks, so an address book entry for
 * MEMO finds its match.
 */
const MEMO_NET: CoinNetwork = {
  name: 'Memo chain',
  network: 'MEMO',
  coin: 'USDT',
  withdraw_enable: 1,
  withdraw_fee: '0.5',
  withdraw_min: '1',
  withdraw_max: '1000',
  memo_required: '1',
  address_regex: '',
  withdraw_tips: 'Memo first|Then the address',
};

// The address book and the scanner hand back what the test gives them, then close.
let bookEntry: object = {};
let scanned = '';
/**
 * Takes a function, so the value is read when the stub is pressed. The stubs are built in open,
 * before the tests assign bookEntry or scanned; a plain value would stay at what it was then.
 */
const handBack = (value: () => unknown) => (p: any) => {
  callbackOf<(v: unknown) => void>(p.route.params?.callBack)?.(value());
  p.navigation.goBack();
};

/**
 * Spreads the coin and its network list into new objects, so adding MEMO_NET leaves the exchange's
 * own balances unchanged.
 */
async function open(
  coin: object = { ...spotUsdt(), networkList: [...spotUsdt().networkList, MEMO_NET] },
) {
  logIn();
  renderStack(
    [
      { name: 'WithdrawalByAddress', component: WithdrawalByAddress },
      {
        name: 'AddressManager',
        component: stubScreen('AddressManager', { pick: handBack(() => bookEntry) }),
      },
      { name: 'Scanner', component: stubScreen('Scanner', { scan: handBack(() => scanned) }) },
      { name: 'WithdrawalSuccess', component: stubScreen('WithdrawalSuccess') },
      { name: 'VerifyCredentials', component: stubScreen('VerifyCredentials') },
    ],
    'WithdrawalByAddress',
    { coin },
  );
  await settle(300);
}

const pickNetwork = async (code: string) => {
  fireEvent.press(screen.getByTestId(`network-row-${code}`));
  await settle(200);
};
/**
 * Needed only for a later change of network, since the sheet opens by itself at mount.
 */
const openSheet = async () => {
  fireEvent.press(screen.getByTestId('withdraw-network'));
  await settle(100);
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const sendButton = () => screen.getByTestId('withdraw-send');
const enabled = () => !sendButton().props.accessibilityState?.disabled;
/**
 * Waits until the stub is the current route before pressing, then leaves time for the value to be
 * handed over and the way back to finish.
 */
const viaStub = async (name: string, action: string) => {
  await waitFor(() => expect(routeName()).toBe(name));
  fireEvent.press(screen.getByText(action));
  await settle(400);
};

/**
 * Tells the exchange that a withdrawal needs no verification methods. The screen then gets its
 * credentials without visiting VerifyCredentials.
 */
async function noChecks() {
  await fetch(`${the.ex.url}/__test/scenes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scene: 'credentials_withdraw', method: [] }),
  });
}

describe('receive, Max and enabling', () => {
  const net = (o: Partial<CoinNetwork>) => ({ network: 'N', ...o } as CoinNetwork);
  // The fee comes off the amount, with zero as the lower bound: 5 - 0.1 = 4.9, while 0.05 gives 0.
  // Without a network or a fee the result is 0 and not the full amount. The last row rounds to
  // eight decimals: 1.123456788 becomes 1.12345679.
  it.each([
    ['5', net({ withdraw_fee: '0.1' }), '4.9'],
    ['0.1', net({ withdraw_fee: '0.1' }), '0'],
    ['0.05', net({ withdraw_fee: '0.1' }), '0'],
    ['', net({ withdraw_fee: '0.1' }), '0'],
    ['5', undefined, '0'],
    ['5', net({}), '0'],
    ['1.123456789', net({ withdraw_fee: '0.000000001' }), '1.12345679'],
  ])('receive of %s on %j is %s', (amount, network, shown) =>
    expect(receiveOf(amount, network)).toBe(shown),
  );

  // The free balance is first capped by withdraw_max, then otc_limit comes off: min(5.67, 3) - 1.5
  // = 1.5. The result is cut to as many decimals as withdraw_min has, so 25.9 - 3 = 22.9 becomes
  // 22 for a minimum of 10, and 0.004 becomes 0 for 0.01. An absent or non-numeric maximum sets no
  // cap.
  it.each([
    [{ free: '5.67', otc_limit: '1.5' }, { withdraw_max: '3', withdraw_min: '0.01' }, '1.5'],
    [{ free: '2.34', otc_limit: '0' }, { withdraw_max: '100', withdraw_min: '0.1' }, '2.3'],
    [{ free: '0.5', otc_limit: '0.5' }, { withdraw_max: '100', withdraw_min: '0.1' }, '0'],
    [{ free: '25.9', otc_limit: '3' }, { withdraw_max: '100', withdraw_min: '10' }, '22'],
    [{ free: '7.5' }, { withdraw_max: 'none', withdraw_min: '0.1' }, '7.5'],
    [{ free: '0.004' }, { withdraw_min: '0.01' }, '0'],
  ])('Max of %j on %j is %s', (coin, network, shown) =>
    expect(maxAmount(coin, net(network))).toBe(shown),
  );

  const TRC = net({ withdraw_fee: '1', withdraw_min: '10' });
  // The upper limit is the whole free balance: 90 and 100 pass although an otc_limit of 20 would
  // bring Max down to 80. The amount must also reach the minimum and leave something after the
  // fee, so 1 with a fee of 1 is refused.
  it.each([
    ['no address', false, '', '20', TRC],
    ['no amount', false, ADDRESS, '', TRC],
    ['the whole free balance', true, ADDRESS, '100', TRC],
    ['above free', false, ADDRESS, '100.1', TRC],
    ['below the minimum', false, ADDRESS, '9.99', TRC],
    ['no network', false, ADDRESS, '20', undefined],
    ['receive 0', false, ADDRESS, '1', net({ withdraw_fee: '1', withdraw_min: '0.1' })],
    ['above free less T+1 but not above free', true, ADDRESS, '90', TRC],
  ])('%s: enabled %s', (_n, ok, address, amount, network) =>
    expect(
      canWithdraw(
        address,
        amount,
        receiveOf(amount, network),
        { free: '100', otc_limit: '20' },
        network,
      ),
    ).toBe(ok),
  );

  // The pattern is applied as it stands: without anchors a match inside the text is enough, as in
  // 'xx abc'. With no pattern, or one that does not compile, the address passes, so a bad pattern
  // cannot block withdrawals.
  it.each([
    ['abc', '^[a-z]+$', true],
    ['abc1', '^[a-z]+$', false],
    ['xx abc', '[a-z]{3}', true],
    ['anything', '', true],
    ['anything', undefined, true],
    ['anything', '[unclosed', true],
  ])('address %s against %s passes: %s', (address, pattern, ok) =>
    expect(addressPasses(address, pattern)).toBe(ok),
  );
});

describe('the on-chain withdrawal', () => {
  it('opens the sheet at mount; paused networks are refused; the chosen one fills fee, minimum and tips', async () => {
    await open();
    expect(screen.getByText('TransferUSDT')).toBeTruthy();
    expect(screen.getByTestId('withdraw-receive').props.children).toBe('0 USDT');
    await pickNetwork('ERC20');
    // The row is still there, so the press on the paused network left the sheet open. After TRC20
    // its row is gone, which shows that the sheet has closed.
    expect(screen.getByTestId('network-row-ERC20')).toBeTruthy();
    await pickNetwork('TRC20');
    expect(screen.queryByTestId('network-row-TRC20')).toBeNull();
    expect(screen.getByText('Tron (TRC20)')).toBeTruthy();
    expect(screen.getByTestId('withdraw-fee').props.children).toBe('Network fees 1 USDT');
    expect(screen.getByTestId('withdraw-amount').props.placeholder).toBe(
      'Minimum withdrawal amount 10 USDT',
    );
    expect(screen.getByText('* Withdrawals cannot be cancelled')).toBeTruthy();
    type('withdraw-address', ADDRESS);
    type('withdraw-amount', '9.5');
    expect(screen.getByTestId('withdraw-below-min').props.children).toBe(
      'Minimum withdrawal quantity cannot be  less than 10 USDT',
    );
    expect(enabled()).toBe(false);
    // The ninth decimal is cut, then the fee of 1 comes off: 12.12345678 - 1 = 11.12345678.
    type('withdraw-amount', '12.123456789');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.12345678');
    expect(screen.getByTestId('withdraw-receive').props.children).toBe('11.12345678 USDT');
    expect(screen.queryByTestId('withdraw-below-min')).toBeNull();
    expect(enabled()).toBe(true);
  });

  it('an address-book entry of another coin or of a network the coin lacks changes nothing', async () => {
    await open();
    await pickNetwork('TRC20');
    type('withdraw-address', 'typed');
    // The two entries fail for different reasons: the first has a network the coin knows but
    // belongs to BTC, the second has the right coin but a network that is not in its list. Neither
    // may touch the typed address or the chosen network.
    for (const entry of [
      { coin: 'BTC', network: 'TRC20', address: 'bc1other' },
      { coin: 'USDT', network: 'BEP20', address: 'bnbOther', address_tag: 'x' },
    ]) {
      bookEntry = entry;
      fireEvent.press(screen.getByTestId('withdraw-book'));
      await viaStub('AddressManager', 'pick');
      expect(await screen.findByText('Invalid address selection')).toBeTruthy();
      expect(screen.getByTestId('withdraw-address').props.value).toBe('typed');
      expect(screen.getByText('Tron (TRC20)')).toBeTruthy();
    }
  });

  it('an entry with a memo picks its network; typing empties the memo, scanning keeps it; a memo stays sent after switching away', async () => {
    await noChecks();
    await open();
    await pickNetwork('TRC20');
    bookEntry = { coin: 'USDT', network: 'MEMO', address: 'memoAddress01', address_tag: 'tag-7' };
    fireEvent.press(screen.getByTestId('withdraw-book'));
    await viaStub('AddressManager', 'pick');
    expect(screen.getByText('Memo chain')).toBeTruthy();
    expect(screen.getByTestId('withdraw-memo').props.value).toBe('tag-7');
    type('withdraw-address', 'memoAddress02');
    expect(screen.getByTestId('withdraw-memo').props.value).toBe('');
    // Typed after the address, because a change of the address by hand has just emptied the memo.
    // Scanning replaces the address as well but keeps tag-8.
    type('withdraw-memo', 'tag-8');
    scanned = 'memoAddress0300000000000';
    fireEvent.press(screen.getByTestId('withdraw-scan'));
    await viaStub('Scanner', 'scan');
    expect(screen.getByTestId('withdraw-address').props.value).toBe('memoAddress0300000000000');
    expect(screen.getByTestId('withdraw-memo').props.value).toBe('tag-8');
    fireEvent.press(screen.getByTestId('withdraw-memo-info'));
    expect(await screen.findByText('COMMENT')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await openSheet();
    await pickNetwork('TRC20');
    expect(screen.queryByTestId('withdraw-memo')).toBeNull();
    type('withdraw-amount', '20');
    fireEvent.press(sendButton());
    await settle(400);
    expect(calls('/api/v1/wallet/withdraw').map(c => c.body)).toEqual([
      {
        coin: 'USDT',
        network: 'TRC20',
        address: 'memoAddress0300000000000',
        amount: '20',
        credentials: 'cred-credentials_withdraw',
        address_tag: 'tag-8',
      },
    ]);
  });

  it('without the camera permission asks for it; refused, it says so and opens nothing', async () => {
    // Both flags are needed: the first takes the permission away, the second makes the request for
    // it fail too.
    cameraDouble.granted.camera = false;
    cameraDouble.grantOnRequest = false;
    await open();
    await pickNetwork('TRC20');
    fireEvent.press(screen.getByTestId('withdraw-scan'));
    expect(await screen.findByText(/does not have camera permission/)).toBeTruthy();
    expect(cameraDouble.requests).toEqual(['camera']);
    expect(routeName()).toBe('WithdrawalByAddress');
  });

  it('an address failing the pattern is refused before any verification', async () => {
    await open();
    await pickNetwork('TRC20');
    // The address is filled in and 20 is above the minimum of 10, so the button can be pressed and
    // the pattern is what stops the sending.
    type('withdraw-address', 'short');
    type('withdraw-amount', '20');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Invalid address format')).toBeTruthy();
    // The refusal comes before the exchange is asked for its verification methods, so a mistyped
    // address costs the user no codes.
    expect(calls('/api/v1/user/getVerficationMethod')).toHaveLength(0);
  });

  it('the scene with checks goes through the verification screen; leaving it sends nothing', async () => {
    await open();
    await pickNetwork('TRC20');
    type('withdraw-address', ADDRESS);
    type('withdraw-amount', '20');
    fireEvent.press(sendButton());
    await waitFor(() => expect(routeName()).toBe('VerifyCredentials'));
    // Without noChecks the scene asks for email and google, and these methods are passed on to the
    // verification page.
    expect(routes().at(-1)?.params).toMatchObject({
      scene: 'credentials_withdraw',
      verifyMeths: ['email', 'google'],
    });
    expect(calls('/api/v1/wallet/withdraw')).toHaveLength(0);
  });

  it('two presses send once; success opens the result page with the body sent and says so', async () => {
    await noChecks();
    await open();
    await pickNetwork('TRC20');
    type('withdraw-address', ADDRESS);
    type('withdraw-amount', '15.5');
    // Holds the first reply back for 300, so the second press falls while the withdrawal is still
    // under way.
    ex.current.rest.fault({ path: '/api/v1/wallet/withdraw', delay: 300, once: true });
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(routeName()).toBe('WithdrawalSuccess'), { timeout: 3000 });
    const sent = calls('/api/v1/wallet/withdraw').map(c => c.body);
    expect(sent).toEqual([
      {
        coin: 'USDT',
        network: 'TRC20',
        address: ADDRESS,
        amount: '15.5',
        credentials: 'cred-credentials_withdraw',
        address_tag: '',
      },
    ]);
    // The result page gets the body that was sent, without the credentials. They are split off
    // here, and toEqual would fail if they reached the route parameters.
    const { credentials, ...shown } = sent[0] as Record<string, unknown>;
    expect(credentials).toBe('cred-credentials_withdraw');
    expect(routes().at(-1)?.params).toEqual(shown);
    expect(await screen.findByText('Withdrawal Successful\u00a0')).toBeTruthy();
    // Lets state changes that are still pending finish inside act before the test ends.
    await act(async () => {});
  });
});
