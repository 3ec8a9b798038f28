import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screens need of the camera; camera.ts binds the device, camera.web.ts the preview. */
export type CameraPermission = 'camera' | 'microphone';

/** One machine-readable code in a detection; `value` is absent when it could not be decoded. */
export interface ScannedCode {
  type: string;
  value?: string;
}

export interface RecordingEvents {
  /** The recording ended; `path` is the file's local path, absent when nothing was written. */
  onFinished(path: string | undefined): void;
  onError(error: { message: string }): void;
}

export interface CameraViewHandle {
  startRecording(events: RecordingEvents): void;
  stopRecording(): void;
  /** Drops a recording under way without reporting it. */
  cancelRecording(): void;
}

export interface CameraViewProps {
  position: 'front' | 'back';
  isActive: boolean;
  style?: StyleProp<ViewStyle>;
  /** Video recording with sound, "mp4" in "h264" at 1280 × 720 and a low bit rate. */
  video?: boolean;
  /** QR and EAN-13 detection. */
  onCodesScanned?: (codes: ScannedCode[]) => void;
  onStarted?: () => void;
  ref?: Ref<CameraViewHandle>;
}

/** A picture picked from the camera or the photo library. */
export interface PickedPhoto {
  uri: string;
  type?: string;
  fileName?: string;
  /** Bytes, when the platform tells. */
  fileSize?: number;
}

export type PhotoSource = 'camera' | 'library';

/** Where a picked file comes from: a photo's sources, or a video from the library. */
export type MediaSource = PhotoSource | 'video';

export interface PickOptions {
  /** The side the camera app opens on (default "front"); the user may still switch it there. */
  camera?: 'front' | 'back';
  /** 0 to 1: the compression of the delivered picture. */
  quality?: number;
  /** The picture is scaled down to fit within these pixels. */
  maxWidth?: number;
  maxHeight?: number;
}
