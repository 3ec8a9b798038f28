// Card management and the address book as a verified holder meets them, in English on the light
// theme and in simplified Chinese on the dark one: a card linked from an empty list, verified,
// activated with a PIN, its PIN changed and the card removed; then an address added and edited.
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
 * Kept as text because its leading zeros matter: they have to survive into the request and the
 * masked form 0062********3456.
 */
const NUMBER = '0062220000123456';

/**
 * evaluate takes one argument, so the name and the argument list are packed together and unpacked
 * in the browser.
 */
const app = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__zanuPreview[c](...a), [call, args]);
const open = (page, name, params = {}) => app(page, 'navigateTo', name, params, false);
const byTest = (page, id) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * The deadline is checked only after a failed lookup, so a call already recorded is returned
 * without any delay.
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
 * The helpers below close over the language and scheme, and the walk at the end relies on them;
 * only the page and the exchange are passed to it.
 */
function run(code, name, scheme) {
  const t = table(code);
  const zh = code.startsWith('zh');
  const singapore = zh ? '新加坡 (SG)' : 'Singapore (SG)';
  const shot = (page, what) =>
    page.screenshot({ path: path.join(shots, `cardManage-${code}-${scheme}-${what}.png`) });
  const visible = (page, text) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).last();
  // The same picker and the same row serve the dialling code and the nationality; only the test id
  // of the opener differs.
  const pickCountry = async (page, opener) => {
    await byTest(page, opener).click();
    await visible(page, singapore).click();
    await page.waitForTimeout(600);
  };
  return {
    id: `cardManage-${code}`,
    name: `card management and the address book in ${code} on the ${scheme} theme`,
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // Returns the first call for a path since the last clearing, so the list is cleared before a
      // step whose request is to be examined.
      const sent = wire => until(() => rest.calls.find(c => c.path === wire));
      await page.emulateMedia({ colorScheme: scheme });
      await page.reload();
      await page.getByTestId('tab-Home').waitFor(wait);
      await logIn(page, code, name, t);
      // A verified holder with no card yet; the walks after this one find the fixture's cards.
      const cards = list => rest.routes['POST /__test/card']({ body: list, headers: {} });
      cards({ status: 1, approved: true, cards: [] });
      // The walk begins with an emptied card list on a shared exchange. The finally block puts the
      // fixture's cards back even when a step fails, so a failure here does not leave later checks
      // without cards.
      try {
        await walk(page, rest, sent);
      } finally {
        cards({ cards: rest.fixtures.card.cards });
      }
    },
  };

  // A function declaration is hoisted, so it can stand after the return statement and still be
  // called from the check above.
  async function walk(page, rest, sent) {
    rest.clearCalls();
    await open(page, 'CreditCard');
    assert.ok(await sent('/api/v1/cbc/getUserInfo'));
    await page.waitForTimeout(800);
    await visible(page, t.MANAGE).click();
    await visible(page, t.NO_CARD).waitFor(wait);
    await shot(page, '1-no-card');

    // Linking: the header link, the form, the dialling code from the picker.
    await visible(page, t.ADD_CARD).click();
    await byTest(page, 'add-card-number').fill(NUMBER);
    // Only digits are typed and the field adds the slash: '1230' must read '12/30', and the
    // request carries it in that form.
    await byTest(page, 'add-card-expiry').fill('1230');
    assert.equal(await byTest(page, 'add-card-expiry').inputValue(), '12/30');
    await byTest(page, 'add-card-cvv').fill('012');
    await pickCountry(page, 'dial-code');
    await byTest(page, 'add-card-phone').fill('80001234');
    await shot(page, '2-link');
    rest.clearCalls();
    await byTest(page, 'add-card-submit').click();
    await visible(page, t.TIPS_ADD_SUCCEED).waitFor(wait);
    // The chosen dialling code and the typed phone are joined with a hyphen: 65 and 80001234
    // become '65-80001234'. The address book below joins them with a space instead.
    assert.deepEqual((await sent('/api/v1/cbc/addCard'))?.body, {
      card_account: NUMBER,
      expire_date: '12/30',
      cvv: '012',
      mobile: '65-80001234',
    });
    // A successful link empties the form but stays on the page, so the walk goes back through the
    // header itself.
    assert.equal(await byTest(page, 'add-card-number').inputValue(), '');
    await page.getByTestId('header-back').filter({ visible: true }).last().click();

    // The home below fetched the holder again: the new card shows, masked.
    await byTest(page, 'card-row-verify').waitFor(wait);
    await visible(page, '0062********3456').waitFor(wait);
    await visible(page, t.UNVERIFIED).waitFor(wait);
    await page.waitForTimeout(600);
    await shot(page, '3-manager');

    // The card passes through three states in order: unverified, not activated, activated. The row
    // offers the action for its present state, so a step can start only when the one before it has
    // shown its result.
    await byTest(page, 'card-row-verify').click();
    await byTest(page, 'card-picker-action').click();
    await visible(page, t.REGISTER_DIALOG_TITLE_1).waitFor(wait);
    await visible(page, t.NOT_ACTIVATED).waitFor(wait);

    await byTest(page, 'card-row-activate').click();
    await page.waitForTimeout(400);
    await shot(page, '4-picker');
    await byTest(page, 'card-picker-action').click();
    await byTest(page, 'active-card-number').waitFor(wait);
    // The PIN set here is entered again as the old PIN in the change below, so the two values must
    // stay equal.
    await byTest(page, 'active-card-pin').fill('654321');
    await shot(page, '5-activate');
    await byTest(page, 'active-card-submit').click();
    await visible(page, t.ACTIVATED).waitFor(wait);
    await byTest(page, 'card-row-pin').waitFor(wait);

    await byTest(page, 'card-row-pin').click();
    await byTest(page, 'old-pin').fill('654321');
    await byTest(page, 'new-pin').fill('112233');
    await shot(page, '6-pin');
    // Activation has sent requests of its own; clearing leaves the PIN change as the call examined
    // next.
    rest.clearCalls();
    await byTest(page, 'pin-submit').click();
    await visible(page, t.MODIFY_SUCCEED).waitFor(wait);
    assert.equal((await sent('/api/v1/cbc/updateAtmPwd'))?.body.new_pin, '112233');

    await byTest(page, 'card-row-remove').click();
    await visible(page, t.CONFIRM_REMOVE_CARD).waitFor(wait);
    await shot(page, '7-remove');
    await byTest(page, 'alert-ok').click();
    // Removing the only card has to bring back the empty list that the walk started from.
    await visible(page, t.NO_CARD).waitFor(wait);

    // The address book: a new default address, then edited.
    await open(page, 'CreditAddress');
    // The book already holds an address, and waiting for its row makes sure the list has loaded
    // before another is added.
    await byTest(page, 'address-row').waitFor(wait);
    await visible(page, t.ASSETS_9_ADD_ADDRESS).click();
    await byTest(page, 'address-name').fill('TAN MEI LING');
    await pickCountry(page, 'address-dial-code');
    await byTest(page, 'address-phone').fill('9123 4567');
    await pickCountry(page, 'address-nationality');
    await byTest(page, 'address-addr').fill('8 Marina Boulevard, Singapore 018981');
    await byTest(page, 'address-default').click();
    await shot(page, '8-address-form');
    rest.clearCalls();
    await byTest(page, 'address-save').click();
    await visible(page, t.TIPS_ADD_SUCCEED).waitFor(wait);
    // The space inside the typed number is kept, and the dialling code goes in front: '9123 4567'
    // is sent as '65 9123 4567'.
    assert.equal((await sent('/api/v1/cbc/addAddress'))?.body.phone, '65 9123 4567');
    await visible(page, 'TAN MEI LING   65 9123 4567').waitFor(wait);
    // The last edit button is taken as the new address's. Reading the phone next confirms it, and
    // also that the form splits the saved text back into code and number.
    await page.getByTestId('address-edit').filter({ visible: true }).last().click();
    assert.equal(await byTest(page, 'address-phone').inputValue(), '9123 4567');
    await byTest(page, 'address-name').fill('TAN MEI');
    await byTest(page, 'address-save').click();
    await visible(page, t.MODIFY_SUCCEED).waitFor(wait);
    // Only the name was changed, so the row must show the new name beside the untouched phone.
    await visible(page, 'TAN MEI   65 9123 4567').waitFor(wait);
    await page.waitForTimeout(600);
    await shot(page, '9-addresses');
  }
}

export default [run('en', 'English', 'light'), run('zh-Hans', '中文简体', 'dark')];
