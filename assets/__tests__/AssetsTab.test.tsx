/*
 * Exercises the Assets tab from the host down to its overview, spot, DEX, funding and earn pages,
 * against an exchange whose balances the tests can change. Most cases log in, render the host,
 * wait for the replies and then compare three things: the text on screen, the values the pages
 * stored in MMK and the requests that were sent. Stored values outlive a render, so the asset keys
 * are emptied and the currency is set before each test. Where the server's figures change, the
 * page has to lose and regain focus, or get the "changeAssetsType" event, before it shows them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import BigNumber from 'bignumber.js';
import { publish } from '../../core/events';
import { navigateByName } from '../../app/nav';
import { clearUserKeys, MMK, storeLogin, userWrites } from '../../core/store';
import {
  calls,
  logIn,
  registeredScreen,
  renderScreen,
  renderStack,
  routeName,
  routes,
  settle,
  setupExchange,
  asUser,
} from '../../devtools/jest/screens';
import { AssetsScreen } from '../AssetsScreen';
import { registry } from '../../app/registry';
import { StandIn } from '../../app/StandIn';
import { getUserInfo } from '../../net/catalogue';

const ex = setupExchange();

const USD = { currency: 'USD', name: 'US Dollar', symbol: '$', usd_rate: '1', decimal: 2 };
/**
 * The keys the pages fill or read. One left over from an earlier test could put old figures on
 * screen before any reply, or keep amounts masked.
 */
const ASSET_KEYS = [
  'assetInfo',
  'assetSpotInfo',
  'selectAssetType',
  'showBalance',
  'c2cAssetList',
  'c2cAccount',
  'c2cEstimated',
  'c2cAssetTypeList',
  'dexAssetSpotInfo',
  'dexAssetTypeList',
  'financeAssetsList',
  'financeEstimated',
  'financeProfit',
] as const;

// With a usd_rate of 1 the fiat lines show the same number as the USD value, which keeps the
// expected figures easy to check.
beforeEach(() => {
  ASSET_KEYS.forEach(k => MMK.removeItem(k));
  MMK.setMap('currency', USD);
});

/**
 * Returns the titles of all selected tabs as an array, so comparing it with one title also proves
 * that no second tab is selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter(t => t.props.accessibilityState?.selected)
    .map(t => t.findAllByType(require('react-native').Text)[0]?.props.children);

/**
 * The login has to come before the render, because the page sends its requests as soon as it is
 * shown. The wait lets those replies arrive.
 */
async function openAssets(params?: object) {
  logIn();
  renderScreen('Assets', AssetsScreen, params);
  await settle(300);
}

/** A request the user's other screens would send, straight to the exchange. */
async function serverPost(path: string, body: object) {
  // Goes around the app's own request code, so nothing in MMK changes. The app learns of the new
  // balances only when a page loads again.
  const reply = await fetch(`${ex.current.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': ex.current.rest.fixtures.account.token },
    body: JSON.stringify(body),
  });
  expect((await reply.json()).code).toBe(1);
}

/** Leaves for another screen and comes back: the page shown loads again. */
async function reloadShown() {
  // The page has to lose focus first, since it is the return to it that triggers the load.
  await act(async () => navigateByName('Transfer', {}));
  await settle();
  await act(async () => routes() && require('../../app/nav').getCurrentScreen()?.goBack());
  await settle(300);
}

describe('the Assets tab host', () => {
  it('opens on the spot page by the market kind and stores the overview all the same', async () => {
    await openAssets();
    expect(selectedTab()).toEqual(['Spot']);
    expect(calls('/api/v1/wallet/assetOverView')).toHaveLength(1);
    // The overview reply is stored although the Spot page is the one on show.
    await waitFor(() => expect(MMK.getMap('assetInfo')?.spotTotalAssetValue).toBe('34430.84'));
    // The spot page fills from the reply and stores it.
    await screen.findByTestId('coin-WBTC');
    expect(MMK.getMap('assetSpotInfo')?.list?.length).toBe(4);
  });

  // The columns are the route params, the stored market kind, the tab expected and the kind
  // expected afterwards. Index 0 would be Overview, yet it falls through to the market kind and
  // gives Spot. Index 3 beats the kind 'dex', also when it comes as the text '3'. In no row does
  // opening the tab rewrite the stored kind.
  it.each([
    ['no index, dex', undefined, 'dex', 'DEX', 'dex'],
    ['index 0 counts as none', { index: 0 }, 'spot', 'Spot', 'spot'],
    ['stock keeps its value', undefined, 'stock', 'Spot', 'stock'],
    ['index 3 wins', { index: 3 }, 'dex', 'Funding', 'dex'],
    ['a whole-number text from a push', { index: '3' }, 'spot', 'Funding', 'spot'],
  ])('%s', async (_, params, kind, title, after) => {
    MMK.setString('showMarketType', kind as 'spot');
    await openAssets(params);
    expect(selectedTab()).toEqual([title]);
    expect(MMK.getString('showMarketType')).toBe(after);
  });

  it('follows the market kind, the event and the titles; "changeAssetsType" on the page shown reloads it', async () => {
    await openAssets();
    // Writing the kind while the host is mounted is enough to move the tab; no event or navigation
    // is involved.
    act(() => MMK.setString('showMarketType', 'dex'));
    await settle();
    expect(selectedTab()).toEqual(['DEX']);
    fireEvent.press(screen.getByText('Overview'));
    expect(selectedTab()).toEqual(['Overview']);
    // Overview belongs to no market kind, so choosing it leaves 'dex' in place, whereas the move
    // to Spot below writes 'spot'.
    expect(MMK.getString('showMarketType')).toBe('dex');
    await settle();
    // Counted after the Overview page has finished its own load, so the one extra request can only
    // come from the event. Index 0 is already on show here, which makes the event a reload rather
    // than a tab change.
    const before = calls('/api/v1/wallet/assetOverView').length;
    act(() => publish('changeAssetsType', 0));
    await settle();
    expect(calls('/api/v1/wallet/assetOverView').length).toBe(before + 1);
    act(() => publish('changeAssetsType', 1));
    expect(selectedTab()).toEqual(['Spot']);
    expect(MMK.getString('showMarketType')).toBe('spot');
  });

  it('"changeAssetsType" 4 opens the earn page on its savings view', async () => {
    await openAssets();
    act(() => publish('changeAssetsType', 4));
    await settle(300);
    expect(selectedTab()).toEqual(['Earn']);
    expect(await screen.findByText('Flexible')).toBeTruthy();
    expect(screen.getByText('Periodicity')).toBeTruthy();
    // prepare 1 + input 2 + redeem 0
    expect(screen.getByText('3')).toBeTruthy();
    // USDT appears in more than one place on the page, and the last match is the row of the
    // flexible holding.
    fireEvent.press(screen.getAllByText('USDT').at(-1)!);
    await waitFor(() => expect(routeName()).toBe('CurrentDetail'));
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 101 } });
  });

  it('a flexible holding opens its own page, loaded from the exchange', async () => {
    logIn();
    // Only CurrentDetail gets its real screen, because its own request is what the test checks;
    // the other names stay navigable through StandIn.
    const screens = registry.map(e => ({
      name: e.name,
      component: e.name === 'CurrentDetail' ? registeredScreen(e.name) : StandIn,
    }));
    renderStack([{ name: 'Assets', component: AssetsScreen }, ...screens], 'Assets', { index: 4 });
    await settle(300);
    fireEvent.press(await screen.findByText('Flexible'));
    fireEvent.press(screen.getAllByText('USDT').at(-1)!);
    await waitFor(() => expect(routeName()).toBe('CurrentDetail'));
    expect(await screen.findByText('0.35')).toBeTruthy();
    // The ids are texts because they are read back from the query string. The list of exactly one
    // entry also shows that the detail is asked for once.
    expect(calls('/api/v1/financial/take_info').map(c => c.query)).toEqual([
      { OrderId: '101', rateId: '3', planId: '7' },
    ]);
  });

  it('reloads the page on show at every later focus', async () => {
    await openAssets();
    const before = calls('/api/v1/wallet/spot/balance').length;
    await act(async () => navigateByName('Transfer', {}));
    await settle();
    await act(async () => routes() && require('../../app/nav').getCurrentScreen()?.goBack());
    await settle(300);
    // Exactly one more request: coming back must load the page, but must not load it twice.
    expect(calls('/api/v1/wallet/spot/balance').length).toBe(before + 1);
  });
});

describe('amounts by asset type and mask', () => {
  it('picks a type from the sheet: sign, cut decimals and the code after the account rows', async () => {
    // A kind that matches no market leaves the host on Overview, which is the page this test
    // needs.
    MMK.setString('showMarketType', 'none' as 'spot');
    await openAssets();
    expect(selectedTab()).toEqual(['Overview']);
    // USDT: 4 decimals from the table, cut not rounded.
    expect(screen.getByTestId('total').props.children).toBe('38645.7379');
    // The two lines treat 38645.7379 differently: the total keeps four places and cuts the rest,
    // while the fiat line has two places and rounds .7379 to .74.
    expect(screen.getByTestId('fiat').props.children).toBe('≈$ 38645.74');
    expect(screen.getByText('34430.84 USDT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset-type'));
    fireEvent.press(await screen.findByText('CNY'));
    await settle();
    expect(MMK.getString('selectAssetType')).toBe('CNY');
    // 38645.7379 × 7.2 is 278249.31288, shown with two decimals and the sign in front. The account
    // row below is rounded rather than cut: 247902.048 becomes 247902.05, where a cut would give
    // .04.
    expect(screen.getByTestId('total').props.children).toBe('¥278249.31');
    // 34430.84 × 7.2
    expect(screen.getByText('¥247902.05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-3'));
    expect(selectedTab()).toEqual(['Funding']);
    await settle();
    // The type was picked on Overview, but the choice is shared through MMK, so the funding page
    // shows yuan without being asked.
    expect(screen.getByTestId('total').props.children).toBe('¥8258.76');
  });

  it('masks every figure while balances are hidden and drops the type chip', async () => {
    await openAssets();
    // The coin rows must be there before the eye is pressed, otherwise the count of masked figures
    // at the end would miss them.
    await screen.findByTestId('coin-BTC');
    fireEvent.press(screen.getByTestId('eye'));
    expect(MMK.getBool('showBalance')).toBe(false);
    expect(screen.getByTestId('total').props.children).toBe('******');
    expect(screen.getByTestId('fiat').props.children).toBe('******');
    expect(screen.getByTestId('today').props.children).toBe('******');
    expect(screen.queryByTestId('asset-type')).toBeNull();
    expect(screen.getAllByText('******').length).toBeGreaterThanOrEqual(8);
  });

  it.each([
    ['Spot', { index: 1 }],
    ['DEX', { index: 2 }],
    ['Funding', { index: 3 }],
    ['Earn', { index: 4 }],
  ])('the %s fiat line joins "≈" to the symbol and puts one blank before the value', async (title, params) => {
    await openAssets(params);
    expect(selectedTab()).toEqual([title]);
    // Retried until the values have arrived, since a line without digits fails the pattern. The
    // pattern also refuses a blank between "≈" and the sign, and anything other than two decimals.
    await waitFor(() => {
      const lines = screen.getAllByTestId('fiat').map(l => l.props.children);
      expect(lines.length).toBeGreaterThan(0);
      lines.forEach(line => expect(line).toMatch(/^≈\$ \d+\.\d{2}$/));
    });
  });
});

describe('the spot page', () => {
  it('shows today in the ktheme colours and gates Withdraw by identity', async () => {
    MMK.setString('ktheme', '1');
    await openAssets();
    await screen.findByTestId('coin-BTC');
    const today = screen.getByTestId('today');
    expect(today.props.children).toBe('$ -1.50/1.20% ');
    // The amount is a loss although the rate beside it is positive, and the line takes #FF3A5A.
    // Under ktheme '0' the profit-and-loss page uses that same colour for up, so the theme swaps
    // the two.
    expect(today.props.style).toEqual(expect.arrayContaining([{ color: '#FF3A5A' }]));
  });

  // Only status 1 lets a withdrawal through. A profile without any status gets the same message as
  // status 3, not the one for an unverified user.
  it.each([
    [0, "We haven't verified your real name yet,  so please verify your real name first"],
    [2, 'The account real-name authentication is under review, please wait.'],
    [3, "There's a problem with real-name  authentication"],
    [undefined, "There's a problem with real-name  authentication"],
  ])('kycStatus %s stops Withdraw with its own message', async (status, text) => {
    asUser().setMap('userInfo', status === undefined ? {} : { kycStatus: status as 0 });
    await openAssets();
    fireEvent.press(screen.getByText('Withdraw'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(routeName()).toBe('Assets');
  });

  it('a verified user goes to the coin picker in withdrawal mode', async () => {
    asUser().setMap('userInfo', { kycStatus: 1 });
    await openAssets();
    fireEvent.press(screen.getByText('Withdraw'));
    await waitFor(() => expect(routeName()).toBe('RechargeSelectCoin'));
    // The picker serves deposits too; this param alone tells it that a withdrawal follows.
    expect(routes().at(-1)?.params).toEqual({ next: 'withdrawal' });
  });

  it('searches and hides empty coins together; a row opens its account page', async () => {
    await openAssets();
    await screen.findByTestId('coin-WBTC');
    expect(screen.getByText('0.00')).toBeTruthy(); // ETH's zero total
    expect(screen.getByText('0.5')).toBeTruthy(); // WBTC, all frozen
    fireEvent.press(screen.getByTestId('search-open'));
    // The blanks are trimmed from the field itself, not just from the comparison. 'bt' matches BTC
    // and WBTC whatever the case and leaves USDT out.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), ' bt ');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('bt');
    expect(screen.queryByTestId('coin-USDT')).toBeNull();
    expect(screen.getByTestId('coin-WBTC')).toBeTruthy();
    // The switch works on top of the search. Of the two coins left by 'bt', it drops WBTC although
    // its total is 0.5, because the free amount is what counts.
    fireEvent.press(screen.getByText('Hide asset<0'));
    // WBTC holds nothing free.
    expect(screen.queryByTestId('coin-WBTC')).toBeNull();
    fireEvent.press(screen.getByTestId('coin-BTC'));
    await waitFor(() => expect(routeName()).toBe('AccountDetail'));
    expect(routes().at(-1)?.params).toMatchObject({ from: 'spot', info: { coin: 'BTC' } });
  });
});

describe('the coin list of each account page', () => {
  // The columns are the tab, the text typed, a row that must stay and a row that must go. 'token'
  // does not occur in the symbol WIF, so the DEX search must look at more than the symbol.
  it.each([
    ['Spot', 'bt', 'coin-BTC', 'coin-USDT'],
    ['DEX', 'token', 'token-WIF', 'token-SOL'],
    ['Funding', 'et', 'coin-ETH', 'coin-BTC'],
    ['Earn', 'bt', 'coin-BTC', 'coin-USDT'],
  ])('%s: a reload shows the whole list again, the search text stays', async (title, term, hit, miss) => {
    await openAssets();
    fireEvent.press(screen.getByText(title));
    await screen.findByTestId(miss);
    fireEvent.press(screen.getByTestId('search-open'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), term);
    expect(screen.getByTestId(hit)).toBeTruthy();
    expect(screen.queryByTestId(miss)).toBeNull();
    await act(async () => navigateByName('Transfer', {}));
    await settle();
    await act(async () => routes() && require('../../app/nav').getCurrentScreen()?.goBack());
    await settle(300);
    // The row hidden by the search is back although the text is still in the field: a fresh reply
    // replaces the shown list and the filter is not applied again until the text changes.
    expect(screen.getByTestId(miss)).toBeTruthy();
    expect(screen.getByPlaceholderText('Search').props.value).toBe(term);
  });
});

describe('the funding page', () => {
  it('stores only what the server sent; a search turns the switch off', async () => {
    await openAssets({ index: 3 });
    await screen.findByTestId('coin-ETH');
    fireEvent.press(screen.getByText('Hide asset<0'));
    expect(screen.queryByTestId('coin-BTC')).toBeNull();
    fireEvent.press(screen.getByTestId('search-open'));
    // Unlike on the spot page, the search here does not combine with the switch. It starts again
    // from all coins and unticks the checkbox.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'e');
    expect(screen.getByTestId('coin-ETH')).toBeTruthy();
    expect(screen.queryByTestId('coin-USDT')).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    // The stored list still has all three coins after both filters ran, so filtering must never
    // write its result back to storage.
    expect(MMK.getArray('c2cAssetList')?.map(r => r.coin)).toEqual(['USDT', 'BTC', 'ETH']);
    // A zero total shows "0", zero parts "0.00".
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Available 0.00')).toBeTruthy();
    expect(MMK.getArray('c2cAssetTypeList')?.[1]).toEqual({ name: 'BTC', code: 'BTC' });
  });
});

describe('the DEX page', () => {
  it('drops a holdings reply for a chain no longer chosen', async () => {
    await openAssets({ index: 2 });
    await screen.findByTestId('token-SOL');
    // The delay holds for one request only, the ETH one sent next. The SOL request that follows it
    // is answered at normal speed and so overtakes it.
    ex.current.rest.fault({ path: '/api/v1/dextrade/user/asset_list', delay: 400, once: true });
    fireEvent.press(screen.getByTestId('chain-chip'));
    fireEvent.press(await screen.findByText('ETH'));
    // Chosen again before the slow ETH reply lands.
    act(() => MMK.setString('dexChain', 'SOL'));
    // Longer than the 400 ms delay, so the ETH reply has arrived by now and could have replaced
    // both the rows and the stored holdings.
    await settle(600);
    expect(screen.queryByTestId('token-ETH')).toBeNull();
    expect(MMK.getMap('dexAssetSpotInfo')?.assets?.assets?.[0]?.symbol).toBe('SOL');
  });

  it('shows the holdings the DEX panel trades from and follows a sale; hides tokens below 1 USD', async () => {
    await openAssets({ index: 2 });
    await screen.findByTestId('token-JUP');
    // The SOL the DEX panel offers to trade with.
    expect(screen.getByText('12.5')).toBeTruthy();
    // 39 of the 40 JUP sold at 0.8912 for SOL at 142.35: 12.5 + 0.244164383 SOL.
    await serverPost('/api/v1/dextrade/user/swap', {
      side: 2,
      orderType: 2,
      chain: 'SOL',
      address: 'So10000000000000000000000000000000000023757',
      amount: '39',
      isSell: 1,
    });
    await reloadShown();
    // 9 decimals shown as 8, rounded away from zero.
    expect(screen.getByText('12.74416439')).toBeTruthy();
    // Both the amount and the rate must be negative after the sale; their digits are left open.
    expect(screen.getByTestId('change').props.children).toMatch(/^\$ -\d+\.\d{2}\/-\d+\.\d{2}% $/);
    fireEvent.press(screen.getByText('Hide Coins < 1USD'));
    // 1 JUP is worth 0.89 USD now.
    expect(screen.queryByTestId('token-JUP')).toBeNull();
    expect(screen.getByTestId('token-WIF')).toBeTruthy();
  });
});

describe('sign-out', () => {
  // These keys hold one user's balances and must not be there for the next login, while the asset
  // type and the mask are settings of the device.
  it.each([
    'assetInfo',
    'assetSpotInfo',
    'c2cAssetList',
    'c2cAssetTypeList',
    'financeAssetsList',
    'financeMineList',
    'financeIpoList',
    'financeEstimated',
    'financeAssetTypeList',
    'financeProfit',
    'dexAssetSpotInfo',
    'dexAssetTypeList',
  ] as const)('takes %s with the user; the choices of type and mask stay', key => {
    storeLogin('tok-a');
    // An empty array is written whatever shape the app keeps under the key, because only its
    // removal matters here.
    userWrites().setArray(key as 'c2cAssetList', []);
    MMK.setString('selectAssetType', 'BTC');
    MMK.setBool('showBalance', false);
    clearUserKeys();
    expect(MMK.getString(key as 'selectAssetType')).toBeUndefined();
    expect(MMK.getString('selectAssetType')).toBe('BTC');
    expect(MMK.getBool('showBalance')).toBe(false);
  });
});

describe('the identity status from the server', () => {
  it('a user verified on the exchange withdraws once the profile is stored again', async () => {
    // The status is changed on the exchange before the profile is requested, so the 1 that opens
    // Withdraw comes from the server's reply and not from a value set by the test.
    await fetch(`${ex.current.url}/__test/identity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kycStatus: 1 }),
    });
    logIn();
    const reply = await getUserInfo();
    asUser().setMap('userInfo', reply.data.user);
    await openAssets();
    fireEvent.press(screen.getByText('Withdraw'));
    await waitFor(() => expect(routeName()).toBe('RechargeSelectCoin'));
  });
});

describe('worth follows the balances', () => {
  it('a transfer and a market buy move each spot coin\'s value and the page total', async () => {
    await openAssets({ index: 1 });
    await screen.findByTestId('coin-BTC');
    const before = screen.getByTestId('total').props.children;
    // 'in' means into the funding account, so it takes 50 USDT out of spot. The market buy then
    // spends 100 more: 1020.5 − 50 − 100 leaves the 870.5 expected below.
    await serverPost('/api/v1/wallet/c2c/transfer', { coin: 'USDT', amount: '50', method: 'in' });
    await serverPost('/api/v1/spot/order', { market: 'BTCUSDT', side: 2, type: 'MARKET', quote_order_qty: '100' });
    await reloadShown();
    await waitFor(() => expect(screen.getByTestId('total').props.children).not.toBe(before));
    const held = MMK.getMap('assetSpotInfo')?.list ?? [];
    const last = new BigNumber(ex.current.streams.lastOf('BTCUSDT'));
    // A coin missing from the stored list becomes NaN, which makes the comparisons fail; a default
    // of zero could hide the missing row.
    const amount = (coin: string) => new BigNumber(held.find(r => r.coin === coin)?.total_balance ?? NaN);
    expect(amount('USDT').toFixed()).toBe('870.5');
    const worth = {
      USDT: amount('USDT'),
      BTC: amount('BTC').times(last),
      // Wrapped BTC goes by the BTC price.
      WBTC: amount('WBTC').times(last),
    };
    for (const [coin, value] of Object.entries(worth)) {
      const shown = within(screen.getByTestId(`coin-${coin}`)).getByText(/\dUSDT$/);
      // Rows round up at the fourth decimal while the page total is cut there, so 1.23451 would
      // read 1.2346 in a row and 1.2345 in the total. The total is therefore summed from the
      // unrounded values, not from the rows.
      expect(shown).toHaveTextContent(`${value.decimalPlaces(4, BigNumber.ROUND_UP).toFixed()}USDT`);
    }
    const total = worth.USDT.plus(worth.BTC).plus(worth.WBTC);
    expect(screen.getByTestId('total').props.children).toBe(total.decimalPlaces(4, BigNumber.ROUND_DOWN).toFixed());
    // The fiat line follows the overview, stored again on the overview's next load; the server
    // sends the account's total to the cent.
    act(() => publish('changeAssetsType', 0));
    await settle(300);
    act(() => publish('changeAssetsType', 1));
    await settle(300);
    expect(screen.getByTestId('fiat').props.children).toBe(`≈$ ${total.decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed(2)}`);
  });
});
