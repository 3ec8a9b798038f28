import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { promisify } from 'node:util';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { openStore } from '../core/store';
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
const HERMESC = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermesc');
const HERMES_NAME = 'Hermes 0.12 (hermes-engine-cli 0.12.0)';
// Counts the instructions a VM runs; a Debian package, installed on the machine, not by the bench.
const VALGRIND = '/usr/bin/valgrind';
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
async function live() {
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
        `${wallS.toFixed(1)} s over real sockets: ${Math.round(spent.frames / wallS).toLocaleString(
          'en',
        )} frames/s, ` +
        `"todayUpdate" ${publish.count} times in ${windows} windows of ${BATCH_MS} ms, ` +
        `${Math.round(tickersPublished / Math.max(publish.count, 1))} markets each`,
    );
    // Real sockets on a shared machine: both figures move with its load, so both are timed.
    return [
      goal({
        name: 'Match stream JS on V8, live sockets, % of one core',
        values: [(perSecondMs / 1000) * 100],
        limit: 5,
        timed: true,
        unit: ' %',
      }),
      goal({
        name: 'Match stream live: "todayUpdate" ÷ 300 ms windows',
        values: [publish.count / windows],
        floor: 0.9,
        limit: 1,
        timed: true,
      }),
    ];
  } finally {
    globalThis.setTimeout = realSetTimeout;
    sub.remove();
    setSocketFactory(null);
    // The stream lives for the app; here its socket goes with the exchange, and the process ends.
    ex.stop();
  }
}

interface Replay {
  seconds: number;
  runs: Record<string, number>[];
  check: {
    publications: number;
    closeTogether: number;
    missed: number;
    stale: number;
    longestWait: number;
    sent: number;
  };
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

type Engine = 'hermes' | 'node';
interface Variant {
  engine: Engine;
  modes: string;
  check: boolean;
  /** The markets of each push in another order. */
  shuffle?: boolean;
}

/**
 * The replay with its settings in front, ready for its VM. For Hermes it is compiled to bytecode
 * with -O, as a release build ships it, rather than run from source.
 */
async function prepare(bundle: string, seconds: number, v: Variant): Promise<string> {
  const prelude =
    `globalThis.REPLAY_SECONDS=${seconds};globalThis.REPLAY_ROUNDS=1;` +
    `globalThis.REPLAY_MODES=${JSON.stringify(v.modes)};globalThis.REPLAY_CHECK=${v.check};` +
    `globalThis.REPLAY_SHUFFLE=${!!v.shuffle};`;
  const script =
    `${bundle}.${v.engine}.${v.modes.replace(/,/g, '-')}${v.check ? '.check' : ''}` +
    `${v.shuffle ? '.shuffled' : ''}.${seconds}s.js`;
  const { readFile, writeFile } = await import('node:fs/promises');
  await writeFile(script, prelude + (await readFile(bundle, 'utf8')));
  if (v.engine === 'node') {
    return script;
  }
  const hbc = script.replace(/\.js$/, '.hbc');
  await exec(HERMESC, ['-O', '-w', '-emit-binary', '-out', hbc, script], {
    maxBuffer: 16 * 1024 * 1024,
  });
  return hbc;
}

/**
 * Runs one prepared replay in a VM of its own and measures the CPU time the VM spent (user and
 * system, from the kernel's accounting through bash's `time`), so that a loaded machine taking
 * the core away in between does not count as the stream's work.
 */
async function runReplay(engine: Engine, file: string): Promise<{ cpuMs: number; out: Replay }> {
  const vm = engine === 'hermes' ? [HERMES, '-b', file] : [process.execPath, file];
  const { stdout, stderr } = await exec(
    'bash',
    ['-c', 'TIMEFORMAT="cpu %3U %3S"; time "$@"', 'bash', ...vm],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const cpu = /^cpu (\S+) (\S+)$/m.exec(stderr);
  if (!cpu) {
    throw new Error(`no CPU time from the replay: ${stderr.slice(-500)}`);
  }
  const line = stdout.trim().split('\n').pop() ?? '';
  return { cpuMs: (Number(cpu[1]) + Number(cpu[2])) * 1000, out: JSON.parse(line) as Replay };
}

/** The instructions the Hermes VM runs for one prepared replay, counted by cachegrind. */
async function instructions(file: string): Promise<number> {
  const { stderr } = await exec(
    VALGRIND,
    ['--tool=cachegrind', '--cache-sim=no', '--cachegrind-out-file=/dev/null', HERMES, '-b', file],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const refs = /I\s+refs:\s+([\d,]+)/.exec(stderr);
  if (!refs) {
    throw new Error(`no instruction count from cachegrind: ${stderr.slice(-500)}`);
  }
  return Number(refs[1].replace(/,/g, ''));
}

// Each client is counted over a short and a long replay, and a frame costs the difference over
// the frames between them: what a client does once (its first ticker of each market makes the
// app's slot for it, about 20 k instructions a market) and what the VM does to start and load
// cancel out, as they do over a stream that runs for the life of the app. Counted over one 2 s
// replay alone, those once-only costs were about 2 k of the app's 16 k a frame.
const INSTRUCTION_SECONDS = [2, 8] as const;
// The counts move by a few per cent from run to run and with the machine's load, even with the
// address layout and the VM's seed fixed: its collector works on a thread of its own, and how
// far that thread gets is not the same twice. The goals hold on the median of a few rounds.
const INSTRUCTION_ROUNDS = 3;

interface Counted {
  app: number;
  naive: number;
  /** The stream handed frames it parses whole as they come: its fast path left out. */
  whole: number;
  dispatch?: number;
  faults: number;
}

/**
 * Instructions per frame of the app's stream and of the naive client, each in a VM of its own
 * less the VM that delivers nowhere, in the usual order and shuffled; React Native's dispatch
 * beside them in the usual order. Each client's publications are checked in a run of its own.
 */
async function countedReplay(bundle: string): Promise<Record<'usual' | 'shuffled', Counted>> {
  const [short, long] = INSTRUCTION_SECONDS;
  const frames = (((long - short) * 1000) / PUSH_MS) * MARKETS;
  const out: Record<string, Counted> = {};
  for (const shuffle of [false, true]) {
    // The long replay's count less the short one's, both in VMs of their own run side by side.
    const count = async (modes: string) => {
      const [a, b] = await Promise.all(
        [short, long].map(async seconds =>
          instructions(
            await prepare(bundle, seconds, { engine: 'hermes', modes, check: false, shuffle }),
          ),
        ),
      );
      return b - a;
    };
    const checked = async (modes: string) => {
      const { check } = (
        await runReplay(
          'hermes',
          await prepare(bundle, short, { engine: 'hermes', modes, check: true, shuffle }),
        )
      ).out;
      return check.closeTogether + check.missed + check.stale + (check.publications ? 0 : 1);
    };
    const idle = await count('idle');
    const app = await count('direct');
    const naive = await count('naive');
    const whole = await count('whole');
    const rn = shuffle ? undefined : await count('rn');
    out[shuffle ? 'shuffled' : 'usual'] = {
      app: (app - idle) / frames,
      naive: (naive - idle) / frames,
      whole: (whole - idle) / frames,
      dispatch: rn === undefined ? undefined : (rn - app) / frames,
      faults: (await checked('direct')) + (await checked('naive')),
    };
  }
  return out as Record<'usual' | 'shuffled', Counted>;
}

/** The instruction goals, over a few rounds of the counted replay. */
async function instructionGoals(bundle: string) {
  if (!existsSync(VALGRIND)) {
    console.log(`match replay: no ${VALGRIND}, instructions not counted`);
    return [
      goal({
        name: 'Match stream instructions per frame ÷ the naive client',
        values: [NaN],
        limit: 0.45,
      }),
    ];
  }
  const rounds: Record<'usual' | 'shuffled', Counted>[] = [];
  for (let r = 0; r < INSTRUCTION_ROUNDS; r++) {
    rounds.push(await countedReplay(bundle));
  }
  const k = (n: number) => `${(n / 1000).toFixed(1)} k`;
  console.log(
    `match replay under cachegrind, ${INSTRUCTION_SECONDS.join(' s and ')} s of pushes ` +
      `per VM, instructions per frame between them less the idle replay's, ` +
      `${INSTRUCTION_ROUNDS} rounds:`,
  );
  for (const order of ['usual', 'shuffled'] as const) {
    const all = (f: (c: Counted) => number | undefined) =>
      rounds.map(r => f(r[order])).filter((x): x is number => x !== undefined);
    const dispatch = all(c => c.dispatch);
    console.log(
      `  ${order} order: stream ${all(c => c.app)
        .map(k)
        .join(', ')}; ` +
        `naive client ${all(c => c.naive)
          .map(k)
          .join(', ')}; ` +
        `stream parsing every frame whole ${all(c => c.whole)
          .map(k)
          .join(', ')}` +
        (dispatch.length
          ? `; React Native's WebSocket dispatch ${dispatch.map(k).join(', ')}`
          : '') +
        `; publications of either missed, stale or too close: ${all(c => c.faults).join(', ')}`,
    );
  }
  // Each side's publications must pass the check, or its count says nothing.
  const ratios = (order: 'usual' | 'shuffled') =>
    rounds.map(r => (r[order].faults === 0 ? r[order].app / r[order].naive : NaN));
  const whole = (order: 'usual' | 'shuffled') => ({
    name: 'the stream parsing every frame whole as it comes, its fast path left out',
    values: rounds.map(r => r[order].whole / r[order].naive),
  });
  return [
    goal({
      name: `Match stream instructions per frame ÷ the naive client's, Hermes`,
      values: ratios('usual'),
      limit: 0.45,
      onMedian: true,
      broken: whole('usual'),
    }),
    goal({
      name: 'The same, markets in a shuffled order each push',
      values: ratios('shuffled'),
      limit: 0.5,
      onMedian: true,
      broken: whole('shuffled'),
    }),
  ];
}

const share = (ms: number, seconds: number) => (ms / seconds / 1000) * 100;
const MODES = ['idle', 'direct', 'rn'] as const;

/**
 * Per round one VM for each of the three modes, interleaved: the stream's share is the CPU time
 * of the VM that delivers to the stream less that of the VM that delivers nowhere, the dispatch's
 * the VM delivering through React Native's module less the direct one.
 */
async function timedReplay(engine: Engine, bundle: string, seconds: number, rounds: number) {
  const files = await Promise.all(
    MODES.map(modes => prepare(bundle, seconds, { engine, modes, check: false })),
  );
  const stream: number[] = [];
  const dispatch: number[] = [];
  const idle: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const cpu: Record<string, number> = {};
    // Each round starts from another mode, so that no mode always runs first.
    for (let k = 0; k < MODES.length; k++) {
      const m = (k + r) % MODES.length;
      cpu[MODES[m]] = (await runReplay(engine, files[m])).cpuMs;
    }
    stream.push(share(cpu.direct - cpu.idle, seconds));
    dispatch.push(share(cpu.rn - cpu.direct, seconds));
    idle.push(cpu.idle / 1000);
  }
  return { stream, dispatch, idle };
}

const figures = (xs: number[]) => xs.map(x => x.toFixed(2)).join(', ');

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
  // The machine's speed drifts from second to second: longer replays and more rounds give a
  // steadier median.
  const seconds = countsOnly ? 3 : 20;
  const checked = await runReplay(
    'hermes',
    await prepare(bundle, seconds, { engine: 'hermes', modes: 'direct,rn', check: true }),
  );
  const { check } = checked.out;
  // A stream that never publishes misses every market it was sent.
  const silent = { name: 'a stream that never publishes', values: [0] };
  const goals = [
    goal({
      name: '"todayUpdate" closer than 300 ms apart, tickers missed or stale',
      values: [check.closeTogether + check.missed + check.stale],
      limit: 0,
      digits: 0,
      note: `${check.publications} publications in ${seconds * 2} s of replay`,
      broken: { ...silent, values: [check.sent] },
    }),
    goal({
      // A publication in every 300 ms window that had a change: no change waits longer.
      name: 'Longest wait of a ticker for its "todayUpdate", ms',
      values: [check.longestWait],
      limit: BATCH_MS,
      digits: 0,
      // Silent, the first frame of a replay waits through it and the quiet end after it.
      broken: { ...silent, values: [seconds * 1000 + BATCH_MS * 2] },
    }),
  ];
  if (countsOnly) {
    return goals;
  }
  goals.unshift(...(await instructionGoals(bundle)));
  const hermes = await timedReplay('hermes', bundle, seconds, 9);
  const v8 = await timedReplay('node', bundle, seconds, 3);
  // The same idle replay takes from 0.2 s to 0.5 s as other tenants load the machine's cores:
  // its time shows at what pace each round ran.
  const line = (name: string, r: { stream: number[]; dispatch: number[]; idle: number[] }) =>
    `  ${name}: stream ${figures(r.stream)} %; ` +
    `React Native's WebSocket dispatch ${figures(r.dispatch)} % of one core; ` +
    `the idle replay itself ${figures(r.idle)} s of CPU`;
  // The share of a core moves with the host's load: it is printed as information, and the
  // counted instructions above are the goal.
  console.log(
    `match replay, ${seconds} s of pushes per VM, CPU time less the idle replay's ` +
      `(information, not a goal):\n${line(HERMES_NAME, hermes)}\n${line('V8 (Node)', v8)}`,
  );
  return goals;
}

export default async function run({ countsOnly = false } = {}) {
  const liveGoals = countsOnly ? [] : await live();
  return [...liveGoals, ...(await replayGoals(countsOnly))];
}
