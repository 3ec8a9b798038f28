/**
 * One self-maintaining websocket: heartbeat, dead-connection check and reconnection with a
 * growing delay. It carries text only and knows nothing of the stream protocols on top.
 */

// Stream method names shared by the match-engine and DEX streams.
export const WEB_SOCKET_EVENT_NAME_MATCH_TODAY_SUBSCRIBE = 'today.subscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_TODAY_UPDATE = 'today.update';
export const WEB_SOCKET_EVENT_NAME_MATCH_KLINE_QUERY = 'kline.query';
export const WEB_SOCKET_EVENT_NAME_MATCH_KLINE_SUBSCRIBE = 'kline.subscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_KLINE_UNSUBSCRIBE = 'kline.unsubscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_SUBSCRIBE = 'kline.update';
export const WEB_SOCKET_EVENT_NAME_MATCH_DEAL_SUBSCRIBE = 'deals.subscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_DEAL_UNSUBSCRIBE = 'deals.unsubscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_DEAL = 'deals.update';
export const WEB_SOCKET_EVENT_NAME_MATCH_DEPTH_SUBSCRIBE = 'depth.subscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_DEPTH_UNSUBSCRIBE = 'depth.unsubscribe';
export const WEB_SOCKET_EVENT_NAME_MATCH_DEPTH = 'depth.update';
export const WEB_SOCKET_EVENT_NAME_MATCH_PING = 'server.ping';
export const WEB_SOCKET_EVENT_NAME_DEX_SUBSCRIBE = 'tx.subscribe';
export const WEB_SOCKET_EVENT_NAME_DEX_UNSUBSCRIBE = 'tx.unsubscribe';

/** The part of the platform websocket this client uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onerror: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

const platformSocket: SocketFactory = url => new WebSocket(url) as unknown as SocketLike;
let socketFactory: SocketFactory = platformSocket;

/**
 * Replaces how sockets are made, for every client, from their next connection on.
 * Tests hand in Node's 'ws' socket or a fake; the app keeps the platform WebSocket.
 */
export function setSocketFactory(factory: SocketFactory | null): void {
  socketFactory = factory ?? platformSocket;
}

type Timer = ReturnType<typeof setTimeout>;

export class WebSocketClient {
  ws: SocketLike | null = null;
  wsURL = '';
  interval: ReturnType<typeof setInterval> | null = null;
  reconnectTimer: Timer | null = null;
  PING_INTERVAL = 10000;
  reconnectInterval = 10000;
  RECONNECT_MAX_INTERVAL = 30000;
  DEAD_TIMEOUT = this.PING_INTERVAL * 2 + 5000;
  lastMessageAt = 0;
  /** Pings sent on the current socket, heartbeat and owner's alike; owners match replies by it. */
  pingsSent = 0;
  manualClosed = false;
  onMessage: ((data: string) => void) | undefined;
  onOpen: (() => void) | undefined;
  ping: string | undefined;

  init(wsURL: string, onMessage?: (data: string) => void, onOpen?: () => void, ping?: string) {
    this.wsURL = wsURL;
    this.onMessage = onMessage;
    this.onOpen = onOpen;
    this.ping = ping;
    this.manualClosed = false;
    this.connect();
  }

  connect() {
    this.teardown();
    this.lastMessageAt = Date.now();
    this.pingsSent = 0;
    let ws: SocketLike;
    try {
      ws = socketFactory(this.wsURL);
    } catch {
      // A malformed address throws instead of closing; treat it as a failed attempt.
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    ws.onmessage = event => {
      this.lastMessageAt = Date.now();
      const handler = this.onMessage;
      const data = event.data;
      // Called directly (no spread arguments): this runs for every frame.
      if (handler && typeof data === 'string') {
        try {
          handler(data);
        } catch (e) {
          reportFault(e);
        }
      }
    };
    ws.onclose = () => {
      this.stopHeart();
      if (!this.manualClosed) {
        this.scheduleReconnect();
      }
    };
    // The platform follows every error with a close.
    ws.onerror = () => {};
    ws.onopen = () => {
      this.reconnectInterval = 10000;
      this.startHeart();
      if (this.onOpen) {
        guard(this.onOpen);
      }
    };
  }

  scheduleReconnect() {
    if (this.reconnectTimer) {
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, this.reconnectInterval);
    this.reconnectInterval = Math.min(this.reconnectInterval * 2, this.RECONNECT_MAX_INTERVAL);
  }

  teardown() {
    this.stopHeart();
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    const ws = this.ws;
    if (ws) {
      this.ws = null;
      detach(ws);
      closeQuietly(ws);
    }
  }

  /** Sends while open; otherwise drops the text. Returns whether it went out. */
  send(text: string): boolean {
    const ws = this.ws;
    if (ws && ws.readyState === OPEN) {
      ws.send(text);
      return true;
    }
    return false;
  }

  /** Sends the owner's ping text and counts it. Returns whether it went out. */
  sendPing(): boolean {
    if (this.ping === undefined || !this.send(this.ping)) {
      return false;
    }
    this.pingsSent += 1;
    return true;
  }

  startHeart() {
    this.stopHeart();
    this.interval = setInterval(() => this.heartbeat(), this.PING_INTERVAL);
  }

  stopHeart() {
    if (this.interval) {
      clearInterval(this.interval);
      this.interval = null;
    }
  }

  close() {
    this.manualClosed = true;
    this.teardown();
  }

  private heartbeat() {
    if (Date.now() - this.lastMessageAt > this.DEAD_TIMEOUT) {
      // Drop the dead socket here rather than wait for its close event: on a silent peer the
      // closing handshake can itself hang for a minute before the platform reports it.
      const ws = this.ws;
      this.ws = null;
      this.stopHeart();
      if (ws) {
        detach(ws);
        closeQuietly(ws);
      }
      if (!this.manualClosed) {
        this.scheduleReconnect();
      }
      return;
    }
    this.sendPing();
  }
}

// A fault in an owner's handler must not escape the socket's event: it would take the app down.
function guard<A extends unknown[]>(handler: (...args: A) => void, ...args: A) {
  try {
    handler(...args);
  } catch (e) {
    reportFault(e);
  }
}

function reportFault(e: unknown) {
  // A release build keeps its log quiet; in development the fault is shown.
  if (__DEV__) {
    console.error(e);
  }
}

function detach(ws: SocketLike) {
  ws.onopen = null;
  ws.onmessage = null;
  ws.onerror = null;
  ws.onclose = null;
}

function closeQuietly(ws: SocketLike) {
  try {
    ws.close();
  } catch {
    // A socket that is still connecting may refuse to close; it is dropped anyway.
  }
}

/** Ends a subscription; returned by each subscribe call. */
export type Unsubscribe = () => void;
