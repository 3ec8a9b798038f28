import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };

// Each language as the sheet names it, with two texts the shell and Me show in it: the Markets
// tab and the language entry of Me.
const LANGUAGES = [
  ['中文简体', 'zh-Hans', '行情', '语言设置'],
  ['中文繁體', 'zh-Hant', '行情', '語言設定'],
  ['日本語', 'ja', 'マーケット', '言語設定'],
  ['한국어', 'ko', '시세', '언어 설정'],
  ['English', 'en', 'Markets', 'Language'],
];

export default [
  {
    id: 'languages',
    name: 'the shell and Me show their texts in each of the five languages after switching',
    async run(page) {
      await page.getByTestId('tab-Home').waitFor(wait);
      await page.evaluate(() => globalThis.navigateTo('Login', {}, false));
      await page.getByPlaceholder('Please enter your email address').fill('tester@zanu.test');
      await page.getByPlaceholder('Please enter your password.').fill('Test1234!');
      await page.getByText('Login', { exact: true }).last().click();
      await page.getByText('Assets', { exact: true }).first().waitFor(wait);
      await page.evaluate(() => globalThis.navigateTo('Me'));
      let entry = 'Language';
      for (const [name, code, tab, nextEntry] of LANGUAGES) {
        await page.getByText(entry, { exact: true }).first().click();
        await page.getByText(name, { exact: true }).last().click();
        await page.getByText(nextEntry, { exact: true }).first().waitFor(wait);
        entry = nextEntry;
        // Let the sheet finish closing before the picture.
        await page.waitForTimeout(800);
        await page.screenshot({ path: path.join(shots, `language-${code}.png`) });
        // The tab bar under Me follows at once.
        assert.ok((await page.getByText(tab, { exact: true }).count()) > 0, `${code}: ${tab}`);
      }
    },
  },
];
