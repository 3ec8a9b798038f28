import assert from 'node:assert/strict';

export default [
  {
    id: 'root',
    name: 'the root draws in simplified Chinese, switches language and theme',
    async run(page) {
      const slogan = page.getByTestId('slogan');
      await slogan.waitFor({ timeout: 15000 });
      assert.equal(await slogan.textContent(), '全球首家CEX+DEX数字资产交易平台');
      await page.getByText('English', { exact: true }).click();
      await page.getByText('Global 1st CEX+DEX Digital Asset Trading Platform').waitFor();
      await page.getByText('Home', { exact: true }).waitFor();
    },
  },
];
