/* Test-only: the DEX panel on a stack screen in the real providers, against the local test exchange. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render } from '@testing-library/react-native';
import React from 'react';
import type { Exchange, RestCall } from '../../exchange';
import { withTestExchange } from '../exchange';
import { settle } from '../fakeClock';
import { ZNProvider } from '../../../app/context';
import { addListener, APP_EVENTS, DEVICE_EVENTS, DeviceEvents, removeListener } from '../../../core/events';
import { installGlobals } from '../../../app/globals';
import { getCurrentScreen } from '../../../app/nav';
import { screenOptionsFor } from '../../../app/router/options';
import { MMK, storeLogin } from '../../../core/store';
import { StandIn } from '../../../app/StandIn';
import { lightTheme } from '../../../app/themes';
import { setCountryCode } from '../../../i18n';
import type { DexTradeSubscription } from '../../../net/streams/dex';
import { IKTrade } from '../../../dex/IKTrade';
import type { DexTrade, IKTradeHandle } from '../../../dex/types';

/** The DEX stream as the panel drives it: subscriptions recorded, pushes sent by the test. */
export const dexStream = {
  subscribed: [] as DexTradeSubscription[],
  unsubscribed: 0,
  reset() {
    this.subscribed = [];
    this.unsubscribed = 0;
  },
};

export function dexStreamDouble() {
  return {
    DexMatchDealsSubscribe: (p: DexTradeSubscription) => {
      dexStream.subscribed.push({ ...p });
      return () => undefined;
    },
    DexMatchDealsUnSubscribe: () => {
      dexStream.unsubscribed += 1;
    },
    DexMatchKlineSubscribe: () => () => undefined,
    DexMatchKlineUnsubscribe: () => undefined,
    DexInit: () => undefined,
    dexTimeOut: () => undefined,
  };
}

export const push = (trade: Partial<DexTrade>) =>
  act(() => {
    DeviceEvents.emit(DEVICE_EVENTS.dexDealsUpdate, trade as DexTrade);
  });

export { advance, settle } from '../fakeClock';

const KEYS = ['loginToken', 'dexChain', 'inChainList', 'onlyShowCurrent', 'dexUserSetting', 'ktheme', 'InHideTips', 'userInfo'] as const;

/** The toasts shown during the current test, in order. */
export const toasts: string[] = [];

/** One exchange per file, English texts, a logged-in user and a fake clock per test. */
export function setupPanel(): { current: Exchange } {
  let toastListener = 0;
  beforeAll(() => {
    installGlobals();
    setCountryCode('en');
  });
  const ex = withTestExchange();
  beforeEach(async () => {
    // Settings, orders and holdings go back to the fixture for every test.
    await fetch(`${ex.current.url}/__test/account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reset: true }),
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    for (const key of KEYS) {
      MMK.removeItem(key);
    }
    for (const c of ['SOL', 'ETH', 'BSC']) {
      MMK.removeItem(`chain_${c}`);
    }
    storeLogin(ex.current.rest.fixtures.account.token);
    dexStream.reset();
    toasts.length = 0;
    toastListener = addListener(APP_EVENTS.showToast, text => toasts.push(text));
    ex.current.rest.clearCalls();
    ex.current.rest.clearFaults();
  });
  afterEach(() => {
    removeListener(toastListener);
    cleanup();
    jest.useRealTimers();
  });
  return ex;
}

const Stack = createStackNavigator();
export const panel: { current: IKTradeHandle | null } = { current: null };

/** The panel as the Trade tab shows it, with `props` as its inputs. */
/** Hands the shown panel new inputs, as the Trade tab does with a new form. */
export const panelInputs: { set: (props: object) => void } = { set: () => undefined };

export async function openPanel(props: object = {}) {
  function Host() {
    const [inputs, setInputs] = React.useState(props);
    panelInputs.set = next => act(() => setInputs(next));
    return <IKTrade ref={(h: IKTradeHandle | null) => { panel.current = h; }} {...inputs} />;
  }
  const view = render(
    <ZNProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Panel" screenOptions={screenOptionsFor(lightTheme)}>
          <Stack.Screen name="Panel" component={Host} options={{ headerShown: false }} />
          <Stack.Screen name="InKLine" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ZNProvider>,
  );
  await settle();
  return view;
}

export async function goBack() {
  await act(async () => {
    (getCurrentScreen() as unknown as { goBack(): void }).goBack();
  });
  await settle();
}

export const callsTo = (ex: Exchange, path: string): RestCall[] =>
  ex.rest.calls.filter(c => c.path === path);

/** The fixture's chains and tokens by name. */
export function fixtureNames(ex: { current: Exchange }) {
  const quotes = () => ex.current.rest.fixtures.marketsQuotes;
  return {
    chainOf: (name: string) => quotes().chains.find((c: { name: string }) => c.name === name),
    tokenOf: (chain: string, symbol: string) =>
      quotes().tokens[chain].find((t: { symbol: string }) => t.symbol === symbol),
  };
}
