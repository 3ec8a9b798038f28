/**
 * The app's events, named once with their payloads. Two channels carry them: the app bus
 * (subscriptions by listener id) and the device emitter (subscriptions with `remove()`), which
 * the live streams and the language switch use. A publish calls every current subscriber of
 * the name at once; nothing is kept for later subscribers.
 */
import { DeviceEventEmitter } from 'react-native';
import type { DexChain, DexKlineBar, DexToken, DexTrade, SpotMarket, TickerBatch } from './records';

export interface OpenDrawerPayload {
  status?: boolean;
  /** "innovation" shows the DEX token picker, anything else the spot market picker. */
  openType?: string;
}

export interface InDrawerPick {
  info: DexToken;
  chan?: DexChain;
}

/** Events of the app bus. */
export interface AppEventMap {
  openDrawer: OpenDrawerPayload;
  showKycTips: undefined;
  showToast: string;
  /** The login expired: the request layer removed it; the shell opens Login. */
  sessionExpired: undefined;
  /** The stored login changed (a login, sign-out, an expired login); every per-user key is settled. */
  loginChanged: undefined;
  spotDrawerCallback: SpotMarket;
  InDrawerCallback: InDrawerPick;
  /** An assets tab page, 0 to 4. */
  changeAssetsType: number;
  /** The login form forgets the typed password. */
  cleanPWD: undefined;
  /** The user's pending C2C orders, for the hub's Order badge. */
  undoNum: number;
  /** The user's payment accounts were reloaded. */
  ReloadPayment: undefined;
  /** A card changed: the card home fetches the holder record again. */
  cbcGetUserInfo: undefined;
}

/** Events of the device emitter. */
export interface DeviceEventMap {
  todayUpdate: TickerBatch;
  changeLang: string;
  spotWSReConnect: Record<string, never>;
  dexDealsUpdate: DexTrade;
  dexKlineUpdate: DexKlineBar;
}

type Names<M> = { readonly [K in keyof M]: K };
const namesOf = <M>(names: readonly (keyof M)[]) =>
  Object.freeze(Object.fromEntries(names.map(n => [n, n]))) as Names<M>;

/** Each app-bus event by its name: `publish(APP_EVENTS.openDrawer, { status: true })`. */
export const APP_EVENTS = namesOf<AppEventMap>([
  'openDrawer',
  'showKycTips',
  'showToast',
  'sessionExpired',
  'loginChanged',
  'spotDrawerCallback',
  'InDrawerCallback',
  'changeAssetsType',
  'cleanPWD',
  'undoNum',
  'ReloadPayment',
  'cbcGetUserInfo',
]);

/** Each device-emitter event by its name. */
export const DEVICE_EVENTS = namesOf<DeviceEventMap>([
  'todayUpdate',
  'changeLang',
  'spotWSReConnect',
  'dexDealsUpdate',
  'dexKlineUpdate',
]);

/** An event without a payload is published with none. */
type PayloadArgs<P> = [P] extends [undefined] ? [] : [payload: P];

type AppEventName = keyof AppEventMap;
type Listener = (payload: never) => void;

const listeners = new Map<string, Map<number, Listener>>();
let nextId = 1;

export function addListener<N extends AppEventName>(
  name: N,
  listener: (payload: AppEventMap[N]) => void,
): number {
  const id = nextId++;
  let byId = listeners.get(name);
  if (!byId) {
    byId = new Map();
    listeners.set(name, byId);
  }
  byId.set(id, listener as Listener);
  return id;
}

export function removeListener(id: number): void {
  for (const byId of listeners.values()) {
    if (byId.delete(id)) {
      return;
    }
  }
}

export function publish<N extends AppEventName>(
  name: N,
  ...args: PayloadArgs<AppEventMap[N]>
): void {
  const byId = listeners.get(name);
  if (!byId) {
    return;
  }
  const payload = args[0] as never;
  // A listener may unsubscribe itself while the event is delivered.
  for (const listener of Array.from(byId.values())) {
    listener(payload);
  }
}

export const AppEvents = { addListener, removeListener, publish };

/** The device-emitter channel, typed by `DeviceEventMap`. */
export const DeviceEvents = {
  emit<N extends keyof DeviceEventMap>(name: N, payload: DeviceEventMap[N]): void {
    DeviceEventEmitter.emit(name, payload);
  },
  addListener<N extends keyof DeviceEventMap>(
    name: N,
    listener: (payload: DeviceEventMap[N]) => void,
  ): { remove(): void } {
    return DeviceEventEmitter.addListener(name, listener as (payload: unknown) => void);
  },
};
