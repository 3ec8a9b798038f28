/* The match-engine stream's own rules, on a fake socket and a fake clock. */
import { FakeSocket } from '../../devtools/jest/net/fakeSocket';

// The factory runs again after each module reset and makes a new mock, so beforeEach has to fetch
// getAllMarkets anew and set its reply each time.
jest.mock('../catalogue/main', () => ({ getAllMarkets: jest.fn() }));

const MARKETS = [{ market: 'BTCUSDT' }, { market: 'ETHUSDT' }];
const PING = '{"id":9528435935,"method":"server.ping","params":[]}';
const ticker = (last: string) => ({
  open: '1',
  last,
  high: last,
  low: '1',
  volume: '1',
  quoteVolume: '1',
  deal: '1',
});
/**
 * Serialised, this gives the keys in the order method, params, id, the same text layout that the
 * hand-built frames further down use.
 */
const tickerPush = (market: string, last: string) => ({
  method: 'today.update',
  params: [market, ticker(last)],
  id: null,
});

let sockets: FakeSocket[];
let stream: typeof import('../streams/match');
let getAllMarkets: jest.Mock;
let MMK: typeof import('../../core/store').MMK;
let events: { name: string; payload: any }[];
const latest = () => sockets[sockets.length - 1];
const sentBy = (s: FakeSocket) => s.sent.map(t => JSON.parse(t));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.resetModules();
  sockets = [];
  // Has to come after the reset and before the stream is loaded, so that the stream shares this ws
  // module and its fake sockets.
  require('../ws').setSocketFactory((url: string) => new FakeSocket(url, sockets));
  const store = require('../../core/store');
  // The store is opened before the stream is loaded, and MMK is taken from the same module
  // registry. A case that writes marketList through it therefore writes what the stream reads.
  await store.openStore();
  MMK = store.MMK;
  getAllMarkets = require('../catalogue/main').getAllMarkets;
  // The usual reply: code 1 with a list under data.Markets. Cases about failures replace it before
  // they open the socket.
  getAllMarkets.mockResolvedValue({ code: 1, msg: '', data: { Markets: MARKETS } });
  const { DeviceEventEmitter } = require('react-native');
  events = [];
  for (const name of ['todayUpdate', 'spotWSReConnect']) {
    DeviceEventEmitter.addListener(name, (payload: unknown) => events.push({ name, payload }));
  }
  stream = require('../streams/match');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Brings the stream to its steady state and then empties the list of sent frames. The ticker
 * subscription of the opening is thereby gone, and a case sees only the frames that it causes
 * itself.
 */
async function openStream() {
  stream.MatchInit();
  latest().open();
  await jest.advanceTimersByTimeAsync(0); // the market fetch settles
  latest().sent.length = 0;
}

/**
 * Payloads of the ticker events in order of publication; one entry is one batch.
 */
const batches = () => events.filter(e => e.name === 'todayUpdate').map(e => e.payload);

describe('ticker batch', () => {
  it('ten pushes of one market within 300 ms make one event with the last ticker', async () => {
    await openStream();
    // The pushes come at 0, 25 and so on up to 225 ms, and the loop ends at 250. Nothing is out
    // yet; the 50 ms below reach 300, counted from the first push.
    for (let i = 1; i <= 10; i++) {
      latest().say(tickerPush('BTCUSDT', String(i)));
      jest.advanceTimersByTime(25);
    }
    expect(batches()).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(batches()).toEqual([{ BTCUSDT: ticker('10') }]);
    // With no new ticker no window opens, so no empty batch follows.
    jest.advanceTimersByTime(1000);
    expect(batches()).toHaveLength(1);
  });

  it('collects for 300 ms from the first ticker; later ones go to the next event', async () => {
    await openStream();
    latest().say(tickerPush('BTCUSDT', '1'));
    jest.advanceTimersByTime(200);
    latest().say(tickerPush('ETHUSDT', '2'));
    jest.advanceTimersByTime(150); // 350 ms: the first batch went out at 300
    latest().say(tickerPush('BTCUSDT', '3'));
    expect(batches()).toEqual([{ BTCUSDT: ticker('1'), ETHUSDT: ticker('2') }]);
    // The third ticker came at 350 ms and opened a window of its own, which ends at 650.
    jest.advanceTimersByTime(300);
    expect(batches()[1]).toEqual({ BTCUSDT: ticker('3') });
  });

  // Strings go out as raw text and objects are serialised first. The rows cover text that does not
  // parse, JSON that is no object, and ticker frames whose params lack a usable ticker; reading a
  // property of the parsed null would throw.
  it.each([
    ['text that is not JSON', '{"method":"today.update"'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a ticker without params', { method: 'today.update' }],
    ['a ticker without its ticker', { method: 'today.update', params: ['BTCUSDT'] }],
    ['a ticker cut short', '{"method":"today.update","params":["BTCUSDT",{"last":'],
    ['a ticker that is a list', '{"method":"today.update","params":["BTCUSDT",["1"]],"id":null}'],
    [
      'a ticker list in another form',
      { id: null, method: 'today.update', params: ['BTCUSDT', ['1']] },
    ],
  ])('ignores %s', async (_, frame) => {
    await openStream();
    expect(() => latest().say(frame)).not.toThrow();
    jest.advanceTimersByTime(1000);
    expect(batches()).toEqual([]);
  });

  // Builds the start of a ticker frame as text and leaves the params array open, so a row can end
  // it as it likes. The name goes in unescaped, which JSON.stringify would not allow.
  const usual = (name: string, rest: string) =>
    `{"method":"today.update","params":["${name}",${rest}`;
  it.each([
    [
      'a ticker followed by more params',
      [usual('BTCUSDT', '{"last":"1"},{"last":"2"}],"id":null}')],
      { BTCUSDT: { last: '1' } },
    ],
    [
      'a ticker with another id',
      [usual('BTCUSDT', '{"last":"1"}],"id":7}')],
      { BTCUSDT: { last: '1' } },
    ],
    [
      'an escaped name after its plain form',
      [
        usual('BTCUSDT', '{"last":"1"}],"id":null}'),
        usual('BTC\\u0055SDT', '{"last":"2"}],"id":null}'),
      ],
      { BTCUSDT: { last: '2' } },
    ],
    [
      'a plain name after its escaped form',
      [
        usual('BTC\\u0055SDT', '{"last":"1"}],"id":null}'),
        usual('BTCUSDT', '{"last":"2"}],"id":null}'),
      ],
      { BTCUSDT: { last: '2' } },
    ],
    [
      'a broken frame after an escaped name after its plain form',
      [
        usual('BTCUSDT', '{"last":"1"}],"id":null}'),
        usual('BTC\\u0055SDT', '{"last":"2"}],"id":null}'),
        usual('BTCUSDT', '{"last":}],"id":null}'),
      ],
      { BTCUSDT: { last: '2' } },
    ],
    [
      'a ticker that is not an object',
      [usual('BTCUSDT', '{"last":"1"}],"id":null}'), usual('BTCUSDT', '["1"]],"id":null}')],
      { BTCUSDT: { last: '1' } },
    ],
    ['a name holding a control character', [usual('A\u0001B', '{"last":"1"}],"id":null}')], {}],
    [
      'a bare quote read as a known name that holds one',
      [JSON.stringify(tickerPush('A"B', '1')), usual('A"B', '{"last":"2"}],"id":null}')],
      { 'A"B': ticker('1') },
    ],
    [
      'a bare quote cut out at the length of the name before',
      [
        usual('XYZ', '{"last":"1"}],"id":null}'),
        JSON.stringify(tickerPush('A"B', '1')),
        usual('A"B', '{"last":"2"}],"id":null}'),
      ],
      { XYZ: { last: '1' }, 'A"B': ticker('1') },
    ],
  ])('reads %s as the whole frame parses', async (_, frames, batch) => {
    await openStream();
    for (const frame of frames) {
      latest().say(frame);
    }
    jest.advanceTimersByTime(300);
    // An empty expectation means no event at all, not an event with an empty batch.
    expect(batches()).toEqual(Object.keys(batch).length > 0 ? [batch] : []);
  });

  // The rows vary the order, the set and the common beginnings of the names between rounds.
  // Whatever the stream expects to come next, each ticker has to land under its own name.
  it.each([
    ['the same order every round', [['A', 'B', 'C'], ['A', 'B', 'C']]],
    ['another order in the next round', [['A', 'B', 'C'], ['C', 'A', 'B']]],
    ['a market left out and one added', [['A', 'B', 'C'], ['A', 'C', 'D', 'B']]],
    ['names that begin alike', [['BTC', 'BTCUSDT', 'BTCUSDT2'], ['BTCUSDT2', 'BTC', 'BTCUSDT']]],
  ])('publishes each market’s newest ticker with %s', async (_, rounds) => {
    await openStream();
    // The second window repeats the rounds when the names are already known, so both the first
    // sight of a name and its return are covered.
    for (const window of [1, 2]) {
      const expected: Record<string, ReturnType<typeof ticker>> = {};
      rounds.forEach((names, round) =>
        names.forEach(name => {
          // The value names its window and round, such as 2.1, so a ticker left over from an
          // earlier round or window would show in the comparison.
          const last = `${window}.${round}`;
          latest().say(tickerPush(name, last));
          // Other pushes come in between tickers.
          latest().say({ method: 'depth.update', params: [false, {}, name], id: null });
          expected[name] = ticker(last);
        }),
      );
      jest.advanceTimersByTime(300);
      expect(batches()[window - 1]).toEqual(expected);
    }
  });

  // A listener can compare by reference to see whether a market changed. The four windows carry
  // the values old, old, new, new: the second object is the first, the third is another, and the
  // fourth is the third again.
  it('a ticker re-sent unchanged goes out as the same object; a changed one as a new one', async () => {
    await openStream();
    const sent = [
      ['1', '5'],
      ['1', '5'],
      ['2', '6'],
      ['2', '6'],
    ];
    for (const [btc, eth] of sent) {
      latest().say(tickerPush('BTCUSDT', btc));
      latest().say(tickerPush('ETHUSDT', eth));
      jest.advanceTimersByTime(300);
    }
    const out = batches() as Record<string, unknown>[];
    expect(out).toEqual(sent.map(([btc, eth]) => ({ BTCUSDT: ticker(btc), ETHUSDT: ticker(eth) })));
    for (const market of ['BTCUSDT', 'ETHUSDT']) {
      expect(out[1][market]).toBe(out[0][market]);
      expect(out[2][market]).not.toBe(out[1][market]);
      expect(out[3][market]).toBe(out[2][market]);
    }
  });

  it('a ticker that moved in every window for a while is handed on again once it settles', async () => {
    await openStream();
    // Forty windows: the price moves from 1 to 20 over the first twenty and then stays at 20.
    const lasts = [...Array.from({ length: 20 }, (_, i) => String(i + 1)), ...Array(20).fill('20')];
    for (const last of lasts) {
      latest().say(tickerPush('BTCUSDT', last));
      jest.advanceTimersByTime(300);
    }
    const out = batches() as Record<string, unknown>[];
    expect(out).toEqual(lasts.map(last => ({ BTCUSDT: ticker(last) })));
    // Only the last two windows are compared, so sharing need not resume at once after the price
    // settles, but it must have resumed by the end.
    expect(out[39].BTCUSDT).toBe(out[38].BTCUSDT);
  });

  it('a broken ticker is left out of its batch; the others go out, names as sent', async () => {
    await openStream();
    latest().say(tickerPush('ETHUSDT', '2'));
    // The value after last is missing, so the frame does not parse, and BTCUSDT has no earlier
    // ticker to fall back on. The market is absent from the batch instead of present without a
    // value.
    latest().say('{"method":"today.update","params":["BTCUSDT",{"last":}],"id":null}');
    // Serialising escapes the quote in this name, and the batch must have it unescaped.
    latest().say(tickerPush('A"B', '3'));
    // The same kind of push with its keys in another order; reading may not depend on the method
    // coming first.
    latest().say({ id: null, params: ['ZNUSDT', ticker('4')], method: 'today.update' });
    jest.advanceTimersByTime(300);
    expect(batches()).toEqual([{ ETHUSDT: ticker('2'), 'A"B': ticker('3'), ZNUSDT: ticker('4') }]);
  });

  // The last row has ticker params but also a result, which makes it a reply and not a push, so
  // its value 9 must not replace the good one.
  it.each([
    ['a frame that does not parse', '{"method":"today.update","params":["BTCUSDT",{"last":}]}'],
    ['a ticker that is null', '{"method":"today.update","params":["BTCUSDT",null],"id":null}'],
    [
      'a query reply',
      '{"method":"today.update","params":["BTCUSDT",{"last":"9"}],"result":[[1]],"id":4}',
    ],
  ])('%s after a good ticker of the same market leaves the good one', async (_, bad) => {
    await openStream();
    latest().say(tickerPush('BTCUSDT', '1'));
    // The second good ticker makes the market a known one before the bad frame arrives.
    latest().say(tickerPush('BTCUSDT', '2'));
    latest().say(bad);
    jest.advanceTimersByTime(300);
    expect(batches()).toEqual([{ BTCUSDT: ticker('2') }]);
  });
});

describe('frames and callback slots', () => {
  // The calls are wrapped because stream is set only in beforeEach. Frames are compared as text,
  // so the id, the key order and the params as passed are all fixed.
  it.each([
    [
      'MatchKlineQuery',
      () => stream.MatchKlineQuery(['BTCUSDT', 100, 200, 60], () => {}),
      '{"id":3,"method":"kline.query","params":["BTCUSDT",100,200,60]}',
    ],
    [
      'MatchKlineSubscribe',
      () => stream.MatchKlineSubscribe(['BTCUSDT', 60], () => {}),
      '{"id":4,"method":"kline.subscribe","params":["BTCUSDT",60]}',
    ],
    [
      'MatchKlineUnsubscribe',
      () => stream.MatchKlineUnsubscribe(['BTCUSDT', 60]),
      '{"id":5,"method":"kline.unsubscribe","params":["BTCUSDT",60]}',
    ],
    [
      'MatchDealsSubscribe',
      () => stream.MatchDealsSubscribe(['BTCUSDT'], () => {}),
      '{"id":6,"method":"deals.subscribe","params":["BTCUSDT"]}',
    ],
    [
      'MatchDealsUnSubscribe',
      () => stream.MatchDealsUnSubscribe(['BTCUSDT']),
      '{"id":7,"method":"deals.unsubscribe","params":["BTCUSDT"]}',
    ],
    [
      'MatchDepthSubscribe',
      () => stream.MatchDepthSubscribe(['BTCUSDT', 20, '0.00000001'], () => {}),
      '{"id":9,"method":"depth.subscribe","params":["BTCUSDT",20,"0.00000001"]}',
    ],
    [
      'MatchDepthUnSubscribe',
      () => stream.MatchDepthUnSubscribe(['BTCUSDT']),
      '{"id":10,"method":"depth.unsubscribe","params":["BTCUSDT"]}',
    ],
    ['spotTimeOut', () => stream.spotTimeOut(() => {}), PING],
  ])('%s sends its frame with its fixed id', async (_, call, frame) => {
    await openStream();
    call();
    expect(latest().sent).toEqual([frame]);
  });

  it('the heartbeat sends the same ping text', async () => {
    await openStream();
    jest.advanceTimersByTime(10000);
    expect(latest().sent).toEqual([PING]);
  });

  // There is one depth callback for the whole stream, not one per market. After the unsubscribe
  // for ETHUSDT the second callback is still in the slot and even receives a BTCUSDT push, so a
  // callback has to look at the market in the push.
  it('a second depth subscription takes the slot; unsubscribing leaves it in place', async () => {
    await openStream();
    const first = jest.fn();
    const second = jest.fn();
    stream.MatchDepthSubscribe(['BTCUSDT', 20, '0.00000001'], first);
    stream.MatchDepthSubscribe(['ETHUSDT', 20, '0.00000001'], second);
    stream.MatchDepthUnSubscribe(['ETHUSDT']);
    const push = [false, { asks: [['1', '2']], bids: [] }, 'BTCUSDT'];
    latest().say({ method: 'depth.update', params: push, id: null });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(push);
  });

  describe('the undo a subscription hands back', () => {
    type Sub = (cb: (p: unknown) => void) => () => void;
    const DEPTH_PUSH = {
      method: 'depth.update',
      params: [false, { asks: [], bids: [] }, 'BTCUSDT'],
      id: null,
    };
    const DEALS_PUSH = { method: 'deals.update', params: ['BTCUSDT', []], id: null };
    const KLINE_PUSH = {
      method: 'kline.update',
      params: [[1, '1', '1', '1', '1', '1', '1', 'BTCUSDT']],
      id: null,
    };
    // Each row holds the kind, a subscription, a newer one for another market, a push of that kind
    // and the unsubscribe frame of the first. That frame carries different params by kind: depth
    // drops the limit and precision, while K-lines keep the interval.
    const slots: Array<[string, Sub, Sub, object, string]> = [
      [
        'depth',
        cb => stream.MatchDepthSubscribe(['BTCUSDT', 20, '0.00000001'], cb),
        cb => stream.MatchDepthSubscribe(['ETHUSDT', 20, '0.00000001'], cb),
        DEPTH_PUSH,
        '{"id":10,"method":"depth.unsubscribe","params":["BTCUSDT"]}',
      ],
      [
        'deals',
        cb => stream.MatchDealsSubscribe(['BTCUSDT'], cb),
        cb => stream.MatchDealsSubscribe(['ETHUSDT'], cb),
        DEALS_PUSH,
        '{"id":7,"method":"deals.unsubscribe","params":["BTCUSDT"]}',
      ],
      [
        'kline',
        cb => stream.MatchKlineSubscribe(['BTCUSDT', 60], cb),
        cb => stream.MatchKlineSubscribe(['ETHUSDT', 60], cb),
        KLINE_PUSH,
        '{"id":5,"method":"kline.unsubscribe","params":["BTCUSDT",60]}',
      ],
    ];

    it.each(slots)(
      '%s: while current it clears its slot and unsubscribes, once',
      async (_n, mine, _o, push, frame) => {
        await openStream();
        const cb = jest.fn();
        const undo = mine(cb);
        undo();
        undo();
        latest().say(push);
        expect(cb).not.toHaveBeenCalled();
        // The first frame is the subscription itself. After it exactly one unsubscribe may follow,
        // although undo ran twice.
        expect(latest().sent.slice(1)).toEqual([frame]);
      },
    );

    it.each(slots)(
      '%s: a stale undo leaves the newer subscription, even with the same callback',
      async (_n, mine, newer, push) => {
        await openStream();
        // In the second round both subscriptions use the same function. Comparing callbacks would
        // then take the old undo for current, so it has to know its own subscription in another
        // way.
        for (const same of [false, true]) {
          const older = jest.fn();
          const current = same ? older : jest.fn();
          const stale = mine(older);
          newer(current);
          const sent = latest().sent.length;
          stale();
          // The push names the first market while the newer subscription is for the second. It
          // arrives all the same, because the slot does not filter by market.
          latest().say(push);
          expect(latest().sent).toHaveLength(sent);
          expect(current).toHaveBeenCalledTimes(1);
          // Subscribes once more and undoes it at once, which leaves the slot empty for the next
          // round.
          newer(() => {})();
        }
      },
    );
  });

  it('routes query replies by id 3 and a non-empty result only', async () => {
    await openStream();
    const query = jest.fn();
    const depth = jest.fn();
    stream.MatchKlineQuery(['BTCUSDT', 100, 200, 60], query);
    stream.MatchDepthSubscribe(['BTCUSDT', 20, '0.00000001'], depth);
    // An empty result is dropped, as at the end of the history, and the callback stays in place
    // for the reply below.
    latest().say({ id: 3, result: [], error: null });
    // This frame has a result, so it is not read as a depth push despite its method, and its id is
    // not 3, so it does not reach the query either.
    latest().say({ id: 5, method: 'depth.update', result: [[1]], params: [true, {}, 'BTCUSDT'] });
    expect(query).not.toHaveBeenCalled();
    expect(depth).not.toHaveBeenCalled();
    const rows = [[100, '1', '2', '3', '0.5', '10', '20', 'BTCUSDT']];
    latest().say({ id: 3, result: rows, error: null });
    expect(query).toHaveBeenCalledWith(rows);
  });

  // Makes rows with the time first and the market last, spaced by the interval in seconds. Those
  // fields are what a reply can be told apart by.
  const rowsOf = (market: string, from: number, step: number, count = 3) =>
    Array.from({ length: count }, (_, i) => [
      from + i * step,
      '1',
      '2',
      '3',
      '0.5',
      '10',
      '20',
      market,
    ]);

  // Replies to K-line queries share id 3, so only the rows tell which query they answer. The last
  // query asks for ETHUSDT from day 59 to day 101 in steps of 3600 s. The first row set has the
  // wrong market; the second lies within the range but is 900 s apart; the third has daily steps
  // and starts on day 10, before the range.
  it.each([
    ['an earlier market', rowsOf('BTCUSDT', 86400 * 100, 3600), false],
    ['an earlier, shorter interval', rowsOf('ETHUSDT', 86400 * 100, 900), false],
    ['an earlier, longer interval', rowsOf('ETHUSDT', 86400 * 10, 86400), false],
    ['the latest query', rowsOf('ETHUSDT', 86400 * 100, 3600), true],
  ])('a K-line reply for %s reaches the chart: %p', async (_, rows, delivered) => {
    await openStream();
    const chart = jest.fn();
    // Both queries use the same callback, so a late reply to the first would reach the chart if
    // only the slot were checked.
    stream.MatchKlineQuery(['BTCUSDT', 86400 * 90, 86400 * 101, 3600], chart);
    stream.MatchKlineQuery(['ETHUSDT', 86400 * 59, 86400 * 101, 3600], chart);
    latest().say({ id: 3, result: rows, error: null });
    expect(chart.mock.calls).toEqual(delivered ? [[rows]] : []);
  });

  // One callback sits in all three slots, so a malformed push that got through on any of them
  // would be seen.
  it.each([
    ['deals without trades', { method: 'deals.update', params: ['BTCUSDT'] }],
    ['deals without params', { method: 'deals.update' }],
    ['depth without sides', { method: 'depth.update', params: [true, null, 'BTCUSDT'] }],
    ['K-lines that are not rows', { method: 'kline.update', params: [1, 2] }],
    ['K-lines as an object', { method: 'kline.update', params: { a: 1 } }],
  ])('%s reach no callback', async (_, frame) => {
    await openStream();
    const seen = jest.fn();
    stream.MatchDealsSubscribe(['BTCUSDT'], seen);
    stream.MatchDepthSubscribe(['BTCUSDT', 20, '0.00000001'], seen);
    stream.MatchKlineSubscribe(['BTCUSDT', 60], seen);
    expect(() => latest().say(frame)).not.toThrow();
    expect(seen).not.toHaveBeenCalled();
  });

  it('a fault in a screen callback does not escape the socket handler', async () => {
    await openStream();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    stream.MatchDealsSubscribe(['BTCUSDT'], () => {
      throw new Error('screen bug');
    });
    const push = { method: 'deals.update', params: ['BTCUSDT', []], id: null };
    // The error is caught and logged once, so a throwing callback does not reach the code that
    // delivers the frame.
    expect(() => latest().say(push)).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a latency check is answered by the reply to its own ping, not an earlier one', async () => {
    await openStream();
    jest.advanceTimersByTime(10000); // a heartbeat ping, not yet answered
    const latency = jest.fn();
    stream.spotTimeOut(latency);
    // The heartbeat was sent first and shares the id of the check, so the first reply is counted
    // as its answer. Only the second one reaches the callback, and with it the round trip that was
    // to be measured.
    latest().say({ id: 9528435935, result: 'heartbeat', error: null });
    expect(latency).not.toHaveBeenCalled();
    latest().say({ id: 9528435935, result: 'mine', error: null });
    expect(latency.mock.calls).toEqual([[{ id: 9528435935, result: 'mine', error: null }]]);
  });

  it('spotTimeOut while closed sends nothing and hears the first ping reply after opening', async () => {
    stream.MatchInit();
    const latency = jest.fn();
    stream.spotTimeOut(latency);
    // No ping is queued for later either way: the callback simply waits, and the heartbeat's ping
    // 10 s after the opening brings the reply it hears.
    expect(latest().sent).toEqual([]);
    latest().open();
    await jest.advanceTimersByTimeAsync(10000); // the heartbeat's ping
    // The opening also sends the ticker subscription, so the ping is one frame among others.
    expect(latest().sent).toContain(PING);
    latest().say({ id: 9528435935, result: 'pong', error: null });
    // The callback is let go after the first reply, so this one finds nobody waiting.
    latest().say({ id: 9528435935, result: 'pong', error: null });
    expect(latency).toHaveBeenCalledTimes(1);
    expect(latency).toHaveBeenCalledWith({ id: 9528435935, result: 'pong', error: null });
  });
});

describe('openings and the market list', () => {
  const tickerSubs = (s: FakeSocket) =>
    s.sent.filter(t => t.includes('"today.subscribe"')).map(t => JSON.parse(t));

  it('publishes spotWSReConnect at the first opening, before the fetch settles', () => {
    // A promise that never settles: the event has to go out at the opening itself and may not wait
    // for the market list.
    getAllMarkets.mockReturnValue(new Promise(() => {}));
    stream.MatchInit();
    latest().open();
    expect(events).toEqual([{ name: 'spotWSReConnect', payload: {} }]);
  });

  it('fetches at most once per 30 s; meanwhile subscribes from the stored list', async () => {
    stream.MatchInit();
    latest().open();
    await jest.advanceTimersByTimeAsync(0);
    expect(tickerSubs(latest())).toEqual([
      { id: 2, method: 'today.subscribe', params: ['BTCUSDT', 'ETHUSDT'] },
    ]);
    expect(MMK.getArray('marketList')).toEqual(MARKETS);

    // 20 s after the first fetch, still inside the 30 s limit. The checks below follow the opening
    // without a wait, so the stored list is subscribed at once.
    await jest.advanceTimersByTimeAsync(20000);
    stream.MatchInit();
    latest().open();
    expect(getAllMarkets).toHaveBeenCalledTimes(1);
    expect(tickerSubs(latest())[0].params).toEqual(['BTCUSDT', 'ETHUSDT']);

    // This makes exactly 30 s since the first fetch, at which point a new one is allowed.
    await jest.advanceTimersByTimeAsync(10000);
    getAllMarkets.mockResolvedValue({ code: 1, data: { Markets: [{ market: 'ZNUSDT' }] } });
    stream.MatchInit();
    latest().open();
    await jest.advanceTimersByTimeAsync(0);
    expect(getAllMarkets).toHaveBeenCalledTimes(2);
    expect(tickerSubs(latest())[0].params).toEqual(['ZNUSDT']);
    // The fetch limit does not hold back the event: three openings give three events, although
    // only two fetches were made.
    expect(events.filter(e => e.name === 'spotWSReConnect')).toHaveLength(3);
  });

  // The three ways of getting no list are a rejected promise, a code other than 1, and code 1
  // without data. They must all end in the same fallback.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['another code', () => Promise.resolve({ code: 0, msg: 'busy', data: null })],
    ['a reply without data', () => Promise.resolve({ code: 1, msg: '' })],
  ])('after %s subscribes from the stored list, or without params when none', async (_, reply) => {
    getAllMarkets.mockImplementation(reply);
    stream.MatchInit();
    latest().open();
    await jest.advanceTimersByTimeAsync(0);
    // Nothing is stored yet, so the frame has no params key at all. That differs from an empty
    // list, which sends no subscription.
    expect(latest().sent).toEqual(['{"id":2,"method":"today.subscribe"}']);

    MMK.setArray('marketList', MARKETS);
    // Moves past the 30 s limit, so the second opening tries the fetch again, fails again and then
    // finds the list stored above.
    await jest.advanceTimersByTimeAsync(30000);
    stream.MatchInit();
    latest().open();
    await jest.advanceTimersByTimeAsync(0);
    expect(getAllMarkets).toHaveBeenCalledTimes(2);
    expect(tickerSubs(latest())[0].params).toEqual(['BTCUSDT', 'ETHUSDT']);
  });

  it('an empty list is stored and subscribes nothing', async () => {
    MMK.setArray('marketList', MARKETS);
    getAllMarkets.mockResolvedValue({ code: 1, data: { Markets: [] } });
    stream.MatchInit();
    latest().open();
    await jest.advanceTimersByTimeAsync(0);
    // An empty list in a good reply counts as an answer: it replaces the stored markets and does
    // not trigger the fallback to them.
    expect(MMK.getArray('marketList')).toEqual([]);
    expect(tickerSubs(latest())).toEqual([]);
  });

  it('a slow older fetch does not overwrite the list of a newer one', async () => {
    let settleOld!: (v: unknown) => void;
    // The first fetch is held open, and settleOld lets the case answer it later. The executor runs
    // at once, so settleOld is set before it is used.
    getAllMarkets.mockReturnValueOnce(new Promise(resolve => (settleOld = resolve)));
    stream.MatchInit();
    latest().open();
    // The older fetch is still pending when the limit ends, so the next opening starts a second
    // one alongside it.
    await jest.advanceTimersByTimeAsync(30000);
    getAllMarkets.mockResolvedValueOnce({ code: 1, data: { Markets: [{ market: 'NEWUSDT' }] } });
    stream.MatchInit();
    latest().open();
    await jest.advanceTimersByTimeAsync(0);
    // The older reply arrives last. Going by arrival it would win, so the stream has to go by
    // which fetch was started later.
    settleOld({ code: 1, data: { Markets: [{ market: 'OLDUSDT' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(MMK.getArray('marketList')).toEqual([{ market: 'NEWUSDT' }]);
    // Exactly one subscription, with the new list: the late reply must not cause a second one on
    // the current socket either.
    expect(sentBy(latest()).filter(f => f.method === 'today.subscribe')).toEqual([
      { id: 2, method: 'today.subscribe', params: ['NEWUSDT'] },
    ]);
  });

  it('a second MatchInit drops the old socket without a reconnect of its own', async () => {
    await openStream();
    const old = latest();
    stream.MatchInit();
    expect(old.closedByClient).toBe(true);
    latest().open();
    await jest.advanceTimersByTimeAsync(20000); // past any reconnect delay, short of the dead check
    // A third socket would mean that closing the old one had started its reconnect timer.
    expect(sockets).toHaveLength(2);
    expect(events.filter(e => e.name === 'spotWSReConnect')).toHaveLength(2);
  });
});
