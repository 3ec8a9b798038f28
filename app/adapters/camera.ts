import React, { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';
import {
  Camera,
  CommonResolutions,
  useCameraDevice,
  useVideoOutput,
  VisionCamera,
  type CameraOutput,
  type Recorder,
} from 'react-native-vision-camera';
import {
  useBarcodeScannerOutput,
  type Barcode,
  type TargetBarcodeFormat,
} from 'react-native-vision-camera-barcode-scanner';
import type {
  CameraPermission,
  CameraViewProps,
  PhotoSource,
  PickedPhoto,
  PickOptions,
  RecordingEvents,
  ScannedCode,
} from './cameraTypes';

export * from './cameraTypes';

export function hasPermission(kind: CameraPermission): boolean {
  const status =
    kind === 'camera'
      ? VisionCamera.cameraPermissionStatus
      : VisionCamera.microphonePermissionStatus;
  return status === 'authorized';
}

export function requestPermission(kind: CameraPermission): Promise<boolean> {
  return (
    kind === 'camera'
      ? VisionCamera.requestCameraPermission()
      : VisionCamera.requestMicrophonePermission()
  ).catch(() => false);
}

/** The first picture of a picker's answer; null when the user cancelled, a rejection on error. */
export function pickedPhotoOf(reply: ImagePickerResponse): PickedPhoto | null {
  if (reply.errorCode) {
    throw new Error(reply.errorMessage || reply.errorCode);
  }
  const asset = reply.didCancel ? undefined : reply.assets?.[0];
  if (!asset?.uri) {
    return null;
  }
  return { uri: asset.uri, type: asset.type, fileName: asset.fileName, fileSize: asset.fileSize };
}

/**
 * One photo from the camera or the library. The camera's shot stays in the app's cache: it is
 * not saved to the gallery. The manifest declares the camera permission, so the caller must
 * hold it before a camera pick.
 */
export async function pickPhoto(
  source: PhotoSource,
  options: PickOptions = {},
): Promise<PickedPhoto | null> {
  const { quality, maxWidth, maxHeight } = options;
  const shaping = {
    ...(quality !== undefined ? { quality: quality as PhotoQuality } : {}),
    ...(maxWidth !== undefined ? { maxWidth } : {}),
    ...(maxHeight !== undefined ? { maxHeight } : {}),
  };
  const reply =
    source === 'camera'
      ? await launchCamera({
          mediaType: 'photo',
          cameraType: options.camera ?? 'front',
          saveToPhotos: false,
          ...shaping,
        })
      : await launchImageLibrary({ mediaType: 'photo', selectionLimit: 1, ...shaping });
  return pickedPhotoOf(reply);
}

/** One video from the library, with the media type the library reports; null when cancelled. */
export async function pickVideo(): Promise<PickedPhoto | null> {
  return pickedPhotoOf(await launchImageLibrary({ mediaType: 'video', selectionLimit: 1 }));
}

const BARCODE_FORMATS: TargetBarcodeFormat[] = ['qr-code', 'ean-13'];
const VIDEO_BIT_RATE = 1_000_000;
const NO_OUTPUTS: CameraOutput[] = [];

/** A detected code in the adapter's terms: "qr" or "ean-13", with its text when it has one. */
export function scannedCodeOf(barcode: Pick<Barcode, 'format' | 'rawValue'>): ScannedCode {
  return {
    type: barcode.format === 'qr-code' ? 'qr' : barcode.format,
    value: barcode.rawValue || undefined,
  };
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
const ignore = () => undefined;

interface DeviceProps extends CameraViewProps {
  extraOutputs?: CameraOutput[];
}

export function CameraView(props: CameraViewProps) {
  if (props.onCodesScanned) {
    return React.createElement(ScanningCamera, props);
  }
  return React.createElement(props.video ? RecordingCamera : DeviceCamera, props);
}

// The platform's own object output is not available on Android: codes are read with ML Kit.
function ScanningCamera(props: CameraViewProps) {
  const onScanned = useRef(props.onCodesScanned);
  onScanned.current = props.onCodesScanned;
  const scanner = useBarcodeScannerOutput({
    barcodeFormats: BARCODE_FORMATS,
    onBarcodeScanned: barcodes => onScanned.current?.(barcodes.map(scannedCodeOf)),
    // A frame that could not be read is simply skipped.
    onError: ignore,
  });
  const extraOutputs = useMemo(() => [scanner], [scanner]);
  return React.createElement(props.video ? RecordingCamera : DeviceCamera, {
    ...props,
    extraOutputs,
  });
}

function RecordingCamera({ extraOutputs = NO_OUTPUTS, ref, ...props }: DeviceProps) {
  const videoOutput = useVideoOutput({
    targetResolution: CommonResolutions.HD_16_9,
    targetBitRate: VIDEO_BIT_RATE,
    enableAudio: true,
    fileType: 'mp4',
  });
  const recorder = useRef<Recorder | undefined>(undefined);
  const outputs = useMemo(() => [...extraOutputs, videoOutput], [extraOutputs, videoOutput]);

  useEffect(() => {
    videoOutput.setOutputSettings({ codec: 'h264' }).catch(ignore);
  }, [videoOutput]);

  useImperativeHandle(ref, () => ({
    startRecording(events: RecordingEvents) {
      videoOutput
        .createRecorder({})
        .then(r => {
          recorder.current = r;
          return r.startRecording(
            path => events.onFinished(path || undefined),
            e => events.onError({ message: message(e) }),
          );
        })
        .catch(e => events.onError({ message: message(e) }));
    },
    stopRecording() {
      recorder.current?.stopRecording().catch(ignore);
    },
    cancelRecording() {
      recorder.current?.cancelRecording().catch(ignore);
      recorder.current = undefined;
    },
  }));

  return React.createElement(DeviceCamera, { ...props, extraOutputs: outputs });
}

function DeviceCamera({
  position,
  isActive,
  style,
  onStarted,
  extraOutputs = NO_OUTPUTS,
  ref,
}: DeviceProps) {
  const device = useCameraDevice(position);
  // A view opened without `video` has nothing to record with: say so rather than stay silent.
  useImperativeHandle(ref, () => ({
    startRecording: (events: RecordingEvents) =>
      events.onError({ message: 'recording not enabled' }),
    stopRecording: ignore,
    cancelRecording: ignore,
  }));
  // A phone without a camera on that side shows an empty preview and reads nothing.
  if (!device) {
    return React.createElement(View, { style });
  }
  return React.createElement(Camera, {
    style,
    device,
    isActive,
    outputs: extraOutputs,
    onStarted,
    // Camera errors are not the user's to act on: the preview simply stays dark.
    onError: ignore,
  });
}
