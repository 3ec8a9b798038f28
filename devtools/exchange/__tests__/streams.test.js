/* eslint-env jest */
// The match stream's books and bars as a client merging them sees them.
const WebSocket = require('ws');
const { startExchange } = require('..');
const { createPriceBook } = require('../streams');
const { liveBar, liveRow, queryRows } = require('../bars');

let ex;
beforeAll(async () => {
  ex = await startExchange({ port: 0, streamIntervalMs: 40 });
});
afterAll(() => ex.close());

/** A socket that keeps every push by method, with a way to wait for enough of them. */
async function client() {
  const ws = new WebSocket(ex.wsMatch);
  const got = [];
  ws.on('message', data => got.push(JSON.parse(data.toString())));
  await new Promise(r => ws.on('open', r));
  return {
    send: (id, method, params) => ws.send(JSON.stringify({ id, method, params })),
    until: async (test, what) => {
      for (let i = 0; i < 200 && !test(got); i++) {
        await new Promise(r => setTimeout(r, 20));
      }
      if (!test(got)) {
        throw new Error(`no ${what}`);
      }
      return got;
    },
    close: () => ws.close(),
  };
}

const INTERVALS = [
  60, 180, 300, 900, 1800, 3600, 7200, 14400, 21600, 28800, 43200, 86400, 259200, 604800, 2592000,
];

describe('K-line bars', () => {
  const m = createPriceBook().market('BTCUSDT');
  const now = 1_800_000_123;

  it.each(INTERVALS)(
    'a query of %i-second bars runs on without gaps and ends at the last price',
    interval => {
      const count = interval > 20000 * 60 ? 100 : 1000;
      const rows = queryRows(m, now - count * interval, now, interval, now, 1000);
      expect(rows).toHaveLength(count);
      const faults = rows.filter(
        (r, i) =>
          r[0] % interval !== 0 ||
          Number(r[3]) < Math.max(Number(r[1]), Number(r[2])) ||
          Number(r[4]) > Math.min(Number(r[1]), Number(r[2])) ||
          !(Number(r[4]) > 0) ||
          (i > 0 && r[1] !== rows[i - 1][2]),
      );
      expect(faults).toEqual([]);
      expect(rows[count - 1][2]).toBe(m.last.toFixed());
    },
  );

  it('a longer bar spans the shorter bars inside it', () => {
    const [day] = queryRows(m, now - 86400 * 3, now - 86400 * 2, 86400, now, 1);
    const hours = queryRows(m, day[0], day[0] + 86399, 3600, now, 24);
    expect(hours[0][1]).toBe(day[1]);
    expect(hours[23][2]).toBe(day[2]);
  });

  it('the live bar goes on from the newest queried bar and rolls over at the next start', () => {
    const [newest] = queryRows(m, now - 60, now, 60, now, 1);
    let bar = liveBar(m, 60, now, undefined);
    expect(liveRow(m, bar).slice(0, 2)).toEqual(newest.slice(0, 2));
    const close = bar.close.toFixed();
    bar = liveBar(m, 60, now - (now % 60) + 60, bar);
    expect(liveRow(m, bar).slice(0, 2)).toEqual([now - (now % 60) + 60, close]);
  });
});

describe('match stream pushes', () => {
  it('change pushes keep a merged book of 20 levels a side that never crosses', async () => {
    const c = await client();
    c.send(9, 'depth.subscribe', ['BTCUSDT', 20, '0.00000001']);
    const got = await c.until(
      g => g.filter(f => f.method === 'depth.update').length > 8,
      'depth pushes',
    );
    c.close();
    const pushes = got.filter(f => f.method === 'depth.update').map(f => f.params);
    expect(pushes[0][0]).toBe(true);
    const book = { asks: new Map(pushes[0][1].asks), bids: new Map(pushes[0][1].bids) };
    for (const [full, sides] of pushes.slice(1)) {
      expect(full).toBe(false);
      for (const side of ['asks', 'bids']) {
        for (const [p, a] of sides[side]) {
          if (Number(a) === 0) {
            book[side].delete(p);
          } else {
            book[side].set(p, a);
          }
        }
        expect(book[side].size).toBe(20);
      }
      const bestAsk = Math.min(...[...book.asks.keys()].map(Number));
      const bestBid = Math.max(...[...book.bids.keys()].map(Number));
      expect(bestAsk).toBeGreaterThan(bestBid);
    }
  });

  it('live bars of two intervals each carry their own bar', async () => {
    const c = await client();
    c.send(4, 'kline.subscribe', ['ETHUSDT', 60]);
    c.send(4, 'kline.subscribe', ['ETHUSDT', 86400]);
    const got = await c.until(g => g.filter(f => f.method === 'kline.update').length > 3, 'bars');
    c.close();
    const starts = new Set(got.filter(f => f.method === 'kline.update').map(f => f.params[0][0]));
    const now = Math.floor(Date.now() / 1000);
    expect(starts.has(now - (now % 86400))).toBe(true);
    expect(starts.size).toBeGreaterThanOrEqual(2);
  });
});
