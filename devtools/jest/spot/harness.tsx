/* Test-only: the Trade tab inside Main, in the real providers, against the local test exchange. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { Exchange, RestCall } from '../../exchange';
import { withTestExchange } from '../exchange';
import { ZNProvider } from '../../../app/context';
import { addListener, APP_EVENTS, publish, removeListener } from '../../../core/events';
import { installGlobals } from '../../../app/globals';
import { getCurrentScreen } from '../../../app/nav';
import { screenOptionsFor } from '../../../app/router/options';
import { MMK, storeLogin } from '../../../core/store';
import { StandIn } from '../../../app/StandIn';
import { lightTheme } from '../../../app/themes';
import { setCountryCode } from '../../../i18n';
import type { SpotMarket, TickerBatch } from '../../../markets/types';
import type { DepthPush } from '../../../net/streams/match';
import { TradeScreen } from '../../../spot/TradeScreen';
import { depthStream } from './depthStream';

export { depthStream, matchStreamDouble } from './depthStream';

/**
 * Each name becomes a stack route that shows StandIn, so leaving the Trade tab for one of them
 * lands on a plain page instead of the real screen. A screen that a test opens with openScreen
 * needs its name here.
 */
const OTHER_SCREENS = ['KLine', 'Login', 'C2CMain', 'AccountDetail', 'OrderList'];
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/** Main's tabs as the harness has them: Home a stand-in, Trade the real tab. */
export function MainTabs() {
  // Home comes first, and a bottom tab is mounted only when it is first visited. TradeScreen
  // therefore mounts on the navigation made by goTrade and already has its params then.
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={StandIn} />
      <Tab.Screen name="Trade" component={TradeScreen} />
    </Tab.Navigator>
  );
}

import { settle } from '../fakeClock';

export { advance, settle } from '../fakeClock';

/**
 * Stored settings that one test could leave behind for the next; setupTrade removes them before
 * each test.
 */
export const TRADE_KEYS = ['loginToken', 'defaultCoin', 'showMarketType', 'dexChain', 'inChainList', 'currency', 'ktheme'] as const;

/** The toasts shown during the current test, in order. */
export const toasts: string[] = [];

/** One exchange per file, English texts, a logged-in user, and a fake clock per test. */
export function setupTrade(): { current: Exchange } {
  // Carries the listener's id from beforeEach to afterEach, so that each test removes the listener
  // it added.
  let toastListener = 0;
  beforeAll(() => {
    installGlobals();
    setCountryCode('en');
  });
  // Called while the file is being set up, but `current` is read only inside hooks and tests.
  const ex = withTestExchange();
  beforeEach(() => {
    // The names listed stay real so that promises and socket traffic to the exchange keep moving
    // while timers wait for the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    // Must come before storeLogin: loginToken is among these keys, and removing it later would
    // undo the login.
    for (const key of TRADE_KEYS) {
      MMK.removeItem(key);
    }
    storeLogin(ex.current.rest.fixtures.account.token);
    depthStream.reset();
    // Emptied in place, because the test files import this very array.
    toasts.length = 0;
    toastListener = addListener(APP_EVENTS.showToast, text => toasts.push(text));
  });
  afterEach(() => {
    removeListener(toastListener);
    // Unmounting comes before the real timers return, so that timers the screen set on the fake
    // clock are cleared on that same clock.
    cleanup();
    jest.useRealTimers();
  });
  return ex;
}

/** Main with the Trade tab shown; `params` arrive as a navigation would bring them. */
export async function openTrade(params?: object) {
  const view = render(
    <ZNProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Main" screenOptions={screenOptionsFor(lightTheme)}>
          <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
          {OTHER_SCREENS.map(n => (
            <Stack.Screen key={n} name={n} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ZNProvider>,
  );
  // Lets Home settle first: goTrade uses an optional call, which would quietly do nothing while
  // there is no current screen.
  await settle(2);
  await goTrade(params);
  return view;
}

/** A navigation to the Trade tab, with or without parameters. */
export async function goTrade(params?: object) {
  await act(async () => {
    // With `pop`, the stack goes back to the Main already there instead of putting a second one on
    // top, so the mounted Trade tab gets the new params.
    getCurrentScreen()?.navigate('Main', { screen: 'Trade', params }, { pop: true });
  });
  await settle();
}

export async function openScreen(name: string) {
  await act(async () => {
    getCurrentScreen()?.navigate(name, {});
  });
  await settle();
}

export async function goBack() {
  await act(async () => {
    // Unlike the navigations above there is no optional call here, so going back without a current
    // screen throws.
    (getCurrentScreen() as unknown as { goBack(): void }).goBack();
  });
  await settle();
}

export const callsTo = (ex: Exchange, path: string): RestCall[] =>
  ex.rest.calls.filter(c => c.path === path);

export const emitTickers = (batch: TickerBatch) =>
  act(() => {
    DeviceEventEmitter.emit('todayUpdate', batch);
  });

export const pickInDrawer = (m: SpotMarket) =>
  act(() => {
    publish('spotDrawerCallback', m);
  });

export const push = (p: DepthPush) =>
  act(() => {
    // A push sent before the screen has subscribed is dropped without an error, so open the tab
    // first.
    depthStream.handler?.(p);
  });

/**
 * The `soon` market is looked up apart from the list. A name found in neither gives undefined
 * despite the type.
 */
export const marketOf = (ex: Exchange, name: string): SpotMarket =>
  name === ex.rest.fixtures.spot.soon.market
    ? ex.rest.fixtures.spot.soon
    : (ex.rest.fixtures.markets.list as SpotMarket[]).find(m => m.market === name)!;

/**
 * High copies last and low copies open, so keep last at or above open: ticker('2') gives open 1,
 * last 2, high 2, low 1, a rise of 100%.
 */
export const ticker = (last: string, open = '1') => ({
  open,
  last,
  high: last,
  low: open,
  volume: '1',
  quoteVolume: '1',
  deal: '1',
});

/** The test account's free spot balances on the exchange now, by coin. */
export async function freeBalances(ex: Exchange): Promise<Record<string, string>> {
  const reply = await fetch(`${ex.url}/api/v1/wallet/spot/balance`, {
    headers: { 'XX-Token': ex.rest.fixtures.account.token },
  }).then(r => r.json());
  // Takes this helper's own request off the record so that callsTo does not count it. It removes
  // the newest entry, so no other request may be recorded in the meantime.
  ex.rest.calls.pop();
  return Object.fromEntries(
    (reply.data.list as { coin: string; free: string }[]).map(b => [b.coin, b.free]),
  );
}
