import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { promisify } from 'node:util';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { openStore } from '../app/store';
import { setServerAddresses } from '../net/config';
import { MatchInit } from '../net/streams/match';
import { setSocketFactory, type SocketLike } from '../net/ws';
// The same module that bench/run.mjs puts in place of react-native for the stream.
import { DeviceEventEmitter, emitStats } from './shims/react-native';
// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const EXCHANGE = path.join(ROOT, 'devtools/exchange');
// The Hermes command-line VM from npm (hermes-engine-cli 0.12.0).
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const HERMES_NAME = 'Hermes 0.12 (hermes-engine-cli 0.12.0)';
const exec = promisify(execFile);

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

/** The stream against the test exchange over real sockets, on this machine's engine (V8). */
async function live(): Promise<void> {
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
        `${wallS.toFixed(1)} s: ${Math.round(spent.frames / wallS).toLocaleString(
          'en',
        )} frames/s, ` +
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

interface ReplayRun {
  idle: number;
  stream: number;
  total: number;
}
interface Replay {
  seconds: number;
  runs: ReplayRun[];
  check: { publications: number; closeTogether: number; missed: number; stale: number };
}

/** The replay bundle, built by Metro as the app is, so that it runs under the Hermes VM. */
async function replayBundle(): Promise<string> {
  const dir = path.join(ROOT, 'out/bench/replay');
  mkdirSync(dir, { recursive: true });
  const out = path.join(dir, 'replay.js');
  await exec(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/react-native/cli.js'),
      'bundle',
      '--config',
      path.join(HERE, 'replay/metro.config.js'),
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      path.join(HERE, 'replay/entry.js'),
      '--bundle-output',
      out,
    ],
    { cwd: ROOT, env: { ...process.env, CI: 'true' }, maxBuffer: 64 * 1024 * 1024 },
  );
  return out;
}

async function replayOn(
  engine: 'hermes' | 'node',
  bundle: string,
  seconds: number,
  rounds: number,
) {
  const prelude = `globalThis.REPLAY_SECONDS=${seconds};globalThis.REPLAY_ROUNDS=${rounds};`;
  const script = `${bundle}.${engine}.js`;
  const { readFileSync, writeFileSync } = await import('node:fs');
  writeFileSync(script, prelude + readFileSync(bundle, 'utf8'));
  const { stdout } = await exec(engine === 'hermes' ? HERMES : process.execPath, [script], {
    maxBuffer: 16 * 1024 * 1024,
  });
  const line = stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(line) as Replay;
}

const share = (ms: number, seconds: number) => (ms / seconds / 1000) * 100;

/**
 * The match stream replayed on a virtual clock (2,000 markets × 10 tickers a second) under the
 * Hermes VM: the stream's own share of one core, React Native's WebSocket dispatch beside it, and
 * whether "todayUpdate" went out at most once per 300 ms window with no ticker missed.
 */
async function replayGoals(countsOnly: boolean) {
  if (!existsSync(HERMES)) {
    throw new Error('no Hermes VM in node_modules/hermes-engine-cli');
  }
  const bundle = await replayBundle();
  const seconds = countsOnly ? 3 : 10;
  const hermes = await replayOn('hermes', bundle, seconds, countsOnly ? 1 : 3);
  const goals = [
    goal({
      name: '"todayUpdate" closer than 300 ms apart, tickers missed or stale',
      values: [hermes.check.closeTogether + hermes.check.missed + hermes.check.stale],
      limit: 0,
      digits: 0,
      note: `${hermes.check.publications} publications in ${
        seconds * 2 * hermes.runs.length
      } s of replay`,
    }),
  ];
  if (countsOnly) {
    return goals;
  }
  const v8 = await replayOn('node', bundle, seconds, 3);
  const line = (name: string, r: Replay) => {
    const stream = r.runs.map(x => share(x.stream - x.idle, r.seconds).toFixed(2)).join(', ');
    const rn = r.runs.map(x => share(x.total - x.stream, r.seconds).toFixed(2)).join(', ');
    return `  ${name}: stream ${stream} %; React Native's WebSocket dispatch ${rn} % of one core`;
  };
  console.log(
    `match replay, ${seconds} s of pushes per run:\n${line(HERMES_NAME, hermes)}\n${line(
      'V8 (Node)',
      v8,
    )}`,
  );
  goals.push(
    goal({
      name: `Match stream JS on ${HERMES_NAME}, % of one core`,
      values: hermes.runs.map(x => share(x.stream - x.idle, seconds)),
      limit: 5,
      timed: true,
      unit: ' %',
      note: `RN dispatch beside it: ${hermes.runs
        .map(x => share(x.total - x.stream, seconds).toFixed(2))
        .join(' / ')} %`,
    }),
  );
  return goals;
}

export default async function run({ countsOnly = false } = {}) {
  if (!countsOnly) {
    await live();
  }
  return replayGoals(countsOnly);
}
