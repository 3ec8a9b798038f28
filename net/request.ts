import axios from 'axios';
import { APP_EVENTS, publish } from '../core/events';
import { clearUserKeys, currentLogin, MMK, STORE_KEYS } from '../core/store';
import { getApiCode } from './codes';
import { API_VERSION, BASE_URL, deviceId } from './config';

export type Method = 'get' | 'post';

export interface ApiReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type ApiHeaders = Record<string, string>;

export const CODE_OK = 1;
export const CODE_LOGIN_EXPIRED = 61;
export const CODE_KYC_REQUIRED = 1001;

/**
 * One request waits this long for its reply, then fails like a lost connection, so that a hung
 * server cannot keep a screen behind its loading overlay. Uploads wait as long for each sign of
 * progress.
 */
export const REQUEST_TIMEOUT_MS = 45000;

/**
 * The rejection of a request whose reply this layer has already acted on (expired login,
 * identity verification). Callers only settle their busy state; they show nothing.
 * Both kinds keep the name "ReplyHandled", which callers test; `kind` tells them apart.
 */
export class ReplyHandled extends Error {
  code: number;
  kind: 'SessionExpired' | 'VerificationRequired' | undefined;
  constructor(code: number) {
    super(`reply ${code} handled by the request layer`);
    this.name = 'ReplyHandled';
    this.code = code;
    this.kind =
      code === CODE_LOGIN_EXPIRED
        ? 'SessionExpired'
        : code === CODE_KYC_REQUIRED
        ? 'VerificationRequired'
        : undefined;
  }
}

/** The login expired (code 61): the stored login is gone and "sessionExpired" was published. */
export class SessionExpired extends ReplyHandled {
  constructor() {
    super(CODE_LOGIN_EXPIRED);
  }
}

/** Identity verification is required (code 1001): the dialog was asked for. */
export class VerificationRequired extends ReplyHandled {
  constructor() {
    super(CODE_KYC_REQUIRED);
  }
}

// The name is checked too: an error may come from another copy of this module (tests reset them).
export const isReplyHandled = (e: unknown): e is ReplyHandled =>
  e instanceof ReplyHandled || (e as { name?: unknown } | null)?.name === 'ReplyHandled';

export const isSessionExpired = (e: unknown): e is SessionExpired =>
  isReplyHandled(e) && e.kind === 'SessionExpired';

export const isVerificationRequired = (e: unknown): e is VerificationRequired =>
  isReplyHandled(e) && e.kind === 'VerificationRequired';

/**
 * The request ended without any reply: it ran past its time limit or its connection dropped. The
 * server may still have done what was asked, unlike a refusal, which is a reply.
 */
export const isNoReply = (e: unknown): boolean =>
  axios.isAxiosError(e) && e.response === undefined && e.code !== axios.AxiosError.ERR_CANCELED;

/**
 * Only an address that starts with a scheme is complete. Anything else goes below the base
 * address, so a path carrying outside text cannot move the request, and its token, elsewhere.
 */
export const isCompleteAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** The header set of one request, read from the store and the configuration now. */
export function buildApiHeaders(withToken: boolean, contentType = 'application/json'): ApiHeaders {
  const headers: ApiHeaders = {
    'Content-Type': contentType,
    Accept: '*/*',
    'XX-Device-Type': 'android',
    'XX-Api-Version': API_VERSION,
    'Accept-Language': getApiCode(MMK.getString(STORE_KEYS.lang) || 'zh-Hans'),
    'XX-Device-Model': deviceId,
  };
  const token = MMK.getString(STORE_KEYS.loginToken);
  if (withToken && token) {
    headers['XX-Token'] = token;
  }
  return headers;
}

/** The base address joined with a path; a path without its leading "/" still stays below it. */
export const baseAddress = (path: string): string =>
  BASE_URL + (path.startsWith('/') ? path : `/${path}`);

/** Parses a reply text; anything but a JSON value is an error, and so is null. */
export function parseReply(text: unknown): any {
  const body = typeof text === 'string' ? JSON.parse(text) : text;
  if (body === null || body === undefined) {
    throw new Error('Empty reply body');
  }
  return body;
}

/** Like parseReply, and the document must be a JSON object: a list or a bare value is no reply. */
function parseObject(text: unknown): any {
  const body = parseReply(text);
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('Unexpected reply body');
  }
  return body;
}

// Every key and value fully percent-encoded: "+", "&", "#" or "/" in a value stay part of it.
const paramsSerializer = { encode: (value: string) => encodeURIComponent(value) };

let screenChanges = 0;

/**
 * Told by the shell whenever another screen comes on top. A request sent logged out speaks
 * for no login, only for the screen that sent it: once the user has moved on, its 61 is stale.
 */
export function noteScreenChange(): void {
  screenChanges += 1;
}

// The layer only reports: the shell logs the push identity out and opens Login.
function onLoginExpired(): void {
  clearUserKeys();
  publish(APP_EVENTS.sessionExpired);
}

export async function request<T = unknown>(
  method: Method | string,
  url: string,
  params?: object,
  headers?: Record<string, string>,
): Promise<ApiReply<T>> {
  const complete = isCompleteAddress(url);
  const isGet = String(method).toUpperCase() === 'GET';
  // A 61 speaks for the login the request was sent under: one that lands after that login
  // ended, or after a login since one sent logged out, must not close what the user does now.
  const login = currentLogin();
  const sentLoggedOut = !MMK.getString(STORE_KEYS.loginToken);
  const screen = screenChanges;
  const reply = await axios.request({
    method: isGet ? 'get' : String(method).toLowerCase(),
    url: complete ? url : baseAddress(url),
    headers: { ...buildApiHeaders(!complete), ...headers },
    params: isGet ? params ?? {} : undefined,
    paramsSerializer,
    data: isGet ? undefined : JSON.stringify(params ?? {}),
    timeout: REQUEST_TIMEOUT_MS,
    // The body is parsed here, so that a reply that is not JSON fails instead of passing as text.
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  const body = parseObject(reply.data);
  // A complete address answers a bare document of its own: its members mean nothing to the session.
  if (complete) {
    return body;
  }
  const code = Number(body.code);
  if (code === CODE_LOGIN_EXPIRED) {
    if (login.unchanged && (!sentLoggedOut || screen === screenChanges)) {
      onLoginExpired();
    }
    throw new SessionExpired();
  }
  if (code === CODE_KYC_REQUIRED) {
    publish(APP_EVENTS.showKycTips);
    throw new VerificationRequired();
  }
  return body;
}

/** A loopback address may be plain http (the local test exchange); anything else must be https. */
const isSecureAddress = (url: string): boolean =>
  /^https:\/\//i.test(url) || /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i.test(url);

/**
 * A GET of a public JSON document from a third party: none of the app's headers (no device id,
 * no token, no language) and never over plain http. Resolves with the document unchanged.
 */
export async function requestPublic<T = unknown>(url: string, params?: object): Promise<T> {
  if (!isSecureAddress(url)) {
    throw new Error(`Refused an insecure address: ${url}`);
  }
  const reply = await axios.get(url, {
    headers: { Accept: 'application/json' },
    params,
    paramsSerializer,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  return parseObject(reply.data);
}

export const replyOk = (reply: Partial<ApiReply> | null | undefined): boolean =>
  Number(reply?.code) === CODE_OK;

/** Shows the server's message of a failed reply; returns whether the reply succeeded. */
export function toastReplyError(reply: Partial<ApiReply> | null | undefined): boolean {
  if (replyOk(reply)) {
    return true;
  }
  if (reply?.msg) {
    publish(APP_EVENTS.showToast, String(reply.msg));
  }
  return false;
}
