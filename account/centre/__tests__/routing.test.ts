import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { withTestExchange } from '../../../devtools/jest/exchange';
// The app loads the registry with its router; server-named screens are checked against it.
import '../../../app/registry';
import { setCurrentScreen, type NavHandle } from '../../../app/nav';
import { MMK, storeLogin } from '../../../core/store';
import * as config from '../../../net/config';
import { cloudKeyFor, cloudPublicUrl } from '../../../net/cloudKeys';
import { decideLink, noticeSource } from '../noticeHtml';
import { NoticePage } from '../NoticePage';
import { whenReceivePushMessage } from '../push';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
// The device's web page, not the Jest double, so the notice's gate reaches the web view.
jest.mock('../../../app/widgets/platform', () => ({
  ...jest.requireActual('../../../app/widgets/platform/double'),
  WebPage: jest.requireActual('../../../app/widgets/platform/WebPage').WebPage,
}));

const ex = withTestExchange();
const nav = {
  navigate: jest.fn(),
  popTo: jest.fn(),
  getState: jest.fn(() => ({ routes: [{ name: 'Main' }] })),
};

beforeAll(() => {
  setCurrentScreen(nav as unknown as NavHandle);
});

beforeEach(() => {
  nav.navigate.mockClear();
  nav.popTo.mockClear();
  storeLogin('tok-tester-0001');
});

const tap = (additionalData?: object) =>
  whenReceivePushMessage({ notification: { additionalData } });
const settle = () => new Promise(r => setTimeout(r, 150));
/** Waits until the check passes, for at most two seconds. */
async function until(check: () => void) {
  for (let n = 0; ; n++) {
    try {
      return check();
    } catch (e) {
      if (n > 40) {
        throw e;
      }
      await new Promise(r => setTimeout(r, 50));
    }
  }
}

describe('push taps', () => {
  it.each([
    [{ pushType: 'notice', scene: 'Message' }, 'Message', {}],
    [{ pushType: 'asset', scene: 'HistoricRecords' }, 'HistoricRecords', { index: 0 }],
    [{ pushType: 'asset', scene: 'HistoricRecords', index: 3 }, 'HistoricRecords', { index: 3 }],
    [{ pushType: 'notice', scene: 'AboutMiningLevel' }, 'AboutMiningLevel', {}],
    [{ pushType: 'notice', scene: 'RewardsCenter' }, 'RewardsCenter', {}],
  ])('%j opens %s with %j', (payload, name, params) => {
    tap(payload);
    expect(nav.navigate).toHaveBeenCalledWith(name, params, { pop: true });
  });

  it('a tab scene brings back Main on that tab', () => {
    tap({ pushType: 'asset', scene: 'Assets', index: 2 });
    expect(nav.popTo).toHaveBeenCalledWith('Main', { screen: 'Assets', params: { index: 2 } });
  });

  it.each([
    ['no additional data', undefined],
    ['an unknown type', { pushType: 'promo', scene: 'Message' }],
    ['an unregistered scene', { pushType: 'notice', scene: 'Nowhere' }],
    ['a reward card target never registered', { pushType: 'notice', scene: 'NoSuchScreen' }],
    ['a web address as scene', { pushType: 'notice', scene: 'https://evil.example' }],
    ['a scene that is not text', { pushType: 'notice', scene: { name: 'Message' } }],
    ['the start-up screen', { pushType: 'system', scene: 'Loading' }],
    ['the PC-login approval', { pushType: 'system', scene: 'ConfirmLogin' }],
    ['the credential step', { pushType: 'system', scene: 'VerifyCredentials' }],
    [
      'the market search before a guarded step',
      { pushType: 'market_alert', scene: 'ConfirmLogin', market: 'BTCUSDT' },
    ],
  ])('ignores %s', async (_what, payload) => {
    tap(payload);
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.popTo).not.toHaveBeenCalled();
    expect(ex.current.rest.calls).toHaveLength(0);
  });

  it('a market alert opens the exact market, and without a case-exact match no info', async () => {
    tap({ pushType: 'market_alert', scene: 'KLine', market: 'BTCUSDT' });
    await until(() => expect(nav.navigate.mock.calls[0][1].info.market).toBe('BTCUSDT'));
    expect(ex.current.rest.calls[0].query).toEqual({ market_name: 'BTCUSDT' });

    tap({ pushType: 'new_currency', scene: 'KLine', market: 'btcusdt' });
    await until(() => expect(nav.navigate.mock.calls[1]).toEqual(['KLine', {}, { pop: true }]));
  });

  it('logged out, a market tap still searches and then opens Login', async () => {
    MMK.removeItem('loginToken');
    tap({ pushType: 'market_alert', scene: 'KLine', market: 'BTCUSDT' });
    await until(() => expect(nav.navigate).toHaveBeenCalledWith('Login'));
    expect(ex.current.rest.calls.map(c => c.path)).toEqual(['/api/v1/markets/search']);
  });
});

describe('notice pages and links', () => {
  const theme = { textColor: '#111', bgColor: '#FFF' };

  it.each([
    [
      { external_url: 'https://www.zanucoin.com/n/1', post_content: '<p>x</p>' },
      { uri: 'https://www.zanucoin.com/n/1' },
    ],
    // Built from parts: the same script link, without a literal one in the source.
    [{ external_url: ['javascript', ':alert(1)'].join(''), post_content: '<p>body</p>' }, 'body'],
    [{ external_url: 'file:///data/x.html' }, 'html'],
    [{ external_url: 'intent://scan#Intent;end' }, 'html'],
  ])('%j loads %j', (info, expected) => {
    const source = noticeSource(info, undefined, theme);
    if (typeof expected === 'string') {
      expect('html' in source && source.html).toContain(expected === 'html' ? '<body>' : expected);
    } else {
      expect(source).toEqual(expected);
    }
  });

  it.each([
    ['https://www.zanucoin.com/a', { load: true }],
    ['tel:+65 8123-4567', { load: false, dial: 'tel:+6581234567' }],
    ['tel:12;javascript:alert(3)', { load: false, dial: 'tel:123' }],
    ['tel:', { load: false }],
    ['mailto:a@b.c', { load: false }],
    ['intent://x#Intent;end', { load: false }],
    ['file:///etc/hosts', { load: false }],
  ])('a link to %s: %j', (url, decision) => {
    expect(decideLink(url)).toEqual(decision);
  });
});

describe('links inside the notice web view', () => {
  // The library's own gate, fed with the props the notice page gives it.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  );
  const navigateTo = (url: string) => {
    const { WebView } = require('react-native-webview');
    WebView.mockClear();
    render(React.createElement(NoticePage, { source: { html: '<p/>' }, backgroundColor: '#FFF' }));
    const props = WebView.mock.calls[0][0];
    const loadRequest = jest.fn();
    createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 1 } });
    return loadRequest.mock.calls[0][0];
  };

  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://www.zanucoin.com/a', true, []],
    ['intent://scan#Intent;scheme=zxing;end', false, []],
    ['market://details?id=x', false, []],
    ['tel:12;javascript:alert(3)', false, ['tel:123']],
  ])('%s: loads %s, hands the system %j', async (url, loads, opened) => {
    expect(navigateTo(url)).toBe(loads);
    await new Promise(r => setTimeout(r, 0));
    expect((Linking.openURL as jest.Mock).mock.calls.map(c => c[0])).toEqual(opened);
  });
});

describe('cloud keys', () => {
  it.each([
    ['file:///cache/IMG_1.png', 'auth_photo/42_IMG_1.png'],
    ['file:///cache/../../x/%2e%2e?a=b#c.png', 'auth_photo/42_2e2eabc.png'],
    ['content://media/头像 1.png', 'auth_photo/42_1.png'],
  ])('%s gives %s', (uri, key) => {
    expect(cloudKeyFor('auth_photo', 42, uri)).toBe(key);
  });

  it('encodes the key in the public address', () => {
    expect(cloudPublicUrl('auth_photo/42_a b.png')).toBe(
      `${config.CLOUD_URL}/auth_photo/42_a%20b.png`,
    );
  });
});
