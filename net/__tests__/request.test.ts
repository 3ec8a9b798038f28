/*
 * Runs the request layer against a test exchange that records incoming calls and can be told to
 * delay, spoil or drop its replies. A test first arranges the stored login, language or fault,
 * then sends a request and checks what arrived at the exchange, how the promise settled, and which
 * events, navigation or push calls followed. The store, the server addresses, the current screen
 * and the default axios instance are shared by all tests, so set-up and restoring matter. Faults
 * and event recorders have to be in place before the request they concern is sent.
 */
import { withTestExchange } from '../../devtools/jest/exchange';
import { createRecordingPush, setPushService, type RecordingPush } from '../../app/adapters/push';
import { addListener, removeListener, type AppEventMap } from '../../core/events';
import { setCurrentScreen, type NavHandle } from '../../app/nav';
import { MMK, storeLogin, userWrites } from '../../core/store';
import { listenForSessionExpiry } from '../../app/router/SessionExpiry';
import { RootViewHud } from '../../app/widgets';
import * as config from '../config';
import axios from 'axios';
import {
  isNoReply,
  isReplyHandled,
  isSessionExpired,
  isVerificationRequired,
  noteScreenChange,
  ReplyHandled,
  request,
  requestPublic,
  REQUEST_TIMEOUT_MS,
  SessionExpired,
  toastReplyError,
  VerificationRequired,
} from '../request';

/**
 * Read through ex.current at the moment of use. Several tests expect exactly one recorded call,
 * and many leave a fault without "once" behind, so they rely on each test starting with an empty
 * call log and no faults.
 */
const ex = withTestExchange();

// Tests leave a login, a user record and a language in the shared store. The default-language row
// and the logged-out cases need these keys gone.
beforeEach(() => {
  MMK.removeItem('loginToken');
  MMK.removeItem('userInfo');
  MMK.removeItem('lang');
});

/**
 * Evaluated at each call, so it has to be used after the request has settled. With nothing
 * recorded it gives undefined, and reading headers from it throws.
 */
const lastCall = () => ex.current.rest.calls[ex.current.rest.calls.length - 1];
const TOKEN = 'tok-tester-0001';

/**
 * Collects payloads in the order they are raised. An event without a payload adds undefined, so
 * [undefined] means "raised once" and [] means "not raised". The list stays readable after stop().
 */
function recordEvents(name: keyof AppEventMap) {
  const seen: unknown[] = [];
  const id = addListener(name, p => seen.push(p));
  return { seen, stop: () => removeListener(id) };
}

describe('headers', () => {
  it('sends the device id empty until it has been read, then the id', async () => {
    await request('get', '/api/v1/markets/homelist');
    expect(lastCall().headers['xx-device-model']).toBe('');
    // Starts the read of the id; the returned value is not needed here. The zero timeout lets
    // pending promise callbacks run before the second request builds its headers.
    config.getDeviceId();
    await new Promise(r => setTimeout(r, 0));
    await request('get', '/api/v1/markets/homelist');
    expect(lastCall().headers['xx-device-model']).toBe('test-device-0001');
  });

  it('has no XX-Token at all without a stored token, and the fixed set', async () => {
    storeLogin('');
    await request('get', '/api/v1/markets/homelist');
    const h = lastCall().headers;
    // Tests for the key and not its value: a header sent empty would still be present, as the
    // device id is in the test above.
    expect('xx-token' in h).toBe(false);
    expect(h).toMatchObject({
      accept: '*/*',
      'xx-device-type': 'android',
      'xx-api-version': '1.0.0',
    });
  });

  it.each([
    ['ko', 'ko'],
    ['zh-Hant', 'zh-tw'],
    [undefined, 'zh-cn'],
    ['fr', 'zh-cn'],
  ])('stored language %p sends Accept-Language %p', async (stored, sent) => {
    // The undefined row writes nothing and depends on the outer beforeEach having removed the key.
    // It and the unsupported "fr" both end at zh-cn.
    if (stored) {
      MMK.setString('lang', stored);
    }
    await request('get', '/api/v1/markets/homelist');
    expect(lastCall().headers['accept-language']).toBe(sent);
  });

  it('an extra header named like a built-in one replaces it', async () => {
    await request(
      'get',
      '/api/v1/markets/homelist',
      {},
      { 'Accept-Language': 'xx', 'XX-Extra': '1' },
    );
    // The exact value "xx" shows that the default zh-cn was replaced and not sent beside it.
    expect(lastCall().headers).toMatchObject({ 'accept-language': 'xx', 'xx-extra': '1' });
  });
});

describe('addresses and parameters', () => {
  it('a GET puts parameters in the query and sends no body; a POST without any sends "{}"', async () => {
    // The zero has to arrive as "0": a filter that dropped falsy values would lose the first
    // page's offset.
    await request('get', '/api/v1/markets/homelist', { limit_begin: 0, limit_num: 20 });
    expect(lastCall()).toMatchObject({
      method: 'GET',
      query: { limit_begin: '0', limit_num: '20' },
      rawBody: '',
    });
    await request('post', '/api/v1/user/sendcode');
    expect(lastCall()).toMatchObject({ method: 'POST', query: {}, rawBody: '{}' });
    // The upper-case method is accepted as well. In a JSON body the number 1 stays a number,
    // whereas query values arrive as text.
    await request('POST', '/api/v1/user/login', { username: 'a', password: 'b', type: 1 });
    expect(lastCall().body).toEqual({ username: 'a', password: 'b', type: 1 });
    expect(lastCall().headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends the token below the base address only', async () => {
    storeLogin(TOKEN);
    const reply = await request('get', '/api/v1/user/info');
    expect(reply.code).toBe(1);
    expect(lastCall().headers['xx-token']).toBe(TOKEN);
  });

  it('fetches a complete address unchanged, without the token, and passes the plain body on', async () => {
    storeLogin(TOKEN);
    // The address leads to the same server as the base address, so it is the complete form of the
    // address, not a foreign host, that keeps the token out.
    const doc = await request('get', `${ex.current.url}/domains.json`, { time: 5 });
    expect(doc).toEqual({
      rpc: [ex.current.url],
      wss: [`ws://${ex.current.host}/ws2`],
      dexwss: [`ws://${ex.current.host}/dextrade/ws`],
    });
    expect(lastCall()).toMatchObject({ path: '/domains.json', query: { time: '5' } });
    expect('xx-token' in lastCall().headers).toBe(false);

    // A bare document is no envelope: a "code" member in it does not log anybody out.
    ex.current.rest.fault({ path: '/domains.json', code: 61, once: true });
    await expect(request('get', `${ex.current.url}/domains.json`)).resolves.toMatchObject({
      code: 61,
    });
    expect(MMK.getString('loginToken')).toBe(TOKEN);
  });

  it('percent-encodes every query value, so that it arrives as it was given', async () => {
    // Each character would do damage unencoded: "&" would split q in two, "#" would cut the query
    // off, and "+" could be read as a space. The literal "%20" has to travel as "%2520", or it
    // would arrive as a space.
    const odd = { q: 'a+b&c=d #e/f?g', Scene: '中文 %20' };
    await request('get', '/api/v1/markets/search', odd);
    expect(lastCall().query).toEqual(odd);
    expect(ex.current.rest.calls.length).toBe(1);
  });

  it('a public document goes without any app header, and never over plain http elsewhere', async () => {
    // Token, language and device id are all filled in first, so a header absent below was withheld
    // and not merely unset.
    storeLogin(TOKEN);
    MMK.setString('lang', 'ko');
    config.getDeviceId();
    await new Promise(r => setTimeout(r, 0));
    const doc = await requestPublic(`${ex.current.url}/geoip`);
    expect(doc).toEqual(ex.current.rest.fixtures.geoip);
    const { headers } = lastCall();
    expect(Object.keys(headers).filter(h => h.startsWith('xx-'))).toEqual([]);
    expect(headers['accept-language']).not.toBe('ko');

    // Emptying the log makes the last check speak for the refused address alone.
    ex.current.rest.clearCalls();
    await expect(requestPublic('http://geo.example.com/geoip')).rejects.toThrow(/insecure/);
    expect(ex.current.rest.calls).toEqual([]);
  });

  it.each([
    '/api/v1/user/info?next=https://elsewhere.invalid',
    'api/v1/user/info',
    '@elsewhere.invalid/api/v1/user/info',
  ])('a path that is not a complete address stays below the base address: %s', async path => {
    storeLogin(TOKEN);
    // How the call ends is irrelevant, since a joined path may well be unknown to the exchange.
    // What counts is that one call arrived there, with the token.
    await request('get', path).catch(() => {});
    expect(ex.current.rest.calls).toHaveLength(1);
    expect(lastCall().path).toMatch(/\/api\/v1\/user\/info$/);
    expect(lastCall().headers['xx-token']).toBe(TOKEN);
  });
});

describe('replies', () => {
  let push: RecordingPush;
  let navCalls: unknown[][];
  let storeAtNavigation: unknown[];
  // The shell's reaction to an expired login, as the router places it.
  let stopShell: () => void;

  // Starts the shell's listener for every test here. Tests of the layer alone call stopShell()
  // first, and afterEach then calls it again, so stopping twice has to be harmless.
  beforeEach(() => {
    stopShell = listenForSessionExpiry();
    push = createRecordingPush();
    setPushService(push);
    navCalls = [];
    storeAtNavigation = [];
    const handle: NavHandle = {
      navigate: (...a: unknown[]) => {
        // Takes a snapshot of the store at the moment of navigation, which lets a test prove that
        // the login was cleared before Login opened and not just by the end.
        storeAtNavigation.push([MMK.getString('loginToken'), MMK.getMap('userInfo')]);
        navCalls.push(a);
      },
      popTo: () => {},
      getState: () => ({ routes: [{ name: 'Main' }] }),
    };
    setCurrentScreen(handle);
  });

  afterEach(() => stopShell());

  it('61 alone: the layer clears the login, reports once per reply and opens nothing itself', async () => {
    stopShell();
    storeLogin(TOKEN);
    // userWrites() has to be taken after storeLogin: taken while logged out it stores nothing, and
    // the undefined checks below would then pass without any clearing.
    userWrites().setMap('userInfo', { id: 42 });
    userWrites().setString('kycStatus', '1');
    ex.current.rest.fault({ path: '*', code: 61 });
    const expired = recordEvents('sessionExpired');
    const errors = await Promise.all(
      [1, 2, 3].map(() => request('get', '/api/v1/wallet/spot/balance').catch(e => e)),
    );
    expired.stop();
    expect(errors.every(isSessionExpired)).toBe(true);
    // Three replies give three events, even though the first may already have cleared the login
    // when the others are handled. Reducing them to one Login screen is the listener's work, as
    // the test with ten requests shows.
    expect(expired.seen).toEqual([undefined, undefined, undefined]);
    expect([
      MMK.getString('loginToken'),
      MMK.getMap('userInfo'),
      MMK.getString('kycStatus'),
    ]).toEqual([undefined, undefined, undefined]);
    expect(navCalls).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['sent logged out, a login since', () => storeLogin('tok-new')],
    ['sent logged out, another screen on top since', () => noteScreenChange()],
    ['sent before a sign-out', () => {}],
    ['sent before a sign-out and a new login', () => storeLogin('tok-new')],
  ])('a late 61 for a login that is not the current one acts for nothing: %s', async (_n, after) => {
    stopShell();
    // The row's title selects the set-up, so rewording the start of a title changes what is
    // tested.
    const sentLoggedOut = _n.startsWith('sent logged out');
    if (sentLoggedOut) {
      MMK.removeItem('loginToken');
    } else {
      storeLogin(TOKEN);
    }
    ex.current.rest.fault({ path: '/api/v1/user/info', code: 61, delay: 100, once: true });
    const expired = recordEvents('sessionExpired');
    const late = request('get', '/api/v1/user/info').catch(e => e);
    // After 20 ms the request has left under the old login while its reply, held for 100 ms, is
    // still due. The login or screen therefore changes in between.
    await new Promise(r => setTimeout(r, 20));
    if (!sentLoggedOut) {
      MMK.removeItem('loginToken');
    }
    after();
    // Logged out, nothing is stored for anyone; logged in again, the new user's record stays.
    const now = userWrites();
    // In the first and last rows a login exists by now, so record 7 has to survive the late 61. In
    // the middle two there is none, and the write leaves nothing.
    now.setMap('userInfo', { id: 7 });
    expect(isSessionExpired(await late)).toBe(true);
    expired.stop();
    expect(expired.seen).toEqual([]);
    expect(MMK.getMap('userInfo')).toEqual(now.live ? { id: 7 } : undefined);
  });

  // Counterpart of the row with noteScreenChange(): the same logged-out request without a screen
  // change does raise the event.
  it('a 61 to a request sent logged out still acts while its screen is on top', async () => {
    stopShell();
    MMK.removeItem('loginToken');
    ex.current.rest.fault({ path: '/api/v1/user/info', code: 61, delay: 50, once: true });
    const expired = recordEvents('sessionExpired');
    const reply = request('get', '/api/v1/user/info').catch(e => e);
    expect(isSessionExpired(await reply)).toBe(true);
    expired.stop();
    expect(expired.seen).toEqual([undefined]);
  });

  // Code 0 is not turned into a rejection: the caller gets the whole envelope and has to check the
  // code before using data, which is null here.
  it('a failure code with a message resolves, and the layer shows nothing', async () => {
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', code: 0, msg: 'busy' });
    const toasts = recordEvents('showToast');
    const reply = await request('get', '/api/v1/markets/homelist');
    toasts.stop();
    expect(reply).toEqual({ code: 0, msg: 'busy', data: null });
    expect(toasts.seen).toEqual([]);
  });

  it('61 clears the login before Login opens, and the continuation never runs', async () => {
    storeLogin(TOKEN);
    userWrites().setMap('userInfo', { id: 42 });
    MMK.setString('lang', 'en');
    ex.current.rest.fault({ path: '/api/v1/wallet/spot/balance', code: 61, msg: 'expired' });
    const continuation = jest.fn();
    // The two-argument then() turns a rejection into a value. Had the request resolved, the
    // continuation would have run and error would be undefined.
    const error = await request('get', '/api/v1/wallet/spot/balance').then(continuation, e => e);
    expect(continuation).not.toHaveBeenCalled();
    expect(error).toBeInstanceOf(SessionExpired);
    expect([isReplyHandled(error), isSessionExpired(error), isVerificationRequired(error)]).toEqual(
      [true, true, false],
    );
    expect((error as ReplyHandled).code).toBe(61);
    expect(navCalls).toEqual([['Login', { from: 'expire' }, { pop: true }]]);
    expect(storeAtNavigation).toEqual([[undefined, undefined]]);
    // The order is part of the check: the tag is removed before the push logout. The language is
    // not tied to the login and survives.
    expect(push.calls).toEqual([['removeTag', 'All'], ['logout']]);
    expect(MMK.getString('lang')).toBe('en');
  });

  it('the same code as text counts too', async () => {
    storeLogin(TOKEN);
    // The raw body keeps the quotes around 61, so the code has to be recognised as text as well as
    // a number.
    ex.current.rest.fault({ path: '/api/v1/user/info', raw: '{"code":"61","msg":"","data":null}' });
    await expect(request('get', '/api/v1/user/info')).rejects.toBeInstanceOf(ReplyHandled);
    expect(MMK.getString('loginToken')).toBeUndefined();
  });

  it('1001 raises one "showKycTips" and leaves the login alone', async () => {
    storeLogin(TOKEN);
    ex.current.rest.fault({ path: '/api/v1/user/info', code: 1001, msg: 'kyc' });
    const kyc = recordEvents('showKycTips');
    const continuation = jest.fn();
    const error = await request('get', '/api/v1/user/info').then(continuation, e => e);
    kyc.stop();
    expect(continuation).not.toHaveBeenCalled();
    expect(error).toBeInstanceOf(VerificationRequired);
    // The name is "ReplyHandled" although the class is VerificationRequired, so telling the kinds
    // apart takes the class, the code or the predicates, not the name.
    expect(error).toMatchObject({ name: 'ReplyHandled', code: 1001 });
    expect([isSessionExpired(error), isVerificationRequired(error)]).toEqual([false, true]);
    expect(kyc.seen).toEqual([undefined]);
    expect(MMK.getString('loginToken')).toBe(TOKEN);
    expect(navCalls).toEqual([]);
  });

  // Below the base address a reply has to be an object envelope. Valid JSON such as 42 is refused,
  // and so is a list, even one holding an object with code 1.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { junk: true }],
    ['a null body', { nullBody: true }],
    ['an empty body', { raw: '' }],
    ['a bare JSON value', { raw: '42' }],
    ['a JSON list', { raw: '[{"code":1}]' }],
  ])('%s rejects with an error that is not a handled reply', async (_name, spec) => {
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', ...spec });
    const error = await request('get', '/api/v1/markets/homelist').catch(e => e);
    expect(error).toBeInstanceOf(Error);
    expect(isReplyHandled(error)).toBe(false);
  });

  it('ten requests expiring together open Login once, hide the overlay and leave a clean store', async () => {
    // A stack that behaves like the app's: navigate with pop returns to an open screen.
    const routes = [{ name: 'Main' }, { name: 'Transfer' }];
    const navigate = jest.fn((name: string, _p?: object, opts?: { pop?: boolean }) => {
      const at = routes.findIndex(r => r.name === name);
      if (opts?.pop && at >= 0) {
        routes.length = at + 1;
      } else {
        routes.push({ name });
      }
    });
    setCurrentScreen({ navigate, popTo: () => {}, getState: () => ({ routes }) });
    const hide = jest.spyOn(RootViewHud, 'hide');
    storeLogin(TOKEN);
    userWrites().setMap('userInfo', { id: 42 });
    ex.current.rest.fault({ path: '*', code: 61 });
    const errors = await Promise.all(
      Array.from({ length: 10 }, () => request('get', '/api/v1/wallet/spot/balance').catch(e => e)),
    );
    expect(errors.every(isSessionExpired)).toBe(true);
    expect(routes.map(r => r.name)).toEqual(['Main', 'Transfer', 'Login']);
    // The route list alone could not reveal a repeat: a second navigate with pop would find Login
    // at index 2 and cut the list to the same three entries. Hence the count.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
    expect([MMK.getString('loginToken'), MMK.getMap('userInfo')]).toEqual([undefined, undefined]);
  });

  it('a reply that never comes rejects like a lost connection once the time limit passes', async () => {
    // The kept functions drive promises and real socket traffic, which would stall if faked.
    // setTimeout is faked, so the time limit can pass without waiting.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      ex.current.rest.fault({
        path: '/api/v1/markets/homelist',
        delay: REQUEST_TIMEOUT_MS * 2,
        once: true,
      });
      const settled = jest.fn();
      const pending = request('get', '/api/v1/markets/homelist').then(settled, e => {
        settled(e);
        return e;
      });
      // Waits until the request has reached the exchange. A setTimeout here would never fire by
      // itself, and the fake clock stands still meanwhile, so the limit is still wholly ahead.
      while (ex.current.rest.calls.length === 0) {
        await new Promise(r => setImmediate(r));
      }
      // Checks both sides of the boundary: pending at one millisecond before the limit, settled at
      // the limit. The reply is held for twice as long, so it cannot be what settles the promise.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toBeInstanceOf(Error);
      expect(isReplyHandled(error)).toBe(false);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2); // let the held reply go
    } finally {
      jest.useRealTimers();
    }
  });

  it('no reply at all rejects', async () => {
    // Points the layer at a loopback port where no server is expected. The addresses are module
    // state, so finally has to put the exchange's back for later tests.
    config.setServerAddresses({ rpc: ['http://127.0.0.1:1'], wss: ['ws://x'], dexwss: ['ws://y'] });
    try {
      await expect(request('get', '/api/v1/markets/homelist')).rejects.toBeInstanceOf(Error);
    } finally {
      config.setServerAddresses({
        rpc: [ex.current.url],
        wss: [ex.current.wsMatch],
        dexwss: [ex.current.wsDex],
      });
    }
  });

  it('replies settle in the order they arrive, each to its own caller', async () => {
    // The first request is held for 80 ms and the second is not, so the later one finishes first.
    // A layer that queued requests would give slow, fast.
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', delay: 80, once: true });
    const order: string[] = [];
    const slow = request('get', '/api/v1/markets/homelist').then(() => order.push('slow'));
    const fast = request('get', '/api/v1/markets/market').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('isNoReply', () => {
  // Gives undefined when the job succeeds, so the toBeDefined() check below catches a request that
  // should have failed but did not.
  const failureOf = (job: () => Promise<unknown>) => job().then(() => undefined, (e: unknown) => e);
  // Any answer counts as a reply, even a 500 or an unreadable body. True is left for the rows
  // where nothing came back in time.
  it.each([
    ['a dropped connection', { drop: true }, true],
    ['a reply past the time limit', { holdReply: 400 }, true],
    ['HTTP 500', { status: 500 }, false],
    ['a junk body', { junk: true }, false],
    ['code 61', { code: 61 }, false],
  ])('%s (%j) is no reply: %s', async (_name, spec, none) => {
    ex.current.rest.fault({ path: '/api/v1/markets/homelist', ...spec, once: true });
    // Cuts the limit to 100 ms so that the reply held for 400 ms is late in real time. It works
    // because the layer sends through the default axios instance, and it has to be ejected or
    // later requests would keep the short limit.
    const limit = axios.interceptors.request.use(c => ({ ...c, timeout: 100 }));
    try {
      const e = await failureOf(() => request('get', '/api/v1/markets/homelist'));
      expect(e).toBeDefined();
      expect(isNoReply(e)).toBe(none);
    } finally {
      axios.interceptors.request.eject(limit);
    }
  });

  it('a cancelled request is no lost reply', async () => {
    const c = new AbortController();
    // Aborted before sending, so axios rejects without a response here too. isNoReply has to tell
    // this apart from a lost connection by more than the missing response.
    c.abort();
    const e = await failureOf(() => axios.get(`${ex.current.url}/api/v1/markets/homelist`, { signal: c.signal }));
    expect(isNoReply(e)).toBe(false);
  });
});

// The result depends on the code and the toast on the message: a failure with an empty msg still
// gives false but shows nothing, so a caller cannot take false to mean that the user was told.
describe('toastReplyError', () => {
  it.each([
    [{ code: 1, msg: 'ok', data: null }, true, []],
    [{ code: 0, msg: 'Insufficient balance', data: null }, false, ['Insufficient balance']],
    [{ code: 0, msg: '', data: null }, false, []],
  ])('%j gives %p and toasts %j', (reply, result, shown) => {
    const toasts = recordEvents('showToast');
    expect(toastReplyError(reply)).toBe(result);
    toasts.stop();
    expect(toasts.seen).toEqual(shown);
  });
});
