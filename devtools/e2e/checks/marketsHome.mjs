import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe, zhDark } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 20000 };

export default [
  {
    id: 'markets-home',
    name: 'Home shows the top coins and the hot chip with prices from the test exchange',
    run: async page => {
      await page.getByText('Hot', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.getByText('BTC/USDT', { exact: true }).first().waitFor({ timeout: 20000 });
      // The top strip and the hot row both show BTC's last price at its two decimals.
      await page.getByText('65,210.55', { exact: true }).first().waitFor({ timeout: 20000 });
      for (const text of ['Gainers', 'New Listings', 'ETH', 'SOL', 'Spot', 'Stock', 'DEX']) {
        assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
      }
      assert.ok((await page.getByText('+1.89%', { exact: true }).count()) > 0, 'BTC change');
    },
  },
  {
    id: 'markets-home-pictures',
    name: 'Home and the services menu draw their entries from their pictures, in English light and Chinese dark',
    run: async page => {
      // The menu's entries open screens behind the login gate: log in first.
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('MoreServices'));
      await page.getByText('Network Check', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'markets-services-en-light.png') });
      await page.evaluate(() => globalThis.navigateTo('Me'));
      await zhDark(page);
      await page.evaluate(() => globalThis.navigateTo('MoreServices'));
      await page.getByText('网络检测', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'markets-services-zh-dark.png') });
      await page.evaluate(() => globalThis.navigateTo('Home'));
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(shots, 'markets-home-zh-dark.png') });
      // Quotes was drawn behind Home in English; shown now, it speaks the new language.
      await page.getByTestId('tab-Quotes').click();
      await page.getByText('自选', { exact: true }).first().waitFor(wait);
      await page.locator('[data-testid^="row-"]').first().waitFor(wait);
      assert.ok(await page.getByText('股票', { exact: true }).first().isVisible(), 'stock tab');
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'markets-quotes-zh-dark.png') });
    },
  },
];
