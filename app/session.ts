import Clipboard from '@react-native-clipboard/clipboard';
import { t } from '../i18n';
import { ENABLE_PUSH } from '../net/config';
import { getPushService } from './adapters/push';
import { getUtilTools } from './native';
import { APP_EVENTS, publish } from '../core/events';
import { clearUserKeys, MMK, STORE_KEYS } from '../core/store';

/** Shows a text in the app's toast; a newer toast replaces an older one. */
export function showGlobalToast(text: string): void {
  publish(APP_EVENTS.showToast, text);
}

export interface CopyOptions {
  /**
   * A secret (a card number, a code): the clip is marked sensitive where the phone supports it,
   * so that the system's clipboard preview does not show it; a plain copy elsewhere.
   */
  sensitive?: boolean;
}

export function copyText(text: string, { sensitive = false }: CopyOptions = {}): void {
  const tools = getUtilTools();
  if (sensitive && tools?.setSensitiveClip) {
    tools.setSensitiveClip(text);
  } else {
    Clipboard.setString(text);
  }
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
