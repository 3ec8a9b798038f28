import { useCallback, useEffect, useRef, useState } from 'react';
import {
  hasPermission,
  pickPhoto,
  requestPermission,
  type PhotoSource,
} from '../app/adapters/camera';
import { CLOUD_UPLOAD_FAILED, uploadFile } from '../net/upload';

export type SlotName = 'passport' | 'head';

export interface PhotoSlot {
  /** The local picture shown; empty while none. */
  preview: string;
  /** The uploaded address sent with the form. */
  address: string;
  /** 1 once an upload of this slot was done; a new pick keeps it. */
  mark: 0 | 1;
  /** The newest pick's upload has not ended yet. */
  uploading: boolean;
}

export const MAX_PHOTO_BYTES = 500_000;
/** The camera's shot, as the server wants passport photos. */
export const CAMERA_SHOT = {
  camera: 'back',
  quality: 0.5,
  maxWidth: 1280,
  maxHeight: 720,
} as const;

const EMPTY: PhotoSlot = { preview: '', address: '', mark: 0, uploading: false };

/**
 * The two photo slots of the identity form. Each pick has a token: only the newest pick's
 * upload applies, and a removal makes the one in flight stale.
 */
export function usePhotoSlots() {
  const [slots, setSlots] = useState<Record<SlotName, PhotoSlot>>({ passport: EMPTY, head: EMPTY });
  const tokens = useRef<Record<SlotName, number>>({ passport: 0, head: 0 });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const patch = useCallback((name: SlotName, change: Partial<PhotoSlot>) => {
    if (alive.current) {
      setSlots(s => ({ ...s, [name]: { ...s[name], ...change } }));
    }
  }, []);

  const pick = useCallback(
    async (name: SlotName, source: PhotoSource) => {
      if (source === 'camera' && !hasPermission('camera') && !(await requestPermission('camera'))) {
        Toast($t('CAMERA_PERMISSION_REQUIRED'));
        return;
      }
      let photo;
      try {
        photo = await pickPhoto(source, source === 'camera' ? CAMERA_SHOT : {});
      } catch {
        return;
      }
      if (!photo?.uri) {
        return;
      }
      if ((photo.fileSize ?? 0) > MAX_PHOTO_BYTES) {
        Toast($t('FILE_SIZE_LIMIT', { size: '500KB' }));
        return;
      }
      const token = ++tokens.current[name];
      patch(name, { preview: photo.uri, uploading: true });
      const fileName = photo.fileName || photo.uri.split('/').pop() || 'photo.jpg';
      uploadFile({ uri: photo.uri, fileName }, 'auth_photo', status => {
        if (tokens.current[name] !== token || status.uploading) {
          return;
        }
        if (status.err) {
          patch(name, { preview: '', address: '', uploading: false });
          if (!status.handled) {
            Toast(status.data || CLOUD_UPLOAD_FAILED);
          }
          return;
        }
        patch(name, { mark: 1, address: String(status.data?.url ?? ''), uploading: false });
      });
    },
    [patch],
  );

  const remove = useCallback(
    (name: SlotName) => {
      tokens.current[name]++;
      patch(name, EMPTY);
    },
    [patch],
  );

  return { slots, pick, remove };
}
