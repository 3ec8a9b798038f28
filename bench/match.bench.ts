import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { openStore } from '../app/store';
import { setServerAddresses } from '../net/config';
import { MatchInit } from '../net/streams/match';
import { setSocketFactory, type SocketLike } from '../net/ws';
// The same module that bench/run.mjs puts in place of react-native for the stream.
import { DeviceEventEmitter, emitStats } from './shims/react-native';

const EXCHANGE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../devtools/exchange');

const MARKETS = 2000;
const PUSH_MS = 100; // 10 tickers a second per market
const WARM_UP_MS = 2000;
const RUN_MS = 10_000;
const BATCH_MS = 300;

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * The test exchange in a process of its own, so that its work (and its garbage) is not counted
 * as the client's. It serves MARKETS markets and reports its address on its first line.
 */
function startExchangeProcess(): Promise<{ url: string; wsMatch: string; stop: () => void }> {
  const script = `
    const { startExchange } = require(${JSON.stringify(EXCHANGE)});
    startExchange({ port: 0, streamIntervalMs: ${PUSH_MS} }).then(ex => {
      ex.rest.fixtures.markets.list = Array.from({ length: ${MARKETS} }, (_, i) =>
        ({ market: 'C' + String(i).padStart(4, '0') + 'USDT' }));
      console.log(JSON.stringify({ url: ex.url, wsMatch: ex.wsMatch }));
    });`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (chunk: Buffer) => {
      const { url, wsMatch } = JSON.parse(String(chunk).split('\n')[0]);
      resolve({ url, wsMatch, stop: () => child.kill() });
    });
  });
}

/** Wraps the socket so that the time spent in the stream's message handler is counted. */
function timedSocket(url: string, spent: { ns: number; frames: number }): SocketLike {
  const ws = new WebSocket(url);
  ws.on('error', () => {});
  let handler: SocketLike['onmessage'] = null;
  return new Proxy(ws as unknown as SocketLike, {
    set(target, key, value) {
      if (key !== 'onmessage') {
        return Reflect.set(target, key, value);
      }
      handler = value;
      (target as any).onmessage = value
        ? (event: { data?: unknown }) => {
            // The platform hands text over; the decoding below it is not the stream's work.
            const data = typeof event.data === 'string' ? event.data : String(event.data);
            const t0 = process.hrtime.bigint();
            handler!({ data });
            spent.ns += Number(process.hrtime.bigint() - t0);
            spent.frames += 1;
          }
        : null;
      return true;
    },
  });
}

export default async function run(): Promise<void> {
  await openStore();
  const ex = await startExchangeProcess();
  setServerAddresses({ rpc: [ex.url], wss: [ex.wsMatch], dexwss: [ex.wsMatch] });
  const spent = { ns: 0, frames: 0 };
  setSocketFactory(url => timedSocket(url, spent));
  // The ticker batch goes out from a timer: count the time of every timer callback too.
  const realSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetTimeout(() => {
      const t0 = process.hrtime.bigint();
      fn(...args);
      spent.ns += Number(process.hrtime.bigint() - t0);
    }, ms)) as typeof setTimeout;
  let tickersPublished = 0;
  const sub = DeviceEventEmitter.addListener('todayUpdate', (batch: Record<string, unknown>) => {
    tickersPublished += Object.keys(batch).length;
  });
  try {
    MatchInit();
    const subscribed = Date.now();
    while (spent.frames < MARKETS && Date.now() - subscribed < 10_000) {
      await sleep(50);
    }
    await sleep(WARM_UP_MS);

    spent.ns = 0;
    spent.frames = 0;
    tickersPublished = 0;
    emitStats.clear();
    const t0 = process.hrtime.bigint();
    await sleep(RUN_MS);
    const wallS = Number(process.hrtime.bigint() - t0) / 1e9;
    const publish = emitStats.get('todayUpdate') ?? { count: 0, ns: 0 };
    const perSecondMs = spent.ns / 1e6 / wallS;
    const windows = Math.floor((wallS * 1000) / BATCH_MS);
    console.log(
      `match: ${MARKETS.toLocaleString('en')} markets × ${1000 / PUSH_MS} tickers/s for ` +
        `${wallS.toFixed(1)} s: ${Math.round(spent.frames / wallS).toLocaleString('en')} frames/s, ` +
        `JS ${perSecondMs.toFixed(1)} ms per second of pushes = ` +
        `${((perSecondMs / 1000) * 100).toFixed(2)} % of one core (goal < 5 %); ` +
        `"todayUpdate" ${publish.count} times in ${windows} windows of ${BATCH_MS} ms ` +
        `(goal ≤ one per window), ${Math.round(tickersPublished / Math.max(publish.count, 1))} ` +
        'markets each',
    );
  } finally {
    globalThis.setTimeout = realSetTimeout;
    sub.remove();
    setSocketFactory(null);
    // The stream lives for the app; here its socket goes with the exchange, and the process ends.
    ex.stop();
  }
}
