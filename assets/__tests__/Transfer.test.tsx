/*
 * Drives the transfer screen through its account sides, coin choice, amount and confirmation, and
 * checks the balances shown and the requests sent. Most tests enter by open, with route parameters
 * that decide the starting sides; those that need the coin search or the main tabs build their own
 * stack. Delays and faults on the exchange put replies in a chosen order, so that late or failed
 * lists can be tested. The tables for arrivalOf and entryOf test those functions without a screen.
 * The import of appMocks stands first, so it runs before the modules below it load.
 */
import '../../devtools/jest/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getCurrentScreen } from '../../app/nav';
import { MMK } from '../../core/store';
import {
  calls,
  logIn,
  mainTab,
  registeredScreen,
  renderScreen,
  renderStack,
  routeName,
  routes,
  settle,
  setupExchange,
  startAt,
} from '../../devtools/jest/screens';
import { arrivalOf, entryOf } from '../transfer/Transfer';

const ex = setupExchange();

const available = () => screen.getByTestId('transfer-available').props.children;
/**
 * The account name is the second Text inside the side's element, hence index 1; a Text added
 * before it would shift what the tests read.
 */
const sideName = (id: 'transfer-from' | 'transfer-to') => {
  const { Text } = require('react-native');
  return screen.getByTestId(id).findAllByType(Text)[1].props.children;
};
// The sheet's rows come after the screen's own texts.
const pickRow = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

async function open(params?: object) {
  logIn();
  renderScreen('Transfer', undefined, params);
  await settle(300);
}

describe('the transfer screen', () => {
  // The available line belongs to the account on the from side. From C2C or FIN that account
  // becomes the source, unless left is 'spot', which puts Spot first; from DEX it is the target,
  // and Spot stays the source.
  it.each([
    ['no parameters', undefined, 'Spot', 'Funding', 'Avbl: 1000.5USDT'],
    ['from C2C with BTC', { from: 'C2C', coin: 'BTC' }, 'Funding', 'Spot', 'Avbl: 0BTC'],
    ['from FIN', { from: 'FIN' }, 'Earn', 'Spot', 'Avbl: 150USDT'],
    ['from FIN with left spot', { from: 'FIN', left: 'spot' }, 'Spot', 'Earn', 'Avbl: 1000.5USDT'],
    ['from DEX', { from: 'DEX' }, 'Spot', 'DEX Account', 'Avbl: 2'],
  ])('%s: sides and the available line', async (_name, params, from, to, avbl) => {
    await open(params);
    expect([sideName('transfer-from'), sideName('transfer-to'), available()]).toEqual([
      from,
      to,
      avbl,
    ]);
  });

  it('from C2C with BTC: a swap reads the spot BTC balance and Max fills it whole', async () => {
    await open({ from: 'C2C', coin: 'BTC' });
    // The spot balance is asked for at entry although Funding is the source. That is why the swap
    // below can show 0.01234567 at once, without a new request.
    expect(calls('/api/v1/wallet/spot/coin/balance').map(c => c.query)).toEqual([{ coin: 'BTC' }]);
    fireEvent.press(screen.getByTestId('transfer-swap'));
    expect(available()).toBe('Avbl: 0.01234567BTC');
    fireEvent.press(screen.getByTestId('transfer-max'));
    expect(screen.getByTestId('transfer-amount').props.value).toBe('0.01234567');
    // Nothing reloads on a swap.
    expect(calls('/api/v1/wallet/c2c/balance')).toHaveLength(1);
  });

  it('DEX: the stored chain is selected, its minimum is the placeholder, out of DEX the estimate is taken off', async () => {
    // Has to be stored before the screen opens, because the entry request already carries the
    // chain.
    MMK.setString('dexChain', 'SOL');
    await open({ from: 'DEX' });
    expect(calls('/api/v1/dextrade/user/asset_list')[0].query).toEqual({
      chain: 'SOL',
      hide_low: '0',
    });
    const input = screen.getByTestId('transfer-amount');
    expect(input.props.placeholder).toBe('Minimum 0.01');
    fireEvent.press(screen.getByTestId('transfer-swap'));
    // The DEX account's SOL, as the DEX panel reads it too.
    expect(available()).toBe('Avbl: 12.5');
    // With an empty amount the arrival is 0; the estimate does not push it below zero.
    expect(screen.getByTestId('transfer-arrival').props.children).toBe(
      'Actual arrival amount: 0SOL',
    );
    // 1 less an estimate of 0.000005 gives 0.999995.
    fireEvent.changeText(input, '1');
    expect(screen.getByTestId('transfer-arrival').props.children).toBe(
      'Actual arrival amount: 0.999995SOL',
    );
    expect(screen.getByTestId('transfer-time').props.children).toBe('Deposit time: 1 min');
  });

  // Out of DEX the estimate is taken off and the result stops at zero: 1 - 0.3 = 0.7, while 0.2 -
  // 0.3 gives 0. In the other direction the amount arrives whole, and an empty one reads as 0.
  it.each([
    ['1', true, '0.3', '0.7'],
    ['0.2', true, '0.3', '0'],
    ['', true, '0.3', '0'],
    ['', false, '0.3', '0'],
    ['0.5', false, '0.3', '0.5'],
  ])('arrival of %s (from DEX %s, estimate %s) is %s', (amount, fromDex, estimate, shown) =>
    expect(arrivalOf(amount, fromDex, estimate)).toBe(shown),
  );

  it('cuts a ninth decimal, and Max with no coin selected leaves the amount alone', async () => {
    // The failed funding list leaves the screen without a selected coin, so Max has no balance to
    // fill in and must keep what was typed.
    ex.current.rest.fault({ path: '/api/v1/wallet/c2c/balance', code: 0, msg: 'down', once: true });
    await open();
    const input = screen.getByTestId('transfer-amount');
    fireEvent.changeText(input, '1.123456789');
    // The ninth digit is cut, not rounded; rounding would end in 79 instead of 78.
    expect(input.props.value).toBe('1.12345678');
    fireEvent.press(screen.getByTestId('transfer-max'));
    expect(screen.getByTestId('transfer-amount').props.value).toBe('1.12345678');
  });

  it('the spot side offers only Spot; choosing Earn resets to the earn USDT and reloads the spot USDT, amount kept', async () => {
    await open({ from: 'C2C', coin: 'ETH' });
    fireEvent.press(screen.getByTestId('transfer-to'));
    // One Spot is the name on the side itself and the other is the single row of the sheet, so no
    // other account is on offer.
    expect(screen.getAllByText('Spot')).toHaveLength(2);
    expect(screen.queryAllByText('Earn')).toHaveLength(0);
    pickRow('Spot');
    await settle(200);
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '3');
    // Forgets the requests made at entry, so the counts below cover only the change to Earn.
    ex.current.rest.clearCalls();
    fireEvent.press(screen.getByTestId('transfer-from'));
    pickRow('Earn');
    await settle(400);
    expect(sideName('transfer-from')).toBe('Earn');
    expect(calls('/api/v1/wallet/financial/balance')).toHaveLength(1);
    // The screen was opened with ETH. Earn brings its own USDT, and the spot balance has to be
    // loaded again for that coin, or a swap would show the amount of the old one.
    expect(calls('/api/v1/wallet/spot/coin/balance').map(c => c.query)).toEqual([{ coin: 'USDT' }]);
    expect(available()).toBe('Avbl: 150USDT');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('3');
  });

  it('the coin row picks a funding coin in the coin search; the spot balance follows it, the amount stays', async () => {
    // open renders the transfer screen alone; here the coin search must be reachable too, so both
    // are registered in one stack.
    logIn();
    renderStack(
      [
        { name: 'Transfer', component: registeredScreen('Transfer') },
        { name: 'AllCoinSearch', component: registeredScreen('AllCoinSearch') },
      ],
      'Transfer',
      { from: 'C2C' },
    );
    await settle(300);
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '0.1');
    fireEvent.press(screen.getByTestId('transfer-coin'));
    await waitFor(() => expect(routeName()).toBe('AllCoinSearch'));
    fireEvent.changeText(await screen.findByTestId('coin-search'), 'eth');
    // One request came from the transfer screen at entry and the second from the coin search.
    expect(calls('/api/v1/wallet/c2c/balance')).toHaveLength(2);
    fireEvent.press(await screen.findByText('ETH'));
    await waitFor(() => expect(routeName()).toBe('Transfer'));
    await settle(400);
    expect(available()).toBe('Avbl: 0.2ETH');
    // USDT is the coin chosen at entry and ETH the picked one; the spot balance is loaded once for
    // each.
    expect(calls('/api/v1/wallet/spot/coin/balance').map(c => c.query.coin)).toEqual([
      'USDT',
      'ETH',
    ]);
    expect(screen.getByTestId('transfer-amount').props.value).toBe('0.1');
  });

  it('a coin picked while the entry list is on its way stays picked when the list comes', async () => {
    // once limits the delay to the transfer screen's own request. The coin search asks the same
    // path a moment later and is answered without it, so ETH can be picked while the first list is
    // still under way.
    ex.current.rest.fault({ path: '/api/v1/wallet/c2c/balance', delay: 1500, once: true });
    logIn();
    renderStack(
      [
        { name: 'Transfer', component: registeredScreen('Transfer') },
        { name: 'AllCoinSearch', component: registeredScreen('AllCoinSearch') },
      ],
      'Transfer',
      { from: 'C2C' },
    );
    await settle(100);
    fireEvent.press(screen.getByTestId('transfer-coin'));
    await waitFor(() => expect(routeName()).toBe('AllCoinSearch'));
    fireEvent.changeText(await screen.findByTestId('coin-search'), 'eth');
    fireEvent.press(await screen.findByText('ETH'));
    await waitFor(() => expect(routeName()).toBe('Transfer'));
    // Waits past the delay of 1500, so the entry list has arrived before the checks. It must not
    // put the coin back to USDT.
    await settle(1600);
    expect(calls('/api/v1/wallet/c2c/balance')).toHaveLength(2);
    expect(available()).toBe('Avbl: 0.2ETH');
    expect(calls('/api/v1/wallet/spot/coin/balance').map(c => c.query.coin)).toEqual([
      'USDT',
      'ETH',
    ]);
  });

  it('a slow list of the account left behind does not select its coin', async () => {
    await open();
    // Set after open, so the delay meets the reload caused by choosing Funding again and not the
    // request made at entry.
    ex.current.rest.fault({ path: '/api/v1/wallet/c2c/balance', delay: 400, once: true });
    fireEvent.press(screen.getByTestId('transfer-to'));
    pickRow('Funding');
    fireEvent.press(screen.getByTestId('transfer-to'));
    pickRow('Earn');
    // Longer than the delay of 400: the funding list comes in while Earn is already the chosen
    // side.
    await settle(700);
    expect(sideName('transfer-to')).toBe('Earn');
    expect(available()).toBe('Avbl: 1000.5USDT');
    fireEvent.press(screen.getByTestId('transfer-swap'));
    // The swap makes Earn the source. Its own 150 USDT shows that the late funding list did not
    // take over the selection.
    expect(available()).toBe('Avbl: 150USDT');
  });

  it('a refused transfer shows the message and keeps the form; the history icon opens the transfer records', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '99999');
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    expect(await screen.findByText('Insufficient balance')).toBeTruthy();
    expect(routeName()).toBe('Transfer');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('99999');
    fireEvent.press(screen.getByTestId('transfer-history'));
    await waitFor(() => expect(routeName()).toBe('HistoricRecords'));
    // Index 5 is the transfer tab of the asset records.
    expect(routes().at(-1)?.params).toEqual({ index: 5 });
  });

  it('a DEX transfer out sends the chain and its symbol', async () => {
    MMK.setString('dexChain', 'SOL');
    await open({ from: 'DEX' });
    // The entry puts DEX on the receiving side; only after the swap is it the source, which gives
    // method 'out'.
    fireEvent.press(screen.getByTestId('transfer-swap'));
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '0.5');
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    await waitFor(() => expect(routeName()).toBe('TransferSuccess'));
    expect(calls('/api/v1/wallet/dex/transfer').map(c => c.body)).toEqual([
      { coin: 'SOL', amount: '0.5', method: 'out', chain: 'SOL' },
    ]);
    expect(routes().at(-1)?.params).toEqual({
      from: 'DEX Account',
      to: 'Spot',
      money: '0.5',
      coin: 'SOL',
      chain: 'SOL',
    });
    // Returning from the result page finds the form as it was left, with the amount still filled
    // in.
    await act(async () => getCurrentScreen()?.popTo('Transfer'));
    await settle(500);
    expect(routeName()).toBe('Transfer');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('0.5');
  });

  it('two presses send one transfer; the result page shows it and Complete lands on Assets', async () => {
    // The test ends on the Main route and its Assets tab, so it enters through startAt and not
    // through open.
    await startAt('Transfer');
    await settle(300);
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '12.5');
    // Keeps the first transfer unanswered while the second press comes, which is the moment when a
    // double sending could happen.
    ex.current.rest.fault({ path: '/api/v1/wallet/c2c/transfer', delay: 300, once: true });
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    await waitFor(() => expect(routeName()).toBe('TransferSuccess'), { timeout: 3000 });
    expect(calls('/api/v1/wallet/c2c/transfer').map(c => c.body)).toEqual([
      { coin: 'USDT', amount: '12.5', method: 'in' },
    ]);
    expect(screen.getByTestId('result-amount').props.children).toBe('+12.5 USDT');
    expect(screen.getByText('Transfer success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-complete'));
    await settle(500);
    // Only Main is left, so going back cannot lead to the finished transfer or its result page.
    expect(routes().map(r => r.name)).toEqual(['Main']);
    expect(mainTab()).toBe('Assets');
  });

  // The numbers stand for the accounts: 0 Spot, 1 Funding, 2 Earn and 3 DEX. An unknown from falls
  // back to the default entry together with its coin, so X with ETH gives USDT. DEX takes no coin
  // from the parameters, because its coin follows the chain.
  it.each([
    [undefined, { from: 0, to: 1, coin: 'USDT' }],
    [{ from: 'C2C' }, { from: 1, to: 0, coin: 'USDT' }],
    [
      { from: 'FIN', coin: 'ETH' },
      { from: 2, to: 0, coin: 'ETH' },
    ],
    [
      { from: 'X', coin: 'ETH' },
      { from: 0, to: 1, coin: 'USDT' },
    ],
    [
      { from: 'DEX', coin: 'ETH' },
      { from: 0, to: 3 },
    ],
  ])('entry of %j', (params, entry) => expect(entryOf(params as never)).toEqual(entry));
});
