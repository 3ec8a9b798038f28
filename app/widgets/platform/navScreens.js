// The native-screens index brings the native stack, its header, search bar and native tabs; the
// JS stack and the tab bar use only these, through the index's own native module setup.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
