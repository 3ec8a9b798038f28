import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { PermissionsAndroid, Platform } from 'react-native';
import Share from 'react-native-share';
import { captureRef, releaseCapture } from 'react-native-view-shot';
import type { CaptureTarget, SaveOutcome, ShareOutcome, ShareViewOptions } from './shareTypes';

export * from './shareTypes';

const PNG = { format: 'png', quality: 1, result: 'tmpfile' } as const;

// Android 10 and later write to the shared photo collection without any permission.
async function mayWriteToPhotos(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) {
    return true;
  }
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) {
    return true;
  }
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** Captures the view as a PNG and saves it to the photo library. */
export async function saveViewToPhotos(target: CaptureTarget): Promise<SaveOutcome> {
  try {
    if (!target.current) {
      return 'failed';
    }
    if (!(await mayWriteToPhotos())) {
      return 'denied';
    }
    const uri = await captureRef(target, PNG);
    try {
      await CameraRoll.saveAsset(uri, { type: 'photo' });
    } finally {
      releaseCapture(uri);
    }
    return 'saved';
  } catch {
    return 'failed';
  }
}

// A captured picture shown on screen stays until the next capture of the same kind replaces it.
let lastCaptured: string | undefined;

/** Captures the view as a PNG file; the file's address, or null when the capture failed. */
export async function captureToFile(target: CaptureTarget): Promise<string | null> {
  try {
    if (!target.current) {
      return null;
    }
    const uri = await captureRef(target, PNG);
    if (lastCaptured) {
      releaseCapture(lastCaptured);
    }
    lastCaptured = uri;
    return uri;
  } catch {
    return null;
  }
}

// The receiving app may read a shared file after the sheet has closed, so each capture is
// kept until the next share replaces it.
let lastShared: string | undefined;

/** Captures the view as a PNG and offers it on the system share sheet. */
export async function shareView(
  target: CaptureTarget,
  options: ShareViewOptions = {},
): Promise<ShareOutcome> {
  try {
    if (!target.current) {
      return 'failed';
    }
    const uri = await captureRef(target, { ...PNG, fileName: options.fileName });
    if (lastShared) {
      releaseCapture(lastShared);
    }
    lastShared = uri;
    const result = await Share.open({ url: uri, type: 'image/png', failOnCancel: false });
    return result.success ? 'shared' : 'dismissed';
  } catch {
    return 'failed';
  }
}
