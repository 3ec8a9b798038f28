/* The token page's trades sub-tab, information tab and audit tab, against the test exchange and the DEX stream. */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { DEVICE_EVENTS, DeviceEvents, publish } from '../../core/events';
import { MMK } from '../../core/store';
import { calls, settle, the } from '../../devtools/jest/screens';
import { chainOf, openTokenPage, press, setupTokenPage, tokenOf, tokenStream } from '../../devtools/jest/dex/tokenPage';
import type { DexTrade } from '../types';

// With the double in place, subscriptions are read from `tokenStream.frames`, and trades are
// delivered by emitting the device event directly.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/tokenPage').tokenStreamDouble());

const page = setupTokenPage();
const TRADES = '/api/v1/dextrade/market/latest_trade';
/**
 * Each frame is a pair of kind and parameters. Only the trade subscriptions are kept, in the order
 * they were made.
 */
const trades = () => tokenStream.frames.filter(f => f[0] === 'tx').map(f => f[1]);
const rows = () => screen.queryAllByTestId('last-trans-row');
/**
 * Texts without a word character, a dollar sign or a hyphen are dropped, such as blanks between
 * cells. The '--' of a missing address passes because of its hyphens.
 */
const cells = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .getAllByText(/./)
    .map(t => String(t.props.children))
    .filter(text => /[\w$-]/.test(text));
/**
 * The style is searched as JSON, so it may be a plain object or a nested array. Only upper-case
 * six-digit colours match; anything else gives undefined.
 */
const colourOf = (row: ReturnType<typeof rows>[number], text: string) =>
  JSON.stringify(within(row).getByText(text).props.style).match(/#[0-9A-F]{6}/)?.[0];
const push = (trade: Partial<DexTrade>) =>
  act(() => {
    DeviceEvents.emit(DEVICE_EVENTS.dexDealsUpdate, trade as DexTrade);
  });
/**
 * The number is appended as text, so `trade(99)` shows as $0.99 and `trade(100)` as $0.100. This
 * lets a test tell by the price which trade a row holds.
 */
const trade = (n: number): DexTrade => ({
  price: `0.${n}`,
  amount: '1',
  side: 1,
  orderTime: 1766700000,
  value: '1',
  address: `0xTrader${String(n).padStart(6, '0')}`,
});

async function openTrades(info = tokenOf('SUI'), chan = chainOf('SUI')) {
  await openTokenPage(info, chan);
  fireEvent.press(screen.getByText('Trades'));
  // The tab must have sent its request before the settle starts; the pause then leaves time for
  // the reply to be drawn.
  await waitFor(() => expect(calls(TRADES).length).toBeGreaterThan(0));
  await settle(200);
}

// The burst test installs fake timers. Restoring them here, and not at its end, also covers a run
// that fails halfway.
afterEach(() => jest.useRealTimers());

describe('the trades sub-tab', () => {
  it('loads 20 of the token\'s trades by chain and address, then subscribes that token', async () => {
    const cetus = tokenOf('SUI');
    await openTrades();
    expect(calls(TRADES)[0].query).toEqual({ limit: '20', offset: '0', chain: 'SUI', address: cetus.address });
    expect(trades()).toEqual([{ chain: 'SUI', address: cetus.address, queryType: 'simple' }]);
    expect(cells(screen.getByTestId('last-trans'))).toEqual(
      expect.arrayContaining(['Time', 'type', 'Price', 'AmountUSD', 'Address']),
    );
  });

  it.each([
    // seconds; a tiny price cut after four digits; a value below 0.0001 rounded up to it
    [0, ['22:00:00', 'Buy', '$0.0{7}1234', '$0.0001', '000001'], '#00C07B'],
    // milliseconds of the same instant; a side "1" is a buy
    [1, ['22:00:00', 'Buy', '$0.001234', '$12.5000', '000002'], '#00C07B'],
    [2, ['21:59:50', 'Sell', '$0.1234', '$0.6170', '000003'], '#FF3A5A'],
    // side 3 sells; no value, no address
    [3, ['21:59:40', 'Sell', '$0.1231', '$0', '--'], '#FF3A5A'],
    [4, ['21:59:30', 'Sell', '$0.1230', '$0', '--'], '#FF3A5A'],
  ])('row %i shows %j in its side\'s colour', async (i, shown, colour) => {
    await openTrades();
    const row = rows()[i];
    expect(cells(row)).toEqual(shown);
    // The time cell comes first and is skipped, so the colour rule covers the side, the price, the
    // value and the address.
    for (const text of shown.slice(1)) {
      expect(colourOf(row, text)).toBe(colour);
    }
  });

  it('a push goes on top of a full reply and the 20th row drops out', async () => {
    // The reply holds trades 1 to 20 with trade 1 on top. After 99 is pushed the rows read 99, 1,
    // 2 and so on to 19, so the last one shows $0.19 and trade 20 is gone.
    const full = Array.from({ length: 20 }, (_, i) => trade(i + 1));
    the.ex.rest.fault({ path: TRADES, code: 1, data: { trades: full }, once: true });
    await openTrades(tokenOf('SOL'), chainOf('SOL'));
    expect(rows()).toHaveLength(20);
    await push(trade(99));
    await waitFor(() => expect(cells(rows()[0])).toContain('$0.99'));
    expect(rows()).toHaveLength(20);
    expect(cells(rows()[19])).toContain('$0.19');
  });

  it('a burst is drawn at its first push, then once with the newest 20 when the window ends', async () => {
    await openTrades();
    // Installed only after the list has loaded, so the load runs in real time. The functions named
    // here stay real, so promises and `act` can still finish while the window's timer stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    await push(trade(100));
    expect(cells(rows()[0])).toContain('$0.100');
    // These 49 pushes all fall into the window opened by trade 100, as the faked clock does not
    // move between them.
    for (let n = 101; n < 150; n++) {
      await push(trade(n));
    }
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // After 50 ms the window is still open, so the first push stays on top although 49 newer
    // trades are waiting.
    expect(cells(rows()[0])).toContain('$0.100');
    await act(async () => {
      // This makes 110 ms in all, past the end of the window. The held trades are then drawn
      // together, from 149 on top down to 130, which is 20 rows.
      jest.advanceTimersByTime(60);
    });
    expect(rows()).toHaveLength(20);
    expect(cells(rows()[0])).toContain('$0.149');
    expect(cells(rows()[19])).toContain('$0.130');
  });

  // What matters for the subscription is that an answer came at all. A refusal or an empty reply
  // still leads to it, while a lost connection does not, and none of the three raises a toast.
  it.each([
    ['a refusal keeps the list empty and still subscribes', { code: 0, msg: 'no' }, 1],
    ['a reply without trades empties it and subscribes', { code: 1, data: {} }, 1],
    ['a dropped connection subscribes nothing', { drop: true }, 0],
  ])('%s', async (_, fault, subscribed) => {
    the.ex.rest.fault({ path: TRADES, once: true, ...fault });
    await openTrades();
    expect(rows()).toHaveLength(0);
    expect(trades()).toHaveLength(subscribed);
    expect(page.toasts()).toEqual([]);
  });

  it('a drawer pick loads and subscribes the new token; the old token\'s late reply is dropped', async () => {
    // Holds back the first trades reply, SOL's, so that it arrives after SUI has taken over.
    the.ex.rest.fault({ path: TRADES, delay: 600, once: true });
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    fireEvent.press(screen.getByText('Trades'));
    // Gives SOL's request time to go out and use up the delay before the token changes.
    await settle(100);
    act(() => publish('InDrawerCallback', { info: tokenOf('SUI'), chan: chainOf('SUI') }));
    await screen.findByText('CETUS/SUI');
    // 900 ms outlasts the 600 ms delay, so SOL's reply has really come in when the rows are
    // checked.
    await settle(900);
    expect(calls(TRADES).map(c => c.query.chain)).toEqual(['SOL', 'SUI']);
    // The subscription follows the reply, so dropping SOL's late reply also means that SOL is
    // never subscribed.
    expect(trades().map(t => t.chain)).toEqual(['SUI']);
    expect(cells(rows()[0])).toContain('$0.0{7}1234');
    expect(rows()).toHaveLength(5);
  });

  it('leaving the sub-tab and coming back loads and subscribes again', async () => {
    await openTrades();
    fireEvent.press(screen.getByText('Liquidity Pool'));
    expect(screen.queryByTestId('last-trans')).toBeNull();
    fireEvent.press(screen.getByText('Trades'));
    // One subscription stems from the first visit and one from the return. The trades are
    // requested twice as well, so the list is not kept from the first visit.
    await waitFor(() => expect(trades()).toHaveLength(2));
    expect(calls(TRADES)).toHaveLength(2);
  });
});

describe('the information tab', () => {
  const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(c => c[0]);
  beforeEach(() => {
    // Clearing the spy keeps addresses opened by earlier tests out of `opened`, and the resolved
    // value stands in for a real launch.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  const openInfo = async (info = tokenOf('SOL'), chan = chainOf('SOL')) => {
    await openTokenPage(info, chan);
    press('tab-info');
    // The explorer's address comes with the chain info, so a press before that reply would have
    // nothing to open.
    await waitFor(() => expect(calls('/api/v1/dextrade/chain/info').length).toBeGreaterThan(0));
    await settle(200);
    return within(screen.getByTestId('info-tab'));
  };
  // Returns a figure's texts in order, the label before the value, so the grid test pins both.
  const figure = (key: string) => within(screen.getByTestId(`info-${key}`)).getAllByText(/./).map(t => t.props.children);

  it('shows the figure grid from the overview and the stored pool', async () => {
    const bonk = tokenOf('SOL');
    const tab = await openInfo(bonk);
    expect(
      [
        'CIRCULATING_MARKET_CAP',
        'TOTAL_MARKET_CAP',
        'LIQUIDITY',
        'QUOTATION_1_24H_AMOUNT',
        'TOTAL_HOLDERS',
        'TOKEN_TOTAL_SUPPLY',
        '24H_TRANSACTION_COUNT',
        'POOL_CREATION_TIME',
        'base',
        'quote',
        'TOP_10_ADDRESS_HOLDING_RATIO',
      ].map(figure),
    ).toEqual([
      ['MKT Cap', '$952.40K'],
      ['MC', '$1.67M'],
      ['Liquidity', '$3.00K'],
      ['24h Vol', '$47.62K'],
      ['Holders', '1.20K'],
      // Missing figures show 0.
      ['Total Supply', '0'],
      ['24H Trades (B/S)', '0/0'],
      // BONK's pool of the fixture, created on the first day of 2025.
      ['Pool Creation Time', '2025-01-01'],
      ['Pool BONK Amount', '800.00M'],
      ['Pool SOL Amount', '133.80'],
      ['Top 10 Holders', '41.20%'],
    ]);
    expect(tab.getByTestId('info-dex')).toHaveTextContent('DEX Name:Raydium');
  });

  it('copies the addresses, not the labels; without a pool copying does nothing', async () => {
    const bonk = tokenOf('SOL');
    await openInfo(bonk);
    press('info-copy-token');
    press('info-copy-pool');
    expect((Clipboard.setString as jest.Mock).mock.calls.slice(-2).map(c => c[0])).toEqual([
      bonk.address,
      the.ex.rest.fixtures.dexToken.pools[bonk.address].address,
    ]);
    // Empties the stored pool while the tab is open. The copy button is still there, but must find
    // no address to copy.
    act(() => MMK.setMap('poolInfo', {}));
    (Clipboard.setString as jest.Mock).mockClear();
    press('info-copy-pool');
    expect(Clipboard.setString).not.toHaveBeenCalled();
    await settle(100);
    // Two toasts for three presses: the one without a pool neither copies nor reports success.
    expect(page.toasts()).toEqual(['Copy successful', 'Copy successful']);
  });

  it.each([
    ['SOL', 'https://solscan.io/token/{address}'],
    // Only the first placeholder takes the address, encoded.
    ['SUI', 'https://suiscan.xyz/coin/{address}/txs?from={query}'],
    ['TON', 'https://tonviewer.com/'],
  ])('the explorer of %s opens %s', async (chain, address) => {
    await openInfo(tokenOf(chain), chainOf(chain));
    press('info-explorer');
    // `replace` with a text pattern changes the first match only, so `{query}` stays in SUI's
    // address as it is. Encoding turns a colon in a token address into %3A. TON's address has no
    // placeholder and opens unchanged.
    expect(opened()).toEqual([address.replace('{address}', encodeURIComponent(tokenOf(chain).address))]);
  });

  it('community links show only when given, and open only web addresses', async () => {
    the.ex.rest.fault({
      path: '/api/v1/dextrade/token/overview',
      code: 1,
      data: { token: { extensions: { telegram: 'https://t.me/bonk', twitter: 'file:///data/app.db' } } },
      once: true,
    });
    await openInfo();
    press('info-telegram');
    // The link is shown because the overview gives one, but its `file:` scheme keeps the press
    // from opening it.
    press('info-twitter');
    expect(opened()).toEqual(['https://t.me/bonk']);
  });

  it('without community links or explorer, only the explorer shows and it opens nothing', async () => {
    // Without the chain info no explorer address is known. The button is drawn all the same, so
    // the press below must do nothing.
    the.ex.rest.fault({ path: '/api/v1/dextrade/chain/info', drop: true, once: true });
    await openInfo(tokenOf('SOL', 3));
    expect(screen.queryByTestId('info-telegram')).toBeNull();
    expect(screen.queryByTestId('info-twitter')).toBeNull();
    press('info-explorer');
    expect(opened()).toEqual([]);
  });

  it('a drawer pick asks the new chain\'s explorer; a late reply for the old token is dropped', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // Opening the tab sends SOL's request before the delay is set up, which leaves the delay to
    // ETH's.
    press('tab-info');
    // ETH's explorer answers late, after TON was picked.
    the.ex.rest.fault({ path: '/api/v1/dextrade/chain/info', delay: 600, once: true });
    act(() => publish('InDrawerCallback', { info: tokenOf('ETH'), chan: chainOf('ETH') }));
    // Lets ETH's request go out first. With both picks at once, the delay might not land on ETH.
    await settle(50);
    act(() => publish('InDrawerCallback', { info: tokenOf('TON'), chan: chainOf('TON') }));
    await screen.findByText('DOGS/TON');
    await settle(900);
    expect(calls('/api/v1/dextrade/chain/info').map(c => c.query.chain)).toEqual(['SOL', 'ETH', 'TON']);
    press('info-explorer');
    // TON's address must still be in place after ETH's late answer, or the button would lead to
    // the wrong chain's explorer.
    expect(opened()).toEqual(['https://tonviewer.com/']);
  });
});

describe('the audit tab', () => {
  const AUDIT = '/api/v1/dextrade/token/contract_security';
  const openAudit = async (i = 0) => {
    await openTokenPage(tokenOf('SOL', i), chainOf('SOL'));
    press('tab-contract');
    await waitFor(() => expect(calls(AUDIT).length).toBeGreaterThan(0));
    await settle(200);
  };
  const chip = (level: number) => screen.getByTestId(`audit-chip-${level}`);
  // Read in the order risk, warning, neutral, which is level 3 down to level 1. The opening
  // bracket picks out the text that carries the count.
  const chips = () => [3, 2, 1].map(l => within(chip(l)).getByText(/\(/).props.children);
  // The pattern takes names of capitals and underscores only, so the chips, the title and the dots
  // are not counted as rows. Cutting six characters removes `audit-`, leaving for example
  // MINTABLE.
  const shown = () => screen.queryAllByTestId(/^audit-[A-Z_]+$/).map(r => r.props.testID.slice(6));
  // The first text of a row is its label, the second its answer.
  const answer = (name: string) => within(screen.getByTestId(`audit-${name}`)).getAllByText(/./)[1].props.children;
  const dot = (name: string) => screen.getByTestId(`audit-${name}-dot`).props.accessibilityValue.text;

  it('asks by chain and address; counts every entry by level, a text level included', async () => {
    await openAudit();
    expect(calls(AUDIT)[0].query).toEqual({ chain: 'SOL', address: tokenOf('SOL').address });
    // Levels 3, "3" and 3 under a key no row shows; 2, 2; 1, 1; 0 and 7 count nowhere.
    expect(chips()).toEqual(['RISK (3)', 'Warning (2)', 'Neutral (2)']);
    // The number of rows is fixed: one without an entry is still listed, with '-' as its answer.
    expect(shown()).toHaveLength(28);
  });

  // The answer and the dot are independent: YES comes with green, red and grey. The dot follows
  // the entry's level, so the two rows left by the level 2 filter are both amber and the two of
  // level 1 both grey.
  it.each([
    ['CONTRACT_VERIFICATION', 'YES', '#00C07B'],
    ['CONTRACT_UPGRADABILITY', 'YES', '#FF3A5A'],
    ['DISCARD_PERMISSION', 'No', '#8C8C8C'],
    ['MINTABLE', 'YES', '#FF3A5A'],
    ['FREEZABLE', 'No', '#FFBC2A'],
    ['BLACKLIST', 'No', '#FFBC2A'],
    ['MODIFIABLE_BALANCE', 'YES', '#8C8C8C'],
    // A level outside 0 to 3 draws the dot without colour.
    ['IS_HONEYPOT', 'No', ''],
    ['LOCK_LIQUIDITY', '-', ''],
    ['WHITELIST', '-', ''],
  ])('%s answers %s with a %j dot', async (name, text, colour) => {
    await openAudit();
    expect([answer(name), dot(name)]).toEqual([text, colour]);
  });

  it('chips filter by level, toggle off, and rows without an entry never show under a filter', async () => {
    await openAudit();
    fireEvent.press(chip(2));
    expect(shown()).toEqual(['FREEZABLE', 'BLACKLIST']);
    // Pressing another chip replaces the filter and does not add to it: the level 2 rows are gone.
    // A second press on the active chip brings back all 28 rows.
    fireEvent.press(chip(1));
    expect(shown()).toEqual(['DISCARD_PERMISSION', 'MODIFIABLE_BALANCE']);
    fireEvent.press(chip(1));
    expect(shown()).toHaveLength(28);
  });

  it('entries under keys no row shows are counted while every row answers "-"', async () => {
    await openAudit(1);
    expect(chips()).toEqual(['RISK (2)', 'Warning (0)', 'Neutral (1)']);
    expect(new Set(shown().map(answer))).toEqual(new Set(['-']));
    // The chip counts two risks, yet the list is empty, because both sit under keys without a row.
    // A count may therefore exceed the rows its filter shows.
    fireEvent.press(chip(3));
    expect(shown()).toEqual([]);
  });

  it('a drawer pick reloads for the new token and keeps the filter; a late reply for the old one is dropped', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    press('tab-contract');
    // Set before the switches, so the last check can tell that the filter belongs to the tab and
    // outlives a change of token.
    fireEvent.press(chip(3));
    // WIF's audit (two risks) answers late, after JUP was picked.
    the.ex.rest.fault({ path: AUDIT, delay: 600, once: true });
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 1), chan: chainOf('SOL') }));
    await settle(50);
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 2), chan: chainOf('SOL') }));
    await screen.findByText(`${tokenOf('SOL', 2).symbol}/SOL`);
    // Waits past the 600 ms delay, so WIF's two risks have arrived and would show in the counts if
    // they were taken for JUP's.
    await settle(900);
    expect(calls(AUDIT).map(c => c.query.address)).toEqual([0, 1, 2].map(i => tokenOf('SOL', i).address));
    // The empty audit of the new token, not the old token's late one.
    expect(chips()).toEqual(['RISK (0)', 'Warning (0)', 'Neutral (0)']);
    expect(chip(3).props.accessibilityState).toEqual({ selected: true });
  });

  it('a refusal keeps the previous audit, silently', async () => {
    await openAudit();
    the.ex.rest.fault({ path: AUDIT, code: 0, msg: 'busy', once: true });
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 1), chan: chainOf('SOL') }));
    await waitFor(() => expect(calls(AUDIT)).toHaveLength(2));
    await settle(200);
    // These are still BONK's counts although WIF is picked: a refusal replaces nothing, whereas a
    // successful empty audit sets all three to 0.
    expect(chips()).toEqual(['RISK (3)', 'Warning (2)', 'Neutral (2)']);
    expect(page.toasts()).toEqual([]);
  });

  it('the title opens the disclaimer', async () => {
    await openAudit();
    press('audit-title');
    expect(await screen.findByText(/Third-party audit results provided/)).toBeTruthy();
    expect(screen.getByText('Reminder')).toBeTruthy();
  });
});
