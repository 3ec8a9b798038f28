import DeviceInfo from 'react-native-device-info';
import { compareVersion } from '../core/helpers/version';
import { settings } from './settings';

export type Env = 'release' | 'beta' | 'test' | 'dev';

export const env: Env = (
  ['release', 'beta', 'test', 'dev'].includes(settings.ZANU_ENV) ? settings.ZANU_ENV : 'release'
) as Env;

export const API_VERSION = '1.0.0';
export const APPVersion = '3.7.0';
export const ENABLE_PUSH = true;
export const KLINE_UPDATE_TIMER = 99;
export const PUSH_APP_ID = settings.ZANU_PUSH_APP_ID;
export const CLOUD_URL = settings.ZANU_CLOUD_URL;
export const GEOIP_URL = settings.ZANU_GEOIP_URL;
export const UPDATE_SERVER = settings.ZANU_UPDATE_SERVER;
export const UPDATE_PUBLIC_KEY = settings.ZANU_UPDATE_PUBLIC_KEY;

const PROD_API = settings.ZANU_PROD_API_HOST;

export const AGREEMENT = `https://${PROD_API}/static/html/emarketagreement.htm`;
/** The exchange's web address as posters print it. */
export const WEB_HOST = settings.ZANU_WEB_HOST;
export const DOWNLOAD_URL = `https://${settings.ZANU_WEB_HOST}/static/download.html`;
/** The exchange's web site as the share posters print it. */
export const WEB_SITE_ADDRESS = settings.ZANU_WEB_HOST;
/** The server list always comes from production, whatever the environment. */
export const SERVER_LIST_URL = `https://${PROD_API}/domains.json`;
export const GEOIP_LOOKUP_URL = `${GEOIP_URL}/geoip`;

export interface ServerDomainList {
  rpc?: string[];
  wss?: string[];
  dexwss?: string[];
}

export interface GeoIpInfo {
  ip?: string;
  country_code?: string;
  city?: string;
}

interface Addresses {
  BASE_URL: string;
  WSS_MATCH: string;
  WSS_DEX: string;
}

export function defaultAddresses(e: Env): Addresses {
  if (e === 'release') {
    return {
      BASE_URL: `https://${PROD_API}`,
      WSS_MATCH: `wss://${settings.ZANU_PROD_WS_HOST}/ws`,
      WSS_DEX: `wss://${PROD_API}/dextrade/ws`,
    };
  }
  return {
    BASE_URL: `http://${settings.ZANU_TEST_API_HOST}`,
    WSS_MATCH: `ws://${settings.ZANU_TEST_WS_HOST}/ws2`,
    WSS_DEX: `ws://${settings.ZANU_TEST_API_HOST}/dextrade/ws`,
  };
}

// Live bindings: readers take them at the moment they use them.
const start = defaultAddresses('release');
export let BASE_URL = start.BASE_URL;
export let WSS_MATCH = start.WSS_MATCH;
export let WSS_DEX = start.WSS_DEX;
export let deviceId = '';

const nonEmpty = (a: unknown): a is string[] =>
  Array.isArray(a) && a.length > 0 && typeof a[0] === 'string' && a[0] !== '';

/** The exchange's own domains: a server list may point only at hosts below one of them. */
export const TRUSTED_DOMAINS: readonly string[] = settings.ZANU_TRUSTED_DOMAINS.split(',')
  .map(d => d.trim().toLowerCase().replace(/^\.+|\.+$/g, ''))
  .filter(d => d !== '');

// scheme://host[:port][/path], with no user part, query or fragment.
const ADDRESS = /^([a-z]+):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(\/[^?#@\s]*)?$/i;

/** Whether an address uses the given scheme and a host of the exchange's own domains. */
export function isTrustedAddress(address: unknown, scheme: 'https' | 'wss'): boolean {
  const m = typeof address === 'string' ? ADDRESS.exec(address) : null;
  if (!m || m[1].toLowerCase() !== scheme) {
    return false;
  }
  const host = m[2].toLowerCase();
  return TRUSTED_DOMAINS.some(d => host === d || host.endsWith(`.${d}`));
}

function applyDefaults(): void {
  const d = defaultAddresses(env);
  BASE_URL = d.BASE_URL;
  WSS_MATCH = d.WSS_MATCH;
  WSS_DEX = d.WSS_DEX;
}

/**
 * Applies the server list fetched at start-up. It decides where the login token goes, so its
 * addresses are taken only when all three are https/wss on the exchange's own domains, and a
 * REST base has no path of its own; anything else keeps this environment's defaults for all three.
 */
export function initURL(list: ServerDomainList | null | undefined): void {
  const complete = !!list && nonEmpty(list.rpc) && nonEmpty(list.wss) && nonEmpty(list.dexwss);
  if (
    complete &&
    isTrustedAddress(list.rpc![0], 'https') &&
    !/^[a-z]+:\/\/[^/]+\//i.test(list.rpc![0]) &&
    isTrustedAddress(list.wss![0], 'wss') &&
    isTrustedAddress(list.dexwss![0], 'wss')
  ) {
    BASE_URL = list.rpc![0];
    WSS_MATCH = list.wss![0];
    WSS_DEX = list.dexwss![0];
    return;
  }
  applyDefaults();
}

/**
 * Points the client at explicit addresses, unchecked: for tests and the preview against the
 * local test exchange. Never fed from the network. Null goes back to the defaults.
 */
export function setServerAddresses(list: ServerDomainList | null | undefined): void {
  if (list && nonEmpty(list.rpc) && nonEmpty(list.wss) && nonEmpty(list.dexwss)) {
    BASE_URL = list.rpc[0];
    WSS_MATCH = list.wss[0];
    WSS_DEX = list.dexwss[0];
    return;
  }
  applyDefaults();
}

export function getDeviceId(): void {
  Promise.resolve(DeviceInfo.getUniqueId())
    .then(id => {
      if (typeof id === 'string') {
        deviceId = id;
      }
    })
    .catch(() => {});
}

/** The update service's deployment key for this environment. */
export function hotKey(): string {
  return env === 'release' ? settings.ZANU_UPDATE_KEY_RELEASE : settings.ZANU_UPDATE_KEY_STAGING;
}

/** The version to show beside the native one: the configured version only when it is newer. */
export function shownAppVersion(nativeVersion: string): string {
  return compareVersion(APPVersion, nativeVersion) ? APPVersion : nativeVersion;
}
