/*
 * Exports one browser check that takes the test account through the login form and on to the main
 * tabs. The second factors in force are state held by the preview's exchange, outside the page, so
 * the check sets them over HTTP before it touches the form and clears them at the end. Each screen
 * is awaited before the next one is driven.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const shot = name => path.join(shots, `${name}.png`);

const wait = { timeout: 15000 };

/** The exchange's test switch for the account's second factors. */
async function setFactors(preview, factors) {
  await fetch(`${preview.exchange.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ factors }),
  });
}

export default [
  {
    id: 'account-login',
    name: 'the test account logs in with password and e-mail code and lands on Main with its tabs',
    async run(page, preview) {
      await setFactors(preview, ['email']);
      try {
        await page.getByTestId('tab-Quotes').waitFor(wait);
        await page.evaluate(() => globalThis.navigateTo('Login', {}, false));
        await page.getByPlaceholder('Please enter your email address').fill('tester@zanu.test');
        await page.getByPlaceholder('Please enter your password.').fill('Test1234!');
        await page.screenshot({ path: shot('account-login-form') });
        await page.getByRole('button', { name: 'Login' }).click();
        const code = page.getByPlaceholder('Please enter email authentication number');
        await code.waitFor(wait);
        await code.fill('123456');
        await page.getByRole('button', { name: 'next' }).click();
        // The spread keeps the 15-second limit while the state changes: the code field has to
        // leave the page before the tabs count as reached.
        await code.waitFor({ state: 'detached', ...wait });
        await page.getByTestId('tab-Quotes').waitFor(wait);
        for (const tab of ['Home', 'Trade', 'Assets']) {
          assert.ok(await page.getByTestId(`tab-${tab}`).isVisible(), tab);
        }
        // Logged in: the Trade tab opens itself instead of Login.
        await page.getByTestId('tab-Trade').click();
        // count() does not wait, so this pause gives a Login screen time to appear; straight after
        // the tap, zero would prove nothing.
        await page.waitForTimeout(1000);
        assert.equal(await page.getByPlaceholder('Please enter your password.').count(), 0);
      } finally {
        // Runs after a failure too, so the e-mail factor does not stay on in the exchange.
        await setFactors(preview, []);
      }
    },
  },
];
