/* The shell's roads that cross the request layer and the push service, against the test exchange. */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { getServerUrl, getUserInfo } from '../../net/catalogue/main';
import { isSessionExpired } from '../../net/request';
import { createRecordingPush, setPushService, type RecordingPush } from '../adapters/push';
import { setUpdateService, type UpdateService } from '../adapters/update';
import { App } from '../App';
import { installGlobals } from '../globals';
import { getCurrentScreen, navigateToGlobal } from '../nav';
import { MMK, storeLogin, userWrites } from '../../core/store';
import { RootViewHudWrapper, showToast } from '../widgets';
import { withTestExchange } from '../../devtools/jest/exchange';
import { deferred } from '../../devtools/jest/deferred';

jest.mock('../../net/streams/match', () => ({
  MatchInit: jest.fn(),
  MatchKlineQuery: jest.fn(),
  MatchKlineSubscribe: jest.fn(() => () => undefined),
  MatchDepthSubscribe: jest.fn(() => () => undefined),
  MatchDealsSubscribe: jest.fn(() => () => undefined),
}));
jest.mock('../../net/streams/dex', () => ({ DexInit: jest.fn() }));
// The list names the local exchange, which initURL refuses as an untrusted address.
jest.mock('../../net/config', () => {
  const actual = jest.requireActual('../../net/config');
  return new Proxy(actual, {
    get: (target, key) => (key === 'initURL' ? actual.setServerAddresses : target[key]),
  });
});
jest.mock('../../net/catalogue/main', () => ({
  ...jest.requireActual('../../net/catalogue/main'),
  getServerUrl: jest.fn(),
}));

const ex = withTestExchange();
const servers = () => ({
  rpc: [ex.current.url],
  wss: [ex.current.wsMatch],
  dexwss: [ex.current.wsDex],
});
let push: RecordingPush;

const turn = () => new Promise(resolve => setImmediate(resolve));
/** Lets replies from the exchange arrive while the clock is fake. */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await turn();
    });
  }
}
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(5);
}
const stackNames = () => (getCurrentScreen()?.getState()?.routes ?? []).map(r => r.name);
const top = () => {
  const routes = getCurrentScreen()?.getState()?.routes ?? [];
  return routes[routes.length - 1] as { name: string; params?: object };
};

async function startApp() {
  render(
    <RootViewHudWrapper>
      <App />
    </RootViewHudWrapper>,
  );
  await settle(5);
  await advance(1500);
  await settle();
}

beforeAll(() => {
  installGlobals();
  (getServerUrl as jest.Mock).mockImplementation(async () => servers());
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const key of ['loginToken', 'userInfo', 'popup'] as const) {
    MMK.removeItem(key);
  }
  MMK.setString('lang', 'en');
  storeLogin(ex.current.rest.fixtures.account.token);
  userWrites().setMap('userInfo', ex.current.rest.fixtures.account.user);
  push = createRecordingPush();
  setPushService(push);
  setUpdateService({
    checkForUpdate: jest.fn(async () => null),
    syncImmediate: jest.fn(async () => {}),
    notifyAppReady: jest.fn(),
    allowRestart: jest.fn(),
  } as unknown as UpdateService);
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('an expired login', () => {
  it('answered to requests while the loading overlay shows: store cleaned, overlay gone, one Login', async () => {
    await startApp();
    await act(async () => navigateToGlobal('Transfer'));
    await settle(5);
    expect(top().name).toBe('Transfer');

    act(() => {
      showToast('loading');
    });
    expect(screen.getByTestId('root-view-hud')).toBeTruthy();
    ex.current.rest.fault({ path: '/api/v1/user/info', code: 61, msg: 'login expired' });
    // Two screens' requests come back expired together.
    const replies = [getUserInfo(), getUserInfo()].map(p =>
      p.then(
        () => 'settled',
        e => e,
      ),
    );
    await settle();

    const outcomes = await Promise.all(replies);
    expect(outcomes.every(isSessionExpired)).toBe(true);
    expect(
      ex.current.rest.calls.filter(c => c.path === '/api/v1/user/info').length,
    ).toBeGreaterThanOrEqual(2);
    expect(MMK.getString('loginToken')).toBeUndefined();
    expect(MMK.getMap('userInfo')).toBeUndefined();
    expect(push.calls).toEqual(expect.arrayContaining([['removeTag', 'All'], ['logout']]));
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
    expect(stackNames().filter(n => n === 'Login')).toHaveLength(1);
    expect(top()).toMatchObject({ name: 'Login', params: { from: 'expire' } });
    // Login is drawn, and nothing of the overlay came back after the hand-over.
    await advance(2000);
    expect(screen.getAllByText('Login').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
  });
});

describe('a screen opened during start-up', () => {
  const EMAIL = 'tester@zanu.test';
  const PASSWORD = 'Test1234!';
  const emailField = () => screen.getByPlaceholderText('Please enter your email address');
  const passwordField = () => screen.getByPlaceholderText('Please enter your password.');
  // Home's start-up requests, sent once Main has come in under the open Login.
  const HOME_PATHS = ['markets/homelist', 'system/getCurrencyList', 'system/checkUpdate'].map(
    p => `/api/v1/${p}`,
  );

  it.each<[string, { listLate: boolean; homeExpired: boolean }]>([
    ['the server list answers after it opened', { listLate: true, homeExpired: false }],
    ['the hand-over comes due after it opened', { listLate: false, homeExpired: false }],
    ['Home, brought in under it, hears 61 to its requests', { listLate: false, homeExpired: true }],
  ])('stays on top with what the user typed when %s', async (_, { listLate, homeExpired }) => {
    MMK.removeItem('loginToken');
    MMK.removeItem('userInfo');
    const list = deferred<object>();
    (getServerUrl as jest.Mock).mockReturnValueOnce(list.promise);
    for (const path of homeExpired ? HOME_PATHS : []) {
      ex.current.rest.fault({ path, code: 61, msg: 'login expired' });
    }
    render(
      <RootViewHudWrapper>
        <App />
      </RootViewHudWrapper>,
    );
    await settle(5);
    if (!listLate) {
      await act(async () => list.resolve(servers()));
      await settle(5);
    }
    expect(stackNames()).toEqual(['Loading']);
    await act(async () => navigateToGlobal('Login', {}, false));
    fireEvent.changeText(emailField(), EMAIL);
    fireEvent.changeText(passwordField(), PASSWORD);

    if (listLate) {
      await act(async () => list.resolve(servers()));
      await settle(5);
    }
    await advance(1500);
    await settle();

    // Main came in below: Login is still the user's, as they left it.
    expect(stackNames()).toEqual(['Main', 'Login']);
    expect(top().params).not.toEqual({ from: 'expire' });
    expect(emailField().props.value).toBe(EMAIL);
    expect(passwordField().props.value).toBe(PASSWORD);
    if (homeExpired) {
      expect(ex.current.rest.calls.some(c => HOME_PATHS.includes(c.path))).toBe(true);
    }

    ex.current.rest.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(MMK.getString('loginToken')).toBe(ex.current.rest.fixtures.account.token);
  });
});

describe('a notification tap', () => {
  it('goes through the account push router to the screen it names, with the market it found', async () => {
    await startApp();
    act(() => {
      push.tap({
        notification: {
          additionalData: { pushType: 'market_alert', scene: 'KLine', market: 'ETHUSDT' },
        },
      });
    });
    await settle();

    const search = ex.current.rest.calls.filter(c => c.path === '/api/v1/markets/search');
    expect(search.map(c => c.query.market_name)).toEqual(['ETHUSDT']);
    expect(top()).toMatchObject({ name: 'KLine', params: { info: { market: 'ETHUSDT' } } });
    // The K-line screen itself, on the market the push named.
    expect(await screen.findByTestId('kline-price')).toBeTruthy();
  });

  it('naming a screen the app does not register opens nothing', async () => {
    await startApp();
    const before = stackNames();
    act(() => {
      push.tap({ notification: { additionalData: { pushType: 'notice', scene: 'NoSuchScreen' } } });
      push.tap({ notification: null });
    });
    await settle();
    expect(stackNames()).toEqual(before);
  });
});

describe('the Quotes tab', () => {
  const QUOTES_PATHS = ['/api/v1/markets/group', '/api/v1/markets/market'];
  let from = 0;
  const quotesCalls = () =>
    ex.current.rest.calls
      .slice(from)
      // Its group list, and the markets of a group (the market drawer asks for all of them).
      .filter(c => c.path === QUOTES_PATHS[0] || (c.path === QUOTES_PATHS[1] && c.query.groupId));
  beforeEach(() => {
    from = ex.current.rest.calls.length;
    // A first start: no lists kept from an earlier one.
    for (const key of ['coinList', 'homeList', 'marketGroup'] as const) {
      MMK.removeItem(key);
    }
  });
  const pressQuotes = async () => {
    fireEvent.press(screen.getByTestId('tab-Quotes'));
    await settle();
  };

  it('is drawn behind Home once its rows are in, and opens on its rows without asking again', async () => {
    await startApp();
    await waitFor(() => expect(screen.getAllByTestId(/^home-row-/).length).toBeGreaterThan(0));
    await advance(100);
    const hidden = () => screen.queryAllByTestId(/^row-/, { includeHiddenElements: true });
    await waitFor(() => expect(hidden().length).toBeGreaterThan(0));
    expect(quotesCalls().map(c => c.path)).toEqual(QUOTES_PATHS);
    // Drawn, though not shown until its tab is pressed.
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
    const rows = hidden();

    await pressQuotes();
    expect(screen.getAllByTestId(/^row-/).map(r => r.props.testID)).toEqual(
      rows.map(r => r.props.testID),
    );
    expect(quotesCalls()).toHaveLength(2);
  });

  it('loads at its tab when Home never got its rows', async () => {
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', status: 500 });
    await startApp();
    await advance(1000);
    expect(screen.queryAllByTestId(/^home-row-/)).toHaveLength(0);
    expect(quotesCalls()).toHaveLength(0);

    ex.current.rest.clearFaults();
    await pressQuotes();
    await waitFor(() => expect(screen.getAllByTestId(/^row-/).length).toBeGreaterThan(0));
    expect(quotesCalls().map(c => c.path)).toEqual(QUOTES_PATHS);
  });
});
