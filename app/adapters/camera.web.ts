import React from 'react';
import { View } from 'react-native';
import type {
  CameraPermission,
  CameraViewProps,
  PhotoSource,
  PickedPhoto,
  PickOptions,
} from './cameraTypes';

export * from './cameraTypes';

// The browser preview has no camera: permissions are refused and the preview stays empty, so
// the screens keep their forms as they were. A photo comes from the browser's file chooser.
export const hasPermission = (_kind: CameraPermission): boolean => false;

export const requestPermission = (_kind: CameraPermission): Promise<boolean> =>
  Promise.resolve(false);

interface FileInput {
  type: string;
  accept: string;
  files: ArrayLike<Blob & { name: string }> | null;
  setAttribute(name: string, value: string): void;
  addEventListener(event: 'change' | 'cancel', handler: () => void): void;
  click(): void;
}

interface Browser {
  document: { createElement(tag: 'input'): FileInput };
  URL: { createObjectURL(file: Blob): string };
}

// The files chosen in this page, by the address the screens were given for them.
const chosen = new Map<string, Blob>();

/** The file behind an address that pickPhoto handed out, for an upload's form. */
export const chosenFile = (uri: string): Blob | undefined => chosen.get(uri);

function choose(accept: string, capture?: string, named = false): Promise<PickedPhoto | null> {
  const { document, URL } = globalThis as unknown as Browser;
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) {
      input.setAttribute('capture', capture);
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      // A phone's address ends in the file's name; a video's keeps it after "#" here, so that
      // the name still tells it is a video.
      const uri = `${URL.createObjectURL(file)}${named ? `#${file.name}` : ''}`;
      chosen.set(uri, file);
      resolve({ uri, type: file.type || undefined, fileName: file.name, fileSize: file.size });
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/** One picture from the file chooser (the camera's side where the browser has one); null when closed. */
export function pickPhoto(
  source: PhotoSource,
  options: PickOptions = {},
): Promise<PickedPhoto | null> {
  return choose('image/*', source === 'camera' ? (options.camera === 'back' ? 'environment' : 'user') : undefined);
}

/** One video from the file chooser, with the type the browser gives it; null when closed. */
export const pickVideo = (): Promise<PickedPhoto | null> => choose('video/*', undefined, true);

export function CameraView({ style }: CameraViewProps) {
  return React.createElement(View, { style });
}
