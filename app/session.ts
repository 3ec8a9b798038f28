import Clipboard from '@react-native-clipboard/clipboard';
import { t } from '../i18n';
import { ENABLE_PUSH } from '../net/config';
import { getPushService } from './adapters/push';
import { APP_EVENTS, publish } from '../core/events';
import { clearUserKeys, MMK, STORE_KEYS } from '../core/store';

/** Shows a text in the app's toast; a newer toast replaces an older one. */
export function showGlobalToast(text: string): void {
  publish(APP_EVENTS.showToast, text);
}

/**
 * Puts a text on the clipboard with the copy toast. `sensitive` (card numbers) asks for a clip
 * that the system keeps out of its clipboard preview; the clipboard binding in use offers no
 * such call yet, so it is a plain copy on every platform for now.
 */
export function copyText(text: string, _options: { sensitive?: boolean } = {}): void {
  Clipboard.setString(text);
  showGlobalToast(t('TIPS_COPY_SUCCEED'));
}

/** The device stops receiving the user's pushes: its tag and its identity go. */
export function logOutPush(): void {
  if (ENABLE_PUSH) {
    getPushService().removeTag('All');
    getPushService().logout();
  }
}

/** Logout clean-up: the login, the user record and every per-user cache go; preferences stay. */
export function exitClearStorage(): void {
  clearUserKeys();
  logOutPush();
}

export function setPushLanguage(): void {
  const code = MMK.getString(STORE_KEYS.lang) || 'en';
  if (!ENABLE_PUSH) {
    return;
  }
  getPushService().setLanguage(code.includes('zh') ? 'zh' : code);
}
