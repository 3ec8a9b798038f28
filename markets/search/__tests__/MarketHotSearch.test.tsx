import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, storeLogin } from '../../../core/store';
import {
  callsTo,
  emitTickers,
  recordEvents,
  renderScreen,
  ticker,
  TOKEN,
  settle,
  setupExchange,
} from '../../../devtools/jest/screens';
import { addToHistory, MarketHotSearch } from '../MarketHotSearch';

const ex = setupExchange();

const SEARCH = '/api/v1/markets/search';
const pairs = () => screen.queryAllByText(/^\/[A-Z]+$/);
const rows = () => pairs().length;
/** The default list is the home list of the type, whatever the fixture holds. */
async function defaultRows() {
  await waitFor(() => expect(rows()).toBeGreaterThan(0));
  return rows();
}

describe('MarketHotSearch', () => {
  it.each([
    [{ type: 'hot' }, 'Hot', 'hot'],
    [undefined, 'Recommend', 'recommend'],
  ])('opened with %j: title %s, default list of type %s', async (params, title, type) => {
    renderScreen('MarketHotSearch', MarketHotSearch, params);
    await screen.findByText(title);
    await defaultRows();
    expect(callsTo(ex.current, '/api/v1/markets/homelist').map(c => c.query)).toEqual([{ type }]);
    await settle(300);
  });

  it('sends the text trimmed and upper-cased; a late reply for an older text is dropped', async () => {
    renderScreen('MarketHotSearch', MarketHotSearch);
    const suggested = await defaultRows();
    ex.current.rest.fault({ path: SEARCH, delay: 300, once: true });
    fireEvent.changeText(screen.getByTestId('search-input'), '  s ');
    fireEvent.changeText(screen.getByTestId('search-input'), '  sol ');
    expect(screen.getByTestId('search-input').props.value).toBe('sol');
    await waitFor(() => expect(rows()).toBe(2));
    await settle(400);
    expect(rows()).toBe(2);
    expect(callsTo(ex.current, SEARCH).map(c => c.query.market_name)).toEqual(['S', 'SOL']);
    // Clearing goes back to the default list.
    fireEvent.press(screen.getByTestId('search-clear'));
    await waitFor(() => expect(rows()).toBe(suggested));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('the bin empties the history; opening a row of the suggested list records nothing', async () => {
    MMK.setArray('recommendSearchHistory', ['BTC', 'SOL']);
    renderScreen('MarketHotSearch', MarketHotSearch);
    await screen.findByText('History record');
    await defaultRows();
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(MMK.getArray('recommendSearchHistory')).toEqual([]);
    expect(screen.queryByText('History record')).toBeNull();
    fireEvent.press(pairs()[0]);
    await screen.findByTestId('stand-in');
    expect(MMK.getArray('recommendSearchHistory')).toEqual([]);
  });

  it('a history tag searches its coin; opening a result puts the coin first, once', async () => {
    MMK.setArray('recommendSearchHistory', ['BTC', 'SOL']);
    renderScreen('MarketHotSearch', MarketHotSearch);
    fireEvent.press(await screen.findByText('SOL'));
    expect(screen.getByTestId('search-input').props.value).toBe('SOL');
    await waitFor(() => expect(rows()).toBe(2));
    expect(callsTo(ex.current, SEARCH).at(-1)?.query).toEqual({ market_name: 'SOL' });
    await emitTickers({ SOLBTC: ticker('0.002', '0.0025') });
    expect(screen.getByText('+25.00%')).toBeTruthy();
    fireEvent.press(screen.getAllByText('SOL')[2]);
    expect(MMK.getArray('recommendSearchHistory')).toEqual(['SOL', 'BTC']);
    expect(JSON.parse(screen.getByTestId('stand-in-params').props.children).info.market).toBe(
      'SOLBTC',
    );
    await settle(300);
  });

  it.each([
    [['A'], 'B', ['B', 'A']],
    [['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
  ])('history %j after opening %s is %j', (history, coin, expected) => {
    expect(addToHistory(history, coin)).toEqual(expected);
  });

  it('says so when a search finds nothing', async () => {
    renderScreen('MarketHotSearch', MarketHotSearch);
    fireEvent.changeText(await screen.findByTestId('search-input'), 'zzz');
    expect(await screen.findByText('No data')).toBeTruthy();
    expect(rows()).toBe(0);
    // The empty state shows before the search's own reply; that reply lands inside act.
    await settle(300);
  });

  it('logged out there is no favourite button', async () => {
    renderScreen('MarketHotSearch', MarketHotSearch);
    fireEvent.changeText(await screen.findByTestId('search-input'), 'usdt');
    await waitFor(() => expect(rows()).toBe(12));
    expect(screen.queryAllByTestId(/^favourite-/)).toHaveLength(0);
  });

  it('adds once however often pressed; removing asks first and cancel sends nothing', async () => {
    storeLogin(TOKEN);
    renderScreen('MarketHotSearch', MarketHotSearch);
    fireEvent.changeText(await screen.findByTestId('search-input'), 'usdt');
    await waitFor(() => expect(rows()).toBe(12));
    const toasts = recordEvents(['showToast']);
    ex.current.rest.fault({ path: '/api/v1/spot/addFavorite', delay: 200, once: true });
    fireEvent.press(screen.getByTestId('favourite-ZNUSDT'));
    fireEvent.press(screen.getByTestId('favourite-ZNUSDT'));
    await waitFor(() => expect(toasts.seen).toEqual([['showToast', 'Collection successful']]));
    await settle(300);
    expect(callsTo(ex.current, '/api/v1/spot/addFavorite').map(c => c.body)).toEqual([
      { market_ids: 3 },
    ]);
    // BTC is a favourite already: its button asks before removing.
    fireEvent.press(screen.getByTestId('favourite-BTCUSDT'));
    await screen.findByText('Do you want to confirm unfavorites?');
    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(callsTo(ex.current, '/api/v1/spot/removeFavorite')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('favourite-BTCUSDT'));
    fireEvent.press(await screen.findByTestId('alert-ok'));
    await waitFor(() => expect(toasts.seen.at(-1)).toEqual(['showToast', 'Unfavorite successful']));
    toasts.stop();
    expect(callsTo(ex.current, '/api/v1/spot/removeFavorite').map(c => c.body)).toEqual([
      { market_ids: 1 },
    ]);
  });
});
