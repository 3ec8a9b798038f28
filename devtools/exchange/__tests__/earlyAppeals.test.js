/* eslint-env jest */
// Early-trade appeals on the test exchange: filing, the thread and its answer, the mark, withdrawal.
const { startExchange } = require('..');
const { token } = require('../fixtures/account.json');

let ex;
beforeAll(async () => {
  ex = await startExchange({ port: 0, streamIntervalMs: 60000 });
});
afterAll(() => ex.close());
// The tests share order 7012, and each expects it without an appeal, so the filings must be undone
// in between.
afterEach(() => json('POST', '/__test/account', { reset: true }));

async function json(method, path, body) {
  const res = await fetch(`${ex.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const get = (path, query) => json('GET', `${path}?${new URLSearchParams(query)}`);
/**
 * The whole data is returned, since IsRead sits beside Order and not inside it.
 */
const order = async id => (await get('/api/v1/c2c/order', { order_id: id })).data;
const thread = async id => (await get('/api/v1/c2c/AppealInfo', { order_id: id })).data;

it('a filing keeps its reason and files, opens the appeal, and the counterparty answers with a video', async () => {
  // The starting state is checked first, so that the 1 seen later can only come from the filing.
  expect((await order(7012)).Order.appealStatus).toBe(0);
  const filed = await json('POST', '/api/v1/c2c/subumit', { order_id: 7012, reson: ' late ', images: 'http://x/1.png|http://x/2.mp4' });
  expect(filed.code).toBe(1);
  // This read comes before the thread is opened, because the mark is already gone by the later
  // read.
  const after = await order(7012);
  expect([after.Order.appealStatus, after.IsRead]).toEqual([1, true]);
  const { Title, Appeal } = await thread(7012);
  // The reason keeps its outer spaces, and picture and video stay in the one '|' string that was
  // sent.
  expect(Title).toMatchObject({ orderId: 7012, uid: 42, reson: ' late ', images: 'http://x/1.png|http://x/2.mp4' });
  expect(Appeal).toHaveLength(1);
  expect(Appeal[0].uid).toBe(611);
  const pieces = Appeal[0].images.split('|');
  // The answer's file list holds an empty piece on purpose, so whoever splits it on '|' has to
  // cope with blanks.
  expect(pieces).toContain('');
  expect(pieces.some(p => /^http:\/\/.+\.mp4$/.test(p))).toBe(true);
  // Read once, the mark goes.
  expect((await order(7012)).IsRead).toBe(false);
  // The address in the answer is really fetched, so it must lead to a video that can be served and
  // not just look like one.
  const video = await fetch(pieces.find(p => p.endsWith('.mp4')));
  expect(video.headers.get('content-type')).toBe('video/mp4');

  // Filing again on an open appeal adds an entry after the counterparty's answer; no second answer
  // follows it.
  await json('POST', '/api/v1/c2c/subumit', { order_id: 7012, reson: 'more', images: 'http://x/3.png' });
  expect((await thread(7012)).Appeal.map(e => e.reson)).toEqual([Appeal[0].reson, 'more']);

  expect((await json('POST', '/api/v1/c2c/CancelAppeal', { order_id: 7012 })).code).toBe(1);
  expect((await order(7012)).Order.appealStatus).toBe(0);
  // With the appeal already withdrawn there is nothing left to cancel, so the repeat is refused.
  expect((await json('POST', '/api/v1/c2c/CancelAppeal', { order_id: 7012 })).code).not.toBe(1);
});

// Both rows carry a picture, so a lack of files cannot be the cause of the refusal.
it.each([
  ['no reason', { order_id: 7012, reson: '', images: 'http://x/1.png' }],
  ["someone else's order", { order_id: 7099, reson: 'late', images: 'http://x/1.png' }],
])('refuses a filing with %s', async (_case, body) => {
  expect((await json('POST', '/api/v1/c2c/subumit', body)).code).not.toBe(1);
});

it('sets a thread through its switch, and the reset takes it away; completed orders carry proof pictures', async () => {
  // The thread is put in place without any filing. Its Title has uid 600, which tells it apart
  // from one the user filed.
  await json('POST', '/__test/early/appeals', { order_id: 7010, thread: { Title: { orderId: 7010, uid: 600 }, Appeal: [] }, unread: true });
  expect((await order(7010)).IsRead).toBe(true);
  expect((await thread(7010)).Title.uid).toBe(600);
  await json('POST', '/__test/account', { reset: true });
  // An order without an appeal still answers with a Title, holding the order id and nothing else.
  expect((await thread(7010)).Title).toEqual({ orderId: 7010 });
  const completed = (await order(7005)).Order;
  expect(completed.confrimImages.split('|')).toHaveLength(4);
  expect(completed.confrimImages).toMatch(/^http:\/\//);
});
