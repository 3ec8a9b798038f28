import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { MMK, storeLogin } from '../../../core/store';
import {
  callsTo,
  emitTickers,
  renderScreen,
  settle,
  ticker,
  TOKEN,
  setupExchange,
} from '../../../devtools/jest/screens';
import { tickerChanges } from '../../../net/streams/tickers';
import { QuotesScreen } from '../QuotesScreen';

const ex = setupExchange();

const MARKET = '/api/v1/markets/market';
const shownStocks = () =>
  screen.queryAllByTestId(/^row-/).map(n => String(n.props.testID).slice(4).replace(/USDT$/, ''));
const litTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map(n =>
    within(n)
      .queryAllByText(/./)
      .map(t => t.props.children)
      .join(''),
  );

async function openQuotes() {
  renderScreen('Quotes', QuotesScreen);
  await screen.findByText('SOL');
}

describe('Quotes, spot view', () => {
  it('logged out: lists the first group, never asks for favourites, and Favourites opens Login', async () => {
    await openQuotes();
    expect(shownStocks()).toEqual([
      'BTC',
      'ETH',
      'ZN',
      'SOL',
      'BNB',
      'XRP',
      'DOGE',
      'WETH',
      'LINK',
      'ADA',
      'TRX',
    ]);
    expect(callsTo(ex.current, MARKET).map(c => c.query)).toEqual([{ groupId: '1' }]);
    expect(MMK.getArray('marketGroup')).toHaveLength(4);
    fireEvent.press(screen.getByText('Favourites'));
    await screen.findByTestId('stand-in');
    expect(screen.getByTestId('stand-in-name').props.children).toBe('Login');
    expect(callsTo(ex.current, '/api/v1/spot/favorite')).toHaveLength(0);
  });

  it('sorts by name A to Z, Z to A, then back to the server order; price puts the highest first', async () => {
    await openQuotes();
    const serverOrder = shownStocks();
    fireEvent.press(screen.getByText('Name'));
    expect(shownStocks()).toEqual([...serverOrder].sort());
    fireEvent.press(screen.getByText('Name'));
    expect(shownStocks()).toEqual([...serverOrder].sort().reverse());
    fireEvent.press(screen.getByText('Name'));
    expect(shownStocks()).toEqual(serverOrder);
    fireEvent.press(screen.getByText('Last Price'));
    expect(shownStocks().slice(0, 3)).toEqual(['BTC', 'WETH', 'ETH']);
    // A ticker keeps the sorted list in order with the new price.
    await emitTickers({ XRPUSDT: ticker('0.5', '99999.1234'), NOPEUSDT: ticker('1', '2') });
    expect(shownStocks().slice(0, 2)).toEqual(['XRP', 'BTC']);
    expect(screen.getByText('99,999.1234')).toBeTruthy();
    expect(screen.getByText('+19999724.68%')).toBeTruthy();
  });

  it('rows show the newest tickers: changed ones, after another group loads, and after a missed batch', async () => {
    const price = (stock: string) =>
      // The last price at the market's decimals, not the volume's two.
      within(screen.getByTestId(`row-${stock}USDT`)).getByText(/^\d+\.\d{3,}$/).props.children;
    await openQuotes();
    await emitTickers({ XRPUSDT: ticker('0.5', '0.6123'), DOGEUSDT: ticker('0.1', '0.2345') });
    expect([price('XRP'), price('DOGE')]).toEqual(['0.6123', '0.23450']);
    // The group's reply carries older tickers than the batches.
    fireEvent.press(screen.getByText('Innovation'));
    await waitFor(() => expect(shownStocks()).toEqual(['ZN', 'DOGE', 'LINK', 'TRX']));
    expect(price('DOGE')).toBe('0.23450');
    // A batch compared while the list was not listening: the next one is taken whole.
    tickerChanges({ DOGEUSDT: ticker('0.1', '0.3456') });
    await emitTickers({ DOGEUSDT: ticker('0.1', '0.3456'), ZNUSDT: ticker('1', '1.5') });
    expect(price('DOGE')).toBe('0.34560');
  });

  it('a group reply that arrives after another chip was picked is dropped', async () => {
    await openQuotes();
    ex.current.rest.fault({ path: MARKET, delay: 400, once: true });
    fireEvent.press(screen.getByText('Main'));
    fireEvent.press(screen.getByText('Innovation'));
    await waitFor(() => expect(shownStocks()).toEqual(['ZN', 'DOGE', 'LINK', 'TRX']));
    await settle(600);
    expect(shownStocks()).toEqual(['ZN', 'DOGE', 'LINK', 'TRX']);
    expect(callsTo(ex.current, MARKET).map(c => c.query.groupId)).toEqual(['1', '2', '3']);
  });

  it('"changeLang" reloads the groups and selects the first chip again', async () => {
    await openQuotes();
    fireEvent.press(screen.getByText('Innovation'));
    await waitFor(() => expect(shownStocks()).toEqual(['ZN', 'DOGE', 'LINK', 'TRX']));
    await act(() => {
      DeviceEventEmitter.emit('changeLang', 'ko');
    });
    await waitFor(() => expect(shownStocks()).toHaveLength(11));
    expect(litTabs()).toEqual(['Spot', 'USDT']);
  });
});

describe('Quotes, shared market kind', () => {
  it('follows "showMarketType" written elsewhere and writes it from its own tabs', async () => {
    MMK.setBool('STORE_RELEASE', false);
    await openQuotes();
    expect(screen.getByText('Search')).toBeTruthy();
    await act(() => MMK.setString('showMarketType', 'stock'));
    await screen.findByText('AAPLX');
    expect(screen.getByText('Search Token/Contract')).toBeTruthy();
    expect(callsTo(ex.current, '/api/v1/markets/stocklist')[0].query).toEqual({
      type: 'US',
      limit: '100',
    });
    fireEvent.press(screen.getByText('DEX'));
    expect(MMK.getString('showMarketType')).toBe('dex');
    await screen.findByText('BONK');
    // Before a chain was reported the search gets an empty record; afterwards the chain.
    fireEvent.press(screen.getByTestId('quotes-search'));
    await screen.findByTestId('stand-in');
    expect(JSON.parse(screen.getByTestId('stand-in-params').props.children)).toEqual({
      chain: { name: 'SOL', symbol: 'SOL', icon: '' },
    });
    // The DEX list left behind answers inside act.
    await settle(300);
  });
});

describe('Quotes, favourites', () => {
  beforeEach(() => storeLogin(TOKEN));

  it('shows the spot favourites with "Spot" lit also for the stock kind, and opens the editor', async () => {
    MMK.setString('showMarketType', 'stock');
    renderScreen('Quotes', QuotesScreen);
    await screen.findByText('AAPLX');
    // Fetched at mount and again on the tap; a second tap while that runs sends nothing.
    fireEvent.press(screen.getByText('Favourites'));
    fireEvent.press(screen.getByText('Favourites'));
    await waitFor(() => expect(shownStocks()).toEqual(['BTC', 'ETH', 'SOL']));
    expect(callsTo(ex.current, '/api/v1/spot/favorite')).toHaveLength(2);
    expect(litTabs()).toEqual(['Favourites', 'Spot']);
    fireEvent.press(screen.getByTestId('quotes-edit'));
    await screen.findByTestId('stand-in');
    expect(screen.getByTestId('stand-in-name').props.children).toBe('EditSelection');
  });

  it('code 50 shows "No selection"', async () => {
    ex.current.rest.fault({ path: '/api/v1/spot/favorite', code: 50 });
    await openQuotes();
    fireEvent.press(screen.getByText('Favourites'));
    await screen.findByText('No selection ');
    expect(within(screen.getByTestId('quotes-search')).getByText('Search')).toBeTruthy();
    // The favourites reply still in flight lands inside act too.
    await settle(300);
  });
});
