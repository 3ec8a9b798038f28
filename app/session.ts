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

// Records of the signed-in user that the next user must never see; preferences stay.
const PER_USER_KEYS = [
  'kycStatus',
  'kycFailReson',
  'unreadCount',
  'apiList',
  'paymentList',
  'assetInfo',
  'assetSpotInfo',
  'c2cAssetList',
  'c2cAccount',
  'c2cEstimated',
  'cbcUserInfo',
];

/** Logout clean-up: the login, the user record and every per-user cache go; preferences stay. */
export function exitClearStorage(): void {
  MMK.removeItem('loginToken');
  MMK.removeItem('userInfo');
  PER_USER_KEYS.forEach(key => MMK.removeItem(key));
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
