/*
 * Checks the address settings of the config module, its device id, shown version and deployment
 * keys, then the lookups of the codes module. Address cases change module-level state through
 * initURL or setServerAddresses and read it back through the namespace import, whose properties
 * follow each reassignment. A hook hands initURL no list after each case in that block. The device
 * id has no such reset, so its case needs nothing to have loaded the id before it.
 */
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
    config.initURL({
      rpc: ['https://api2.zanucoin.com', 'https://api3.zanucoin.com'],
      wss: ['wss://stream2.zanucoin.com/ws'],
      dexwss: ['wss://zanucoin.com/dextrade/ws'],
    });
    // rpc was given two entries: BASE_URL is the first, and the second appears in none of the
    // three values.
    expect([config.BASE_URL, config.WSS_MATCH, config.WSS_DEX]).toEqual([
      'https://api2.zanucoin.com',
      'wss://stream2.zanucoin.com/ws',
      'wss://zanucoin.com/dextrade/ws',
    ]);
  });

  // Each row below replaces one of these lists and keeps the other two acceptable, so a refusal
  // can only come from the replaced entry.
  const good = {
    rpc: ['https://api2.zanucoin.com'],
    wss: ['wss://stream2.zanucoin.com/ws'],
    dexwss: ['wss://api2.zanucoin.com/dextrade/ws'],
  };
  // The host must be the domain itself or end in a dot plus the domain. The look-alike has no dot
  // before the domain, the subdomain row only starts with it, and in the user-part row the text
  // before the @ is not the host at all.
  it.each([
    ['plain http', { ...good, rpc: ['http://api2.zanucoin.com'] }],
    ['plain ws', { ...good, wss: ['ws://stream2.zanucoin.com/ws'] }],
    ['a foreign host', { ...good, rpc: ['https://api.evil.example'] }],
    ['a look-alike host', { ...good, rpc: ['https://evilzanucoin.com'] }],
    ['the domain as a subdomain elsewhere', { ...good, dexwss: ['wss://zanucoin.com.evil.example/ws'] }],
    ['a user part', { ...good, rpc: ['https://api.zanucoin.com@evil.example'] }],
    ['a REST base with a path', { ...good, rpc: ['https://api2.zanucoin.com/x'] }],
  ])('a server list with %s is refused whole: the built-in addresses stay', (_, list) => {
    const before = [config.BASE_URL, config.WSS_MATCH, config.WSS_DEX];
    config.initURL(list);
    expect([config.BASE_URL, config.WSS_MATCH, config.WSS_DEX]).toEqual(before);
  });

  it('the explicit setter takes local addresses unchecked, for tests and the preview', () => {
    config.setServerAddresses({
      rpc: ['http://127.0.0.1:4000'],
      wss: ['ws://127.0.0.1:4000/ws2'],
      dexwss: ['ws://127.0.0.1:4000/dextrade/ws'],
    });
    expect(config.BASE_URL).toBe('http://127.0.0.1:4000');
    config.setServerAddresses(null);
    expect(config.BASE_URL).toMatch(/^https:\/\//);
  });

  // The last row has a string where an array belongs. Indexing it would still work and give the
  // letter "h" as an address, so the type has to be checked and not just the first element.
  it.each([
    [{ rpc: ['https://a.zanucoin.com'], wss: ['wss://w.zanucoin.com'], dexwss: [] }],
    [{ rpc: ['https://a.zanucoin.com'], wss: ['wss://w.zanucoin.com'] }],
    [null],
    [{ rpc: 'https://a.zanucoin.com', wss: ['wss://w.zanucoin.com'], dexwss: ['wss://d.zanucoin.com'] }],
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
    // The id is set in a promise callback, so it is still empty when getDeviceId returns. Each
    // await gives pending callbacks one more turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(config.deviceId).toBe('test-device-0001');
  });

  // Versions below 3.7.0 are raised to it. Parts compare as numbers: 10 is above 7, although as
  // text "3.10.0" sorts before "3.7.0".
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
    // The weekly interval is missing here although it has a bar count above: show hides an
    // interval without removing it from the table.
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
    // A plain property read would find the constructor that objects inherit and return a function,
    // so the lookup must accept own keys only.
    expect(paymentChannelKey(PAYMENT_CHANNEL_KEY, 'constructor')).toBeUndefined();
    expect(kycStatusArr[4]).toBeUndefined();
  });
});
