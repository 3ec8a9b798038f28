/* The real app against the test exchange, for the account screens' tests. */
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { Exchange } from '../../devtools/exchange';
import { withTestExchange } from '../../devtools/jest/exchange';
import { App } from '../../app/App';
import { installGlobals } from '../../app/globals';
import { getCurrentScreen, navigateByName } from '../../app/nav';
import { getCurrentRouteName } from '../../app/router/options';
import { MMK } from '../../app/store';
import * as config from '../../net/config';

export const TOKEN = 'tok-tester-0001';
export const EMAIL = 'tester@zanu.test';
export const PASSWORD = 'Test1234!';
export const CODE = '123456';
export const GOOGLE = '654321';

export const mockServers = { list: {} as object };
let exchange: { current: Exchange } | undefined;
export const the = {
  get ex(): Exchange {
    return exchange!.current;
  },
};

/**
 * One test exchange for the suite and a clean account per test. Start-up alone may take
 * seconds on a busy machine: a test cut off mid-way leaves its app and act() scope running
 * into the next test, which then fails for no reason of its own.
 */
export function withExchange() {
  jest.setTimeout(20000);
  configure({ asyncUtilTimeout: 5000 });
  exchange = withTestExchange();
  beforeAll(() => {
    installGlobals();
    mockServers.list = { rpc: [the.ex.url], wss: [the.ex.wsMatch], dexwss: [the.ex.wsDex] };
  });
  beforeEach(async () => {
    await exchangeSwitch({ reset: true });
    // The switch itself is a call: leave the record empty for the test.
    the.ex.rest.clearCalls();
    for (const key of [
      'lang',
      'loginToken',
      'userInfo',
      'popup',
      'country_mobile',
      'country_kyc',
    ] as const) {
      MMK.removeItem(key);
    }
    MMK.setString('lang', 'en');
  });
}

/** The exchange's test switches: second factors, captcha scenes, authenticator state. */
export async function exchangeSwitch(body: object) {
  await fetch(`${the.ex.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export const calls = (path: string) => the.ex.rest.calls.filter(c => c.path === path);
export const routeNames = () =>
  getCurrentScreen()
    ?.getState()
    ?.routes.map(r => r.name);
export const routes = () =>
  (getCurrentScreen()?.getState() as { routes: { name: string; params?: object }[] } | undefined)
    ?.routes ?? [];
export const sleep = (ms: number) => act(() => new Promise<void>(r => setTimeout(r, ms)));

/** Starts the app, waits for Main, then opens `name` (logged in unless told). */
export async function startAt(name: string, params?: object, loggedIn = true) {
  if (loggedIn) {
    MMK.setString('loginToken', TOKEN);
  }
  render(<App />);
  await screen.findByText('Markets', {}, { timeout: 5000 });
  // Outside release the start-up keeps the built-in addresses: point them here.
  config.setServerAddresses(mockServers.list);
  await act(async () => navigateByName(name, params, false));
  await waitFor(() => expect(getCurrentRouteName()).toBe(name));
  await sleep(300);
}

export const currentRoute = () => getCurrentRouteName();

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
}
