/* eslint-env jest */
const { startExchange } = require('..');
const fs = require('node:fs');
const os = require('node:os');
const nodePath = require('node:path');
const { createRest, parseMultipart } = require('../rest');

let ex;

beforeAll(async () => {
  ex = await startExchange({ port: 0 });
});

afterAll(() => ex.close());

beforeEach(() => {
  // Only the call log and the faults are cleared between tests. Account data is not reset here, so
  // a deleted address, a favourite or a registered user stays for the tests that follow unless one
  // of them resets the account.
  ex.rest.clearCalls();
  ex.rest.clearFaults();
});

/**
 * The body is returned as raw text because some faults answer with HTML or a bare null. No token
 * is sent unless the caller passes one in the headers.
 */
async function call(method, path, { body, headers = {} } = {}) {
  const res = await fetch(`${ex.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text(), headers: res.headers };
}
/**
 * This throws when the reply is not valid JSON, so tests of broken replies use `call` instead.
 */
const json = async (...a) => JSON.parse((await call(...a)).text);
const { token, username, password, emailCode, googleCode } = require('../fixtures/account.json');
/**
 * Headers for requests made as the test account; leaving them out makes the request anonymous.
 */
const authed = { 'XX-Token': token };

describe('operations from fixtures', () => {
  it('logs the test account in with its password only', async () => {
    expect(
      await json('POST', '/api/v1/user/login', { body: { username, password, type: 1 } }),
    ).toEqual({ code: 1, msg: 'success', data: { token } });
    expect(
      (await json('POST', '/api/v1/user/login', { body: { username, password: 'x' } })).code,
    ).toBe(0);
  });

  it('answers 61 on account operations without the token, and the fixture with it', async () => {
    // Code 61 is the answer to a missing token, distinct from the 0 of an ordinary refusal.
    expect((await json('GET', '/api/v1/wallet/spot/balance')).code).toBe(61);
    const reply = await json('GET', '/api/v1/wallet/spot/balance', { headers: authed });
    expect(reply.data.list.map(c => c.coin)).toEqual(['USDT', 'BTC', 'WBTC', 'ETH']);
  });

  it('serves the server list with its own address and no envelope', async () => {
    // The reply is compared whole, so a code, msg or data wrapper around it would fail. The
    // addresses follow the port that was picked at the start.
    expect(await json('GET', '/domains.json?time=1')).toEqual({
      rpc: [ex.url],
      wss: [`ws://${ex.host}/ws2`],
      dexwss: [`ws://${ex.host}/dextrade/ws`],
    });
  });

  // The scene decides which codes are needed: a withdrawal wants the e-mail code and the
  // authenticator code together, while detail_apps_api is content with the right authenticator
  // code.
  it.each([
    ['credentials_withdraw', { email_code: emailCode }, 0],
    ['credentials_withdraw', { email_code: emailCode, google_code: googleCode }, 1],
    ['detail_apps_api', { google_code: googleCode }, 1],
    ['detail_apps_api', { google_code: '000000' }, 0],
  ])('issues a credential for %s with %j: code %p', async (scene, codes, code) => {
    const q = new URLSearchParams({ scene, ...codes });
    const reply = await json('GET', `/api/v1/user/getOperateCredentials?${q}`, { headers: authed });
    expect(reply.code).toBe(code);
    // Only a granted request has a credential to compare, and its text is built from the scene's
    // name.
    if (code === 1) {
      expect(reply.data).toEqual({ credentials: `cred-${scene}` });
    }
  });

  it('records method, path, headers, query and body of every request', async () => {
    // The query is split off the path in the record, and the header name is expected in lower
    // case, as Node delivers it, though it is sent as XX-Token.
    await call('POST', '/api/v1/user/sendcode?x=1', { body: { Username: 'a' }, headers: authed });
    // Exactly one entry is expected, which holds only because the log is emptied before each test.
    expect(ex.rest.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/user/sendcode',
        query: { x: '1' },
        body: { Username: 'a' },
        rawBody: '{"Username":"a"}',
        headers: expect.objectContaining({ 'xx-token': token }),
      }),
    ]);
  });
});

describe('route modules', () => {
  it('loads core first, then every other module by name, a later one replacing an answer', () => {
    const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'routes-'));
    try {
      const write = (name, body) => fs.writeFileSync(nodePath.join(dir, name), body);
      // The name alpha sorts before core, so plain alphabetical loading would let core win 'GET
      // /a'. Getting alpha's answer there proves that core was loaded first; 'GET /b' shows that
      // routes nobody replaces survive.
      write('core.js', "module.exports = env => ({ 'GET /a': () => env.ok('core'), 'GET /b': () => env.ok('core') });");
      write('alpha.js', "module.exports = env => ({ 'GET /a': () => env.ok(Object.keys(env.fixtures).length > 0) });");
      // A file that is not JavaScript must be passed over, since loading it as a module would
      // fail.
      write('notes.txt', 'not a module');
      const rest = createRest({ routesDir: dir });
      expect(Object.keys(rest.routes).sort()).toEqual(['GET /a', 'GET /b']);
      // The value true comes from alpha's check that env.fixtures is not empty, so modules in
      // another folder are given the fixtures too.
      expect(rest.routes['GET /a']()).toEqual({ code: 1, msg: 'success', data: true });
      expect(rest.routes['GET /b']().data).toBe('core');
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('loads every fixture file by its name', () => {
    const names = fs.readdirSync(nodePath.join(__dirname, '../fixtures')).filter(f => f.endsWith('.json'));
    // The last five characters, '.json', are cut off to get the key. Both sides are sorted because
    // the order of loading does not matter here. A new fixture file needs no registration
    // anywhere.
    expect(Object.keys(ex.rest.fixtures).sort()).toEqual(names.map(f => f.slice(0, -5)).sort());
  });
});

describe('fault switches', () => {
  it('a fault once answers one request; without once it holds until cleared', async () => {
    // Marked once, the fault is used up by the first request, and the second gets the normal
    // reply.
    ex.rest.fault({ path: '/api/v1/markets/homelist', code: 0, msg: 'down', once: true });
    expect(await json('GET', '/api/v1/markets/homelist')).toEqual({
      code: 0,
      msg: 'down',
      data: null,
    });
    expect((await json('GET', '/api/v1/markets/homelist')).code).toBe(1);
    // A fault without a path applies to every route, even one outside /api/v1 such as /geoip.
    ex.rest.fault({ code: 1001 });
    expect((await json('GET', '/api/v1/markets/market')).code).toBe(1001);
    expect((await json('GET', '/geoip')).code).toBe(1001);
    ex.rest.clearFaults();
    expect((await json('GET', '/api/v1/markets/market')).code).toBe(1);
  });

  // The three rows are failures of different layers: an HTTP error that still carries the usual
  // envelope, a 200 whose body is not JSON, and a 200 whose JSON is just null.
  it.each([
    [{ status: 500 }, 500, /"code":0/],
    [{ junk: true }, 200, /^<html>/],
    [{ nullBody: true }, 200, /^null$/],
  ])('%j answers status %p', async (spec, status, body) => {
    ex.rest.fault({ path: '/api/v1/markets/market', ...spec });
    const res = await call('GET', '/api/v1/markets/market');
    expect(res.status).toBe(status);
    expect(res.text).toMatch(body);
  });

  it('a delay holds the normal reply back', async () => {
    ex.rest.fault({ path: '/api/v1/markets/market', delay: 60 });
    const t0 = Date.now();
    expect((await json('GET', '/api/v1/markets/market')).code).toBe(1);
    // The limit is 55 for a delay of 60, since timers and the clock are rounded and may seem a
    // little early.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(55);
  });

  // These faults strike after the handler has run, so the client waits or sees an error although
  // the change is made. That is the case in which a blind retry would repeat the operation.
  it.each([
    ['holdReply', { holdReply: 60 }],
    ['drop', { drop: true }],
  ])('%s carries the request out before its reply is held or lost', async (_name, spec) => {
    const headers = { 'XX-Token': token };
    const ids = async () =>
      (await json('GET', '/api/v1/wallet/addressBookList?limit_num=100', { headers })).data.list.map(e => e.id);
    const [first] = await ids();
    ex.rest.fault({ path: '/api/v1/wallet/delAddressBook', ...spec, once: true });
    const sent = call('POST', '/api/v1/wallet/delAddressBook', { body: { ids: [first] }, headers });
    if (spec.drop) {
      // The lost connection makes fetch itself reject, so there is no reply to read.
      await expect(sent).rejects.toThrow();
    } else {
      expect(JSON.parse((await sent).text).code).toBe(1);
    }
    // Held or dropped, the deletion has taken place in both cases.
    expect(await ids()).not.toContain(first);
  });

  it('a request still held when the state is reset is not carried out on the fresh state', async () => {
    const headers = { 'XX-Token': token };
    const ids = async () =>
      (await json('GET', '/api/v1/wallet/addressBookList?limit_num=100', { headers })).data.list.map(e => e.id);
    const [first] = await ids();
    // Unlike holdReply, a delay keeps the request waiting before its handler runs, so the reset
    // can arrive while nothing has been changed yet.
    ex.rest.fault({ path: '/api/v1/wallet/delAddressBook', delay: 100, once: true });
    const sent = call('POST', '/api/v1/wallet/delAddressBook', { body: { ids: [first] }, headers });
    // Twenty milliseconds give the request time to arrive and be held, well inside the 100 it will
    // wait.
    await new Promise(resolve => setTimeout(resolve, 20));
    await json('POST', '/__test/account', { body: { reset: true } });
    // The reset cuts off the waiting request instead of answering it, so the client sees a failed
    // connection and the address stays in the fresh list.
    await expect(sent).rejects.toThrow();
    expect(await ids()).toContain(first);
  });
});

describe('the cloud bucket', () => {
  // No Content-Type is set on the request itself: fetch has to write that header, because it
  // chooses the boundary that separates the parts.
  const post = async fields => {
    const form = new FormData();
    form.append('file', new Blob(['abc']), fields.FileName);
    for (const [k, v] of Object.entries(fields)) {
      form.append(k, v);
    }
    return fetch(ex.cloudUrl, { method: 'POST', body: form });
  };

  it('accepts a form signed for its key and content type and answers an ETag', async () => {
    const key = 'appeal/42_a.png';
    const ok = await post({
      Authorization: ex.rest.cloudSignature(key, 'image/png'),
      FileName: key,
      'Content-Type': 'image/png',
    });
    expect(ok.status).toBe(200);
    expect(ok.headers.get('Content-ETag')).toBe(`"etag-${key}"`);
    // The signature was made for image/png, and the same key sent as video/mp4 no longer matches
    // it, so the upload is answered with 403.
    const bad = await post({
      Authorization: ex.rest.cloudSignature(key, 'image/png'),
      FileName: key,
      'Content-Type': 'video/mp4',
    });
    expect(bad.status).toBe(403);
  });

  it('serves a stored file at its public address, and nothing for a key never stored', async () => {
    const key = 'icon/42_IMG 7.jpg';
    await post({ Authorization: ex.rest.cloudSignature(key, 'image/jpeg'), FileName: key, 'Content-Type': 'image/jpeg' });
    // The key contains a space, stored as it is but encoded in the address. Only the file name is
    // encoded; encoding the whole key would turn its slash into %2F.
    const got = await fetch(`${ex.cloudUrl}/icon/${encodeURIComponent('42_IMG 7.jpg')}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(await got.text()).toBe('abc');
    expect((await fetch(`${ex.cloudUrl}/icon/42_other.jpg`)).status).toBe(404);
  });

  it('reads the boundary from the body when the header lacks it', () => {
    // The boundary XyZ can be found only in the first line of the body, as no header is passed.
    // Writing the text as latin1 gives one byte per character, so the two control characters count
    // as a size of 2; the line break before the closing boundary is not part of the file.
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="f"; filename="k.bin"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n\u0000\u0001\r\n--XyZ--\r\n',
      'latin1',
    );
    expect(parseMultipart(body)).toEqual({
      fields: { a: '1' },
      files: { f: { filename: 'k.bin', type: 'application/octet-stream', size: 2 } },
      order: ['a', 'f'],
    });
  });
});

describe('the web pages the app opens', () => {
  // The language comes from the file name's ending, from the lang parameter or from a part of the
  // path, and falls back to English when none is given. The Chinese locales are turned into script
  // tags: zh-tw gives zh-Hant and zh-cn gives zh-Hans.
  it.each([
    ['/static/html/1-ja-jp.html', 'ja', '利用規約'],
    ['/static/html/3-en-us.html', 'en', 'Privacy Policy'],
    ['/static/html/58-ko-kr.html', 'ko', '인증 앱 도움말'],
    ['/static/html/service.html?email=a%40b.c&uid=42&lang=zh-tw', 'zh-Hant', '線上客服'],
    ['/static/html/service.html', 'en', 'Customer Service'],
    ['/help/zh-cn/sections/newbie', 'zh-Hans', '新手教程'],
    ['/static/html/emarketagreement.htm', 'en', 'Zanucoin Early Trade Agreement'],
  ])('%s is a page in its language', async (path, lang, title) => {
    const { status, text, headers } = await call('GET', path);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    expect(text).toContain(`<html lang="${lang}">`);
    expect(text).toContain(`<title>${title}</title>`);
  });
});

describe('one exchange as a reviewer meets it', () => {
  it('shows a pair with the same figures on every list that holds it', async () => {
    const lastOf = async path => {
      const { data } = await json('GET', path);
      return data.list.find(m => m.market === 'SOLUSDT').tickerData.last;
    };
    const lasts = await Promise.all(
      [
        '/api/v1/markets/homelist?type=hot',
        '/api/v1/markets/homelist?type=gainer',
        '/api/v1/markets/market?groupId=1',
        '/api/v1/markets/search?market_name=SOL',
      ].map(lastOf),
    );
    // A set drops duplicates, so four replies reduce to one value only if every list shows the
    // same price.
    expect(new Set(lasts)).toEqual(new Set(['151.37']));
  });

  it('gives each chain its own token figures', async () => {
    const first = async chain =>
      (await json('GET', `/api/v1/dextrade/token/hot?chain=${chain}`)).data.token_list[0];
    // Only the first token of each chain is compared; it must differ in both price and market
    // value.
    const [sol, eth] = await Promise.all([first('SOL'), first('ETH')]);
    expect(sol.price).not.toBe(eth.price);
    expect(sol.marketCap).not.toBe(eth.marketCap);
  });

  it('registers a new e-mail as an account of its own that can log in', async () => {
    const email = 'fresh@zanu.test';
    const { data } = await json('POST', '/api/v1/user/register', {
      body: { username: email, password: 'Abcdefg1', credentials: 'cred-register' },
    });
    // A new account gets its own token; sharing the fixture's would let it see the test account's
    // data.
    expect(data.token).not.toBe(token);
    const me = await json('GET', '/api/v1/user/info', { headers: { 'XX-Token': data.token } });
    expect(me.data.user.userEmail).toBe(email);
    // The address is taken now, so registering it again is refused. The login below still works
    // with the first password and returns the first token, which shows that the second attempt
    // changed nothing.
    const again = await json('POST', '/api/v1/user/register', {
      body: { username: email, password: 'x', credentials: 'cred-register' },
    });
    expect(again.code).toBe(0);
    const login = await json('POST', '/api/v1/user/login', {
      body: { username: email, password: 'Abcdefg1' },
    });
    expect(login.data).toEqual({ token: data.token });
  });

  it('clears the unread count with "Read All"', async () => {
    const count = async () => (await json('GET', '/api/v1/article/unread', { headers: authed })).data.Count;
    // This relies on no earlier test having read the notices, because the account is not reset
    // between tests here.
    expect(await count()).toBe(3);
    await json('GET', '/api/v1/article/read', { headers: authed });
    expect(await count()).toBe(0);
  });

  it.each([
    ['ja', 'お知らせ', 'メンテナンスのお知らせ 1'],
    ['ko', '공지사항', '점검 안내 1'],
    ['en', 'Announcements', 'Maintenance notice 1'],
  ])('has category and notice texts in %s', async (lang, category, title) => {
    // The language is taken from the request header alone; these lists need no token.
    const headers = { 'Accept-Language': lang };
    const cats = await json('GET', '/api/v1/articleCategory/list', { headers });
    expect(cats.data.Data[0].name).toBe(category);
    const list = await json('GET', '/api/v1/article/list?CategoryId=1', { headers });
    expect(list.data.list[0].post_title).toBe(title);
  });
});

it('marks the user’s favourites in home lists too', async () => {
  const hot = async () =>
    (await json('GET', '/api/v1/markets/homelist?type=hot', { headers: authed })).data.list;
  const eth = (await hot()).find(m => m.market === 'ETHUSDT');
  // The favourite is added by market id while the lists are searched by pair name, so the id is
  // taken from the list entry. XRPUSDT is checked as well, to show that the mark is not set on
  // every row.
  await json('POST', '/api/v1/spot/addFavorite', { headers: authed, body: { market_ids: eth.market_id } });
  expect((await hot()).find(m => m.market === 'ETHUSDT').is_favorite).toBe(1);
  expect((await hot()).find(m => m.market === 'XRPUSDT').is_favorite).toBe(0);
});

describe('one set of DEX holdings', () => {
  const BONK = 'So10000000000000000000000000000000000007919';
  const get = path => json('GET', path, { headers: authed });
  const listed = async symbol =>
    (await get('/api/v1/dextrade/user/asset_list?chain=SOL')).data.assets.assets.find(
      a => a.symbol === symbol,
    );

  // Both tests of this block share the same holdings, so the second starts after the first has
  // spent its coin. The account is restored only once they are done.
  afterAll(() => json('POST', '/__test/account', { body: { reset: true } }));

  it('a buy spends the chain coin and adds the token, on the panel and in the wallet alike', async () => {
    const before = await listed('BONK');
    const bought = await json('POST', '/api/v1/dextrade/user/swap', {
      headers: authed,
      body: { side: 1, orderType: 2, chain: 'SOL', address: BONK, amount: '1', isSell: 0 },
    });
    expect(bought.code).toBe(1);
    // An empty address stands for the chain's own coin; a token is asked for by its address.
    const native = (await get('/api/v1/dextrade/user/single_banlance?chain=SOL&address=')).data;
    const held = (await get(`/api/v1/dextrade/user/single_banlance?chain=SOL&address=${BONK}`)).data;
    // One coin spent leaves 11.5, so the holding was 12.5 before. The single balance and the asset
    // list must agree on it.
    expect(native.asset.uiAmount).toBe('11.5');
    expect((await listed('SOL')).uiAmount).toBe('11.5');
    // The gain is close to 5.98 million tokens, and toBeCloseTo with 0 digits tolerates a
    // difference below 0.5.
    const after = await listed('BONK');
    expect(after.uiAmount).toBe(held.asset.uiAmount);
    // 1 SOL at 142.35 buys 142.35 / 0.00002381 BONK.
    expect(Number(after.uiAmount) - Number(before.uiAmount)).toBeCloseTo(142.35 / 0.00002381, 0);
    const wallet = (await get('/api/v1/wallet/assetOverView')).data;
    const chains = await Promise.all(
      ['SOL', 'ETH', 'BSC'].map(async c => Number((await get(`/api/v1/dextrade/user/asset_list?chain=${c}`)).data.assets.totalUsd)),
    );
    // The wallet's DEX value has to equal the sum over the three chains. One digit of precision
    // allows less than 0.05 of difference, enough for the rounding of the separate totals.
    expect(Number(wallet.dexAssetValue)).toBeCloseTo(chains.reduce((a, b) => a + b, 0), 1);
  });

  it('a buy above the chain coin held is refused', async () => {
    // The amount of 1000 is far above the 11.5 left by the test before, and also above the 12.5
    // held after a reset, so the refusal does not depend on the order of the two tests.
    const reply = await json('POST', '/api/v1/dextrade/user/swap', {
      headers: authed,
      body: { side: 1, orderType: 2, chain: 'SOL', address: BONK, amount: '1000', isSell: 0 },
    });
    expect(reply).toMatchObject({ code: 0, msg: 'Insufficient balance' });
  });
});
