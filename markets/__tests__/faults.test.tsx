import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { QuotesScreen } from '../quotes/QuotesScreen';
import {
  calls,
  renderScreen,
  resetFavourites,
  settle,
  setupExchange,
  the,
} from '../../devtools/jest/screens';

setupExchange();

const rows: FaultRow[] = [
  {
    screen: 'EditSelection',
    action: 'delete the ticked favourites',
    kind: 'press',
    path: '/api/v1/spot/removeFavorite',
    open: async () => {
      await resetFavourites(the.ex, [1, 2, 4]);
      renderScreen('EditSelection');
      await screen.findByText('SOL');
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('tick-SOLUSDT'));
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(await screen.findByTestId('alert-ok'));
    },
    again: async () => {
      // The confirmation closes before it can be asked again.
      await waitFor(() => expect(screen.queryByTestId('alert-ok')).toBeNull());
      await settle(400);
      // A reload after Login clears the ticks.
      if (!screen.getByTestId('tick-SOLUSDT').props.accessibilityState?.checked) {
        fireEvent.press(screen.getByTestId('tick-SOLUSDT'));
      }
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(await screen.findByTestId('alert-ok'));
    },
    // The faulted call and the one after it.
    worked: async () =>
      expect(calls('/api/v1/spot/removeFavorite').map(c => c.body)).toEqual([
        { market_ids: [4] },
        { market_ids: [4] },
      ]),
  },
  {
    screen: 'MarketHotSearch',
    action: 'add a favourite from the results',
    kind: 'press',
    path: '/api/v1/spot/addFavorite',
    open: async () => {
      await resetFavourites(the.ex, [1, 2, 4]);
      renderScreen('MarketHotSearch');
      fireEvent.changeText(await screen.findByTestId('search-input'), 'usdt');
      await waitFor(() => expect(screen.getByTestId('favourite-ZNUSDT')).toBeTruthy());
    },
    act: async () => fireEvent.press(screen.getByTestId('favourite-ZNUSDT')),
    worked: async () =>
      expect(calls('/api/v1/spot/addFavorite').at(-1)?.body).toEqual({ market_ids: 3 }),
  },
];

rows.push({
  screen: 'MarketHotSearch',
  action: 'type a search',
  kind: 'list',
  path: '/api/v1/markets/search',
  open: async () => {
    renderScreen('MarketHotSearch');
    await screen.findByTestId('search-input');
    await settle(200);
  },
  act: async () => fireEvent.changeText(screen.getByTestId('search-input'), 'sol'),
  // Typing the text again asks again.
  again: async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), 'so');
    fireEvent.changeText(screen.getByTestId('search-input'), 'sol');
  },
  worked: async () => {
    // The two asks of `again` may reach the exchange in either order.
    expect(calls('/api/v1/markets/search').slice(-2).map(c => c.query)).toContainEqual({ market_name: 'SOL' });
    expect(screen.queryByTestId('list-retry')).toBeNull();
    expect(screen.getAllByText(/^\/[A-Z]+$/).length).toBeGreaterThan(0);
  },
});

rows.push({
  screen: 'Quotes',
  action: 'open the spot groups',
  kind: 'list',
  path: '/api/v1/markets/group',
  open: async () => MMK.removeItem('marketGroup'),
  act: async () => {
    renderScreen('Quotes', QuotesScreen);
    await settle(300);
  },
  again: pullToRefresh,
  worked: async () => expect(screen.getByText('SOL')).toBeTruthy(),
});

faultMatrix('markets', rows);
