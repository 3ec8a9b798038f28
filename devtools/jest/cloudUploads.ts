/*
 * Uploads from a test to the test exchange's cloud bucket. Import this before anything that reads
 * net/config (first in the file): the bucket's port is known only once the exchange runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const mockCloud = { url: '' };
jest.mock('../../net/config', () => {
  const actual = jest.requireActual('../../net/config');
  return new Proxy(actual, {
    get: (target, key) => (key === 'CLOUD_URL' && mockCloud.url ? mockCloud.url : target[key]),
  });
});
const { installRnFormData } = require('../exchange/rnFormData');

/**
 * Aims the bucket at `ex`'s (call it after the exchange is set up), lets React Native's form data
 * carry local files, and keeps a folder of them for the file's tests.
 */
export function cloudUploads(ex: { current: { cloudUrl: string } }, folder: string) {
  let restoreFormData: () => void;
  const local = { dir: '' };
  beforeAll(() => {
    mockCloud.url = ex.current.cloudUrl;
    restoreFormData = installRnFormData();
    local.dir = fs.mkdtempSync(path.join(os.tmpdir(), `${folder}-`));
  });
  afterAll(() => {
    restoreFormData();
    fs.rmSync(local.dir, { recursive: true, force: true });
  });
  const pathOf = (name: string) => path.join(local.dir, name);
  return {
    pathOf,
    /** A local file of `size` bytes of `fill`, addressed as a picker hands it back. */
    localFile(name: string, size: number, fill: number) {
      const p = pathOf(name);
      fs.writeFileSync(p, Buffer.alloc(size, fill));
      return `file://${p}`;
    },
  };
}
