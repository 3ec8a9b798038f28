/*
 * Opens the coin and fiat pickers from a stub caller and checks their search, their history and
 * what a pick stores and returns. A pick travels from the picker into the store, then to the
 * caller's callback, and then the picker closes, which the tests see as the caller's screen coming
 * back. Lists, histories and the last choice all live in MMK, so they are removed before each test
 * and seeded where a test needs them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdCallback } from '../../app/callbacks';
import { MMK } from '../../core/store';
import {
  calls,
  logIn,
  registeredScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
} from '../../devtools/jest/screens';

const ex = setupExchange();

beforeEach(() => {
  logIn();
  for (const key of [
    'C2C_ALL_COIN_CURRENCIES',
    'C2C_ALL_FIAT_CURRENCIES',
    'searchCoinHistory',
    'searchFiatsHistory',
    'c2cDefault',
    'defaultFiats',
  ] as const) {
    MMK.removeItem(key);
  }
});

/** A caller that opens the picker with a callBack recording what it got and what was stored. */
function openPicker(name: 'C2CSelectCoin' | 'C2CSelectFiats', searchText?: string) {
  // storedFirst is read inside the callback, so it shows what was stored at that moment and
  // thereby the order of storing and calling back.
  const got: { row: unknown; storedFirst: unknown }[] = [];
  const key = name === 'C2CSelectCoin' ? 'c2cDefault' : 'defaultFiats';
  const Caller = stubScreen('Caller', {
    open: ({ navigation }) =>
      navigation.navigate(name, {
        searchText,
        callBack: holdCallback((row: unknown) => got.push({ row, storedFirst: MMK.getMap(key) })),
      }),
  });
  renderStack(
    [
      { name: 'Caller', component: Caller },
      { name, component: registeredScreen(name) },
    ],
    'Caller',
  );
  fireEvent.press(screen.getByText('open'));
  // The same array is filled later by the callback; it is still empty when returned.
  return got;
}

describe('coin and fiat pickers', () => {
  // Reloads and closing cards keep answering after a test's last check.
  afterEach(() => settle(500));

  it('lists the server list, searches it trimmed and ignoring case, stores then calls back then closes', async () => {
    const got = openPicker('C2CSelectCoin');
    expect(await screen.findByText('BTC')).toBeTruthy();
    expect(screen.getByText('All currencies')).toBeTruthy();
    expect(calls('/api/v1/otc/coins')[0].query).toEqual({ limit_begin: '0', limit_num: '100' });
    fireEvent.changeText(screen.getByTestId('picker-search'), '  us ');
    // The field itself holds the trimmed text, not just the filter behind it.
    expect(screen.getByTestId('picker-search').props.value).toBe('us');
    expect(screen.queryByText('BTC')).toBeNull();
    fireEvent.press(screen.getByText('USDT'));
    await screen.findByText('screen:Caller');
    expect(got).toHaveLength(1);
    expect(got[0].row).toMatchObject({ coin: 'USDT' });
    // Already stored when the callback ran, so a caller may read the choice from the store.
    expect(got[0].storedFirst).toMatchObject({ coin: 'USDT' });
    // This pick was made with a search active, so it enters the history.
    expect(MMK.getArray('searchCoinHistory')).toEqual(['USDT']);
    // The list is cached for the next opening.
    expect(MMK.getArray('C2C_ALL_COIN_CURRENCIES')?.map(c => c.coin)).toEqual(['USDT', 'BTC', 'ETH']);
  });

  it('keeps the history for search picks only, newest first, at most eight', async () => {
    // Full at eight entries, with EUR in fifth place.
    MMK.setArray('searchFiatsHistory', ['A1', 'A2', 'A3', 'A4', 'EUR', 'A6', 'A7', 'A8']);
    openPicker('C2CSelectFiats');
    // A pick from the full list leaves the history alone.
    fireEvent.press(await screen.findByText('SGD'));
    await screen.findByText('screen:Caller');
    expect(MMK.getArray('searchFiatsHistory')).toHaveLength(8);
    expect(MMK.getMap('defaultFiats')).toMatchObject({ name: 'SGD' });

    fireEvent.press(screen.getByText('open'));
    fireEvent.changeText(await screen.findByTestId('picker-search'), 'eu');
    fireEvent.press(await screen.findByText('EUR'));
    await screen.findByText('screen:Caller');
    // A repeated pick moves to the front instead of appearing twice, so the length stays at eight.
    expect(MMK.getArray('searchFiatsHistory')).toEqual(['EUR', 'A1', 'A2', 'A3', 'A4', 'A6', 'A7', 'A8']);

    fireEvent.press(screen.getByText('open'));
    fireEvent.changeText(await screen.findByTestId('picker-search'), 'cny');
    fireEvent.press(await screen.findByText('CNY'));
    await screen.findByText('screen:Caller');
    // CNY is new and would make nine, so the oldest entry, A8, drops out.
    expect(MMK.getArray('searchFiatsHistory')).toEqual(['CNY', 'EUR', 'A1', 'A2', 'A3', 'A4', 'A6', 'A7']);
  });

  it('fills the search from a history tag without reordering, and clears the history', async () => {
    MMK.setArray('searchCoinHistory', ['ETH', 'BTC']);
    openPicker('C2CSelectCoin');
    // findByText accepts a single match only, so the tag has to be found before the server list
    // adds a BTC row of its own.
    fireEvent.press(await screen.findByText('BTC', {}, { timeout: 3000 }));
    // The first BTC is the tag (the history comes before the list).
    await waitFor(() => expect(screen.getByTestId('picker-search').props.value).toBe('BTC'));
    // Using a tag is not a pick: BTC stays second.
    expect(MMK.getArray('searchCoinHistory')).toEqual(['ETH', 'BTC']);
    fireEvent.press(screen.getByTestId('picker-clear'));
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(screen.queryByText('History record')).toBeNull();
    // Clearing leaves an empty array in the store; the key is not removed.
    expect(MMK.getArray('searchCoinHistory')).toEqual([]);
  });

  it('with an empty cache and a failing network shows the history and an empty list', async () => {
    MMK.setArray('searchFiatsHistory', ['USD']);
    MMK.setMap('defaultFiats', { name: 'USD', icon: '' });
    ex.current.rest.fault({ path: '/api/v1/otc/fiats', status: 500 });
    openPicker('C2CSelectFiats');
    expect(await screen.findByText('History record')).toBeTruthy();
    expect(screen.getByText('All fiat currencies')).toBeTruthy();
    // Waits until the request has been made, so that the missing EUR row is not merely a list not
    // yet asked for.
    await waitFor(() => expect(calls('/api/v1/otc/fiats')).toHaveLength(1));
    expect(screen.queryByText('EUR')).toBeNull();
  });

  it('marks the stored choice, and a server searchText starts the search', async () => {
    MMK.setMap('c2cDefault', { coin: 'ETH', icon: '' });
    // Trimmed to 'et' and compared without regard to case, the text matches ETH but not USDT.
    openPicker('C2CSelectCoin', ' et ');
    expect(await screen.findByText('ETH')).toBeTruthy();
    expect(screen.getByTestId('picker-search').props.value).toBe('et');
    // The stored choice is exposed as the row's selected state, which is also what a screen reader
    // announces.
    expect(screen.getByRole('button', { name: /ETH/ }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('USDT')).toBeNull();
  });
});
