import { CLOUD_URL } from './config';

/** A local file name reduced to letters, digits, ".", "_" and "-", so it cannot reshape the key. */
export function safeFileName(uri: string): string {
  const name = String(uri ?? '').slice(String(uri ?? '').lastIndexOf('/') + 1);
  const reduced = name.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return reduced || `${Date.now()}.png`;
}

/** Folder, "/", the user's id, "_" and the reduced file name. */
export const cloudKeyFor = (folder: string, userId: unknown, uri: string): string =>
  `${folder}/${String(userId ?? '').replace(/[^A-Za-z0-9]/g, '')}_${safeFileName(uri)}`;

/** The public address of a stored file, each key segment encoded. */
export const cloudPublicUrl = (key: string): string =>
  `${CLOUD_URL}/${key.split('/').map(encodeURIComponent).join('/')}`;
