import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `assets-${name}.png`) });
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).first();

export default [
  {
    id: 'assets-tab',
    name: 'the Assets tab walks its five pages, hides and shows balances, picks an asset type, pages a coin log, and opens the P&L page with its date picker',
    async run(page) {
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('Assets'));
      // The default market kind opens the spot page.
      await page.getByTestId('coin-WBTC').first().waitFor(wait);
      await shot(page, 'en-spot');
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
      await tab(page, 'Overview').click();
      await page.getByTestId('account-3').first().waitFor(wait);
      await page.getByTestId('eye').first().click();
      assert.equal(await page.getByTestId('total').first().innerText(), '******');
      await shot(page, 'en-hidden');
      await page.getByTestId('eye').first().click();
      await page.getByTestId('asset-type').first().click();
      await page.getByText('CNY', { exact: true }).last().click();
      await page.getByText('¥258036.57', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-cny');

      await tab(page, 'Spot').click();
      await page.getByTestId('coin-BTC').first().click();
      await page.getByText('spot entry 1', { exact: true }).first().waitFor(wait);
      for (let i = 0; i < 12 && !(await page.getByText('spot entry 25', { exact: true }).count()); i++) {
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

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.evaluate(() => globalThis.navigateTo('Assets'));
      await page.waitForTimeout(1200);
      await shot(page, 'zh-light');
      await page.evaluate(() => globalThis.navigateTo('Me'));
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await page.evaluate(() => globalThis.navigateTo('Assets'));
      await page.waitForTimeout(1200);
      await shot(page, 'zh-dark');
      await page.evaluate(() => globalThis.navigateTo('AssetPAndL'));
      await page.waitForTimeout(800);
      await shot(page, 'zh-dark-pandl');
      await pickLanguage(page, '语言设置', 'English', 'Language');
    },
  },
];
