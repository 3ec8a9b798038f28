/**
 * The match-engine stream: tickers of every market for everybody (batched into "todayUpdate"),
 * and order book, trades and K-lines for the one screen that asked, through callback slots.
 */
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';
import { MMK, STORE_KEYS } from '../../core/store';
import { getAllMarkets, type SpotMarket, type SpotTicker } from '../catalogue/main';
import { WSS_MATCH } from '../config';
import { replyOk } from '../request';
import {
  WebSocketClient,
  WEB_SOCKET_EVENT_NAME_MATCH_DEAL,
  WEB_SOCKET_EVENT_NAME_MATCH_DEAL_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_DEAL_UNSUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_DEPTH,
  WEB_SOCKET_EVENT_NAME_MATCH_DEPTH_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_DEPTH_UNSUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_KLINE_QUERY,
  WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_KLINE_UNSUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_PING,
  WEB_SOCKET_EVENT_NAME_MATCH_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_TODAY_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_TODAY_UPDATE,
  type Unsubscribe,
} from '../ws';
import { createLatencyCheck } from './latency';

/** [bar start (unix s), open, close, high, low, volume, (unread), market name] */
export type KlineRow = [number, string, string, string, string, string, string, string];
/** A price level: [price, amount]. */
export type DepthLevelPair = [string, string];
/** [full snapshot?, the changed or complete sides, market name] */
export type DepthPush = [boolean, { asks?: DepthLevelPair[]; bids?: DepthLevelPair[] }, string];
export interface MatchTrade {
  /** Unix seconds. */
  time: number;
  price: string;
  amount: string;
  type: 'buy' | 'sell';
}
/** [market name, trades newest first] */
export type DealsPush = [string, MatchTrade[]];
export type KlinePush = KlineRow[];
export type TickerPush = [string, SpotTicker];
export interface PingReply {
  id: number;
  result?: unknown;
  [member: string]: unknown;
}

export interface StreamRequest<P> {
  id: number;
  method: string;
  params: P;
}

const PING_ID = 9528435935;
const PING = JSON.stringify({ id: PING_ID, method: WEB_SOCKET_EVENT_NAME_MATCH_PING, params: [] });
const TICKER_BATCH_MS = 300;
const MARKET_FETCH_EVERY_MS = 30000;

const client = new WebSocketClient();
const latency = createLatencyCheck<PingReply>(client);

/**
 * One market's tickers in the current window: the last one that came parsed, and the frame texts
 * that came after it, the newest by its place in `windowTexts`. Texts are kept until the flush,
 * since a newer one may turn out not to parse. Slots live as long as the stream.
 */
interface TickerSlot {
  market: string;
  /** The name stands as it is inside a JSON text: no quote, backslash or control character. */
  plain: boolean;
  /** How a frame of this market in the usual form begins, up to the comma after the name. */
  head: string;
  /** The slot whose frame came after this one's the last time; frames usually keep an order. */
  next: TickerSlot | undefined;
  parsed: SpotTicker | undefined;
  /** A text read to a ticker under this slot, and that ticker. */
  readText: string | undefined;
  readTicker: SpotTicker | undefined;
  /** Windows in a row whose newest text was not `readText`. */
  misses: number;
  /** Where in `windowTexts` the first text after `parsed` may be. */
  since: number;
  /** Where in `windowTexts` the newest text is, -1 for none. */
  newest: number;
  queued: boolean;
}
const slots = new Map<string, TickerSlot>();
// The window's frame texts in arrival order. It keeps its length from window to window, so that
// a frame fills a cell instead of growing a list: on Hermes a store past the end, pushed or not,
// costs about twice one inside.
const windowTexts: (string | undefined)[] = [];
let textCount = 0;
// The window's slots; like the texts, the list keeps its length and is filled by index.
const queuedSlots: TickerSlot[] = [];
let queuedCount = 0;
let batchTimer: ReturnType<typeof setTimeout> | null = null;

let dealsCallback: ((params: DealsPush) => void) | null = null;
let depthCallback: ((params: DepthPush) => void) | null = null;
let klineQueryCallback: ((rows: KlineRow[]) => void) | null = null;
let lastKlineQuery: [string, number, number, number] | null = null;
let klineUpdateCallback: ((params: KlinePush) => void) | null = null;

let lastMarketFetch = 0;
// Only the newest market fetch may write the stored list; an older reply that comes late is dropped.
let marketFetchSeq = 0;

function sendFrame(id: number, method: string, params: unknown) {
  client.send(JSON.stringify({ id, method, params }));
}

function subscribeTickers(markets: readonly SpotMarket[] | undefined) {
  // With no list ever stored the frame goes without params, as the server has always seen it.
  sendFrame(
    2,
    WEB_SOCKET_EVENT_NAME_MATCH_TODAY_SUBSCRIBE,
    markets?.map(m => m.market),
  );
}

function storedMarkets(): SpotMarket[] | undefined {
  return MMK.getArray(STORE_KEYS.marketList);
}

function plainName(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c < 32 || c === 34 /* " */ || c === 92 /* \ */) {
      return false;
    }
  }
  return true;
}

/** The slot of a market, made on the market's first ticker. */
function slotOf(market: string): TickerSlot {
  let slot = slots.get(market);
  if (slot === undefined) {
    slot = {
      // The name as the VM keeps it for property keys: the batch takes it without a look-up.
      market: Object.keys({ [market]: 0 })[0],
      plain: plainName(market),
      head: `${TICKER_PREFIX}${market}",`,
      next: undefined,
      parsed: undefined,
      readText: undefined,
      readTicker: undefined,
      misses: 0,
      since: 0,
      newest: -1,
      queued: false,
    };
    slots.set(market, slot);
  }
  return slot;
}

/** Puts the slot in the current window, which opens with its first ticker. */
function queueSlot(slot: TickerSlot) {
  slot.queued = true;
  queuedSlots[queuedCount++] = slot;
  // Slots are queued only while the window's timer runs.
  if (batchTimer === null) {
    batchTimer = setTimeout(flushTickers, TICKER_BATCH_MS);
  }
}

/** The ticker of a kept frame text, or undefined when the frame is not a ticker push after all. */
function tickerOfFrame(text: string): SpotTicker | undefined {
  try {
    const frame = JSON.parse(text);
    const params = frame?.params;
    const isReply = Array.isArray(frame?.result) && frame.result.length > 0;
    return !isReply && Array.isArray(params) && isObject(params[1]) && !Array.isArray(params[1])
      ? (params[1] as SpotTicker)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The ticker of a text kept under its slot. The usual text is the slot's head, the ticker object
 * and TICKER_TAIL: when the part between parses as one object on its own, the whole frame parses
 * to that ticker, so only that part is parsed. Anything else is parsed whole.
 */
function tickerOfText(slot: TickerSlot, text: string): SpotTicker | undefined {
  if (text.endsWith(TICKER_TAIL)) {
    try {
      const ticker = JSON.parse(text.slice(slot.head.length, text.length - TICKER_TAIL.length));
      if (typeof ticker === 'object' && ticker !== null && !(ticker instanceof Array)) {
        return ticker as SpotTicker;
      }
    } catch {
      // Not one value: the full parse decides (a list of several, or a broken frame).
    }
  }
  return tickerOfFrame(text);
}

/**
 * The newest ticker of the slot's texts that parses: a broken frame does not hide an earlier
 * good one. The texts before the newest are looked for only when it does not parse.
 */
function newestTicker(slot: TickerSlot): SpotTicker | undefined {
  const text = windowTexts[slot.newest] as string;
  // Let go as soon as it is read: the parses of the batch make garbage, and every text still
  // held then is copied out of the young generation of the heap.
  windowTexts[slot.newest] = undefined;
  // A market's ticker is re-sent unchanged more often than not: the same text reads as the same
  // ticker, which is handed on as it is.
  if (text === slot.readText) {
    slot.misses = 0;
    return slot.readTicker;
  }
  const ticker = tickerOfText(slot, text);
  if (ticker !== undefined) {
    // A text kept past its window outlives the young generation of the heap, which costs more
    // than the parse it may save: the text of a market whose ticker keeps moving is kept only
    // now and then, to notice when it settles.
    const misses = ++slot.misses;
    if (misses < 2 || misses % 16 === 0) {
      slot.readText = text;
      slot.readTicker = ticker;
    } else {
      slot.readText = undefined;
    }
    return ticker;
  }
  for (let i = slot.newest - 1; i >= slot.since; i--) {
    const before = windowTexts[i];
    // A kept text starts with the head of the slot it was kept under, and with no other; one let
    // go was the newest of a slot read before.
    if (before !== undefined && before.startsWith(slot.head)) {
      const earlier = tickerOfText(slot, before);
      if (earlier !== undefined) {
        return earlier;
      }
    }
  }
  return slot.parsed;
}

function flushTickers() {
  batchTimer = null;
  const published: Record<string, SpotTicker> = {};
  let any = false;
  for (let s = 0; s < queuedCount; s++) {
    const slot = queuedSlots[s];
    const ticker = slot.newest >= 0 ? newestTicker(slot) : slot.parsed;
    slot.newest = -1;
    slot.parsed = undefined;
    slot.since = 0;
    slot.queued = false;
    if (ticker) {
      published[slot.market] = ticker;
      any = true;
    }
  }
  queuedCount = 0;
  // The texts go with their window.
  windowTexts.fill(undefined, 0, textCount);
  textCount = 0;
  if (any) {
    DeviceEvents.emit(DEVICE_EVENTS.todayUpdate, published);
  }
}

/**
 * Tickers are most of the traffic (every market, several a second) and only the newest of each
 * market in a window is published. A frame in the server's usual form is therefore kept as text
 * under its market and parsed once, when the batch goes out; any other form is parsed now.
 */
const TICKER_PREFIX = '{"method":"today.update","params":["';
const NAME_AT = TICKER_PREFIX.length;
const TICKER_TAIL = '],"id":null}';

/** The slot of the last frame kept as text. */
let lastKept: TickerSlot | undefined;
/** Whether the last ticker frame came after the market it came after the round before. */
let guessing = true;

/**
 * The slot of a frame in the usual form, found without parsing the text. On Hermes, cutting out
 * the short name and looking it up costs less than hashing it character by character. A name
 * that is not plain (an escape, a quote) is left to the full parse, and so is a frame whose name
 * would only read as one of those.
 */
function slotOfText(text: string): TickerSlot | undefined {
  if (!text.startsWith(TICKER_PREFIX)) {
    return undefined;
  }
  const end = text.indexOf('",', NAME_AT);
  if (end < 0) {
    return undefined;
  }
  const name = text.slice(NAME_AT, end);
  const slot = slots.get(name);
  if (slot === undefined) {
    return plainName(name) ? slotOf(name) : undefined;
  }
  return slot.plain ? slot : undefined;
}

const isObject = (v: unknown): v is object => v !== null && typeof v === 'object';

/**
 * Whether K-line rows answer the latest query: its market, bars inside its time range (with a
 * bar of slack at either end) and no two bars closer than about its interval. A late reply to an
 * earlier market or interval fails one of these and must not replace the newer chart.
 */
function answersLatestQuery(rows: unknown[]): boolean {
  const q = lastKlineQuery;
  if (!q) {
    return false;
  }
  const market = q[0];
  const [start, end, step] = [Number(q[1]), Number(q[2]), Number(q[3])];
  let previous: number | undefined;
  for (const row of rows) {
    if (!Array.isArray(row)) {
      return false;
    }
    const time = Number(row[0]);
    if (!Number.isFinite(time) || (row[7] !== undefined && row[7] !== market)) {
      return false;
    }
    if (step > 0) {
      // Months differ in length: 28 days is still "about" a 30-day interval.
      if (time < start - step || time > end + step) {
        return false;
      }
      if (previous !== undefined && Math.abs(time - previous) < step * 0.9) {
        return false;
      }
    }
    previous = time;
  }
  return true;
}

/**
 * A ticker frame in the usual form is kept under its market's slot. The server sends its markets
 * in much the same order every round, so the market that followed the last one before is tried
 * first: its head matching is all such a frame costs. This runs for every frame.
 */
function onMessage(text: string) {
  const previous = lastKept;
  let slot = guessing && previous !== undefined ? previous.next : undefined;
  if (slot === undefined || !text.startsWith(slot.head)) {
    // Out of order, the name is most often as long as the last one: cut out at that length and
    // looked up, a market whose head then matches needs no search for the name's end.
    const cut =
      previous !== undefined
        ? slots.get(text.slice(NAME_AT, NAME_AT + previous.market.length))
        : undefined;
    slot = cut !== undefined && cut.plain && text.startsWith(cut.head) ? cut : slotOfText(text);
    if (slot === undefined) {
      onOtherFrame(text);
      return;
    }
    if (previous !== undefined) {
      // Markets in another order than the round before fail the guess frame after frame, which
      // then only adds to the look-up: it is tried again once a market follows the one it did.
      guessing = previous.next === slot;
      previous.next = slot;
    }
  }
  lastKept = slot;
  const at = textCount++;
  windowTexts[at] = text;
  slot.newest = at;
  if (!slot.queued) {
    queueSlot(slot);
  }
}

function onOtherFrame(text: string) {
  let frame: any;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (!isObject(frame) || Array.isArray(frame)) {
    return;
  }
  const { result, method, params } = frame as Record<string, any>;
  if (Array.isArray(result) && result.length > 0) {
    if ((frame as PingReply).id === 3 && klineQueryCallback && answersLatestQuery(result)) {
      klineQueryCallback(result as KlineRow[]);
    }
    return;
  }
  switch (method) {
    case WEB_SOCKET_EVENT_NAME_MATCH_DEAL:
      if (Array.isArray(params) && typeof params[0] === 'string' && Array.isArray(params[1])) {
        dealsCallback?.(params as DealsPush);
      }
      return;
    case WEB_SOCKET_EVENT_NAME_MATCH_TODAY_UPDATE:
      if (
        Array.isArray(params) &&
        typeof params[0] === 'string' &&
        isObject(params[1]) &&
        !Array.isArray(params[1])
      ) {
        // A parsed ticker is known good, so whatever came before it is stale.
        const slot = slotOf(params[0]);
        slot.parsed = params[1] as SpotTicker;
        slot.newest = -1;
        slot.since = textCount;
        if (!slot.queued) {
          queueSlot(slot);
        }
      }
      return;
    case WEB_SOCKET_EVENT_NAME_MATCH_DEPTH:
      if (Array.isArray(params) && isObject(params[1]) && typeof params[2] === 'string') {
        depthCallback?.(params as DepthPush);
      }
      return;
    case WEB_SOCKET_EVENT_NAME_MATCH_SUBSCRIBE:
      if (Array.isArray(params) && params.every(Array.isArray)) {
        klineUpdateCallback?.(params as KlinePush);
      }
      return;
  }
  if ((frame as PingReply).id === PING_ID) {
    latency.reply(frame as PingReply);
  }
}

function onOpen() {
  // Replies to pings of the old socket are lost; the next reply answers a ping sent after the ask.
  latency.opened();
  const now = Date.now();
  if (now - lastMarketFetch < MARKET_FETCH_EVERY_MS) {
    subscribeTickers(storedMarkets());
  } else {
    lastMarketFetch = now;
    const seq = ++marketFetchSeq;
    Promise.resolve()
      .then(() => getAllMarkets())
      .then(
        reply => {
          if (seq !== marketFetchSeq) {
            return;
          }
          const markets = replyOk(reply) ? reply?.data?.Markets : undefined;
          if (!Array.isArray(markets)) {
            subscribeTickers(storedMarkets());
            return;
          }
          MMK.setArray(STORE_KEYS.marketList, markets);
          if (markets.length > 0) {
            subscribeTickers(markets);
          }
        },
        () => {
          if (seq === marketFetchSeq) {
            subscribeTickers(storedMarkets());
          }
        },
      );
  }
  DeviceEvents.emit(DEVICE_EVENTS.spotWSReConnect, {});
}

/** Connects (again) to the current match-engine address. */
export function MatchInit(): void {
  client.init(WSS_MATCH, onMessage, onOpen, PING);
}

/** [market, start (unix s), end (unix s), bar interval (s)] */
export function MatchKlineQuery(
  params: [string, number, number, number],
  callback: (rows: KlineRow[]) => void,
): void {
  klineQueryCallback = callback;
  lastKlineQuery = params;
  sendFrame(3, WEB_SOCKET_EVENT_NAME_MATCH_KLINE_QUERY, params);
}

export type { Unsubscribe };

// Each subscribe call is counted per slot, so an undo knows whether its own call still holds
// the slot even when a newer screen passed the same callback.
const slotCalls = { kline: 0, deals: 0, depth: 0 };

/**
 * The undo of one subscribe call: clears the slot and sends the unsubscribe frame while the slot
 * still holds that call's callback, else does nothing, so a stale undo never ends a newer
 * screen's subscription.
 */
function undoOf(
  slot: keyof typeof slotCalls,
  holds: () => boolean,
  clear: () => void,
  unsubscribe: () => void,
): Unsubscribe {
  const mine = ++slotCalls[slot];
  return () => {
    if (mine === slotCalls[slot] && holds()) {
      slotCalls[slot]++;
      clear();
      unsubscribe();
    }
  };
}

/** [market, bar interval (s)] */
export function MatchKlineSubscribe(
  params: [string, number],
  callback: (rows: KlinePush) => void,
): Unsubscribe {
  klineUpdateCallback = callback;
  sendFrame(4, WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE, params);
  return undoOf(
    'kline',
    () => klineUpdateCallback === callback,
    () => (klineUpdateCallback = null),
    () => MatchKlineUnsubscribe([params[0], params[1]]),
  );
}

export function MatchKlineUnsubscribe(params: [string, number]): void {
  sendFrame(5, WEB_SOCKET_EVENT_NAME_MATCH_KLINE_UNSUBSCRIBE, params);
}

/** [market] */
export function MatchDealsSubscribe(
  params: [string],
  callback: (push: DealsPush) => void,
): Unsubscribe {
  dealsCallback = callback;
  sendFrame(6, WEB_SOCKET_EVENT_NAME_MATCH_DEAL_SUBSCRIBE, params);
  return undoOf(
    'deals',
    () => dealsCallback === callback,
    () => (dealsCallback = null),
    () => MatchDealsUnSubscribe([params[0]]),
  );
}

export function MatchDealsUnSubscribe(params: [string]): void {
  sendFrame(7, WEB_SOCKET_EVENT_NAME_MATCH_DEAL_UNSUBSCRIBE, params);
}

/** [market, number of levels, price step] */
export function MatchDepthSubscribe(
  params: [string, number, string],
  callback: (push: DepthPush) => void,
): Unsubscribe {
  depthCallback = callback;
  sendFrame(9, WEB_SOCKET_EVENT_NAME_MATCH_DEPTH_SUBSCRIBE, params);
  return undoOf(
    'depth',
    () => depthCallback === callback,
    () => (depthCallback = null),
    () => MatchDepthUnSubscribe([params[0]]),
  );
}

export function MatchDepthUnSubscribe(params: [string]): void {
  sendFrame(10, WEB_SOCKET_EVENT_NAME_MATCH_DEPTH_UNSUBSCRIBE, params);
}

/**
 * Latency ping: `callback` gets the reply to this ping, once. Replies to pings sent before it
 * (an earlier check, the heartbeat) are passed over. While closed, the first reply after the
 * next opening answers it.
 */
export function spotTimeOut(callback: (reply: PingReply) => void): void {
  latency.ask(callback);
}
