import { act, fireEvent, screen } from '@testing-library/react-native';
import { APP_EVENTS, publish } from '../../core/events';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { createOrder, removeFavorite } from '../../net/catalogue/main';
import { calls, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';
import { TradeScreen } from '../TradeScreen';
import { klineMarket } from '../../devtools/jest/spot/klineStream';

jest.mock('../../net/streams/match', () =>
  require('../../devtools/jest/spot/klineStream').klineStreamDouble(),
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

// The Trade tab is one of Main's tabs, not a registered screen: here it stands alone in the stack.
const openTradeTab = async () => {
  renderScreen('Trade', TradeScreen);
  await settle(300);
};

/** A buy far below the book, so that it rests among the open orders of the default market. */
const restingBuy = () =>
  act(async () => {
    await createOrder({ market: 'BTCUSDT', side: 2, type: 'LIMIT', price: '1000', quantity: '0.001' });
  });

const firstOrderId = () =>
  String(screen.getAllByTestId(/^order-cancel-\d+$/)[0].props.testID).replace('order-cancel-', '');

/** The order the last cancellation was for. */
let cancelled = '';
/** Cancels the first open order shown, through its dialog. */
async function cancelFirst() {
  cancelled = firstOrderId();
  fireEvent.press(screen.getByTestId(`order-cancel-${cancelled}`));
  await settle(50);
  fireEvent.press(screen.getByText('Confirm'));
  await settle(300);
}

async function cancelAll() {
  fireEvent.press(screen.getByText('Cancel All'));
  await settle(50);
  fireEvent.press(screen.getByText('Confirm'));
  await settle(300);
}

rows.push(
  {
    screen: 'Trade',
    action: 'place a limit buy (pressed twice)',
    kind: 'press',
    path: '/api/v1/spot/order',
    open: openTradeTab,
    act: async () => {
      fireEvent.changeText(screen.getByTestId('input-price'), '1000');
      fireEvent.changeText(screen.getByTestId('input-quantity'), '0.001');
      fireEvent.press(screen.getByTestId('order-submit'));
      fireEvent.press(screen.getByTestId('order-submit'));
    },
    worked: async () => {
      // One order per press pair, the faulted one and the one that went through.
      expect(calls('/api/v1/spot/order')).toHaveLength(2);
      expect(screen.getByTestId('input-quantity').props.value).toBe('');
    },
  },
  {
    screen: 'Trade',
    action: 'cancel one open order',
    kind: 'press',
    unsure: true,
    path: '/api/v1/spot/cancel',
    open: async () => {
      await restingBuy();
      await openTradeTab();
    },
    act: cancelFirst,
    // A cancellation that timed out may still have gone through: the list as it is now first.
    again: async () => {
      await pullToRefresh();
      await settle(300);
      await cancelFirst();
    },
    worked: async () => {
      expect(calls('/api/v1/spot/cancel')).toHaveLength(2);
      expect(calls('/api/v1/spot/cancel').at(-1)?.body).toEqual({ order_id: Number(cancelled) });
      expect(screen.queryByTestId(`order-${cancelled}`)).toBeNull();
    },
  },
  {
    screen: 'Trade',
    action: 'cancel all open orders',
    kind: 'press',
    unsure: true,
    path: '/api/v1/spot/cancelall',
    open: async () => {
      await restingBuy();
      await openTradeTab();
    },
    act: cancelAll,
    again: async () => {
      await restingBuy();
      await pullToRefresh();
      await settle(300);
      await cancelAll();
    },
    worked: async () => {
      expect(calls('/api/v1/spot/cancelall')).toHaveLength(2);
      expect(screen.getByText('No open orders')).toBeTruthy();
    },
  },
);

faultMatrix('Spot', rows);
