/**
 * The push-notification service, as the app uses it. The device binding (pushDevice.ts) is
 * installed at start with setPushService(); until then (tests, preview) a recording stand-in
 * answers.
 */
export type PushLogLevel = 'verbose' | 'none';

export interface PushService {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  /** The handler gets each tap event whole, as the service delivers it. */
  onNotificationTap(handler: (event: unknown) => void): () => void;
  setLanguage(code: string): void;
  login(externalId: string): void;
  logout(): void;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  /** The external id the service holds, where the binding can tell it without waiting. */
  getExternalId?(): string | undefined;
}

export interface RecordingPush extends PushService {
  calls: [string, ...unknown[]][];
  tap(data: unknown): void;
}

export function createRecordingPush(): RecordingPush {
  const handlers = new Set<(d: unknown) => void>();
  const calls: [string, ...unknown[]][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    setLogLevel: rec('setLogLevel'),
    initialize: rec('initialize'),
    requestPermission: rec('requestPermission'),
    setLanguage: rec('setLanguage'),
    login: rec('login'),
    logout: rec('logout'),
    addTag: rec('addTag'),
    removeTag: rec('removeTag'),
    onNotificationTap(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    tap(data) {
      handlers.forEach(h => h(data));
    },
  };
}

let service: PushService = createRecordingPush();

export const getPushService = (): PushService => service;

export function setPushService(next: PushService): void {
  service = next;
}
