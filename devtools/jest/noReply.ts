/* Test-only: requests the exchange carries out but whose reply never reaches the phone. */
import axios from 'axios';
import type { RestFault } from '../exchange';

/** The request time limit while a "no reply" fault is on: the held reply comes after it. */
export const SHORT_TIME_LIMIT_MS = 300;

/** Each way a request ends without a reply; the server has done what it asked either way. */
export const NO_REPLY: [name: string, spec: RestFault][] = [
  ['a reply past the time limit', { holdReply: 900 }],
  ['a connection dropped before the reply', { drop: true }],
];

/**
 * Shortens the time limit until the returned undo runs: of the requests to `path` when given, so
 * the checks that follow a lost reply keep the usual limit on a busy machine; else of every request.
 */
export function shortTimeLimit(path?: string): () => void {
  const id = axios.interceptors.request.use(c =>
    path === undefined || c.url?.endsWith(path) ? { ...c, timeout: SHORT_TIME_LIMIT_MS } : c,
  );
  return () => axios.interceptors.request.eject(id);
}
