/*
 * Exports five browser checks of the C2C trading screens. Three of them submit something and also
 * compare the request with what the preview's exchange recorded in rest.calls; the two on the dark
 * Chinese theme wait for content and take screenshots. The recorded list is cleared shortly before
 * a submit, so a later lookup by path finds the request of that step. Orders and ads are addressed
 * by fixed ids, so the checks depend on the state in which the exchange holds them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe, zhDark } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Polls a condition on the Node side, where the page's own waits cannot look. It tries `find`
 * before testing the deadline, so there is at least one attempt even with ms at 0. Running out of
 * time does not throw: the last falsy result is returned, and the caller has to assert on it.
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

export default [
  {
    id: 'c2c-walk',
    name: 'C2C: the market for the profile fiat, filtered by a channel; an Alipay account added with its QR picture; a sell ad published',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByText('Lumen Desk').first().waitFor(wait);
      // The remote pictures load after the rows.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(shots, 'c2c-market-en.png') });

      // Cleared before the filter is touched, because the market has already loaded ads and those
      // requests share the same path.
      rest.clearCalls();
      await page.getByTestId('filter-channels').click();
      await page.getByTestId('channel-paypal').click();
      // The tap does not wait for the request it sets off, so the list is polled. The query is
      // matched along with the path, to pass over ads requests without the chosen channel.
      const filtered = await until(() =>
        rest.calls.find(c => c.path === '/api/v1/otc/ads' && c.query.pay_plan === 'paypal'),
      );
      assert.ok(filtered, 'the market asked for PayPal ads');
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'c2c-market-filter.png') });
      // The filter panel is closed by its backdrop before the tab bar is used again.
      await page.getByTestId('filter-backdrop').click();

      await page.getByTestId('tab-C2CPaymentType').click();
      await page.getByTestId('payment-add-alipay').waitFor(wait);
      await page.getByTestId('payment-add-alipay').click();
      await page.getByTestId('payment-number').fill('tan@alipay.example');
      // Listening starts before the click and is awaited after it: begun later it could miss the
      // event, and awaited here it would block the click that raises it.
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await page.getByTestId('payment-picture-add').click();
      await (await chooser).setFiles({ name: 'alipay qr.png', mimeType: 'image/png', buffer: PNG });
      // The preview picture shows that the form has taken the file, so the account is not
      // confirmed without it.
      await page.getByTestId('payment-picture').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-alipay-form.png') });
      rest.clearCalls();
      await page.getByTestId('payment-confirm').click();
      const created = await until(() => rest.calls.find(c => c.path === '/api/v1/otc/createPayment'));
      assert.ok(created, 'the account was sent');
      // The chosen file is called 'alipay qr.png', but the pattern allows no space after 42_, so
      // the stored name must have been cleaned: 42_alipay_qr.png would pass, 42_alipay qr.png
      // would not.
      assert.match(created.body.account_qrcode, /\/bucket\/payqrcode\/42_[A-Za-z0-9._-]+$/);
      await page.getByText('tan@alipay.example').first().waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-payments-en.png') });

      // A sell ad paid into the new account.
      await page.getByTestId('tab-C2CHome').click();
      await page.getByText('Sell', { exact: true }).first().click();
      await page.getByTestId('c2c-post').click();
      await page.getByTestId('publish-quantity').fill('3');
      await page.getByTestId('publish-price').fill('50');
      await page.getByTestId('publish-add-method').click();
      await page.getByText('Alipay', { exact: true }).last().click();
      await page.getByText('Confirm', { exact: true }).last().click();
      await page.screenshot({ path: path.join(shots, 'c2c-publish-form.png') });
      rest.clearCalls();
      await page.getByTestId('publish-submit').click();
      await page.getByText('Sell order publish success').first().waitFor(wait);
      // No polling is needed here: the success text has been awaited, so the publish request has
      // already been recorded.
      const ad = rest.calls.find(c => c.path === '/api/v1/otc/publish');
      // Picks out four fields and ignores the rest of the body. The comparison is strict, so
      // amount and price have to be sent as the strings typed, while side is the number 1.
      assert.deepEqual(
        { side: ad.body.side, amount: ad.body.amount, price: ad.body.price, channels: ad.body.payment_channel },
        { side: 1, amount: '3', price: '50', channels: 'alipay' },
      );
      await page.screenshot({ path: path.join(shots, 'c2c-published-en.png') });
    },
  },
  {
    id: 'c2c-zh-dark',
    name: 'C2C: the market and the payment methods in simplified Chinese on the dark theme',
    async run(page) {
      await openMe(page);
      await zhDark(page);
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByText('Lumen Desk').first().waitFor(wait);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(shots, 'c2c-market-zh-dark.png') });
      await page.getByTestId('tab-C2CPublished').click();
      // Waits for a particular ad's button, so the screenshot shows the published list with its
      // rows loaded.
      await page.getByTestId('ad-action-9001').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-published-zh-dark.png') });
      await page.getByTestId('tab-C2CPaymentType').click();
      await page.getByTestId('payment-add-alipay').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-payments-zh-dark.png') });
    },
  },
  {
    id: 'c2c-orders-walk',
    name: 'C2C: the Order tab, a bought order opened and cancelled, an appeal filed with a picture, its record read and withdrawn',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByTestId('tab-C2COrderList').click();
      await page.getByTestId('order-7003').waitFor(wait);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(shots, 'c2c-orders-en.png') });

      await page.getByTestId('order-7003').click();
      await page.getByText('Waiting for seller confirmation', { exact: true }).first().waitFor(wait);
      // The clock is running, so only its form is checked: 14:59 matches, and so does 00:14:59, as
      // the pattern is not anchored.
      await page.getByTestId('status-countdown').getByText(/\d\d:\d\d/).waitFor(wait);
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(shots, 'c2c-order-status-en.png') });
      await page.getByTestId('status-main').click();
      await page.getByTestId('reason-0').waitFor(wait);
      await page.getByTestId('reason-0').click();
      await page.screenshot({ path: path.join(shots, 'c2c-order-cancel-en.png') });
      rest.clearCalls();
      await page.getByTestId('cancel-confirm').click();
      await page.getByTestId('alert-ok').click();
      // The list's filter coming back means that the cancel page has closed; the recorded call is
      // then read without polling.
      await page.getByTestId('order-filter-0').waitFor(wait);
      const cancelled = rest.calls.find(c => c.path === '/api/v1/otc/OtcOrder/cancel');
      // The reason travels as the full text of the first choice, not as its index, and the order
      // id as a number.
      assert.deepEqual(cancelled.body, { order_id: 7003, reason: "I don't want to trade anymore" });

      // A question about a cancelled order: the appeal form, with a picture from the album.
      await page.getByTestId('order-filter-5').click();
      await page.getByTestId('order-7007').waitFor(wait);
      await page.getByTestId('order-7007').click();
      await page.getByTestId('status-question').click();
      await page.getByTestId('appeal-reason').waitFor(wait);
      await page.getByTestId('appeal-reason').fill('Paid by mistake, please refund.');
      await page.getByTestId('appeal-add').click();
      // The add button only opens a menu; the file chooser comes from the album entry clicked
      // next, so listening can start between the two clicks.
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await page.getByText('select from album', { exact: true }).last().click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
      // The picture's close button appears once the picture is attached, so the appeal is not
      // submitted without it.
      await page.getByTestId('appeal-picture-close').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-appeal-en.png') });
      rest.clearCalls();
      await page.getByTestId('appeal-submit').click();
      await page.getByText('Complaint submitted successfully', { exact: true }).first().waitFor(wait);
      // The path and the `reson` field below are spelled as they appear in the request, and the
      // lookup compares them letter by letter.
      const filed = rest.calls.find(c => c.path === '/api/v1/otc/otcOrder/subumit');
      assert.equal(filed.body.reson, 'Paid by mistake, please refund.');
      // Unlike the payment picture, this name carries digits between the account number and the
      // file name: 42_1700000000_receipt.png would match, 42_receipt.png would not.
      assert.match(filed.body.images, /\/bucket\/appeal\/42_\d+_[A-Za-z0-9._-]+$/);
      await page.screenshot({ path: path.join(shots, 'c2c-appeal-done-en.png') });
      await page.getByTestId('appeal-complete').click();

      // The record of the complaint, then withdrawn: the status page below it closes too.
      await page.getByTestId('order-filter-3').click();
      await page.getByTestId('order-7007').waitFor(wait);
      await page.getByTestId('order-7007').click();
      await page.getByTestId('status-record').click();
      await page.getByText('Reason : Paid by mistake, please refund.').first().waitFor(wait);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(shots, 'c2c-appeal-record-en.png') });
      rest.clearCalls();
      await page.getByTestId('appeal-withdraw').click();
      await page.getByTestId('alert-ok').click();
      await page.getByTestId('order-filter-3').waitFor(wait);
      // The path is tested first, so the body is read only on calls to this path. Its letter case
      // differs from that of the cancel path used earlier, and the comparison is case-sensitive.
      assert.ok(rest.calls.find(c => c.path === '/api/v1/otc/otcOrder/CancelAppeal' && c.body.order_id === 7007));
    },
  },
  {
    id: 'c2c-sell-walk',
    name: 'C2C: selling to a buy ad on a bank account, followed through the scripted buyer payment to the release',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      // The exchange plays the buyer. The script is switched on before the order is created, as
      // the check itself does nothing on the buyer's side and later waits for the payment.
      await fetch(`${preview.exchange.url}/__test/c2c/order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ script: { on: true, pickAfter: 1, payAfter: 1 } }),
      });
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByText('Sell', { exact: true }).first().click();
      // Matches by the start of the test id, so whatever follows take-2USDT does not matter; the
      // first such ad is taken.
      const take = page.locator('[data-testid^="take-2USDT"]').first();
      await take.waitFor(wait);
      await take.click();
      await page.getByTestId('sell-input').waitFor(wait);
      await page.getByTestId('sell-method').click();
      await page.getByTestId('payment-account-701').click();
      await page.getByText('6222 0210 0112 3456', { exact: false }).first().waitFor(wait);
      const limit = await page.getByTestId('sell-limit').innerText();
      // Takes the lower bound as text: '$ 10.5 - 200' gives '10.5'. Keeping it a string lets the
      // same value be typed in and then compared strictly with deal_amount.
      const least = /\$ (\d+(?:\.\d+)?) -/.exec(limit)[1];
      await page.getByTestId('sell-input').fill(least);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(shots, 'c2c-sell-en.png') });
      rest.clearCalls();
      await page.getByTestId('sell-submit').click();
      await page.getByTestId('buy-confirm-ok').click();
      // The request follows the confirmation without a screen being awaited in between, so the
      // list is polled.
      const created = await until(() => rest.calls.find(c => c.path === '/api/v1/otc/OtcOrder/create'));
      assert.deepEqual({ payment: created.body.payment, deal_amount: created.body.deal_amount }, { payment: 'bank', deal_amount: least });
      // Allows 30 seconds rather than the usual 15, because the scripted buyer has to take up the
      // order and then pay before this text appears.
      await page.getByText('Buyer has paid', { exact: true }).first().waitFor({ timeout: 30000 });
      await page.screenshot({ path: path.join(shots, 'c2c-sell-paid-en.png') });
      await page.getByTestId('wait-confirm').click();
      await page.getByTestId('receipt-confirm').waitFor(wait);
      await page.getByTestId('receipt-confirm').click();
      // The receipt of the money is acknowledged first and the release confirmed after it; the
      // completed screen is awaited only once both are done.
      await page.getByTestId('release-received').click();
      await page.getByTestId('release-ok').click();
      await page.getByTestId('sell-complete').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-sell-released-en.png') });
      // The script is state of the exchange rather than of the page, so it is switched off here to
      // keep it from acting on later orders.
      await fetch(`${preview.exchange.url}/__test/c2c/order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ script: { on: false } }),
      });
    },
  },
  {
    id: 'c2c-orders-zh-dark',
    name: 'C2C: the Order tab, an appealed order and its record in simplified Chinese on the dark theme',
    // Only opens and reads: nothing is submitted, so order 7005 keeps its appeal and can be opened
    // the same way again.
    async run(page) {
      await openMe(page);
      await zhDark(page);
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByTestId('tab-C2COrderList').click();
      await page.getByTestId('order-7005').waitFor(wait);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(shots, 'c2c-orders-list-zh-dark.png') });
      await page.getByTestId('order-7005').click();
      await page.getByTestId('status-record').waitFor(wait);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(shots, 'c2c-order-status-zh-dark.png') });
      await page.getByTestId('status-record').click();
      // The continue button marks the record page as loaded; the longer pause after it leaves time
      // for the rest to draw.
      await page.getByTestId('appeal-continue').waitFor(wait);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(shots, 'c2c-appeal-record-zh-dark.png') });
    },
  },
];
