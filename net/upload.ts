import axios, { type AxiosProgressEvent } from 'axios';
import { t } from '../i18n';
import { CLOUD_URL } from './config';
import {
  baseAddress,
  buildApiHeaders,
  isReplyHandled,
  parseReply,
  replyOk,
  request,
  REQUEST_TIMEOUT_MS,
  type ApiReply,
} from './request';

/**
 * What an upload reports: progress, then exactly one done or failed record.
 * `handled` marks a failure the request layer already acted on (expired login, identity
 * verification): the caller hides its overlay and shows nothing.
 */
export type UploadStatus<T = unknown> =
  | { uploading: true; data: number; err?: undefined }
  | { uploading: false; data: T; err?: undefined }
  | { err: true; data: string; handled?: true; uploading?: undefined };

export type UploadCallback<T = unknown> = (status: UploadStatus<T>) => void;

/** The reply data of the server upload: the stored file's address. */
export interface ServerUploadReply {
  url: string;
}

/** A picture as the image picker returns it, for the server upload. */
export interface ServerUploadFile {
  uri: string;
  fileName: string;
}

/** A local file for the cloud store; `name` is its object key. */
export interface CloudUploadFile {
  uri: string;
  name: string;
  contentType?: string;
}

export const UPLOAD_PATH = '/api/v1/user/upload';
export const UCLOUD_AUTH_PATH = '/api/v1/user/getUcloudAuth';
export const DEFAULT_CLOUD_CONTENT_TYPE = 'video/mp4';
export const CLOUD_UPLOAD_FAILED = 'Upload failed';
/** The cloud post reports no progress: the whole post gets this long. */
export const CLOUD_POST_TIMEOUT_MS = 60000;

const refusedText = () => t('FIN_AUTHENTICATION_FAILED');
const networkText = () => t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY');

/** Wraps the caller's callback so that nothing follows the final record. */
function reporter<T>(callback: UploadCallback<T>) {
  let settled = false;
  let lastPercent = 0;
  return {
    progress(e: AxiosProgressEvent) {
      if (settled) {
        return;
      }
      // Without a known total nothing can be claimed beyond what was reported before.
      const raw = e.total ? Math.floor((e.loaded * 100) / e.total) : lastPercent;
      lastPercent = Math.min(100, Math.max(lastPercent, raw));
      callback({ uploading: true, data: lastPercent });
    },
    done(data: T) {
      if (!settled) {
        settled = true;
        callback({ uploading: false, data });
      }
    },
    failed(text: string, handled?: true) {
      if (!settled) {
        settled = true;
        callback(handled ? { err: true, data: text, handled } : { err: true, data: text });
      }
    },
  };
}

// React Native's form data takes a file as {uri, type, name}; the platform reads the file.
const filePart = (uri: string, name: string) =>
  ({ uri, type: 'application/octet-stream', name } as unknown as Blob);

/** The server upload: the profile picture and the card holder's identity photos. */
export function uploadFile(
  file: ServerUploadFile,
  file_type: string,
  callback: UploadCallback<ServerUploadReply>,
): void {
  const report = reporter(callback);
  const form = new FormData();
  form.append('file', filePart(file.uri, file.fileName));
  form.append('file_type', file_type);
  // A stalled upload fails like a lost connection: each sign of progress restarts the count.
  const controller = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  };
  watch();
  axios
    .post(baseAddress(UPLOAD_PATH), form, {
      headers: buildApiHeaders(true, 'multipart/form-data'),
      onUploadProgress: e => {
        watch();
        report.progress(e);
      },
      signal: controller.signal,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    })
    .then(
      reply => {
        let body: ApiReply<ServerUploadReply> | undefined;
        try {
          body = parseReply(reply.data);
        } catch {
          body = undefined;
        }
        // Every code but 1 is a refusal here; this path neither logs out nor asks for verification.
        if (body && replyOk(body)) {
          report.done(body.data);
        } else {
          report.failed(refusedText());
        }
      },
      () => report.failed(networkText()),
    )
    .finally(() => clearTimeout(stall));
}

/** The cloud upload: a signature from the REST API, then the post to the cloud store. */
/** Done carries the cloud's "Content-ETag" header. */
export function updateFile2UCloud(file: CloudUploadFile, callback: UploadCallback<string | null>): void {
  // The signature covers the content type, so the header and the form field must agree.
  const contentType = file.contentType || DEFAULT_CLOUD_CONTENT_TYPE;
  const report = reporter(callback);
  request<{ auth: string }>(
    'get',
    UCLOUD_AUTH_PATH,
    { method: 'POST', key: file.name },
    { 'XX-Content-Type': contentType },
  ).then(
    reply => {
      const auth = reply?.data?.auth;
      if (!replyOk(reply) || typeof auth !== 'string' || auth === '') {
        report.failed(refusedText());
        return;
      }
      ucloudUploadFile({ ...file, contentType }, auth, callback);
    },
    e => (isReplyHandled(e) ? report.failed('', true) : report.failed(networkText())),
  );
}

/** The cloud post alone. Only the cloud's own header goes out: no app header, no login token. */
export function ucloudUploadFile(
  file: CloudUploadFile,
  auth: string,
  callback: UploadCallback<string | null>,
): void {
  const report = reporter(callback);
  const form = new FormData();
  form.append('file', filePart(file.uri, file.name));
  form.append('Authorization', auth);
  form.append('FileName', file.name);
  form.append('Content-Type', file.contentType || DEFAULT_CLOUD_CONTENT_TYPE);
  const controller = new AbortController();
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CLOUD_POST_TIMEOUT_MS);
  fetch(CLOUD_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
    body: form,
    signal: controller.signal,
  })
    .then(
      res => {
        if (res.ok) {
          report.done(res.headers.get('Content-ETag'));
        } else {
          report.failed(CLOUD_UPLOAD_FAILED);
        }
      },
      (e: unknown) =>
        report.failed(timedOut ? networkText() : e instanceof Error ? e.message : String(e)),
    )
    .finally(() => clearTimeout(limit));
}
