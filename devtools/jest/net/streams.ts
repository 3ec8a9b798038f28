/* What the stream suites on the test exchange share: the exchange with fast pushes, Node sockets and waits. */
import WebSocket from 'ws';
import { startExchange, type Exchange } from '../../exchange';
import { setServerAddresses } from '../../../net/config';
import { setSocketFactory, type SocketLike } from '../../../net/ws';

export const PUSH_MS = 40;

/** A fake clock that leaves the polling below and the sockets' own callbacks real. */
export const FAKE_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'],
};

export const tick = () => new Promise(resolve => setImmediate(resolve));

/** Polls `read` on setImmediate, which stays real when a test fakes the clock. */
export async function until<T>(
  read: () => T | undefined | false,
  what: string,
  ms = 4000,
): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    const v = read();
    if (v !== undefined && v !== false) {
      return v as T;
    }
    if (performance.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await tick();
  }
}

export const sleep = (ms: number) => {
  const end = performance.now() + ms;
  return until(() => performance.now() >= end, 'the clock');
};

/**
 * Starts the exchange for one suite with the app's streams pointed at it. `drainMs`: how long a
 * real timer the streams may still hold (a ticker batch) needs to run out after the close.
 */
export function withStreamExchange({ drainMs = 0 } = {}): { current: Exchange } {
  const ref = {} as { current: Exchange };
  const sockets: WebSocket[] = [];
  beforeAll(async () => {
    ref.current = await startExchange({ port: 0, streamIntervalMs: PUSH_MS });
    const ex = ref.current;
    setServerAddresses({ rpc: [ex.url], wss: [ex.wsMatch], dexwss: [ex.wsDex] });
    setSocketFactory(url => {
      const socket = new WebSocket(url);
      socket.on('error', () => {}); // a refused attempt ends in a close, as on the device
      sockets.push(socket);
      return socket as unknown as SocketLike;
    });
  });
  afterAll(async () => {
    // The streams keep their clients for the life of the app. The reconnect each schedules on
    // hearing the exchange go must be a fake timer, which dies with the test file: a real one
    // would keep the worker alive. So the clock stays fake until every socket has heard it.
    jest.useFakeTimers(FAKE_CLOCK);
    await ref.current.close();
    await until(
      () => sockets.every(s => s.readyState === WebSocket.CLOSED),
      'the sockets to close',
    );
    if (drainMs > 0) {
      await sleep(drainMs);
    }
    setSocketFactory(null);
    setServerAddresses(null);
  });
  return ref;
}
