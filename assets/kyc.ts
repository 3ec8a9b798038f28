import { MMK, STORE_KEYS } from '../core/store';

/** A withdrawal needs a verified identity; every other state says why not. */
export function withdrawAllowed(): boolean {
  const status = Number(MMK.getMap(STORE_KEYS.userInfo)?.kycStatus ?? NaN);
  if (status === 1) {
    return true;
  }
  Toast(
    $t(
      status === 0
        ? 'EXTRA_PAGE_NOT_REAL_NAME_AUTHEN'
        : status === 2
        ? 'EXTRA_PAGE_VIEW_REAL_NAME_AUTHEN_VERIFYING_STATUS'
        : 'EXTRA_PAGE_VIEW_REAL_NAME_AUTHEN_STATUS',
    ),
  );
  return false;
}
