/* global globalThis */
// The match stream replayed on a virtual clock: 2,000 markets × 10 tickers a second, fed straight
// to the stream's socket handler and through React Native's own WebSocket module with a stub
// native side. Runs the same under the Hermes VM and under Node; prints one line of JSON.
// REPLAY_MODES lists what each round runs: "idle" (the replay's own loop, frames delivered
// nowhere), "direct" (to the stream's handler), "rn" (through React Native's module), "naive"
// (to the naive client of ./naive.js through the same socket client) and "whole" (to the
// stream's handler, in a form it parses whole); the benchmark runs each in a VM of its own and
// takes the VM's CPU time or its instructions. REPLAY_CHECK compares what was
// published with what was sent, which costs the harness time of its own. REPLAY_SHUFFLE sends
// the markets of each push in another order.
const MARKETS = 2000;
const PUSH_MS = 100;
const SECONDS = Number(globalThis.REPLAY_SECONDS) || 10;
const ROUNDS = Number(globalThis.REPLAY_ROUNDS) || 3;
const MODES = String(globalThis.REPLAY_MODES || 'idle,direct,rn').split(',');
const CHECK = globalThis.REPLAY_CHECK !== false;
const SHUFFLE = globalThis.REPLAY_SHUFFLE === true;
const BATCH_MS = 300;

const say = typeof globalThis.print === 'function' ? globalThis.print : s => console.log(s);
const realNow = Date.now.bind(Date);
// The platform's clock, which React Native's events stamp themselves with (set up natively).
globalThis.performance ??= { now: realNow };
const clock = () => globalThis.performance.now();

// ---- virtual time: the stream's timers and Date.now follow the replay, not the machine ----
let now = 1_000_000;
let nextTimer = 1;
const timers = new Map();
// The earliest a timer may be due: the queue is looked through only once the clock passes it.
let soonest = Infinity;
const schedule = (fn, ms, args, every) => {
  const id = nextTimer++;
  const at = now + (ms || 0);
  timers.set(id, { at, fn, args, every });
  soonest = Math.min(soonest, at);
  return id;
};
globalThis.setTimeout = (fn, ms, ...args) => schedule(fn, ms, args, 0);
globalThis.setInterval = (fn, ms, ...args) => schedule(fn, ms, args, ms);
globalThis.clearTimeout = id => timers.delete(id);
globalThis.clearInterval = id => timers.delete(id);
Date.now = () => now;

/** Runs every timer due up to `to`, in time order, and leaves the clock there. */
function advance(to) {
  if (to < soonest) {
    now = to;
    return;
  }
  for (;;) {
    let due;
    let dueId;
    for (const [id, t] of timers) {
      if (t.at <= to && (!due || t.at < due.at)) {
        due = t;
        dueId = id;
      }
    }
    if (!due) {
      soonest = Infinity;
      for (const t of timers.values()) {
        soonest = Math.min(soonest, t.at);
      }
      break;
    }
    now = due.at;
    if (due.every) {
      due.at += due.every;
    } else {
      timers.delete(dueId);
    }
    due.fn(...due.args);
  }
  now = to;
}

// ---- the native side of React Native's WebSocket module ----
const sockets = [];
const nativeWebSocket = {
  connect: (url, protocols, options, id) => sockets.push(id),
  send: () => {},
  sendBinary: () => {},
  ping: () => {},
  close: () => {},
  addListener: () => {},
  removeListeners: () => {},
};
const platformConstants = {
  getConstants: () => ({
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    Version: 35,
    Release: '15',
    Serial: '',
    Fingerprint: '',
    Model: 'replay',
    ServerHost: '',
    uiMode: 'normal',
    Brand: 'replay',
    Manufacturer: 'replay',
  }),
};
globalThis.nativeModuleProxy = {};
globalThis.__turboModuleProxy = name =>
  name === 'WebSocketModule'
    ? nativeWebSocket
    : name === 'PlatformConstants'
    ? platformConstants
    : null;

// React Native's own WebSocket and the emitter its native side reports through, not the index.
// eslint-disable-next-line @react-native/no-deep-imports
const RNWebSocket = require('react-native/Libraries/WebSocket/WebSocket').default;
// eslint-disable-next-line @react-native/no-deep-imports
const nativeEvents = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
const { setSocketFactory } = require('../../net/ws');
const { setServerAddresses } = require('../../net/config');
const { DEVICE_EVENTS, DeviceEvents } = require('../../core/events');
const { MatchInit } = require('../../net/streams/match');
const { startNaiveTickers } = require('./naive');
// The USDT price table every fiat line reads follows each batch for the life of the app.
const { usdtPriceOf } = require('../../markets/shared/format');
usdtPriceOf('BTC');

// The store is opened before the stream runs, as at start-up.
require('../../core/store').openStore();
setServerAddresses({ rpc: ['http://replay.invalid'], wss: ['ws://replay.invalid'], dexwss: [] });

// ---- what the exchange sends ----
let seed = 5;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const names = Array.from({ length: MARKETS }, (_, i) => `C${String(i).padStart(4, '0')}USDT`);
const prices = names.map(() => 100 + rnd() * 10);
function frameOf(i) {
  prices[i] *= 1 + (rnd() - 0.5) / 500;
  const last = prices[i].toFixed(4);
  const deal = (prices[i] * 1000).toFixed(2);
  const text = JSON.stringify({
    method: 'today.update',
    params: [
      names[i],
      { open: '100', last, high: '110', low: '90', volume: '1000', quoteVolume: deal, deal },
    ],
    id: null,
  });
  // The same frame with its members in another order, which no fast path of the stream knows.
  const other = JSON.stringify({ id: null, params: JSON.parse(text).params, method: 'today.update' });
  // One character more, cut off on delivery: see `fresh`.
  return { last, text: `${text} `, other: `${other} ` };
}
// Every market's next few tickers, made beforehand: a frame costs the replay a copy, not a
// JSON.stringify, which would outweigh the stream's own work.
const VARIANTS = 8;
const variants = names.map((_, i) => Array.from({ length: VARIANTS }, () => frameOf(i)));
// "whole" sends the stream the frames in the other order of members: each is parsed whole as it
// comes, the stream's fast path left out, a double the counted goal must tell from the stream.
const WHOLE = MODES.includes('whole');
/** A new string for every frame, as the native side hands over, and not one the VM keeps. */
const fresh = frame => (WHOLE ? frame.other : frame.text).slice(0, -1);
// The order the markets of each push arrive in: the same every push, or shuffled anew.
let orderSeed = 9;
const orderRnd = () => (orderSeed = (orderSeed * 1103515245 + 12345) % 2147483648) / 2147483648;
const orders = Array.from({ length: VARIANTS }, () => {
  const order = names.map((_, i) => i);
  if (SHUFFLE) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(orderRnd() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
  }
  return order;
});
let ticksSent = 0;

// ---- what the stream publishes, checked against what was sent (outside the timed part) ----
const check = {
  publications: 0,
  closeTogether: 0,
  missed: 0,
  stale: 0,
  lastAt: -Infinity,
  // The longest a frame waited for the publication that carried it, in ms of the replay.
  longestWait: 0,
  // The markets sent: what a stream that never publishes would miss.
  sent: 0,
};
const sentMarkets = new Set();
// When the oldest frame not yet published arrived.
let waitingSince = null;
const waited = () => {
  if (waitingSince !== null) {
    check.longestWait = Math.max(check.longestWait, now - waitingSince);
    waitingSince = null;
  }
};
const newest = new Map(); // market -> last price sent and not yet seen published
let delivering = 0; // index in the current tick of the frame about to be delivered
const published = [];
DeviceEvents.addListener(DEVICE_EVENTS.todayUpdate, batch => {
  published.push({ at: now, before: delivering, batch });
  if (CHECK) {
    waited();
  }
});

function verify({ at, batch }) {
  check.publications += 1;
  if (at - check.lastAt < BATCH_MS) {
    check.closeTogether += 1;
  }
  check.lastAt = at;
  for (const [market, last] of newest) {
    const shown = batch[market];
    if (!shown) {
      check.missed += 1;
    } else if (shown.last !== last) {
      check.stale += 1;
    }
  }
  newest.clear();
}

/** Checks the tick's publications, each against the frames sent before it, in `order`. */
function settle(frames, order) {
  let sent = 0;
  for (const p of published) {
    for (; sent < Math.min(p.before, frames.length); sent++) {
      newest.set(names[order[sent]], frames[order[sent]].last);
    }
    verify(p);
  }
  for (; sent < frames.length; sent++) {
    newest.set(names[order[sent]], frames[order[sent]].last);
  }
  published.length = 0;
}

/** One replay: SECONDS of pushes delivered by `deliver`; returns the real time spent, in ms. */
function replay(deliver) {
  let spent = 0;
  const ticks = (SECONDS * 1000) / PUSH_MS;
  const step = PUSH_MS / MARKETS;
  for (let tick = 0; tick < ticks; tick++) {
    const v = ticksSent++ % VARIANTS;
    const order = orders[v];
    const t0 = clock();
    for (let k = 0; k < MARKETS; k++) {
      const i = order[k];
      delivering = k;
      // Frames of a tick arrive spread over it, as from a socket.
      advance(now + step);
      deliver(fresh(variants[i][v]));
      if (CHECK) {
        waitingSince ??= now;
        sentMarkets.add(i);
      }
    }
    spent += clock() - t0;
    if (CHECK) {
      settle(
        variants.map(frames => frames[v]),
        order,
      );
    } else {
      published.length = 0;
    }
  }
  // The last window goes out too.
  delivering = 0;
  const t0 = clock();
  advance(now + BATCH_MS * 2);
  spent += clock() - t0;
  if (CHECK) {
    settle([], []);
    // What no publication showed by the end is missed, and waited all along.
    waited();
    check.missed += newest.size;
    newest.clear();
    check.sent = sentMarkets.size;
  } else {
    published.length = 0;
  }
  return spent;
}

/** Frames handed straight to the socket of the client `start` opens. */
function direct(start = MatchInit) {
  let socket;
  setSocketFactory(() => {
    socket = {
      readyState: 1,
      send() {},
      close() {},
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
    };
    return socket;
  });
  start();
  socket.onopen?.({});
  const event = { data: '' };
  return replay(text => {
    event.data = text;
    socket.onmessage(event);
  });
}

function throughReactNative() {
  setSocketFactory(url => new RNWebSocket(url));
  MatchInit();
  const id = sockets[sockets.length - 1];
  nativeEvents.emit('websocketOpen', { id, protocol: '' });
  // The native side hands over a new event object with every frame.
  return replay(text => nativeEvents.emit('websocketMessage', { id, type: 'text', data: text }));
}

/** The replay's own loop and clock, delivering nowhere: taken off both figures. */
const harness = () => replay(() => {});

const runs = [];
for (let r = 0; r < ROUNDS; r++) {
  const run = {};
  for (const m of MODES) {
    run[m] =
      m === 'idle'
        ? harness()
        : m === 'direct'
          ? direct()
          : m === 'naive'
            ? direct(() => startNaiveTickers('ws://replay.invalid'))
            : m === 'whole'
              ? direct()
              : throughReactNative();
  }
  runs.push(run);
}
setSocketFactory(null);
say(
  JSON.stringify({
    markets: MARKETS,
    perSecond: 1000 / PUSH_MS,
    seconds: SECONDS,
    runs,
    check,
  }),
);
