/*
 * Drives a real browser page through the late stages of an early trade and photographs each stage.
 * Orders are created and changed through the preview exchange's `/__test/early` route, then handed
 * to the app as navigation parameters, so a screen shows the order as it was when last read.
 * Requests the app sends are read back from the call log in `preview.exchange.rest`, which is
 * cleared just before the step under test. Each check resets the account before opening the app,
 * and a failed assertion or an expired wait rejects its `run`.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { chooseFromAlbum } from './uploads.mjs';

/**
 * Three levels up from this folder is the repository root, so the pictures land in `artifacts/e2e`
 * whatever the working directory is.
 */
const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
/**
 * The prefix keeps these pictures apart from those of other checks in the same folder; a repeated
 * name overwrites the earlier picture.
 */
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earlyStatus-${name}.png`) });
// A few bytes that start like an MP4: the form uploads a video, it never plays one.
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');

/**
 * The presence of a body picks the method: with one it is a POST, without one a GET. Only the
 * `data` member of the reply comes back, and the HTTP status isn't looked at, so a refused request
 * shows up later as missing data.
 */
const exchange = async (preview, p, body) =>
  (
    await (
      await fetch(`${preview.exchange.url}${p}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      })
    ).json()
  ).data;
/**
 * Fetches the list anew on every call, so the result is a snapshot: read it again after each
 * change. The comparison is strict, so the id must have the same type as in the list, and an
 * unknown id gives undefined.
 */
const orderOf = async (preview, id) => (await exchange(preview, '/__test/early')).orders.find(o => o.id === id);
/**
 * Probes every 200 ms, about 50 times with the default 10000, and returns the first truthy value.
 * When time runs out it makes one last probe and returns that instead of throwing, so the caller
 * has to assert on the result.
 */
const until = async (test, ms = 10000) => {
  for (let t = 0; t < ms; t += 200) {
    const v = test();
    if (v) {
      return v;
    }
    await new Promise(r => setTimeout(r, 200));
  }
  return test();
};

/**
 * Expects the account page in English. Once the language is picked the labels are Chinese, so
 * everything after that click is looked up by its Chinese text, and waiting for 偏好设置 confirms that
 * the new language is showing before the theme is touched.
 */
async function switchTo(page, language, themeLabel) {
  await page.getByText('Language', { exact: true }).first().click();
  await page.getByText(language, { exact: true }).last().click();
  await page.getByText('偏好设置', { exact: true }).first().waitFor(wait);
  await page.getByText('偏好设置', { exact: true }).first().click();
  await page.getByText('主题模式', { exact: true }).first().click();
  await page.getByText(themeLabel, { exact: true }).last().click();
  await page.waitForTimeout(500);
}

/**
 * The listener is set up before the click and awaited after it; the other way round, a chooser
 * that opens at once would be missed. `label` is the menu entry in the language currently shown.
 */
async function chooseVideo(page, name, label) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByText(label, { exact: true }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: MP4 });
}

/** A buy order of the user's taken on a market ad, moved straight to completed by the switch. */
async function boughtOrder(preview) {
  const { id } = await exchange(preview, '/__test/early', { create: 'buy' });
  // These values come back on the certificate page: the walk looks for the hash built from the
  // order id, and the two paths joined by `|` account for the two pictures it counts.
  await exchange(preview, '/__test/early', {
    order_id: id,
    set: { status: 1, confirmTxid: `0xwalk${id}`, confrimImages: '{{http}}/__test/early/proof/proof-1.svg|{{http}}/__test/early/proof/proof-2.svg' },
  });
  // Read again rather than reusing the reply to the creation, because the status, hash and
  // pictures were set after it.
  return orderOf(preview, id);
}

export default [
  {
    id: 'early-status-walk',
    name: 'Early trade: a bought order completed and its poster offered, a completed order and its certificate, an appeal with a photo and a video, the answer read and the appeal withdrawn',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // The reset is awaited before the app opens, so the first screens already load the restored
      // account.
      await exchange(preview, '/__test/account', { reset: true });
      await openMe(page);

      // The step screens that end on this page are not all there yet: the switch completes it.
      const bought = await boughtOrder(preview);
      // Clears what opening the app has requested, so the template request found below must come
      // from the completed page.
      rest.clearCalls();
      await page.evaluate(info => globalThis.navigateTo('MMBuySellSuccess', { info, type: 'buy' }), bought);
      await page.getByTestId('success-share').waitFor(wait);
      await page.getByText(`You have successfully purchased ${bought.amount} ${bought.coin}.`).waitFor(wait);
      // The request may reach the log after the text is on screen, hence the polling. Query values
      // are strings, so the id is compared with '2'.
      assert.ok(await until(() => rest.calls.some(c => c.path === '/api/v1/c2c/shared' && c.query.id === '2')), 'template 2 asked for');
      await shot(page, 'success-en');
      await page.getByTestId('success-share').click();
      await page.getByTestId('mm-trade-poster-0').waitFor(wait);
      await page.getByTestId('mm-poster-background').waitFor(wait);
      await page.waitForTimeout(1000);
      await shot(page, 'poster-en');
      // The browser can neither save nor share a view: the sheet stays, as after a failure.
      await page.getByText('Save', { exact: true }).last().click();
      // Both buttons are pressed before the sheet is checked. `isVisible` answers at once without
      // waiting, so the pause below gives a wrongly closing sheet time to go.
      await page.getByText('Share', { exact: true }).last().click();
      await page.waitForTimeout(500);
      assert.ok(await page.getByTestId('mm-trade-poster-0').isVisible(), 'the sheet stays open');
      await page.getByText('Cancel', { exact: true }).last().click();
      await page.getByTestId('mm-trade-poster-0').waitFor({ state: 'detached', timeout: 5000 });

      // From here the order is reached the way a user would, through the list and its tab, instead
      // of being passed in as a parameter.
      await page.getByTestId('success-orders').click();
      await page.getByTestId('mm-orders-tab-4').waitFor(wait);
      await page.getByTestId('mm-orders-tab-4').click();
      await page.getByTestId(`mm-order-${bought.id}`).waitFor(wait);
      await page.getByTestId(`mm-order-${bought.id}`).click();
      await page.getByTestId('status-certificate').waitFor(wait);
      await page.getByText('order completed', { exact: true }).waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'status-completed-en');
      await page.getByTestId('status-certificate').click();
      await page.getByTestId('certificate-hash').waitFor(wait);
      await page.getByText(`0xwalk${bought.id}`).waitFor(wait);
      // `count` doesn't wait for elements; the wait for the hash above makes sure the page has its
      // data first.
      assert.equal(await page.getByTestId('certificate-picture').count(), 2);
      await page.waitForTimeout(800);
      await shot(page, 'certificate-en');

      // An order waiting for the user's confirmation, its deadline gone: the appeal is open.
      await exchange(preview, '/__test/early', { order_id: 7018, set: { confirmDeadline: Math.floor(Date.now() / 1000) - 60 } });
      // Read after the deadline was moved, since the page receives this object. Deadlines are in
      // whole Unix seconds: with a clock of 1700000030500 ms the new one is 1700000030 − 60 =
      // 1699999970, a minute ago, which is why the countdown stands at 00:00.
      const waiting = await orderOf(preview, 7018);
      // navigateTo returns to an open page of a name: back to the list first, so a new status page opens.
      await page.evaluate(() => globalThis.navigateTo('MMOrderList'));
      await page.evaluate(info => globalThis.navigateTo('MMOrderStatus', { info, from: 'walk' }), waiting);
      await page.getByText('Waiting for buyer confirmation', { exact: true }).waitFor(wait);
      await page.getByText('Remaining time to confirm receipt: 00:00').waitFor(wait);
      await shot(page, 'status-waiting-en');
      await page.getByTestId('mm-appeal').click();
      await page.getByTestId('appeal-reason').waitFor(wait);
      await page.getByTestId('appeal-reason').fill('The seller sent nothing; see the receipt and the recording.');
      // Only the uploads of this form may be in the log, because the list of posts below is
      // compared as a whole.
      rest.clearCalls();
      await page.getByTestId('appeal-add').click();
      await chooseFromAlbum(page, 'receipt.png');
      await page.getByTestId('appeal-picture-close').first().waitFor(wait);
      await page.getByTestId('appeal-add').click();
      await chooseVideo(page, 'recording.mp4', 'Select Video');
      await page.getByTestId('appeal-video').waitFor(wait);
      await until(async () => (await page.getByTestId('appeal-picture-close').count()) === 2);
      // Index 1 is the second close button, so the picture and the video are both attached before
      // the log is read.
      await page.getByTestId('appeal-picture-close').nth(1).waitFor(wait);
      // The log keeps the order of the calls, so the picture chosen first has to come first in the
      // comparison of content types.
      const posts = rest.calls.filter(c => c.path === rest.bucketPath);
      assert.deepEqual(posts.map(p => p.body.fields['Content-Type']), ['image/png', 'video/mp4']);
      // Each object name must start with the appeal folder, the 42 and a run of digits. A name
      // such as `appeal/42_1700000000000_recording.mp4` meets both this pattern and the next one,
      // which also wants the original file name at the end.
      posts.forEach(p => assert.match(p.body.fields.FileName, /^appeal\/42_\d+_/));
      assert.match(posts[1].body.fields.FileName, /recording\.mp4$/);
      await page.waitForTimeout(500);
      await shot(page, 'appeal-en');
      await page.getByTestId('appeal-submit').click();
      await page.getByTestId('appeal-complete').waitFor(wait);
      // If no appeal was sent, `filed` is undefined and the next line throws. The attachments
      // travel as one string joined by `|`, so two parts mean the picture and the video were both
      // sent.
      const filed = rest.calls.find(c => c.path === '/api/v1/c2c/subumit')?.body;
      assert.equal(filed.order_id, 7018);
      assert.equal(filed.reson, 'The seller sent nothing; see the receipt and the recording.');
      assert.equal(filed.images.split('|').length, 2);
      await shot(page, 'appeal-filed-en');

      // The counterparty has answered: the status page marks the record, the thread shows it.
      const appealed = await orderOf(preview, 7018);
      // The detour through the list is needed again: the open status page still holds the order as
      // it was before the appeal.
      await page.evaluate(() => globalThis.navigateTo('MMOrderList'));
      await page.evaluate(info => globalThis.navigateTo('MMOrderStatus', { info, from: 'list' }), appealed);
      await page.getByTestId('status-unread').waitFor(wait);
      await shot(page, 'status-appeal-en');
      await page.getByTestId('status-record').click();
      await page.getByText('Trader 600').waitFor(wait);
      await page.getByTestId('appeal-entry-thumb-video').waitFor(wait);
      await page.getByTestId('appeal-support').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'thread-en');
      // Leaves only the withdrawal to be found by the assertion on the request body.
      rest.clearCalls();
      await page.getByTestId('appeal-withdraw').click();
      await page.getByText('Confirm Appeal Cancellation?').waitFor(wait);
      await page.getByTestId('alert-ok').click();
      await page.getByText('Success', { exact: true }).waitFor(wait);
      assert.deepEqual(rest.calls.find(c => c.path === '/api/v1/c2c/CancelAppeal')?.body, { order_id: 7018 });
      // Back past the status page, onto the order list.
      await page.getByTestId('mm-orders-tab-0').waitFor(wait);
      // The screens have already reported success; this asks the exchange itself, with a fresh
      // read, whether the appeal is gone from the order.
      assert.equal((await orderOf(preview, 7018)).appealStatus, 0);
    },
  },
  {
    id: 'early-status-zh-dark',
    name: 'Early trade: the completed page, its poster, the status page, the certificate, the appeal form and thread in simplified Chinese on the dark theme',
    // Mostly a source of pictures: waits and exact Chinese texts do the checking, and no request
    // bodies are compared. Language and theme are set first, because every later shot depends on
    // them.
    async run(page, preview) {
      await exchange(preview, '/__test/account', { reset: true });
      await openMe(page);
      await switchTo(page, '中文简体', '夜间模式');
      const bought = await boughtOrder(preview);
      await page.evaluate(info => globalThis.navigateTo('MMBuySellSuccess', { info, type: 'buy' }), bought);
      await page.getByTestId('success-share').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'success-zh-dark');
      await page.getByTestId('success-share').click();
      await page.getByTestId('mm-poster-background').waitFor(wait);
      // This label exists only in the Chinese poster, so the wait also shows that the sheet
      // follows the chosen language.
      await page.getByText('买入量:', { exact: true }).waitFor(wait);
      await page.waitForTimeout(1000);
      await shot(page, 'poster-zh-dark');
      await page.getByText('取消', { exact: true }).last().click();
      // Opens the status page straight from the order object, without the trip through the list
      // that the English walk makes.
      await page.evaluate(info => globalThis.navigateTo('MMOrderStatus', { info, from: 'walk' }), bought);
      await page.getByTestId('status-certificate').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'status-completed-zh-dark');
      await page.getByTestId('status-certificate').click();
      await page.getByTestId('certificate-picture').first().waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'certificate-zh-dark');
      // Only the id is handed over here, so the form has to work without the rest of the order.
      await page.evaluate(() => globalThis.navigateTo('MMOrderAppeal', { info: { id: 7018 } }));
      await page.getByTestId('appeal-add').waitFor(wait);
      await page.getByTestId('appeal-reason').fill('卖家未发货');
      await page.getByTestId('appeal-add').click();
      await chooseVideo(page, 'clip.mp4', '选择视频');
      await page.getByTestId('appeal-video').waitFor(wait);
      // A locator that matches several elements makes `waitFor` throw, so this passes only with
      // exactly one attachment on the form.
      await page.getByTestId('appeal-picture-close').waitFor(wait);
      await shot(page, 'appeal-zh-dark');
      await page.getByTestId('appeal-submit').click();
      await page.getByTestId('appeal-complete').waitFor(wait);
      // Has to follow the submission above, which gives the thread the entry awaited next.
      await page.evaluate(() => globalThis.navigateTo('MMOrderAppealRecord', { info: { id: 7018 } }));
      await page.getByTestId('appeal-entry').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'thread-zh-dark');
    },
  },
];
