/* The DEX trade panel: what it loads, the token it shows, its live trades and its chain sheet. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { publish } from '../../core/events';
import { MMK } from '../../core/store';
import {
  advance,
  callsTo,
  dexStream,
  goBack,
  openPanel,
  panel,
  panelInputs,
  push,
  settle,
  setupPanel,
} from '../../devtools/jest/dex/panel';

// The stream module is replaced for all tests here. They read the subscriptions from
// dexStream.subscribed and feed trades in with push.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupPanel();
const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const chainOf = (name: string) => quotes().chains.find((c: { name: string }) => c.name === name);
const tokenOf = (chain: string, i = 0) => quotes().tokens[chain][i];
/**
 * Counts the texts on the whole screen that are a bare number with an optional K, M or B, such as
 * "7.78K", not just those of the trade list. The tests therefore compare it with lower bounds and
 * never with an exact count.
 */
const tradeRows = () => screen.queryAllByText(/^\d[\d,.]*[KMB]?$/).length;

describe('what the panel shows first', () => {
  it('without inputs loads the stored chain\'s default token, then its trades, balances and subscription', async () => {
    MMK.setString('dexChain', 'ETH');
    await openPanel();
    const pepe = tokenOf('ETH');
    expect(screen.getByText(`${pepe.symbol}/ETH`)).toBeTruthy();
    expect(callsTo(ex.current, '/api/v1/dextrade/token/hotest')[0].query).toEqual({ chain: 'ETH' });
    // Before the default token arrives the chain has no name.
    expect(callsTo(ex.current, '/api/v1/dextrade/chain/info').map(c => c.query.chain)).toEqual(['SOL', 'ETH']);
    expect(callsTo(ex.current, '/api/v1/dextrade/market/latest_trade')[0].query).toMatchObject({
      limit: '14', offset: '0', chain: 'ETH', address: pepe.address,
    });
    // The panel asks once before it knows a token, with an empty address, and again when the
    // default token has arrived. Trades and the subscription wait for the address, so their first
    // entries already carry it.
    expect(callsTo(ex.current, '/api/v1/dextrade/user/single_banlance').map(c => c.query.address)).toEqual(['', pepe.address]);
    expect(dexStream.subscribed).toEqual([{ chain: 'ETH', address: pepe.address, queryType: 'simple' }]);
    expect(MMK.getMap('chain_ETH')).toEqual(ex.current.rest.fixtures.dex.chainInfo.ETH);
    expect(MMK.getMap('dexUserSetting')).toBeDefined();
  });

  it('with inputs shows that token and the change of its newest trade', async () => {
    const wif = tokenOf('SOL', 1);
    await openPanel({ info: wif, chan: chainOf('SOL') });
    // The open orders below name their pairs too.
    expect(within(screen.getByTestId('dex-title')).getByText('WIF/SOL')).toBeTruthy();
    // A token given through the inputs makes the request for the chain's default token needless.
    expect(callsTo(ex.current, '/api/v1/dextrade/token/hotest')).toHaveLength(0);
    expect(screen.getByText('Market Cap (U):1.97B')).toBeTruthy();
    // The newest trade is 0.2 % under the list price.
    expect(screen.getByText('-23.15%')).toBeTruthy();
    // The test user has two open orders.
    expect(screen.getByText('Orders(2)')).toBeTruthy();
  });
});

describe('switching the token', () => {
  it('a drawer pick shows the new token; the old token\'s late trades are dropped', async () => {
    const bonk = tokenOf('SOL', 0);
    const jup = tokenOf('SOL', 2);
    // Set before the panel opens, so it delays BONK's trades; used once, it leaves JUP's request
    // alone. BONK's reply thus comes after the switch, and the advance(400) below makes sure it
    // has come before anything is checked.
    ex.current.rest.fault({ path: '/api/v1/dextrade/market/latest_trade', delay: 300, once: true });
    await openPanel({ info: bonk, chan: chainOf('SOL') });
    act(() => publish('InDrawerCallback', { info: jup, chan: chainOf('SOL') }));
    await settle();
    await advance(400);
    await settle();
    expect(screen.getByText('JUP/SOL')).toBeTruthy();
    // Only the new token's 14 rows, with its amount column head.
    expect(screen.getByText('Amount\n(JUP)')).toBeTruthy();
    // BONK's prices have four zeros after the point, shown as "0.0{4}…"; JUP's none.
    expect(within(screen.getByTestId('dex-trades')).queryAllByText(/\{4\}/)).toHaveLength(0);
    // A lower bound, because other bare numbers on the panel match the same pattern as the rows.
    expect(tradeRows()).toBeGreaterThanOrEqual(14);
    expect(dexStream.subscribed.map(s => s.address)).toEqual([bonk.address, jup.address]);
  });

  it('the chain sheet stores a new chain and the panel loads its default token; the stored one changes nothing', async () => {
    // The chain sheet draws its choices from this stored list, which has to be there before the
    // sheet opens.
    MMK.setArray('inChainList', quotes().chains);
    await openPanel({ info: tokenOf('SOL'), chan: chainOf('SOL') });
    // SOL becomes the stored chain here, so choosing it in the sheet is the choice that must load
    // nothing; BSC afterwards is the real change.
    act(() => MMK.setString('dexChain', 'SOL'));
    act(() => panel.current?.showActionSheet());
    await settle();
    fireEvent.press(screen.getByText('SOL'));
    await settle();
    expect(callsTo(ex.current, '/api/v1/dextrade/token/hotest')).toHaveLength(0);
    act(() => panel.current?.showActionSheet());
    await settle();
    fireEvent.press(screen.getByText('BSC'));
    await settle();
    expect(MMK.getString('dexChain')).toBe('BSC');
    // The pair is named after the chain's coin, BNB, while the store keeps the chain's name, BSC.
    expect(screen.getByText(`${tokenOf('BSC').symbol}/BNB`)).toBeTruthy();
  });
});

describe('a new form of the Trade tab', () => {
  it('switches the shown panel to its token as a drawer pick does; the same form again applies nothing', async () => {
    const bonk = tokenOf('SOL', 0);
    const jup = tokenOf('SOL', 2);
    await openPanel({ info: bonk, chan: chainOf('SOL'), formSeq: 1 });
    // A higher formSeq marks a new form, and the panel takes its token over although it is already
    // on show.
    panelInputs.set({ info: jup, chan: chainOf('SOL'), formSeq: 2 });
    await settle();
    expect(within(screen.getByTestId('dex-title')).getByText('JUP/SOL')).toBeTruthy();
    expect(dexStream.subscribed.map(s => s.address)).toEqual([bonk.address, jup.address]);
    expect(callsTo(ex.current, '/api/v1/dextrade/token/overview').at(-1)?.query.address).toBe(jup.address);
    // The drawer moves the panel to BONK first. When the form with formSeq 2 then comes once more,
    // a panel that went by the token instead of the number would jump back to JUP.
    act(() => publish('InDrawerCallback', { info: bonk, chan: chainOf('SOL') }));
    await settle();
    panelInputs.set({ info: jup, chan: chainOf('SOL'), formSeq: 2 });
    await settle();
    expect(within(screen.getByTestId('dex-title')).getByText('BONK/SOL')).toBeTruthy();
  });
});

describe('live trades', () => {
  it('a burst redraws once per 99 ms window, and its last push at the window\'s end', async () => {
    const bonk = tokenOf('SOL', 0);
    await openPanel({ info: bonk, chan: chainOf('SOL') });
    // Lets any redraw window left from opening run out, so the first push below is drawn at once.
    await advance(200);
    await push({ price: '0.00003', amount: '7777', side: 1, dailyopen: '0.00002' });
    expect(screen.getByText('7.78K')).toBeTruthy();
    // Falls into the window that the first push opened, so it is held back. advance(100) passes
    // the 99 ms and draws it.
    await push({ price: '0.00004', amount: '8888', side: 2, dailyopen: '0.00002' });
    expect(screen.queryByText('8.89K')).toBeNull();
    await advance(100);
    expect(screen.getByText('8.89K')).toBeTruthy();
    // The change is taken against dailyopen: from 0.00002 to 0.00004 is +100 %. The first push
    // alone would have given +50 %.
    expect(screen.getByText('+100.00%')).toBeTruthy();
    expect(tradeRows()).toBeGreaterThan(0);
  });

  it('pushes are dropped while no subscription is the shown token\'s', async () => {
    // Without an address the panel has nothing to subscribe to, so no push can belong to the token
    // it shows.
    await openPanel({ info: { ...tokenOf('SOL'), address: '' }, chan: chainOf('SOL') });
    await advance(200);
    await push({ price: '1', amount: '5555', side: 1, dailyopen: '1' });
    // Waits longer than one 99 ms window, so the missing 5.56K means a dropped push and not one
    // still waiting to be drawn.
    await advance(200);
    expect(screen.queryByText('5.56K')).toBeNull();
  });

  it('takes the subscription back when the panel is shown again after the token page', async () => {
    const bonk = tokenOf('SOL', 0);
    await openPanel({ info: bonk, chan: chainOf('SOL') });
    fireEvent.press(screen.getByTestId('dex-token-page'));
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('InKLine');
    await goBack();
    // The token did not change, yet its address appears twice: being shown again is enough for the
    // panel to subscribe anew.
    expect(dexStream.subscribed.map(s => s.address)).toEqual([bonk.address, bonk.address]);
  });
});
