/**
 * The DEX stream: trades and K-line bars of one token. It remembers its two subscriptions and
 * sends them again at every opening; pushes go out one by one as device events.
 */
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';
import type { DexKlineBar, DexTrade } from '../../core/records/dex';
import { WSS_DEX } from '../config';
import {
  WebSocketClient,
  WEB_SOCKET_EVENT_NAME_DEX_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_DEX_UNSUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_KLINE_UNSUBSCRIBE,
  WEB_SOCKET_EVENT_NAME_MATCH_PING,
  type Unsubscribe,
} from '../ws';
import { createLatencyCheck } from './latency';

export interface DexTradeSubscription {
  /** The chain's name. */
  chain: string;
  /** The token's contract address. */
  address: string;
  queryType: 'simple';
}

export interface DexKlineSubscription {
  chain: string;
  queryType: 'simple';
  /** A chart type of the DEX chart intervals. */
  chartType: string;
  address: string;
  currency: 'usd';
}

export interface DexTradePush {
  method: typeof WEB_SOCKET_EVENT_NAME_DEX_SUBSCRIBE;
  result?: DexTrade;
}

export interface DexKlinePush {
  method: typeof WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE;
  result?: DexKlineBar;
}

export interface DexPingReply {
  method: typeof WEB_SOCKET_EVENT_NAME_MATCH_PING;
  [member: string]: unknown;
}

const PING = JSON.stringify({
  id: 9528435936,
  method: WEB_SOCKET_EVENT_NAME_MATCH_PING,
  params: [],
});

const client = new WebSocketClient();
const latency = createLatencyCheck<DexPingReply>(client);

let tradeSubscription: DexTradeSubscription | null = null;
let klineSubscription: DexKlineSubscription | null = null;

function freshId(): number {
  return Math.round(Math.random() * 10000000000);
}

function sendFrame(method: string, params: object) {
  client.send(JSON.stringify({ id: freshId(), method, params }));
}

function onMessage(text: string) {
  let frame: any;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) {
    return;
  }
  switch (frame.method) {
    // A push without its payload is dropped: listeners read its members at once.
    case WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE:
      if (isRecord(frame.result)) {
        DeviceEvents.emit(DEVICE_EVENTS.dexKlineUpdate, frame.result as unknown as DexKlineBar);
      }
      return;
    case WEB_SOCKET_EVENT_NAME_DEX_SUBSCRIBE:
      if (isRecord(frame.result)) {
        DeviceEvents.emit(DEVICE_EVENTS.dexDealsUpdate, frame.result as unknown as DexTrade);
      }
      return;
    case WEB_SOCKET_EVENT_NAME_MATCH_PING:
      latency.reply(frame);
      return;
  }
}

const isRecord = (v: unknown): v is object =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function onOpen() {
  latency.opened();
  if (tradeSubscription) {
    sendFrame(WEB_SOCKET_EVENT_NAME_DEX_SUBSCRIBE, tradeSubscription);
  }
  if (klineSubscription) {
    sendFrame(WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE, klineSubscription);
  }
}

/** Connects (again) to the current DEX stream address. */
export function DexInit(): void {
  client.init(WSS_DEX, onMessage, onOpen, PING);
}

export type { Unsubscribe };

/**
 * The undo of one subscribe call: it unsubscribes only while the remembered subscription is the
 * one that call made (a fresh record per call, so equal parameters of a newer call are not
 * taken for it); otherwise a newer screen holds the stream and nothing happens.
 */
function undoWhile(isMine: () => boolean, unsubscribe: () => void): Unsubscribe {
  return () => {
    if (isMine()) {
      unsubscribe();
    }
  };
}

export function DexMatchDealsSubscribe(params: DexTradeSubscription): Unsubscribe {
  const mine = { ...params };
  tradeSubscription = mine;
  sendFrame(WEB_SOCKET_EVENT_NAME_DEX_SUBSCRIBE, params);
  return undoWhile(() => tradeSubscription === mine, DexMatchDealsUnSubscribe);
}

export function DexMatchDealsUnSubscribe(): void {
  tradeSubscription = null;
  sendFrame(WEB_SOCKET_EVENT_NAME_DEX_UNSUBSCRIBE, {});
}

export function DexMatchKlineSubscribe(params: DexKlineSubscription): Unsubscribe {
  const mine = { ...params };
  klineSubscription = mine;
  sendFrame(WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE, params);
  return undoWhile(() => klineSubscription === mine, DexMatchKlineUnsubscribe);
}

export function DexMatchKlineUnsubscribe(): void {
  klineSubscription = null;
  sendFrame(WEB_SOCKET_EVENT_NAME_MATCH_KLINE_UNSUBSCRIBE, {});
}

/**
 * Latency ping: `callback` gets the reply to this ping, once; replies to earlier pings are passed
 * over. While closed, the first reply after the next opening answers it.
 */
export function dexTimeOut(callback: (reply: DexPingReply) => void): void {
  latency.ask(callback);
}
