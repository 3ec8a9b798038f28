import {
  getPushService,
  setPushService,
  createRecordingPush,
  type RecordingPush,
} from '../adapters/push';
import { addListener, removeListener } from '../../core/events';
import { getCurrentScreen, navigateToGlobal, setCurrentScreen, type NavHandle } from '../nav';
import { copyText, exitClearStorage, setPushLanguage } from '../session';
import { MMK, storeLogin, userWrites } from '../../core/store';

function fakeStack(routes: string[]) {
  const calls: unknown[][] = [];
  const handle: NavHandle = {
    navigate: (...a: unknown[]) => calls.push(['navigate', ...a]),
    popTo: (...a: unknown[]) => calls.push(['popTo', ...a]),
    getState: () => ({ routes: routes.map(name => ({ name })) }),
  };
  setCurrentScreen(handle);
  return calls;
}

describe('navigateTo', () => {
  afterEach(() => MMK.removeItem('loginToken'));

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the token %s it opens Login and drops the request', (_n, token) => {
    if (token !== undefined) {
      storeLogin(token);
    }
    const calls = fakeStack(['Main']);
    navigateToGlobal('Transfer', { coin: 'USDT' });
    expect(calls).toEqual([['navigate', 'Login']]);
  });

  it('opens screens open to everyone without a token', () => {
    const calls = fakeStack(['Main']);
    navigateToGlobal('Scanner', {}, false);
    expect(calls).toEqual([['navigate', 'Scanner', {}, { pop: true }]]);
  });

  it('returns to a tab of a container on the stack, and ignores one that is not', () => {
    storeLogin('tok');
    const calls = fakeStack(['Main', 'KLine', 'Transfer']);
    navigateToGlobal('Assets', { index: 4 });
    navigateToGlobal('C2COrderList');
    expect(calls).toEqual([['popTo', 'Main', { screen: 'Assets', params: { index: 4 } }]]);
    expect(getCurrentScreen()).toBeDefined();
  });
});

describe('session helpers', () => {
  let push: RecordingPush;
  beforeEach(() => {
    push = createRecordingPush();
    setPushService(push);
  });

  it('exitClearStorage removes only the login and the user, and leaves the push user', () => {
    storeLogin('tok');
    userWrites().setMap('userInfo', { id: 1 });
    MMK.setString('lang', 'ko');
    MMK.setString('ktheme', '0');
    MMK.setMap('currency', { currency: 'USD' });
    MMK.setMap('popup', { id: 3, type: 0 });
    exitClearStorage();
    expect(MMK.getString('loginToken')).toBeUndefined();
    expect(MMK.getMap('userInfo')).toBeUndefined();
    expect([MMK.getString('lang'), MMK.getString('ktheme')]).toEqual(['ko', '0']);
    expect(MMK.getMap('popup')).toEqual({ id: 3, type: 0 });
    expect(MMK.getMap('currency')).toEqual({ currency: 'USD' });
    expect(push.calls).toEqual([['removeTag', 'All'], ['logout']]);
  });

  it.each([
    ['zh-Hant', 'zh'],
    ['ja', 'ja'],
    [undefined, 'en'],
  ])('setPushLanguage with %p stored sets %p', (stored, want) => {
    if (stored) {
      MMK.setString('lang', stored);
    } else {
      MMK.removeItem('lang');
    }
    setPushLanguage();
    expect(getPushService()).toBe(push);
    expect(push.calls).toEqual([['setLanguage', want]]);
  });

  it('setPushLanguage does nothing with push disabled', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../../net/config', () => ({
        ...jest.requireActual('../../net/config'),
        ENABLE_PUSH: false,
      }));
      await require('../../core/store').openStore();
      const session = require('../session');
      const adapters = require('../adapters/push');
      const rec = adapters.createRecordingPush();
      adapters.setPushService(rec);
      session.setPushLanguage();
      session.exitClearStorage();
      expect(rec.calls).toEqual([]);
    });
  });

  it('copyText copies and toasts in the current language', () => {
    const Clipboard = require('@react-native-clipboard/clipboard').default;
    const toasts: string[] = [];
    const id = addListener('showToast', (text: string) => toasts.push(text));
    copyText('0xabc');
    removeListener(id);
    expect(Clipboard.setString).toHaveBeenCalledWith('0xabc');
    expect(toasts).toEqual(['复制成功']);
  });

  // The sensitive mark needs the app's native tools; without them the text is still copied.
  it.each([
    ['a secret, the native copy present', 'native', true, true],
    ['a secret, no native copy', 'plain', true, false],
    ['a plain text, the native copy present', 'plain', false, true],
  ])('copyText of %s copies through the %s clipboard', (_n, via, sensitive, native) => {
    const { NativeModules } = require('react-native');
    const Clipboard = require('@react-native-clipboard/clipboard').default;
    Clipboard.setString.mockClear();
    const setSensitiveClip = jest.fn();
    NativeModules.UtilTools = native ? { setSensitiveClip } : undefined;
    const toasts: string[] = [];
    const id = addListener('showToast', (text: string) => toasts.push(text));
    try {
      copyText('4111222233334444', { sensitive });
    } finally {
      removeListener(id);
      delete NativeModules.UtilTools;
    }
    const copied = via === 'native' ? setSensitiveClip : Clipboard.setString;
    const skipped = via === 'native' ? Clipboard.setString : setSensitiveClip;
    expect(copied).toHaveBeenCalledWith('4111222233334444');
    expect(skipped).not.toHaveBeenCalled();
    expect(toasts).toEqual(['复制成功']);
  });
});

describe('the app event bus', () => {
  it('calls every current subscriber at once and keeps nothing for later ones', () => {
    const { publish } = require('../../core/events');
    const seen: string[] = [];
    publish('openDrawer', { status: true });
    const a = addListener('openDrawer', () => seen.push('a'));
    const b = addListener('openDrawer', () => {
      seen.push('b');
      removeListener(b);
    });
    publish('openDrawer', {});
    publish('openDrawer', {});
    removeListener(a);
    publish('openDrawer', {});
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});
