/* The Trade tab: the market-kind strip, the chain chip and the spot and DEX forms it is handed. */
import { fireEvent, screen } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import {
  advance,
  callsTo,
  goTrade,
  marketOf,
  openTrade,
  settle,
  setupTrade,
} from '../../devtools/jest/spot/harness';

jest.mock('../../net/streams/match', () => require('../../devtools/jest/spot/depthStream').matchStreamDouble());
jest.mock('../../dex', () => require('../../devtools/jest/spot/dexPanelDouble').dexPanelDouble());

const ex = setupTrade();
const lit = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;
const standInParams = () => JSON.parse(screen.getByTestId('stand-in-params').props.children);
const sol = () => ex.current.rest.fixtures.marketsQuotes.chains[0];
const token = () => ex.current.rest.fixtures.marketsQuotes.tokens.SOL[0];

describe('the strip', () => {
  it('Spot is lit for "stock" too; tapping it stores "spot" and keeps the market', async () => {
    MMK.setString('showMarketType', 'stock');
    await openTrade({ info: marketOf(ex.current, 'ETHUSDT') });
    expect(lit('Spot')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Spot' }));
    await settle();
    expect(MMK.getString('showMarketType')).toBe('spot');
    expect(screen.getByText('ETH/USDT')).toBeTruthy();
  });

  it('C2C opens the hub and leaves the kind', async () => {
    await openTrade();
    fireEvent.press(screen.getByRole('tab', { name: 'C2C' }));
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('C2CMain');
    expect(MMK.getString('showMarketType')).toBeUndefined();
  });

  it('DEX swaps in the panel with the chain chip, from the cached chains and then the server', async () => {
    MMK.setArray('inChainList', [{ name: 'SOL', symbol: 'SOL', icon: '' }]);
    await openTrade();
    fireEvent.press(screen.getByRole('tab', { name: 'DEX' }));
    await settle();
    expect(lit('DEX')).toBe(true);
    expect(screen.getByTestId('stand-in-name').props.children).toBe('IKTrade');
    expect(screen.getByTestId('trade-chain-chip')).toBeTruthy();
    expect(callsTo(ex.current, '/api/v1/dextrade/chain/list')).toHaveLength(1);
    expect(MMK.getArray('inChainList')).toEqual(ex.current.rest.fixtures.marketsQuotes.chains);
    fireEvent.press(screen.getByTestId('trade-chain-chip'));
    await settle(2);
    expect(standInParams()).toMatchObject({ showActionSheet: true });
  });
});

describe('forms handed to the tab', () => {
  it('a DEX form while Spot shows: the quick trade is dropped, and DEX later starts from the form', async () => {
    await openTrade();
    await goTrade({ marketType: 'dex', chan: sol(), info: token(), quickType: 1, directTrade: false });
    await advance(600);
    expect(screen.getByText('BTC/USDT')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'DEX' }));
    await settle();
    expect(standInParams()).toMatchObject({ marketType: 'dex', quickType: 1, info: { address: token().address } });
    expect(standInParams().quickTrade).toBeUndefined();
  });

  it('a DEX form with quickType while DEX shows prepares the trade 500 ms later, never placing it', async () => {
    MMK.setString('showMarketType', 'dex');
    await openTrade();
    await goTrade({ marketType: 'dex', chan: sol(), info: token(), quickType: 2, directTrade: false });
    await advance(400);
    expect(standInParams().quickTrade).toBeUndefined();
    await advance(100);
    // The stand-in prints an object it has shown once as a marker: chain and token are the form's.
    expect(standInParams().quickTrade).toMatchObject({ type: 2, directTrade: true });
    expect(Object.keys(standInParams().quickTrade.data)).toEqual(['chain', 'token']);
  });

  it('a DEX form without quickType never calls the quick trade', async () => {
    MMK.setString('showMarketType', 'dex');
    await openTrade();
    await goTrade({ marketType: 'dex', chan: sol(), info: token() });
    await advance(1000);
    expect(standInParams().quickTrade).toBeUndefined();
  });

  it('a later spot form switches the shown screen to its market on its side; a plain visit applies nothing', async () => {
    await openTrade();
    await goTrade({ type: 0, info: marketOf(ex.current, 'ETHUSDT') });
    expect(screen.getByText('ETH/USDT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('side-sell'));
    await goTrade();
    expect(screen.getByText('ETH/USDT')).toBeTruthy();
    expect(screen.getByTestId('side-sell').props.accessibilityState).toEqual({ selected: true });
  });

  it('a spot form while DEX shows waits in its slot; Spot then starts from that market', async () => {
    MMK.setString('showMarketType', 'dex');
    await openTrade();
    await goTrade({ type: 1, info: marketOf(ex.current, 'ETHUSDT') });
    expect(screen.getByTestId('stand-in-name').props.children).toBe('IKTrade');
    fireEvent.press(screen.getByRole('tab', { name: 'Spot' }));
    await settle();
    expect(screen.getByText('ETH/USDT')).toBeTruthy();
    expect(screen.getByTestId('side-sell').props.accessibilityState).toEqual({ selected: true });
  });
});
