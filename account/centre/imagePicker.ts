import { hasPermission, pickPhoto, requestPermission, type PickedPhoto } from '../../app/adapters/camera';

/**
 * Picking one photo for the profile picture from the camera or the library. The device picker
 * offers no cropping, so the picture comes as taken and the round avatar frame masks it.
 * setImagePicker() replaces the binding (tests, other builds).
 */
export interface PickedImage {
  path: string;
}

export interface ImagePicker {
  /** Whether the camera may be used, asking the user when the app does not hold it yet. */
  cameraPermission(): Promise<boolean>;
  /** Resolves with the picture, or nothing when the user cancelled. */
  openCamera(): Promise<PickedImage | undefined>;
  openLibrary(): Promise<PickedImage | undefined>;
}

const asImage = (photo: PickedPhoto | null): PickedImage | undefined =>
  photo?.uri ? { path: photo.uri } : undefined;

const devicePicker: ImagePicker = {
  cameraPermission: async () => hasPermission('camera') || requestPermission('camera'),
  openCamera: () => pickPhoto('camera', { camera: 'front' }).then(asImage),
  openLibrary: () => pickPhoto('library').then(asImage),
};

let picker: ImagePicker = devicePicker;

export const getImagePicker = (): ImagePicker => picker;

export function setImagePicker(next: ImagePicker): void {
  picker = next;
}
