import { UPDATE_PUBLIC_KEY, UPDATE_SERVER } from '../../net/config';
import { setPushService } from './push';
import { createDevicePush } from './pushDevice';
import { setUpdateService } from './update';
import { createDeviceUpdates } from './updateDevice';

/** Puts the device's push and update services in place of the stand-ins, once, at start. */
export function installDeviceServices(): void {
  setPushService(createDevicePush());
  setUpdateService(createDeviceUpdates(UPDATE_SERVER, UPDATE_PUBLIC_KEY));
}
