/**
 * The preview keeps the stand-ins: the recording push, which its browser checks tap through,
 * and an update service that never finds an update.
 */
export function installDeviceServices(): void {}
