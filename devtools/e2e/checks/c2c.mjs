import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function until(find, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const found = find();
    if (found || Date.now() > end) {
      return found;
    }
    await new Promise(r => setTimeout(r, 100));
  }
}

export default [
  {
    id: 'c2c-walk',
    name: 'C2C: the market for the profile fiat, filtered by a channel; an Alipay account added with its QR picture; a sell ad published',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      await openMe(page);
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByText('Lumen Desk').first().waitFor(wait);
      // The remote pictures load after the rows.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(shots, 'c2c-market-en.png') });

      rest.clearCalls();
      await page.getByTestId('filter-channels').click();
      await page.getByTestId('channel-paypal').click();
      const filtered = await until(() =>
        rest.calls.find(c => c.path === '/api/v1/otc/ads' && c.query.pay_plan === 'paypal'),
      );
      assert.ok(filtered, 'the market asked for PayPal ads');
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'c2c-market-filter.png') });
      await page.getByTestId('filter-backdrop').click();

      await page.getByTestId('tab-C2CPaymentType').click();
      await page.getByTestId('payment-add-alipay').waitFor(wait);
      await page.getByTestId('payment-add-alipay').click();
      await page.getByTestId('payment-number').fill('tan@alipay.example');
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await page.getByTestId('payment-picture-add').click();
      await (await chooser).setFiles({ name: 'alipay qr.png', mimeType: 'image/png', buffer: PNG });
      await page.getByTestId('payment-picture').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-alipay-form.png') });
      rest.clearCalls();
      await page.getByTestId('payment-confirm').click();
      const created = await until(() => rest.calls.find(c => c.path === '/api/v1/otc/createPayment'));
      assert.ok(created, 'the account was sent');
      assert.match(created.body.account_qrcode, /\/bucket\/payqrcode\/42_[A-Za-z0-9._-]+$/);
      await page.getByText('tan@alipay.example').first().waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-payments-en.png') });

      // A sell ad paid into the new account.
      await page.getByTestId('tab-C2CHome').click();
      await page.getByText('Sell', { exact: true }).first().click();
      await page.getByTestId('c2c-post').click();
      await page.getByTestId('publish-quantity').fill('3');
      await page.getByTestId('publish-price').fill('50');
      await page.getByTestId('publish-add-method').click();
      await page.getByText('Alipay', { exact: true }).last().click();
      await page.getByText('Confirm', { exact: true }).last().click();
      await page.screenshot({ path: path.join(shots, 'c2c-publish-form.png') });
      rest.clearCalls();
      await page.getByTestId('publish-submit').click();
      await page.getByText('Sell order publish success').first().waitFor(wait);
      const ad = rest.calls.find(c => c.path === '/api/v1/otc/publish');
      assert.deepEqual(
        { side: ad.body.side, amount: ad.body.amount, price: ad.body.price, channels: ad.body.payment_channel },
        { side: 1, amount: '3', price: '50', channels: 'alipay' },
      );
      await page.screenshot({ path: path.join(shots, 'c2c-published-en.png') });
    },
  },
  {
    id: 'c2c-zh-dark',
    name: 'C2C: the market and the payment methods in simplified Chinese on the dark theme',
    async run(page) {
      await openMe(page);
      await page.getByText('Language', { exact: true }).first().click();
      await page.getByText('中文简体', { exact: true }).last().click();
      await page.getByText('偏好设置', { exact: true }).first().waitFor(wait);
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await page.evaluate(() => globalThis.navigateTo('C2CMain'));
      await page.getByText('Lumen Desk').first().waitFor(wait);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(shots, 'c2c-market-zh-dark.png') });
      await page.getByTestId('tab-C2CPublished').click();
      await page.getByTestId('ad-action-9001').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-published-zh-dark.png') });
      await page.getByTestId('tab-C2CPaymentType').click();
      await page.getByTestId('payment-add-alipay').waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'c2c-payments-zh-dark.png') });
    },
  },
];
