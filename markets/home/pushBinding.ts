import { getPushService, type PushService } from '../../app/adapters/push';
import { setPushLanguage } from '../../app/session';
import { ENABLE_PUSH } from '../../net/config';
import { bingPushId } from '../../net/catalogue/main';
import { ask } from '../shared';
import type { HomeUser } from './types';

/** The service's current external user id, where the binding can tell it. */
const externalIdOf = (svc: PushService): string | undefined =>
  (svc as PushService & { getExternalId?: () => string | undefined }).getExternalId?.();

/**
 * Ties this device's push identity to the signed-in user. Another (or an unknown) identity is
 * logged out first, so that its tag does not keep sending the old user's messages here.
 */
export function bindPushIdentity(user: HomeUser | undefined): void {
  if (!ENABLE_PUSH) {
    return;
  }
  setPushLanguage();
  const id = user?.id;
  // Without an id there is no one to bind to: logging in as "undefined" would merge devices.
  if (id === undefined || id === null || id === '') {
    return;
  }
  const svc = getPushService();
  const uid = String(id);
  if (externalIdOf(svc) !== uid) {
    svc.removeTag('All');
    svc.logout();
  }
  svc.login(uid);
  svc.addTag('All', 'All');
  ask(() => bingPushId()).catch(() => {});
}
