// The card top-up as a verified holder meets it, in English on the light theme and in Chinese on
// the dark one: the card picked, the fee, the confirmation and the deposit; then the records by
// status and the service contacts with a copy.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const shots = path.join(root, 'artifacts', 'e2e');
const table = code =>
  JSON.parse(readFileSync(path.join(root, 'i18n', 'locales', `${code}.json`), 'utf8'));
const wait = { timeout: 15000 };
/**
 * Used as the exact text of a picker row, so the picker has to show the number in full, without a
 * mask.
 */
const CARD = '4000123412345678';

const app = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__zanuPreview[c](...a), [call, args]);
const open = (page, name, params = {}) => app(page, 'navigateTo', name, params, false);

/**
 * Looks every 100 ms for up to ten seconds by default, and gives back a falsy value when time runs
 * out.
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
  // Only a language other than English needs the switch; the wait at the end holds the login back
  // until the page is translated.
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
 * The locale table is read when the check is built, not when it runs, so a missing locale file
 * stops this module from loading.
 */
function run(code, name, scheme) {
  const t = table(code);
  const shot = (page, what) =>
    page.screenshot({ path: path.join(shots, `cardTopUp-${code}-${scheme}-${what}.png`) });
  const visible = (page, text) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).last();
  return {
    id: `cardTopUp-${code}`,
    name: `card top-up, its records and the service contacts in ${code} on the ${scheme} theme`,
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // The scheme is set before the reload, so the app already starts in the wanted theme.
      await page.emulateMedia({ colorScheme: scheme });
      await page.reload();
      await page.getByTestId('tab-Home').waitFor(wait);
      await logIn(page, code, name, t);
      // A verified holder who agreed to the terms.
      rest.routes['POST /__test/card']({ body: { status: 1, approved: true }, headers: {} });

      // The card home keeps the holder's cards, which the top-up form lists.
      rest.clearCalls();
      await open(page, 'CreditCard');
      // The form opened below lists the cards this request brings, so the walk does not go on
      // until the call has been seen.
      assert.ok(await until(() => rest.calls.find(c => c.path === '/api/v1/cbc/getUserInfo')));
      await page.waitForTimeout(1000);

      await open(page, 'CreditRechage');
      await page.getByTestId('top-up-card').waitFor(wait);
      await shot(page, '1-form');
      await page.getByTestId('top-up-card').click();
      await visible(page, CARD).waitFor(wait);
      await page.waitForTimeout(400);
      await shot(page, '2-picker');
      await visible(page, CARD).click();
      await visible(page, '$100').click();
      await visible(page, t.SELECT_RECHAGE_METHOD).click();
      // The fee can be checked by hand: 1.5% of 100 is 1.5, so the confirmation page must show
      // 98.5USDT.
      await visible(page, `${t.SERVICE_FEE} : 1.5%`).waitFor(wait);
      await shot(page, '3-methods');
      await page.getByTestId('pay-from-funding').filter({ visible: true }).click();
      await page.getByTestId('top-up-deposit').filter({ visible: true }).waitFor(wait);
      await visible(page, '98.5USDT').waitFor(wait);
      await shot(page, '4-confirm');
      rest.clearCalls();
      await page.getByTestId('top-up-deposit').filter({ visible: true }).click();
      const sent = await until(() => rest.calls.find(c => c.path === '/api/v1/cbc/recharge'));
      // The full 100 is sent, not the 98.5 left after the fee. All three values must be numbers,
      // since the comparison is strict about types.
      assert.deepEqual(sent?.body, { bank_card_id: 301, amount: 100, pay_type: 1 });
      await visible(page, t.ASSET_RECORDS_16_RECHARGE_SUCCESS).waitFor(wait);
      await page.waitForTimeout(1000);
      await shot(page, '5-deposited');

      await open(page, 'CreditRechageList');
      // The newest record is expected first, so this row is the one the deposit above created.
      await page.getByTestId('top-up-record').first().waitFor(wait);
      // The top-up just made heads the list, still ongoing.
      assert.match(
        await page.getByTestId('top-up-record').first().innerText(),
        new RegExp(t.ASSET_RECORDS_3_HAVE_IN_HAND),
      );
      await shot(page, '6-records');
      // Opening the list may already have asked for records. Besides this clearing, the lookup
      // tests the flag as well as the path, so a request for another status cannot satisfy it.
      rest.clearCalls();
      // The tab, not a record's badge of the same name.
      await page.getByRole('tab', { name: t.ASSETS_7_FAIL }).filter({ visible: true }).click();
      assert.ok(
        await until(() =>
          rest.calls.find(c => c.path === '/api/v1/cbc/getRechargeRecord' && c.query.flag === '0'),
        ),
      );
      await page.waitForTimeout(800);
      await shot(page, '7-records-failed');

      await open(page, 'CreditService');
      await page.getByTestId('service-contact').first().waitFor(wait);
      // Contacts may still be settling after the first one appears; the pause comes before the
      // picture.
      await page.waitForTimeout(1200);
      await shot(page, '8-service');
      await page.getByTestId('service-copy').first().click();
      // The success message is what is checked; the clipboard's content is not read.
      await visible(page, t.TIPS_COPY_SUCCEED).waitFor(wait);
    },
  };
}

/**
 * The labels must equal those on the login page's switch, because the login picks the language by
 * that text.
 */
export default [run('en', 'English', 'light'), run('zh-Hans', '中文简体', 'dark')];
