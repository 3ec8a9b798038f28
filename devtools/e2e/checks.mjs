import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../artifacts/e2e');
const shot = (page, name) => page.screenshot({ path: path.join(shots, `root-${name}.png`) });

/** Drives the app the way a push or another subsystem would, through the preview's hooks. */
const app = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__zanuPreview[c](...a), [call, args]);

const tab = (page, name) => page.getByTestId(`tab-${name}`);

export default [
  {
    id: 'root',
    name: 'start-up hands over to Main; tabs, drawer and a stand-in open for a logged-out user',
    async run(page) {
      await page.getByTestId('loading').waitFor({ timeout: 15000 });
      await shot(page, '1-loading');
      // The drawer's market picker is built while closed, so its texts are in the page from the
      // start: wait on the tab bar itself.
      await tab(page, 'Home').waitFor({ timeout: 15000 });
      await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 5000 });
      // The browser's locale is en-US: the tab bar comes up in English.
      const labels = { Home: 'Home', Quotes: 'Markets', Trade: 'Trade', Assets: 'Assets' };
      for (const [name, label] of Object.entries(labels)) {
        assert.ok(await tab(page, name).getByText(label, { exact: true }).isVisible(), label);
      }
      await shot(page, '2-home');

      await tab(page, 'Quotes').click();
      await page.waitForTimeout(300);
      await shot(page, '3-quotes');
      await tab(page, 'Home').click();

      // Logged out, Trade opens Login above Main instead of switching.
      const loginForm = page.getByPlaceholder('Please enter your email address');
      await tab(page, 'Trade').click();
      await loginForm.waitFor({ timeout: 5000 });
      await page.waitForTimeout(400);
      await shot(page, '4-trade-logged-out');

      await app(page, 'navigateTo', 'Main', {}, false);
      await page.waitForTimeout(600);
      await app(page, 'publish', 'openDrawer', { status: true });
      await page.getByTestId('drawer').waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForTimeout(400);
      await shot(page, '5-drawer');
      await app(page, 'publish', 'openDrawer', { status: false });
      await page.waitForTimeout(400);

      // A screen the server may name, opened with no card stored.
      await app(page, 'navigateTo', 'CreditCardManager', { from: 'e2e' }, false);
      await page.getByText('No card', { exact: true }).waitFor({ timeout: 5000 });
      await shot(page, '6-no-card');

      // A screen resolved on first open (the web page), loaded after start-up.
      await app(page, 'navigateTo', 'ZNWebView', { url: 'about:blank', title: 'Page' }, false);
      await page.getByText('Page', { exact: true }).first().waitFor({ timeout: 10000 });
      await shot(page, '7-lazy-screen');

      // A notification tap reaches the account side's push router, loaded on this first tap;
      // logged out, the screen it names asks for Login first.
      await app(page, 'navigateTo', 'Main', {}, false);
      await page.waitForTimeout(600);
      assert.equal(await loginForm.count(), 0);
      await app(page, 'pushTap', {
        notification: {
          additionalData: { pushType: 'market_alert', scene: 'KLine', market: 'BTCUSDT' },
        },
      });
      await loginForm.waitFor({ timeout: 10000 });
      await shot(page, '8-push-tap');
    },
  },
];
