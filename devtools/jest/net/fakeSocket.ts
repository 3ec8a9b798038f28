/*
 * Keeps client frames in an array and fires the handlers synchronously when the test plays the
 * server; each socket joins the caller's array on construction, so the test can reach it.
 */
import type { SocketLike } from '../../../net/ws';

/** A platform socket double: the test decides when it opens, speaks or closes. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  closedByClient = false;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;

  constructor(readonly url: string, all: FakeSocket[]) {
    all.push(this);
  }
  send(data: string) {
    if (this.readyState !== 1) {
      throw new Error('INVALID_STATE_ERR');
    }
    this.sent.push(data);
  }
  close() {
    this.closedByClient = true;
    this.drop();
  }
  // server side
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  say(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  drop() {
    if (this.readyState === 3) {
      return;
    }
    // Set before the handlers run, so a close() from inside onerror returns early above and
    // onclose fires once.
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}
