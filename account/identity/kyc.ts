import type { KycDocumentKindCode, KycSubmitParams } from '../../core/records/main';
import { CLOUD_URL } from '../../net/config';
import { updateFile2UCloud, type UploadStatus } from '../../net/upload';
import { readUserInfo } from '../user';

export type { KycDocumentKindCode };

/** The record the three verification steps hand on, each adding its fields. */
export type KycSubmission = KycSubmitParams;

export interface KycDocumentKind {
  code: KycDocumentKindCode;
  name: string;
  /** Whether the document has a back photo. */
  back: boolean;
}

export const documentKinds = (): KycDocumentKind[] => [
  { code: 'idcard', name: $t('MINE_44_ID_CARD'), back: true },
  { code: 'passport', name: $t('MINE_45_PASSPORT'), back: false },
];

export const needsBack = (kind: string | undefined): boolean => kind === 'idcard';

/** The `status` parameter of `VerifyStatus`. */
export type VerifyResultCode = 0 | 1 | 2;

export type CloudFolder = 'auth_photo' | 'auth_video';

/** A name part of a cloud key: only letters, digits, ".", "_" and "-" stay. */
export function safeKeyPart(text: string): string {
  const kept = text.replace(/[^A-Za-z0-9._-]/g, '');
  // A name of nothing but dots would read as a path step.
  return /^\.*$/.test(kept) ? 'file' : kept;
}

/** Folder, "/", the user's id, "_" and the local file's name. */
export function kycCloudKey(folder: CloudFolder, uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const id = safeKeyPart(String(readUserInfo().id ?? ''));
  return `${folder}/${id}_${safeKeyPart(name)}`;
}

/** The public address of a stored file; each step of the key is encoded. */
export const cloudAddress = (key: string): string =>
  `${CLOUD_URL}/${key.split('/').map(encodeURIComponent).join('/')}`;

export type CloudUploadReport =
  | { kind: 'progress'; percent: number }
  | { kind: 'done'; address: string }
  | { kind: 'failed'; text: string }
  /** The request layer already acted (expired login, identity check): nothing to show. */
  | { kind: 'handled' };

/** One file to the cloud store; reports progress, then exactly one outcome. */
export function uploadToCloud(
  uri: string,
  folder: CloudFolder,
  contentType: string,
  report: (r: CloudUploadReport) => void,
): void {
  const key = kycCloudKey(folder, uri);
  updateFile2UCloud({ uri, name: key, contentType }, (s: UploadStatus) => {
    if (s.err) {
      report(s.handled ? { kind: 'handled' } : { kind: 'failed', text: s.data || 'Upload failed' });
    } else if (s.uploading) {
      report({ kind: 'progress', percent: s.data });
    } else {
      report({ kind: 'done', address: cloudAddress(key) });
    }
  });
}

/** Dates of birth between 65 and 18 whole years ago. */
export function birthDateBounds(now = new Date()): { min: Date; max: Date } {
  const yearsAgo = (n: number) => new Date(now.getFullYear() - n, now.getMonth(), now.getDate());
  return { min: yearsAgo(65), max: yearsAgo(18) };
}
