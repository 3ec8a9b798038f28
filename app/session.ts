import Clipboard from '@react-native-clipboard/clipboard';
import { t } from '../i18n';
import { ENABLE_PUSH } from '../net/config';
import { getPushService } from './adapters/push';
import { publish } from './events';
import { MMK } from './store';

export const SHOW_TOAST = 'showToast';

/** Shows a text in the app's toast; a newer toast replaces an older one. */
export function showGlobalToast(text: string): void {
  publish(SHOW_TOAST, text);
}

export function copyText(text: string): void {
  Clipboard.setString(text);
  showGlobalToast(t('TIPS_COPY_SUCCEED'));
}

/** Logout clean-up: only the login and the user record go; every other key stays. */
export function exitClearStorage(): void {
  MMK.removeItem('loginToken');
  MMK.removeItem('userInfo');
  if (ENABLE_PUSH) {
    getPushService().removeTag('All');
    getPushService().logout();
  }
}

export function setPushLanguage(): void {
  const code = MMK.getString('lang') || 'en';
  if (!ENABLE_PUSH) {
    return;
  }
  getPushService().setLanguage(code.includes('zh') ? 'zh' : code);
}
