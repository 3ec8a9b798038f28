import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

const shots = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'artifacts',
  'e2e',
);
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earnRewards-${name}.png`) });

async function post(preview, route, body) {
  await fetch(`${preview.exchange.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openAirdrops(page) {
  await page.evaluate(() => globalThis.navigateTo('Airdrop'));
  await page.getByTestId('airdrop-11').waitFor(wait);
  await page.waitForTimeout(500);
}

async function openRewards(page) {
  await page.evaluate(() => globalThis.navigateTo('RewardsCenter'));
  await page.getByTestId('card-501').waitFor(wait);
  await page.waitForTimeout(500);
}

export default [
  {
    id: 'earn-rewards',
    name: 'an airdrop is signed in and its reward claimed, a benefit card claimed and used, in English light and Chinese dark',
    async run(page, preview) {
      // A verified user, whose profile the login stores.
      await post(preview, '/__test/account', { reset: true });
      await post(preview, '/__test/identity', { kycStatus: 1 });
      await openMe(page);
      await openAirdrops(page);
      const countdown = page.getByTestId('countdown-12');
      const first = await countdown.innerText();
      await page.waitForTimeout(2200);
      assert.notEqual(await countdown.innerText(), first);
      await shot(page, 'en-light-list');

      // The detail offers the registration reward once; claim it, then sign in for today.
      await page.getByTestId('airdrop-11').click();
      await page.getByText('Claim reward', { exact: true }).waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'en-light-offer');
      await page.getByText('Claim reward', { exact: true }).click();
      await page.getByText('Receive success', { exact: true }).first().waitFor(wait);
      await page.getByTestId('airdrop-total').getByText('8', { exact: true }).waitFor(wait);
      await page.getByText('Check in to receive  1.25 NOVA', { exact: true }).click();
      await page.getByText('Sign in successfully', { exact: true }).first().waitFor(wait);
      await page.getByTestId('airdrop-total').getByText('9.25', { exact: true }).waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'en-light-detail');
      await page.getByText('Income details', { exact: true }).click();
      await page.getByText('Register and get a reward', { exact: true }).first().waitFor(wait);
      await shot(page, 'en-light-earnings');

      // A benefit card: claim it, then go to use it on the DEX quotes.
      await openRewards(page);
      await shot(page, 'en-light-rewards');
      await page.getByTestId('action-502').click();
      await page.getByText('Receive success', { exact: true }).first().waitFor(wait);
      await page.getByTestId('action-502').getByText('Go to Use', { exact: true }).waitFor(wait);
      await page.getByTestId('rules-501').click();
      await page.getByText('Validity period: 2 days', { exact: true }).waitFor(wait);
      await shot(page, 'en-light-rules');
      await page.getByTestId('rules-close').click();
      await page.getByTestId('action-502').click();
      // Home's header behind follows the market kind too: look in the Quotes page opened.
      await page
        .getByTestId('quotes-search')
        .getByText('Search Token/Contract', { exact: true })
        .waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'en-light-used');

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await openAirdrops(page);
      await page
        .getByTestId('countdown-12')
        .getByText('秒', { exact: false })
        .first()
        .waitFor(wait);
      await shot(page, 'zh-dark-list');
      await page.getByTestId('airdrop-11').click();
      await page.getByTestId('airdrop-total').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'zh-dark-detail');
      await openRewards(page);
      await page.getByText('成长任务', { exact: false }).first().waitFor(wait);
      await shot(page, 'zh-dark-rewards');
    },
  },
];
