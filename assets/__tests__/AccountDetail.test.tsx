import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import {
  calls,
  emitTickers,
  logIn,
  renderScreen,
  routeName,
  routes,
  settle,
  setupExchange,
  ticker,
  asUser,
} from '../../devtools/jest/screens';
import { logLine } from '../logTypes';
import { miningEnd } from '../../earn';
import { applyBatch } from '../AccountDetail';

const ex = setupExchange();
const balances = () =>
  ex.current.rest.fixtures.balances as { spot: { list: any[] }; c2c: { list: any[] } };

beforeEach(() => {
  MMK.setMap('currency', {
    currency: 'USD',
    name: 'US Dollar',
    symbol: '$',
    usd_rate: '1',
    decimal: 2,
  });
  MMK.removeItem('userInfo');
});

async function open(from: 'spot' | 'c2c' | 'earn', coin: string, alsoReal: string[] = []) {
  logIn();
  const list = from === 'spot' ? balances().spot.list : balances().c2c.list;
  const params = { from, info: list.find(r => r.coin === coin) };
  renderScreen('AccountDetail', undefined, params, alsoReal);
  await settle(300);
}

const logRows = (): { flag_name: string }[] =>
  screen.UNSAFE_getByType(require('react-native').FlatList).props.data;

const endReached = () =>
  act(() => {
    screen.UNSAFE_getByType(require('react-native').FlatList).props.onEndReached();
  });

describe('the coin account page', () => {
  it('a spot coin: balances from its reply, market cards, airdrops and mining with their tags', async () => {
    await open('spot', 'BTC', ['TransactionMining']);
    expect(calls('/api/v1/wallet/coinBusinessList')[0].query).toEqual({ coin: 'BTC' });
    expect(screen.getByTestId('coin-total').props.children).toBe('0.01234567');
    expect(screen.getByText('Trade')).toBeTruthy();
    expect(screen.getByTestId('market-BTCUSDT')).toBeTruthy();
    expect(screen.getByText('BTC holders drop')).toBeTruthy();
    expect(screen.getAllByText('Ongoing')).toHaveLength(2);
    expect(screen.getAllByText('Coming Soon ')).toHaveLength(2);
    expect(screen.getByText('Period :2026-01-01To2026-02-01')).toBeTruthy();
    expect(screen.getByText('Period :2026-01-01 To Long term')).toBeTruthy();
    expect(screen.getByText('Period :2025-01-01 To 2025-12-31')).toBeTruthy();
    fireEvent.press(screen.getByText('BTC trading mining'));
    await waitFor(() => expect(routeName()).toBe('TransactionMining'));
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 301 }, statusStr: 'Ongoing' });
    // The trading-mining page itself, loaded for the activity the card named.
    await waitFor(() => expect(screen.getByText('B1 Stake 100 USDT')).toBeTruthy());
    expect(calls('/api/v1/mine/trade/detail')[0].query).toEqual({ id: '301' });
  });

  it('a funding coin: no extras, one Transfer button with its from', async () => {
    await open('c2c', 'ETH');
    expect(screen.getByTestId('coin-frozen').props.children).toBe('0.05');
    expect(screen.queryByText('Trade')).toBeNull();
    expect(screen.queryByText('Withdraw')).toBeNull();
    fireEvent.press(screen.getByText('Transfer'));
    await waitFor(() => expect(routeName()).toBe('Transfer'));
    expect(routes().at(-1)?.params).toEqual({ from: 'C2C', coin: 'ETH' });
  });

  it('pages the log a page at a time, one request in flight; a refresh starts over', async () => {
    await open('earn', 'USDT');
    const log = () => calls('/api/v1/wallet/financial/log').map(c => c.query.limit_begin);
    expect(log()).toEqual(['0']);
    expect(logRows()).toHaveLength(20);
    ex.current.rest.fault({ path: '/api/v1/wallet/financial/log', delay: 300, once: true });
    endReached();
    endReached();
    await settle(500);
    expect(log()).toEqual(['0', '20']);
    expect(logRows()).toHaveLength(25);
    endReached();
    await settle(200);
    expect(log()).toEqual(['0', '20', '40']);
    // A refresh while a later page is slow: that page's rows never land.
    ex.current.rest.fault({ path: '/api/v1/wallet/financial/log', delay: 400, once: true });
    endReached();
    act(() => screen.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh());
    await settle(700);
    expect(logRows()).toHaveLength(20);
    expect(logRows()[0].flag_name).toBe('earn entry 1');
    expect(screen.getByText('earn entry 1')).toBeTruthy();
  });

  it('a slow balance asked before a refresh does not overwrite the refreshed one', async () => {
    ex.current.rest.fault({
      path: '/api/v1/wallet/c2c/coinbalance',
      delay: 600,
      code: 1,
      data: { coin: 'ETH', total_balance: '9', free: '9', frozen: '0' },
      once: true,
    });
    await open('c2c', 'ETH');
    act(() => screen.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh());
    await settle(800);
    expect(calls('/api/v1/wallet/c2c/coinbalance')).toHaveLength(2);
    expect(screen.getByTestId('coin-total').props.children).not.toBe('9');
    expect(screen.getByTestId('coin-frozen').props.children).toBe('0.05');
  });

  it.each([
    [1, '-3.5', 'Transfer in', '+3.5', '#00C07B'],
    [10, '2.50', 'Transfer out', '-2.5', '#FF3A5A'],
    [5, '-1.20', undefined, '-1.2', 'neutral'],
    [3, '7', 'Transfer in', '7', 'neutral'],
  ])('log type %s with %s', (type, change, line, amount, color) => {
    const got = logLine({ type, change }, 'neutral');
    expect([got.line ? $t(got.line) : undefined, got.amount, got.color]).toEqual([
      line,
      amount,
      color,
    ]);
  });

  it.each([
    ['2027-03-01', '2027-03-01'],
    ['Long term', 'Long term'],
    ['-2025', '-2025'],
  ])('a mining end of %s reads %s', (end, shown) => expect(miningEnd(end)).toBe(shown));

  it('a ticker batch naming none of its markets changes nothing; one naming a market redraws the card', async () => {
    await open('spot', 'BTC');
    const m = [{ market: 'BTCUSDT' }];
    expect(applyBatch(m, { ETHUSDT: ticker('1', '2') })).toBeNull();
    emitTickers({ BTCUSDT: ticker('100', '110') });
    expect(screen.getByTestId('last-BTCUSDT').props.children).toBe('110');
    expect(within(screen.getByTestId('market-BTCUSDT')).getByText(' +10.00%')).toBeTruthy();
  });

  it.each([
    [0, "We haven't verified your real name yet,  so please verify your real name first"],
    [2, 'The account real-name authentication is under review, please wait.'],
    [3, "There's a problem with real-name  authentication"],
  ])('kycStatus %s stops Withdraw', async (status, text) => {
    asUser().setMap('userInfo', { kycStatus: status as 0 });
    await open('spot', 'BTC');
    fireEvent.press(screen.getByText('Withdraw'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a verified user picks how to withdraw; the next screen opens after the sheet closed', async () => {
    asUser().setMap('userInfo', { kycStatus: 1 });
    await open('spot', 'USDT');
    fireEvent.press(screen.getByText('Withdraw'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(screen.queryByText('Transfer through blockchain')).toBeNull();
    fireEvent.press(screen.getByText('Withdraw'));
    fireEvent.press(await screen.findByText('Transfer via email or ID'));
    expect(routeName()).toBe('AccountDetail');
    await settle(250);
    expect(routeName()).toBe('WithdrawalByZanu');
    // The reply's record keeps the networks of the one it was opened with.
    expect((routes().at(-1)?.params as any).coin.networkList).toHaveLength(2);
  });
});
