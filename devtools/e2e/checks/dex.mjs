/*
 * Trades in the DEX panel as a user would: picks a token in the drawer, buys with one click,
 * places a limit order and cancels it, then opens the profit poster and repeats the views in
 * simplified Chinese and dark. The steps depend on each other: the one-click buy makes the holding
 * that the poster is opened from, and the limit order has to be placed before the cancel step. The
 * language goes back to English at the end, while the theme stays dark.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `dex-${name}.png`) });

/**
 * Opens Trade again and waits for the given pair in its title, so a panel that lost the chosen
 * token fails here. The pause lets the drawing settle before a picture.
 */
async function showDex(page, title) {
  await page.evaluate(() => globalThis.navigateTo('Trade'));
  await page.getByTestId('dex-title').getByText(title, { exact: true }).waitFor(wait);
  await page.waitForTimeout(800);
}

export default [
  {
    id: 'dex-trade',
    name: 'the DEX panel: a token picked in the drawer, a one-click and a limit buy, in English light and Chinese dark',
    async run(page) {
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('Trade'));
      await page.getByRole('tab', { name: 'DEX', exact: true }).click();
      await page.getByTestId('dex-title').getByText('BONK/SOL', { exact: true }).waitFor(wait);

      await page.getByTestId('dex-title').click();
      // The token is looked up inside the drawer, so the same symbol elsewhere on the screen
      // cannot match.
      const drawer = page.getByTestId('drawer');
      await drawer.getByText('WIF', { exact: true }).waitFor({ timeout: 20000 });
      await drawer.getByText('WIF', { exact: true }).click();
      await page.getByTestId('dex-title').getByText('WIF/SOL', { exact: true }).waitFor(wait);

      await page.getByTestId('dex-chip-2').click();
      await page.getByTestId('dex-order-submit').click();
      await page.getByText('Order successful', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-light-one-click');

      await page.getByTestId('dex-order-type').click();
      await page.getByText('Limit', { exact: true }).last().click();
      await page.getByTestId('dex-amount').fill('1.5');
      // The price was not typed: the form has to offer a positive one by itself.
      assert.ok(Number(await page.getByTestId('dex-limit-price').inputValue()) > 0);
      // The one-click buy showed the same success text. The pause gives that message time to go,
      // so that the wait after the submit can see the new one.
      await page.waitForTimeout(2500);
      await page.getByTestId('dex-order-submit').click();
      await page.getByText('Order successful', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-light-limit');

      // The limit order waits in Orders once the refresh after the order has run; cancel it.
      await page.getByText('Orders(3)', { exact: true }).waitFor(wait);
      const cancel = page.getByText('Order cancellation', { exact: true }).first();
      await cancel.waitFor(wait);
      // Counted before the click, as the base for the comparison below.
      const before = await page.getByText('Order cancellation', { exact: true }).count();
      await cancel.click();
      await page.getByTestId('alert-ok').click();
      await page.getByText('Already cancelled', { exact: true }).first().waitFor(wait);
      // Looks again every 300 ms, up to 30 times or about 9 s, and stops once the count has
      // dropped.
      for (let i = 0; i < 30 && (await page.getByText('Order cancellation', { exact: true }).count()) >= before; i++) {
        await page.waitForTimeout(300);
      }
      // Exactly one order may go: with 3 before, 2 passes, while 3 or 1 fails.
      assert.equal(await page.getByText('Order cancellation', { exact: true }).count(), before - 1);

      // The one-click buy made a WIF holding: open its profit poster.
      await page.getByRole('tab', { name: 'Holdings', exact: true }).click();
      await page.getByTestId('dex-position-share-WIF').click();
      await page.getByTestId('dex-share-position').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'en-light-poster');
      // A click lands in the middle of an element unless told otherwise. A point 20 pixels in from
      // the corner keeps clear of the poster.
      await page.getByTestId('dex-share-outside').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('dex-share-position').waitFor({ state: 'detached', ...wait });

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await showDex(page, 'WIF/SOL');
      await shot(page, 'zh-dark');
      await page.getByTestId('dex-position-share-WIF').click();
      await page.getByTestId('dex-share-position').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'zh-dark-poster');
      await page.getByTestId('dex-share-outside').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('dex-settings').click();
      // A miss is swallowed: after 15 s without this text the walk goes on and the picture is
      // taken anyway.
      await page.getByText('滑点设置', { exact: false }).first().waitFor(wait).catch(() => undefined);
      await page.waitForTimeout(400);
      await shot(page, 'zh-dark-settings');
      await page.getByTestId('setting-outside').click({ position: { x: 20, y: 20 } });
      await pickLanguage(page, '语言设置', 'English', 'Language');
      await page.evaluate(() => globalThis.navigateTo('Me'));
    },
  },
];
