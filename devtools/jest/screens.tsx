/*
 * The one screen-test kit: a registered screen inside the real providers against the local test
 * exchange, the test user logged in when asked, and what reached the server. Whole-app tests
 * (startAt) also import ./appMocks first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, cleanup, configure, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import type { Exchange, RestCall } from '../exchange';
import { withTestExchange } from './exchange';
import { App } from '../../app/App';
import { ZNProvider, useZNContext } from '../../app/context';
import { addListener, removeListener, type AppEventMap } from '../../core/events';
import { installGlobals } from '../../app/globals';
import { getCurrentScreen, navigateByName } from '../../app/nav';
import { registry } from '../../app/registry';
import { getCurrentRouteName, screenOptionsFor } from '../../app/router/options';
import { MMK, storeLogin, userWrites } from '../../core/store';
import { StandIn } from '../../app/StandIn';
import { ToastHost } from '../../app/widgets';
import { setCountryCode } from '../../i18n';
import * as config from '../../net/config';

export const TOKEN = 'tok-tester-0001';
export const EMAIL = 'tester@zanu.test';
export const PASSWORD = 'Test1234!';
export const CODE = '123456';
export const GOOGLE = '654321';

/** Stored keys a test must not inherit from the one before. */
const FORGOTTEN_KEYS = [
  'lang',
  'loginToken',
  'userInfo',
  'popup',
  'country_mobile',
  'country_kyc',
  'showMarketType',
  'dexChain',
  'inChainList',
  'marketGroup',
  'stockGroupList',
  'recommendSearchHistory',
  'STORE_RELEASE',
  'ktheme',
  'currency',
  'apiList',
] as const;
const HOT_LISTS = ['SOL', 'ETH', 'BSC'].map(chain => `inHotList${chain}` as const);

/** The addresses the start-up asks the server for, here the test exchange's. */
export const mockServers = { list: {} as object };

let exchange: { current: Exchange } | undefined;
/** The suite's exchange, for helpers outside a test body. */
export const the = {
  get ex(): Exchange {
    return exchange!.current;
  },
};

/**
 * One exchange for the test file, the app pointed at it, texts in English, the exchange's
 * account switches reset and the stored choices forgotten between tests. Read `.current`
 * inside tests. Start-up alone may take seconds on a busy machine: a test cut off mid-way
 * leaves its act() scope running into the next test, which then fails for no reason of its own.
 */
export function setupExchange(): { current: Exchange } {
  jest.setTimeout(20000);
  configure({ asyncUtilTimeout: 5000 });
  const ex = withTestExchange();
  exchange = ex;
  beforeAll(() => {
    installGlobals();
    mockServers.list = {
      rpc: [ex.current.url],
      wss: [ex.current.wsMatch],
      dexwss: [ex.current.wsDex],
    };
  });
  beforeEach(async () => {
    await exchangeSwitch({ reset: true });
    // The switch itself is a call: leave the record empty for the test.
    ex.current.rest.clearCalls();
    for (const key of [...FORGOTTEN_KEYS, ...HOT_LISTS]) {
      MMK.removeItem(key);
    }
    MMK.setString('lang', 'en');
    setCountryCode('en');
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });
  return ex;
}

/** Logs the test user in as a finished login leaves it: the token stored. */
export function logIn(token = TOKEN) {
  storeLogin(token);
}

/** Logs the test user in and gives the gate that the user's stored fixtures are written through. */
export function asUser(token = TOKEN) {
  logIn(token);
  return userWrites();
}

/** The exchange's test switches: second factors, captcha scenes, authenticator state. */
export async function exchangeSwitch(body: object) {
  await fetch(`${the.ex.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** What reached the server under a path, in order. */
export const calls = (path: string): RestCall[] => the.ex.rest.calls.filter(c => c.path === path);
export const callsTo = (ex: Exchange, path: string): RestCall[] =>
  ex.rest.calls.filter(c => c.path === path);

/** Lets real time pass, for the exchange's replies and delays. */
export const sleep = (ms: number) => act(() => new Promise<void>(r => setTimeout(r, ms)));
export const settle = (ms = 100) => sleep(ms);

/** A stack card opens and closes over a few hundred ms of real time: let it end inside act. */
export const cardsDone = () => sleep(500);

export interface HarnessScreen {
  name: string;
  component: React.ComponentType<any>;
}

/** Names a screen and its parameters as text; `actions` adds buttons that act on them. */
export function stubScreen(
  name: string,
  actions: Record<string, (p: StackScreenProps<any>) => void> = {},
) {
  return function Stub(props: StackScreenProps<any>) {
    const params = props.route.params ?? {};
    const shown = Object.fromEntries(
      Object.entries(params).filter(([, v]) => typeof v !== 'function'),
    );
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(shown)}</Text>
        {Object.entries(actions).map(([label, run]) => (
          <Pressable key={label} onPress={() => run(props)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

export const paramsOf = (text: string | null | undefined) => JSON.parse(String(text ?? '{}'));

const Stack = createStackNavigator();

/** The given screens in one stack inside the app's providers, with the toast host. */
export function renderStack(screens: HarnessScreen[], initial: string, params?: object) {
  installGlobals();
  function Body() {
    const { theme } = useZNContext();
    return (
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={screenOptionsFor(theme)}>
          {screens.map(s => (
            <Stack.Screen
              key={s.name}
              name={s.name}
              component={s.component}
              initialParams={s.name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
        <ToastHost />
      </NavigationContainer>
    );
  }
  return render(
    <ZNProvider>
      <Body />
    </ZNProvider>,
  );
}

/** The component registered under a name. */
export function registeredScreen(name: string): React.ComponentType<any> {
  const entry = registry.find(e => e.name === name);
  if (!entry) {
    throw new Error(`no screen is registered as ${name}`);
  }
  return entry.component ?? entry.getComponent();
}

/**
 * A registered screen (or `component` in its place) as the first stack screen; every other
 * registered name is a stand-in, so whatever the screen opens lands somewhere visible, except
 * the names in `alsoReal`, which open as registered.
 */
export function renderScreen(
  name: string,
  component?: React.ComponentType<any>,
  params?: object,
  alsoReal: readonly string[] = [],
) {
  const screens: HarnessScreen[] = [{ name, component: component ?? registeredScreen(name) }];
  for (const entry of registry) {
    if (entry.name !== name) {
      const real = alsoReal.includes(entry.name);
      screens.push({ name: entry.name, component: real ? registeredScreen(entry.name) : StandIn });
    }
  }
  return renderStack(screens, name, params);
}

/** Starts the whole app, waits for Main, then opens `name` (logged in unless told). */
export async function startAt(name: string, params?: object, loggedIn = true) {
  if (loggedIn) {
    logIn();
  }
  render(<App />);
  await screen.findByText('Markets', {}, { timeout: 5000 });
  // Outside release the start-up keeps the built-in addresses: point them here.
  config.setServerAddresses(mockServers.list);
  await act(async () => navigateByName(name, params, false));
  await waitFor(() => expect(getCurrentRouteName()).toBe(name));
  await sleep(300);
}

export const routeName = getCurrentRouteName;
export const currentRoute = getCurrentRouteName;
export const routeNames = () =>
  getCurrentScreen()
    ?.getState()
    ?.routes.map(r => r.name);
export const routes = () =>
  (getCurrentScreen()?.getState() as { routes: { name: string; params?: object }[] } | undefined)
    ?.routes ?? [];

/** The selected tab of the Main at the stack's bottom. */
export function mainTab(): string | undefined {
  const main = routes()[0] as {
    name: string;
    state?: { index?: number; routes: { name: string }[] };
  };
  return main?.name === 'Main' && main.state
    ? main.state.routes[main.state.index ?? 0]?.name
    : undefined;
}

/** Landed back on the one Main, on its Home tab. */
export async function landedOnHome() {
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
  expect(mainTab()).toBe('Home');
  // Home's own start-up requests answer inside act, not after the test has moved on.
  await settle(300);
}

export const emitTickers = (batch: object) =>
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
