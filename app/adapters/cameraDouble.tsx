/**
 * The camera for tests: `jest.mock('<path>/app/adapters/camera', () =>
 * require('<path>/app/adapters/cameraDouble'))`. Tests set permissions and the next picked
 * photo through `cameraDouble`, and drive the preview view (testID "camera-view") with it:
 * `cameraDouble.scan('text')`, `cameraDouble.finishRecording('/tmp/v.mp4')`.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type {
  CameraPermission,
  CameraViewProps,
  MediaSource,
  PhotoSource,
  PickedPhoto,
  PickOptions,
  RecordingEvents,
  ScannedCode,
} from './cameraTypes';

export * from './cameraTypes';

interface Mounted {
  props: CameraViewProps;
  recording?: RecordingEvents;
}

export const cameraDouble = {
  granted: { camera: true, microphone: true } as Record<CameraPermission, boolean>,
  /** What the next permission request answers. */
  grantOnRequest: true,
  requests: [] as CameraPermission[],
  /** The next pick; null is a cancelled picker. */
  nextPhoto: null as PickedPhoto | null,
  /** The next video pick; null is a cancelled picker. */
  nextVideo: null as PickedPhoto | null,
  picks: [] as MediaSource[],
  /** The options of each pick, in order. */
  pickOptions: [] as (PickOptions | undefined)[],
  log: [] as string[],
  view: undefined as Mounted | undefined,
  reset() {
    this.granted = { camera: true, microphone: true };
    this.grantOnRequest = true;
    this.requests = [];
    this.nextPhoto = null;
    this.nextVideo = null;
    this.picks = [];
    this.pickOptions = [];
    this.log = [];
    this.view = undefined;
  },
  scan(value: string | undefined, type = 'qr') {
    this.view?.props.onCodesScanned?.([{ type, value } as ScannedCode]);
  },
  finishRecording(path: string | undefined) {
    const rec = this.view?.recording;
    if (this.view) {
      this.view.recording = undefined;
    }
    rec?.onFinished(path);
  },
  failRecording(text: string) {
    const rec = this.view?.recording;
    if (this.view) {
      this.view.recording = undefined;
    }
    rec?.onError({ message: text });
  },
};

export const hasPermission = (kind: CameraPermission): boolean => cameraDouble.granted[kind];

export async function requestPermission(kind: CameraPermission): Promise<boolean> {
  cameraDouble.requests.push(kind);
  cameraDouble.granted[kind] = cameraDouble.grantOnRequest;
  return cameraDouble.grantOnRequest;
}

export async function pickPhoto(source: PhotoSource, options?: PickOptions): Promise<PickedPhoto | null> {
  cameraDouble.picks.push(source);
  cameraDouble.pickOptions.push(options);
  return cameraDouble.nextPhoto;
}

export async function pickVideo(): Promise<PickedPhoto | null> {
  cameraDouble.picks.push('video');
  return cameraDouble.nextVideo;
}

export function CameraView(props: CameraViewProps) {
  const { ref, onStarted, isActive } = props;
  const held = useRef<Mounted>({ props });
  const mounted = held.current;
  mounted.props = props;
  cameraDouble.view = mounted;
  useImperativeHandle(ref, () => ({
    startRecording(events: RecordingEvents) {
      cameraDouble.log.push('start');
      mounted.recording = events;
    },
    stopRecording() {
      cameraDouble.log.push('stop');
    },
    cancelRecording() {
      cameraDouble.log.push('cancel');
      mounted.recording = undefined;
    },
  }));
  useEffect(() => {
    if (isActive) {
      onStarted?.();
    }
  }, [isActive, onStarted]);
  useEffect(
    () => () => {
      if (cameraDouble.view === mounted) {
        cameraDouble.view = undefined;
      }
    },
    [mounted],
  );
  return <View testID="camera-view" accessibilityLabel={isActive ? 'active' : 'inactive'} />;
}
