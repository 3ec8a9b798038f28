/* eslint-env jest */
// Spot trading on the test exchange: what the app's spot screens trade against.
const { startExchange } = require('..');
const { token } = require('../fixtures/account.json');

let ex;
beforeAll(async () => {
  ex = await startExchange({ port: 0, streamIntervalMs: 60000 });
});
afterAll(() => ex.close());

async function json(method, path, body) {
  const res = await fetch(`${ex.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const balances = async () =>
  Object.fromEntries(
    (await json('GET', '/api/v1/wallet/spot/balance')).data.list.map(b => [b.coin, [b.free, b.frozen]]),
  );
const open = (market, side = 0, begin = 0) =>
  json('GET', `/api/v1/spot/openOrdersLimit?market=${market}&side=${side}&limit_begin=${begin}&limit_num=20`);

it("answers the depth snapshot from the stream's own book", async () => {
  const { data } = await json('GET', '/api/v1/markets/depth?Symbol=BTCUSDT');
  expect(data).toEqual(ex.streams.depthOf('BTCUSDT', 20));
  expect(data.asks).toHaveLength(20);
  expect(Number(data.asks[0][0])).toBeGreaterThan(Number(data.bids[0][0]));
});

it('a limit order rests and holds funds back; cancelling gives them back', async () => {
  const before = await balances();
  expect((await json('POST', '/api/v1/spot/order', { market: 'BTCUSDT', side: 2, type: 'LIMIT', price: '50000', quantity: '0.002' })).code).toBe(1);
  expect((await balances()).USDT).toEqual([String(Number(before.USDT[0]) - 100), String(Number(before.USDT[1]) + 100)]);
  const page = (await open('BTCUSDT', 2)).data;
  const placed = page.List[0];
  expect(placed).toMatchObject({ market: 'BTCUSDT', side: 2, type: 'LIMIT', price: '50000', quantity: '0.002', executedQty: '0' });
  expect(page.Total).toBe(page.List.length);
  expect((await open('BTCUSDT', 1)).data.List.every(o => o.side === 1)).toBe(true);
  expect((await json('POST', '/api/v1/spot/cancel', { order_id: placed.id })).code).toBe(1);
  expect(await balances()).toEqual(before);
  expect((await json('POST', '/api/v1/spot/cancel', { order_id: placed.id })).code).toBe(0);
});

it('a market buy fills at once at the last price and moves both coins', async () => {
  const before = await balances();
  expect((await json('POST', '/api/v1/spot/order', { market: 'ETHUSDT', side: 2, type: 'MARKET', quote_order_qty: '33.882' })).code).toBe(1);
  const after = await balances();
  expect(Number(after.USDT[0])).toBeCloseTo(Number(before.USDT[0]) - 33.882, 6);
  expect(after.ETH[0]).toBe('0.01');
});

it.each([
  [{ market: 'BTCUSDT', side: 2, type: 'LIMIT', price: '', quantity: '1' }, 'Please enter a valid price and quantity'],
  [{ market: 'BTCUSDT', side: 1, type: 'LIMIT', price: '70000', quantity: '100' }, 'Insufficient balance'],
  [{ market: 'NOPE', side: 1, type: 'LIMIT', price: '1', quantity: '1' }, 'unknown market'],
])('refuses %j', async (body, msg) => {
  expect(await json('POST', '/api/v1/spot/order', body)).toMatchObject({ code: 0, msg });
});

it('pages a market with more than 20 open orders, and cancel-all ends them', async () => {
  const pages = [await open('ETHUSDT'), await open('ETHUSDT', 0, 20), await open('ETHUSDT', 0, 40)];
  expect(pages.map(p => p.data.List.length)).toEqual([20, 20, 5]);
  expect(pages[0].data.Total).toBe(45);
  expect((await json('POST', '/api/v1/spot/cancelall', { market: 'ETHUSDT' })).code).toBe(1);
  expect((await open('ETHUSDT')).data).toEqual({ Total: 0, List: [] });
});

it('lists a market that opens a few days from now', () => {
  const soon = ex.rest.fixtures.spot.soon;
  const days = (soon.open_time - Date.now() / 1000) / 86400;
  expect(soon.tradeStatus).toBe(0);
  expect(days).toBeGreaterThan(2.9);
  expect(days).toBeLessThanOrEqual(3);
});

it('the order list reads placed, cancelled and filled orders back, 20 a page, with their fills', async () => {
  const page = path => json('GET', `${path}?limit_begin=0&limit_num=20`);
  expect((await json('POST', '/api/v1/spot/order', { market: 'ETHUSDT', side: 2, type: 'LIMIT', price: '3000', quantity: '0.01' })).code).toBe(1);
  const placed = (await page('/api/v1/spot/openOrders')).data.List[0];
  expect(placed).toMatchObject({ market: 'ETHUSDT', price: '3000', status: 2 });
  expect((await json('POST', '/api/v1/spot/cancel', { order_id: placed.id })).code).toBe(1);
  expect((await page('/api/v1/spot/allOrders')).data.list[0]).toMatchObject({ id: placed.id, status: -1 });

  expect((await json('POST', '/api/v1/spot/order', { market: 'BTCUSDT', side: 2, type: 'MARKET', quote_order_qty: '100' })).code).toBe(1);
  const filled = (await page('/api/v1/spot/allOrders')).data.list[0];
  expect(filled).toMatchObject({ market: 'BTCUSDT', type: 'MARKET', status: 1, cummulativeQuoteQty: '100' });
  const fills = (await page('/api/v1/spot/tradeHistory')).data.list;
  expect(fills).toHaveLength(20);
  expect(fills[0]).toMatchObject({ symbol: 'BTC/USDT', isBuyer: true, quoteQty: '100' });
  expect(fills[0]).not.toHaveProperty('orderId');
  const detail = (await json('GET', `/api/v1/spot/orderDetail?id=${filled.id}`)).data;
  expect(detail.tradeList).toEqual([fills[0]]);
  const second = (await json('GET', '/api/v1/spot/allOrders?limit_begin=20&limit_num=20')).data.list;
  expect(second.length).toBeGreaterThan(0);
  expect((await json('GET', '/api/v1/spot/orderDetail?id=1')).code).toBe(0);
});
