import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { chooseFromAlbum } from './uploads.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earlyOrders-${name}.png`) });
const typeInto = async (page, testID, text) => page.getByTestId(testID).fill(text);
// Checks before this one spend the funding balance (card top-ups, C2C ads): start from the fixtures.
const resetAccount = preview =>
  fetch(`${preview.exchange.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });

async function switchTo(page, language, themeLabel) {
  await page.getByText('Language', { exact: true }).first().click();
  await page.getByText(language, { exact: true }).last().click();
  await page.getByText('偏好设置', { exact: true }).first().waitFor(wait);
  await page.getByText('偏好设置', { exact: true }).first().click();
  await page.getByText('主题模式', { exact: true }).first().click();
  await page.getByText(themeLabel, { exact: true }).last().click();
  await page.waitForTimeout(500);
}

/** A buy ad on ZNT from its project page, with a mobile number filled in on the way. */
async function publishBuyAd(page, rest) {
  await page.evaluate(() => globalThis.navigateTo('MMProjectDetail', { info: { id: 101 } }));
  await page.getByTestId('mm-detail-publish').waitFor(wait);
  await page.getByTestId('mm-detail-publish').click();
  await page.getByTestId('mm-publish-quantity').waitFor(wait);
  await page.waitForTimeout(800);
  await typeInto(page, 'mm-publish-quantity', '1000');
  await typeInto(page, 'mm-publish-account', 'my-wallet-7');
  await page.getByTestId('mm-publish-contact-3').click();
  await page.getByTestId('edit-input').waitFor(wait);
  await typeInto(page, 'edit-input', '81234567');
  await page.getByTestId('edit-confirm').click();
  await page.getByTestId('mm-publish-quantity').waitFor(wait);
  await page.getByTestId('mm-publish-agree').click();
  await page.waitForTimeout(300);
  await shot(page, 'publish-en');
  rest.clearCalls();
  await page.getByTestId('mm-publish-submit').click();
  await page.getByTestId('mm-publish-complete').waitFor(wait);
  const sent = rest.calls.find(c => c.path === '/api/v1/c2c/publish');
  assert.deepEqual(sent?.body, {
    side: 2,
    coin_id: 101,
    price: '0.125',
    amount: '1000',
    min_num: 100,
    max_num: '1000',
    address: 'my-wallet-7',
    period: 900,
  });
}

export default [
  {
    id: 'early-orders-walk',
    name: 'Early trade: a buy ad published, the orders read with a trade poster, a listing applied for with a logo from the file chooser',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await resetAccount(preview);
      await openMe(page);
      await publishBuyAd(page, rest);

      await page.evaluate(() => globalThis.navigateTo('MMOrderList'));
      await page.getByTestId('mm-orders-tab-4').waitFor(wait);
      await page.locator('[data-testid^="mm-order-share-"]').first().waitFor(wait);
      await shot(page, 'orders-en');
      rest.clearCalls();
      await page.getByTestId('mm-orders-tab-4').click();
      await page.waitForTimeout(800);
      assert.equal(rest.calls.find(c => c.path === '/api/v1/c2c/orders')?.query.status, '1', 'the Completed tab asks for filter 1');
      await page.locator('[data-testid^="mm-order-share-"]').first().click();
      await page.getByTestId('mm-trade-poster-0').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'trade-poster-en');
      await page.getByText('Cancel', { exact: true }).last().click();
      await page.getByTestId('mm-trade-poster-0').waitFor({ state: 'detached', timeout: 5000 });

      await page.evaluate(() => globalThis.navigateTo('MMCreateCoin'));
      await page.getByTestId('upload-add').waitFor(wait);
      rest.clearCalls();
      await page.getByTestId('upload-add').click();
      await chooseFromAlbum(page, 'logo.png');
      await page.getByTestId('upload-remove').waitFor(wait);
      const texts = {
        name: 'Nova Points',
        symbol: 'NOVA',
        desc: '新星积分',
        descEn: 'Nova loyalty points',
        website: 'https://nova.test',
        appName: 'Nova',
        appUrl: 'https://nova.test/app',
        deliveryTime: '2027-03',
        deliveryDesc: '应用内交割',
        deliveryDescEn: 'Delivered in the Nova app',
      };
      for (const [field, text] of Object.entries(texts)) {
        await typeInto(page, `mm-apply-${field}`, text);
      }
      await page.waitForTimeout(500);
      await shot(page, 'apply-en');
      await page.getByTestId('mm-apply-submit').click();
      await page.getByTestId('mm-apply-confirm').waitFor(wait);
      const body = rest.calls.find(c => c.path === '/api/v1/c2c/apply')?.body;
      assert.match(body?.logo ?? '', /\/bucket\/icon\/42_/, 'the uploaded logo goes with the application');
      assert.equal(body?.isOnchain, 0);
      // The uploaded logo is served back from the bucket.
      assert.equal((await fetch(body.logo)).status, 200);
      await shot(page, 'apply-done-en');
      await page.getByTestId('mm-apply-confirm').click();
      await page.evaluate(() => globalThis.navigateTo('MMCreateCoinHistory'));
      await page.getByText('NOVA', { exact: true }).first().waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'history-en');
    },
  },
  {
    id: 'early-orders-zh-dark',
    name: 'Early trade: the ad form, the orders, a trade poster and the listing form in simplified Chinese on the dark theme',
    async run(page) {
      await openMe(page);
      await switchTo(page, '中文简体', '夜间模式');
      await page.evaluate(() => globalThis.navigateTo('MMProjectDetail', { info: { id: 101 } }));
      await page.getByTestId('mm-detail-publish').waitFor(wait);
      await page.getByTestId('mm-detail-publish').click();
      await page.getByTestId('mm-publish-quantity').waitFor(wait);
      await typeInto(page, 'mm-publish-quantity', '1000');
      await page.waitForTimeout(800);
      await shot(page, 'publish-zh-dark');
      await page.evaluate(() => globalThis.navigateTo('MMOrderList'));
      await page.locator('[data-testid^="mm-order-share-"]').first().waitFor(wait);
      await shot(page, 'orders-zh-dark');
      await page.locator('[data-testid^="mm-order-share-"]').first().click();
      await page.getByTestId('mm-trade-poster-0').waitFor(wait);
      await page.waitForTimeout(1200);
      await shot(page, 'trade-poster-zh-dark');
      await page.getByText('取消', { exact: true }).last().click();
      await page.evaluate(() => globalThis.navigateTo('MMCreateCoin'));
      await page.getByTestId('upload-add').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'apply-zh-dark');
    },
  },
];
