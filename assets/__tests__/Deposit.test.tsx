/*
 * Follows a deposit through its three screens: picking a coin, getting the address for a network,
 * and reading the detail of a finished record. Each group has its own open helper that logs in,
 * renders one screen with its params and waits for the replies. The address screen writes what it
 * fetches into the very coin object it was given, so several tests keep that object and look at it
 * afterwards. Search history and currency live in MMK and the share results in shareDouble, and
 * all three are reset before each test.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { shareDouble } from '../../app/adapters/shareDouble';
import { MMK } from '../../core/store';
import {
  calls,
  cardsDone,
  logIn,
  renderScreen,
  routeName,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import type { CoinBalance, CoinNetwork } from '../types';
import { depositTime } from '../deposit/RechargeDetail';

// The app and the test load the same module, so the captures the screen makes are the ones the
// test reads. The factory calls require itself because Jest lifts the mock above the imports.
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

const ex = setupExchange();
const GEN = '/api/v1/wallet/generateAddress';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. The
 * refused-address test uses that to remove the limits and tips.
 */
const net = (over: Partial<CoinNetwork>): CoinNetwork => ({
  name: 'Tron (TRC20)',
  network: 'TRC20',
  coin: 'USDT',
  deposit_enable: 1,
  withdraw_enable: 1,
  deposit_dust: '1.50',
  min_confirm: 12,
  un_lock_confirm: 24,
  tips: 'Send only USDT|Small deposits are lost',
  memo_required: 0,
  address: '',
  tag: '',
  ...over,
});

beforeEach(() => {
  shareDouble.reset();
  MMK.removeItem('searchHistory');
  // A rate other than 1 makes a forgotten conversion visible in the fiat line.
  MMK.setMap('currency', {
    currency: 'USD',
    symbol: '$',
    usd_rate: '1.5',
    name: 'US Dollar',
  } as never);
});

describe('the deposit coin picker', () => {
  const open = async (params?: object) => {
    logIn();
    renderScreen('RechargeSelectCoin', undefined, params);
    await settle(300);
  };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('deposit-search'), text);

  it('lists the spot coins with free and fiat lines; a tap opens the deposit address for that record', async () => {
    await open();
    expect(calls('/api/v1/wallet/spot/balance')).toHaveLength(1);
    // USDT: free 1000.5, estimated 1020.5 × 1.5 = 1530.75.
    expect(screen.getByText('1000.5')).toBeTruthy();
    expect(screen.getByText('≈ $ 1530.75')).toBeTruthy();
    expect(screen.queryByText('History record')).toBeNull();
    fireEvent.press(screen.getByTestId('deposit-coin-USDT'));
    await cardsDone();
    expect(routeName()).toBe('Recharge');
    expect((routes().at(-1)?.params as { coin: CoinBalance }).coin.coin).toBe('USDT');
    // A coin picked from the full list leaves no trace; only a pick made from search results
    // enters the history.
    expect(MMK.getArray('searchHistory') ?? []).toEqual([]);
  });

  it('searches the symbol only, trimmed; results grow the history, newest first, without duplicates', async () => {
    MMK.setArray('searchHistory', ['ETH', 'BTC']);
    await open();
    expect(screen.getByText('History record')).toBeTruthy();
    expect(screen.getByText('All currencies')).toBeTruthy();
    // Tether is the coin's name, not its symbol, so it must find nothing.
    type('Tether');
    expect(screen.queryByTestId('deposit-coin-USDT')).toBeNull();
    // Blanks alone are trimmed to an empty field, which counts as no search and brings the history
    // back.
    type('  ');
    expect(screen.getByTestId('deposit-search').props.value).toBe('');
    expect(screen.getByText('History record')).toBeTruthy();
    type(' btc');
    expect(screen.getByTestId('deposit-coin-BTC')).toBeTruthy();
    expect(screen.getByTestId('deposit-coin-WBTC')).toBeTruthy();
    expect(screen.queryByTestId('deposit-coin-USDT')).toBeNull();
    fireEvent.press(screen.getByTestId('deposit-coin-BTC'));
    await cardsDone();
    // BTC was second in ['ETH', 'BTC'] and moves to the front instead of being added again.
    expect(MMK.getArray('searchHistory')).toEqual(['BTC', 'ETH']);
  });

  it('withdrawal mode asks how to withdraw and never opens the deposit screen', async () => {
    await open({ next: 'withdrawal' });
    fireEvent.press(screen.getByTestId('deposit-coin-ETH'));
    expect(screen.getByText('Transfer through blockchain')).toBeTruthy();
    fireEvent.press(screen.getByText('Transfer through blockchain'));
    await settle(200);
    await cardsDone();
    expect(routeName()).toBe('WithdrawalByAddress');
  });

  it('searchText fills the field once and the picker recomputes when the list arrives', async () => {
    // Holds the list back so that the field is filled while there is nothing to filter yet. The
    // result must appear by itself once the coins arrive.
    ex.current.rest.fault({ path: '/api/v1/wallet/spot/balance', delay: 400, once: true });
    await open({ searchText: '  eth ' });
    expect(screen.getByTestId('deposit-search').props.value).toBe('eth');
    await settle(500);
    expect(screen.getByTestId('deposit-coin-ETH')).toBeTruthy();
  });

  it('the delete glyph empties the history and its head', async () => {
    MMK.setArray('searchHistory', ['BTC']);
    await open();
    fireEvent.press(screen.getByTestId('history-clear'));
    // The history is stored as an empty list rather than removed.
    expect(MMK.getArray('searchHistory')).toEqual([]);
    expect(screen.queryByText('All currencies')).toBeNull();
  });
});

describe('the deposit address', () => {
  const open = async (coin: Partial<CoinBalance>) => {
    logIn();
    renderScreen('Recharge', undefined, { coin });
    await settle(300);
  };
  // The tests name a network by its title, while the rows of the sheet carry the network code in
  // their testID.
  const CODES: Record<string, string> = {
    'Tron (TRC20)': 'TRC20',
    'Ethereum (ERC20)': 'ERC20',
    Ripple: 'XRP',
    Bitcoin: 'BTC',
  };
  const pickNetwork = async (name: string) => {
    fireEvent.press(screen.getByTestId(`network-row-${CODES[name]}`));
    await settle(300);
  };
  // Builds a new record on each call. The screen writes addresses into it, so a shared one would
  // carry an address into the next test and no request would be sent.
  const usdt = () => ({
    coin: 'USDT',
    icon: '',
    networkList: [net({}), net({ name: 'Ethereum (ERC20)', network: 'ERC20' })],
  });

  it('opens the sheet at mount with nothing ticked and the details open', async () => {
    await open(usdt());
    expect(screen.getByText('Select Mainnet')).toBeTruthy();
    expect(screen.queryByTestId('network-ticked')).toBeNull();
    expect(screen.getByTestId('deposit-details')).toBeTruthy();
    expect(screen.queryByTestId('deposit-qr')?.children ?? []).toHaveLength(0);
  });

  // Keeping the address in the caller's entry is what spares the second request. The dust limit
  // '1.50' is shown without its trailing zero, and the tips are split at "|" into one starred line
  // each.
  it('fetches a missing address into the caller`s own record; the next choice asks nothing', async () => {
    const coin = usdt();
    await open(coin);
    await pickNetwork('Tron (TRC20)');
    expect(calls(GEN).map(c => c.body)).toEqual([{ coin: 'USDT', network: 'TRC20' }]);
    expect(screen.getByText('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')).toBeTruthy();
    expect(coin.networkList[0].address).toBe('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    expect(screen.getByText('> 1.5 USDT')).toBeTruthy();
    expect(screen.getByText('12Block')).toBeTruthy();
    expect(screen.getByText('* Send only USDT')).toBeTruthy();
    expect(screen.getByText('* Small deposits are lost')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit-address'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');

    fireEvent.press(screen.getByTestId('deposit-network'));
    expect(screen.getByTestId('network-row-TRC20').props.accessibilityState.selected).toBe(true);
    await pickNetwork('Ethereum (ERC20)');
    fireEvent.press(screen.getByTestId('deposit-network'));
    await pickNetwork('Tron (TRC20)');
    // One request for each network; going back to Tron finds its address already in the entry.
    expect(calls(GEN)).toHaveLength(2);
    expect(screen.getByText('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')).toBeTruthy();
  });

  it('a late reply for an earlier network never shows under the network chosen since', async () => {
    const coin = usdt();
    await open(coin);
    // Slows the first address request only. Ethereum is chosen after about 300 ms and answered at
    // once, so the Tron reply lands at 600 ms while another network is on show.
    ex.current.rest.fault({ path: GEN, delay: 600, once: true });
    await pickNetwork('Tron (TRC20)');
    fireEvent.press(screen.getByTestId('deposit-network'));
    await pickNetwork('Ethereum (ERC20)');
    await settle(700);
    expect(screen.getByText('0x52908400098527886E0F7030069857D2E4169EE7')).toBeTruthy();
    expect(screen.queryByText('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')).toBeNull();
    // Still written into its own entry.
    expect(coin.networkList[0].address).toBe('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
  });

  it('a memo network shows Comment, the warning and the notice at every choice', async () => {
    await open({
      coin: 'XRP',
      networkList: [net({ name: 'Ripple', network: 'XRP', coin: 'XRP', memo_required: '1' })],
    });
    await pickNetwork('Ripple');
    expect(
      screen.getByText('Both Comment and address are required to charge XRP to Zanu'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('104583920')).toBeTruthy();
    expect(screen.getAllByText('Comment').length).toBeGreaterThan(0);
    expect(screen.getByText(/copy both the XRP address and comment/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit-network'));
    await pickNetwork('Ripple');
    // The second choice reuses the stored address but still brings up the notice, so the notice
    // must depend on the choice and not on a reply.
    expect(calls(GEN)).toHaveLength(1);
    expect(
      screen.getByText('Both Comment and address are required to charge XRP to Zanu'),
    ).toBeTruthy();
  });

  it('a refused address shows its message, writes nothing and asks again next time', async () => {
    const coin = {
      coin: 'WBTC',
      networkList: [
        net({
          name: 'Ethereum (ERC20)',
          network: 'ERC20',
          coin: 'WBTC',
          deposit_dust: undefined,
          min_confirm: undefined,
          un_lock_confirm: undefined,
          tips: undefined,
        }),
      ],
    };
    await open(coin);
    await pickNetwork('Ethereum (ERC20)');
    expect(await screen.findByText(/not issued yet/)).toBeTruthy();
    // The entry must stay empty after a refusal, because a filled address is what stops the next
    // request; the count of two at the end relies on it.
    expect(coin.networkList[0].address).toBe('');
    expect(screen.getByText('> 0 WBTC')).toBeTruthy();
    // Both confirmation counts fall back to 0 when the network does not give them, as does the
    // minimum deposit.
    expect(screen.getAllByText('0Block')).toHaveLength(2);
    expect(screen.queryByText(/^\* /)).toBeNull();
    fireEvent.press(screen.getByTestId('deposit-network'));
    await pickNetwork('Ethereum (ERC20)');
    expect(calls(GEN)).toHaveLength(2);
  });

  it('the poster: title without a blank, Save closes it, a dismissed share keeps it', async () => {
    await open({
      coin: 'BTC',
      networkList: [net({ name: 'Bitcoin', network: 'BTC', coin: 'BTC', address: 'bc1known' })],
    });
    await pickNetwork('Bitcoin');
    // The entry came with an address, so nothing is asked.
    expect(calls(GEN)).toHaveLength(0);
    fireEvent.press(screen.getByText('Save and Share Address'));
    expect(screen.getAllByText('DepositBTC').length).toBeGreaterThan(0);
    shareDouble.shareOutcome = 'dismissed';
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(screen.getByTestId('deposit-poster')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(await screen.findByText('Save Image Successfully')).toBeTruthy();
    // The dismissed share still made its capture. What it must not do is close the poster, as the
    // save does.
    expect(shareDouble.captures.map(c => [c.kind, c.view])).toEqual([
      ['share', 'deposit-poster'],
      ['save', 'deposit-poster'],
    ]);
    // A closed Modal can stay in the tree, so its visible prop is checked and not its presence.
    const posters = screen.UNSAFE_getAllByType(Modal).filter(m => m.props.visible);
    expect(posters).toHaveLength(0);
  });
});

describe('the deposit detail', () => {
  const open = async (id: number) => {
    logIn();
    renderScreen('RechargeDetail', undefined, { title: 'Deposit details', data: { id }, type: 0 });
    await settle(300);
  };

  it.each([
    [5000, 'Deposit successful', '#1BA27A', 'status-success'],
    [5003, 'Failed to deposit', '#DF1A3A', 'status-fail'],
  ])('record %s reads %s', async (id, text, colour, picture) => {
    await open(id);
    expect(calls('/api/v1/wallet/depositDetail')[0].query).toEqual({ id: String(id) });
    const status = screen.getByTestId('deposit-status');
    expect(status.props.children).toBe(text);
    expect(status.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colour })]),
    );
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText('Spot')).toBeTruthy();
    // Only this record's hash is checked; the copy button must put the full value on the
    // clipboard.
    if (id === 5000) {
      fireEvent.press(screen.getByTestId('copy-HASH_VALUE'));
      expect(Clipboard.setString).toHaveBeenLastCalledWith('0xhash5000');
    }
  });

  it('a refused detail shows no status, picture or date', async () => {
    // Code 0 is a refusal. With no record there is no status to judge, and the screen must not
    // take that for a failed deposit or show the server's message.
    ex.current.rest.fault({ path: '/api/v1/wallet/depositDetail', code: 0, msg: 'gone' });
    await open(5000);
    expect(screen.getByTestId('deposit-status').props.children).toBe('');
    expect(screen.queryByTestId('status-fail')).toBeNull();
    expect(screen.queryByText('gone')).toBeNull();
  });

  // The times are Unix seconds, and create_time wins when both are there: 1767225600 is midnight
  // on 1 January 2026 in UTC, and ctime lies 86400 seconds, one day, earlier. With neither, the
  // result is an empty text and not a date in 1970.
  it.each([
    [{ create_time: 1767225600, ctime: 1767139200 }, '2026-01-01 00:00:00'],
    [{ ctime: 1767139200 }, '2025-12-31 00:00:00'],
    [{}, ''],
  ])('the date of %j', (record, shown) => {
    expect(depositTime(record)).toBe(shown);
  });
});
