/* The DEX token search: hot list, typing rules, history, paging and opening a token, against the test exchange. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { MMK } from '../../core/store';
import { calls, renderScreen, routes, settle, setupExchange, the } from '../../devtools/jest/screens';
import type { DexToken } from '../types';

setupExchange();

const HOT = '/api/v1/dextrade/token/hot';
const SEARCH = '/api/v1/dextrade/token/search';
const SOL = { name: 'SOL', symbol: 'SOL', icon: '' };
const field = () => screen.getByTestId('search-input');
const rows = () => screen.queryAllByTestId('dex-search-row');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Hands over what the field holds at that moment, as the keyboard's search key would, so a test
 * calls type first and submit after it.
 */
const submit = () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: field().props.value } });
/**
 * Looked up on each call, because a render replaces the props and a kept copy would hold old rows
 * and handlers. The query throws unless exactly one FlatList is mounted.
 */
const list = () => screen.UNSAFE_getByType(FlatList).props;
/** The rows the list holds; it draws the first 20 at once. */
const held = () => list().data.length;
/**
 * Calls the handler directly: nothing is laid out or scrolled in the test renderer, so no end
 * event would come by itself.
 */
const endReached = () => act(() => list().onEndReached());
const tokens = (chain: string): DexToken[] => the.ex.rest.fixtures.marketsQuotes.tokens[chain];

// The store outlives a single test, so history, chains and the chosen chain would leak into the
// next one. Without a "STORE_RELEASE" value the screen shows its release placeholder, which the
// first test relies on.
beforeEach(() => {
  for (const key of ['InSearchHistory', 'inChainList', 'dexChain', 'STORE_RELEASE'] as const) {
    MMK.removeItem(key);
  }
});

/**
 * Returns after the first rows are drawn and the opening requests have settled. One call to the
 * hot list has been made by then, and the call counts in the tests include it.
 */
async function open(params: object | undefined = { chain: SOL }) {
  renderScreen('InHotSearch', undefined, params);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await settle(200);
}

describe('opening', () => {
  it('loads page 0 of the chain\'s hot list and the chains; the placeholder follows "STORE_RELEASE"', async () => {
    await open();
    expect(calls(HOT).map(c => c.query)).toEqual([{ offset: '0', limit: '20', chain: 'SOL' }]);
    expect(calls('/api/v1/dextrade/chain/list')).toHaveLength(1);
    expect(MMK.getArray('inChainList')).toHaveLength(3);
    expect(rows()).toHaveLength(20);
    expect(field().props.placeholder).toBe('Search');
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByTestId('dex-search-list').props.keyboardShouldPersistTaps).toBe('always');
  });

  it('without a chain name the calls go without chain; outside release the placeholder names contracts', async () => {
    MMK.setBool('STORE_RELEASE', false);
    renderScreen('InHotSearch', undefined, { chain: {} });
    await waitFor(() => expect(calls(HOT)).toHaveLength(1));
    await settle(200);
    // The chain key is left out altogether, not sent empty.
    expect(calls(HOT)[0].query).toEqual({ offset: '0', limit: '20' });
    expect(field().props.placeholder).toBe('Search Token/Contract');
  });
});

describe('typing', () => {
  it('in hot-list mode each change reloads the hot list and searches nothing until the search key', async () => {
    await open();
    for (const text of ['a', 'ab', 'abc']) {
      type(text);
      // Each request gets time to finish before the next change. Without the pause, changes made
      // during a running request would be merged into one, as the paging tests show, and the count
      // of four (one on opening, three for typing) would not come out.
      await settle(150);
    }
    expect(calls(HOT)).toHaveLength(4);
    expect(calls(SEARCH)).toHaveLength(0);
    submit();
    await waitFor(() => expect(calls(SEARCH)).toHaveLength(1));
    expect(calls(SEARCH)[0].query).toEqual({ offset: '0', limit: '20', chain: 'SOL', keyword: 'abc' });
    expect(MMK.getArray('InSearchHistory')).toEqual(['abc']);
  });

  it('after a submit every change searches the trimmed text; clearing goes back to the hot list', async () => {
    await open();
    type('bo');
    submit();
    await settle(150);
    // The submit of 'bo' switched the screen to searching, so this change needs no search key; the
    // spaces around the word are cut before it is sent.
    type(' bonk ');
    await waitFor(() => expect(calls(SEARCH).map(c => c.query.keyword)).toEqual(['bo', 'bonk']));
    await settle(150);
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search-clear'));
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Clearing the field goes to the hot list without a search for an empty keyword, so the count
    // stays at two.
    expect(calls(SEARCH)).toHaveLength(2);
  });

  it('a pasted 44-character address searches at once, one encoded value, and records no history', async () => {
    const bonk = tokens('SOL')[0];
    await open();
    // The trailing space is part of the test: the text is recognised as an address, and the
    // keyword sent is the address without it.
    type(`${bonk.address} `);
    await waitFor(() => expect(calls(SEARCH)).toHaveLength(1));
    await settle(300);
    expect(rows()).toHaveLength(1);
    expect(calls(SEARCH)[0].query.keyword).toBe(bonk.address);
    expect(MMK.getArray('InSearchHistory') ?? []).toEqual([]);
  });

  it('a text with "&", "#" and "=" reaches the server as one keyword', async () => {
    await open();
    // Pasted unencoded into a query string, '&chain=ETH' would become a second chain parameter and
    // '#x' would be cut off as a fragment.
    type('a&chain=ETH#x');
    submit();
    await waitFor(() => expect(calls(SEARCH)).toHaveLength(1));
    expect(calls(SEARCH)[0].query).toEqual({ offset: '0', limit: '20', chain: 'SOL', keyword: 'a&chain=ETH#x' });
  });
});

describe('the history', () => {
  it('a submit moves an existing entry to the front; a ninth drops the oldest', async () => {
    // Eight entries, the most the history keeps. 'wif' stands third, so submitting it reorders the
    // list without dropping anything; 'ray' is new and pushes 'h8' out.
    MMK.setArray('InSearchHistory', ['h1', 'h2', 'wif', 'h4', 'h5', 'h6', 'h7', 'h8']);
    await open();
    type('wif');
    submit();
    // Read without waiting: the submit writes the history at once and does not depend on the
    // search's answer.
    expect(MMK.getArray('InSearchHistory')).toEqual(['wif', 'h1', 'h2', 'h4', 'h5', 'h6', 'h7', 'h8']);
    type('ray');
    submit();
    expect(MMK.getArray('InSearchHistory')).toEqual(['ray', 'wif', 'h1', 'h2', 'h4', 'h5', 'h6', 'h7']);
    await settle(300);
  });

  it('shows only while the field is empty; a chip searches its text in place; the bin empties it', async () => {
    MMK.setArray('InSearchHistory', ['jup', 'bonk']);
    await open();
    fireEvent.press(screen.getByText('bonk'));
    await waitFor(() => expect(calls(SEARCH).map(c => c.query.keyword)).toEqual(['bonk']));
    expect(field().props.value).toBe('bonk');
    expect(screen.queryByText('History record')).toBeNull();
    // Unlike a submit, a chip leaves the order alone: 'bonk' stays second.
    expect(MMK.getArray('InSearchHistory')).toEqual(['jup', 'bonk']);
    fireEvent.press(screen.getByTestId('search-clear'));
    await screen.findByText('History record');
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(screen.queryByText('History record')).toBeNull();
    expect(MMK.getArray('InSearchHistory')).toEqual([]);
    await settle(200);
  });
});

describe('paging', () => {
  it('each end event with 20 rows or more asks the next page, also after an empty one', async () => {
    await open();
    endReached();
    await waitFor(() => expect(held()).toBe(40));
    endReached();
    // The chain has 45 tokens, so the pages bring 20, 20 and 5 rows, and those at offsets 60 and
    // 80 bring none. The later waits watch the calls because the row count no longer changes.
    await waitFor(() => expect(held()).toBe(45));
    endReached();
    await waitFor(() => expect(calls(HOT)).toHaveLength(4));
    endReached();
    await waitFor(() => expect(calls(HOT)).toHaveLength(5));
    expect(calls(HOT).map(c => c.query.offset)).toEqual(['0', '20', '40', '60', '80']);
  });

  it('with fewer than 10 rows an end event asks nothing', async () => {
    await open({ chain: { name: 'BSC' } });
    expect(held()).toBe(7);
    // Seven rows are too few for the end event to count. The settle after it gives a request time
    // to show up before the calls are counted.
    endReached();
    await settle(200);
    expect(calls(HOT)).toHaveLength(1);
  });

  it('one request at a time: triggers meanwhile run once after it, and a later page never lands on a reset list', async () => {
    await open();
    // Holds the next page for 400 ms. Two changes and another end event arrive meanwhile; after
    // settle(200) the page is still the last request made, and after 700 ms more it has been
    // answered and the single follow-up has run.
    the.ex.rest.fault({ path: HOT, delay: 400, once: true });
    endReached();
    type('r');
    type('ra');
    endReached();
    await settle(200);
    expect(calls(HOT)).toHaveLength(2);
    await settle(700);
    // The page asked first, then one first page for the newest text.
    expect(calls(HOT).map(c => c.query.offset)).toEqual(['0', '20', '0']);
    // Had the held page been added to the reset list, there would be 40 rows.
    expect(held()).toBe(20);
  });

  it('pull-to-refresh reloads page 0 of the mode shown', async () => {
    await open();
    endReached();
    await waitFor(() => expect(held()).toBe(40));
    // The offset starts again at '0', and its reply replaces the 40 rows instead of adding to
    // them.
    act(() => list().refreshControl.props.onRefresh());
    await waitFor(() => expect(held()).toBe(20));
    expect(calls(HOT).map(c => c.query.offset)).toEqual(['0', '20', '0']);
    expect(list().refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'busy' }],
    ['a dropped connection', { drop: true }],
    ['an expired login', { code: 61 }],
  ])('%s keeps the list and its page, and the next trigger still goes', async (_, fault) => {
    await open();
    the.ex.rest.fault({ path: HOT, once: true, ...fault });
    endReached();
    await settle(300);
    expect(held()).toBe(20);
    endReached();
    await waitFor(() => expect(held()).toBe(40));
    // The failed page is asked again with the same offset '20': a page that did not arrive does
    // not move the paging on, so no rows are skipped.
    expect(calls(HOT).map(c => c.query.offset)).toEqual(['0', '20', '20']);
  });
});

describe('rows', () => {
  const row = (i: number) => rows()[i];
  // The braces count the zeros after the point. 0.00002381 rounded up to 6 decimals is 0.000024:
  // four zeros, then 24. 0.0000000123456 at 12 decimals becomes 0.000000012346: seven zeros, and
  // four of the remaining digits are shown.
  it.each([
    // decimals 1: 2.71 rounds up to 2.8
    [{ price: 2.71, decimals: 1 }, '2.8'],
    // no decimals: a whole number, rounded up
    [{ price: 0.5, decimals: undefined }, '1'],
    [{ price: 0.00002381, decimals: 6 }, '0.0{4}24'],
    [{ price: 0.0000000123456, decimals: 12 }, '0.0{7}1234'],
  ])('a price of %j shows %s', async (fields, shown) => {
    // The row's fields go in last, so an undefined decimals really overrides the value of the
    // fixture.
    const token = { ...tokens('SOL')[0], ...fields };
    the.ex.rest.fault({ path: HOT, code: 1, data: { token_list: [token] }, once: true });
    renderScreen('InHotSearch', undefined, { chain: SOL });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText(shown)).toBeTruthy();
    await settle(200);
  });

  it('shows the symbol with the masked address, liquidity and the change of either name', async () => {
    const base = tokens('SOL')[0];
    // The change can come under two names. In the first row one name holds 0 and the other 3.5,
    // and the 3.5 is shown, so a zero does not hide the other name. The second row has neither and
    // shows 0.00%.
    const tokensShown = [
      { ...base, price24hChangePercent: 0, priceChange24hPercent: 3.5 },
      { ...base, price24hChangePercent: undefined, priceChange24hPercent: undefined },
    ];
    the.ex.rest.fault({ path: HOT, code: 1, data: { token_list: tokensShown }, once: true });
    renderScreen('InHotSearch', undefined, { chain: SOL });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(row(0)).toHaveTextContent(/BONK S\.\.\.7919/);
    expect(row(0)).toHaveTextContent(/\$38\.10K/);
    expect(row(0)).toHaveTextContent(/\+3\.50%/);
    expect(row(1)).toHaveTextContent(/0\.00%/);
    await settle(200);
  });

  it('a tap on a token of another chain stores that chain, then opens its page without login', async () => {
    MMK.removeItem('loginToken');
    const pepe = tokens('ETH')[0];
    await open({ chain: { name: 'ETH' } });
    fireEvent.press(rows()[0]);
    await waitFor(() => expect(routes().at(-1)?.name).toBe('InKLine'));
    // The key was removed before the test, so its value can only stem from the tap.
    expect(MMK.getString('dexChain')).toBe('ETH');
    expect(routes().at(-1)?.params).toEqual({ info: expect.objectContaining({ address: pepe.address }), chan: expect.objectContaining({ name: 'ETH' }) });
  });

  it('without a known chain a tap does nothing', async () => {
    // Set before the screen opens, since the chains are asked on opening. With no stored list from
    // earlier either, the token's chain cannot be found.
    the.ex.rest.fault({ path: '/api/v1/dextrade/chain/list', drop: true, once: true });
    await open();
    fireEvent.press(rows()[0]);
    await settle(300);
    expect(routes().at(-1)?.name).toBe('InHotSearch');
    expect(MMK.getString('dexChain')).toBeUndefined();
  });
});
