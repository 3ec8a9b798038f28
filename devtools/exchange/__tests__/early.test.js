/* eslint-env jest */
// Early trade on the test exchange: what the app's early-trade screens read and change.
const { startExchange } = require('..');
/**
 * The fixture token belongs to the test account, which the checks below know as uid 42.
 */
const { token } = require('../fixtures/account.json');

let ex;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites running side by side do not collide. Every
  // address must therefore be built from ex.url.
  ex = await startExchange({ port: 0, streamIntervalMs: 60000 });
});
afterAll(() => ex.close());
// One exchange serves the whole file, so whatever a test publishes, follows, orders or switches
// must be undone before the next one reads its lists.
afterEach(() => json('POST', '/__test/account', { reset: true }));

/**
 * Leaving out `as` sends the test account's token; a caller that wants no token must pass null,
 * because undefined would bring the default back. The HTTP status is not looked at, so a refusal
 * shows only in the reply's code.
 */
async function json(method, path, body, as = token) {
  const res = await fetch(`${ex.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(as ? { 'XX-Token': as } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const get = (path, query) => json('GET', `${path}?${new URLSearchParams(query)}`);
const coin = async id => (await get('/api/v1/c2c/coin', { id })).data.coin;
/**
 * `begin` is a row offset, not a page number: 20 asks for the second page. The status asked for is
 * a filter of the list and not always the order's own status: filter 4 gives a single appealed
 * order, although orders in state 4 exist with both sides.
 */
const orders = async (status, begin = 0) =>
  (await get('/api/v1/c2c/orders', { self: 1, status, limit_begin: begin, limit_num: 20 })).data.Orders;

it('answers every early-trade operation', async () => {
  // The user's own ads are skipped, so the order is taken on somebody else's.
  const sell = (await get('/api/v1/c2c/ads', { id: 101, side: 1, limit_begin: 0, limit_num: 20 })).data.Ads.find(a => a.uid !== 42);
  const created = await json('POST', '/api/v1/c2c/create', { ad_id: sell.id, amount: '1.3', fee: '0.0026', number: '10', payment: 'me' });
  const id = created.data.order_id;
  // The filter alone does not settle the state, so it is checked again here: before_pay and pay
  // below need an order the user sells that still stands at 2.
  const sold = (await orders(2)).find(o => o.sellerUid === 42 && o.status === 2);
  const delivered = (await orders(3)).find(o => o.buyerUid === 42 && o.appealStatus === 0);
  // The sequence matters, because later calls work on what earlier ones left. before_pay comes
  // ahead of pay on the same order, and the appeal on the new order is filed, read and withdrawn
  // before that order is cancelled.
  const calls = [
    ['GET', '/api/v1/c2c/coins?status=-1&follow=1&limit_begin=0&limit_num=10&heat=true'],
    ['GET', '/api/v1/c2c/coin?id=101'],
    ['GET', '/api/v1/c2c/follow_list'],
    ['POST', '/api/v1/c2c/follow', { coin_id: 102 }],
    ['POST', '/api/v1/c2c/cancel_follow', { coin_id: 102 }],
    ['GET', '/api/v1/c2c/banner'],
    ['GET', '/api/v1/c2c/shared?id=2'],
    ['POST', '/api/v1/c2c/apply_list', {}],
    ['GET', '/api/v1/c2c/ads?id=101&self=1&limit_begin=0&limit_num=20'],
    ['POST', '/api/v1/c2c/publish', { side: 1, coin_id: 102, price: '2.4', amount: '3', address: 'acc', period: 900 }],
    ['POST', '/api/v1/c2c/delete', { ad_id: 9001 }],
    ['GET', `/api/v1/c2c/order?order_id=${id}`],
    ['GET', '/api/v1/c2c/PendingOrders'],
    ['POST', '/api/v1/c2c/before_pay', { order_id: sold.id }],
    ['POST', '/api/v1/c2c/pay', { order_id: sold.id, Account: 'acc', Hash: '', Pictures: 'http://x/a.png' }],
    ['POST', '/api/v1/c2c/deal', { order_id: delivered.id }],
    ['POST', '/api/v1/c2c/subumit', { order_id: id, reson: 'late' }],
    ['GET', `/api/v1/c2c/AppealInfo?order_id=${id}`],
    ['POST', '/api/v1/c2c/CancelAppeal', { order_id: id }],
    ['POST', '/api/v1/c2c/cancel', { order_id: id, reason: 'changed my mind' }],
  ];
  const replies = [];
  // The calls run one at a time; sent together they could reach the exchange in another order than
  // the table's.
  for (const [method, path, body] of calls) {
    replies.push([path.split('?')[0], (await json(method, path, body)).code]);
  }
  expect(created.code).toBe(1);
  // Comparing the refused calls with an empty list makes a failure print which paths were refused
  // and with what code.
  expect(replies.filter(([, code]) => code !== 1)).toEqual([]);
  // Withdrawing the appeal and cancelling the order leave the thread readable, with its one entry.
  expect((await get('/api/v1/c2c/AppealInfo', { order_id: id })).data.Appeal).toHaveLength(1);
});

it('lists over a page in trade, the ended ones only when all are asked for', async () => {
  const page = async (status, begin) =>
    (await get('/api/v1/c2c/coins', { status, follow: '22222', limit_begin: begin, limit_num: 20 })).data.coins;
  // A page holds at most 20 rows, so a length above 20 proves that the second page carried some
  // too.
  const inTrade = [...(await page(1, 0)), ...(await page(1, 20))];
  expect(inTrade.length).toBeGreaterThan(20);
  expect(inTrade.every(p => p.status === 1)).toBe(true);
  const all = [...(await page(-1, 0)), ...(await page(-1, 20))];
  // The ended projects are missing from the status 1 pages and appear only under -1. The
  // comparison also fixes their order in the list.
  expect(all.filter(p => p.status === 0).map(p => p.symbol)).toEqual(['MOSS', 'KITE']);
  expect(all.some(p => p.isDivisible === 0) && all.some(p => p.isOnchain === 0)).toBe(true);
});

it('a follow moves the count for everyone and the star of the one who follows', async () => {
  // The count is taken first and compared by difference, so the test does not depend on the number
  // in the fixture.
  const before = await coin(102);
  expect(before.follow).toBe(false);
  await json('POST', '/api/v1/c2c/follow', { coin_id: 102 });
  expect(await coin(102)).toMatchObject({ follow: true, followCount: before.followCount + 1 });
  // Project 101 is followed from the start; only 102 was added by this test.
  expect((await get('/api/v1/c2c/follow_list')).data.coins.map(p => p.id)).toEqual([101, 102]);
  // The null leaves the token header out. Without an account there is no star, yet the raised
  // count is still seen.
  const anonymous = (await json('GET', '/api/v1/c2c/coin?id=102', undefined, null)).data.coin;
  expect(anonymous).toMatchObject({ follow: false, followCount: before.followCount + 1 });
});

it('keeps orders of every state and side past a page, the pending count derived from them', async () => {
  const all = [...(await orders(-1)), ...(await orders(-1, 20))];
  expect(all.length).toBeGreaterThan(20);
  // Twenty kinds are the five states 0 to 4, times two sides, times whether the order's uid is the
  // user's or another's: 5 x 2 x 2. A fixture order removed or changed can break this even when
  // the total stays above 20.
  const kinds = new Set(all.map(o => `${o.status}/${o.side}/${o.uid === 42}`));
  expect(kinds.size).toBe(20);
  expect((await orders(4)).map(o => o.appealStatus)).toEqual([1]);
  // An order waits for the user when no appeal is open on it and the next step is theirs: as
  // seller in state 2 or 3, as buyer in state 4. The two pages reach 40 orders at most, so a
  // waiting order beyond them would be missed here.
  const waiting = all.filter(
    o => o.appealStatus !== 1 && ((o.sellerUid === 42 && [2, 3].includes(o.status)) || (o.buyerUid === 42 && o.status === 4)),
  );
  expect((await get('/api/v1/c2c/PendingOrders')).data.total).toBe(waiting.length);
  // Without this check, zero on both sides would pass as agreement.
  expect(waiting.length).toBeGreaterThan(0);
});

it('a published ad and an application show up in My Ads and the history, until the reset', async () => {
  // Project 106 has no ads of the user in the fixtures, so whatever is listed later comes from the
  // publish call.
  const own = async () => (await get('/api/v1/c2c/ads', { id: 106, self: 1, limit_begin: 0, limit_num: 20 })).data.Ads;
  expect(await own()).toEqual([]);
  const ad = { side: 2, coin_id: 106, price: '0.004', amount: '1000', min_num: 10, max_num: '1000', address: 'acc', period: 2700 };
  expect((await json('POST', '/api/v1/c2c/publish', ad)).code).toBe(1);
  // The ad comes back under other names and types than it was sent: min_num 10 returns as the text
  // '10' in min, and period 2700 returns as deadline.
  expect(await own()).toMatchObject([{ side: 2, price: '0.004', amount: '1000', min: '10', max: '1000', deadline: 2700 }]);
  const application = {
    logo: 'http://x/l.png', name: 'Fresh', symbol: 'FRSH', desc: 'd', descEn: 'd', website: 'w', twitter: '', telegram: '',
    isOnchain: 0, isDivisible: 1, appName: 'a', appUrl: 'u', deliveryTime: 't', deliveryDesc: 'x', deliveryDescEn: 'x',
  };
  expect((await json('POST', '/api/v1/c2c/apply', application)).code).toBe(1);
  // The new application is put at the head of the list, with status 2.
  expect((await json('POST', '/api/v1/c2c/apply_list', {})).data.List[0]).toMatchObject({ symbol: 'FRSH', status: 2 });
  await json('POST', '/__test/account', { reset: true });
  expect(await own()).toEqual([]);
  expect((await json('POST', '/api/v1/c2c/apply_list', {})).data.List.map(a => a.symbol)).toEqual(['ZNT', 'NEWB', 'ODD']);
});

// Each row expects its own message, which shows which rule refused the ad. The first asks for 1 x
// 1000 = 1000, more than the funding balance. The last leaves the limits out as well, but on
// project 102 it is the period of 60 that is refused.
it.each([
  ['a buy ad above the funding balance', { side: 2, coin_id: 101, price: '1', amount: '1000', min_num: 1, max_num: '1000', address: 'a', period: 900 }, 'insufficient balance'],
  ['limits on a divisible project missing', { side: 1, coin_id: 101, price: '1', amount: '10', address: 'a', period: 900 }, 'bad trade limits'],
  ['an ended project', { side: 1, coin_id: 104, price: '1', amount: '10', address: 'a', period: 900 }, 'the project is not in trade'],
  ['an odd period', { side: 1, coin_id: 102, price: '1', amount: '10', address: 'a', period: 60 }, 'bad delivery period'],
])('refuses to publish %s', async (_, body, msg) => {
  expect(await json('POST', '/api/v1/c2c/publish', body)).toMatchObject({ code: 0, msg });
});

it('the switch changes the banner and the poster templates', async () => {
  expect((await get('/api/v1/c2c/banner')).data.Info).toEqual({ picture: `${ex.url}/__test/early/banner.svg`, coin_id: 101 });
  // The switch merges by key: template 1 is taken away while template 2 keeps its address, as the
  // last check shows. A missing banner or template is answered with empty data, not with an error
  // code.
  await json('POST', '/__test/early', { banner: null, template: { 1: null } });
  expect((await get('/api/v1/c2c/banner')).data).toEqual({});
  expect((await get('/api/v1/c2c/shared', { id: 1 })).data).toEqual({});
  expect((await get('/api/v1/c2c/shared', { id: 2 })).data.Share).toBe(`${ex.url}/__test/early/template/2.svg`);
});

describe('orders taken on an ad', () => {
  const ads = async side =>
    (await get('/api/v1/c2c/ads', { id: 101, side, limit_begin: 0, limit_num: 20 })).data.Ads.filter(a => a.uid !== 42);
  // In the request `amount` is the money and `number` the quantity, while the order read back
  // calls them total and amount: '1.3' and '10' sent become total '1.3' and amount '10'. The fee
  // is 0.2% of the money, 1.3 x 0.002 = 0.0026. `extra` is spread last, so it can override any of
  // these.
  const take = async (ad, extra = {}) =>
    (await json('POST', '/api/v1/c2c/create', { ad_id: ad.id, amount: '1.3', fee: '0.0026', number: '10', ...extra })).data.order_id;
  const order = async id => (await get('/api/v1/c2c/order', { order_id: id })).data.Order;

  it('start at 2 with the deadline from the ad on this clock; the seller settles, proves, and either side cancels with a reason', async () => {
    // An ad with a deadline of 1800 is picked so that the order's deadline can be traced back to
    // it.
    const buyAd = (await ads(2)).find(a => a.deadline === 1800);
    // Taken before the order is made and cut to whole seconds. If the second turns in between, the
    // difference is 1801 instead of 1800, hence the two bounds below.
    const before = Math.floor(Date.now() / 1000);
    const sold = await take(buyAd);
    const o = await order(sold);
    expect(o).toMatchObject({ status: 2, sellerUid: 42, buyerUid: buyAd.uid, amount: '10', total: '1.3', fee: '0.0026' });
    expect(o.payDeadline - before).toBeGreaterThanOrEqual(1800);
    expect(o.payDeadline - before).toBeLessThanOrEqual(1801);
    // The mark the script keeps on an order is internal to the exchange and must not reach the
    // app.
    expect(Object.keys(o)).not.toContain('scripted');
    expect((await json('POST', '/api/v1/c2c/before_pay', { order_id: sold })).code).toBe(1);
    // The spaces around the account are deliberate: the exchange has to keep the text as it was
    // sent. Several pictures travel as one string joined by '|'.
    const proof = { order_id: sold, Account: ' my wallet ', Hash: '0xabc', Pictures: 'http://x/1.png|http://x/2.png' };
    expect((await json('POST', '/api/v1/c2c/pay', proof)).code).toBe(1);
    expect(await order(sold)).toMatchObject({
      status: 4,
      address: ' my wallet ',
      confirmTxid: '0xabc',
      confrimImages: 'http://x/1.png|http://x/2.png',
    });
    const other = await take(buyAd);
    // A reason of blanks alone is refused and leaves the order as it was, so the next line can
    // still cancel it.
    expect((await json('POST', '/api/v1/c2c/cancel', { order_id: other, reason: '  ' })).code).toBe(0);
    expect((await json('POST', '/api/v1/c2c/cancel', { order_id: other, reason: 'Wrong price' })).code).toBe(1);
    // The cancel reason is read from the switch's own view of the state, which lists the orders as
    // the exchange holds them.
    const all = (await get('/__test/early')).data.orders;
    expect(all.find(x => x.id === other)).toMatchObject({ status: 0, cancelReason: 'Wrong price' });
  });

  it.each([
    ['the seller settles and delivers a proof', {}, 4],
    ['the seller cancels', { sellerCancels: true }, 0],
    ['the seller lets the deadline pass', { lapses: true }, 2],
  ])('scripted, when the user buys: %s', async (_, script, status) => {
    // With both delays at 0 the scripted steps are due at once, so the first read after the
    // purchase already shows the outcome. The script is set before the order is taken.
    await json('POST', '/__test/early', { script: { on: true, settleAfter: 0, deliverAfter: 0, ...script } });
    const bought = await take((await ads(1))[0], { payment: 'acc-9' });
    const o = await order(bought);
    expect(o.status).toBe(status);
    // Only the delivered case has a proof to look at; the cancelled order and the lapsed one stop
    // before it.
    if (status === 4) {
      expect(o.confirmTxid).not.toBe('');
      expect(o.confrimImages.split('|')).toEqual([
        `${ex.url}/__test/early/proof/proof-1.svg`,
        `${ex.url}/__test/early/proof/proof-2.svg`,
      ]);
      expect(o).toMatchObject({ address: 'acc-9', confirmAddress: `seller-account-${o.sellerUid}` });
    }
  });

  it('scripted, when the user sells: the buyer confirms the delivery; a reset turns the script off', async () => {
    await json('POST', '/__test/early', { script: { on: true, confirmAfter: 0 } });
    // The switch makes an order with the user as seller, without any ad being taken, and returns
    // both the order and its id.
    const { data } = await json('POST', '/__test/early', { create: 'sell' });
    expect(data.order).toMatchObject({ status: 2, sellerUid: 42 });
    await json('POST', '/api/v1/c2c/before_pay', { order_id: data.id });
    // A confirmAfter of 0 does not skip ahead: until the user delivers, the order stays at 3.
    // After pay it goes straight to 1, where an unscripted order stops at 4.
    expect((await order(data.id)).status).toBe(3);
    await json('POST', '/api/v1/c2c/pay', { order_id: data.id, Account: 'a', Hash: '', Pictures: 'http://x/1.png' });
    expect((await order(data.id)).status).toBe(1);
    await json('POST', '/__test/account', { reset: true });
    // With the script still on, a purchase could have moved on by itself; staying at 2 shows that
    // the reset turned it off.
    const again = (await json('POST', '/__test/early', { create: 'buy' })).data.id;
    expect((await order(again)).status).toBe(2);
  });

  it('own ads run past two pages on one project, and one taken off sale leaves them', async () => {
    const page = async n => (await get('/api/v1/c2c/ads', { id: 103, self: 1, limit_begin: n * 20, limit_num: 20 })).data.Ads;
    // 20 + 20 + 3 rows make 43 own ads on project 103, enough to test a full second page and a
    // short last one.
    expect([(await page(0)).length, (await page(1)).length, (await page(2)).length]).toEqual([20, 20, 3]);
    const [first] = await page(0);
    expect((await json('POST', '/api/v1/c2c/delete', { ad_id: first.id })).code).toBe(1);
    // The deleted ad led the list, so another one must now be in its place.
    expect((await page(0))[0].id).not.toBe(first.id);
    expect((await json('POST', '/api/v1/c2c/delete', { ad_id: '10111' })).code).toBe(0);
  });
});
