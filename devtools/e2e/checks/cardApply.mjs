// The card application and bills as a verified holder meets them, in English on the light theme
// and in Chinese on the dark one: the offer behind the terms, the address the exchange holds,
// payment from the platform; then a card's bills by category and the last month, and one bill.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from the module's location, so the checks can be started from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const shots = path.join(root, 'artifacts', 'e2e');
const table = code =>
  JSON.parse(readFileSync(path.join(root, 'i18n', 'locales', `${code}.json`), 'utf8'));
const wait = { timeout: 15000 };

const app = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__zanuPreview[c](...a), [call, args]);
/**
 * Opens a screen by name through the app's own navigation, so the walk can jump to a page without
 * clicking its way there.
 */
const open = (page, name, params = {}) => app(page, 'navigateTo', name, params, false);
const byTest = (page, id) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * Callers receive undefined when no matching call arrives in time; the wait itself raises no
 * error.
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

async function logIn(page, code, name, t) {
  await open(page, 'Login');
  // The language has to be settled first, because the fields below are found by their translated
  // placeholders.
  if (code !== 'en') {
    await page.getByText('English', { exact: true }).first().click();
    await page.getByText(name, { exact: true }).last().click();
    await page.getByText(t.LOG_IN_1_LOG_IN, { exact: true }).first().waitFor(wait);
  }
  await page.getByPlaceholder(t.LOG_IN_3_INPUT_EMAIL_ADDRESS).fill('tester@zanu.test');
  await page.getByPlaceholder(t.LOG_IN_3_ENTER_PASSWORD).fill('Test1234!');
  await page.getByText(t.LOG_IN_1_LOG_IN, { exact: true }).last().click();
  await page.waitForTimeout(2000);
}

/**
 * Formats a local date as eight digits. Months count from zero, hence the added one, and short
 * parts are padded: 5 March 2025 gives 20250305.
 */
const day = d =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(
    2,
    '0',
  )}`;

function run(code, name, scheme) {
  const t = table(code);
  const shot = (page, what) =>
    page.screenshot({ path: path.join(shots, `cardApply-${code}-${scheme}-${what}.png`) });
  // Finds text by exact match among visible elements, since a screen underneath may hold the same
  // words.
  const visible = (page, text) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).last();
  return {
    id: `cardApply-${code}`,
    name: `card application paid from the platform, and a card's bills, in ${code} on the ${scheme} theme`,
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // Takes the newest recorded call for a path. When none arrives the result is undefined, and
      // the optional chaining in the assertions turns that into a plain mismatch instead of a type
      // error.
      const sent = p => until(() => rest.calls.findLast(c => c.path === p));
      // The payment spends the account's funding.
      await fetch(`${preview.exchange.url}/__test/account`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ reset: true }),
      });
      await page.emulateMedia({ colorScheme: scheme });
      await page.reload();
      await page.getByTestId('tab-Home').waitFor(wait);
      await logIn(page, code, name, t);
      // The route's handler is called directly in this process, with the parts of a request it is
      // given here, so no HTTP round trip is involved. It runs before the card home opens, so that
      // page loads an approved holder.
      rest.routes['POST /__test/card']({ body: { status: 1, approved: true }, headers: {} });
      rest.clearCalls();
      await open(page, 'CreditCard');
      // The list was cleared just before the page opened, so this call shows that the card home
      // itself fetched the holder.
      assert.ok(await sent('/api/v1/cbc/getUserInfo'));
      await page.waitForTimeout(1000);

      await open(page, 'CreditApplyMain');
      await visible(page, t.UNIONPAY_PREPAID_CARD).waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, '1-product');
      await visible(page, t.APPLY_CARD).click();
      await byTest(page, 'card-terms').waitFor(wait);
      await page.getByText(/5/).filter({ visible: true }).first().waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, '2-terms');
      // The box itself: the middle of the line may be its terms link.
      await byTest(page, 'card-terms-tick').click({ position: { x: 6, y: 8 } });
      await byTest(page, 'card-terms-ok').click();
      // The sheet has to be gone from the document, not just fading, before the offer is
      // photographed and clicked. The spread adds the shared timeout to the state.
      await byTest(page, 'card-terms').waitFor({ state: 'detached', ...wait });
      await page.waitForTimeout(400);
      await shot(page, '3-offer');

      await byTest(page, 'apply-physical-card').click();
      // Nothing has been typed: the name comes with the address the exchange holds, and that
      // address is sent below as id 401.
      await visible(page, 'LIN WEI').waitFor(wait);
      await page.waitForTimeout(400);
      await shot(page, '4-step1');
      await byTest(page, 'apply-step1-confirm').click();
      await byTest(page, 'pay-platform').click();
      await page.waitForTimeout(300);
      await shot(page, '5-step2');
      rest.clearCalls();
      await byTest(page, 'apply-step2-confirm').click();
      const applied = await sent('/api/v1/cbc/applyCard');
      // Strict comparison covers types too: card_type, address_id and number must be numbers,
      // while pay_type is the string '1'. An extra field in the body would also fail.
      assert.deepEqual(applied?.body, { card_type: 1, address_id: 401, number: 1, pay_type: '1' });
      await page.waitForTimeout(1500);
      await shot(page, '6-submitted');

      await open(page, 'CreditBillCardSelect');
      await page.getByText('$123.45').filter({ visible: true }).waitFor(wait);
      await shot(page, '7-cards');
      await byTest(page, 'bill-card').first().waitFor(wait);
      await page.getByTestId('bill-card').filter({ visible: true }).first().click();
      await byTest(page, 'bill-row').waitFor(wait);
      await page.waitForTimeout(400);
      await shot(page, '8-bills');

      // The same path serves the unfiltered bills, the category and the date range. Without
      // clearing, the lookup could return an earlier request at once.
      rest.clearCalls();
      await byTest(page, 'bill-type-filter').click();
      await byTest(page, 'bill-type-menu').waitFor(wait);
      await page.waitForTimeout(300);
      await shot(page, '9-categories');
      // The search stays inside the menu because the same word may also appear in a bill row.
      await byTest(page, 'bill-type-menu').getByText(t.ASSETS_8_RECHARGE, { exact: true }).click();
      const byCategory = await sent('/api/v1/cbc/getCardBill');
      assert.equal(byCategory?.query.txn_category, '1');

      rest.clearCalls();
      await byTest(page, 'bill-date-filter').click();
      await visible(page, t.NEAR_ONE_MONTH).click();
      const byRange = await sent('/api/v1/cbc/getCardBill');
      const today = new Date();
      // A copy is needed because setMonth changes the date in place, and today is still used as
      // the end of the range.
      const monthAgo = new Date(today);
      // January steps back into the previous year: 15 January 2025 gives 20241215 to 20250115. A
      // day the shorter month lacks rolls forward, so 31 March 2025 gives 3 March, and the app has
      // to count the same way for the comparison to hold.
      monthAgo.setMonth(today.getMonth() - 1);
      assert.deepEqual(
        [byRange?.query.start_dt, byRange?.query.end_dt, byRange?.query.txn_category],
        [day(monthAgo), day(today), '1'],
      );
      // The count below is taken once and does not wait, so the filtered list needs this time to
      // replace the old rows.
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('bill-row').filter({ visible: true }).count(), 1);
      await shot(page, '10-filtered');
      await byTest(page, 'bill-row').click();
      await byTest(page, 'bill-amount').waitFor(wait);
      // The detail shows a signed amount with two decimals, so a lost plus sign or trailing zero
      // would fail.
      assert.equal(await byTest(page, 'bill-amount').innerText(), '+$10.50');
      await page.waitForTimeout(300);
      await shot(page, '11-detail');
    },
  };
}

export default [run('en', 'English', 'light'), run('zh-Hans', '中文简体', 'dark')];
