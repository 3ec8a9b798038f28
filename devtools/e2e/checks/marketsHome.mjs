import assert from 'node:assert/strict';

export default [
  {
    id: 'markets-home',
    name: 'Home shows the top coins and the hot chip with prices from the test exchange',
    run: async page => {
      await page.getByText('Hot', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.getByText('BTC/USDT', { exact: true }).first().waitFor({ timeout: 20000 });
      // The top strip and the hot row both show BTC's last price at its two decimals.
      await page.getByText('65,210.55', { exact: true }).first().waitFor({ timeout: 20000 });
      for (const text of ['Gainers', 'New Listings', 'ETH', 'SOL', 'Spot', 'Stock', 'DEX']) {
        assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
      }
      assert.ok((await page.getByText('+1.89%', { exact: true }).count()) > 0, 'BTC change');
    },
  },
];
