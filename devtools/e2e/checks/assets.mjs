/*
 * Exports three browser checks of the wallet side of the app: browsing balances, moving money, and
 * deposits with the address book. Each starts from openMe and then mostly jumps from screen to
 * screen through the page's global navigateTo, with small helpers for the sequences that repeat.
 * Language and theme carry over from one step to the next, so every visible text used as a locator
 * has to be in the language chosen at that point. Each check ends by picking English again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

/**
 * Built from this module's own location, so the result does not depend on the working directory:
 * three levels above devtools/e2e/checks is the root that holds artifacts.
 */
const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `assets-${name}.png`) });
const balances = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'exchange', 'fixtures', 'balances.json');
/**
 * Gives the whole fixture record of a coin, which the withdrawal screens below take as their
 * `coin` parameter. The file is read again on each call, and a coin that is not listed gives
 * undefined.
 */
const spotCoin = coin => JSON.parse(readFileSync(balances, 'utf8')).spot.list.find(c => c.coin === coin);
/**
 * evaluate carries a single argument into the page, so the name and the parameters travel as one
 * array and are unpacked there.
 */
const go = (page, name, params) => page.evaluate(([n, p]) => globalThis.navigateTo(n, p), [name, params]);

/** One transfer between spot and the account `from` names, confirmed and shown as done. */
async function transfer(page, params, amount, shotName) {
  await go(page, 'Transfer', params);
  // Waits until the available balance reads as an amount ending in USDT, so the form has its
  // account data before the amount is typed.
  await page.getByTestId('transfer-available').getByText(/USDT$/).first().waitFor(wait);
  await page.getByTestId('transfer-amount').last().fill(amount);
  await page.getByTestId('transfer-confirm').last().click();
  await page.getByText('Transfer success', { exact: true }).first().waitFor(wait);
  // The amount is compared as the text that was typed: '5' expects exactly '+5 USDT', so a result
  // written as '+5.00 USDT' would fail.
  assert.equal(await page.getByTestId('result-amount').last().innerText(), `+${amount} USDT`);
  if (shotName) {
    await shot(page, shotName);
  }
}

/**
 * Without `exact`, a role name matches any part of a longer name, so a short title such as 'Spot'
 * could pick up another tab.
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).first();

/** Opens the coin list's search on the page on show: the box and its close glyph stay inside the margin. */
async function openSearch(page, shotName) {
  // Hidden matches are dropped before first() chooses; otherwise a search button on a page that is
  // mounted but not on show could be taken.
  await page.getByTestId('search-open').filter({ visible: true }).first().click();
  const clear = page.getByTestId('search-clear').filter({ visible: true }).first();
  await clear.waitFor(wait);
  // The pause lets the box settle before it is measured, as the edge read below is a single
  // snapshot and is not retried.
  await page.waitForTimeout(300);
  const { right } = await clear.evaluate(el => el.getBoundingClientRect());
  const width = page.viewportSize().width;
  // Keeps at least 10 pixels free on the right. In a viewport 390 wide, a glyph ending at 380
  // passes and one ending at 381 fails.
  assert.ok(right <= width - 10, `the open search ends at ${right} of ${width}`);
  await shot(page, shotName);
}


/** The theme picked in Me's preferences, in the language the app speaks now. */
async function pickTheme(page, t) {
  await page.evaluate(() => globalThis.navigateTo('Me'));
  await page.getByText(t.prefs, { exact: true }).first().click();
  await page.getByText(t.theme, { exact: true }).first().click();
  // last() takes the final match in document order, so if the mode's words also stand earlier in
  // the page, that earlier text is not what gets clicked.
  await page.getByText(t.mode, { exact: true }).last().click();
  await page.waitForTimeout(500);
}

/** Deposit USDT on TRC20 and open its poster; the screenshots carry `tag`. */
async function depositWalk(page, tag) {
  await page.evaluate(() => globalThis.navigateTo('RechargeSelectCoin'));
  await page.getByTestId('deposit-coin-USDT').first().click();
  await page.getByTestId('network-row-TRC20').first().waitFor(wait);
  await page.waitForTimeout(400);
  await shot(page, `${tag}-deposit-networks`);
  await page.getByTestId('network-row-TRC20').first().click();
  await page.getByText('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', { exact: true }).first().waitFor(wait);
  // count() gives 0 when no svg was drawn, and assert.ok rejects 0. It does not wait, which is why
  // the address text is awaited first.
  assert.ok(await page.getByTestId('deposit-qr').first().locator('svg').count());
  await shot(page, `${tag}-deposit-address`);
  await page.getByTestId('deposit-details').first().waitFor(wait);
}

/**
 * Expects the address screen that depositWalk leaves open. `save` is the button's label in the
 * current language, and the poster stays open for the caller to close.
 */
async function openPoster(page, tag, save) {
  await page.getByText(save, { exact: true }).first().click();
  await page.getByTestId('deposit-poster').first().waitFor(wait);
  await page.waitForTimeout(400);
  await shot(page, `${tag}-deposit-poster`);
}

export default [
  {
    id: 'assets-tab',
    name: 'the Assets tab walks its five pages, hides and shows balances, picks an asset type, pages a coin log, and opens the P&L page with its date picker',
    // Goes through the pages in English first, then in simplified Chinese on the light theme and
    // again on the dark one. The order matters, since several steps rely on the tab or language
    // left by the step before.
    async run(page) {
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('Assets'));
      // The default market kind opens the spot page.
      await page.getByTestId('coin-WBTC').first().waitFor(wait);
      await shot(page, 'en-spot');
      // Each pair holds a tab's title and a test id awaited on its page, so the screenshot is not
      // taken before the rows are there. Earn comes last because the search opened right after the
      // loop is meant for that page.
      for (const [title, probe] of [
        ['Overview', 'account-3'],
        ['DEX', 'token-SOL'],
        ['Funding', 'coin-ETH'],
        ['Earn', 'coin-USDT'],
      ]) {
        await tab(page, title).click();
        await page.getByTestId(probe).first().waitFor(wait);
        await shot(page, `en-${title.toLowerCase()}`);
      }
      await openSearch(page, 'en-earn-search');
      await tab(page, 'Spot').click();
      await page.getByTestId('coin-WBTC').first().waitFor(wait);
      await openSearch(page, 'en-spot-search');
      await tab(page, 'Overview').click();
      await page.getByTestId('account-3').first().waitFor(wait);
      // The eye is a toggle: this click masks the total as six asterisks, and the second one
      // brings the digits back, which the yuan figure awaited further down needs.
      await page.getByTestId('eye').first().click();
      assert.equal(await page.getByTestId('total').first().innerText(), '******');
      await shot(page, 'en-hidden');
      await page.getByTestId('eye').first().click();
      await page.getByTestId('asset-type').first().click();
      await page.getByText('CNY', { exact: true }).last().click();
      // The total is worth at the stream's prices of the moment: a yuan figure, whatever it is.
      await page.getByText(/^¥\d+(\.\d{1,2})?$/).first().waitFor(wait);
      await shot(page, 'en-cny');

      await tab(page, 'Spot').click();
      await page.getByTestId('coin-BTC').first().click();
      await page.getByText('spot entry 1', { exact: true }).first().waitFor(wait);
      // Later entries load as the list is scrolled, so it is wheeled down until entry 25 is in the
      // page. Twelve rounds of 400 ms bound the loop at roughly five seconds; if the entry has not
      // come by then, the wait after the loop decides.
      for (let i = 0; i < 12 && !(await page.getByText('spot entry 25', { exact: true }).count()); i++) {
        // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(400);
      }
      await page.getByText('spot entry 25', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-coin-log');

      await page.evaluate(() => globalThis.navigateTo('AssetPAndL'));
      await page.getByText('Asset earnings', { exact: true }).first().waitFor(wait);
      await page.getByText('Custom', { exact: true }).first().click();
      await page.getByText('Quick Filtering', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(600);
      await shot(page, 'en-pandl-picker');
      await page.getByText('Cancel', { exact: true }).last().click();

      // The first text is in the language being left and the last in the one being entered; the
      // switch back to English at the end mirrors this.
      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.evaluate(() => globalThis.navigateTo('Assets'));
      await page.waitForTimeout(1200);
      await shot(page, 'zh-light');
      // Tab titles are translated but test ids are not, so the tab needs its Chinese name while
      // the coin row is found as before.
      await tab(page, '现货').click();
      await page.getByTestId('coin-WBTC').first().waitFor(wait);
      await openSearch(page, 'zh-light-spot-search');
      await tab(page, '理财').click();
      await page.getByTestId('coin-USDT').first().waitFor(wait);
      await openSearch(page, 'zh-light-earn-search');
      await page.evaluate(() => globalThis.navigateTo('Me'));
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      // Opens Assets anew after the theme change. No text is awaited here, so the fixed pause is
      // what gives the page time to draw before the screenshot.
      await page.evaluate(() => globalThis.navigateTo('Assets'));
      await page.waitForTimeout(1200);
      await shot(page, 'zh-dark');
      // No tab is picked before this search: it relies on Assets coming back with Earn, the page
      // left open before the theme was changed.
      await openSearch(page, 'zh-dark-earn-search');
      await tab(page, '现货').click();
      await page.getByTestId('coin-WBTC').first().waitFor(wait);
      await openSearch(page, 'zh-dark-spot-search');
      await page.evaluate(() => globalThis.navigateTo('AssetPAndL'));
      await page.waitForTimeout(800);
      await shot(page, 'zh-dark-pandl');
      await pickLanguage(page, '语言设置', 'English', 'Language');
    },
  },
  {
    id: 'assets-wallet',
    name: 'moves money: spot to funding and back, a withdrawal to an address-book entry with the test codes, the records and a withdrawal detail',
    // Moves real balances in the preview's exchange, and the records read later depend on it: the
    // transfers of 5 and the withdrawal of 20 are what the history steps look for.
    async run(page) {
      await openMe(page);
      await go(page, 'Transfer');
      await page.getByTestId('transfer-available').getByText(/USDT$/).first().waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'en-transfer');
      // Without parameters the screen opens on its default direction, spot to funding. The second
      // transfer names C2C as its source and brings the same 5 back.
      await transfer(page, undefined, '5', 'en-transfer-success');
      await page.getByTestId('result-complete').last().click();
      await page.getByTestId('coin-WBTC').first().waitFor(wait);
      await transfer(page, { from: 'C2C' }, '5');
      await page.getByText('Funding', { exact: true }).last().waitFor(wait);

      await go(page, 'WithdrawalByAddress', { coin: spotCoin('USDT') });
      await page.getByTestId('network-row-TRC20').last().click();
      await page.getByTestId('withdraw-book').last().click();
      await page.getByTestId('address-3000').last().click();
      // Nothing was typed into this field: picking entry 3000 from the address book has to fill in
      // that entry's address by itself.
      assert.equal(
        await page.getByTestId('withdraw-address').last().inputValue(),
        'TBook0000khEsLJW1ChVWFMSMeRDow5Kc',
      );
      await page.getByTestId('withdraw-amount').last().fill('20');
      // For 20 entered the receive line shows 19, so 1 USDT is deducted. Waiting for it also
      // ensures that the sum has been worked out before the form is sent.
      await page.getByTestId('withdraw-receive').getByText('19 USDT').last().waitFor(wait);
      await shot(page, 'en-withdraw');
      await page.getByTestId('withdraw-send').last().click();
      await page.getByText('Send authentication number', { exact: true }).last().click();
      await page.getByPlaceholder('Please enter email authentication number').last().fill('123456');
      await page.getByPlaceholder('Please enter your Google Authentication  Number').last().fill('654321');
      await page.getByText('Verify', { exact: true }).last().click();
      // The result shows the full 20 leaving the account, not the 19 that arrive.
      await page.getByTestId('result-amount').getByText('-20 USDT').last().waitFor(wait);
      await shot(page, 'en-withdraw-success');
      await page.getByTestId('result-complete').last().click();
      await page.getByTestId('coin-WBTC').first().waitFor(wait);

      await go(page, 'HistoricRecords', { index: 5 });
      await page.getByText('5  USDT', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-records-transfers');
      // Switches from the transfers to the withdrawals, where the -20 row opens a detail page that
      // has to show the address taken from the book.
      await page.getByTestId('records-tab-1').last().click();
      await page.getByText('-20', { exact: true }).first().waitFor(wait);
      await page.getByText('-20', { exact: true }).first().click();
      await page.getByText('Withdrawal details', { exact: true }).first().waitFor(wait);
      await page.getByText('TBook0000khEsLJW1ChVWFMSMeRDow5Kc', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-withdraw-detail');

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      // There is no jump to Me here: the step relies on pickLanguage leaving the preferences row
      // within reach.
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await go(page, 'Transfer', { from: 'DEX' });
      await page.getByTestId('transfer-arrival').last().waitFor(wait);
      await page.waitForTimeout(600);
      await shot(page, 'zh-dark-transfer');
      await go(page, 'WithdrawalByAddress', { coin: spotCoin('USDT') });
      await page.getByTestId('network-row-TRC20').last().click();
      // An amount of 20 went through on this network earlier, while 5 has to bring up the
      // below-minimum notice, so the minimum lies above 5 and is no more than 20.
      await page.getByTestId('withdraw-amount').last().fill('5');
      await page.getByTestId('withdraw-below-min').last().waitFor(wait);
      await shot(page, 'zh-dark-withdraw');
      await go(page, 'WithdrawalByZanu', { coin: spotCoin('USDT') });
      await page.getByTestId('zanu-recipient').last().fill('friend@zanu.test');
      await page.getByTestId('withdraw-amount').last().fill('1');
      // Goes only as far as the confirmation sheet; nothing on the sheet is pressed, so this
      // withdrawal is not confirmed.
      await page.getByTestId('withdraw-send').last().click();
      await page.getByTestId('zanu-confirm-sheet').last().waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'zh-dark-zanu-confirm');
      await page.keyboard.press('Escape');
      // From the Assets tab the records open afresh, titled in the language now chosen.
      await go(page, 'Assets');
      await page.waitForTimeout(600);
      await go(page, 'HistoricRecords', { index: 3 });
      await page.getByText('历史记录', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'zh-dark-records-c2c');
      // Only the language is put back; the night mode chosen above stays on.
      await pickLanguage(page, '语言设置', 'English', 'Language');
    },
  },
  {
    id: 'assets-deposit-book',
    name: 'a deposit shows its network sheet, address, QR and poster; the address book adds an address and deletes it; English light and Japanese dark',
    async run(page) {
      await openMe(page);
      // Sets the light theme explicitly, so the screenshots tagged en-light do not depend on the
      // theme the app had before.
      await pickTheme(page, { prefs: 'Preferences', theme: 'Theme', mode: 'Day mode' });
      await depositWalk(page, 'en-light');
      await openPoster(page, 'en-light', 'Save and Share Address');
      await page.getByText('Cancel', { exact: true }).last().click();
      // 'hidden' is met both when the poster leaves the page and when it stays there unseen. The
      // deleted address further down is held to 'detached', which needs it gone from the page.
      await page.getByTestId('deposit-poster').first().waitFor({ state: 'hidden', ...wait });

      await page.evaluate(() => globalThis.navigateTo('AddressManager'));
      await page.getByTestId('address-3000').first().waitFor(wait);
      await shot(page, 'en-light-address-book');
      await page.getByText('New Address', { exact: true }).first().click();
      await page.getByTestId('address-coin').first().click();
      // Lower-case 'usd' is enough to bring up USDT, so the search has to ignore case and accept
      // part of a name.
      await page.getByTestId('coin-search').first().fill('usd');
      await page.getByText('USDT', { exact: true }).last().click();
      await page.getByTestId('address-input').first().fill('TWalkAddress0000000000000000001');
      await page.getByTestId('address-network').first().click();
      await page.getByText('Tron (TRC20)', { exact: true }).last().click();
      await page.getByTestId('address-remark').first().fill('walk remark');
      await shot(page, 'en-light-new-address');
      await page.getByText('Save', { exact: true }).first().click();
      await page.getByText('walk remark', { exact: true }).first().waitFor(wait);
      await page.getByTestId('address-edit').first().click();
      // The row is ticked by id, and the remark vanishing afterwards proves that 4001 was the
      // address just added. Entry 3000 has to survive the deletion.
      await page.getByTestId('tick-4001').first().click();
      await page.getByText('Delete', { exact: true }).first().click();
      await page.getByText('Confirm', { exact: true }).last().click();
      await page.getByText('walk remark', { exact: true }).first().waitFor({ state: 'detached', ...wait });
      await page.getByTestId('address-3000').first().waitFor(wait);

      await pickLanguage(page, 'Language', '日本語', '言語設定');
      await pickTheme(page, { prefs: '環境設定', theme: 'テーマ', mode: 'ダークモード' });
      // depositWalk finds everything by test id or by the address itself, so it runs unchanged in
      // Japanese; only openPoster needs a translated label.
      await depositWalk(page, 'ja-dark');
      await openPoster(page, 'ja-dark', 'アドレスを保存して共有');
      await page.getByText('キャンセル', { exact: true }).last().click();
      await page.evaluate(() => globalThis.navigateTo('AddressManager'));
      await page.getByTestId('address-3000').first().waitFor(wait);
      await shot(page, 'ja-dark-address-book');
      // The theme goes back to light while the app still speaks Japanese, as these labels would
      // not be found after the switch to English.
      await pickTheme(page, { prefs: '環境設定', theme: 'テーマ', mode: 'ライトモード' });
      await pickLanguage(page, '言語設定', 'English', 'Language');
    },
  },
];
