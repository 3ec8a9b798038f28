// The card area as a holder first meets it, in English on the light theme and in simplified
// Chinese on the dark one: a push opens the card home, the terms are agreed, the identity is
// verified with two photos from the file chooser, and the verified home hides its balance.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The repository root, three folders above this module, serves both the locale tables and the
 * picture folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const shots = path.join(root, 'artifacts', 'e2e');
/**
 * Expected texts come from the app's own locale files, so a reworded translation needs no change
 * here. The read is synchronous because the tables are loaded while the default export is being
 * built.
 */
const table = code =>
  JSON.parse(readFileSync(path.join(root, 'i18n', 'locales', `${code}.json`), 'utf8'));
const wait = { timeout: 15000 };
// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Calls a method of the app's preview object inside the browser. The method name and its arguments
 * travel as one array because evaluate passes a single serialisable value.
 */
const app = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__zanuPreview[c](...a), [call, args]);
const post = (preview, p, body) =>
  fetch(`${preview.exchange.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Hidden elements with the same test id are dropped and the last visible one is used. The locator
 * is lazy, so each action looks the element up again.
 */
const byTest = (page, id) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * A timeout gives back the lookup's last falsy value instead of throwing; the assertion after the
 * call turns that into a failure.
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

/** The login page's own language switch, then the test account's login. */
async function logIn(page, code, name, t) {
  await app(page, 'navigateTo', 'Login', {}, false);
  // The page starts in English, so other languages are picked first: for zh-Hans, 'English' opens
  // the switch and '中文简体' is chosen. Waiting for the translated login text shows the change took
  // effect before the translated placeholders are looked up.
  if (code !== 'en') {
    await page.getByText('English', { exact: true }).first().click();
    await page.getByText(name, { exact: true }).last().click();
    await page.getByText(t.LOG_IN_1_LOG_IN, { exact: true }).first().waitFor(wait);
    await page.waitForTimeout(800);
  }
  await page.getByPlaceholder(t.LOG_IN_3_INPUT_EMAIL_ADDRESS).last().fill('tester@zanu.test');
  await page.getByPlaceholder(t.LOG_IN_3_ENTER_PASSWORD).last().fill('Test1234!');
  await page.getByText(t.LOG_IN_1_LOG_IN, { exact: true }).last().click();
  // No element is awaited after the login; this pause is what gives it time before the caller goes
  // on.
  await page.waitForTimeout(2000);
}

async function choosePhoto(page, t, slot, name) {
  await byTest(page, `card-photo-${slot}`).click();
  // The listener is set up before the click that opens the chooser, and awaited only after it.
  // Awaiting it here would block, since nothing would have opened the chooser yet, and registering
  // it later could miss the event.
  const chooser = page.waitForEvent('filechooser', wait);
  await page.getByText(t.FORM_ALBUM, { exact: true }).last().click();
  // The file is supplied from memory under the given name, and that name is what the photo URLs
  // are matched against after the submission.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The remove button marks the slot as filled, so the next step does not start while this photo
  // is still being taken in.
  await byTest(page, `card-photo-${slot}-remove`).waitFor(wait);
}

async function pickCountry(page, opener, row) {
  await byTest(page, opener).click();
  await page.getByText(row, { exact: true }).last().click();
  await page.waitForTimeout(600);
}

/**
 * Builds one check for a language and a colour scheme. The name is the label on the login page's
 * language switch, while the code selects the locale table and appears in the check's id and
 * picture names.
 */
function run(code, name, scheme) {
  const t = table(code);
  const zh = code.startsWith('zh');
  const shot = (page, what) =>
    page.screenshot({ path: path.join(shots, `card-${code}-${scheme}-${what}.png`) });
  return {
    id: `card-${code}`,
    name: `a push opens the card home, the terms and identity are done and the balance hides (${code}, ${scheme})`,
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // The account is reset and the colour scheme set before the reload, so the app starts afresh
      // with both already in force.
      await post(preview, '/__test/account', { reset: true });
      await page.emulateMedia({ colorScheme: scheme });
      await page.reload();
      await page.getByTestId('tab-Home').waitFor(wait);
      await logIn(page, code, name, t);

      // A notification naming the card home opens it; the server asks for the terms first.
      await app(page, 'pushTap', {
        notification: { additionalData: { pushType: 'notice', scene: 'CreditCard' } },
      });
      await byTest(page, 'card-terms').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, '1-terms');
      // The box itself: the row's middle holds the link to the terms page.
      await byTest(page, 'card-terms-tick').click({ position: { x: 6, y: 8 } });
      await byTest(page, 'card-terms-ok').click();
      await page.getByText(t.IMPORTANT_NOTICE, { exact: true }).last().waitFor(wait);
      await shot(page, '2-notice');
      await byTest(page, 'alert-ok').click();

      // The identity form, filled as a holder fills it.
      await byTest(page, 'card-kyc-country').waitFor(wait);
      // Country rows are matched by their full visible label, which differs between the two
      // languages.
      await pickCountry(page, 'card-kyc-country', zh ? '新加坡 (SG)' : 'Singapore (SG)');
      const typed = {
        pid_no: 'E1234567',
        first_name: 'LIN',
        last_name: 'WEI',
        name: 'LIN WEI',
        phone: '80001234',
        email: 'lin@zanu.test',
        eaddress: '1 Raffles Place, Singapore',
      };
      // Each key is also the tail of a test id, so pid_no fills card-kyc-pid_no. A new entry needs
      // a field with the matching id.
      for (const [k, v] of Object.entries(typed)) {
        await byTest(page, `card-kyc-${k}`).fill(v);
      }
      await pickCountry(page, 'card-kyc-dialling', zh ? '新加坡 (SG)' : 'Singapore (SG)');
      // The date picker is confirmed at whatever date it proposes, which is why the birthday is
      // later checked for its form and not for a value.
      await byTest(page, 'card-kyc-birthday').click();
      await page.getByText(t.MINE_25_CONFIRM, { exact: true }).last().click();
      await page.waitForTimeout(500);
      await choosePhoto(page, t, 'passport', 'passport.png');
      await choosePhoto(page, t, 'head', 'me.png');
      await shot(page, '3-form');
      // Clearing after the photos and the form are done leaves the submission as the call to look
      // for.
      rest.clearCalls();
      await byTest(page, 'card-kyc-submit').click();
      await page.getByText(t.MINE_47_SUBMIT_SUSS, { exact: true }).last().waitFor(wait);
      const sent = await until(() => rest.calls.find(c => c.path === '/api/v1/cbc/userReg'));
      assert.ok(sent, 'the identity was submitted');
      assert.equal(sent.body.first_name, 'LIN');
      // The dialling code follows from the country row: 'Singapore (SG)' has to be sent as '65',
      // without a plus sign.
      assert.equal(sent.body.mobile_code, '65');
      // The two file names differ on purpose for this test: a swap of the passport and head photos
      // would fail one of the two matches.
      assert.match(sent.body.passport_phont_url, /\/files\/auth_photo\/passport\.png$/);
      assert.match(sent.body.head_photo_url, /\/files\/auth_photo\/me\.png$/);
      assert.match(sent.body.birthday, /^\d{8}$/);
      await shot(page, '4-submitted');

      // The review passes; the home shows the verified holder, the first card and its balance.
      await post(preview, '/__test/card', { outcome: 1, review: true });
      // The outcome was set on the exchange just before, so the press comes after it and the page
      // can pick up the new state.
      await byTest(page, 'verify-button').click();
      await page.getByText(t.MINE_1_VERIFIED, { exact: true }).last().waitFor(wait);
      await page.getByText('$123.45', { exact: true }).last().waitFor(wait);
      // The first four and last four digits stay and the eight between become stars:
      // 4000123412345678 shows as 4000********5678.
      assert.equal(await page.getByTestId('card-number').first().textContent(), '4000********5678');
      // The preview's storage is plain localStorage: no card key reaches it.
      const stored = await page.evaluate(() => Object.keys(globalThis.localStorage).join(' '));
      // This positive match guards the negative one below: with empty storage, the search for
      // forbidden names would pass without proving anything. Both look at key names only, not at
      // the stored values.
      assert.match(stored, /cardBalanceShow|nationality|loginToken/, `store keys: ${stored}`);
      assert.doesNotMatch(
        stored,
        /cbcUserInfo|cbcCardKeys|4000123412345678/,
        `store keys: ${stored}`,
      );
      await page.waitForTimeout(600);
      await shot(page, '5-home');
      await byTest(page, 'card-balance-eye').click();
      // The hidden balance loses its currency sign, while the asset row keeps the dollar sign in
      // front of its stars.
      assert.equal(await byTest(page, 'card-balance').textContent(), '******');
      assert.equal(await byTest(page, 'card-asset-usd').textContent(), '$******');
      await shot(page, '6-hidden');
    },
  };
}

/**
 * Each language is paired with one scheme, so two runs cover both languages and both themes,
 * though not every combination.
 */
export default [run('en', 'English', 'light'), run('zh-Hans', '中文简体', 'dark')];
