import * as config from '../config';
import {
  getApiCode,
  getUrlCode,
  kycStatusArr,
  klineQueryBars,
  KLINE_INTERVALS,
  PAYMENT_CHANNEL_KEY,
  paymentChannelKey,
} from '../codes';

describe('server addresses', () => {
  afterEach(() => config.initURL(null));

  it('starts on the release defaults and takes a complete list, first entries only', () => {
    expect(config.env).toBe('release');
    expect(config.BASE_URL).toMatch(/^https:\/\//);
    expect(config.WSS_MATCH).toMatch(/^wss:\/\/.*\/ws$/);
    expect(config.WSS_DEX).toMatch(/^wss:\/\/.*\/dextrade\/ws$/);
    config.initURL({ rpc: ['https://a', 'https://b'], wss: ['wss://w'], dexwss: ['wss://d'] });
    expect([config.BASE_URL, config.WSS_MATCH, config.WSS_DEX]).toEqual([
      'https://a',
      'wss://w',
      'wss://d',
    ]);
  });

  it.each([
    [{ rpc: ['https://a'], wss: ['wss://w'], dexwss: [] }],
    [{ rpc: ['https://a'], wss: ['wss://w'] }],
    [null],
    [{ rpc: 'https://a', wss: ['wss://w'], dexwss: ['wss://d'] }],
  ])('an incomplete list %j keeps all three defaults', list => {
    const before = [config.BASE_URL, config.WSS_MATCH, config.WSS_DEX];
    config.initURL(list as never);
    expect([config.BASE_URL, config.WSS_MATCH, config.WSS_DEX]).toEqual(before);
  });

  it('test environments use plain http and the /ws2 stream path', () => {
    const d = config.defaultAddresses('beta');
    expect(d.BASE_URL).toMatch(/^http:\/\//);
    expect(d.WSS_MATCH).toMatch(/^ws:\/\/.*\/ws2$/);
    expect(d.WSS_DEX).toMatch(/^ws:\/\/.*\/dextrade\/ws$/);
  });

  it('reads the device id once it arrives', async () => {
    expect(config.deviceId).toBe('');
    config.getDeviceId();
    await Promise.resolve();
    await Promise.resolve();
    expect(config.deviceId).toBe('test-device-0001');
  });

  it.each([
    ['3.6.2', '3.7.0'],
    ['3.8.0', '3.8.0'],
    ['3.10.0', '3.10.0'],
  ])('a native version %s shows %s', (native, shown) => {
    expect(config.shownAppVersion(native)).toBe(shown);
  });

  it('deployment keys are 38 characters of letters, digits, - and _', () => {
    expect(config.hotKey()).toMatch(/^[A-Za-z0-9_-]{38}$/);
    expect(config.PUSH_APP_ID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });
});

describe('code tables', () => {
  it('language codes for pages and the API, zh-cn when unknown', () => {
    expect([getUrlCode('zh-Hant'), getApiCode('zh-Hant')]).toEqual(['zh-tw', 'zh-tw']);
    expect([getUrlCode('ja'), getApiCode('ja')]).toEqual(['ja-jp', 'ja']);
    expect([getUrlCode('fr'), getApiCode(undefined)]).toEqual(['zh-cn', 'zh-cn']);
  });

  it('the monthly interval asks for 100 bars, the weekly for 1,000', () => {
    const find = (type: string) => KLINE_INTERVALS.find(i => i.type === type)!.matchValue;
    expect(klineQueryBars(find('1M'))).toBe(100);
    expect(klineQueryBars(find('1w'))).toBe(1000);
    expect(KLINE_INTERVALS.filter(i => i.show).map(i => i.type)).toEqual([
      'line',
      '5m',
      '15m',
      '1h',
      '4h',
      '1d',
      '1M',
    ]);
  });

  it('unknown payment channels and status codes have no key', () => {
    expect(paymentChannelKey(PAYMENT_CHANNEL_KEY, 'wechat')).toBe('WECHAT_PAY');
    expect(paymentChannelKey(PAYMENT_CHANNEL_KEY, 'cash')).toBeUndefined();
    expect(paymentChannelKey(PAYMENT_CHANNEL_KEY, 'constructor')).toBeUndefined();
    expect(kycStatusArr[4]).toBeUndefined();
  });
});
