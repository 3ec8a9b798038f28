import type { WebSocketClient } from '../ws';

/**
 * A latency check on a stream: the callback waits for the reply to its own ping, the one with
 * that number on the socket (heartbeat pings count too), or any reply once a new socket opened.
 */
export function createLatencyCheck<R>(client: WebSocketClient) {
  let callback: ((reply: R) => void) | null = null;
  let replyNo: number | null = null;
  let replies = 0;
  return {
    /** Sends a ping now; `onReply` gets the reply to it, once. While closed, it waits for the next opening. */
    ask(onReply: (reply: R) => void) {
      callback = onReply;
      replyNo = client.sendPing() ? client.pingsSent : null;
    },
    reply(frame: R) {
      replies += 1;
      const answer = callback;
      if (!answer || (replyNo !== null && replies < replyNo)) {
        return;
      }
      callback = null;
      replyNo = null;
      answer(frame);
    },
    /** A new socket: replies to the old one's pings are lost. */
    opened() {
      replies = 0;
      replyNo = null;
    },
  };
}
