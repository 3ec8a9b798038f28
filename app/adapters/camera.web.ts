import React from 'react';
import { View } from 'react-native';
import type { CameraPermission, CameraViewProps, PhotoSource, PickedPhoto, PickOptions } from './cameraTypes';

export * from './cameraTypes';

// The browser preview has no camera: permissions are refused, the preview stays empty and a
// pick fails, so the screens keep their forms as they were.
export const hasPermission = (_kind: CameraPermission): boolean => false;

export const requestPermission = (_kind: CameraPermission): Promise<boolean> =>
  Promise.resolve(false);

export const pickPhoto = (_source: PhotoSource, _options?: PickOptions): Promise<PickedPhoto | null> =>
  Promise.reject(new Error('unavailable'));

export function CameraView({ style }: CameraViewProps) {
  return React.createElement(View, { style });
}
