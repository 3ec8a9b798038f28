/*
 * Checks that a picture chosen in the browser reaches the cloud bucket as its real bytes and is
 * then used by the app. Each check opens a screen, clears the calls recorded by the preview's
 * exchange, answers the file chooser with a tiny PNG and then searches the recorded calls for the
 * upload. The clearing must come before the tap, because cloudPost takes the first matching call
 * it finds.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

const shots = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'artifacts',
  'e2e',
);

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Polls find about every 100 ms. On timeout it returns the last falsy result instead of throwing,
 * so the caller's assertion can say what was missing.
 */
async function until(find, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found || Date.now() > end) {
      return found;
    }
    await new Promise(r => setTimeout(r, 100));
  }
}

/** Taps `album` in the open picture sheet and hands the chooser that opens the PNG above. */
export async function chooseFromAlbum(page, name) {
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByText('select from album', { exact: true }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** The first post to the cloud bucket, checked to carry the chosen bytes under the user's key. */
async function cloudPost(rest) {
  const post = await until(() => rest.calls.find(c => c.path === rest.bucketPath));
  assert.ok(post, 'the photo was posted to the cloud');
  // A file turned into text on its way would normally differ in size from the PNG buffer.
  assert.equal(post.body.files.file.size, PNG.length, 'the chosen bytes, not a text');
  assert.match(post.body.fields.FileName, /^auth_photo\/42_/);
  return post;
}

export default [
  {
    id: 'upload-avatar',
    name: 'a profile photo chosen in the browser goes to the cloud as its bytes and becomes the avatar',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('AccountSetting'));
      await page.getByTestId('avatar-edit').waitFor({ timeout: 10000 });
      rest.clearCalls();
      await page.getByTestId('avatar-edit').click();
      await chooseFromAlbum(page, 'me.png');
      await cloudPost(rest);
      // Saving the profile is a separate call after the upload, so it gets a wait of its own.
      const saved = await until(() => rest.calls.find(c => c.path === '/api/v1/user/setuserinfo'));
      assert.ok(saved, 'the new avatar was saved to the profile');
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'upload-avatar.png') });
    },
  },
  {
    id: 'upload-identity',
    name: 'a document photo chosen in the browser goes to the cloud and its tile shows it, ready to remove',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      // A passport has only the front tile; the rest of the record only passes through.
      await page.evaluate(() => globalThis.navigateTo('VerifyUploadIMG', { kind: 'passport' }));
      await page.getByTestId('tile-front').waitFor({ timeout: 10000 });
      rest.clearCalls();
      await page.getByTestId('tile-front').click();
      await chooseFromAlbum(page, 'passport.png');
      const post = await cloudPost(rest);
      assert.equal(post.body.fields['Content-Type'], 'image/png');
      // The remove button is the sign that the tile has taken the photo, so the screenshot waits
      // for it.
      await page.getByTestId('remove-front').waitFor({ timeout: 10000 });
      await page.screenshot({ path: path.join(shots, 'upload-identity.png') });
    },
  },
];
