import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { PermissionsAndroid, Platform, View } from 'react-native';
import type * as CameraModule from '../adapters/camera';
import type * as ShareModule from '../adapters/share';

// The device bindings themselves, over stand-ins of the native packages.
const mockCameraProps: { outputs?: unknown[] }[] = [];
const mockVideoOutput = { kind: 'video', setOutputSettings: jest.fn(async () => undefined) };
const mockScannerOutput = { kind: 'scanner' };
let mockScannerOptions: { onBarcodeScanned(codes: unknown[]): void } | undefined;

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
jest.mock('react-native-vision-camera', () => ({
  Camera: (props: { outputs?: unknown[] }) => {
    mockCameraProps.push(props);
    return null;
  },
  CommonResolutions: { HD_16_9: { width: 1280, height: 720 } },
  useCameraDevice: (position: string) => ({ position }),
  useVideoOutput: () => mockVideoOutput,
  VisionCamera: {},
}));
jest.mock('react-native-vision-camera-barcode-scanner', () => ({
  useBarcodeScannerOutput: (options: typeof mockScannerOptions) => {
    mockScannerOptions = options;
    return mockScannerOutput;
  },
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/shot.png'),
  releaseCapture: jest.fn(),
}));
jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: { saveAsset: jest.fn(async () => ({})) },
}));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const camera = jest.requireActual<typeof CameraModule>('../adapters/camera');
const share = jest.requireActual<typeof ShareModule>('../adapters/share');
const picker = jest.requireMock('react-native-image-picker');
const viewShot = jest.requireMock('react-native-view-shot');
const cameraRoll = jest.requireMock('@react-native-camera-roll/camera-roll').CameraRoll;
const shareSheet = jest.requireMock('react-native-share').default;

beforeEach(() => {
  jest.clearAllMocks();
  mockCameraProps.length = 0;
  mockScannerOptions = undefined;
});

describe('photo picking', () => {
  it.each([
    ['a cancelled pick', { didCancel: true }, null],
    ['an answer without a file', { assets: [{}] }, null],
    [
      'the first picture',
      {
        assets: [
          { uri: 'file:///c/a.jpg', type: 'image/jpeg', fileName: 'a.jpg' },
          { uri: 'file:///c/b.jpg' },
        ],
      },
      { uri: 'file:///c/a.jpg', type: 'image/jpeg', fileName: 'a.jpg' },
    ],
  ])('%s', async (_case, reply, expected) => {
    picker.launchImageLibrary.mockResolvedValueOnce(reply);
    await expect(camera.pickPhoto('library')).resolves.toEqual(expected);
  });

  it('fails on a picker error, and keeps camera shots out of the gallery', async () => {
    picker.launchCamera.mockResolvedValueOnce({ errorCode: 'camera_unavailable' });
    await expect(camera.pickPhoto('camera')).rejects.toThrow('camera_unavailable');
    expect(picker.launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'photo', cameraType: 'front', saveToPhotos: false }),
    );
  });

  it('shapes a camera shot as asked and reports its size; the album takes no shaping unasked', async () => {
    picker.launchCamera.mockResolvedValueOnce({
      assets: [{ uri: 'file:///c/p.jpg', fileSize: 480000 }],
    });
    const shot = await camera.pickPhoto('camera', {
      camera: 'back',
      quality: 0.5,
      maxWidth: 1280,
      maxHeight: 720,
    });
    expect(shot?.fileSize).toBe(480000);
    expect(picker.launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.5, maxWidth: 1280, maxHeight: 720 }),
    );
    picker.launchImageLibrary.mockResolvedValueOnce({ assets: [{ uri: 'file:///c/q.jpg' }] });
    await camera.pickPhoto('library');
    const asked = picker.launchImageLibrary.mock.calls[0][0];
    expect(['quality', 'maxWidth', 'maxHeight'].filter(k => k in asked)).toEqual([]);
  });
});

describe('camera view', () => {
  it('reads codes through the barcode scanner and hands back their texts', () => {
    const seen: unknown[] = [];
    render(
      <camera.CameraView position="back" isActive onCodesScanned={codes => seen.push(codes)} />,
    );
    expect(mockCameraProps.at(-1)?.outputs).toEqual([mockScannerOutput]);
    mockScannerOptions?.onBarcodeScanned([
      { format: 'qr-code', rawValue: '0xAbC' },
      { format: 'ean-13', rawValue: '4006381333931' },
      { format: 'qr-code', rawValue: undefined },
    ]);
    expect(seen).toEqual([
      [
        { type: 'qr', value: '0xAbC' },
        { type: 'ean-13', value: '4006381333931' },
        { type: 'qr', value: undefined },
      ],
    ]);
  });

  it('records without a scanner attached', () => {
    render(<camera.CameraView position="front" isActive video />);
    expect(mockCameraProps.at(-1)?.outputs).toEqual([mockVideoOutput]);
    expect(mockScannerOptions).toBeUndefined();
  });
});

describe('saving and sharing a view', () => {
  const mounted = () => {
    const ref = createRef<View>();
    render(<View ref={ref} />);
    return ref;
  };

  it('saves a PNG capture to the photo library and drops the temporary file', async () => {
    await expect(share.saveViewToPhotos(mounted())).resolves.toBe('saved');
    expect(viewShot.captureRef).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', quality: 1 }),
    );
    expect(cameraRoll.saveAsset).toHaveBeenCalledWith('file:///cache/shot.png', { type: 'photo' });
    expect(viewShot.releaseCapture).toHaveBeenCalledWith('file:///cache/shot.png');
  });

  it('reports a failed save, and a view that is gone, as failures', async () => {
    cameraRoll.saveAsset.mockRejectedValueOnce(new Error('disk full'));
    await expect(share.saveViewToPhotos(mounted())).resolves.toBe('failed');
    await expect(share.saveViewToPhotos(createRef<View>())).resolves.toBe('failed');
    expect(viewShot.captureRef).toHaveBeenCalledTimes(1);
  });

  it('asks for storage on Android 9 and earlier, and captures nothing when refused', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValueOnce(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('denied');
    await expect(share.saveViewToPhotos(mounted())).resolves.toBe('denied');
    expect(viewShot.captureRef).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it.each([
    [{ success: true, message: 'OK' }, 'shared'],
    [{ success: false, dismissedAction: true, message: 'CANCELED' }, 'dismissed'],
  ])('shares a named PNG capture: %j is %s', async (reply, outcome) => {
    shareSheet.open.mockResolvedValueOnce(reply);
    await expect(share.shareView(mounted(), { fileName: 'share' })).resolves.toBe(outcome);
    expect(viewShot.captureRef).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ fileName: 'share' }),
    );
    expect(shareSheet.open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'file:///cache/shot.png',
        type: 'image/png',
        failOnCancel: false,
      }),
    );
  });

  it('reports a share sheet that fails to open', async () => {
    shareSheet.open.mockRejectedValueOnce(new Error('no activity'));
    await expect(share.shareView(mounted())).resolves.toBe('failed');
  });
});
