import { installDeviceServices } from './adapters/deviceServices';
import { installGlobals } from './globals';
import { preloadMarketTabs } from './registry/markets';
import { Root } from './Root';
import { RootViewHudWrapper } from './widgets';

/**
 * The rest of the app behind the start picture. Once every module imported above has loaded:
 * the device services take their place, then the three globals, before the root draws.
 * Screens resolved lazily by the registry load later still, so they always find the globals.
 */
export function startShell() {
  installDeviceServices();
  installGlobals();
  // Fetched one by one, the first tabs' modules would not all arrive within the start picture's hold.
  preloadMarketTabs(true);
  return { Root, RootViewHudWrapper };
}
