import { act, fireEvent, screen } from '@testing-library/react-native';
import { APP_EVENTS, publish } from '../../app/events';
import { faultMatrix, type FaultRow } from '../../devtools/jest/faultMatrix';
import { removeFavorite } from '../../net/catalogue/main';
import { calls, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';
import { klineMarket } from '../__testkit__/klineStream';

jest.mock('../../net/streams/match', () =>
  require('../__testkit__/klineStream').klineStreamDouble(),
);

setupExchange();

const market = klineMarket;

const rows: FaultRow[] = [
  {
    screen: 'KLine',
    action: 'load the coin profile of the Info tab',
    kind: 'quiet',
    path: '/api/v1/markets/coinInfo',
    open: async () => undefined,
    act: async () => {
      renderScreen('KLine', undefined, { info: market('BTC', 1) });
      await settle(200);
      fireEvent.press(screen.getByText('Info'));
    },
    // Another market picked in the drawer loads its profile.
    again: async () => {
      act(() => publish(APP_EVENTS.spotDrawerCallback, market('ETH', 2) as never));
      await settle(200);
    },
    worked: async () => {
      expect(calls('/api/v1/markets/coinInfo').at(-1)?.query).toEqual({ coin: 'ETH' });
      expect(screen.getByText('(Ethereum)')).toBeTruthy();
    },
  },
  {
    screen: 'KLine',
    action: 'star the market',
    kind: 'press',
    path: '/api/v1/spot/addFavorite',
    open: async () => {
      // Favourites last as long as the exchange: each case starts from an unstarred market.
      await act(async () => {
        await removeFavorite({ market_ids: 3 });
      });
      renderScreen('KLine', undefined, { info: market('ZN', 3) });
      await settle(300);
    },
    act: async () => fireEvent.press(screen.getByTestId('kline-favourite')),
    // Back from Login after a 61, the screen asks for its star again before the user presses.
    again: async () => {
      await settle(300);
      fireEvent.press(screen.getByTestId('kline-favourite'));
    },
    worked: async () =>
      expect(screen.getByTestId('kline-favourite').props.accessibilityState.selected).toBe(true),
  },
];

faultMatrix('Spot', rows);
