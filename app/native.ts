import { NativeModules } from 'react-native';

/** The app's own native module; absent on platforms that lack it (tests, preview). */
export interface UtilToolsModule {
  getAppVersion(callback: (versionName: string) => void): void;
  setBottomBarColor(color: string): void;
  /** Copies with the clip marked sensitive (Android 13 and later); absent on older builds. */
  setSensitiveClip?(text: string): void;
}

export const getUtilTools = (): UtilToolsModule | undefined => NativeModules.UtilTools;

/** The app targets Android only. */
export const isIOS = false;
