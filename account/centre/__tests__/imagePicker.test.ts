import { cameraDouble } from '../../../app/adapters/cameraDouble';
import { getImagePicker } from '../imagePicker';

beforeEach(() => cameraDouble.reset());

describe('the avatar picker on the device', () => {
  it('asks for the camera only when the app does not hold it', async () => {
    const picker = getImagePicker();
    await expect(picker.cameraPermission()).resolves.toBe(true);
    expect(cameraDouble.requests).toEqual([]);
    cameraDouble.granted.camera = false;
    cameraDouble.grantOnRequest = false;
    await expect(picker.cameraPermission()).resolves.toBe(false);
    expect(cameraDouble.requests).toEqual(['camera']);
  });

  it('hands back the picked file, and nothing for a cancelled pick', async () => {
    const picker = getImagePicker();
    await expect(picker.openLibrary()).resolves.toBeUndefined();
    cameraDouble.nextPhoto = { uri: 'file:///cache/me.jpg', type: 'image/jpeg' };
    await expect(picker.openCamera()).resolves.toEqual({ path: 'file:///cache/me.jpg' });
    expect(cameraDouble.picks).toEqual(['library', 'camera']);
  });
});
