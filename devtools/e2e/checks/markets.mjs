import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const shots = fileURLToPath(new URL('../../../artifacts/e2e/', import.meta.url));
mkdirSync(shots, { recursive: true });
const shot = (page, name) => page.screenshot({ path: `${shots}markets-quotes-${name}.png` });

// Home stays mounted under the other tabs: only what is on screen counts.
const shown = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();
const wait = (page, text) => shown(page, text).waitFor({ timeout: 20000 });

/** The drawer panel's left edge: 0 when open, minus its width when closed. */
async function drawerLeft(page) {
  const box = await page.getByTestId('drawer').boundingBox();
  return box ? Math.round(box.x) : undefined;
}

async function waitDrawer(page, open) {
  for (let i = 0; i < 40; i++) {
    const left = await drawerLeft(page);
    if (open ? left === 0 : left !== undefined && left < 0) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the drawer did not ${open ? 'open' : 'close'}`);
}

export default [
  {
    id: 'markets-quotes',
    name: 'Home → Quotes → search → a pick in the spot and DEX drawers',
    run: async page => {
      await page.getByText('Markets', { exact: true }).first().waitFor({ timeout: 20000 });
      await shot(page, '1-home');

      await page.getByTestId('tab-Quotes').click();
      await wait(page, 'Innovation');
      await wait(page, 'LINK');
      for (const text of [
        'Favourites',
        'Spot',
        'Stock',
        'DEX',
        'USDT',
        'Last Price',
        'Chg (24H)',
      ]) {
        assert.ok(await shown(page, text).isVisible(), text);
      }
      await shown(page, 'Last Price').click();
      await wait(page, '65,210.55');
      await shot(page, '2-quotes');

      await page.getByTestId('quotes-search').click();
      await wait(page, 'Recommend');
      await page.getByTestId('search-input').fill('doge');
      await wait(page, 'DOGE');
      await wait(page, '0.15870');
      await shot(page, '3-search');
      await shown(page, 'DOGE').click();
      // The K-line screen of the pick, its chart drawn from the stream's bars.
      const title = page.getByTestId('kline-title').locator('visible=true').first();
      await title.waitFor({ timeout: 20000 });
      assert.match(await title.textContent(), /DOGE\/USDT/);
      const chart = page.getByTestId('tavor-kline').locator('visible=true').first();
      await chart.locator('rect').first().waitFor({ timeout: 20000 });
      assert.ok((await chart.locator('rect').count()) > 20);
      await shot(page, '3b-kline');

      // As the K-line title does: open the spot market drawer, search and pick.
      await page.evaluate(() => globalThis.__zanuPreview.publish('openDrawer', { status: true }));
      await waitDrawer(page, true);
      const drawer = page.getByTestId('drawer');
      await drawer.getByText('TRX', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByTestId('drawer-search').fill('sol');
      await drawer.getByText('151.37', { exact: true }).waitFor({ timeout: 20000 });
      assert.equal(await drawer.getByText('TRX', { exact: true }).count(), 0);
      await shot(page, '4-spot-drawer');
      await drawer.getByText('151.37', { exact: true }).click();
      await waitDrawer(page, false);
      await page.getByText('SOL/USDT').locator('visible=true').first().waitFor({ timeout: 20000 });

      // As the DEX trade panel does: the token drawer, a chain tab, then a pick.
      await page.evaluate(() =>
        globalThis.__zanuPreview.publish('openDrawer', { status: true, openType: 'innovation' }),
      );
      await waitDrawer(page, true);
      await drawer.getByText('BONK', { exact: true }).waitFor({ timeout: 20000 });
      await drawer.getByText('ETH', { exact: true }).click();
      await drawer.getByText('PEPE', { exact: true }).waitFor({ timeout: 20000 });
      await shot(page, '5-dex-drawer');
      await drawer.getByText('PEPE', { exact: true }).click();
      await waitDrawer(page, false);
    },
  },
];
