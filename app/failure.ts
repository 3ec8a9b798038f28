import { t } from '../i18n';
import { isReplyHandled } from '../net/request';
import { showGlobalToast } from './session';

/**
 * A failed request. Replies the request layer acted on (expired login, identity check) say
 * nothing here; a transport fault or a reply that is no envelope gets one clear message.
 */
export function toastFailure(e: unknown): void {
  if (isReplyHandled(e)) {
    return;
  }
  showGlobalToast(t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
}
