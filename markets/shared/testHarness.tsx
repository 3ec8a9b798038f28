/* Test-only: renders one markets screen inside the real providers against the test exchange. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { Exchange, RestCall } from '../../devtools/exchange';
import { withTestExchange } from '../../devtools/jest/exchange';
import { ZNProvider } from '../../app/context';
import { addListener, removeListener, type AppEventMap } from '../../app/events';
import { installGlobals } from '../../app/globals';
import { getCurrentRouteName, screenOptionsFor } from '../../app/router/options';
import { MMK } from '../../app/store';
import { StandIn } from '../../app/StandIn';
import { lightTheme } from '../../app/themes';
import { setCountryCode } from '../../i18n';
import type { TickerBatch } from '../types';

export const TOKEN = 'tok-tester-0001';

const OTHER_SCREENS = [
  'KLine',
  'Login',
  'InKLine',
  'InHotSearch',
  'MarketHotSearch',
  'EditSelection',
];

const Stack = createStackNavigator();

/**
 * One exchange for the test file, the app pointed at it, texts in English, and the stored
 * choices of the markets screens forgotten between tests. Read `.current` inside tests.
 */
export function setupExchange(): { current: Exchange } {
  beforeAll(() => {
    installGlobals();
    setCountryCode('en');
  });
  const ex = withTestExchange();
  beforeEach(() => {
    for (const key of [
      'loginToken',
      'showMarketType',
      'dexChain',
      'inChainList',
      'marketGroup',
      'stockGroupList',
      'recommendSearchHistory',
      'STORE_RELEASE',
      'ktheme',
      'currency',
    ] as const) {
      MMK.removeItem(key);
    }
    for (const chain of ['SOL', 'ETH', 'BSC']) {
      MMK.removeItem(`inHotList${chain}`);
    }
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });
  return ex;
}

/** Lets real time pass, for the exchange's replies and delays. */
export const settle = (ms = 100) => act(() => new Promise<void>(r => setTimeout(r, ms)));

/** The screen under test as the first stack screen, every screen it opens as a stand-in. */
export function renderScreen(name: string, component: React.ComponentType<any>, params?: object) {
  return render(
    <ZNProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={screenOptionsFor(lightTheme)}>
          <Stack.Screen name={name} component={component} initialParams={params} />
          {OTHER_SCREENS.filter(n => n !== name).map(n => (
            <Stack.Screen key={n} name={n} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ZNProvider>,
  );
}

export const routeName = getCurrentRouteName;

/** What reached the server under a path, in order. */
export const callsTo = (ex: Exchange, path: string): RestCall[] =>
  ex.rest.calls.filter(c => c.path === path);

export const emitTickers = (batch: TickerBatch) =>
  act(() => {
    DeviceEventEmitter.emit('todayUpdate', batch);
  });

/** Records app events of the given names, in order, until stop(). */
export function recordEvents(names: (keyof AppEventMap)[]) {
  const seen: [string, unknown][] = [];
  const ids = names.map(n => addListener(n, (p: unknown) => seen.push([n, p])));
  return { seen, stop: () => ids.forEach(removeListener) };
}

export const ticker = (open: string, last: string) => ({
  open,
  last,
  high: last,
  low: open,
  volume: '1',
  quoteVolume: '1',
  deal: '1',
});

/** Puts the test account's spot favourites back to the given market ids. */
export async function resetFavourites(ex: Exchange, ids: number[]) {
  const post = (path: string, body: object) =>
    fetch(`${ex.url}/api/v1/spot/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': TOKEN },
      body: JSON.stringify(body),
    });
  const all = (ex.rest.fixtures.marketsQuotes.markets as { market_id: number }[])
    .map(m => m.market_id)
    .concat([1, 2, 3]);
  await post('removeFavorite', { market_ids: all });
  for (const id of ids) {
    await post('addFavorite', { market_ids: id });
  }
  ex.rest.clearCalls();
}
