/* Home, its start-up popups and the services menu, in the real app against the test exchange. */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import {
  createRecordingPush,
  setPushService,
  type RecordingPush,
} from '../../../app/adapters/push';
import { setUpdateService, type UpdateService } from '../../../app/adapters/update';
import { App } from '../../../app/App';
import { installGlobals } from '../../../app/globals';
import { getCurrentScreen, navigateToGlobal } from '../../../app/nav';
import { MMK, storeLogin, userWrites } from '../../../core/store';
import { getServerUrl } from '../../../net/catalogue/main';
import { hotKey } from '../../../net/config';
import { resetStartupChain } from '../../popups/PopuTask';
import { marketRow } from '../../../devtools/exchange/marketTable';
import { withTestExchange } from '../../../devtools/jest/exchange';

// With both stream starters stubbed, the tests feed ticker batches themselves by emitting
// `todayUpdate`.
jest.mock('../../../net/streams/match', () => ({ MatchInit: jest.fn() }));
jest.mock('../../../net/streams/dex', () => ({ DexInit: jest.fn() }));
// The server list names the local exchange, which the start-up check would refuse as untrusted.
jest.mock('../../../net/config', () => {
  const actual = jest.requireActual('../../../net/config');
  // Reads go through to the real module at the moment of use, so an export that changes later is
  // seen with its current value. Spreading the module would copy each value once.
  return new Proxy(actual, {
    get: (target, key) => (key === 'initURL' ? actual.setServerAddresses : target[key]),
  });
});
// Left without an answer here because Jest lifts `jest.mock` above the rest of the file, where
// `ex` does not exist yet; `beforeAll` supplies the addresses.
jest.mock('../../../net/catalogue/main', () => ({
  ...jest.requireActual('../../../net/catalogue/main'),
  getServerUrl: jest.fn(),
}));

const ex = withTestExchange();
/**
 * Joins to a `javascript:` address, which the popup test uses as a link target.
 */
const SCRIPT_URL = ['javascript', 'alert(1)'].join(':');
let push: RecordingPush;
let updates: jest.Mocked<UpdateService>;

/**
 * Gives the event loop one real turn, in which network replies can come in.
 */
const turn = () => new Promise(resolve => setImmediate(resolve));
/** Lets replies from the exchange arrive while the clock is fake. */
async function settle(rounds = 30) {
  // Each round has its own `act`, so updates caused by one reply are applied before the next turn.
  // No fake time passes here: a reply the exchange delays needs `advance`.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await turn();
    });
  }
}
/**
 * Fires the timers due within `ms`, then gives the requests they started a few turns to be
 * answered. `advance(0)` still runs timers that are due at once.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(5);
};
const calls = (path: string) => ex.current.rest.calls.filter((c: any) => c.path === path);
/**
 * The list types in the order they were asked for, which lets a test check both which requests
 * went out and their sequence.
 */
const homeCalls = () => calls('/api/v1/markets/homelist').map((c: any) => c.query.type);
/**
 * The last route of the stack is the screen on top.
 */
const top = () => {
  const routes = getCurrentScreen()?.getState()?.routes ?? [];
  return routes[routes.length - 1] as { name: string; params?: any };
};

/**
 * Mounts first, then moves the clock so that start-up timers of up to 1500 ms fire, and last waits
 * for the replies those set off. Faults and stored values must be in place before this is called.
 */
async function startApp() {
  render(<App />);
  await settle(5);
  await advance(1500);
  await settle();
}

/**
 * Stores the token alone; the user record is still fetched by the app.
 */
const login = () => {
  storeLogin(ex.current.rest.fixtures.account.token);
};

// The globals are needed by the app and by the tests' own `$t` calls.
beforeAll(() => {
  installGlobals();
  (getServerUrl as jest.Mock).mockResolvedValue({
    rpc: [ex.current.url],
    wss: [ex.current.wsMatch],
    dexwss: [ex.current.wsDex],
  });
});

beforeEach(() => {
  // `setImmediate` has to stay real: `settle` waits on it, and with a faked one its promise would
  // never resolve.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Stored values would otherwise pass from test to test. After this, each one starts logged out,
  // with no currency and no record of a popup already shown.
  (
    [
      'loginToken',
      'userInfo',
      'currency',
      'coinList',
      'homeList',
      'defaultCoin',
      'popup',
      'unreadCount',
      'showMarketType',
    ] as const
  ).forEach(k => MMK.removeItem(k));
  // The tests find elements by their English text; one that needs another language sets it before
  // starting the app.
  MMK.setString('lang', 'en');
  // The popup chain runs once per app run, so without the reset just the first test in this
  // process would see it.
  resetStartupChain();
  push = createRecordingPush();
  setPushService(push);
  // By default there is no script package, so the chain goes on to the home popup.
  updates = {
    checkForUpdate: jest.fn(async () => null),
    syncImmediate: jest.fn(async () => {}),
    notifyAppReady: jest.fn(),
    allowRestart: jest.fn(),
  } as unknown as jest.Mocked<UpdateService>;
  setUpdateService(updates);
});
// Unmounting comes before the real clock returns, so the components clear their timers on the same
// fake clock that created them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('Home', () => {
  it('shows the top coins and the hot chip with exact prices, and follows ticker batches', async () => {
    await startApp();
    expect(screen.getByText('BTC/USDT')).toBeTruthy();
    expect(screen.getByText('Hot')).toBeTruthy();
    // 65210.55 at the 2 decimals of tickSize, the change from open to last.
    expect(screen.getAllByText('65,210.55').length).toBeGreaterThan(0);
    expect(screen.getAllByText('+1.89%').length).toBeGreaterThan(0);
    // XRP opened at its last price: no change.
    expect(screen.getByText('0.00%')).toBeTruthy();
    expect(MMK.getArray('coinList')).toHaveLength(5);
    expect(MMK.getMap('currency')).toMatchObject({ symbol: '$' });
    expect(updates.notifyAppReady).toHaveBeenCalled();
    expect(updates.allowRestart).toHaveBeenCalled();

    // (70400.1 - 64000) / 64000 is 10.00016 %, shown as +10.00%, and the price is filled up to two
    // decimals.
    act(() => {
      DeviceEventEmitter.emit('todayUpdate', {
        BTCUSDT: {
          open: '64000',
          last: '70400.1',
          high: '0',
          low: '0',
          volume: '0',
          quoteVolume: '0',
          deal: '0',
        },
      });
    });
    expect(screen.getAllByText('70,400.10').length).toBeGreaterThan(0);
    expect(screen.getAllByText('+10.00%').length).toBeGreaterThan(0);
  });

  it('asks for the currency once while none is stored, however often it redraws', async () => {
    // An answer with an empty list stores nothing, so every later redraw again finds the currency
    // missing and could ask once more.
    ex.current.rest.fault({ path: '/api/v1/system/getCurrencyList', code: 1, data: { List: [] } });
    await startApp();
    // The last price runs from 3400 to 3404, so each batch differs from the one before and gives
    // Home a reason to redraw.
    for (let i = 0; i < 5; i++) {
      act(() => {
        DeviceEventEmitter.emit('todayUpdate', {
          ETHUSDT: {
            open: '3500',
            last: String(3400 + i),
            high: '',
            low: '',
            volume: '',
            quoteVolume: '',
            deal: '',
          },
        });
      });
    }
    await settle();
    // Creation and the first focus: one request in flight, so only one went out.
    expect(calls('/api/v1/system/getCurrencyList')).toHaveLength(1);
    expect(MMK.getMap('currency')).toBeUndefined();
    // A fiat line without a currency shows "0".
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
  });

  it('a chip tapped while a load runs waits for it, and the latest chip asked wins', async () => {
    await startApp();
    ex.current.rest.clearCalls();
    // `once` delays the Gainers request alone. Losers is then asked while it runs and replaced by
    // 24h Vol before its turn comes, so it is never sent.
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', delay: 300, once: true });
    fireEvent.press(screen.getByText('Gainers'));
    fireEvent.press(screen.getByText('Losers'));
    fireEvent.press(screen.getByText('24h Vol'));
    // This moves no fake time, so the delayed reply stays held however many rounds run.
    await settle(10);
    // Still one request out: the chip asked meanwhile has not gone.
    expect(homeCalls()).toEqual(['gainer']);
    // The exchange holds the reply on the same (fake) clock.
    await advance(300);
    await settle();
    expect(homeCalls()).toEqual(['gainer', 'vol24h']);
    // The turnover column of the last chip, and no row of the dropped reply.
    expect(screen.getByText('Vol(USDT)')).toBeTruthy();
    expect(screen.queryByText('DOGE')).toBeNull();
    expect(screen.getByText('154.00M')).toBeTruthy();
  });

  it('moves new-listing countdowns each second only while their chip is selected', async () => {
    // The extra 65 seconds keep the text within 00:01:0x. Rounding down leaves 64 to 65, the start
    // takes 1.5 and the later step 2, so at least 60.5 seconds remain.
    const soon = Math.floor(Date.now() / 1000) + 3 * 86400 + 65;
    // A real row under its own name, so it cannot be mixed up with the fixture's markets; status 0
    // puts it among the waiting ones.
    const pending = {
      ...marketRow('TONUSDT'),
      market: 'NEWUSDT',
      stock: 'NEW',
      tradeStatus: 0,
      open_time: soon,
    };
    const listed = ex.current.rest.fixtures.marketsHome.lists.newlistings;
    // The fixture is changed in place, hence the `finally` below: it puts the old list back even
    // when an expectation fails.
    ex.current.rest.fixtures.marketsHome.lists.newlistings = [pending, ...listed];
    try {
      await startApp();
      // The check found a market not yet trading: chip 4 is selected by itself.
      expect(screen.getByText('Upcoming Coins')).toBeTruthy();
      expect(screen.getByText('Listed Coins')).toBeTruthy();
      const before = screen.getByText(/^03D 00:01:0\d$/).props.children;
      await advance(2000);
      expect(screen.getByText(/^03D 00:01:0\d$/).props.children).not.toEqual(before);
      // Counted with the countdown running. After the switch to Hot exactly one timer fewer may
      // remain, the one that moved the countdown.
      const timersOn = jest.getTimerCount();

      fireEvent.press(screen.getByText('Hot'));
      await settle();
      expect(jest.getTimerCount()).toBe(timersOn - 1);
      expect(screen.queryByText('Upcoming Coins')).toBeNull();
    } finally {
      ex.current.rest.fixtures.marketsHome.lists.newlistings = listed;
    }
  });

  it("new listings not yet trading take the page over a chip the user picked; that chip's late reply is dropped", async () => {
    const listed = ex.current.rest.fixtures.marketsHome.lists.newlistings;
    ex.current.rest.fixtures.marketsHome.lists.newlistings = [
      {
        ...marketRow('TONUSDT'),
        market: 'NEWUSDT',
        stock: 'NEW',
        tradeStatus: 0,
        open_time: 4102444800,
      },
    ];
    // Without `once`, this slows every list request until the faults are cleared.
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', delay: 500 });
    try {
      render(<App />);
      await settle(5);
      await advance(1500);
      await settle();
      // Picked while the first lists are still on their way: "gainer" waits for "hot".
      fireEvent.press(screen.getByText('Gainers'));
      // Cleared before the held reply lands, so the requests that follow it are answered without
      // the delay.
      ex.current.rest.clearFaults();
      await advance(600);
      await settle();
      // Both requests must have gone out, in whichever order; what matters is which list ends up
      // on the page.
      expect(homeCalls()).toEqual(expect.arrayContaining(['gainer', 'newlistings']));
      expect(screen.getByText('Upcoming Coins')).toBeTruthy();
      expect(screen.getByText('NEW')).toBeTruthy();
      // The gainers reply came for a chip no longer shown.
      expect(screen.queryByText('DOGE')).toBeNull();
      expect(screen.queryByText('Chg (24H)')).toBeNull();
      // The countdown runs as after a tap on the chip.
      const before = screen.getByText(/^\d+D \d\d:\d\d:\d\d$/).props.children;
      await advance(2000);
      expect(screen.getByText(/^\d+D \d\d:\d\d:\d\d$/).props.children).not.toEqual(before);
    } finally {
      ex.current.rest.fixtures.marketsHome.lists.newlistings = listed;
    }
  });

  it('favourites while logged out open Login and keep the chip; logged in, code 50 shows the empty view', async () => {
    await startApp();
    fireEvent.press(screen.getByText('Favourites'));
    await advance(0);
    expect(top().name).toBe('Login');
    act(() => navigateToGlobal('Home', {}, false));
    await settle();
    // This title belongs to the ordinary chip layout, so the page still shows a normal list after
    // coming back from Login.
    expect(screen.getByText('Name')).toBeTruthy();
    // Logged out, the tap is turned into a trip to Login before any request is made.
    expect(calls('/api/v1/spot/favorite')).toHaveLength(0);

    act(() => login());
    // Code 50 is handled as having no favourites: the favourites chip's own empty text appears.
    ex.current.rest.fault({ path: '/api/v1/spot/favorite', code: 50 });
    fireEvent.press(screen.getByText('Favourites'));
    await settle();
    expect(screen.getByText('No selection')).toBeTruthy();
  });

  it('binds the push identity to the fetched user and sends the bind call', async () => {
    login();
    await startApp();
    expect(push.calls).toEqual(
      expect.arrayContaining([
        ['setLanguage', 'en'],
        ['removeTag', 'All'],
        ['logout'],
        ['login', '42'],
        ['addTag', 'All', 'All'],
      ]),
    );
    // The expectation above ignores order, so it is checked here: a logout after the login would
    // undo the new binding.
    const names = push.calls.map(c => c[0]);
    expect(names.indexOf('logout')).toBeLessThan(names.indexOf('login'));
    expect(calls('/api/v1/dextrade/notification/updateUser')).toHaveLength(1);
    expect(MMK.getMap('userInfo')).toMatchObject({ id: 42 });
    // The unverified user sees the verification card and the notice badge.
    expect(screen.getByText('Go to Authentication')).toBeTruthy();
    expect(MMK.getString('unreadCount')).toBe('3');
  });

  it('puts the user fields into the chat address encoded', async () => {
    login();
    // The stored record has no email. The address can therefore show one only if it uses the
    // fetched user.
    userWrites().setMap('userInfo', { id: 42, kycStatus: 1 });
    ex.current.rest.fault({
      path: '/api/v1/user/info',
      code: 1,
      data: { user: { id: 42, userEmail: 'a&b=c#d@zanu.test', kycStatus: 1 } },
    });
    await startApp();
    fireEvent.press(screen.getByLabelText('service'));
    await advance(20);
    expect(top().name).toBe('ZNWebView');
    // Unencoded, the `&` in the email would begin a new parameter and the `#` would cut off `uid`
    // and `lang`.
    expect(top().params.url).toBe(
      `${ex.current.url}/static/html/service.html?email=a%26b%3Dc%23d%40zanu.test&uid=42&lang=en-us`,
    );
    // Verified: the C2C pending count is asked for.
    expect(calls('/api/v1/otc/OtcOrder/pending').length).toBeGreaterThan(0);
  });
});

describe('start-up popups', () => {
  // Answers the update check with the given version. This reply carries code 0, where the popup
  // replies below carry 1.
  const version = (Info: object) =>
    ex.current.rest.fault({ path: '/api/v1/system/checkUpdate', code: 0, data: { Info } });

  // Versions compare number by number: 3.10.0 is newer than 3.6.2 because 10 is above 6, though as
  // text it would sort lower. An equal version and the shorter 3.6 show nothing.
  it.each([
    ['3.10.0', true],
    ['3.6.10', true],
    ['3.6.2', false],
    ['3.6', false],
  ])('server version %s against the installed 3.6.2 shows the dialog: %s', async (v, shown) => {
    version({
      version: v,
      enforce: 0,
      content: 'New things',
      downloadUrl: 'https://dl.zanu.test/app.apk',
    });
    await startApp();
    expect(!!screen.queryByText('New things')).toBe(shown);
    // Only when no app update shows does the script check run, with this environment's key.
    expect(updates.checkForUpdate.mock.calls).toEqual(shown ? [] : [[hotKey()]]);
  });

  it('a mandatory update has no Cancel, and a download address that is not a web address is not opened', async () => {
    const { Linking } = require('react-native');
    // Replaced so that nothing is really opened and a call can be noticed.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    version({ version: '9.0.0', enforce: 1, content: 'Must update', downloadUrl: 'intent://evil' });
    // Logged in as in the home popup test below, so the zero popup requests come from the chain
    // stopping and not from a missing login.
    login();
    await startApp();
    expect(screen.getByText('Must update')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The chain ended at the dialog.
    expect(calls('/api/v1/user/home/popup')).toHaveLength(0);
    open.mockRestore();
  });

  it('a script package installs through the update service after Confirm', async () => {
    // The description is JSON text keyed by language; with the app in English the `en` entry is
    // shown.
    updates.checkForUpdate.mockResolvedValue({
      description: JSON.stringify({ en: 'Fixes', ko: '수정' }),
      isMandatory: false,
    });
    await startApp();
    expect(screen.getByText('Fixes')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The install must use the same key as the check, or it could fetch a different package.
    expect(updates.syncImmediate).toHaveBeenCalledWith(hotKey());
  });

  it('shows the home popup once per id for frequency 3, then asks for the card popup once', async () => {
    login();
    // A record of another popup with the same frequency. Frequency 3 goes by id, so 7 does not
    // hold back 8, and the record is then overwritten with the new id.
    MMK.setMap('popup', { time: '20200101', id: 7, type: 3 });
    ex.current.rest.fault({
      path: '/api/v1/user/home/popup',
      code: 1,
      data: {
        popup: {
          id: 8,
          show_frequency: 3,
          image: 'https://img/zh.png',
          image_en: 'https://img/en.png',
          method: 'tourl',
          params: SCRIPT_URL,
        },
      },
    });
    ex.current.rest.fault({
      path: '/api/v1/marketing/getCardPopupReminder',
      code: 1,
      data: {
        hasPopup: true,
        popup: {
          imageUrl: 'https://img/card.png',
          actionUrl: 'RewardsCenter',
          args: '{"marketType":"dex"}',
        },
      },
    });
    await startApp();
    expect(MMK.getMap('popup')).toMatchObject({ id: 8, type: 3 });
    expect(screen.getByTestId('ad-pop-picture')).toBeTruthy();
    // A script address in "tourl" does nothing but close the popup.
    fireEvent.press(screen.getByTestId('ad-pop-picture'));
    await settle();
    expect(top().name).toBe('Main');
    expect(calls('/api/v1/marketing/getCardPopupReminder')).toHaveLength(1);
    // Gives the card popup, which follows once the first one has closed, time to appear.
    await advance(50);
    fireEvent.press(screen.getByTestId('ad-pop-close'));
    await advance(100);
    // Closing the card popup ends the chain: it is not asked again.
    expect(calls('/api/v1/marketing/getCardPopupReminder')).toHaveLength(1);

    // A new Home in the same run (after a login the stack starts over) runs no chain.
    screen.unmount();
    // The first run has already made these requests; clearing them makes the zero below speak for
    // the second run alone.
    ex.current.rest.clearCalls();
    render(<App />);
    await settle(5);
    await advance(1500);
    await settle();
    expect(calls('/api/v1/system/checkUpdate')).toHaveLength(0);
  });

  /** Starts the app with a card popup naming `actionUrl`, and taps its picture. */
  async function tapCardPopup(actionUrl: string, args: string) {
    // The login and the reply both have to be in place before the start, since the chain asks for
    // the card popup by itself.
    login();
    ex.current.rest.fault({
      path: '/api/v1/marketing/getCardPopupReminder',
      code: 1,
      data: { hasPopup: true, popup: { imageUrl: 'https://img/card.png', actionUrl, args } },
    });
    await startApp();
    await advance(50);
    fireEvent.press(screen.getByTestId('ad-pop-picture'));
    await advance(20);
  }

  it('a card popup tap opens its screen with the decoded arguments', async () => {
    // The arguments arrive as JSON text and reach the screen as an object of parameters.
    await tapCardPopup('RewardsCenter', '{"marketType":"dex"}');
    expect(top()).toMatchObject({ name: 'RewardsCenter', params: { marketType: 'dex' } });
    // The rewards centre itself, which loads the user's cards.
    await settle();
    expect(calls('/api/v1/marketing/getMarketingUserCardList')).toHaveLength(1);
    expect(screen.getByText('Spot trading voucher')).toBeTruthy();
  });

  it.each(['Loading', 'ConfirmLogin', 'VerifyCredentials'])(
    'a card popup naming %s opens nothing',
    async target => {
      // These screens cannot be reached from a popup's `actionUrl`: the tap leaves the user on
      // Main, whatever arguments come with it.
      await tapCardPopup(target, '{"ticket":"x"}');
      expect(top().name).toBe('Main');
    },
  );
});

describe('services menu', () => {
  // Language and other stored settings must be set before this call, because it starts the app.
  async function openMenu() {
    login();
    await startApp();
    act(() => navigateToGlobal('MoreServices'));
    await settle();
  }

  it('opens the chat page with the stored user and the Korean web code', async () => {
    MMK.setString('lang', 'ko');
    await openMenu();
    // Looked up through `$t`, so the label follows the Korean setting instead of being written out
    // here.
    fireEvent.press(screen.getByText($t('HOME_1_SERVICE')));
    await settle();
    // The `$` anchor makes the language code the very end of the address: `ko` becomes `ko-kr`.
    expect(top().params.url).toMatch(/\?email=tester%40zanu\.test&uid=42&lang=ko-kr$/);
  });

  it('Spot Market returns to Main with the quotes tab, and screen entries need a login', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('Spot Market'));
    await advance(20);
    expect(top().name).toBe('Main');
    act(() => navigateToGlobal('MoreServices'));
    await settle();
    // The token goes while the menu is already open, which shows that the login is checked at the
    // tap and not when the menu opens.
    act(() => MMK.removeItem('loginToken'));
    fireEvent.press(screen.getByText('Transfer'));
    await advance(20);
    expect(top().name).toBe('Login');
  });
});
