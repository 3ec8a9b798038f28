/*
 * Drives the C2C order screens in a browser page and checks both what appears there and which
 * requests reach the preview exchange. The two buying entries share one walk; each passes in its
 * own wording and its own screenshot function, so the same steps serve English and Chinese. The
 * selling entry starts instead from an order made through the exchange's test route. Every entry
 * gets a page and a preview, and the requests are found in the exchange's running list of calls,
 * which is cleared before the action under test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe, zhDark } from './centre.mjs';

/**
 * Resolved from this module's own location, three folders up, so the pictures land in the same
 * place whatever the working directory is.
 */
const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
/**
 * Passed to the explicit waits: an element that has not shown within 15 seconds makes the wait
 * throw and ends the check.
 */
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `c2c-order-${name}.png`) });

/**
 * Polls a synchronous lookup every 100 ms. It does not throw at the deadline but hands back the
 * last falsy result, so the caller has to assert on it. The lookup runs before the clock is read,
 * hence at least once even with a limit of 0.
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

/** From the market's first sell ad through the first-buy notice to the order's payment details. */
async function buyToDetails(page, rest, texts) {
  // The callback runs inside the browser, where the app's global navigation function lives, not in
  // Node.
  await page.evaluate(() => globalThis.navigateTo('C2CMain'));
  // This is a prefix match: it takes take-1 but also take-10 or take-12, and the first in document
  // order wins.
  const take = page.locator('[data-testid^="take-1"]').first();
  await take.waitFor(wait);
  await take.click();
  await page.getByTestId('rule-0').waitFor(wait);
  // Ticks rule-0 to rule-5 in turn. A click waits for its own target, so only the first rule needs
  // the longer explicit wait before the loop.
  for (let n = 0; n < 6; n++) {
    await page.getByTestId(`rule-${n}`).click();
  }
  await page.getByTestId('first-buy-confirm').click();
  await page.getByTestId('buy-input').waitFor(wait);
  await page.getByTestId('buy-input').fill('100');
  await page.waitForTimeout(1200);
  await texts.shot('buy');
  // Earlier requests are dropped here, so the create call found below belongs to this order.
  rest.clearCalls();
  await page.getByTestId('buy-submit').click();
  await page.getByTestId('buy-confirm').waitFor(wait);
  await texts.shot('confirm');
  await page.getByTestId('buy-confirm-ok').click();
  // The click returns before the request is sure to be recorded, so the call list is polled rather
  // than read once.
  const created = await until(() => rest.calls.find(c => c.path === '/api/v1/otc/OtcOrder/create'));
  assert.ok(created, 'the order was created');
  // The comparison is strict: the amount has to travel as the string '100', and a number 100 would
  // fail.
  assert.equal(created.body.deal_amount, '100');
  await page.getByTestId('pay-countdown').waitFor(wait);
  // The text may occur more than once, and a locator with several matches would throw in a wait,
  // so one match is chosen.
  await page.getByText(texts.sellerInfo, { exact: true }).last().waitFor(wait);
  await page.waitForTimeout(1200);
  await texts.shot('pay');
  await page.getByTestId('pay-go').click();
  await page.getByText(texts.sheet, { exact: true }).first().waitFor(wait);
  await page.getByText('Bank card', { exact: true }).last().click();
  await page.getByTestId('account-number').waitFor(wait);
  await page.waitForTimeout(800);
  await texts.shot('details');
  return created;
}

export default [
  {
    id: 'c2c-order-buy',
    name: 'C2C: an ad bought through the first-buy notice and the confirmation, a channel picked and the order marked paid',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      await buyToDetails(page, rest, {
        sellerInfo: 'Seller information',
        sheet: 'Select Payment Method',
        // The suffix keeps the two languages' pictures apart: the shared walk's 'buy' becomes
        // c2c-order-buy-en.png here and c2c-order-buy-zh-dark.png in the Chinese entry.
        shot: name => shot(page, `${name}-en`),
      });
      rest.clearCalls();
      await page.getByTestId('pay-done').click();
      await page.getByTestId('alert-ok').click();
      // On a timeout this is undefined, and reading its body on the next line then fails the
      // check.
      const paid = await until(() => rest.calls.find(c => c.path === '/api/v1/otc/OtcOrder/pay'));
      assert.deepEqual(paid.body.payment, 'bank');
      // Either element ends the wait. The outer first() is needed because both may be present at
      // once, and a wait accepts a single match.
      await page.getByTestId('stand-in-name').or(page.getByText('Waiting for seller confirmation').first()).first().waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'paid-en');
    },
  },
  {
    id: 'c2c-order-release',
    name: 'C2C: the seller waiting page of a scripted order opened by id with no hub below follows the buyer payment and releases',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      // The order is made by a request from Node, not through the screens, so the walk starts at
      // the waiting page with nothing but the returned id.
      const made = await fetch(`${preview.exchange.url}/__test/c2c/order`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ create: 'sell', script: { on: true, pickAfter: 1, payAfter: 1 } }),
      }).then(r => r.json());
      const id = made.data.id;
      // The id goes in as an argument because the callback is serialised into the browser and
      // cannot see Node's variables.
      await page.evaluate(order => globalThis.navigateTo('C2CWaitBuyerPay', { id: order }), id);
      await page.getByText('Waiting for buyer payment', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(1500);
      await shot(page, 'wait-en');
      // The scripted buyer pays within seconds; the next poll shows it.
      await page.getByText('Buyer has paid', { exact: true }).first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1200);
      await shot(page, 'buyer-paid-en');
      // Releasing takes a chain of confirmations: the waiting page, the receipt, the received box
      // and a last dialog. Each step reveals the next, so the order of the clicks matters.
      await page.getByTestId('wait-confirm').click();
      await page.getByTestId('receipt-confirm').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'receipt-en');
      await page.getByTestId('receipt-confirm').click();
      await page.getByTestId('release-received').click();
      await shot(page, 'release-dialog-en');
      // Cleared with the dialog already open, so the deal call checked below can only follow the
      // final confirmation.
      rest.clearCalls();
      await page.getByTestId('release-ok').click();
      await page.getByTestId('sell-complete').waitFor(wait);
      // A single read is enough here because the completion button has already been awaited. Both
      // ids are turned into strings, so a number on one side and text on the other still match.
      assert.ok(rest.calls.find(c => c.path === '/api/v1/otc/OtcOrder/deal' && String(c.body.order_id) === String(id)));
      await shot(page, 'sold-en');
      // Leaving the completion page has to lead back to a list of ads, which the wait for a take
      // button proves.
      await page.getByTestId('sell-complete').click();
      await page.locator('[data-testid^="take-"]').first().waitFor(wait);
    },
  },
  {
    id: 'c2c-order-zh-dark',
    name: 'C2C: buying from an ad to the payment details in simplified Chinese on the dark theme',
    async run(page, preview) {
      await openMe(page);
      await zhDark(page);
      // These texts are matched exactly, so they have to equal the app's Chinese wording character
      // for character.
      await buyToDetails(page, preview.exchange.rest, {
        sellerInfo: '卖家信息',
        sheet: '选择付款方式',
        shot: name => shot(page, `${name}-zh-dark`),
      });
    },
  },
];
