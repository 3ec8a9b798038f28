import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `spot-${name}.png`) });

/** The Trade tab shown again from anywhere, its market loaded. */
async function showTrade(page) {
  await page.evaluate(() => globalThis.navigateTo('Trade'));
  await page.getByText('BTC/USDT', { exact: true }).first().waitFor(wait);
  await page.waitForTimeout(1500);
}

/** Me's language sheet: the entry as the current language names it, then the pick. */
export async function pickLanguage(page, entry, language, shown) {
  await page.evaluate(() => globalThis.navigateTo('Me'));
  await page.getByText(entry, { exact: true }).first().click();
  await page.getByText(language, { exact: true }).last().click();
  await page.getByText(shown, { exact: true }).first().waitFor(wait);
  await page.waitForTimeout(800);
}

export default [
  {
    id: 'spot-trade',
    name: 'the Trade tab trades spot: the book moves, a limit order rests, shows among the open orders and is cancelled; DEX and back',
    async run(page) {
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('Trade'));
      await page.getByText('BTC/USDT', { exact: true }).first().waitFor(wait);
      const book = page.getByTestId('order-book').first();
      await book.getByText(/^65,2\d\d\.\d\d$/).first().waitFor(wait);
      const before = await book.innerText();
      // The stream moves prices about once a second.
      await page.waitForFunction(
        old => document.querySelector('[data-testid="order-book"]')?.innerText !== old,
        before,
        wait,
      );
      await shot(page, 'en-light');

      const price = page.getByTestId('input-price').first();
      await price.fill('');
      await price.fill('60000.5');
      await page.getByTestId('input-quantity').first().fill('0.001');
      assert.equal(await page.getByTestId('input-total').first().inputValue(), '60.0005');
      await page.getByTestId('order-submit').first().click();
      const row = page.getByTestId(/^order-\d+$/).filter({ hasText: '60000.5' }).first();
      await row.waitFor(wait);
      assert.ok(await page.getByText('Orders(3)', { exact: true }).first().isVisible());
      await shot(page, 'en-order-placed');

      await row.getByText('Cancel', { exact: true }).click();
      await page.getByText('Are you sure you want to cancel this order?', { exact: true }).waitFor(wait);
      await page.getByText('Confirm', { exact: true }).last().click();
      await row.waitFor({ state: 'detached', ...wait });

      await page.getByRole('tab', { name: 'DEX', exact: true }).click();
      await page.getByTestId('trade-chain-chip').waitFor(wait);
      await page.getByTestId('dex-title').getByText('BONK/SOL', { exact: true }).waitFor(wait);
      await shot(page, 'en-dex');
      await page.getByRole('tab', { name: 'Spot', exact: true }).click();
      await page.getByText('BTC/USDT', { exact: true }).first().waitFor(wait);

      // The same screen in Chinese and in the dark palette.
      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await showTrade(page);
      assert.ok(await page.getByText('现货', { exact: true }).first().isVisible());
      await shot(page, 'zh-light');
      await page.evaluate(() => globalThis.navigateTo('Me'));
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await showTrade(page);
      await shot(page, 'zh-dark');
      await pickLanguage(page, '语言设置', 'English', 'Language');
      await showTrade(page);
      await shot(page, 'en-dark');
    },
  },
];
