import { t } from '../i18n';
import { navigateToGlobal } from './nav';
import { showGlobalToast } from './session';

declare global {
  var $t: typeof t;
  var navigateTo: typeof navigateToGlobal;
  var Toast: typeof showGlobalToast;
}

/** Installed by the entry point once every module has loaded, before the root registers. */
export function installGlobals(): void {
  globalThis.$t = t;
  globalThis.navigateTo = navigateToGlobal;
  globalThis.Toast = showGlobalToast;
}
