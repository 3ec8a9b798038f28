/*
 * Follows a DEX token from search to its page, then through live trades, info, audit, holders, the
 * deposit screen and the shortcut from a held token to the trade form. Steps that need proof
 * beyond the screen read the requests recorded by the preview exchange. Screens below the top one
 * can stay in the page, so elements are taken through visible, or through clickShown where a text
 * may also be drawn underneath. The last part repeats some screens in simplified Chinese and dark,
 * then puts the language back to English.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 20000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `dex-zone-${name}.png`) });
/**
 * Takes the first match that is drawn, since a hidden screen may hold the same test id. Drawn does
 * not mean on top: another screen may still cover it, which is what clickShown tests.
 */
const visible = locator => locator.locator('visible=true').first();
/**
 * Address given to the screens that are opened directly for WIF on SOL.
 */
const WIF = 'So10000000000000000000000000000000000015838';

/** Clicks the match that is on top where it is drawn: a screen below may hold the same text. */
async function clickShown(locator) {
  // count() does not wait, so the text has to be on screen before the call. That is why callers
  // pause or wait for something first.
  for (let i = 0; i < (await locator.count()); i++) {
    const one = locator.nth(i);
    const onTop = await one
      .evaluate(node => {
        const r = node.getBoundingClientRect();
        // Asks which element lies at the middle of the box: one at x 100, y 40 that is 60 wide and
        // 20 high is tested at (130, 50). A box without width is ruled out first, and a point
        // outside the viewport gives null.
        const hit = r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // The hit may be the node or something inside it. An element around or over the node does
        // not count.
        return !!hit && (node === hit || node.contains(hit));
      })
      .catch(() => false);
    // A match that vanished during the test counts as not on top, and the loop tries the next one.
    if (onTop) {
      await one.click();
      return;
    }
  }
  // Without this the walk would go on as if the click had happened.
  throw new Error('nothing of that is shown on top');
}

/**
 * The whole text of the top row, used to tell whether a newer trade has taken its place.
 */
const firstTrade = async page => visible(page.getByTestId('last-trans-row')).innerText();

/** Search BONK from the Quotes DEX list and open its page. */
async function searchBonk(page) {
  await page.evaluate(() => globalThis.navigateTo('Quotes'));
  // Lets the screen change finish, as clickShown tests positions at once and could hit the screen
  // that is leaving.
  await page.waitForTimeout(1000);
  await clickShown(page.getByText('DEX', { exact: true }));
  await page.waitForTimeout(500);
  await visible(page.getByTestId('quotes-search')).click();
  const field = visible(page.getByTestId('search-input'));
  await field.fill('bonk');
  await field.press('Enter');
  await visible(page.getByTestId('dex-search-row')).waitFor(wait);
}

export default [
  {
    id: 'dex-zone',
    name: 'the DEX zone: search from Quotes, live trades, info links and copy, the audit filter, all holders, the deposit with its chain sheet and poster, a held token\'s shortcut to the form; English light and Chinese dark',
    async run(page, preview) {
      await openMe(page);
      await searchBonk(page);
      await shot(page, 'en-light-search');
      await visible(page.getByTestId('dex-search-row')).click();
      await visible(page.getByTestId('token-title')).getByText('BONK/SOL', { exact: true }).waitFor(wait);

      await clickShown(page.getByText('Trades', { exact: true }));
      await visible(page.getByTestId('last-trans-row')).waitFor(wait);
      const before = await firstTrade(page);
      let moved = false;
      // Up to 100 looks, 100 ms apart, so about 10 s for a trade to be pushed.
      for (let i = 0; i < 100 && !moved; i++) {
        await page.waitForTimeout(100);
        moved = (await firstTrade(page)) !== before;
      }
      assert.ok(moved, 'a pushed trade comes on top');
      await visible(page.getByTestId('last-trans')).scrollIntoViewIfNeeded();
      await shot(page, 'en-light-trades');

      await visible(page.getByText('Info', { exact: true })).click();
      await visible(page.getByTestId('info-explorer')).waitFor(wait);
      await visible(page.getByTestId('info-copy-pool')).click();
      await visible(page.getByText('Copy successful', { exact: true })).waitFor(wait);
      await shot(page, 'en-light-info');

      await visible(page.getByText('Contract Audit', { exact: true })).click();
      await visible(page.getByTestId('audit-chip-3')).click();
      await page.waitForTimeout(300);
      assert.ok(await visible(page.getByText('RISK (3)', { exact: true })).isVisible());
      await shot(page, 'en-light-audit');

      await visible(page.getByText('Market', { exact: true })).click();
      // The tab's label carries a count, so the pattern accepts any number: "Holder(12)" matches,
      // "Holder" alone does not.
      await visible(page.getByText(/^Holder\(\d+\)$/)).click();
      await visible(page.getByTestId('holders-more')).click();
      await visible(page.getByText('Holder(1200)', { exact: true })).waitFor(wait);
      // Counts the holder requests that the exchange has received so far.
      const holderPages = () =>
        preview.exchange.rest.calls.filter(c => c.path === '/api/v1/dextrade/market/holder_list').length;
      // The base is taken after the full list is open, so its first page is not mistaken for the
      // next one.
      const asked = holderPages();
      // Wheel events go to whatever is under the mouse, so it has to be over the list before
      // scrolling.
      await page.mouse.move(200, 500);
      // At most 20 turns of 3000 pixels, ending early as soon as another request is seen.
      for (let i = 0; i < 20 && holderPages() === asked; i++) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(200);
      }
      assert.ok(holderPages() > asked, 'scrolling to the end asks the next page of holders');
      await shot(page, 'en-light-holders');

      await page.evaluate(() => globalThis.navigateTo('RechargeInnovation'));
      await visible(page.getByTestId('deposit-chain')).waitFor(wait);
      await visible(page.getByTestId('deposit-chain')).click();
      await clickShown(page.getByText('ETH', { exact: true }));
      // The address appears once the choice of ETH has reached the deposit screen, so the poster
      // is not opened too early.
      await visible(page.getByText('0xDeposit000000000000000000000000000000001', { exact: true })).waitFor(wait);
      await visible(page.getByText('Save and Share Address', { exact: true })).click();
      await visible(page.getByTestId('dex-deposit-poster')).waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'en-light-deposit-poster');
      await clickShown(page.getByText('Cancel', { exact: true }));
      await visible(page.getByTestId('dex-deposit-poster')).waitFor({ state: 'hidden', ...wait });

      // The function runs in the browser and cannot see this module's constants, so the address is
      // passed as an argument.
      await page.evaluate(
        address => globalThis.navigateTo('AccountInnovationDetail', { info: { symbol: 'WIF', chain: 'SOL', address } }),
        WIF,
      );
      await visible(page.getByTestId('held-tile-1')).waitFor(wait);
      await shot(page, 'en-light-held');
      await visible(page.getByTestId('held-tile-1')).click();
      // The shortcut has to bring the held token along: the panel must show WIF, not the BONK
      // looked up earlier.
      await visible(page.getByTestId('dex-title')).getByText('WIF/SOL', { exact: true }).waitFor(wait);
      await page.waitForTimeout(1000);
      await shot(page, 'en-light-prepared-form');

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await page.evaluate(() => globalThis.navigateTo('RechargeInnovation'));
      await visible(page.getByTestId('deposit-chain')).waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'zh-dark-deposit');
      await page.evaluate(
        address =>
          globalThis.navigateTo('InKLine', { info: { chain: 'SOL', address, symbol: 'WIF' }, chan: { name: 'SOL', symbol: 'SOL', icon: '' } }),
        WIF,
      );
      await visible(page.getByTestId('token-title')).waitFor(wait);
      // Tabs are found by test id here, as their English labels are gone after the switch.
      await visible(page.getByTestId('tab-info')).click();
      await visible(page.getByTestId('info-explorer')).waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'zh-dark-info');
      await visible(page.getByTestId('tab-contract')).click();
      await page.waitForTimeout(500);
      await shot(page, 'zh-dark-audit');
      await pickLanguage(page, '语言设置', 'English', 'Language');
    },
  },
];
