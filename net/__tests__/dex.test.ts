/* The DEX stream's own rules, on a fake socket and a fake clock. */
import { FakeSocket } from '../../devtools/jest/net/fakeSocket';

const TX = {
  chain: 'SOL',
  address: 'So11111111111111111111111111111111111111112',
  queryType: 'simple',
} as const;
const KLINE = {
  chain: 'SOL',
  queryType: 'simple',
  chartType: '15m',
  address: TX.address,
  currency: 'usd',
} as const;
/**
 * Compared as text, so key order and spacing count as well as the values.
 */
const PING = '{"id":9528435936,"method":"server.ping","params":[]}';

let sockets: FakeSocket[];
let stream: typeof import('../streams/dex');
let events: { name: string; payload: unknown }[];
/**
 * Looked up on each call, because a reconnect adds a new socket to the end of the list.
 */
const latest = () => sockets[sockets.length - 1];
const frames = (s: FakeSocket) => s.sent.map(t => JSON.parse(t));
const methods = (s: FakeSocket) => frames(s).map(f => f.method);

beforeEach(() => {
  jest.useFakeTimers();
  // Gives each case a stream module with no remembered subscription and no earlier socket.
  // Whatever must share state with that module has to be required after this line.
  jest.resetModules();
  sockets = [];
  // Set on the freshly loaded ws module before the stream is loaded, so that DexInit opens fake
  // sockets instead of real ones.
  require('../ws').setSocketFactory((url: string) => new FakeSocket(url, sockets));
  // Required here and not imported at the top: after the reset the stream loads this same emitter,
  // while an earlier copy would miss its events.
  const { DeviceEventEmitter } = require('react-native');
  events = [];
  for (const name of ['dexDealsUpdate', 'dexKlineUpdate']) {
    DeviceEventEmitter.addListener(name, (payload: unknown) => events.push({ name, payload }));
  }
  stream = require('../streams/dex');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Plays one full outage: the close, the 10 s wait, and the opening of the replacement. The last
 * line acts on a new socket only if the stream has created one by then.
 */
function reconnect() {
  latest().drop();
  jest.advanceTimersByTime(10000);
  latest().open();
}

describe('remembered subscriptions', () => {
  it('a subscription made before the opening goes out at the opening', () => {
    stream.DexInit();
    stream.DexMatchDealsSubscribe(TX);
    expect(latest().sent).toEqual([]);
    latest().open();
    const [frame] = frames(latest());
    expect(Object.keys(frame)).toEqual(['id', 'method', 'params']);
    expect(frame).toEqual({ id: expect.any(Number), method: 'tx.subscribe', params: TX });
    expect(Number.isInteger(frame.id) && frame.id >= 0 && frame.id <= 1e10).toBe(true);
  });

  it('every opening re-sends both, trades first, each under a fresh id', () => {
    // An id is the draw times 1e10. The two subscribe calls use up 0.1 and 0.2, the first
    // reconnect takes 0.3 and 0.4, the second 0.5 and 0.6. Another use of Math.random in between
    // would shift the expected ids.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.9);
    stream.DexInit();
    latest().open();
    stream.DexMatchKlineSubscribe(KLINE);
    stream.DexMatchDealsSubscribe(TX);
    reconnect();
    // K-lines were subscribed first, yet trades lead: the order at an opening is fixed and does
    // not follow the order of the calls.
    expect(frames(latest())).toEqual([
      { id: 3000000000, method: 'tx.subscribe', params: TX },
      { id: 4000000000, method: 'kline.subscribe', params: KLINE },
    ]);
    reconnect();
    expect(frames(latest()).map(f => f.id)).toEqual([5000000000, 6000000000]);
  });

  it('a replacement sends no unsubscribe and is the one re-sent', () => {
    stream.DexInit();
    latest().open();
    stream.DexMatchDealsSubscribe(TX);
    const other = { ...TX, address: 'Other1111111111111111111111111111111111111' };
    stream.DexMatchDealsSubscribe(other);
    // Each kind has one slot. The new parameters overwrite the old ones there, so the reconnect
    // below sends one trade subscription, not two.
    expect(methods(latest())).toEqual(['tx.subscribe', 'tx.subscribe']);
    reconnect();
    expect(frames(latest()).map(f => f.params)).toEqual([other]);
  });

  it('an unsubscribe while down forgets at once; the next opening sends only the rest', () => {
    stream.DexInit();
    latest().open();
    stream.DexMatchDealsSubscribe(TX);
    stream.DexMatchKlineSubscribe(KLINE);
    latest().drop();
    // With no open socket the unsubscribe cannot be sent, and it is not queued either: the next
    // opening sends the trade subscription and nothing else.
    stream.DexMatchKlineUnsubscribe();
    jest.advanceTimersByTime(10000);
    latest().open();
    expect(frames(latest()).map(f => [f.method, f.params])).toEqual([['tx.subscribe', TX]]);

    stream.DexMatchDealsUnSubscribe();
    // The params are empty, so the unsubscribe names no token; it ends the trade subscription as a
    // kind.
    expect(frames(latest())[1]).toEqual({
      id: expect.any(Number),
      method: 'tx.unsubscribe',
      params: {},
    });
    reconnect();
    expect(latest().sent).toEqual([]);
  });
});

describe('the undo a subscription hands back', () => {
  const OTHER_TX = { ...TX, address: 'Other1111111111111111111111111111111111111' };
  const OTHER_KLINE = { ...KLINE, chartType: '1h' };
  type Subscribe = (p: any) => () => void;
  // Wrapped in a function because stream is assigned in beforeEach, after this table is built.
  // Reading the method here directly would fail on undefined.
  const deals: [Subscribe, string, object, object] = [
    p => stream.DexMatchDealsSubscribe(p),
    'tx',
    TX,
    OTHER_TX,
  ];
  const kline: [Subscribe, string, object, object] = [
    p => stream.DexMatchKlineSubscribe(p),
    'kline',
    KLINE,
    OTHER_KLINE,
  ];

  it.each([deals, kline])(
    '%#: while current it unsubscribes and forgets, once',
    (subscribe, kind, mine) => {
      stream.DexInit();
      latest().open();
      const undo = subscribe(mine);
      undo();
      // The second call must send nothing, as the method list below has a single unsubscribe.
      undo();
      expect(methods(latest())).toEqual([`${kind}.subscribe`, `${kind}.unsubscribe`]);
      reconnect();
      expect(latest().sent).toEqual([]);
    },
  );

  // The second renewal repeats identical parameters. Comparing parameters would take the old undo
  // for current and cancel the renewed subscription, so an undo has to be tied to its own call.
  const renewals: Array<[string, (subscribe: Subscribe, mine: object, other: object) => void]> = [
    ['a newer subscription', (subscribe, _mine, other) => subscribe(other)],
    ['the same parameters again', (subscribe, mine) => subscribe(mine)],
  ];
  // Two renewals times two kinds give four cases.
  it.each(
    renewals.flatMap(([name, renew]) =>
      [deals, kline].map(slot => [name, slot[1], renew, slot] as const),
    ),
  )('after %s a stale %s undo does nothing', (_n, kind, renew, [subscribe, _k, mine, other]) => {
    stream.DexInit();
    latest().open();
    const stale = subscribe(mine);
    renew(subscribe, mine, other);
    stale();
    expect(methods(latest())).toEqual([`${kind}.subscribe`, `${kind}.subscribe`]);
    // The frames so far show only that the stale undo sent nothing. The reconnect shows that it
    // did not forget the newer subscription either.
    reconnect();
    expect(methods(latest())).toEqual([`${kind}.subscribe`]);
  });

  it('an undo after the matching unsubscribe and a new subscription leaves the new one', () => {
    stream.DexInit();
    latest().open();
    // Here the slot is emptied and filled again before the old undo runs, so finding the slot
    // occupied is not enough to call that undo current.
    const stale = stream.DexMatchDealsSubscribe(TX);
    stream.DexMatchDealsUnSubscribe();
    stream.DexMatchDealsSubscribe(OTHER_TX);
    stale();
    expect(methods(latest())).toEqual(['tx.subscribe', 'tx.unsubscribe', 'tx.subscribe']);
    reconnect();
    expect(frames(latest()).map(f => f.params)).toEqual([OTHER_TX]);
  });
});

describe('pushes and pings', () => {
  it('publishes every push as it comes, result unchanged, one event each; drops malformed ones', () => {
    stream.DexInit();
    latest().open();
    const trade = {
      price: '1.5',
      amount: '2',
      side: 1,
      orderTime: 1,
      value: '3',
      address: 'a',
      dailyopen: '1',
    };
    const bar = {
      type: '15m',
      o: '1',
      c: '2',
      h: '2',
      l: '1',
      v: '9',
      unixTime: 60,
      dailyopen: '1',
    };
    latest().say({ method: 'tx.subscribe', result: trade });
    // The same trade twice gives two events: pushes are neither merged nor compared with the
    // previous one.
    latest().say({ method: 'tx.subscribe', result: trade });
    latest().say({ method: 'kline.subscribe', result: bar });
    // From here on nothing may be published: a missing result, a result that is not an object,
    // text that is not JSON, JSON that is a bare string, and a method that carries no pushes.
    latest().say({ method: 'tx.subscribe' });
    latest().say({ method: 'kline.subscribe', result: 'bar' });
    latest().say('not json');
    latest().say('"text"');
    latest().say({ method: 'tx.unsubscribe', result: trade });
    expect(events).toEqual([
      { name: 'dexDealsUpdate', payload: trade },
      { name: 'dexDealsUpdate', payload: trade },
      { name: 'dexKlineUpdate', payload: bar },
    ]);
  });

  it('pings with its own fixed text, on the heartbeat and for latency', () => {
    stream.DexInit();
    latest().open();
    jest.advanceTimersByTime(10000);
    stream.dexTimeOut(() => {});
    // The first ping is the heartbeat, due 10 s after the opening; the second is the latency
    // check, sent at once.
    expect(latest().sent).toEqual([PING, PING]);
  });

  it('dexTimeOut while closed sends nothing; the first ping reply after opening answers it once', () => {
    stream.DexInit();
    const latency = jest.fn();
    stream.dexTimeOut(latency);
    expect(latest().sent).toEqual([]);
    latest().open();
    // A reply to something else must not use up the waiting callback.
    latest().say({ id: 1, result: { status: 'success' } });
    expect(latency).not.toHaveBeenCalled();
    latest().say({ id: 9528435936, method: 'server.ping', result: 'pong' });
    latest().say({ id: 9528435936, method: 'server.ping', result: 'pong' });
    expect(latency).toHaveBeenCalledTimes(1);
    expect(latency).toHaveBeenCalledWith({ id: 9528435936, method: 'server.ping', result: 'pong' });
  });

  it('a latency check is answered by the reply to its own ping, not an earlier one', () => {
    stream.DexInit();
    latest().open();
    jest.advanceTimersByTime(10000); // a heartbeat ping, still unanswered
    const latency = jest.fn();
    stream.dexTimeOut(latency);
    // Both pings carry the same id, so replies can only be matched by order. One heartbeat was
    // unanswered when the check started, so the first reply belongs to it and the second to the
    // check.
    latest().say({ id: 9528435936, method: 'server.ping', result: 'heartbeat' });
    expect(latency).not.toHaveBeenCalled();
    latest().say({ id: 9528435936, method: 'server.ping', result: 'mine' });
    expect(latency).toHaveBeenCalledWith(expect.objectContaining({ result: 'mine' }));
  });
});
