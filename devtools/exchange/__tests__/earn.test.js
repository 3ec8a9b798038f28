/* eslint-env jest */
const { startExchange } = require('..');
const { token } = require('../fixtures/account.json');

let ex;
beforeAll(async () => {
  ex = await startExchange({ port: 0 });
});
afterAll(() => ex.close());
// The figures below are absolute and start from the fixture: 150 USDT free, and holding 101 with 1
// in prepare and 2 in input.
beforeEach(() => call('POST', '/__test/account', { reset: true }));

/**
 * One argument serves both kinds of call: it becomes the query string of a GET and the JSON body
 * of anything else.
 */
async function call(method, path, body) {
  const query = method === 'GET' && body ? `?${new URLSearchParams(body)}` : '';
  const res = await fetch(`${ex.url}${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const free = async coin =>
  (await call('GET', '/api/v1/wallet/financial/coinbalance', { coin })).data.free;
const holdings = async () => (await call('GET', '/api/v1/financial/take_list', { status: 0 })).data;
/**
 * The plan is fixed at 7, so this helper suits only holdings of that plan.
 */
const holding = async id =>
  (await call('GET', '/api/v1/financial/take_info', { OrderId: id, planId: 7 })).data.Order;

describe('savings on the test exchange', () => {
  // Type 0 joins the fixed and flexible products. The coin is matched without regard to case:
  // 'btc' finds 9, a fixed one, and 12, a flexible one.
  it.each([
    ['all', 0, '', [7, 9, 10, 12, 14]],
    ['flexible', 2, '', [7, 12, 14]],
    ['fixed term', 1, '', [9, 10]],
    ['by coin', 0, 'btc', [9, 12]],
  ])('lists the %s products', async (_n, type, Coin, ids) => {
    const reply = await call('GET', '/api/v1/financial/list', { type, Coin });
    expect(reply.data.List.map(p => p.id)).toEqual(ids);
  });

  it('moves a flexible subscription into the inactive part and a redemption back', async () => {
    expect(await free('USDT')).toBe('150');
    // 150 - 12.5 leaves 137.5 free, and the 12.5 joins the 1 already in prepare to make 13.5. The
    // part in input stays at 2.
    const taken = await call('POST', '/api/v1/financial/take', { plan: 7, number: '12.5', rate_id: 3 });
    expect(taken.code).toBe(1);
    expect(await free('USDT')).toBe('137.5');
    expect(await holding(101)).toMatchObject({ prepare: '13.5', input: '2' });

    // A redemption empties prepare first and takes the rest from input: 14 uses up the 13.5 and
    // then 0.5 of the 2, leaving 1.5. The free balance becomes 137.5 + 14 = 151.5.
    const redeemed = await call('POST', '/api/v1/financial/cancel', { planId: 7, number: '14', flag: 0 });
    expect(redeemed.code).toBe(1);
    expect(await holding(101)).toMatchObject({ prepare: '0', input: '1.5' });
    expect(await free('USDT')).toBe('151.5');
    const orders = await call('GET', '/api/v1/financial/plan_take_list', { PlanId: 7, limit_begin: 0, limit_num: 20 });
    // The newest record comes first, so the redemption (flag 1) stands above the subscription
    // (flag 2).
    expect(orders.data.orders.slice(0, 2)).toMatchObject([
      { flag: 1, number: '14' },
      { flag: 2, number: '12.5' },
    ]);
  });

  it('adds a fixed-term holding with the fund card of its term', async () => {
    await call('POST', '/api/v1/financial/take', { plan: 10, number: '25', rate_id: 12 });
    const added = (await holdings()).regular.find(h => h.planId === 10);
    // The 25 subscribed shows up as 15 of principal and 10 of trialFund, while rewardFund has its
    // own field.
    expect(added).toMatchObject({ cycle: 30, principal: '15', trialFund: '10', rewardFund: '5' });
    // The times are in seconds, so a cycle of 30 days spans 30 x 86400 = 2592000.
    expect(added.endTime - added.beginTime).toBe(30 * 86400);
  });

  // Amounts are chosen so that one rule is at stake: 151 is just over the 150 free, while 101 is
  // covered by the balance and so can only break the maximum of plan 10.
  it.each([
    ['below the minimum', { plan: 7, number: '5', rate_id: 3 }],
    ['above the balance', { plan: 7, number: '151', rate_id: 3 }],
    ['above the maximum', { plan: 10, number: '101', rate_id: 11 }],
    ['too many decimals', { plan: 10, number: '20.5', rate_id: 11 }],
    ['zero', { plan: 12, number: '0', rate_id: 21 }],
    ['without a term', { plan: 9, number: '0.01' }],
  ])('refuses a subscription %s and moves nothing', async (_n, body) => {
    expect((await call('POST', '/api/v1/financial/take', body)).code).toBe(0);
    expect(await free('USDT')).toBe('150');
  });

  it('claims the earnings once and refuses a redemption beyond the redeemable part', async () => {
    expect((await call('POST', '/api/v1/financial/collect', { OrderId: 101, Number: '0.35' })).code).toBe(1);
    expect(await free('USDT')).toBe('150.35');
    // The first claim took the whole 0.35, so the same amount is no longer there to collect.
    expect((await call('POST', '/api/v1/financial/collect', { OrderId: 101, Number: '0.35' })).code).toBe(0);
    // Prepare and input hold 1 + 2 = 3 together, so 3.01 is the smallest step of a hundredth
    // beyond what can be redeemed.
    expect((await call('POST', '/api/v1/financial/cancel', { planId: 7, number: '3.01', flag: 0 })).code).toBe(0);
  });

  it('pages the income and order records past 20 rows', async () => {
    const page = begin =>
      call('POST', '/api/v1/financial/profit_list', { limit_begin: begin, limit_num: 20, order_id: 101, plan: 7 });
    expect((await page(0)).data.list).toHaveLength(20);
    // Five rows from offset 40 mean 45 records in all, so the list has a short third page.
    expect((await page(40)).data.list).toHaveLength(5);
  });

  it('changes a holding through the switch and forgets it with the account reset', async () => {
    // Only the output is replaced; the other fields of the holding stay as they were.
    await call('POST', '/__test/earn', { holding: { id: 101, output: '0' } });
    expect((await holding(101)).output).toBe('0');
    await call('POST', '/api/v1/financial/take', { plan: 7, number: '10', rate_id: 3 });
    // The reset has to undo two kinds of change at once, the one made by the switch and the one
    // made by an ordinary subscription.
    await call('POST', '/__test/account', { reset: true });
    expect(await holding(101)).toMatchObject({ output: '0.35', prepare: '1' });
    expect(await free('USDT')).toBe('150');
  });
});
