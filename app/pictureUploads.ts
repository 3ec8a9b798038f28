import { useCallback, useEffect, useRef, useState } from 'react';
import {
  hasPermission,
  pickPhoto,
  pickVideo,
  requestPermission,
  type MediaSource,
  type PhotoSource,
  type PickedPhoto,
} from './adapters/camera';
import { useAlive } from './hooks/useAlive';
import { cloudPublicUrl } from '../net/cloudKeys';
import { CLOUD_UPLOAD_FAILED, updateFile2UCloud } from '../net/upload';

/** The source sheet closes first; a picker opened under it would be hidden on Android. */
export const PICK_DELAY_MS = 500;

export interface MediaRow {
  label: string;
  code: number;
  source: MediaSource;
}

export const PICTURE_SOURCES: MediaRow[] = [
  { label: 'TAKEPHOTOS', code: 0, source: 'camera' },
  { label: 'FORM_ALBUM', code: 1, source: 'library' },
];

/** The picture rows and a video from the library. */
export const EVIDENCE_SOURCES: MediaRow[] = [...PICTURE_SOURCES, { label: 'SELECT_VIDEO', code: 2, source: 'video' }];

export async function cameraAllowed(): Promise<boolean> {
  if (hasPermission('camera') || (await requestPermission('camera'))) {
    return true;
  }
  Toast($t('CAMERA_PERMISSION_REQUIRED'));
  return false;
}

/** One photo or video from `source`, the camera's permission asked first; nothing when refused, cancelled or failed. */
export async function pickPicture(source: MediaSource): Promise<PickedPhoto | null> {
  if (source === 'camera' && !(await cameraAllowed())) {
    return null;
  }
  try {
    return await (source === 'video' ? pickVideo() : pickPhoto(source as PhotoSource));
  } catch {
    return null;
  }
}

/** What a failed upload toasts, from the upload's own failure text. */
export type FailureText = (text: string) => string;
const plainFailure: FailureText = text => text || CLOUD_UPLOAD_FAILED;

/**
 * Uploads one local picture under `key`: resolves with its public address, or with nothing
 * after a failure, which it has toasted unless the request layer already acted on it.
 */
export function uploadPicture(
  uri: string,
  key: string,
  contentType?: string,
  failureText: FailureText = plainFailure,
): Promise<string | undefined> {
  return new Promise(resolve => {
    updateFile2UCloud({ uri, name: key, contentType: contentType || 'image/png' }, status => {
      if (status.err) {
        if (!status.handled) {
          Toast(failureText(status.data));
        }
        resolve(undefined);
      } else if (!status.uploading) {
        resolve(cloudPublicUrl(key));
      }
    });
  });
}

/** One picked picture; `romotoUri` is its public address once uploaded. */
export interface PictureTile {
  uri: string;
  fileName?: string;
  type?: string;
  /** When it was picked, in ms: the tile's identity. */
  id: number;
  romotoUri?: string;
}

let lastId = 0;
/** Two pictures picked within one millisecond still get their own id. */
const nextId = () => (lastId = Math.max(Date.now(), lastId + 1));

/** True when there are pictures and every one of them has uploaded. */
export const allUploaded = (list: readonly PictureTile[]) =>
  list.length > 0 && list.every(p => p.romotoUri !== undefined);

export interface PictureTilesOptions {
  max: number;
  /** The cloud key of a picked picture. */
  keyOf: (tile: PictureTile) => string;
  /** Called with `allUploaded` after every change of the list. */
  onStatus?: (ready: boolean) => void;
  /** The rows of the source sheet; the picture rows by default. */
  sources?: readonly MediaRow[];
  failureText?: FailureText;
}

/**
 * Pictures picked through the source sheet and uploaded the moment they are picked, each
 * upload changing only its own tile. A failed one disappears and frees its place.
 */
export function usePictureTiles({ max, keyOf, onStatus, sources = PICTURE_SOURCES, failureText }: PictureTilesOptions) {
  const [pictures, setPictures] = useState<PictureTile[]>([]);
  const held = useRef<PictureTile[]>([]);
  const alive = useAlive();
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ max, keyOf, onStatus, sources, failureText });
  latest.current = { max, keyOf, onStatus, sources, failureText };
  useEffect(() => () => clearTimeout(pickTimer.current), []);

  const commit = useCallback((next: PictureTile[]) => {
    held.current = next;
    setPictures(next);
    latest.current.onStatus?.(allUploaded(next));
  }, []);

  const add = useCallback(
    async (source: MediaSource) => {
      const photo = await pickPicture(source);
      if (!photo?.uri || !alive.current || held.current.length >= latest.current.max) {
        return;
      }
      const tile: PictureTile = { uri: photo.uri, fileName: photo.fileName, type: photo.type, id: nextId() };
      commit([...held.current, tile]);
      const address = await uploadPicture(tile.uri, latest.current.keyOf(tile), tile.type, latest.current.failureText);
      if (!alive.current) {
        return;
      }
      commit(
        address === undefined
          ? held.current.filter(p => p.id !== tile.id)
          : held.current.map(p => (p.id === tile.id ? { ...p, romotoUri: address } : p)),
      );
    },
    [alive, commit],
  );

  /** A row of the source sheet: the picker opens once the sheet has gone. */
  const choose = useCallback(
    (row: { code: number }) => {
      const source = latest.current.sources.find(s => s.code === row.code)?.source;
      if (!source) {
        return;
      }
      clearTimeout(pickTimer.current);
      pickTimer.current = setTimeout(() => add(source), PICK_DELAY_MS);
    },
    [add],
  );

  const remove = useCallback(
    (id: number) => commit(held.current.filter(p => p.id !== id)),
    [commit],
  );

  /** The public addresses of the uploaded pictures, in order; those still uploading are left out. */
  const addresses = useCallback(
    () => held.current.flatMap(p => (p.romotoUri === undefined ? [] : [p.romotoUri])),
    [],
  );

  return { pictures, choose, remove, addresses, ready: allUploaded(pictures) };
}
