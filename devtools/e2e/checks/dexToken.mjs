import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { drawnChart, pickLanguage } from './spot.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 20000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `dex-token-${name}.png`) });
const visible = locator => locator.locator('visible=true').first();

/** The chart has drawn bars once it holds more than a few rectangles. */
async function chartDrawn(page) {
  const chart = visible(page.getByTestId('tavor-kline'));
  await chart.locator('rect').nth(20).waitFor(wait);
  await visible(page.getByTestId('kline-loading')).waitFor({ state: 'hidden', ...wait }).catch(() => {});
}

const title = page => visible(page.getByTestId('token-title'));

/** Clicks the match that is on top where it is drawn: a screen below may hold the same text. */
async function clickShown(locator) {
  for (let i = 0; i < (await locator.count()); i++) {
    const one = locator.nth(i);
    const onTop = await one
      .evaluate(node => {
        const r = node.getBoundingClientRect();
        const hit = r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && (node === hit || node.contains(hit));
      })
      .catch(() => false);
    if (onTop) {
      await one.click();
      return;
    }
  }
  throw new Error('nothing of that is shown on top');
}

export default [
  {
    id: 'dex-token',
    name: 'the DEX token page from the Quotes DEX list: intervals, star, tabs, a drawer switch, the poster and Trade; in English light and Chinese dark',
    async run(page, preview) {
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('Quotes'));
      // The Me card slides away first.
      await page.waitForTimeout(1000);
      // Home's lists below say "DEX" and "BONK" too.
      await clickShown(page.getByText('DEX', { exact: true }));
      await page.waitForTimeout(500);
      await clickShown(page.getByText('BONK', { exact: true }));
      await title(page).getByText('BONK/SOL', { exact: true }).waitFor(wait);
      await chartDrawn(page);
      await shot(page, 'en-light-1D');

      await visible(page.getByTestId('interval-1H')).click();
      await chartDrawn(page);
      await visible(page.getByTestId('interval-more')).click();
      await visible(page.getByTestId('interval-more-cover')).waitFor(wait);
      await shot(page, 'en-light-more');
      await visible(page.getByTestId('interval-3m')).click();
      await visible(page.getByTestId('interval-more-cover')).waitFor({ state: 'hidden', ...wait });
      await chartDrawn(page);

      const star = visible(page.getByTestId('token-favourite'));
      await star.click();
      // Added, then asked again for the new entry's id.
      const favouriteCalls = () =>
        preview.exchange.rest.calls.filter(c => c.path.startsWith('/api/v1/dextrade/fav/')).map(c => c.path.slice(21));
      for (let i = 0; i < 100 && favouriteCalls().join() !== 'is,add,is'; i++) {
        await page.waitForTimeout(100);
      }
      assert.deepEqual(favouriteCalls(), ['is', 'add', 'is']);

      await visible(page.getByText('Info', { exact: true })).click();
      await visible(page.getByTestId('info-tab')).waitFor(wait);
      await visible(page.getByText('Contract Audit', { exact: true })).click();
      await visible(page.getByTestId('contract-scroll')).waitFor(wait);
      await visible(page.getByText('Market', { exact: true })).click();
      await visible(page.getByText(/^Holder\(\d+\)$/)).click();
      await visible(page.getByText('View More', { exact: true })).waitFor(wait);

      await title(page).click();
      const drawer = page.getByTestId('drawer');
      await drawer.getByText('WIF', { exact: true }).waitFor(wait);
      await drawer.getByText('WIF', { exact: true }).click();
      await title(page).getByText('WIF/SOL', { exact: true }).waitFor(wait);
      await chartDrawn(page);
      await shot(page, 'en-light-wif');

      await visible(page.getByTestId('token-share')).click();
      await visible(page.getByTestId('token-poster')).waitFor(wait);
      assert.ok(await drawnChart(visible(page.getByTestId('poster-picture'))), 'the poster shows the chart as drawn');
      await page.waitForTimeout(600);
      await shot(page, 'en-light-poster');
      await clickShown(page.getByText('Cancel', { exact: true }));
      await visible(page.getByTestId('token-poster')).waitFor({ state: 'hidden', ...wait });

      const streams = preview.exchange.streams;
      streams.clearFrames('dex');
      await clickShown(page.getByText('Trade', { exact: true }));
      await visible(page.getByTestId('dex-title')).getByText('WIF/SOL', { exact: true }).waitFor(wait);
      // The new Main restarts both streams: still one socket each, the panel's trades asked once.
      await page.waitForTimeout(1500);
      assert.equal(streams.connections('dex'), 1);
      assert.equal(streams.connections('match'), 1);
      // The new socket carries the page's K-line (it stays open below) and the trades. The stored
      // trades subscription goes out when the socket opens, and again if the panel subscribes
      // after that: which comes first is a race, and the exchange keeps one either way.
      const sent = streams.frames('dex').map(f => f.msg?.method).filter(m => m !== 'server.ping');
      assert.deepEqual([...new Set(sent)].sort(), ['kline.subscribe', 'tx.subscribe']);
      await shot(page, 'en-light-trade');

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await page.evaluate(() => globalThis.navigateTo('Trade'));
      await visible(page.getByTestId('dex-token-page')).click();
      await title(page).getByText('WIF/SOL', { exact: true }).waitFor(wait);
      await chartDrawn(page);
      // The interval labels follow the language; "3m" stays the chosen one for every token.
      for (const label of ['日线', '更多']) {
        assert.ok(await visible(page.getByText(label, { exact: true })).isVisible(), label);
      }
      await visible(page.getByTestId('interval-more')).click();
      await visible(page.getByText('3分', { exact: true })).waitFor(wait);
      await shot(page, 'zh-dark-more');
      await visible(page.getByTestId('interval-more-cover')).click({ position: { x: 10, y: 380 } });
      await shot(page, 'zh-dark');
      await pickLanguage(page, '语言设置', 'English', 'Language');
    },
  },
];
