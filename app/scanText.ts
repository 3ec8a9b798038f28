import { hasPermission, requestPermission } from './adapters/camera';
import { holdCallback } from './callbacks';

type Navigate = (name: 'Scanner', params: { callBack: string }) => void;

/** Opens the scanner for a text once the camera may be used; without the permission, says so. */
export async function scanText(navigate: Navigate, onText: (text: string) => void): Promise<void> {
  let allowed = false;
  try {
    allowed = hasPermission('camera') || (await requestPermission('camera'));
  } catch {
    // No answer from the permission service counts as a refusal.
  }
  if (allowed) {
    navigate('Scanner', { callBack: holdCallback(onText) });
  } else {
    Toast($t('CAMERA_PERMISSION_REQUIRED'));
  }
}
