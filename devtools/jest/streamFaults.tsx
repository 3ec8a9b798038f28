/*
 * The stream half of the fault matrix: every screen that follows a live stream, run against a
 * dropped socket and a silent one, on a fake clock (heartbeat, dead-socket check, reconnect
 * delay) over real sockets to the test exchange. A case holds when nothing crashed, no spinner
 * is left, no row is shown twice, and once the exchange answers again the screen follows the
 * stream by itself. A row that can switch its market or token also runs the switch made while
 * the socket is down: afterwards nothing of the old one is shown and the new one is followed.
 */
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import WebSocket from 'ws';
import { setSocketFactory, type SocketLike } from '../../net/ws';
import { FAKE_CLOCK, sleep, tick, until } from './net/streams';
import type { Exchange } from '../exchange';
import { watchCrashes } from './faultMatrix';

type ExchangeRef = { current: Exchange };

export type StreamKind = 'match' | 'dex';

export interface StreamRow {
  screen: string;
  action: string;
  stream: StreamKind;
  /** Renders the screen with its stream started (the clock is already fake). */
  open: () => Promise<void>;
  /** Sends one frame the screen must show, and asserts it is shown. */
  follows: () => Promise<void>;
  /** Asserts no row is shown twice (a snapshot of the new socket added over what was kept). */
  distinct?: () => void;
  /** Picks another market or token, as the user would; `follows` then follows that one. */
  switchTo?: () => Promise<void>;
  /** Whether anything of the market or token shown before the switch is still on screen. */
  showsOld?: () => boolean;
}

/** Moves the fake clock, letting socket traffic and replies in between. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await tick();
  });
}

// Real time allowed for socket traffic: several test files share the machine.
const REAL_WAIT_MS = 15000;

const connected = (ex: ExchangeRef, kind: StreamKind) => ex.current.streams.connections(kind);
const accepted = (ex: ExchangeRef, kind: StreamKind) => ex.current.streams.accepted(kind);

/**
 * Moves the clock a second at a time until `done`: socket events arrive on real time, so a
 * timer the client sets on hearing one starts only once it has.
 */
export async function stepUntil(done: () => boolean, what: string) {
  const end = performance.now() + REAL_WAIT_MS;
  while (performance.now() < end) {
    await sleep(20);
    if (done()) {
      return;
    }
    await advance(1000);
  }
  throw new Error(`stream fault: ${what} did not happen`);
}

/** The subscribe methods the exchange has received on a stream since its frames were cleared. */
function subscriptions(ex: ExchangeRef, kind: StreamKind): Set<string> {
  const methods = ex.current.streams
    .frames(kind)
    .map((f: { msg?: { method?: unknown } }) => String(f.msg?.method ?? ''));
  return new Set(methods.filter((m: string) => /\.subscribe$/.test(m)));
}

interface StreamFault {
  name: string;
  apply: (ex: ExchangeRef, kind: StreamKind, row: StreamRow) => Promise<void>;
  /** Runs only for the rows that can switch. */
  switches?: boolean;
}

export const STREAM_FAULTS: StreamFault[] = [
  {
    name: 'a dropped socket',
    apply: async (ex, kind) => {
      const before = accepted(ex, kind);
      ex.current.streams.dropAll(kind);
      await stepUntil(() => accepted(ex, kind) > before, 'the reconnect');
    },
  },
  {
    name: 'a silent socket',
    apply: async (ex, kind) => {
      const before = accepted(ex, kind);
      ex.current.streams.setSilent(true, kind);
      // Heartbeats go unanswered until the client gives the socket up.
      await stepUntil(() => connected(ex, kind) === 0, 'giving up the dead socket');
      ex.current.streams.setSilent(false, kind);
      await stepUntil(() => accepted(ex, kind) > before, 'the reconnect');
    },
  },
  {
    name: 'another market or token picked while the socket is down',
    switches: true,
    apply: async (ex, kind, row) => {
      const before = accepted(ex, kind);
      ex.current.streams.dropAll(kind);
      await row.switchTo!();
      await stepUntil(() => accepted(ex, kind) > before, 'the reconnect');
    },
  },
];

const faultsOf = (row: StreamRow) => STREAM_FAULTS.filter(f => !f.switches || row.switchTo);

/** Pushes that the exchange makes on its own are held while `run` sends and checks its frame. */
export async function alone(ex: ExchangeRef, kind: StreamKind, run: () => Promise<void>) {
  ex.current.streams.pausePushes(true, kind);
  try {
    await sleep(50);
    await run();
  } finally {
    ex.current.streams.pausePushes(false, kind);
  }
}

async function runCase(ex: ExchangeRef, row: StreamRow, fault: StreamFault) {
  const { crashes, stop } = watchCrashes();
  jest.useFakeTimers(FAKE_CLOCK);
  try {
    ex.current.streams.clearFrames(row.stream);
    await row.open();
    await until(() => subscriptions(ex, row.stream).size > 0, 'the subscriptions', REAL_WAIT_MS);
    await sleep(100);
    const wanted = subscriptions(ex, row.stream);
    ex.current.streams.clearFrames(row.stream);
    await fault.apply(ex, row.stream, row);
    await until(() => connected(ex, row.stream) === 1, 'the stream to come back', REAL_WAIT_MS);
    // Every subscription the screen had is asked again on the new socket.
    await stepUntil(() => {
      const renewed = subscriptions(ex, row.stream);
      return [...wanted].every(m => renewed.has(m));
    }, 'renewing the subscriptions');

    expect(crashes).toEqual([]);
    expect(screen.toJSON()).toBeTruthy();
    const spinning = screen
      .UNSAFE_queryAllByType(ActivityIndicator)
      .filter(n => n.props.animating !== false);
    expect(spinning).toHaveLength(0);
    if (row.distinct || fault.switches) {
      // A few pushes of the new socket, then what the screen shows.
      await advance(3000);
    }
    row.distinct?.();
    if (fault.switches) {
      expect(row.showsOld!()).toBe(false);
    }
    await row.follows();
  } finally {
    stop();
  }
}

/**
 * One test per (screen × stream fault), after them "n of m cases hold". Sockets are the
 * platform's as Node has them; at the end the clock stays fake until every socket has closed,
 * so that no reconnect is left on a real timer.
 */
export function streamFaultMatrix(title: string, ex: ExchangeRef, rows: StreamRow[]) {
  let held = 0;
  const total = rows.reduce((n, row) => n + faultsOf(row).length, 0);
  const sockets: WebSocket[] = [];
  beforeAll(() => {
    setSocketFactory(url => {
      const socket = new WebSocket(url);
      socket.on('error', () => {});
      sockets.push(socket);
      return socket as unknown as SocketLike;
    });
  });
  afterAll(async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    ex.current.streams.dropAll();
    await until(
      () => sockets.every(s => s.readyState === WebSocket.CLOSED),
      'the sockets',
      REAL_WAIT_MS,
    );
    setSocketFactory(null);
    process.stdout.write(`${title} stream fault matrix: ${held} of ${total} cases hold\n`);
  });
  describe.each(rows.map(r => [`${r.screen}: ${r.action}`, r] as const))('%s', (_name, row) => {
    it.each(faultsOf(row).map(f => [f.name, f] as const))('%s', async (_fault, fault) => {
      await runCase(ex, row, fault);
      held += 1;
    });
  });
}
