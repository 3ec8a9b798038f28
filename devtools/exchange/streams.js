// Websocket side of the test exchange: the match-engine stream and the DEX stream.
// Prices walk deterministically from the fixtures; only subscribed markets and tokens get pushes.
const { WebSocketServer } = require('ws');
const { BigNumber } = require('bignumber.js');
const fixtures = require('./fixtures/streams.json');
const quotes = require('./fixtures/marketsQuotes.json');
const { marketRow } = require('./marketTable');
const { liveBar, liveRow, queryRows } = require('./bars');

const KINDS = ['match', 'dex'];
// A small repeating walk, in ticks, so that runs are reproducible.
const WALK = [1, 2, -1, 3, -2, -1, 1, -3, 2, -2];
const MAX_QUERY_ROWS = 1000;
// The DEX chart types and their lengths in seconds.
const DEX_INTERVAL_SECONDS = {
  '1m': 60, '3m': 180, '5m': 300, '15m': 900, '30m': 1800, '1H': 3600, '2H': 7200, '4H': 14400,
  '6H': 21600, '8H': 28800, '12H': 43200, '1D': 86400, '3D': 259200, '1W': 604800, '1M': 2592000,
};

function pathKind(url) {
  const path = new URL(url || '/', 'http://exchange').pathname;
  if (path === '/ws2' || path === '/ws') {
    return 'match';
  }
  if (path === '/dextrade/ws') {
    return 'dex';
  }
  return null;
}

/**
 * A market starts the walk from the figures every REST answer shows; one not yet trading (no
 * last price) or unknown walks from the default.
 */
function streamFigures(name) {
  const row = marketRow(name);
  const t = row?.tickerData;
  if (!t || !(Number(t.last) > 0)) {
    return fixtures.defaultMarket;
  }
  return { open: t.open, last: t.last, tick: row.tickSize, volume: t.volume, deal: t.deal };
}

function tokenFigures(chain, address) {
  const t = (quotes.tokens[chain] || []).find(x => x.address === address);
  if (!t) {
    return fixtures.dexTokens.find(x => x.chain === chain && x.address === address);
  }
  const price = new BigNumber(t.price);
  // A tick of about a ten-thousandth of the price, as a power of ten.
  const tick = new BigNumber(10).pow(Math.floor(Math.log10(price.toNumber())) - 4);
  return { price: price.toFixed(), dailyopen: String(t.dailyOpen), tick: tick.toFixed() };
}

function createPriceBook() {
  const markets = new Map();
  const tokens = new Map();

  function market(name) {
    let m = markets.get(name);
    if (!m) {
      const f = streamFigures(name);
      const open = new BigNumber(f.open);
      const last = new BigNumber(f.last);
      m = {
        name,
        tick: new BigNumber(f.tick),
        open,
        last,
        high: BigNumber.max(open, last),
        low: BigNumber.min(open, last),
        volume: new BigNumber(f.volume),
        deal: new BigNumber(f.deal),
        step: 0,
      };
      markets.set(name, m);
    }
    return m;
  }

  function token(chain, address) {
    const key = `${chain}:${address}`;
    let t = tokens.get(key);
    if (!t) {
      const f = tokenFigures(chain, address) || fixtures.defaultToken;
      const price = new BigNumber(f.price);
      t = {
        tick: new BigNumber(f.tick),
        price,
        dailyopen: f.dailyopen,
        o: price,
        h: price,
        l: price,
        v: new BigNumber(0),
        step: 0,
      };
      tokens.set(key, t);
    }
    return t;
  }

  function walk(p) {
    const next = p.last.plus(p.tick.times(WALK[p.step % WALK.length]));
    p.step += 1;
    p.last = next.gt(p.tick) ? next : p.tick;
  }

  return { market, token, walk };
}

function tickerOf(m) {
  const deal = m.deal.toFixed();
  return {
    open: m.open.toFixed(),
    last: m.last.toFixed(),
    high: m.high.toFixed(),
    low: m.low.toFixed(),
    volume: m.volume.toFixed(),
    quoteVolume: deal,
    deal,
  };
}

/**
 * `count` levels a side next to the last price. A level's amount belongs to its price, and a
 * few levels change theirs at each step, so change pushes carry amounts as well as prices.
 */
function levels(m, count, side) {
  const out = [];
  for (let i = 1; i <= count; i++) {
    const price = side === 'asks' ? m.last.plus(m.tick.times(i)) : m.last.minus(m.tick.times(i));
    if (price.lte(0)) {
      break;
    }
    const n = price.div(m.tick).integerValue().toNumber();
    const turn = (n + m.step) % 7 === 0 ? m.step : 0;
    const amount = new BigNumber(((n * 7919 + turn * 104729) % 4871) + 129).div(1000);
    out.push([price.toFixed(), amount.toFixed()]);
  }
  return out;
}

/** The change from one book side to the next: gone prices with "0", new or changed amounts. */
function sideChange(before, after) {
  const now = new Map(after);
  const out = [];
  for (const [price] of before) {
    if (!now.has(price)) {
      out.push([price, '0']);
    }
  }
  const was = new Map(before);
  for (const [price, amount] of after) {
    if (was.get(price) !== amount) {
      out.push([price, amount]);
    }
  }
  return out;
}

/**
 * The two streams behind one upgrade handler. `intervalMs` is the push rate.
 * Fault switches: dropAll() closes every socket at once; setSilent(true) stops every reply and
 * push while frames are still received and recorded.
 */
function createStreams({ intervalMs = 1000 } = {}) {
  const book = createPriceBook();
  const servers = {};
  const state = {};
  for (const kind of KINDS) {
    servers[kind] = new WebSocketServer({ noServer: true });
    state[kind] = { sockets: new Set(), accepted: 0, frames: [], silent: false };
  }
  const waiters = new Set();
  const liveBars = new Map();

  function notify() {
    for (const w of Array.from(waiters)) {
      w.check();
    }
  }

  function waitUntil(test, timeoutMs, what) {
    return new Promise((resolve, reject) => {
      const w = {
        check() {
          const value = test();
          if (value !== undefined) {
            clearTimeout(w.timer);
            waiters.delete(w);
            resolve(value);
          }
        },
      };
      w.timer = setTimeout(() => {
        waiters.delete(w);
        reject(new Error(`test exchange: timed out waiting for ${what}`));
      }, timeoutMs);
      waiters.add(w);
      w.check();
    });
  }

  function send(conn, frame) {
    if (!state[conn.kind].silent && conn.ws.readyState === conn.ws.OPEN) {
      conn.ws.send(JSON.stringify(frame));
    }
  }

  // ---- match engine ----

  function matchRequest(conn, msg) {
    const { id, method } = msg;
    const params = Array.isArray(msg.params) ? msg.params : [];
    const ack = () => send(conn, { id, result: { status: 'success' }, error: null });
    switch (method) {
      case 'server.ping':
        send(conn, { id, result: 'pong', error: null });
        return;
      case 'today.subscribe':
        conn.tickers = new Set(params.filter(p => typeof p === 'string'));
        ack();
        return;
      case 'depth.subscribe': {
        const [market, limit] = params;
        const count = Math.min(Math.max(Number(limit) || 20, 1), 50);
        ack();
        const m = book.market(market);
        const full = { asks: levels(m, count, 'asks'), bids: levels(m, count, 'bids') };
        conn.depth.set(market, { count, sent: full });
        send(conn, { method: 'depth.update', params: [true, full, market], id: null });
        return;
      }
      case 'depth.unsubscribe':
        conn.depth.delete(params[0]);
        ack();
        return;
      case 'deals.subscribe': {
        const market = params[0];
        conn.deals.add(market);
        ack();
        const m = book.market(market);
        const now = Math.floor(Date.now() / 1000);
        const trades = [];
        for (let i = 0; i < 5; i++) {
          trades.push(tradeOf(m, now - i, i));
        }
        send(conn, { method: 'deals.update', params: [market, trades], id: null });
        return;
      }
      case 'deals.unsubscribe':
        conn.deals.delete(params[0]);
        ack();
        return;
      case 'kline.subscribe': {
        const interval = Number(params[1]) || 60;
        conn.klines.set(`${params[0]}|${interval}`, [params[0], interval]);
        ack();
        return;
      }
      case 'kline.unsubscribe':
        conn.klines.delete(`${params[0]}|${params[1]}`);
        ack();
        return;
      case 'kline.query': {
        const [market, start, end, interval] = params.map((p, i) => (i === 0 ? p : Number(p)));
        const ok = typeof market === 'string' && interval > 0 && end >= start;
        const now = Math.floor(Date.now() / 1000);
        const rows = ok
          ? queryRows(book.market(market), start, end, interval, now, MAX_QUERY_ROWS)
          : [];
        send(conn, { id, result: rows, error: null });
        return;
      }
      default:
        send(conn, { id, result: null, error: { code: 3, message: 'method not found' } });
    }
  }

  function tradeOf(m, time, i) {
    return {
      time,
      price: m.last.toFixed(),
      amount: new BigNumber(i + 1).times('0.0125').toFixed(),
      type: (m.step + i) % 2 === 0 ? 'buy' : 'sell',
    };
  }

  function matchTick(conn, moved, barOf) {
    for (const name of conn.tickers) {
      send(conn, { method: 'today.update', params: [name, tickerOf(moved(name))], id: null });
    }
    for (const [name, followed] of conn.depth) {
      const m = moved(name);
      const next = {
        asks: levels(m, followed.count, 'asks'),
        bids: levels(m, followed.count, 'bids'),
      };
      const change = {
        asks: sideChange(followed.sent.asks, next.asks),
        bids: sideChange(followed.sent.bids, next.bids),
      };
      followed.sent = next;
      if (change.asks.length + change.bids.length > 0) {
        send(conn, { method: 'depth.update', params: [false, change, name], id: null });
      }
    }
    const now = Math.floor(Date.now() / 1000);
    for (const name of conn.deals) {
      send(conn, {
        method: 'deals.update',
        params: [name, [tradeOf(moved(name), now, 0)]],
        id: null,
      });
    }
    for (const [name, interval] of conn.klines.values()) {
      send(conn, { method: 'kline.update', params: [barOf(name, interval, now)], id: null });
    }
  }

  // ---- DEX ----

  function dexRequest(conn, msg) {
    const { id, method } = msg;
    const params = msg.params && typeof msg.params === 'object' ? msg.params : {};
    const ack = () => send(conn, { id, result: { status: 'success' } });
    switch (method) {
      case 'server.ping':
        send(conn, { id, method: 'server.ping', result: 'pong' });
        return;
      case 'tx.subscribe':
        conn.tx = { chain: params.chain, address: params.address };
        ack();
        return;
      case 'tx.unsubscribe':
        conn.tx = null;
        ack();
        return;
      case 'kline.subscribe':
        conn.kline = { chain: params.chain, address: params.address, chartType: params.chartType };
        ack();
        return;
      case 'kline.unsubscribe':
        conn.kline = null;
        ack();
        return;
      default:
        send(conn, { id, error: { code: 3, message: 'method not found' } });
    }
  }

  function dexTick(conn, movedToken) {
    const nowMs = Date.now();
    const tx = state.dex.otherTrades || conn.tx;
    if (conn.tx && tx) {
      const t = movedToken(tx.chain, tx.address);
      const amount = new BigNumber(((t.step % 5) + 1) * 3);
      send(conn, {
        method: 'tx.subscribe',
        result: {
          price: t.price.toFixed(),
          amount: amount.toFixed(),
          side: t.step % 2 === 0 ? 1 : 2,
          orderTime: nowMs,
          value: t.price.times(amount).toFixed(),
          address: fixtures.traders[t.step % fixtures.traders.length],
          dailyopen: t.dailyopen,
        },
      });
    }
    if (conn.kline) {
      const quirk = state.dex.klineQuirk || {};
      const from = quirk.otherToken || conn.kline;
      const t = movedToken(from.chain, from.address);
      const now = Math.floor(nowMs / 1000);
      const length = DEX_INTERVAL_SECONDS[conn.kline.chartType] || 60;
      const start = now - (now % length) - (quirk.older ? length : 0);
      const type = quirk.otherType
        ? Object.keys(DEX_INTERVAL_SECONDS).find(k => k !== conn.kline.chartType)
        : conn.kline.chartType;
      send(conn, {
        method: 'kline.subscribe',
        result: {
          type,
          o: t.o.toFixed(),
          c: t.price.toFixed(),
          h: t.h.toFixed(),
          l: t.l.toFixed(),
          v: t.v.toFixed(),
          unixTime: start,
          dailyopen: t.dailyopen,
        },
      });
    }
  }

  // ---- the shared loop ----

  function tick() {
    // Each market or token moves once per tick, however many sockets follow it.
    const movedMarkets = new Map();
    const moved = name => {
      let m = movedMarkets.get(name);
      if (!m) {
        m = book.market(name);
        book.walk(m);
        m.high = BigNumber.max(m.high, m.last);
        m.low = BigNumber.min(m.low, m.last);
        m.volume = m.volume.plus('0.5');
        m.deal = m.deal.plus(m.last.times('0.5'));
        movedMarkets.set(name, m);
      }
      return m;
    };
    const movedTokens = new Map();
    const movedToken = (chain, address) => {
      const key = `${chain}:${address}`;
      let t = movedTokens.get(key);
      if (!t) {
        t = book.token(chain, address);
        const p = { last: t.price, tick: t.tick, step: t.step };
        book.walk(p);
        t.price = p.last;
        t.step = p.step;
        t.h = BigNumber.max(t.h, t.price);
        t.l = BigNumber.min(t.l, t.price);
        t.v = t.v.plus(3);
        movedTokens.set(key, t);
      }
      return t;
    };
    // A market's bar of one interval moves once per tick too, and lives on between ticks.
    const movedBars = new Map();
    const barOf = (name, interval, now) => {
      const key = `${name}|${interval}`;
      let row = movedBars.get(key);
      if (!row) {
        const m = moved(name);
        const bar = liveBar(m, interval, now, liveBars.get(key));
        liveBars.set(key, bar);
        row = liveRow(m, bar);
        movedBars.set(key, row);
      }
      return row;
    };
    for (const conn of state.match.sockets) {
      if (!state.match.paused) {
        matchTick(conn, moved, barOf);
      }
    }
    for (const conn of state.dex.sockets) {
      if (!state.dex.paused) {
        dexTick(conn, movedToken);
      }
    }
  }

  const timer = setInterval(tick, intervalMs);
  timer.unref?.();

  function accept(kind, ws) {
    const conn = {
      kind,
      ws,
      tickers: new Set(),
      depth: new Map(),
      deals: new Set(),
      klines: new Map(),
      tx: null,
      kline: null,
    };
    const s = state[kind];
    s.sockets.add(conn);
    s.accepted += 1;
    ws.on('message', (data, isBinary) => {
      const raw = isBinary ? null : data.toString();
      let msg = null;
      try {
        msg = raw === null ? null : JSON.parse(raw);
      } catch {
        msg = null;
      }
      s.frames.push({ raw, msg, at: Date.now() });
      if (msg && typeof msg === 'object' && !s.silent) {
        (kind === 'match' ? matchRequest : dexRequest)(conn, msg);
      }
      notify();
    });
    ws.on('close', () => {
      s.sockets.delete(conn);
      notify();
    });
    ws.on('error', () => {});
    notify();
  }

  const pick = kind => (kind ? [kind] : KINDS);

  /** The book the stream pushes for a market now: what the REST depth snapshot answers. */
  function depthOf(name, count = 20) {
    const m = book.market(name);
    return { asks: levels(m, count, 'asks'), bids: levels(m, count, 'bids') };
  }

  /** The market's last price now, as its tickers carry it. */
  function lastOf(name) {
    return book.market(name).last.toFixed();
  }

  return {
    depthOf,
    lastOf,
    upgrade(req, socket, head) {
      const kind = pathKind(req.url);
      if (!kind) {
        socket.destroy();
        return;
      }
      servers[kind].handleUpgrade(req, socket, head, ws => accept(kind, ws));
    },

    /** Closes every socket of one stream ('match' or 'dex'), or of both, without a closing handshake. */
    dropAll(kind) {
      for (const k of pick(kind)) {
        for (const conn of state[k].sockets) {
          conn.ws.terminate();
        }
      }
    },

    /** While on, the stream pushes nothing of its own; it still answers, and `push` still sends. */
    pausePushes(on, kind) {
      for (const k of pick(kind)) {
        state[k].paused = Boolean(on);
      }
    },

    /** While on, the stream answers nothing and pushes nothing; frames are still recorded. */
    setSilent(on, kind) {
      for (const k of pick(kind)) {
        state[k].silent = Boolean(on);
      }
    },

    /**
     * While set ({chain, address}), a socket that follows a token's trades gets that other
     * token's trades instead; null goes back to the subscribed token's.
     */
    pushOtherTokenTrades(token) {
      state.dex.otherTrades = token ? { chain: token.chain, address: token.address } : null;
    },

    /**
     * Makes the K-line pushes of every socket wrong in the ways a client must survive:
     * `otherType` (another chart type than subscribed), `older` (the bar before the current one),
     * `otherToken` ({chain, address}: that token's walk under the subscribed type); null ends it.
     */
    setKlineQuirk(quirk) {
      state.dex.klineQuirk = quirk || null;
    },

    /** A token's walked price now, as its pushes carry it. */
    tokenPriceOf(chain, address) {
      return book.token(chain, address).price.toFixed();
    },

    /** Sends a frame (an object, or a text as it stands) to every open socket of one stream. */
    push(kind, frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      for (const conn of state[kind].sockets) {
        if (conn.ws.readyState === conn.ws.OPEN) {
          conn.ws.send(text);
        }
      }
    },

    /** Sockets ever accepted on one stream. */
    accepted(kind) {
      return state[kind].accepted;
    },

    /** Open sockets of one stream now. */
    connections(kind) {
      return state[kind].sockets.size;
    },

    /** Frames received on one stream, oldest first: { raw, msg (parsed or null), at }. */
    frames(kind) {
      return state[kind].frames;
    },

    clearFrames(kind) {
      for (const k of pick(kind)) {
        state[k].frames = [];
      }
    },

    /** Resolves once `count` sockets have ever been accepted on the stream. */
    waitForConnection(kind, count = 1, timeoutMs = 5000) {
      return waitUntil(
        () => (state[kind].accepted >= count ? state[kind].accepted : undefined),
        timeoutMs,
        `connection ${count} on ${kind}`,
      );
    },

    /** Resolves with the first recorded frame (parsed) for which `test(msg)` holds. */
    waitForFrame(kind, test, timeoutMs = 5000) {
      return waitUntil(
        () => {
          const hit = state[kind].frames.find(f => f.msg && test(f.msg));
          return hit ? hit.msg : undefined;
        },
        timeoutMs,
        `a matching frame on ${kind}`,
      );
    },

    close() {
      clearInterval(timer);
      for (const k of KINDS) {
        for (const conn of state[k].sockets) {
          conn.ws.terminate();
        }
        servers[k].close();
      }
      for (const w of Array.from(waiters)) {
        clearTimeout(w.timer);
      }
      waiters.clear();
    },
  };
}

module.exports = { createStreams, createPriceBook, levels, DEX_INTERVAL_SECONDS };
