/*
 * Exercises the WebSocket client on a fake clock with fake sockets, so heartbeats, silence checks
 * and reconnect delays run without waiting. The factory installed before each test hands every
 * fake the `sockets` list, whose length then counts the connection attempts. Tests act as the
 * server by opening, dropping or speaking on the latest socket. They then read what was sent,
 * received and opened.
 */
import { FakeSocket } from '../../devtools/jest/net/fakeSocket';
import { setSocketFactory, WebSocketClient } from '../ws';

const PING = '{"id":1,"method":"server.ping","params":[]}';
let sockets: FakeSocket[] = [];
/**
 * Undefined until the first `init`, so a test has to call `start` before using it.
 */
const latest = () => sockets[sockets.length - 1];

let client: WebSocketClient;
let received: string[];
let opens: number;

beforeEach(() => {
  jest.useFakeTimers();
  sockets = [];
  setSocketFactory(url => new FakeSocket(url, sockets));
  client = new WebSocketClient();
  received = [];
  opens = 0;
});

afterEach(() => {
  // Closing comes first, while the fake clock is still installed, so the client's timers are
  // cancelled on the clock that holds them.
  client.close();
  setSocketFactory(null);
  jest.useRealTimers();
});

function start() {
  client.init(
    'wss://stream.test/ws',
    data => received.push(data),
    () => opens++,
    PING,
  );
}

describe('heartbeat and dead-connection check', () => {
  it('pings every 10 s after the opening and never closes while the server answers', () => {
    start();
    latest().open();
    const socket = latest();
    jest.advanceTimersByTime(9999);
    expect(socket.sent).toEqual([]);
    for (let i = 1; i <= 6; i++) {
      // The first step adds the missing 1 ms to 9999, so pings fall at 10, 20 and so on up to 60
      // s. Each answer restarts the silence count, which otherwise would end the socket at 30 s.
      jest.advanceTimersByTime(i === 1 ? 1 : 10000);
      expect(socket.sent).toHaveLength(i);
      socket.say('{"id":1,"result":"pong"}');
    }
    expect(socket.sent.every(s => s === PING)).toBe(true);
    expect(socket.closedByClient).toBe(false);
    expect(sockets).toHaveLength(1);
    expect(received).toHaveLength(6);
  });

  it('closes a silent socket at the 30 s tick and reconnects 10 s later', () => {
    start();
    const socket = latest();
    socket.open();
    jest.advanceTimersByTime(20000);
    expect(socket.sent).toEqual([PING, PING]);
    jest.advanceTimersByTime(10000);
    expect(socket.closedByClient).toBe(true);
    // Still two pings: the 30 s tick closes the socket instead of sending a third.
    expect(socket.sent).toHaveLength(2);
    jest.advanceTimersByTime(9999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(latest().url).toBe('wss://stream.test/ws');
  });

  it('counts silence from the connection attempt when no frame ever came', () => {
    start();
    const socket = latest();
    jest.advanceTimersByTime(8000); // a slow handshake
    socket.open();
    jest.advanceTimersByTime(10000); // 18 s after the attempt
    expect(socket.closedByClient).toBe(false);
    jest.advanceTimersByTime(10000); // 28 s
    // Ticks run from the opening at 8 s, so they fall at 18 s and 28 s. Silence counted from the
    // opening would be only 20 s here, at which the previous test still sees a ping; counted from
    // the attempt it is 28 s and the socket is closed.
    expect(socket.closedByClient).toBe(true);
  });

  it('does not wait for the platform to report the close of a dead socket', () => {
    start();
    const socket = latest();
    socket.open();
    // A peer that never completes the closing handshake: close() reports nothing.
    socket.close = () => {
      socket.closedByClient = true;
    };
    // With no close event to react to, the client has to schedule the reconnect itself, 10 s after
    // the 30 s tick.
    jest.advanceTimersByTime(30000);
    expect(socket.closedByClient).toBe(true);
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(2);
  });
});

describe('reconnection', () => {
  it('backs off 10 s, 20 s, 30 s, then every 30 s against a refusing server', () => {
    start();
    const attemptsAt: number[] = [];
    const t0 = Date.now();
    for (let i = 0; i < 6; i++) {
      latest().drop(); // refused
      const count = sockets.length;
      // Date.now follows the fake clock, so stepping by one second until a new socket appears
      // measures each delay.
      while (sockets.length === count) {
        jest.advanceTimersByTime(1000);
      }
      attemptsAt.push((Date.now() - t0) / 1000);
    }
    // Running totals of the delays 10, 20, 30, 30, 30 and 30 s.
    expect(attemptsAt).toEqual([10, 30, 60, 90, 120, 150]);
    expect(opens).toBe(0);
  });

  it('a successful opening resets the delay to 10 s', () => {
    start();
    for (let i = 0; i < 3; i++) {
      latest().drop();
      // Fires the pending reconnect whatever its delay. Three refusals raise it from 10 s through
      // 20 s to the 30 s ceiling.
      jest.runOnlyPendingTimers();
    }
    expect(client.reconnectInterval).toBe(30000);
    latest().open();
    expect(opens).toBe(1);
    latest().drop();
    jest.advanceTimersByTime(9999);
    const count = sockets.length;
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(count + 1);
  });

  it('calls onOpen at every opening, the first included, with the same handlers', () => {
    start();
    latest().open();
    latest().drop();
    jest.advanceTimersByTime(10000);
    latest().open();
    latest().say('after reconnect');
    expect(opens).toBe(2);
    expect(received).toEqual(['after reconnect']);
  });

  it('init while a reconnect is pending connects at once and cancels the timer', () => {
    start();
    latest().drop();
    start();
    expect(sockets).toHaveLength(2);
    // Well past the 10 s delay: a timer left running would have made a third socket.
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(2);
  });

  it('a replaced socket is closed and its late events reach nobody', () => {
    start();
    const old = latest();
    old.open();
    start();
    expect(old.closedByClient).toBe(true);
    old.say('late');
    // Called directly, as a late platform event would be. The optional call allows for a client
    // that has detached its handler.
    old.onclose?.({});
    expect(received).toEqual([]);
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(2);
  });

  it('close stops the heartbeat, cancels a pending reconnect and a later init opens again', () => {
    start();
    latest().open();
    client.close();
    expect(latest().closedByClient).toBe(true);
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent).toEqual([]);

    start();
    latest().drop();
    client.close();
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(2);

    start();
    latest().open();
    expect(sockets).toHaveLength(3);
    // Three sockets but two openings, because the second was dropped before it opened.
    expect(opens).toBe(2);
  });
});

describe('send', () => {
  it.each([
    ['before init', () => {}],
    ['while connecting', () => start()],
    [
      'during the reconnect delay',
      () => {
        start();
        latest().open();
        latest().drop();
      },
    ],
    [
      'after close',
      () => {
        start();
        latest().open();
        client.close();
      },
    ],
  ])('drops the text silently %s', (_, arrange) => {
    // Each row leaves the client without an open socket. Before `init` there are no sockets at
    // all, so the flattened list is empty as well.
    arrange();
    expect(() => client.send('x')).not.toThrow();
    expect(sockets.flatMap(s => s.sent)).toEqual([]);
  });

  it('sends the text unchanged while open', () => {
    start();
    latest().open();
    client.send('{"a":1}');
    expect(latest().sent).toEqual(['{"a":1}']);
  });
});

describe('a fault in an owner handler', () => {
  // Read while the suite is being defined, before a test overwrites the flag, so `afterEach` can
  // restore the real value.
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with __DEV__ %s stays inside the socket and logs %i error', (isDev, logged) => {
    (global as { __DEV__?: boolean }).__DEV__ = isDev;
    // The spy counts the reports and keeps the expected one out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    client.init(
      'wss://stream.test/ws',
      () => {
        throw new Error('owner fault');
      },
      () => {},
      PING,
    );
    latest().open();
    expect(() => latest().say({ id: 9 })).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(logged);
  });
});
