/*
 * Drives both upload routes, the multipart post to the app's server and the signed post to a cloud
 * store, against a local test exchange. Each test queues a fault on the exchange if it needs one,
 * starts an upload and gathers its status records, mostly through `collect`. It then compares
 * those records with the calls the exchange recorded. Tests change the language and the store
 * address, so these are set back between tests.
 */
import { cloudUploads, mockCloud } from '../../devtools/jest/cloudUploads';
import fs from 'node:fs';
import { withTestExchange } from '../../devtools/jest/exchange';
import { addListener, removeListener } from '../../core/events';
import { setCurrentScreen } from '../../app/nav';
import { MMK, storeLogin } from '../../core/store';
import { REQUEST_TIMEOUT_MS } from '../request';
import { setCountryCode } from '../../i18n';
import { cloudKeyFor, cloudPublicUrl } from '../cloudKeys';
import {
  updateFile2UCloud,
  uploadFile,
  type UploadStatus,
} from '../upload';

const TOKEN = 'tok-tester-0001';
const REFUSED = 'Authentication failed, please try again';
const NETWORK = 'Network error Please click Retry';

const ex = withTestExchange();
const uploads = cloudUploads(ex, 'upload');
let picture: string;

beforeAll(() => {
  picture = uploads.pathOf('IMG_1.jpg');
  // Large enough for the body to go out in several chunks.
  fs.writeFileSync(picture, Buffer.alloc(300 * 1024, 7));
});

// The zh-Hans and ja tests switch the language. Without this reset the comparisons with REFUSED
// and NETWORK would depend on the order of the tests.
beforeEach(() => {
  setCountryCode('en');
  storeLogin(TOKEN);
  MMK.setString('lang', 'en');
});

/** Runs one upload and resolves with every record once the final one arrived. */
function collect(start: (cb: (s: UploadStatus) => void) => void): Promise<UploadStatus[]> {
  return new Promise(resolve => {
    const seen: UploadStatus[] = [];
    start(s => {
      seen.push(s);
      // Progress records carry `uploading: true`, so neither condition matches them. An upload
      // that never reports an end leaves the promise pending, and Jest's own time limit fails the
      // test.
      if (s.err || s.uploading === false) {
        // Anything reported after the final record would land here too.
        setTimeout(() => resolve(seen), 30);
      }
    });
  });
}

const serverUpload = () =>
  collect(cb => uploadFile({ uri: `file://${picture}`, fileName: 'IMG_1.jpg' }, 'avatar', cb));

const cloudUpload = (contentType?: string) =>
  collect(cb =>
    updateFile2UCloud({ uri: `file://${picture}`, name: 'appeal/42_IMG_1.jpg', contentType }, cb),
  );

/**
 * Reads `ex.current` at each call, not once at load. An empty result means the path was not
 * requested, which the failure tests rely on.
 */
const callsTo = (p: string) => ex.current.rest.calls.filter(c => c.path === p);

describe('server upload', () => {
  it('reports rising whole percentages, then one done record with the stored address', async () => {
    const records = await serverUpload();
    const done = records[records.length - 1];
    const progress = records.slice(0, -1);
    expect(done).toEqual({
      uploading: false,
      data: { url: `${ex.current.url}/files/avatar/IMG_1.jpg` },
    });
    expect(progress.length).toBeGreaterThan(1);
    const percents = progress.map(r => r.data as number);
    expect(progress.every(r => r.uploading === true)).toBe(true);
    // Number.isInteger is false for strings and fractions, so '50' or 33.3 would fail and the cast
    // above is checked too.
    expect(percents.every(Number.isInteger)).toBe(true);
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    // Equal neighbours such as 20, 20, 70 pass.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents[percents.length - 1]).toBeLessThanOrEqual(100);

    const [call] = callsTo('/api/v1/user/upload');
    expect(call.headers).toMatchObject({
      'xx-token': TOKEN,
      'accept-language': 'en',
      'xx-device-type': 'android',
    });
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(call.body.order).toEqual(['file', 'file_type']);
    expect(call.body.fields.file_type).toBe('avatar');
    // The size is 307200 bytes, the whole picture, so a body cut short between chunks would fail
    // here.
    expect(call.body.files.file).toEqual({
      filename: 'IMG_1.jpg',
      type: 'application/octet-stream',
      size: 300 * 1024,
    });
  });

  // Codes 61 and 1001 make the request layer act when a signature is requested, as a later test
  // shows. For this route they must end like code 0, with the token, the screen and the KYC
  // listener untouched.
  it.each([0, 61, 1001])('code %p is a refusal: no logout, no verification dialog', async code => {
    ex.current.rest.fault({ path: '/api/v1/user/upload', code, msg: 'no' });
    const navigate = jest.fn();
    setCurrentScreen({ navigate, popTo: jest.fn(), getState: () => undefined });
    const kyc: unknown[] = [];
    const id = addListener('showKycTips', p => kyc.push(p));
    const records = await serverUpload();
    // Removed before the assertions, so a failing one does not leave the listener registered for
    // later tests.
    removeListener(id);
    expect(records[records.length - 1]).toEqual({ err: true, data: REFUSED });
    expect(records.filter(r => r.err || r.uploading === false)).toHaveLength(1);
    expect(MMK.getString('loginToken')).toBe(TOKEN);
    expect(kyc).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an HTTP error reports the network text, and a retry then succeeds', async () => {
    // `once` uses the fault up on the first upload, so the second one gets a normal answer.
    ex.current.rest.fault({ path: '/api/v1/user/upload', status: 500, once: true });
    expect((await serverUpload()).pop()).toEqual({ err: true, data: NETWORK });
    expect((await serverUpload()).pop()).toMatchObject({ uploading: false });
  });

  it('a server that stops answering fails the upload once the time limit passes', async () => {
    // The timers left real let network events proceed while the clock stands still. `collect` is
    // not used here because its 30 ms timer would be faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      ex.current.rest.fault({
        path: '/api/v1/user/upload',
        delay: REQUEST_TIMEOUT_MS * 2,
        once: true,
      });
      const records: UploadStatus[] = [];
      uploadFile({ uri: `file://${picture}`, fileName: 'IMG_1.jpg' }, 'avatar', r =>
        records.push(r),
      );
      // Turns the real event loop until the exchange has seen the request; moving the clock
      // earlier could expire the limit before anything was sent.
      while (callsTo('/api/v1/user/upload').length === 0) {
        await new Promise(r => setImmediate(r));
      }
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
      expect(records.filter(r => r.err || r.uploading === false)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
      // The failure may need a few real turns to surface after the clock moves. The bound of 20
      // makes a missing record fail the next assertion instead of hanging.
      for (let i = 0; i < 20 && !records.some(r => r.err); i++) {
        await new Promise(r => setImmediate(r));
      }
      expect(records.filter(r => r.err || r.uploading === false)).toEqual([
        { err: true, data: NETWORK },
      ]);
      // Takes the clock to three times the limit, past the reply's delay of twice the limit,
      // before real timers return.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('texts follow the current language', async () => {
    setCountryCode('zh-Hans');
    ex.current.rest.fault({ path: '/api/v1/user/upload', status: 500 });
    const last = (await serverUpload()).pop();
    expect(last?.err).toBe(true);
    // Checked by exclusion, neither the English text nor the bare key, so the translation can be
    // reworded freely.
    expect(last?.data).not.toBe(NETWORK);
    expect(last?.data).not.toBe('SEARCH_1_NETWORK_ERROR_CLICK_RETRY');
  });
});

describe('cloud upload', () => {
  it('signs with the content type, posts the form without app headers, and reports the ETag', async () => {
    const records = await cloudUpload('image/png');
    // The whole list is compared: this route reports no progress, and the ETag keeps its own
    // double quotes.
    expect(records).toEqual([{ uploading: false, data: '"etag-appeal/42_IMG_1.jpg"' }]);

    const [sign] = callsTo('/api/v1/user/getUcloudAuth');
    expect(sign.query).toEqual({ method: 'POST', key: 'appeal/42_IMG_1.jpg' });
    expect(sign.headers).toMatchObject({ 'xx-content-type': 'image/png', 'xx-token': TOKEN });

    const [post] = callsTo(ex.current.rest.bucketPath);
    expect(post.headers['content-type']).toBe('multipart/form-data;charset=utf-8');
    // The signature travels as a form field, so the app's headers, the login token among them,
    // must stay out of this post.
    for (const name of ['xx-token', 'xx-device-model', 'xx-device-type', 'xx-api-version']) {
      expect(post.headers[name]).toBeUndefined();
    }
    expect(post.body.order).toEqual(['file', 'Authorization', 'FileName', 'Content-Type']);
    // The signature is computed from the key and the content type, so both must be posted exactly
    // as they were signed.
    expect(post.body.fields).toEqual({
      Authorization: ex.current.rest.cloudSignature('appeal/42_IMG_1.jpg', 'image/png'),
      FileName: 'appeal/42_IMG_1.jpg',
      'Content-Type': 'image/png',
    });
    expect(post.body.files.file).toMatchObject({
      filename: 'appeal/42_IMG_1.jpg',
      type: 'application/octet-stream',
    });
  });

  it('a file without a content type is signed and posted as video/mp4', async () => {
    const records = await cloudUpload(undefined);
    expect(records).toEqual([{ uploading: false, data: '"etag-appeal/42_IMG_1.jpg"' }]);
    // The default has to appear in both requests; applied to only one, the signed type and the
    // posted type would differ.
    expect(callsTo('/api/v1/user/getUcloudAuth')[0].headers['xx-content-type']).toBe('video/mp4');
    expect(callsTo(ex.current.rest.bucketPath)[0].body.fields['Content-Type']).toBe('video/mp4');
  });

  it.each([
    ['a refused signature', { code: 0, msg: 'no' }, REFUSED],
    ['a signature reply without a signature', { code: 1, data: {} }, REFUSED],
    ['a failed signature request', { status: 500 }, NETWORK],
  ])('%s reports one failure and never contacts the store', async (_n, spec, text) => {
    ex.current.rest.fault({ path: '/api/v1/user/getUcloudAuth', ...spec });
    expect(await cloudUpload('image/png')).toEqual([{ err: true, data: text }]);
    expect(callsTo(ex.current.rest.bucketPath)).toEqual([]);
  });

  it.each([61, 1001])(
    'signature code %p: the request layer acts, and the caller gets a silent failure',
    async code => {
      setCurrentScreen({ navigate: jest.fn(), popTo: jest.fn(), getState: () => undefined });
      ex.current.rest.fault({ path: '/api/v1/user/getUcloudAuth', code });
      // `handled` tells the caller that the request layer has already dealt with the failure,
      // unlike the plain refusals above.
      expect(await cloudUpload('image/png')).toEqual([{ err: true, data: '', handled: true }]);
      expect(callsTo(ex.current.rest.bucketPath)).toEqual([]);
    },
  );

  it('the store answering 403 reports "Upload failed" in every language', async () => {
    setCountryCode('ja');
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, status: 403 });
    expect(await cloudUpload('image/png')).toEqual([{ err: true, data: 'Upload failed' }]);
  });

  it('no reply from the store reports the platform message', async () => {
    // Nothing normally listens on port 1, so the connection fails without a reply. The signature
    // request still goes to the exchange.
    mockCloud.url = 'http://127.0.0.1:1/bucket';
    try {
      const [record] = await cloudUpload('image/png');
      expect(record.err).toBe(true);
      expect(typeof record.data).toBe('string');
      expect(record.data).not.toBe('');
    } finally {
      // `mockCloud` is shared, so a changed address would otherwise leak into the tests that
      // follow.
      mockCloud.url = ex.current.cloudUrl;
    }
  });

  it('keys and public addresses are built from the folder, the user and the file name', () => {
    // Only the last segment of the file address is kept: 'appeal', 42 and 'IMG_1.jpg' give
    // appeal/42_IMG_1.jpg.
    const key = cloudKeyFor('appeal', 42, 'file:///data/user/0/cache/IMG_1.jpg');
    expect(key).toBe('appeal/42_IMG_1.jpg');
    expect(cloudPublicUrl(key)).toBe(`${ex.current.cloudUrl}/appeal/42_IMG_1.jpg`);
  });
});
