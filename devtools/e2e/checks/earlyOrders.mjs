/*
 * Takes early-trade orders through their whole course: an ad published, purchases and sales run
 * against a scripted counterparty, a sale cancelled, and a coin listing applied for. The page does
 * the user's part while scriptedOrder creates orders on the preview exchange and held reads their
 * state back, so the checks compare the screen, the requests sent and the stored order. The two
 * English checks reset the account before signing in, and the two Chinese ones mainly take
 * pictures.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { readFileSync } from 'node:fs';
import { chooseFromAlbum } from './uploads.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
/**
 * Read once when the module loads, so a missing or malformed locale file fails the import.
 * Expected Chinese text can then be taken by key from the app's own strings.
 */
const zhHans = JSON.parse(
  readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'i18n', 'locales', 'zh-Hans.json'), 'utf8'),
);
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earlyOrders-${name}.png`) });
/**
 * fill replaces what the field holds, so a value that the form put there beforehand does not mix
 * with the new text.
 */
const typeInto = async (page, testID, text) => page.getByTestId(testID).fill(text);
// Checks before this one spend the funding balance (card top-ups, C2C ads): start from the fixtures.
const resetAccount = preview =>
  fetch(`${preview.exchange.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });

/**
 * Starts on Me in English. The theme label must be given in Chinese, as it is looked up after the
 * language has changed.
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

/** A buy ad on ZNT from its project page, with a mobile number filled in on the way. */
async function publishBuyAd(page, rest) {
  await page.evaluate(() => globalThis.navigateTo('MMProjectDetail', { info: { id: 101 } }));
  await page.getByTestId('mm-detail-publish').waitFor(wait);
  await page.getByTestId('mm-detail-publish').click();
  await page.getByTestId('mm-publish-quantity').waitFor(wait);
  // Gives the form time to settle, since part of what is sent below, such as the price, is never
  // typed here.
  await page.waitForTimeout(800);
  await typeInto(page, 'mm-publish-quantity', '1000');
  await typeInto(page, 'mm-publish-account', 'my-wallet-7');
  // The contact opens an editor of its own. The quantity field is awaited after confirming, to be
  // sure that the ad form is back before the agreement is ticked.
  await page.getByTestId('mm-publish-contact-3').click();
  await page.getByTestId('edit-input').waitFor(wait);
  await typeInto(page, 'edit-input', '81234567');
  await page.getByTestId('edit-confirm').click();
  await page.getByTestId('mm-publish-quantity').waitFor(wait);
  await page.getByTestId('mm-publish-agree').click();
  await page.waitForTimeout(300);
  await shot(page, 'publish-en');
  // Cleared right before the submit, so the request found below can only come from this click.
  rest.clearCalls();
  await page.getByTestId('mm-publish-submit').click();
  await page.getByTestId('mm-publish-complete').waitFor(wait);
  const sent = rest.calls.find(c => c.path === '/api/v1/c2c/publish');
  // The comparison is strict about types: the typed quantity goes out as the string '1000', both
  // as the amount and as the upper limit, while min_num and period are numbers. With no request at
  // all, undefined is compared and the assertion fails.
  assert.deepEqual(sent?.body, {
    side: 2,
    coin_id: 101,
    price: '0.125',
    amount: '1000',
    min_num: 100,
    max_num: '1000',
    address: 'my-wallet-7',
    period: 900,
  });
}


/** An order of the user's on a market ad, which the scripted counterparty answers. */
async function scriptedOrder(preview, kind) {
  // One request switches the script on and creates the order, where kind is 'buy' or 'sell' from
  // the user's side. The order does not pass through the app, so callers open its page by the
  // returned id.
  const r = await fetch(`${preview.exchange.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ script: { on: true }, create: kind }),
  });
  return (await r.json()).data.order;
}
/**
 * Reads the order from the exchange instead of the screen. In the assertions below, status 1 is a
 * completed order and 0 a cancelled one.
 */
const held = async (preview, id) =>
  (await (await fetch(`${preview.exchange.url}/__test/early`)).json()).data.orders.find(o => o.id === id);

/** The buyer's steps: the scripted seller settles and delivers, the buyer confirms the delivery. */
async function buyAndConfirm(page, preview, suffix, delivered = 'Seller has delivered') {
  // The walk stops on the buyer's confirm page, before the release. The order is returned so that
  // the caller can release it and check its state; the delivered text is a parameter because it
  // depends on the language.
  const order = await scriptedOrder(preview, 'buy');
  await page.evaluate(id => globalThis.navigateTo('MMWaitSellerDelivery', { id }), order.id);
  await page.getByTestId('mm-wait-countdown').waitFor(wait);
  // Shorter than the 3 s the scripted seller takes to settle, so that the picture can still show
  // the waiting state.
  await page.waitForTimeout(1500);
  await shot(page, `wait-seller-${suffix}`);
  // Settled after 3 s and delivered 4 s later; the page finds out at its next poll.
  await page.getByText(delivered, { exact: true }).waitFor({ timeout: 30000 });
  // By now the seller's 3 s and 4 s have passed and a poll has followed; the 30 s limit leaves
  // ample room beyond those 7 s.
  await shot(page, `wait-seller-delivered-${suffix}`);
  await page.getByTestId('mm-transaction-completed').click();
  await page.getByTestId('mm-contact-seller').waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `buyer-confirm-${suffix}`);
  return order;
}

export default [
  {
    id: 'early-orders-walk',
    name: 'Early trade: a buy ad published, the orders read with a trade poster, a listing applied for with a logo from the file chooser',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // Comes before the sign-in, so the app first loads the account with its balances already
      // reset.
      await resetAccount(preview);
      await openMe(page);
      await publishBuyAd(page, rest);

      await page.evaluate(() => globalThis.navigateTo('MMOrderList'));
      await page.getByTestId('mm-orders-tab-4').waitFor(wait);
      // Order ids are not known in advance, so any share button will do, found by the start of its
      // test id.
      await page.locator('[data-testid^="mm-order-share-"]').first().waitFor(wait);
      await shot(page, 'orders-en');
      rest.clearCalls();
      await page.getByTestId('mm-orders-tab-4').click();
      await page.waitForTimeout(800);
      // The tab's number is not the filter: tab 4 asks for status 1, which arrives as the string
      // '1' because it is part of the query.
      assert.equal(rest.calls.find(c => c.path === '/api/v1/c2c/orders')?.query.status, '1', 'the Completed tab asks for filter 1');
      await page.locator('[data-testid^="mm-order-share-"]').first().click();
      await page.getByTestId('mm-trade-poster-0').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'trade-poster-en');
      await page.getByText('Cancel', { exact: true }).last().click();
      await page.getByTestId('mm-trade-poster-0').waitFor({ state: 'detached', timeout: 5000 });

      await page.evaluate(() => globalThis.navigateTo('MMCreateCoin'));
      await page.getByTestId('upload-add').waitFor(wait);
      rest.clearCalls();
      await page.getByTestId('upload-add').click();
      await chooseFromAlbum(page, 'logo.png');
      // The remove button stands for a logo that is in place. Submitting before it appears could
      // send the form without one.
      await page.getByTestId('upload-remove').waitFor(wait);
      // The keys are the ends of the test ids: name is typed into mm-apply-name, descEn into
      // mm-apply-descEn. A new key needs a field with the matching id.
      const texts = {
        name: 'Nova Points',
        symbol: 'NOVA',
        desc: '新星积分',
        descEn: 'Nova loyalty points',
        website: 'https://nova.test',
        appName: 'Nova',
        appUrl: 'https://nova.test/app',
        deliveryTime: '2027-03',
        deliveryDesc: '应用内交割',
        deliveryDescEn: 'Delivered in the Nova app',
      };
      for (const [field, text] of Object.entries(texts)) {
        await typeInto(page, `mm-apply-${field}`, text);
      }
      await page.waitForTimeout(500);
      await shot(page, 'apply-en');
      await page.getByTestId('mm-apply-submit').click();
      await page.getByTestId('mm-apply-confirm').waitFor(wait);
      const body = rest.calls.find(c => c.path === '/api/v1/c2c/apply')?.body;
      // A missing request or logo becomes an empty text, which does not match, so the assertion
      // reports it and the next lines do not run.
      assert.match(body?.logo ?? '', /\/bucket\/icon\/42_/, 'the uploaded logo goes with the application');
      assert.equal(body?.isOnchain, 0);
      // The uploaded logo is served back from the bucket.
      assert.equal((await fetch(body.logo)).status, 200);
      await shot(page, 'apply-done-en');
      await page.getByTestId('mm-apply-confirm').click();
      await page.evaluate(() => globalThis.navigateTo('MMCreateCoinHistory'));
      // The history has to list the application just sent, found by the symbol typed above.
      await page.getByText('NOVA', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'history-en');
    },
  },
  {
    id: 'early-orders-zh-dark',
    name: 'Early trade: the ad form, the orders, a trade poster and the listing form in simplified Chinese on the dark theme',
    async run(page) {
      await openMe(page);
      await switchTo(page, '中文简体', '夜间模式');
      await page.evaluate(() => globalThis.navigateTo('MMProjectDetail', { info: { id: 101 } }));
      await page.getByTestId('mm-detail-publish').waitFor(wait);
      await page.getByTestId('mm-detail-publish').click();
      await page.getByTestId('mm-publish-quantity').waitFor(wait);
      // The form is filled for the picture and never submitted, so this check publishes no ad.
      await typeInto(page, 'mm-publish-quantity', '1000');
      await page.waitForTimeout(800);
      await shot(page, 'publish-zh-dark');
      await page.evaluate(() => globalThis.navigateTo('MMOrderList'));
      // The share button shows that the rows have loaded; the list must hold at least one order
      // that offers a poster.
      await page.locator('[data-testid^="mm-order-share-"]').first().waitFor(wait);
      await shot(page, 'orders-zh-dark');
      await page.locator('[data-testid^="mm-order-share-"]').first().click();
      await page.getByTestId('mm-trade-poster-0').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'trade-poster-zh-dark');
      // The poster's button has changed language too, so it is looked up by its Chinese label.
      await page.getByText('取消', { exact: true }).last().click();
      await page.evaluate(() => globalThis.navigateTo('MMCreateCoin'));
      await page.getByTestId('upload-add').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'apply-zh-dark');
    },
  },
  {
    id: 'early-order-steps',
    name: 'Early trade: a bought order confirmed after the scripted delivery; a sold order settled and proved with two pictures from the file chooser; a sale cancelled with a typed reason',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await resetAccount(preview);
      await openMe(page);

      const bought = await buyAndConfirm(page, preview, 'en');
      // Cleared after the purchase has been delivered, so the deal request below belongs to the
      // release.
      rest.clearCalls();
      // The waiting page has a button with the same test id and may still be in the page; the last
      // match is the one on the confirm page.
      await page.getByTestId('mm-transaction-completed').last().click();
      await page.getByText('Confirm release', { exact: true }).waitFor(wait);
      await shot(page, 'confirm-release-en');
      // The exact match keeps the dialog's title, "Confirm release", from being taken for the
      // button.
      await page.getByText('Confirm', { exact: true }).last().click();
      await page.getByTestId('success-share').last().waitFor(wait);
      // The release names the order and sends nothing else: an extra field in the body would fail
      // this.
      assert.deepEqual(rest.calls.find(c => c.path === '/api/v1/c2c/deal')?.body, { order_id: bought.id });
      // The success page alone could be drawn from local state, so the stored order is asked as
      // well.
      assert.equal((await held(preview, bought.id)).status, 1, 'the purchase is completed');

      const sold = await scriptedOrder(preview, 'sell');
      await page.evaluate(id => globalThis.navigateTo('MMSellerOrder', { id }), sold.id);
      // The settle button shows that the order has loaded. The same page serves the cancelled sale
      // further down.
      await page.getByTestId('mm-settle').waitFor(wait);
      await page.waitForTimeout(1500);
      await shot(page, 'seller-order-en');
      await page.getByTestId('mm-settle').click();
      await page.getByTestId('mm-submit-proof').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'seller-confirm-en');
      await page.getByTestId('mm-submit-proof').click();
      await page.getByTestId('mm-proof-account').waitFor(wait);
      await typeInto(page, 'mm-proof-account', 'my-wallet-7');
      await typeInto(page, 'mm-proof-hash', '0xfeedbeef');
      // Cleared before the pictures are chosen, because the uploads are counted from the same
      // record as the payment.
      rest.clearCalls();
      for (const name of ['proof-a.png', 'proof-b.png']) {
        await page.getByTestId('upload-add').click();
        await chooseFromAlbum(page, name);
        // Waits for one remove button after the first file and two after the second. The second
        // file is thus chosen only once the first is in place, which fixes the order of the
        // uploads. The number is passed in because the function runs in the browser.
        await page.waitForFunction(
          n => document.querySelectorAll('[data-testid="upload-remove"]').length >= n,
          name === 'proof-a.png' ? 1 : 2,
          wait,
        );
      }
      await shot(page, 'proof-en');
      await page.getByTestId('mm-proof-confirm').click();
      await page.getByTestId('mm-recipient').waitFor(wait);
      // The fields of this request start with capitals, unlike order_id or reason in the others,
      // so they have to be read as Account, Hash and Pictures.
      const pay = rest.calls.find(c => c.path === '/api/v1/c2c/pay')?.body;
      assert.equal(pay?.Account, 'my-wallet-7');
      assert.equal(pay?.Hash, '0xfeedbeef');
      // The browser names a chosen file by a blob id: the pick order is the order of the uploads.
      const uploaded = rest.calls.filter(c => c.path === rest.bucketPath).map(c => `${preview.exchange.cloudUrl}/${c.body.fields.FileName}`);
      // A picture sent twice or not at all shows up here, before the order of the two is looked
      // at.
      assert.equal(uploaded.length, 2);
      assert.match(uploaded[0], /\/c2c_proof\/42_/);
      // The addresses are joined by a bar: uploads a and b must arrive as "a|b", and "b|a" fails.
      assert.equal(pay?.Pictures, uploaded.join('|'), 'both pictures, in pick order');
      await page.waitForTimeout(1500);
      await shot(page, 'wait-buyer-en');
      // The scripted buyer confirms 4 s after the delivery; the next poll opens the completed page.
      await page.getByTestId('success-share').last().waitFor({ timeout: 30000 });
      // The completed page opened by itself after the scripted buyer's answer; this confirms that
      // the exchange holds the same result.
      assert.equal((await held(preview, sold.id)).status, 1, 'the sale is completed');

      // A fresh sale is needed, as the one before it is already completed.
      const cancelled = await scriptedOrder(preview, 'sell');
      await page.evaluate(id => globalThis.navigateTo('MMSellerOrder', { id }), cancelled.id);
      // Earlier order pages may still be in the page with the same button, so the last one is
      // taken.
      await page.getByTestId('pay-cancel').last().waitFor(wait);
      await page.getByTestId('pay-cancel').last().click();
      await page.getByTestId('reason-1').waitFor(wait);
      await page.getByTestId('reason-1').click();
      await typeInto(page, 'reason-text', 'Sold elsewhere before I saw it');
      await shot(page, 'cancel-en');
      rest.clearCalls();
      await page.getByTestId('cancel-confirm').click();
      // A question comes between the form and the request: the order is not cancelled until this
      // is confirmed too.
      await page.getByText(/Have you completed the delivery\?/).waitFor(wait);
      await page.getByText('Confirm', { exact: true }).last().click();
      await page.getByText('Order canceled', { exact: true }).waitFor(wait);
      // The body carries the typed text as the reason, with no sign of which option was ticked.
      assert.deepEqual(rest.calls.find(c => c.path === '/api/v1/c2c/cancel')?.body, {
        order_id: cancelled.id,
        reason: 'Sold elsewhere before I saw it',
      });
      // The stored order must be at 0, where the completed orders above were at 1.
      assert.equal((await held(preview, cancelled.id)).status, 0);
    },
  },
  {
    id: 'early-order-steps-zh-dark',
    name: 'Early trade: the buyer’s and the seller’s steps and the cancel form in simplified Chinese on the dark theme',
    async run(page, preview) {
      await openMe(page);
      await switchTo(page, '中文简体', '夜间模式');
      // The awaited text comes from the locale file, so a reworded translation needs no change
      // here.
      await buyAndConfirm(page, preview, 'zh-dark', zhHans.SELLER_HAS_DELIVERED);
      const sold = await scriptedOrder(preview, 'sell');
      await page.evaluate(id => globalThis.navigateTo('MMSellerOrder', { id }), sold.id);
      await page.getByTestId('mm-settle').waitFor(wait);
      await page.waitForTimeout(1500);
      await shot(page, 'seller-order-zh-dark');
      // Opens the proof form directly with the whole order as info, without pressing settle first.
      // The object reaches the browser as a copy.
      await page.evaluate(info => globalThis.navigateTo('MMSellerUploadDelivery', { info }), sold);
      await page.getByTestId('mm-proof-account').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'proof-zh-dark');
      // The same order serves for the cancel form. It is filled in for the picture but not
      // confirmed, so no cancellation is sent.
      await page.evaluate(info => globalThis.navigateTo('MMCancelOrder', { info }), sold);
      await page.getByTestId('reason-1').waitFor(wait);
      await page.getByTestId('reason-1').click();
      await typeInto(page, 'reason-text', '已在别处成交');
      await shot(page, 'cancel-zh-dark');
    },
  },
];
