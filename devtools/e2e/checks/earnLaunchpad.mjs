import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earnLaunchpad-${name}.png`) });

async function resetLaunchpad(preview) {
  await fetch(`${preview.exchange.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
}

async function openLaunchpad(page) {
  await page.evaluate(() => globalThis.navigateTo('ApplyForIPO'));
  await page.getByTestId('project-101').waitFor(wait);
  await page.waitForTimeout(500);
}

export default [
  {
    id: 'earn-launchpad',
    name: 'the launchpad ticks, buys quota shares and commits to an over-subscription, in English light and Chinese dark',
    async run(page, preview) {
      await resetLaunchpad(preview);
      await openMe(page);
      await openLaunchpad(page);

      // The countdown moves with the clock.
      const countdown = page.getByTestId('countdown-101');
      const first = await countdown.innerText();
      await page.waitForTimeout(2200);
      assert.notEqual(await countdown.innerText(), first);
      await shot(page, 'en-light-list');

      // A quota sale: 2 of 5 shares held, buy one more.
      await page.getByTestId('project-101').click();
      await page.getByTestId('shares-count').getByText('3', { exact: true }).waitFor(wait);
      await page.getByTestId('shares-minus').click();
      await page.getByTestId('shares-minus').click();
      await page.getByText('Unpaid : 10 USDT', { exact: true }).waitFor(wait);
      await shot(page, 'en-light-quota');
      await page.getByText('Instant Purchase', { exact: true }).click();
      await page.getByText('Subscription success', { exact: true }).first().waitFor(wait);
      await page.getByTestId('shares-count').getByText('2', { exact: true }).waitFor(wait);
      await page.getByText('Subscription record', { exact: true }).click();
      await page.getByText('Maximum 5 subscriptions per account', { exact: true }).waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'en-light-records');
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('header-back').last().click();

      // An over-subscription: commit from the form, back to the sale with its total moved.
      await page.getByTestId('project-201').click();
      await page.getByText('150%', { exact: true }).waitFor(wait);
      await shot(page, 'en-light-excess');
      await page.getByText('Purchase', { exact: true }).last().click();
      await page.getByTestId('commit-amount').fill('120');
      await shot(page, 'en-light-form');
      await page.getByText('Instant Purchase', { exact: true }).click();
      await page.getByText('Subscription success', { exact: true }).first().waitFor(wait);
      await page.getByText('150120 USDT', { exact: true }).waitFor(wait);

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await openLaunchpad(page);
      await page.getByTestId('countdown-102').getByText('秒', { exact: false }).first().waitFor(wait);
      await shot(page, 'zh-dark-list');
      await page.getByTestId('project-101').click();
      await page.getByTestId('shares-count').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'zh-dark-quota');
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('project-201').click();
      await page.getByText('申购记录', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'zh-dark-excess');
    },
  },
];
