import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios, { AxiosError } from 'axios';
import React from 'react';
import { Appearance, DeviceEventEmitter, I18nManager, StatusBar } from 'react-native';
import { getServerUrl } from '../../net/catalogue/main';
import { initURL, PUSH_APP_ID } from '../../net/config';
import { DexInit } from '../../net/streams/dex';
import { MatchInit } from '../../net/streams/match';
import { createRecordingPush, setPushService, type RecordingPush } from '../adapters/push';
import { App } from '../App';
import { SERVER_LIST_LIMIT_MS } from '../Loading';
import { publish } from '../../core/events';
import { installGlobals } from '../globals';
import {
  getCurrentScreen,
  navigateByName,
  navigateToGlobal,
  returnToMain,
  type MainTab,
} from '../nav';
import { isServerRoute, openServerRoute } from '../serverRoute';
import { RootViewHudWrapper, showToast } from '../widgets';
import { handlePushTap } from '../pushTaps';
import { registry } from '../registry';
import { StandIn } from '../StandIn';
import { getCurrentRouteName } from '../router/options';
import type { ThemeChoice } from '../../account/centre/preferences';
import { MMK, storeLogin, userWrites } from '../../core/store';
import { deferred } from '../../devtools/jest/deferred';

// The Jest platform is iOS, whose back handler never fires: use Android's.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('../../net/streams/match', () => ({
  MatchInit: jest.fn(),
  MatchKlineQuery: jest.fn(),
  MatchKlineSubscribe: jest.fn(() => () => undefined),
  MatchDepthSubscribe: jest.fn(() => () => undefined),
  MatchDealsSubscribe: jest.fn(() => () => undefined),
}));
jest.mock('../../net/streams/dex', () => ({ DexInit: jest.fn() }));
jest.mock('../../net/catalogue/main', () => ({
  ...jest.requireActual('../../net/catalogue/main'),
  getServerUrl: jest.fn(),
}));
jest.mock('../pushTaps', () => ({ handlePushTap: jest.fn() }));
// The pickers show which one the drawer holds and the open state it passes.
jest.mock('../registry/markets', () => {
  const R = require('react');
  const Shown = require('../StandIn').StandIn;
  const picker = (name: string) => (p: { open: boolean }) =>
    R.createElement(Shown, { name, params: { open: p.open } });
  return {
    ...jest.requireActual('../registry/markets'),
    MarketDrawer: picker('MarketDrawer'),
    InDrawer: picker('InDrawer'),
  };
});
let mockEnv = 'release';
jest.mock('../../net/config', () => {
  const actual = jest.requireActual('../../net/config');
  return {
    ...actual,
    initURL: jest.fn(actual.initURL),
    get env() {
      return mockEnv;
    },
    // The addresses initURL sets, as the request layer reads them.
    get BASE_URL() {
      return actual.BASE_URL;
    },
    get deviceId() {
      return actual.deviceId;
    },
  };
});

const serverUrl = getServerUrl as jest.Mock;
const SERVERS = {
  rpc: ['https://a.example'],
  wss: ['wss://b.example/ws'],
  dexwss: ['wss://c.example'],
};

function setLocale(localeIdentifier: string) {
  jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier } as never);
}

const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const shownName = () => screen.getByTestId('stand-in-name').props.children as string;
type RouteState = {
  name: string;
  params?: object;
  state?: { index: number; routes: RouteState[] };
};
const topRoute = () => {
  const routes = (getCurrentScreen()?.getState()?.routes ?? []) as readonly RouteState[];
  return routes[routes.length - 1];
};
/** The tab Main shows, whatever screen draws it. */
const shownTab = () => {
  const main = (getCurrentScreen()?.getState()?.routes as readonly RouteState[] | undefined)?.find(
    r => r.name === 'Main',
  );
  return main?.state ? main.state.routes[main.state.index].name : 'Home';
};

/** The app as the device starts it, up to Main. */
async function startApp() {
  render(<App />);
  await flush();
  await advance(1500);
  await flush();
}

let push: RecordingPush;

beforeAll(() => {
  installGlobals();
  // The screens' requests go to the default production address, whose lookup would still be
  // under way when the suite ends and hold the worker: fail them at once, as offline.
  axios.defaults.adapter = async config => {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockEnv = 'release';
  serverUrl.mockReset().mockResolvedValue(SERVERS);
  (initURL as jest.Mock).mockClear();
  (MatchInit as jest.Mock).mockClear();
  (DexInit as jest.Mock).mockClear();
  (handlePushTap as jest.Mock).mockClear();
  push = createRecordingPush();
  setPushService(push);
  for (const key of [
    'lang',
    'appTheme',
    'loginToken',
    'userInfo',
    'STORE_RELEASE',
    'isFirstBuy',
    'InHideTips',
  ] as const) {
    MMK.removeItem(key);
  }
  MMK.setString('lang', 'en');
  setLocale('en_US');
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the start screen, then lands on Main with the tab bar in the chosen language', async () => {
    render(<App />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Global 1st CEX+DEX Digital Asset Trading Platform')).toBeTruthy();
    await advance(1500);
    for (const [tab, label] of [
      ['Home', 'Home'],
      ['Quotes', 'Markets'],
      ['Trade', 'Trade'],
      ['Assets', 'Assets'],
    ]) {
      expect(within(screen.getByTestId(`tab-${tab}`)).getByText(label)).toBeTruthy();
    }
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(shownTab()).toBe('Home');
    // Loading left the stack: nothing to go back to, and Main locks the key anyway.
    expect(
      getCurrentScreen()
        ?.getState()
        ?.routes.map(r => r.name),
    ).toEqual(['Main']);
  });

  it('resets the per-run flags whatever they were', async () => {
    MMK.setBool('STORE_RELEASE', true);
    MMK.setBool('isFirstBuy', false);
    MMK.setBool('InHideTips', true);
    await startApp();
    expect([
      MMK.getBool('STORE_RELEASE'),
      MMK.getBool('isFirstBuy'),
      MMK.getBool('InHideTips'),
    ]).toEqual([false, true, false]);
  });

  it.each([
    ['ja', 'zh_CN_#Hans', 'ja'],
    [undefined, 'zh_CN_#Hans', 'zh-Hans'],
    [undefined, 'zh_HK_#Hant', 'zh-Hant'],
    [undefined, 'ko_KR', 'ko'],
    [undefined, 'ja_JP', 'ja'],
    [undefined, 'fr_FR', 'en'],
    [undefined, 'zh_CN', 'en'],
    ['', 'ko_KR', 'ko'],
  ])(
    'stored lang %p with the device locale %s gives %s, and stores it',
    async (stored, locale, code) => {
      MMK.removeItem('lang');
      if (stored !== undefined) {
        MMK.setString('lang', stored);
      }
      setLocale(locale);
      await startApp();
      expect(MMK.getString('lang')).toBe(code);
      expect(screen.getByText($t('TRADE_3_TRADE'))).toBeTruthy();
    },
  );

  it.each([
    ['dark', 'light', 'light-content', '#0A0A0A'],
    ['light', 'dark', 'dark-content', '#FFFFFF'],
    ['', 'dark', 'light-content', '#0A0A0A'],
    ['', 'light', 'dark-content', '#FFFFFF'],
  ])(
    'appTheme %p with the system scheme %s: status bar %s, tab bar %s',
    async (stored, system, bar, bg) => {
      MMK.setString('appTheme', stored as ThemeChoice);
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system as 'light' | 'dark');
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      await startApp();
      expect(setBarStyle).toHaveBeenCalledWith(bar);
      expect(screen.getByTestId('router')).toHaveStyle({ backgroundColor: bg });
    },
  );

  it('in release, hands over 1,500 ms after the server list settles, not after the request starts', async () => {
    const reply = deferred<typeof SERVERS>();
    serverUrl.mockReturnValue(reply.promise);
    render(<App />);
    await flush();
    await advance(SERVER_LIST_LIMIT_MS - 1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(initURL).not.toHaveBeenCalled();

    await act(async () => reply.resolve(SERVERS));
    expect(initURL).toHaveBeenCalledWith(SERVERS);
    await advance(1499);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Markets')).toBeTruthy();
    expect(serverUrl).toHaveBeenCalledTimes(1);
  });

  it('in release, a server list that never answers gives way to the built-in addresses', async () => {
    const reply = deferred<typeof SERVERS>();
    serverUrl.mockReturnValue(reply.promise);
    render(<App />);
    await flush();
    await advance(SERVER_LIST_LIMIT_MS);
    expect(initURL).toHaveBeenCalledWith(null);
    await advance(1500);
    expect(screen.getByText('Markets')).toBeTruthy();
    // A reply after the limit no longer moves the addresses under the running app.
    await act(async () => reply.resolve(SERVERS));
    expect(initURL).toHaveBeenCalledTimes(1);
  });

  it('in release, a failed server list applies the built-in addresses and start-up goes on', async () => {
    serverUrl.mockRejectedValue(new Error('offline'));
    await startApp();
    expect(initURL).toHaveBeenCalledWith(null);
    expect(screen.getByText('Markets')).toBeTruthy();
  });

  it('outside release, asks for no server list and counts from mount', async () => {
    mockEnv = 'dev';
    render(<App />);
    expect(initURL).toHaveBeenCalledWith(null);
    await advance(1500);
    expect(serverUrl).not.toHaveBeenCalled();
    expect(screen.getByText('Markets')).toBeTruthy();
  });

  it.each([
    ['zh-Hant', 'zh'],
    ['ko', 'ko'],
  ])('sets the push language at hand-over: %s gives %s', async (lang, pushLang) => {
    MMK.setString('lang', lang);
    render(<App />);
    await flush();
    expect(push.calls.some(c => c[0] === 'setLanguage')).toBe(false);
    await advance(1500);
    expect(push.calls.filter(c => c[0] === 'setLanguage')).toEqual([['setLanguage', pushLang]]);
  });

  it.each([
    [true, 'verbose'],
    [false, 'none'],
  ])(
    'starts the push service once (debug build %p: log level %s), and hands every tap over whole',
    async (debug, level) => {
      const wasDebug = __DEV__;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = debug;
      try {
        await startApp();
      } finally {
        (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDebug;
      }
      expect(push.calls.slice(0, 3)).toEqual([
        ['setLogLevel', level],
        ['initialize', PUSH_APP_ID],
        ['requestPermission', false],
      ]);
      const tap = {
        notification: { additionalData: { pushType: 'asset', scene: 'Assets', index: 2 } },
      };
      push.tap(tap);
      expect(handlePushTap).toHaveBeenCalledWith(tap);
    },
  );
});

describe('Main', () => {
  it('starts both streams at every mount', async () => {
    await startApp();
    expect(MatchInit).toHaveBeenCalledTimes(1);
    expect(DexInit).toHaveBeenCalledTimes(1);
    // A login resets the stack to a new Main.
    await act(async () => {
      (getCurrentScreen() as any).reset({ index: 0, routes: [{ name: 'Main' }] });
    });
    expect(MatchInit).toHaveBeenCalledTimes(2);
    expect(DexInit).toHaveBeenCalledTimes(2);
  });

  it.each(['Trade', 'Assets'])(
    'a press on %s opens Login without a token and switches with one',
    async tab => {
      const press = async (name: string) => {
        fireEvent.press(screen.getByTestId(`tab-${name}`));
        await advance(1000);
      };
      await startApp();
      await press(tab);
      expect(getCurrentRouteName()).toBe('Login');
      await act(async () => (getCurrentScreen() as any).goBack());
      await advance(1000);
      expect(shownTab()).toBe('Home');

      act(() => storeLogin('tok'));
      await press(tab);
      expect(getCurrentRouteName()).toBe('Main');
      expect(shownTab()).toBe(tab);

      // The check reads the store at each press: after a logout the gate is back.
      await press('Quotes');
      act(() => MMK.removeItem('loginToken'));
      await press(tab);
      expect(getCurrentRouteName()).toBe('Login');
      await act(async () => (getCurrentScreen() as any).goBack());
      await advance(1000);
      expect(shownTab()).toBe('Quotes');
    },
  );
});

describe('navigation', () => {
  beforeEach(() => storeLogin('tok'));

  const stack = () =>
    getCurrentScreen()
      ?.getState()
      ?.routes.map(r => r.name);
  const go = async (name: string, params?: object, needLogin?: boolean) => {
    await act(async () => navigateByName(name, params, needLogin));
    await advance(1000);
  };

  it('returns to Main with the named tab and its params, closing the screens above', async () => {
    await startApp();
    await go('KLine', { market: 'BTC_USDT' });
    await go('Transfer');
    expect(stack()).toEqual(['Main', 'KLine', 'Transfer']);
    await go('Assets', { index: 4 });
    expect(stack()).toEqual(['Main']);
    expect(shownTab()).toBe('Assets');
    const main = (getCurrentScreen()?.getState()?.routes as readonly RouteState[])[0];
    expect(main.state?.routes.find(r => r.name === 'Assets')?.params).toEqual({ index: 4 });
  });

  it('returns to a screen already open below the top instead of opening a second one', async () => {
    await startApp();
    // Card management, with no card stored, asks the server nothing.
    await go('CreditCardManager', { coin: 'USDT' });
    await go('KLine');
    await go('CreditCardManager', { coin: 'BTC' });
    expect(stack()).toEqual(['Main', 'CreditCardManager']);
    const top = (getCurrentScreen()?.getState()?.routes as readonly RouteState[]).at(-1);
    expect(top?.params).toEqual({ coin: 'BTC' });
  });

  it('opens the payment methods as a stack screen above the form that asked, with the hub open or not', async () => {
    await startApp();
    await go('C2CPublishOrders');
    await go('C2CPaymentType', { from: 'form' });
    expect(stack()).toEqual(['Main', 'C2CPublishOrders', 'C2CPaymentType']);
    await go('Main');
    await go('C2CMain');
    await go('C2CPublishOrders');
    await go('C2CPaymentType');
    expect(stack()).toEqual(['Main', 'C2CMain', 'C2CPublishOrders', 'C2CPaymentType']);
  });

  it('opens every registered name, server-named ones included', async () => {
    expect(registry).toHaveLength(171);
    expect(new Set(registry.map(e => e.name)).size).toBe(171);
    await startApp();
    const state = getCurrentScreen()?.getState() as { routeNames?: string[] } | undefined;
    expect(new Set(state?.routeNames)).toEqual(new Set(registry.map(e => e.name)));
    // Screens already built are tested by their owners; the stand-ins show the name they got.
    const standIns = registry.filter(e => e.component === StandIn);
    for (const entry of standIns) {
      const { name } = entry;
      await act(async () =>
        // navigateTo takes this name for the C2CMain tab; its stack entry opens by the handle.
        name === 'C2CPaymentType'
          ? getCurrentScreen()?.navigate(name, { from: 'push' })
          : navigateToGlobal(name, { from: 'push' }, false),
      );
      expect(getCurrentRouteName()).toBe(name);
      expect(shownName()).toBe(name);
      // Every stand-in has the header's way back.
      if (name !== 'C2CPaymentType') {
        expect(screen.getByTestId('header-back')).toBeTruthy();
      }
      await act(async () => navigateToGlobal('Main', {}, false));
      await advance(1000);
    }
  }, 30000);

  it('leaves a screen drawn without the header by its own back control', async () => {
    await startApp();
    await go('CreditApplyMain');
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('apply-back'));
    await advance(1000);
    expect(getCurrentRouteName()).toBe('Main');
  });

  it('gives VerifyStatus a header with neither back button nor title, and other screens both', async () => {
    await startApp();
    await go('ThemeSetting');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getAllByText('Theme').length).toBeGreaterThan(0);
    await go('VerifyStatus', { status: 2 });
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('back key', () => {
  beforeEach(() => storeLogin('tok'));

  it.each([
    'CreateSuccess',
    'ForgetError',
    'VerifyStatus',
    'C2CPay2SellerDetail',
    'C2CSellSuccess',
    'SubscriptionSuccess',
    'MMBuySellSuccess',
    'CreditVerifyStatus',
    'ConfirmLogin',
    'Login',
  ])('does nothing with %s on top', async name => {
    await startApp();
    await act(async () => navigateByName(name, {}, false));
    await advance(1000);
    await pressBack();
    await advance(1000);
    expect(getCurrentRouteName()).toBe(name);
  });

  it('does nothing on Main, whichever tab shows, and goes back elsewhere', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('tab-Quotes'));
    await pressBack();
    expect(shownTab()).toBe('Quotes');
    await act(async () => navigateToGlobal('C2CMain'));
    await advance(1000);
    await pressBack();
    await advance(1000);
    expect(getCurrentRouteName()).toBe('Main');
  });
});

describe('identity-verification prompt', () => {
  beforeEach(() => storeLogin('tok'));

  it('shows one confirmation for a burst of 1001 replies; OK opens VerifyInformation', async () => {
    await startApp();
    act(() => {
      publish('showKycTips');
      publish('showKycTips');
      publish('showKycTips');
    });
    expect(screen.getAllByText('Not authenticated')).toHaveLength(1);
    fireEvent.press(screen.getByText('Confirm'));
    await advance(1000);
    expect(getCurrentRouteName()).toBe('VerifyInformation');
    // The button let the prompt show again.
    act(() => publish('showKycTips'));
    expect(screen.getByText('Not authenticated')).toBeTruthy();
  });

  it('Cancel returns to Main', async () => {
    userWrites().setMap('userInfo', { kycStatus: 0 });
    await startApp();
    await act(async () => navigateToGlobal('Transfer'));
    await advance(1000);
    act(() => publish('showKycTips'));
    fireEvent.press(screen.getByText('Cancel'));
    await advance(1000);
    expect(getCurrentRouteName()).toBe('Main');
  });

  it('a 1001 before login: Cancel returns to Main without a second Login', async () => {
    MMK.removeItem('loginToken');
    await startApp();
    await act(async () => navigateToGlobal('Login', {}, false));
    await advance(1000);
    act(() => publish('showKycTips'));
    fireEvent.press(screen.getByText('Cancel'));
    await advance(1000);
    const names = getCurrentScreen()?.getState()?.routes.map(r => r.name);
    expect(names?.filter(n => n === 'Login') ?? []).toHaveLength(0);
    expect(getCurrentRouteName()).toBe('Main');
  });

  it('OK opens the review page when the user went under review meanwhile', async () => {
    userWrites().setMap('userInfo', { kycStatus: 3 });
    await startApp();
    act(() => publish('showKycTips'));
    act(() => userWrites().setMap('userInfo', { kycStatus: 2 }));
    fireEvent.press(screen.getByText('Confirm'));
    await advance(1000);
    expect(getCurrentRouteName()).toBe('VerifyStatus');
    expect(topRoute()?.params).toEqual({ status: 2 });
  });

  it.each([2, '2'])(
    'under review (%p) shows the notice, whose OK returns to Main',
    async status => {
      userWrites().setMap('userInfo', { kycStatus: status as 2 });
      await startApp();
      await act(async () => navigateToGlobal('Transfer'));
      await advance(1000);
      act(() => publish('showKycTips'));
      expect(screen.getByText('I.D. is being Authentication')).toBeTruthy();
      expect(screen.queryByText('Not authenticated')).toBeNull();
      fireEvent.press(screen.getByText('Confirm'));
      await advance(1000);
      expect(getCurrentRouteName()).toBe('Main');
    },
  );
});

describe('side drawer', () => {
  const drawerShows = () => screen.queryByTestId('drawer') !== null;

  it('follows openDrawer: the DEX picker for "innovation", the spot picker otherwise', async () => {
    await startApp();
    expect(drawerShows()).toBe(false);
    await act(async () => publish('openDrawer', { status: true, openType: 'innovation' }));
    await advance(500);
    expect(screen.getByText('InDrawer')).toBeTruthy();
    expect(screen.getByText(/"open": true/)).toBeTruthy();
    await act(async () => publish('openDrawer', { status: true }));
    expect(screen.getByText('MarketDrawer')).toBeTruthy();
    await act(async () => publish('openDrawer', { status: true, openType: 'innovation' }));
    await act(async () => publish('openDrawer', { status: false }));
    await advance(500);
    expect(drawerShows()).toBe(false);
    await act(async () => publish('openDrawer', { status: true }));
    await advance(500);
    expect(screen.getByText('MarketDrawer')).toBeTruthy();
    // A publish without its payload (untyped callers) closes it too.
    await act(async () => publish('openDrawer', undefined as never));
    await advance(500);
    expect(drawerShows()).toBe(false);
  });

  it('a tap on the dimmed area closes it and keeps the picker', async () => {
    await startApp();
    await act(async () => publish('openDrawer', { status: true, openType: 'innovation' }));
    await advance(500);
    fireEvent.press(screen.getByTestId('drawer-dim'));
    await advance(500);
    expect(drawerShows()).toBe(false);
    expect(screen.getByText(/"open": false/, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('InDrawer', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is 275 design units wide, capped on a window wider than 466 (the test window is 750)', async () => {
    await startApp();
    const panel = screen.getByTestId('drawer', { includeHiddenElements: true });
    expect(panel).toHaveStyle({ width: (275 * 466) / 375 });
  });
});

describe('identity-verification prompt, closed with the back key', () => {
  it('the notice closed by the back key lets the next 1001 raise it again', async () => {
    storeLogin('tok');
    userWrites().setMap('userInfo', { kycStatus: 2 });
    await startApp();
    act(() => publish('showKycTips'));
    fireEvent(screen.getByText('I.D. is being Authentication'), 'requestClose');
    await advance(500);
    expect(screen.queryByText('I.D. is being Authentication')).toBeNull();
    act(() => {
      publish('showKycTips');
      publish('showKycTips');
    });
    expect(screen.getAllByText('I.D. is being Authentication')).toHaveLength(1);
  });
});

describe('server-named screens', () => {
  class Market {
    market = 'BTC_USDT';
  }

  it.each<[string, unknown, unknown, boolean]>([
    ['a registered screen', 'KLine', { market: 'BTC_USDT', n: [1, { a: null }] }, true],
    ['a tab, without params', 'Assets', undefined, true],
    ['a C2C tab', 'C2COrderList', {}, true],
    ['an unknown name', 'AdminPanel', {}, false],
    ['the start-up screen', 'Loading', {}, false],
    ['the PC-login approval', 'ConfirmLogin', { ticket: 'zanu-web-login-1' }, false],
    ['the credential step', 'VerifyCredentials', { scene: 'withdraw' }, false],
    ['the C2C reminder', 'C2CTransactionReminder', {}, true],
    ['the pair picker, reached only this way', 'MiningSelectCoin', { level: { id: 41 }, info: { id: 301 } }, true],
    ['a name that is not text', 42, {}, false],
    ['a function among the params', 'KLine', { callBack: () => {} }, false],
    ['a class instance as a param', 'KLine', { info: new Market() }, false],
    ['a date as a param', 'KLine', { at: new Date(0) }, false],
    ['a number that JSON cannot carry', 'KLine', { price: NaN }, false],
    ['a list as the params', 'KLine', ['BTC_USDT'], false],
    ['params that are text', 'KLine', 'market=BTC_USDT', false],
    ['a reward card on the quotes tab', 'Quotes', { marketType: 'dex' }, true],
    ['a reward card on the trade tab', 'Trade', { type: 0, price: '1', amount: '999' }, true],
    ['a reward card on a screen only servers open', 'AboutMiningLevel', {}, true],
    ['a reward card on a name never registered', 'NoSuchScreen', { id: 1 }, false],
  ])('%s: %p → %p', (_what, name, params, ok) => {
    expect(isServerRoute(name, params)).toBe(ok);
  });

  it('opens what passes, ignores the rest, and never falls back to a stand-in', async () => {
    storeLogin('tok');
    await startApp();
    const stack = () =>
      getCurrentScreen()
        ?.getState()
        ?.routes.map(r => r.name);
    await act(async () => {
      expect(openServerRoute('AdminPanel', { id: 1 })).toBe(false);
      expect(openServerRoute('KLine', { callBack: () => {} })).toBe(false);
      navigateByName('NoSuchScreen', {}, false);
    });
    await advance(1000);
    expect(stack()).toEqual(['Main']);
    expect(shownTab()).toBe('Home');

    await act(async () => {
      expect(openServerRoute('CreditCard', { from: 'card' })).toBe(true);
    });
    await advance(1000);
    expect(stack()).toEqual(['Main', 'CreditCard']);
  });

  it('an unknown name does not send a logged-out user to Login', async () => {
    await startApp();
    await act(async () => navigateByName('NoSuchScreen'));
    await advance(1000);
    expect(getCurrentRouteName()).toBe('Main');
  });
});

describe('returnToMain', () => {
  it.each<[MainTab | undefined, string]>([
    [undefined, 'Home'],
    ['Quotes', 'Quotes'],
  ])('closes every screen above Main and selects %p', async (tab, shown) => {
    storeLogin('tok');
    await startApp();
    fireEvent.press(screen.getByTestId('tab-Assets'));
    await act(async () => navigateToGlobal('Regist', {}, false));
    await act(async () => navigateToGlobal('VerifyByEmail', {}, false));
    await advance(1000);
    await act(async () => returnToMain(tab));
    await advance(1000);
    expect(
      getCurrentScreen()
        ?.getState()
        ?.routes.map(r => r.name),
    ).toEqual(['Main']);
    expect(shownTab()).toBe(shown);
  });
});

describe('loading overlay and Login', () => {
  it('a loading overlay left on screen is hidden when Login opens (login gate road)', async () => {
    render(
      <RootViewHudWrapper>
        <App />
      </RootViewHudWrapper>,
    );
    await flush();
    await advance(1500);
    act(() => {
      showToast('loading');
    });
    expect(screen.getByTestId('root-view-hud')).toBeTruthy();
    await act(async () => navigateToGlobal('Transfer'));
    await advance(1000);
    expect(getCurrentRouteName()).toBe('Login');
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
  });
});
