/* The DEX stream against the test exchange over real sockets. */
import { DeviceEventEmitter } from 'react-native';
import type { DexKlineBar, DexTrade } from '../../dex/types';
import {
  DexInit,
  DexMatchDealsSubscribe,
  DexMatchDealsUnSubscribe,
  DexMatchKlineSubscribe,
  dexTimeOut,
} from '../streams/dex';
import { FAKE_CLOCK, PUSH_MS, sleep, until, withStreamExchange } from '../../devtools/jest/net/streams';

const TOKEN = { chain: 'SOL', address: 'So11111111111111111111111111111111111111112' };
const ex = withStreamExchange();

/**
 * These arrays fill for the whole file and are not emptied between cases, so later cases note a
 * length and compare against it.
 */
const deals: DexTrade[] = [];
const bars: DexKlineBar[] = [];
const subs = [
  DeviceEventEmitter.addListener('dexDealsUpdate', (t: DexTrade) => deals.push(t)),
  DeviceEventEmitter.addListener('dexKlineUpdate', (b: DexKlineBar) => bars.push(b)),
];
const dexFrames = () => ex.current.streams.frames('dex').map((f: any) => f.msg);

afterAll(() => subs.forEach(s => s.remove()));

describe('DEX stream on the test exchange', () => {
  it('sends a subscription made while connecting and publishes the pushes of that token', async () => {
    DexInit();
    // The socket is still connecting here. Both subscriptions are remembered and go out once it
    // opens, which the exact method list below confirms.
    DexMatchDealsSubscribe({ ...TOKEN, queryType: 'simple' });
    DexMatchKlineSubscribe({ ...TOKEN, queryType: 'simple', chartType: '15m', currency: 'usd' });
    await ex.current.streams.waitForConnection('dex', 1);
    await until(() => deals.length >= 2 && bars.length >= 2, 'pushes');
    expect(dexFrames().map((f: any) => f.method)).toEqual(['tx.subscribe', 'kline.subscribe']);
    expect(deals[0]).toEqual(
      expect.objectContaining({
        price: expect.any(String),
        side: expect.any(Number),
        dailyopen: '139.80',
      }),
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
    // The switch comes before the drop, so the 10 s reconnect timer is set on the fake clock and
    // can be skipped over.
    jest.useFakeTimers(FAKE_CLOCK);
    try {
      ex.current.streams.clearFrames();
      ex.current.streams.dropAll('dex');
      await until(() => ex.current.streams.connections('dex') === 0, 'the drop');
      await sleep(20); // the client hears of the close
      // The reconnect timer exists only once the client has noticed the close. Advancing earlier
      // would move the clock past nothing, and no second connection would come.
      jest.advanceTimersByTime(10000);
      // The number counts connections made since the start, while connections() counts those open
      // now.
      await ex.current.streams.waitForConnection('dex', 2);
      await until(() => dexFrames().length === 2, 'the subscriptions');
      const [trade, kline] = dexFrames();
      expect([trade.method, trade.params]).toEqual([
        'tx.subscribe',
        { ...TOKEN, queryType: 'simple' },
      ]);
      expect(kline.method).toBe('kline.subscribe');
    } finally {
      // Done in finally, so that a failed expectation does not leave the later cases on fake
      // timers.
      jest.useRealTimers();
    }
    const seen = deals.length;
    await until(() => deals.length > seen, 'trades again');
  });

  it('stops trade pushes after the unsubscribe', async () => {
    DexMatchDealsUnSubscribe();
    await ex.current.streams.waitForFrame('dex', (m: any) => m.method === 'tx.unsubscribe');
    // Trades already on their way may still arrive after the unsubscribe, so the count is noted
    // only after two push periods.
    await sleep(PUSH_MS * 2);
    const settled = deals.length;
    const barsBefore = bars.length;
    await sleep(PUSH_MS * 4);
    expect(deals.length).toBe(settled);
    // Bars still arriving show that the stream is alive and that the silence on trades comes from
    // the unsubscribe.
    expect(bars.length).toBeGreaterThan(barsBefore);
  });
});
