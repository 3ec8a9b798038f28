/* The match-engine stream against the test exchange over real sockets. */
import { DeviceEventEmitter } from 'react-native';
import { MMK } from '../../core/store';
import {
  MatchDealsSubscribe,
  MatchDepthSubscribe,
  MatchDepthUnSubscribe,
  MatchInit,
  MatchKlineQuery,
  MatchKlineSubscribe,
  spotTimeOut,
  type DealsPush,
  type DepthPush,
  type KlinePush,
  type KlineRow,
} from '../streams/match';
import {
  FAKE_CLOCK,
  PUSH_MS,
  sleep,
  tick,
  until,
  withStreamExchange,
} from '../../devtools/jest/net/streams';

// The last ticker batch before the close runs on a real timer.
const ex = withStreamExchange({ drainMs: 350 });

/**
 * Collects the payloads of one event with their arrival times, so that a case can measure the
 * spacing between them. The caller has to call remove, or the listener stays.
 */
function record<T>(event: string) {
  const got: { at: number; payload: T }[] = [];
  const sub = DeviceEventEmitter.addListener(event, payload =>
    got.push({ at: performance.now(), payload }),
  );
  return { got, remove: () => sub.remove() };
}

const matchFrames = (method: string) =>
  ex.current.streams.frames('match').filter((f: any) => f.msg?.method === method);

describe('match-engine stream on the test exchange', () => {
  // Registered while the block is being set up, before the first MatchInit, so the event of the
  // first opening is counted too. Both records run through the whole file, hence the before values
  // in later cases.
  const reconnects = record<object>('spotWSReConnect');
  const updates = record<Record<string, any>>('todayUpdate');
  afterAll(() => {
    reconnects.remove();
    updates.remove();
  });

  it('subscribes the tickers of every fetched market and publishes them in 300 ms batches', async () => {
    MatchInit();
    await ex.current.streams.waitForConnection('match', 1);
    const sub = await ex.current.streams.waitForFrame(
      'match',
      (m: any) => m.method === 'today.subscribe',
    );
    const names = ex.current.rest.fixtures.markets.list.map((m: any) => m.market);
    expect(sub).toEqual({ id: 2, method: 'today.subscribe', params: names });
    // One event for one opening; the count later rises by one with each new connection.
    expect(reconnects.got).toHaveLength(1);
    expect(MMK.getArray('marketList')).toEqual(ex.current.rest.fixtures.markets.list);
    expect(
      ex.current.rest.calls.filter((c: any) => c.path === '/api/v1/markets/publicapi/markets'),
    ).toHaveLength(1);

    await until(() => updates.got.length >= 3, 'three ticker batches');
    const [first, second] = updates.got;
    // Pushes come every 40 ms per market; the screens hear of them at most every 300 ms.
    expect(second.at - first.at).toBeGreaterThanOrEqual(250);
    for (const { payload } of updates.got) {
      // With a push every 40 ms, each market has about seven in a window, so no batch should lack
      // one.
      expect(Object.keys(payload).sort()).toEqual([...names].sort());
      expect(payload[names[0]]).toEqual(
        expect.objectContaining({ open: expect.any(String), last: expect.any(String) }),
      );
    }
  });

  it('hands depth, trades and K-line pushes of the subscribed market to their callbacks', async () => {
    const depth: DepthPush[] = [];
    const deals: DealsPush[] = [];
    const klines: KlinePush[] = [];
    MatchDepthSubscribe(['ETHUSDT', 20, '0.00000001'], p => depth.push(p));
    MatchDealsSubscribe(['ETHUSDT'], p => deals.push(p));
    MatchKlineSubscribe(['ETHUSDT', 60], p => klines.push(p));
    await until(() => depth.length > 2 && deals.length > 1 && klines.length > 0, 'pushes');

    const [full, snapshot] = depth[0];
    // The first push after a subscription carries the full book and is flagged true; the next one
    // is flagged false. A reader has to start from the full one.
    expect(full).toBe(true);
    expect(snapshot.asks).toHaveLength(20);
    expect(snapshot.bids).toHaveLength(20);
    expect(depth[1][0]).toBe(false);
    expect(depth.every(p => p[2] === 'ETHUSDT')).toBe(true);
    expect(deals.every(p => p[0] === 'ETHUSDT')).toBe(true);
    expect(deals[0][1][0]).toEqual(
      expect.objectContaining({
        time: expect.any(Number),
        type: expect.stringMatching(/^(buy|sell)$/),
      }),
    );
    expect(klines[0][0][7]).toBe('ETHUSDT');

    MatchDepthUnSubscribe(['ETHUSDT']);
    await ex.current.streams.waitForFrame('match', (m: any) => m.method === 'depth.unsubscribe');
    // Lets pushes already on the wire arrive before the count is taken as final.
    await sleep(PUSH_MS * 2);
    const settled = depth.length;
    await sleep(PUSH_MS * 4);
    expect(depth.length).toBe(settled);
  });

  it('answers K-line queries and leaves an empty reply unanswered', async () => {
    const replies: KlineRow[][] = [];
    // The start lies 300 s after the end, so the range holds no bars and the reply is empty. The
    // callback is then not called at all, so a caller cannot use it to learn that a range has no
    // data.
    MatchKlineQuery(['BTCUSDT', 1700000300, 1700000000, 60], rows => replies.push(rows));
    await ex.current.streams.waitForFrame('match', (m: any) => m.method === 'kline.query');
    await sleep(PUSH_MS * 3);
    expect(replies).toEqual([]);

    MatchKlineQuery(['BTCUSDT', 1700000000, 1700000600, 60], rows => replies.push(rows));
    // Both queries add to the same array, so a length of exactly one also shows that the empty
    // query stayed unanswered.
    await until(() => replies.length === 1, 'the query reply');
    const rows = replies[0];
    // The range is 600 s at 60 s per bar, so about ten rows are expected.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every(r => r[0] >= 1700000000 && r[0] <= 1700000600 && r[7] === 'BTCUSDT')).toBe(
      true,
    );
  });

  it('answers the latency ping once', async () => {
    const replies: unknown[] = [];
    spotTimeOut(reply => replies.push(reply));
    await until(() => replies.length === 1, 'the ping reply');
    expect(replies[0]).toEqual(expect.objectContaining({ id: 9528435935 }));
    // The heartbeat's own pings would answer it again; a latency callback runs once only.
    ex.current.streams.push('match', { id: 9528435935, result: 'pong', error: null });
    await sleep(PUSH_MS);
    expect(replies).toHaveLength(1);
  });

  it('a new MatchInit replaces the socket and subscribes again from the stored list', async () => {
    // Drops the market request of the first opening, so that the empty list expected at the end
    // speaks only for this opening.
    ex.current.rest.clearCalls();
    ex.current.streams.clearFrames();
    const before = reconnects.got.length;
    MatchInit();
    await ex.current.streams.waitForConnection('match', 2);
    const sub = await ex.current.streams.waitForFrame(
      'match',
      (m: any) => m.method === 'today.subscribe',
    );
    expect(sub.params).toEqual(ex.current.rest.fixtures.markets.list.map((m: any) => m.market));
    // The new connection can be up before the old one has finished closing, so the count of open
    // sockets may briefly be two.
    await until(() => ex.current.streams.connections('match') === 1, 'the old socket to go');
    expect(reconnects.got.length).toBe(before + 1);
    // Within 30 s of the last fetch: no new request for the market list.
    expect(ex.current.rest.calls).toEqual([]);
  });

  it('comes back after the exchange drops every socket or falls silent', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    try {
      MatchInit(); // so that its heartbeat runs on the fake clock
      await ex.current.streams.waitForConnection('match', 3);
      await until(() => ex.current.streams.connections('match') === 1, 'one socket');
      // Taken after the new connection is up. The counts below are relative to it: one more after
      // the drop, two after the silence.
      const before = reconnects.got.length;

      ex.current.streams.clearFrames();
      ex.current.streams.dropAll('match');
      await until(() => ex.current.streams.connections('match') === 0, 'the drop');
      await tick();
      // One millisecond short of the 10 s delay. The tick gives a connection started too early the
      // chance to show before the count is checked, and the single millisecond below then sets it
      // off.
      jest.advanceTimersByTime(9999);
      await tick();
      expect(ex.current.streams.connections('match')).toBe(0);
      jest.advanceTimersByTime(1);
      await ex.current.streams.waitForConnection('match', 4);
      await until(() => reconnects.got.length === before + 1, 'spotWSReConnect');
      const renewed = await until(
        () => matchFrames('today.subscribe')[0],
        'the ticker subscription',
      );
      expect(renewed.msg.params).toEqual(
        ex.current.rest.fixtures.markets.list.map((m: any) => m.market),
      );

      // From here the sockets stay open but the exchange sends nothing, so the client has to find
      // out by itself that the connection is dead.
      ex.current.streams.setSilent(true);
      await sleep(PUSH_MS * 3); // pushes already on the wire arrive before the clock moves
      // Cleared so that the ping count below covers only the silent stretch.
      ex.current.streams.clearFrames();
      // Pings are due at 10 s and 20 s, hence two. The clock stops here so that both reach the
      // exchange before the step to 30 s closes the socket.
      jest.advanceTimersByTime(20000);
      await until(() => matchFrames('server.ping').length === 2, 'two pings');
      jest.advanceTimersByTime(10000); // 30 s without a frame: the client gives up
      await until(() => ex.current.streams.connections('match') === 0, 'the dead socket to close');
      // Speech returns before the reconnect, so that the new connection receives frames again.
      ex.current.streams.setSilent(false);
      // Closing a silent socket leads to the same 10 s reconnect delay as a drop by the exchange.
      jest.advanceTimersByTime(10000);
      await ex.current.streams.waitForConnection('match', 5);
      await until(() => reconnects.got.length === before + 2, 'spotWSReConnect');
    } finally {
      jest.useRealTimers();
    }
  });
});
