/* eslint-env jest */
const { startExchange } = require('..');
const { token } = require('../fixtures/account.json');

let ex;
beforeAll(async () => {
  ex = await startExchange({ port: 0 });
});
afterAll(() => ex.close());
// Every test counts on 150 USDT in the earn balance and on sales as the fixtures describe them, so
// purchases and switched states must not carry over.
beforeEach(() => call('POST', '/__test/account', { reset: true }));

async function call(method, path, body) {
  const query = method === 'GET' && body ? `?${new URLSearchParams(body)}` : '';
  const res = await fetch(`${ex.url}${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
/**
 * A refusal is returned like any other reply, with code 0 and a message, so the caller has to
 * check the code.
 */
const take = body => call('POST', '/api/v1/financial/exchange/take', body);
const free = async () =>
  (await call('GET', '/api/v1/wallet/financial/coinbalance', { coin: 'USDT' })).data.free;

describe('the launchpad on the test exchange', () => {
  // The message tells which rule stopped each purchase. For plan 201, 50 is below the least of
  // 100, 100.5 clears the least but is no whole number, and 200 is valid in itself but above the
  // 150 held. '1e3' would read as 1000 in JavaScript, yet it is refused as text before the balance
  // is considered.
  it.each([
    ['a sale not on', { plan_id: 203, number: '100' }, 'The subscription is not open'],
    ['part of a quota share', { plan_id: 101, number: 15 }, 'Buy whole shares'],
    [
      'more shares than the account may hold',
      { plan_id: 101, number: 40 },
      'Over the limit of your account',
    ],
    [
      'an over-subscription below its least',
      { plan_id: 201, number: '50' },
      'The least is 100 USDT',
    ],
    ['a fraction of a commitment', { plan_id: 201, number: '100.5' }, 'Enter a whole amount'],
    ['more than the earn balance', { plan_id: 201, number: '200' }, 'Insufficient balance'],
    ['a text that is no amount', { plan_id: 201, number: '1e3' }, 'Please enter a valid amount'],
  ])('refuses %s and moves nothing', async (_case, body, msg) => {
    const reply = await take(body);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(await free()).toBe('150');
  });

  it('a purchase moves the balance, the amount raised, the participants and the records; a reset puts them back', async () => {
    // The participants are compared by difference, so their number is noted before the purchase.
    const before = (await call('GET', '/api/v1/financial/exchange/info', { plan_id: 202 })).data
      .Info;
    // Sale 202 has to be switched to status 1 before the purchase, because only an open sale
    // accepts one.
    await call('POST', '/__test/earn/launchpad', { id: 202, status: 1 });
    expect(await take({ plan_id: 202, number: '60' })).toMatchObject({ code: 1 });
    const after = (await call('GET', '/api/v1/financial/exchange/info', { plan_id: 202 })).data
      .Info;
    // The raised amount is exactly the 60 just paid, so this sale starts from nothing. The same 60
    // leaves 150 - 60 = 90 free.
    expect([after.totalAmount, after.peoples]).toEqual(['60', before.peoples + 1]);
    expect(await free()).toBe('90');
    const rows = await call('GET', '/api/v1/financial/exchange/take_list', {
      plan_id: 202,
      flag: 2,
      limit_begin: 0,
      limit_num: 20,
    });
    expect(rows.data.List.map(r => r.input)).toEqual(['60']);
    // This list spans the account's sales, so the holding is looked up by the id of its plan.
    const held = await call('GET', '/api/v1/financial/exchange/take_all');
    expect(held.data.List.find(h => h.Plan.id === 202).Input).toBe('60');
    // The reset is called inside the test because its effect on the balance and on the purchased
    // number is itself being checked.
    await call('POST', '/__test/account', { reset: true });
    expect(await free()).toBe('150');
    expect(
      (await call('GET', '/api/v1/financial/exchange/take_numbers', { plan_id: 202 })).data.Number,
    ).toBe('0');
  });

  it('keeps the times relative to the moment of the reset', async () => {
    // The clock is read after the reset in beforeEach. The sale ends 300 seconds after that reset,
    // so the difference is 300 or slightly less; the lower bound of 298 allows for two seconds
    // passing in between.
    const at = Math.floor(Date.now() / 1000);
    const nova = (await call('GET', '/api/v1/financial/exchange/info', { plan_id: 101 })).data.Info;
    expect(nova.endTime - at).toBeGreaterThanOrEqual(298);
    expect(nova.endTime - at).toBeLessThanOrEqual(300);
  });
});
