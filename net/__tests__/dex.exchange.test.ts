/* The DEX stream against the test exchange over real sockets. */
import { DeviceEventEmitter } from 'react-native';
import WebSocket from 'ws';
import type { DexKlineBar, DexTrade } from '../../dex/types';
import { setServerAddresses } from '../config';
import {
  DexInit,
  DexMatchDealsSubscribe,
  DexMatchDealsUnSubscribe,
  DexMatchKlineSubscribe,
  dexTimeOut,
} from '../streams/dex';
import { setSocketFactory, type SocketLike } from '../ws';

const { startExchange } = require('../../devtools/exchange');

const PUSH_MS = 40;
const TOKEN = { chain: 'SOL', address: 'So11111111111111111111111111111111111111112' };
let ex: any;

const tick = () => new Promise(resolve => setImmediate(resolve));
// Polls on setImmediate, which stays real when a test fakes the clock.
async function until(read: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = performance.now() + ms;
  while (!read()) {
    if (performance.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await tick();
  }
}
const sleep = (ms: number) => {
  const end = performance.now() + ms;
  return until(() => performance.now() >= end, 'the clock');
};

const deals: DexTrade[] = [];
const bars: DexKlineBar[] = [];
const subs = [
  DeviceEventEmitter.addListener('dexDealsUpdate', (t: DexTrade) => deals.push(t)),
  DeviceEventEmitter.addListener('dexKlineUpdate', (b: DexKlineBar) => bars.push(b)),
];
const dexFrames = () => ex.streams.frames('dex').map((f: any) => f.msg);

beforeAll(async () => {
  ex = await startExchange({ port: 0, streamIntervalMs: PUSH_MS });
  setServerAddresses({ rpc: [ex.url], wss: [ex.wsMatch], dexwss: [ex.wsDex] });
  setSocketFactory(url => {
    const socket = new WebSocket(url);
    socket.on('error', () => {});
    return socket as unknown as SocketLike;
  });
});

afterAll(async () => {
  subs.forEach(s => s.remove());
  // The client lives on; its reconnect after the exchange closes becomes a fake timer.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
  await ex.close();
  setSocketFactory(null);
  setServerAddresses(null);
});

describe('DEX stream on the test exchange', () => {
  it('sends a subscription made while connecting and publishes the pushes of that token', async () => {
    DexInit();
    DexMatchDealsSubscribe({ ...TOKEN, queryType: 'simple' });
    DexMatchKlineSubscribe({ ...TOKEN, queryType: 'simple', chartType: '15m', currency: 'usd' });
    await ex.streams.waitForConnection('dex', 1);
    await until(() => deals.length >= 2 && bars.length >= 2, 'pushes');
    expect(dexFrames().map((f: any) => f.method)).toEqual(['tx.subscribe', 'kline.subscribe']);
    expect(deals[0]).toEqual(
      expect.objectContaining({ price: expect.any(String), side: expect.any(Number), dailyopen: '139.80' }),
    );
    expect(bars[0]).toEqual(expect.objectContaining({ type: '15m', unixTime: expect.any(Number) }));
  });

  it('answers the latency ping', async () => {
    const replies: unknown[] = [];
    dexTimeOut(reply => replies.push(reply));
    await until(() => replies.length === 1, 'the ping reply');
    expect(replies[0]).toEqual(expect.objectContaining({ method: 'server.ping' }));
  });

  it('after a drop, reconnects in 10 s and restores both subscriptions', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
    try {
      ex.streams.clearFrames();
      ex.streams.dropAll('dex');
      await until(() => ex.streams.connections('dex') === 0, 'the drop');
      await sleep(20); // the client hears of the close
      jest.advanceTimersByTime(10000);
      await ex.streams.waitForConnection('dex', 2);
      await until(() => dexFrames().length === 2, 'the subscriptions');
      const [trade, kline] = dexFrames();
      expect([trade.method, trade.params]).toEqual(['tx.subscribe', { ...TOKEN, queryType: 'simple' }]);
      expect(kline.method).toBe('kline.subscribe');
    } finally {
      jest.useRealTimers();
    }
    const seen = deals.length;
    await until(() => deals.length > seen, 'trades again');
  });

  it('stops trade pushes after the unsubscribe', async () => {
    DexMatchDealsUnSubscribe();
    await ex.streams.waitForFrame('dex', (m: any) => m.method === 'tx.unsubscribe');
    await sleep(PUSH_MS * 2);
    const settled = deals.length;
    const barsBefore = bars.length;
    await sleep(PUSH_MS * 4);
    expect(deals.length).toBe(settled);
    expect(bars.length).toBeGreaterThan(barsBefore);
  });
});
