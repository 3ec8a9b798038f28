import { AppRegistry } from 'react-native';
import { installDeviceServices } from './adapters/deviceServices';
import { installGlobals } from './globals';
import { Root } from './Root';
import { RootViewHudWrapper } from './widgets';

/**
 * Start of the process, once every module imported above has loaded: the device services take
 * their place, the overlay host goes around the root, then the three globals, then the root
 * registers under the app's name.
 * Screens resolved lazily by the registry load later still, so they always find the globals.
 */
export function registerApp(name: string): void {
  installDeviceServices();
  AppRegistry.setWrapperComponentProvider(() => RootViewHudWrapper);
  installGlobals();
  AppRegistry.registerComponent(name, () => Root);
}
