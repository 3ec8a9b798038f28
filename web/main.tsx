import { AppRegistry } from 'react-native';
import { registerApp } from '../app/entry';
import { getPushService, type RecordingPush } from '../app/adapters/push';
import { publish } from '../core/events';
import { sendChosenFiles } from './chosenFiles';
import { installFonts } from './fonts';

installFonts();
sendChosenFiles();
registerApp('zanu_rn');

// Preview only: lets the browser checks drive the app as a push or an event would.
(globalThis as { __zanuPreview?: object }).__zanuPreview = {
  navigateTo: (...args: Parameters<typeof navigateTo>) => navigateTo(...args),
  publish,
  // The preview's push service is the recording double: a tap goes the device's way from here.
  pushTap: (event: unknown) => (getPushService() as Partial<RecordingPush>).tap?.(event),
};

AppRegistry.runApplication('zanu_rn', { rootTag: document.getElementById('root') });
