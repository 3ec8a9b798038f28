import { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';
import type { PushLogLevel, PushService } from './push';

const LOG_LEVELS: Record<PushLogLevel, LogLevel> = {
  verbose: LogLevel.Verbose,
  none: LogLevel.None,
};

/**
 * The push service on the device. The SDK reports the external id only asynchronously, so the
 * binding keeps the last one it knows; until the first answer it knows none, and a caller that
 * compares ids treats that as "someone else".
 */
export function createDevicePush(): PushService & { getExternalId(): string | undefined } {
  let externalId: string | undefined;
  // A login or logout made here is newer than the SDK's late answer about the stored id.
  let setHere = false;
  return {
    setLogLevel: level => OneSignal.Debug.setLogLevel(LOG_LEVELS[level]),
    initialize(appId) {
      OneSignal.initialize(appId);
      OneSignal.User.getExternalId().then(
        id => {
          if (!setHere) {
            externalId = id ?? undefined;
          }
        },
        () => {},
      );
    },
    requestPermission(fallbackToSettings) {
      // A refusal changes nothing: the app runs on without notifications.
      OneSignal.Notifications.requestPermission(fallbackToSettings).catch(() => {});
    },
    onNotificationTap(handler) {
      const listener = (event: NotificationClickEvent) => handler(event);
      OneSignal.Notifications.addEventListener('click', listener);
      return () => OneSignal.Notifications.removeEventListener('click', listener);
    },
    setLanguage: code => OneSignal.User.setLanguage(code),
    login(id) {
      setHere = true;
      externalId = id;
      OneSignal.login(id);
    },
    logout() {
      setHere = true;
      externalId = undefined;
      OneSignal.logout();
    },
    addTag: (key, value) => OneSignal.User.addTag(key, value),
    removeTag: key => OneSignal.User.removeTag(key),
    getExternalId: () => externalId,
  };
}
