/* The Trade tab's DEX side opened by a navigation that brings a token: that token is the one shown. */
import { screen, within } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import { advance, callsTo, openTrade, settle, setupTrade } from '../../devtools/jest/spot/harness';

jest.mock('../../net/streams/match', () => require('../../devtools/jest/spot/depthStream').matchStreamDouble());
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupTrade();
const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const sol = () => quotes().chains.find((c: { name: string }) => c.name === 'SOL');
const tokenOf = (symbol: string) => quotes().tokens.SOL.find((t: { symbol: string }) => t.symbol === symbol);
const HOTEST = '/api/v1/dextrade/token/hotest';

beforeEach(() => {
  ex.current.rest.clearCalls();
  ex.current.rest.clearFaults();
});

describe('a token brought as the DEX side opens', () => {
  it.each([
    ['a holdings row or shortcut', {}],
    ['a quick trade', { quickType: 2 }],
  ])('via %s: the default token\'s late reply replaces nothing', async (_via, extra) => {
    MMK.setString('showMarketType', 'dex');
    const wif = tokenOf('WIF');
    // The default token's reply is held back until the brought token is shown.
    ex.current.rest.fault({ path: HOTEST, delay: 2000, once: true });
    await openTrade({ marketType: 'dex', info: wif, chan: sol(), ...extra });
    expect(callsTo(ex.current, HOTEST)).toHaveLength(1);
    expect(within(screen.getByTestId('dex-title')).getByText('WIF/SOL')).toBeTruthy();
    await advance(2500);
    await settle();
    expect(within(screen.getByTestId('dex-title')).getByText('WIF/SOL')).toBeTruthy();
    expect(screen.getByText('Amount\n(WIF)')).toBeTruthy();
    // Trades and balances were asked for WIF only once the default token was asked.
    const trades = callsTo(ex.current, '/api/v1/dextrade/market/latest_trade').map(c => c.query.address);
    expect(trades.at(-1)).toBe(wif.address);
    expect(trades).not.toContain(tokenOf('BONK').address);
    const balances = callsTo(ex.current, '/api/v1/dextrade/user/single_banlance').map(c => c.query.address);
    expect(balances.filter(a => a !== '').at(-1)).toBe(wif.address);
    expect(balances).not.toContain(tokenOf('BONK').address);
  });
});
