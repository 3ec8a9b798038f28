/* The token page's market tab: price header, badges, chart and its live bars, pool, holders and poster. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { shareDouble } from '../../app/adapters/shareDouble';
import { publish } from '../../core/events';
import { getColor } from '../../core/helpers/decimal';
import { MMK, userWrites } from '../../core/store';
import { calls, settle, sleep, the } from '../../devtools/jest/screens';
import { barOf, withLiveBar } from '../token/klineBars';
import { posterPrice } from '../token/TokenPoster';
import {
  bars,
  chainOf,
  chart,
  dexSwitch,
  openTokenPage,
  press,
  pushBar,
  setupTokenPage,
  tokenOf,
  tokenStream,
} from '../../devtools/jest/dex/tokenPage';

// Jest lifts this call above the imports, so the factory has to require the helper itself instead
// of using an imported name. The helper module also exports the tokenStream that the tests read,
// which is how they see the page's subscriptions.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/tokenPage').tokenStreamDouble());

const page = setupTokenPage();
/**
 * In seconds, the unit of the bar ids and of the query's time window.
 */
const DAY = 86400;
/**
 * A function, because the list changes with each redraw; a stored bar would go stale. It needs a
 * list with at least one bar.
 */
const lastBar = () => bars()[bars().length - 1];
/**
 * The state of a badge is read from its accessibility value, so these tests do not depend on its
 * icon or colour.
 */
const look = (label: string) => screen.getByTestId(`badge-${label}`).props.accessibilityValue.text;

describe('the chart', () => {
  it('on a first visit loads 100 days of "1D" bars in the reply\'s order, with the chart inputs of the token', async () => {
    const bonk = tokenOf('SOL');
    await openTokenPage(bonk, chainOf('SOL'));
    const q = calls('/api/v1/dextrade/market/ohlc')[0].query;
    // Object.keys keeps the order of insertion, so this checks the order of the parameters as well
    // as their names.
    expect(Object.keys(q)).toEqual(['chain', 'address', 'type', 'time_from', 'time_to']);
    expect([q.chain, q.address, q.type]).toEqual(['SOL', bonk.address, '1D']);
    // 100 days are 8,640,000 seconds. Both ends are brought to whole seconds separately, so the
    // span may be one second off: at 1000.7 the end is cut to 1000 while the start is rounded up,
    // which gives 8,639,999.
    expect(Number(q.time_to) - Number(q.time_from)).toBeGreaterThanOrEqual(100 * DAY - 1);
    expect(Number(q.time_to) - Number(q.time_from)).toBeLessThanOrEqual(100 * DAY + 1);
    expect(bars()).toHaveLength(100);
    // Compares the ids with a sorted copy of themselves, which holds only if the bars run from
    // oldest to newest.
    expect(bars().map(b => b.id)).toEqual([...bars().map(b => b.id)].sort((a, b) => a - b));
    expect(chart().props).toMatchObject({
      // 2.381e-05: four zeros after the point, then four digits.
      pricePrecision: 8,
      volumePrecision: 8,
      indicators: [0, 9],
      locales: ['Time', 'Open', 'High', 'Low', 'Close', 'Change', 'Chg', 'Volume'],
      increaseColor: '#00C07B',
      decreaseColor: '#FF3A5A',
      ma1Color: '#E8AF04',
      ma2Color: '#D5319B',
      ma3Color: '#594fBA',
    });
    expect(screen.queryByTestId('kline-loading')).toBeNull();
  });

  it('a price without a fraction takes the token\'s decimals; "ktheme" 0 swaps the colours', async () => {
    // Stored before the page opens, so that the first render already uses it. The two colours are
    // those of the test above, exchanged.
    MMK.setString('ktheme', '0');
    // A price of 2 has no decimal places from which a precision could be taken, so the token's 6
    // decimals are expected.
    await openTokenPage({ ...tokenOf('SOL', 1), price: 2, decimals: 6 }, chainOf('SOL'));
    expect(chart().props).toMatchObject({ pricePrecision: 6, increaseColor: '#FF3A5A', decreaseColor: '#00C07B' });
  });

  it('"3m" from the More panel: stored, panel closed, 5 hours loaded, underlined only inside the panel', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // The 3-minute interval is offered inside the panel, so the panel has to be opened first;
    // picking an interval closes it again.
    press('interval-more');
    fireEvent.press(within(screen.getByTestId('interval-more-cover')).getByText('3min'));
    expect(screen.queryByTestId('interval-more-cover')).toBeNull();
    expect(MMK.getString('InKlineType')).toBe('3m');
    // The subscriptions are listed in the order they were made: "1D" from opening the page, then
    // the pick. The wait is needed because subscribing follows the history reply.
    await waitFor(() => expect(tokenStream.klines().map(k => k.chartType)).toEqual(['1D', '3m']));
    // Index 1 is the request caused by the pick; index 0 belongs to the opening of the page.
    const q = calls('/api/v1/dextrade/market/ohlc')[1].query;
    // The window's start is rounded, its end cut.
    expect(Number(q.time_to) - Number(q.time_from)).toBeGreaterThanOrEqual(300 * 60 - 1);
    // Turns the whole style into text, so it works for a single object as well as for nested
    // arrays. The pattern /./ must match exactly one text inside the button, or getByText throws.
    const underlined = (id: string) =>
      JSON.stringify(within(screen.getByTestId(id)).getByText(/./).props.style).includes('underline');
    // None of the toolbar's entries is marked although "3m" is chosen, and the More button keeps
    // its general title.
    expect(['interval-1m', 'interval-1D', 'interval-more'].map(underlined)).toEqual([false, false, false]);
    expect(screen.getByText('More')).toBeTruthy();
    // The marked entry exists only while the panel is open, so it is opened a second time.
    press('interval-more');
    expect(underlined('interval-3m')).toBe(true);
  });

  it('a slower reply of an earlier interval neither fills the chart nor subscribes', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // Set after the page has opened, so the delay falls on the "1m" request and not on the first
    // history. With once, the "4H" request that follows is answered without the delay and
    // overtakes it.
    the.ex.rest.fault({ path: '/api/v1/dextrade/market/ohlc', delay: 600, once: true });
    press('interval-1m');
    press('interval-4H');
    // The distance between two neighbouring ids tells which interval is drawn: 4 hours are 14,400
    // seconds, a minute would be 60.
    await waitFor(() => expect(bars()[1].id - bars()[0].id).toBe(14400));
    // The slow reply of "1m" comes after.
    await settle(900);
    // A "1m" entry here would mean that the late reply had still led to a subscription.
    expect(tokenStream.klines().map(k => k.chartType)).toEqual(['1D', '4H']);
    expect(lastBar().id % 14400).toBe(0);
    expect(bars()[1].id - bars()[0].id).toBe(14400);
  });

  // Each case supplies a function that prepares the server. It runs before the page opens, because
  // the very first history request has to meet the fault.
  it.each([
    ['an empty history', () => dexSwitch({ emptyKline: true })],
    ['a refusal', () => the.ex.rest.fault({ path: '/api/v1/dextrade/market/ohlc', code: 0, msg: 'no' })],
    ['an expired login', () => the.ex.rest.fault({ path: '/api/v1/dextrade/market/ohlc', code: 61, msg: 'x' })],
  ])('after %s the chart is cleared, its loading box gone; pushes change nothing', async (_case, fault) => {
    await fault();
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    expect(screen.queryByTestId('kline-loading')).toBeNull();
    // Two forms of a cleared chart are accepted: no bars at all, or one placeholder bar with the
    // id 0.
    const empty = bars().length === 0 || (bars().length === 1 && bars()[0].id === 0);
    expect(empty).toBe(true);
    // This id is far later than 0, so if the placeholder were taken for real history, the bar
    // would be appended and the length would become 2.
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 1, v: 1, unixTime: 1_800_000_000, dailyopen: 1 });
    // Longer than the 99 ms redraw window, so a redraw that was only postponed would show by now.
    await sleep(150);
    expect(bars().length).toBeLessThanOrEqual(1);
  });
});

describe('live bars', () => {
  // The time given here becomes the bar's id, by which withLiveBar decides between replacing,
  // appending and ignoring.
  const bar = (id: number, c: number) => barOf({ o: 1, h: 2, l: 0.5, c, v: 3, unixTime: id });
  // Columns: the list, the pushed bar, the ids expected afterwards and the close of the last bar.
  // Null in the last two means that there is nothing to redraw. Pushing 180 onto 60 and 120 gives
  // three ids, while pushing 120 keeps two and only changes the close to 9.
  it.each([
    ['the same id replaces the last bar', [bar(60, 1), bar(120, 2)], bar(120, 9), [60, 120], 9],
    ['a later id is appended', [bar(60, 1), bar(120, 2)], bar(180, 9), [60, 120, 180], 9],
    ['an earlier id changes nothing', [bar(60, 1), bar(120, 2)], bar(60, 9), null, null],
    ['an empty list stays empty', [], bar(60, 9), null, null],
  ])('%s', (_case, list, pushed, ids, close) => {
    const next = withLiveBar(list, pushed);
    // The ?? null turns the undefined of an optional call on null into the null used in the table.
    expect(next?.map(b => b.id) ?? null).toEqual(ids);
    expect(next ? next[next.length - 1].close : null).toBe(close);
    // A change has to arrive as a new array, since React skips a state update that hands it the
    // same reference.
    expect(next).not.toBe(list);
  });

  it('pushes of the chosen interval redraw once per 99 ms and once when the window ends; others are dropped', async () => {
    const bonk = tokenOf('SOL');
    await openTokenPage(bonk, chainOf('SOL'));
    // Kept as a fixed anchor: the pushes below are placed relative to this bar, even after a newer
    // one has been added.
    const last = lastBar();
    // Lets an open redraw window run out, so that the next accepted push is drawn at once.
    await sleep(150);
    // A push of another interval must neither add a bar nor use up the redraw window; otherwise
    // the "1D" push after it would not show immediately.
    await pushBar({ type: '5m', o: 1, h: 1, l: 1, c: 1, v: 1, unixTime: last.id + DAY, dailyopen: 1 });
    // Same id as the last bar, so it replaces that bar. From a daily open of 0.00002 to 0.00003 is
    // +50%, and the price is written with its four zeros folded into {4}.
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 0.00003, v: 1, unixTime: last.id, dailyopen: '0.00002' });
    expect(lastBar().close).toBe(0.00003);
    expect(screen.getByTestId('token-price')).toHaveTextContent('$0.0{4}3');
    expect(screen.getByTestId('token-change')).toHaveTextContent('+50.00%');
    // Arrives inside the window opened by the push before it, so the count stays at 100 until the
    // window ends. Then the bar is appended, and 0.00004 against 0.00002 gives +100%.
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 0.00004, v: 1, unixTime: last.id + DAY, dailyopen: '0.00002' });
    expect(bars()).toHaveLength(100);
    await sleep(150);
    expect(bars()).toHaveLength(101);
    expect(screen.getByTestId('token-change')).toHaveTextContent('+100.00%');
    // The bar before the last one.
    await sleep(150);
    // By now the last bar is one day later, so this id lies in the past and its close of 7 must
    // not appear.
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 7, v: 1, unixTime: last.id, dailyopen: '0.00002' });
    expect(bars()).toHaveLength(101);
    expect(lastBar().close).toBe(0.00004);
  });

  it('a live change of 0, or one without a daily open, shows the token\'s own change', async () => {
    const bonk = tokenOf('SOL');
    await openTokenPage(bonk, chainOf('SOL'));
    await sleep(150);
    // The close equals the daily open, so the live change is 0 and the token's own -26.70% is
    // shown, in the colour for a fall.
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 0.00002, v: 1, unixTime: lastBar().id, dailyopen: '0.00002' });
    expect(screen.getByTestId('token-change')).toHaveTextContent('-26.70%');
    expect(screen.getByTestId('token-change').props.style).toContainEqual({ color: getColor(-1, '1') });
    await sleep(150);
    // Without a daily open there is nothing to compare the close with, so the token's own figure
    // stays.
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 0.00002, v: 1, unixTime: lastBar().id });
    expect(screen.getByTestId('token-change')).toHaveTextContent('-26.70%');
  });

  it('a drawer pick loads the new token\'s history; pushes in between have no list to change', async () => {
    const bonk = tokenOf('SOL');
    const wif = tokenOf('SOL', 1);
    await openTokenPage(bonk, chainOf('SOL'));
    // Holds back the new token's history for 1.5 seconds, which leaves time to push bars while the
    // page is still loading. It is set after the first history has arrived.
    the.ex.rest.fault({ path: '/api/v1/dextrade/market/ohlc', delay: 1500, once: true });
    // Publishing makes the page update its state synchronously, hence act.
    act(() => publish('InDrawerCallback', { info: wif, chan: chainOf('SOL') }));
    await settle(50);
    expect(screen.getByTestId('kline-loading')).toBeTruthy();
    await sleep(150);
    await pushBar({ type: '1D', o: 1, h: 1, l: 1, c: 0.00003, v: 1, unixTime: 1_900_000_000, dailyopen: 1 });
    await sleep(150);
    // Only the placeholder bar is there. Had the push been taken, its much later id would have
    // made two.
    expect(bars()).toHaveLength(1);
    // The default waiting time of one second would end before the delayed reply, so a longer limit
    // is given.
    await waitFor(() => expect(bars()).toHaveLength(100), { timeout: 4000 });
    // The close comes from the new token's history, not from the 0.00003 pushed during loading.
    expect(lastBar().close).toBe(2.184);
    expect(tokenStream.klines().map(k => k.address)).toEqual([bonk.address, wif.address]);
  });
});

describe('the badges', () => {
  // Each row names a chain, the index of a token, its badges in display order with their states,
  // and one text to look for. Chains differ in which badges they have, and TON has none.
  it.each([
    ['SOL', 0, { NON_FREEZABLE: 'passed', NON_MINTABLE: 'passed', LIQUIDITY_LOCKUP: 'failed', TOP_10_HOLDINGS: 'passed' }, 'Top 10 Holdings 41.20%'],
    ['SOL', 3, { NON_FREEZABLE: 'unchecked', NON_MINTABLE: 'unchecked', LIQUIDITY_LOCKUP: 'unchecked', TOP_10_HOLDINGS: 'passed' }, 'Top 10 Holdings 0.00%'],
    ['BSC', 0, { CONTRACT_VERIFICATION: 'passed', CONTRACTUAL_WAIVER: 'failed', LIQUIDITY_LOCKUP: 'passed', NON_HONEYPOT: 'passed' }, 'Non-Honeypot'],
    ['SUI', 0, { NON_MINTABLE: 'passed', NOT_BLACKLISTED: 'failed', CONTRACT_NON_UPGRADEABLE: 'passed', METADATA_IMMUTABLE: 'failed' }, 'Metadata Immutability'],
    ['TON', 0, {}, undefined],
  ])('%s token %i', async (chain, i, looks, text) => {
    await openTokenPage(tokenOf(chain, i), chainOf(chain));
    // The badges depend on the overview reply, so the test waits for the request and then gives
    // the page time to draw its answer.
    await waitFor(() => expect(calls('/api/v1/dextrade/token/overview')).toHaveLength(1));
    await settle(200);
    const box = screen.getByTestId('badge-box');
    // Cutting 6 characters removes "badge-", so "badge-NON_MINTABLE" becomes "NON_MINTABLE".
    // Comparing with the table's keys checks the order too and rejects any extra badge.
    expect(within(box).queryAllByTestId(/^badge-[A-Z]/).map(b => b.props.testID.slice(6))).toEqual(Object.keys(looks));
    for (const [label, state] of Object.entries(looks)) {
      // The label is part of both sides so that a failure names the badge concerned.
      expect([label, look(label)]).toEqual([label, state]);
    }
    if (text) {
      expect(within(box).getByText(text)).toBeTruthy();
    }
  });
});

describe('pool and holders', () => {
  it('the pool sub-tab reads the stored pool; a token without any shows zeros and no symbols', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // The pool is stored only after its reply, and the figures checked next are read from that
    // store.
    await waitFor(() => expect(MMK.getMap('poolInfo')).toMatchObject({ source: 'Raydium' }));
    expect(screen.getByText('$38.10K')).toBeTruthy();
    expect(within(screen.getByTestId('pool-base')).getByText('800.00M')).toBeTruthy();
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 2), chan: chainOf('SOL') }));
    // One request belongs to each token; the second shows that the change of token asked for a new
    // pool.
    await waitFor(() => expect(calls('/api/v1/dextrade/market/list')).toHaveLength(2));
    await settle(200);
    expect(MMK.getMap('poolInfo')).toEqual({});
    // All three amounts fall back to "$0", and the pair is reduced to its bare slash because
    // neither symbol is known.
    expect(within(screen.getByTestId('pool-tab')).getAllByText('$0')).toHaveLength(3);
    expect(within(screen.getByTestId('pool-tab')).getByText('/')).toBeTruthy();
  });

  it('a failed pool reply after a token change never leaves the last token\'s pool', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    await waitFor(() => expect(MMK.getMap('poolInfo')).toMatchObject({ source: 'Raydium' }));
    // Set after the first pool has been stored, so that there is an old value which the failed
    // reply could leave behind.
    the.ex.rest.fault({ path: '/api/v1/dextrade/market/list', status: 500, once: true });
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 1), chan: chainOf('SOL') }));
    await settle(400);
    expect(MMK.getMap('poolInfo')).toEqual({});
  });

  it('shows 20 holders with their shares to 3 places, number or text alike, and View More behind the login', async () => {
    await openTokenPage(tokenOf('SOL'), chainOf('SOL'));
    // The query carries its numbers as text, and toEqual permits no further parameters.
    expect(calls('/api/v1/dextrade/market/holder_list')[0].query).toEqual({
      offset: '0', limit: '20', address: tokenOf('SOL').address, chain: 'SOL',
    });
    fireEvent.press(screen.getByText('Holder(1200)'));
    expect(screen.getByText('18.000%')).toBeTruthy();
    expect(screen.getByText('9.000%')).toBeTruthy();
    // Other percentages on the page end in % too, so the filter keeps those with exactly three
    // decimals. It needs the text to be a single string: separate children would be joined with a
    // comma and fail the pattern.
    expect(screen.getAllByText(/%$/).filter(n => /^\d+\.\d{3}%$/.test(String(n.props.children)))).toHaveLength(20);
    // Removed only after the page is open, so the login is shown to be checked at the press and
    // not just on entry.
    MMK.removeItem('loginToken');
    press('holders-more');
    await waitFor(() => expect(screen.getByTestId('stand-in-name')).toHaveTextContent('Login'));
  });

  it('with a holder total of 0 the title says 0 and View More stays', async () => {
    await openTokenPage(tokenOf('SOL', 3), chainOf('SOL'));
    fireEvent.press(screen.getByText('Holder(0)'));
    expect(screen.getByText('View More')).toBeTruthy();
  });
});

describe('the share poster', () => {
  it('captures figures to chart under the loading overlay and shows the token\'s own figures', async () => {
    // Written before the page opens; the code is expected on the card further down.
    userWrites().setMap('userInfo', { invitationCode: 'ZN8K2Q', invitationUrl: 'https://example.com/i/ZN8K2Q' });
    const wif = tokenOf('SOL', 1);
    await openTokenPage(wif, chainOf('SOL'));
    press('token-share');
    await screen.findByTestId('token-poster');
    // Opening the poster takes exactly one capture, that of the chart. The resulting file is then
    // the picture inside the poster, so the capture must finish before the poster can be drawn.
    expect(shareDouble.captures).toEqual([{ kind: 'file', view: 'kline-capture' }]);
    expect(screen.getByTestId('poster-picture').props.source).toEqual({ uri: 'file:///capture-1.png' });
    // Limits the search to the card, because the page behind it shows a price and a change as
    // well.
    const card = within(screen.getByTestId('token-poster'));
    expect(card.getByText(`${'-23.00'}%`)).toBeTruthy();
    // A USD price, marked as the header marks it; the pair line names the chain.
    expect(card.getByText('$2.1840')).toBeTruthy();
    expect(card.queryByText(/\d+SOL$/)).toBeNull();
    expect(card.getByText('ZN8K2Q')).toBeTruthy();
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
  });

  // Columns: the button, the outcome of the action, whether the poster closes and the toasts
  // expected. A dismissed share keeps the poster open, and only saving gives a message.
  it.each([
    ['Save', 'saved', true, ['Save Image Successfully']],
    ['Share', 'shared', true, []],
    ['Share', 'dismissed', false, []],
  ])('%s with the outcome %s closes: %s', async (button, outcome, closes, said) => {
    // The table holds plain strings, so the cast is needed to assign them to the typed outcome
    // fields.
    shareDouble.saveOutcome = outcome as never;
    shareDouble.shareOutcome = outcome as never;
    await openTokenPage(tokenOf('SOL', 1), chainOf('SOL'));
    press('token-share');
    await screen.findByTestId('token-poster');
    fireEvent.press(screen.getByText(button));
    await settle(300);
    // The chart capture from opening the poster comes first in the list, so the last entry is the
    // one made by the button.
    expect(shareDouble.captures.at(-1)?.view).toBe('token-poster');
    expect(screen.queryByTestId('token-poster') !== null).toBe(!closes);
    expect(page.toasts()).toEqual(said);
  });

  it('only on the market tab, dimmed elsewhere; a failed capture opens nothing', async () => {
    // A function, so that the state is read afresh after each change of tab.
    const idle = () => screen.getByTestId('token-share').props.accessibilityState?.disabled;
    await openTokenPage(tokenOf('SOL', 1), chainOf('SOL'));
    expect(idle()).toBe(false);
    press('tab-info');
    expect(idle()).toBe(true);
    press('token-share');
    await settle(200);
    // The press on the dimmed button did nothing: not even the chart was captured.
    expect(shareDouble.captures).toEqual([]);
    press('tab-market');
    expect(idle()).toBe(false);
    // Makes the chart capture fail on an enabled button. The poster must stay closed, and the
    // loading overlay must still go away.
    shareDouble.fileOutcome = false;
    press('token-share');
    await settle(200);
    expect(screen.queryByTestId('token-poster')).toBeNull();
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
  });

  // With 6 decimals, 0.00123456789 is rounded to 0.001235. For 0.0000123456 the four zeros are
  // folded and the digits stop at 1234, where rounding to four would give 1235. With 0 decimals,
  // 1.5 becomes 2, which is why missing decimals must not be treated as 0.
  it.each([
    [{ price: 0.00123456789, decimals: 6 }, '0.001235'],
    [{ price: 0.0000123456, decimals: 9 }, '0.0{4}1234'],
    [{ price: 1.5, decimals: 0 }, '2'],
    // Without decimals the price keeps 8 places instead of becoming a whole number.
    [{ price: 0.00123456789 }, '0.001234'],
  ])('poster price of %j', (token, shown) => {
    expect(posterPrice(token)).toBe(shown);
  });
});
