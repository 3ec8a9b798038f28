/*
 * Walks the early-trade market: sorts its rows, opens a project from the banner, unfollows and
 * follows it, and makes its poster. The first check also reads the requests recorded by the
 * preview exchange; clearing that record just before a step means that what is found afterwards
 * came from that step. The second check shows the market, a project and its poster in simplified
 * Chinese and dark, and opens the project from its row instead of the banner.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `early-${name}.png`) });

/** The symbols of the market's rows, top to bottom. */
const rowSymbols = page =>
  page.$$eval('[data-testid^="mm-row-"]', rows => rows.map(r => r.getAttribute('data-testid').slice('mm-row-'.length)));

/**
 * Starts on Me in English. The theme label has to be the Chinese one, because the language has
 * changed by the time it is looked up. Without a label the theme stays as it is and the walk
 * remains on Me.
 */
async function switchTo(page, language, themeLabel) {
  await page.getByText('Language', { exact: true }).first().click();
  await page.getByText(language, { exact: true }).last().click();
  await page.getByText('偏好设置', { exact: true }).first().waitFor(wait);
  if (themeLabel) {
    await page.getByText('偏好设置', { exact: true }).first().click();
    await page.getByText('主题模式', { exact: true }).first().click();
    await page.getByText(themeLabel, { exact: true }).last().click();
    await page.waitForTimeout(500);
  }
}

export default [
  {
    id: 'early-walk',
    name: 'Early trade: the market sorted by follows, a project opened from the banner, followed, and its poster made',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('MorningMarket'));
      await page.getByTestId('mm-row-ZNT').waitFor(wait);
      // The logos and the banner load after the rows.
      await page.waitForTimeout(1500);
      await shot(page, 'market-en');

      rest.clearCalls();
      // The first click sorts from most to least followed and the second turns the order round.
      // The search for the header is limited to the market's own list.
      await page.getByTestId('mm-scroll').getByTestId('sort-0').click();
      const descending = await rowSymbols(page);
      await page.getByTestId('mm-scroll').getByTestId('sort-0').click();
      const ascending = await rowSymbols(page);
      // Sorted copies are compared, so the order does not matter here, and the arrays keep their
      // own order for the next two assertions.
      assert.deepEqual([...ascending].sort(), [...descending].sort(), 'both sorts hold the same rows');
      assert.equal(descending[0], 'MOSS', 'most followed first');
      assert.notEqual(ascending[0], 'MOSS', 'least followed first');
      // The record was cleared before the first click, so a single c2c request from either sort
      // would fail this.
      assert.equal(rest.calls.filter(c => c.path.startsWith('/api/v1/c2c/')).length, 0, 'sorting asks nothing');
      await page.waitForTimeout(300);
      await shot(page, 'market-sorted');

      // The banner names ZNT; the project page loads it by id.
      await page.getByTestId('mm-banner').click();
      await page.getByTestId('mm-detail-page').waitFor(wait);
      await page.getByText('Zanu Token').last().waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'project-en');
      await page.getByRole('tab', { name: 'Overview' }).click();
      await page.getByText('Contract Address', { exact: true }).first().waitFor(wait);
      await shot(page, 'project-overview-en');

      // Followed in the fixture: unfollow, then follow again.
      rest.clearCalls();
      // Each click waits for the star to change before the next one, which keeps the two requests
      // in a fixed order.
      await page.getByTestId('mm-star-full').click();
      await page.getByTestId('mm-star-empty').waitFor(wait);
      await page.getByTestId('mm-star-empty').click();
      await page.getByTestId('mm-star-full').waitFor(wait);
      // The pattern matches both "follow" and "cancel_follow". The comparison therefore also fails
      // on a repeated request or on the two in reverse.
      const follows = rest.calls.filter(c => /follow/.test(c.path)).map(c => [c.path, c.body]);
      assert.deepEqual(follows, [
        ['/api/v1/c2c/cancel_follow', { coin_id: 101 }],
        ['/api/v1/c2c/follow', { coin_id: 101 }],
      ]);

      await page.getByTestId('mm-share').click();
      await page.getByTestId('project-poster-0').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'poster-en');
      await page.getByText('Cancel', { exact: true }).last().click();
      // The poster has to leave the page altogether: being hidden is not enough.
      await page.getByTestId('project-poster-0').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    id: 'early-zh-dark',
    name: 'Early trade: the market, a project page and its poster in simplified Chinese on the dark theme',
    async run(page) {
      await openMe(page);
      await switchTo(page, '中文简体', '夜间模式');
      await page.evaluate(() => globalThis.navigateTo('MorningMarket'));
      await page.getByTestId('mm-row-ZNT').waitFor(wait);
      // The rows come before their logos, so a picture taken at once could lack them.
      await page.waitForTimeout(1500);
      await shot(page, 'market-zh-dark');
      await page.getByTestId('mm-row-ZNT').click();
      await page.getByTestId('mm-detail-page').waitFor(wait);
      await page.getByText('Zanu Token').last().waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'project-zh-dark');
      await page.getByTestId('mm-share').click();
      await page.getByTestId('project-poster-0').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'poster-zh-dark');
    },
  },
];
