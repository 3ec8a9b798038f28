/* The DEX zone's token tabs, search, holders, deposit and held-token detail under every fault of the test exchange. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';
import { chainOf, openTokenPage, tokenOf } from '../../devtools/jest/dex/tokenPage';

// Jest lifts this call above the imports, so the factory has to require the double itself; an
// imported name would not be ready yet.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/tokenPage').tokenStreamDouble());

setupExchange();

const nothing = async () => {};
/**
 * The explorer and audit rows use this as their act, because those requests belong to the page's
 * own load and need no press.
 */
const openBonk = async () => {
  await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
};
/**
 * A function, so the fixtures are read when a row runs and not while the table is being built.
 */
const heldWif = () => ({ symbol: 'WIF', chain: 'SOL', address: the.ex.rest.fixtures.dex.positions[0].address });
/**
 * Returns a function that renders, but the params are evaluated as soon as `render` is called.
 * Rows whose params read fixtures therefore wrap the whole call in another arrow, while the
 * deposit row, which has no params, passes the result directly.
 */
const render = (name: string, params?: object) => async () => {
  renderScreen(name, undefined, params);
  await settle(300);
};

const rows: FaultRow[] = [
  {
    screen: 'InKLine',
    action: 'load the latest trades',
    kind: 'quiet',
    path: '/api/v1/dextrade/market/latest_trade',
    open: async () => openTokenPage(tokenOf('SUI'), chainOf('SUI')),
    act: async () => fireEvent.press(screen.getByText('Trades')),
    // Trades is already the open tab here, so the repeat leaves it for Liquidity Pool and comes
    // back to have the trades loaded again.
    again: async () => {
      fireEvent.press(screen.getByText('Liquidity Pool'));
      fireEvent.press(screen.getByText('Trades'));
    },
    worked: async () => expect(screen.getAllByTestId('last-trans-row')).toHaveLength(5),
  },
  {
    screen: 'InKLine',
    action: 'load the explorer address',
    kind: 'quiet',
    path: '/api/v1/dextrade/chain/info',
    open: nothing,
    act: openBonk,
    // The chain record is not visible by itself; what proves it arrived is the link the explorer
    // button opens. The spy goes in before the press and resolves to true, so no real link is
    // opened, and `mockClear` drops calls left from an earlier run.
    worked: async () => {
      const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      fireEvent.press(screen.getByTestId('info-explorer'));
      expect(opened).toHaveBeenCalledWith(`https://solscan.io/token/${tokenOf('SOL').address}`);
    },
  },
  {
    screen: 'InKLine',
    action: 'load the contract audit',
    kind: 'quiet',
    path: '/api/v1/dextrade/token/contract_security',
    open: nothing,
    act: openBonk,
    worked: async () =>
      expect(within(screen.getByTestId('audit-chip-3')).getByText('RISK (3)')).toBeTruthy(),
  },
  {
    screen: 'InHotSearch',
    action: 'load the hot list',
    kind: 'quiet',
    path: '/api/v1/dextrade/token/hot',
    open: nothing,
    act: async () => render('InHotSearch', { chain: chainOf('SOL') })(),
    again: pullToRefresh,
    // A FlatList first renders just a batch of its rows, so the 20 entries are counted in its
    // `data` prop and not among the rendered rows.
    worked: async () => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20),
  },
  {
    screen: 'InHotSearch',
    action: 'search a token',
    kind: 'quiet',
    path: '/api/v1/dextrade/token/search',
    open: async () => render('InHotSearch', { chain: chainOf('SOL') })(),
    act: async () => {
      fireEvent.changeText(screen.getByTestId('search-input'), 'bonk');
      fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    },
    // The typed text is still in the input, so submitting again is enough to repeat the search.
    again: async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'),
    worked: async () => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(1),
  },
  {
    screen: 'InAllHolder',
    action: 'load the holders',
    kind: 'quiet',
    path: '/api/v1/dextrade/market/holder_list',
    open: nothing,
    act: async () => render('InAllHolder', { info: tokenOf('SOL'), chan: chainOf('SOL') })(),
    again: pullToRefresh,
    worked: async () => expect(screen.getByText('Holder(1200)')).toBeTruthy(),
  },
  {
    screen: 'RechargeInnovation',
    action: 'load the deposit chains',
    kind: 'quiet',
    path: '/api/v1/dextrade/user/charge_list',
    open: nothing,
    act: render('RechargeInnovation'),
    worked: async () =>
      expect(screen.getByTestId('deposit-address')).toHaveTextContent(the.ex.rest.fixtures.assets.dexChains[0].address),
  },
  {
    screen: 'AccountInnovationDetail',
    action: 'load the holding',
    kind: 'quiet',
    path: '/api/v1/dextrade/user/asset_detail',
    open: nothing,
    act: async () => render('AccountInnovationDetail', { info: heldWif() })(),
    worked: async () => expect(screen.getByTestId('held-amount')).toHaveTextContent('120.5'),
  },
  {
    screen: 'AccountInnovationDetail',
    action: 'load the chain record',
    kind: 'quiet',
    path: '/api/v1/dextrade/chain/info',
    open: nothing,
    act: async () => render('AccountInnovationDetail', { info: heldWif() })(),
    // The tile may appear after the screen has settled, so it is waited for before its pair name
    // is read.
    worked: async () => {
      await waitFor(() => expect(screen.getByTestId('held-tile-0')).toBeTruthy());
      expect(within(screen.getByTestId('held-tile-0')).getByText('WIF/SOL')).toBeTruthy();
    },
  },
];

faultMatrix('DEX zone', rows);
