/*
 * Walks the app's spot trading screens in a browser page and asserts what they show, saving
 * screenshots on the way. The default export is a list of checks that run.mjs calls in order,
 * giving each a new page. Each run begins with openMe, then moves between screens through the
 * app's own navigateTo and reads them by test id or by exact text. Those texts depend on the
 * language the app is showing, so the order of calls matters: pickLanguage must have switched to
 * Chinese before pickDarkPalette, and openKLine needs its search hint in the current language.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

/**
 * Three levels up from checks/ is the repository root, so this is the same artifacts/e2e directory
 * that run.mjs creates before the checks run.
 */
const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
/**
 * run.mjs saves its own closing picture of a check as its id plus .png in the same directory. A
 * shot named 'kline' here would become spot-kline.png and be overwritten by the one for the check
 * spot-kline.
 */
const shot = (page, name) => page.screenshot({ path: path.join(shots, `spot-${name}.png`) });

/** The Trade tab shown again from anywhere, its market loaded. */
async function showTrade(page) {
  await page.evaluate(() => globalThis.navigateTo('Trade'));
  await page.getByText('BTC/USDT', { exact: true }).first().waitFor(wait);
  // The pair's label alone doesn't prove that the market data has arrived, and callers take a
  // screenshot next, so this pause gives the data time to show.
  await page.waitForTimeout(1500);
}

/**
 * Skips matches that are in the DOM but hidden, then takes the first one left. The result is a
 * lazy locator: it looks again at each use, so it can follow an element that is redrawn.
 */
const visible = locator => locator.locator('visible=true').first();

/** From Quotes, through its search, to the K-line screen of BTC with its chart drawn. */
export async function openKLine(page, searchHint) {
  await page.evaluate(() => globalThis.navigateTo('Quotes'));
  await visible(page.getByTestId('quotes-search')).click();
  await page.getByTestId('search-input').fill('btc');
  // The hint is a word of the search screen in the current language, 'Recommend' or '推荐', which is
  // why the caller supplies it.
  await page.getByText(searchHint, { exact: true }).first().waitFor(wait);
  // The BTC/USDT row, not the search history's chip.
  await visible(page.getByText('/USDT', { exact: true })).click();
  await visible(page.getByTestId('kline-title')).waitFor(wait);
  // The title can show before there is any data; a rect inside the chart means that something has
  // been drawn.
  await visible(page.getByTestId('tavor-kline')).locator('rect').first().waitFor(wait);
}

/** The prices of one side of the K-line book, top first. */
const bookPrices = (page, side) =>
  page.evaluate(
    kind =>
      [...document.querySelectorAll(`[data-testid^="kline-book-${kind}-"]`)]
        .filter(e => e.offsetParent !== null)
        .map(e => Number(e.getAttribute('data-testid').split('-').pop())),
    side,
  );

/** The K-line book fills from the stream: 20 levels a side, best first, never crossed. */
async function checkBook(page) {
  const book = visible(page.getByTestId('kline-book'));
  await book.scrollIntoViewIfNeeded();
  // Twenty sell rows are taken as the sign that the stream has filled the book. The null fills the
  // argument slot of waitForFunction, as the options come third.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="kline-book-sell-"]').length >= 20,
    null,
    wait,
  );
  // bookPrices takes the price from the test id, after its last hyphen: kline-book-sell-65200.5
  // gives 65200.5. Rows without an offsetParent, such as those under display: none, are left out.
  const asks = await bookPrices(page, 'sell');
  const bids = await bookPrices(page, 'buy');
  assert.equal(asks.length, 20);
  assert.equal(bids.length, 20);
  // The sort works on a copy, since sort changes its array in place and would otherwise compare
  // the list with itself. The comparator is needed because the default order is by text, which
  // puts 100000 before 99999.
  assert.deepEqual(asks, [...asks].sort((a, b) => a - b));
  // Bids run the other way: the highest price is the best and stands on top.
  assert.deepEqual(bids, [...bids].sort((a, b) => b - a));
  // The comparison is strict, so a best ask equal to the best bid fails as well.
  assert.ok(asks[0] > bids[0], `best ask ${asks[0]} above best bid ${bids[0]}`);
  const before = await book.innerText();
  // The predicate runs inside the page and can't see variables of this module, so the earlier text
  // is handed over as an argument.
  await page.waitForFunction(
    old => [...document.querySelectorAll('[data-testid="kline-book"]')].some(e => e.innerText !== old),
    before,
    wait,
  );
}

/** Me's language sheet: the entry as the current language names it, then the pick. */
export async function pickLanguage(page, entry, language, shown) {
  await page.evaluate(() => globalThis.navigateTo('Me'));
  await page.getByText(entry, { exact: true }).first().click();
  // The last match is taken because the same words can also stand in the screen under the sheet,
  // earlier in the DOM.
  await page.getByText(language, { exact: true }).last().click();
  // The caller names a text that exists only once the new language is in place, such as '安全设置' for
  // Chinese, so its appearance proves the switch.
  await page.getByText(shown, { exact: true }).first().waitFor(wait);
  await page.waitForTimeout(800);
}

/** The dark palette, picked in Me's preferences while the app speaks Chinese. */
async function pickDarkPalette(page) {
  await page.evaluate(() => globalThis.navigateTo('Me'));
  await page.getByText('偏好设置', { exact: true }).first().click();
  await page.getByText('主题模式', { exact: true }).first().click();
  await page.getByText('夜间模式', { exact: true }).last().click();
  // No element is awaited as proof of the new palette; the pause alone gives it time to apply.
  await page.waitForTimeout(500);
}

const tap = (page, text) => visible(page.getByText(text, { exact: true })).click();

/** Whether a picture holds the chart captured from the page, not the preview's stand-in. */
export async function drawnChart(picture) {
  // A missing img or src becomes an empty string, so drawnChart answers false instead of throwing.
  const src = await picture.evaluate(el => el.querySelector('img')?.getAttribute('src') ?? '');
  // The SVG is percent-encoded in the address, where '<path' reads '%3Cpath', so it must be
  // decoded before the search. The prefix is tested first, so other kinds of address are never
  // decoded.
  return src.startsWith('data:image/svg+xml;charset=utf-8,') && decodeURIComponent(src).includes('<path');
}

/** The share icon: the poster sheet with the header and chart as captured. */
async function openPoster(page) {
  await visible(page.getByTestId('kline-share')).click();
  const poster = visible(page.getByTestId('kline-poster'));
  await poster.waitFor(wait);
  // drawnChart reads the picture once and doesn't poll, so the picture has to be there before the
  // assertion.
  await poster.getByTestId('kline-poster-picture').waitFor(wait);
  assert.ok(await drawnChart(poster.getByTestId('kline-poster-picture')), 'the poster shows the chart as drawn');
  // The sheet fades in.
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
      // Matches prices from 65,200.00 to 65,299.99. Waiting for one ensures that the text taken
      // next comes from a filled book, so that the later change is a moving price and not the
      // first load.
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
      // This lies below the 65,2xx prices in the book, so a buy at it finds no match and stays
      // open.
      await price.fill('60000.5');
      await page.getByTestId('input-quantity').first().fill('0.001');
      // The form works out the total itself: 60000.5 × 0.001 = 60.0005. The comparison is by text,
      // so a total rounded to 60.00 would fail.
      assert.equal(await page.getByTestId('input-total').first().inputValue(), '60.0005');
      await page.getByTestId('order-submit').first().click();
      // The pattern demands digits after 'order-', which keeps out order-book and order-submit.
      // The price then singles out the order just placed.
      const row = page.getByTestId(/^order-\d+$/).filter({ hasText: '60000.5' }).first();
      await row.waitFor(wait);
      // The count includes two orders that were open before this one, so a change to the starting
      // orders changes this number.
      assert.ok(await page.getByText('Orders(3)', { exact: true }).first().isVisible());
      await shot(page, 'en-order-placed');

      await row.getByText('Cancel', { exact: true }).click();
      await page.getByText('Are you sure you want to cancel this order?', { exact: true }).waitFor(wait);
      // The dialog's button is taken as the last match in the DOM.
      await page.getByText('Confirm', { exact: true }).last().click();
      // The row locator is evaluated again here, so this passes once no row with that price is
      // left.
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
      await pickDarkPalette(page);
      await showTrade(page);
      await shot(page, 'zh-dark');
      // The app now speaks Chinese, so the entry is looked up by its Chinese name and the return
      // is proved by the English one. The dark palette stays, which is what the last screenshot
      // shows.
      await pickLanguage(page, '语言设置', 'English', 'Language');
      await showTrade(page);
      await shot(page, 'en-dark');
    },
  },
  {
    id: 'spot-kline-book',
    name: 'the K-line screen from Quotes: intervals switch and redraw, the book and latest trades fill and move; English light, Chinese dark',
    async run(page) {
      // Logged in, so that Me's language and theme are at hand later.
      await openMe(page);
      await openKLine(page, 'Recommend');
      const chart = visible(page.getByTestId('tavor-kline'));
      // Daily bars by default; the hour bar and the More panel's week bars redraw it.
      await chart.getByText(/^\d{4}-\d\d-\d\d$/).first().waitFor(wait);
      await visible(page.getByText('1hour', { exact: true })).click();
      // The form of the axis labels tells the intervals apart: hour bars show month, day and time,
      // while daily bars show a full date.
      await chart.getByText(/^\d\d-\d\d \d\d:\d\d$/).first().waitFor(wait);
      assert.ok((await chart.locator('rect').count()) > 20);
      await shot(page, 'kline-en-1hour');
      await visible(page.getByTestId('kline-more')).click();
      await visible(page.getByText('week', { exact: true })).click();
      // Week labels have the same form as daily ones. They prove the redraw only because the hour
      // chart, with its other form, was showing just before.
      await chart.getByText(/^\d{4}-\d\d-\d\d$/).first().waitFor(wait);
      // The week interval lives in the panel, so the More control carries its name once it is
      // picked.
      assert.ok(await visible(page.getByTestId('kline-more')).getByText('week').isVisible());

      await checkBook(page);
      await shot(page, 'kline-en-book');
      await visible(page.getByText('Trades', { exact: true })).click();
      const deals = visible(page.getByTestId('kline-deals'));
      await deals.getByText(/^\d\d:\d\d:\d\d$/).first().waitFor(wait);
      const first = await deals.innerText();
      await page.waitForFunction(
        old => [...document.querySelectorAll('[data-testid="kline-deals"]')].some(e => e.innerText !== old),
        first,
        wait,
      );
      await deals.scrollIntoViewIfNeeded();
      await shot(page, 'kline-en-trades');

      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      // Has to follow the switch to Chinese, because the palette entries are found by their
      // Chinese names.
      await pickDarkPalette(page);
      await openKLine(page, '推荐');
      await visible(page.getByText('4小时', { exact: true })).click();
      // checkBook relies on test ids and numbers alone, so it works unchanged in either language.
      await checkBook(page);
      await shot(page, 'kline-zh-dark-book');
      await visible(page.getByText('最新成交', { exact: true })).click();
      await visible(page.getByTestId('kline-deals')).getByText(/^\d\d:\d\d:\d\d$/).first().waitFor(wait);
      await shot(page, 'kline-zh-dark-trades');
    },
  },
  {
    id: 'spot-kline',
    name: 'a K-line from Quotes: the coin profile, the chart poster, Trade with the market, then the order list and one order; in Chinese and dark',
    async run(page) {
      await openMe(page);
      await openKLine(page, 'Recommend');
      await shot(page, 'kline-en-light');

      await tap(page, 'Info');
      const info = visible(page.getByTestId('coin-information'));
      await info.getByText('(Bitcoin)', { exact: true }).waitFor(wait);
      for (const text of ['No.1', '$ 12345678.905', '2009-01-03', 'https://bitcoin.example.org']) {
        // The text doubles as the assertion message, so a failure names the missing profile field.
        assert.ok(await info.getByText(text, { exact: true }).isVisible(), text);
      }
      await shot(page, 'kline-info-en-light');
      await tap(page, 'Market');

      await openPoster(page);
      assert.ok(await page.getByText('Download Zanucoin APP', { exact: true }).isVisible());
      assert.ok(await page.getByText('www.zanucoin.com', { exact: true }).isVisible());
      await shot(page, 'kline-poster-en-light');
      await page.getByText('Cancel', { exact: true }).last().click();
      // Once the sheet is gone the visible filter matches nothing, which Playwright also counts as
      // hidden.
      await visible(page.getByTestId('kline-poster')).waitFor({ state: 'hidden', ...wait });

      // Trade takes the market to the Trade tab's spot form.
      await page.getByText('Trade', { exact: true }).last().click();
      await visible(page.getByTestId('order-submit')).waitFor(wait);
      assert.ok(await page.getByText('BTC/USDT', { exact: true }).first().isVisible());
      await shot(page, 'kline-trade');

      await page.evaluate(() => globalThis.navigateTo('OrderList'));
      await page.getByText('Reservation history', { exact: true }).first().click();
      const history = visible(page.getByTestId('order-list-1'));
      // A text ending in USDT shows that the history has rows, so the click on a filled order
      // below has something to find.
      await history.getByText(/USDT$/).first().waitFor(wait);
      await shot(page, 'order-list');
      // A filled order, so that its fills show; earlier walks may have cancelled newer ones.
      await history.getByText('Success', { exact: true }).first().click();
      await visible(page.getByText('Order number', { exact: true })).waitFor(wait);
      assert.ok(await page.getByText('Transaction details', { exact: true }).first().isVisible());
      await shot(page, 'order-detail');

      // The profile and the poster in Chinese, in the dark palette.
      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await pickDarkPalette(page);
      await openKLine(page, '推荐');
      await tap(page, '简介');
      await visible(page.getByTestId('coin-information')).getByText('排名', { exact: true }).waitFor(wait);
      await shot(page, 'kline-info-zh-dark');
      await tap(page, '行情');
      await openPoster(page);
      await shot(page, 'kline-poster-zh-dark');
    },
  },
];
