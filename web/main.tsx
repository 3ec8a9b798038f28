import { AppRegistry } from 'react-native';
import { registerApp } from '../app/entry';
import { getPushService, type RecordingPush } from '../app/adapters/push';
import { publish } from '../core/events';
import { sendChosenFiles } from './chosenFiles';
import { installFonts } from './fonts';

installFonts();
// Development React records a timing entry for every render, and the browser keeps every one: a
// preview left open on a live screen would grow by tens of MB a minute. Nothing here reads them.
if (__DEV__ && typeof performance?.clearMeasures === 'function') {
  setInterval(() => {
    performance.clearMeasures();
    performance.clearMarks();
  }, 5000);
}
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
