// The device-info library's index defines some two hundred getters and the app reads five: the
// release bundle gets these five, defined as the library defines them, on its own native binding
// and memo helpers.
import { Platform } from 'react-native';
import RNDeviceInfo from 'react-native-device-info/src/internal/nativeInterface';
import {
  getSupportedPlatformInfoFunctions,
  getSupportedPlatformInfoSync,
} from 'react-native-device-info/src/internal/supported-platform-info';

const PLATFORMS = ['android', 'ios', 'windows'];

/** An async getter of a native value, memoised, 'unknown' elsewhere (as the library builds them). */
const nativeAsync = (memoKey, getter, syncGetter) =>
  getSupportedPlatformInfoFunctions({
    memoKey,
    supportedPlatforms: PLATFORMS,
    getter,
    syncGetter,
    defaultValue: 'unknown',
  })[0];

const getUniqueId = nativeAsync(
  'uniqueId',
  () => RNDeviceInfo.getUniqueId(),
  () => RNDeviceInfo.getUniqueIdSync(),
);
const getBuildId = nativeAsync(
  'buildId',
  () => RNDeviceInfo.getBuildId(),
  () => RNDeviceInfo.getBuildIdSync(),
);

const getSystemName = () =>
  getSupportedPlatformInfoSync({
    defaultValue: 'unknown',
    supportedPlatforms: ['ios', 'android', 'windows'],
    memoKey: 'systemName',
    getter: () =>
      Platform.select({
        ios: RNDeviceInfo.systemName,
        android: 'Android',
        windows: 'Windows',
        default: 'unknown',
      }),
  });

const getSystemVersion = () =>
  getSupportedPlatformInfoSync({
    defaultValue: 'unknown',
    getter: () => RNDeviceInfo.systemVersion,
    supportedPlatforms: PLATFORMS,
    memoKey: 'systemVersion',
  });

const getVersion = () =>
  getSupportedPlatformInfoSync({
    memoKey: 'version',
    defaultValue: 'unknown',
    supportedPlatforms: PLATFORMS,
    getter: () => RNDeviceInfo.appVersion,
  });

export default { getBuildId, getSystemName, getSystemVersion, getUniqueId, getVersion };
