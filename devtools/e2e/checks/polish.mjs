// What a new user meets first, in English on the light theme and in Japanese on the dark one:
// the send-code row after sending, a web page and its failure notice, a BTC-quoted market's
// fiat line, a headerless page's own back control and a search that finds nothing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const shots = path.join(root, 'artifacts', 'e2e');
const table = code =>
  JSON.parse(readFileSync(path.join(root, 'i18n', 'locales', `${code}.json`), 'utf8'));
const wait = { timeout: 15000 };

const app = (page, call, ...args) =>
  page.evaluate(([c, a]) => globalThis.__zanuPreview[c](...a), [call, args]);
const open = (page, name, params = {}) => app(page, 'navigateTo', name, params, false);

// The login page's own language switch: no account needed.
async function switchLanguage(page, to) {
  await open(page, 'Login');
  await page.getByText('English', { exact: true }).first().click();
  await page.getByText(to.name, { exact: true }).last().click();
  await page.getByText(to.t.LOG_IN_1_LOG_IN, { exact: true }).first().waitFor(wait);
  await page.waitForTimeout(800);
}

function run(code, name, scheme) {
  const t = table(code);
  const shot = (page, what) =>
    page.screenshot({ path: path.join(shots, `polish-${code}-${scheme}-${what}.png`) });
  return {
    id: `polish-${code}`,
    name: `a new user's first screens in ${code} on the ${scheme} theme`,
    async run(page, preview) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.reload();
      await page.getByTestId('tab-Home').waitFor(wait);
      if (code !== 'en') {
        await switchLanguage(page, { name, t });
      }

      // The send-code row once the code went out: the countdown, the button and the field share it.
      await open(page, 'Forget');
      // The last field: the login page may still be in the stack below.
      await page
        .getByPlaceholder(t.LOG_IN_3_INPUT_EMAIL_ADDRESS)
        .filter({ visible: true })
        .last()
        .fill('tester@zanu.test');
      const send = page
        .getByRole('button', { name: t.LOG_IN_5_SEND_VERIFICATION_CODE })
        .filter({ visible: true })
        .last();
      await send.click();
      await page.getByText(/^\d\ds$/).waitFor(wait);
      const box = await send.boundingBox();
      const width = page.viewportSize().width;
      assert.ok(
        box && box.x + box.width <= width,
        `send button inside the screen: ${JSON.stringify(box)}`,
      );
      await shot(page, '1-send-code');

      // A page of the exchange, then one that fails: our notice, not a raw reply.
      const code2url = {
        en: 'en-us',
        ja: 'ja-jp',
        ko: 'ko-kr',
        'zh-Hans': 'zh-cn',
        'zh-Hant': 'zh-tw',
      };
      await open(page, 'ZNWebView', {
        url: `${preview.exchange.url}/static/html/1-${code2url[code]}.html`,
        title: '',
      });
      await page.frameLocator('iframe').locator('h1').waitFor(wait);
      await page.waitForTimeout(300);
      await shot(page, '2-web-page');
      await open(page, 'ZNWebView', {
        url: `${preview.exchange.url}/static/html/none.html`,
        title: '',
      });
      await page.getByText(t.SEARCH_1_NETWORK_ERROR_CLICK_RETRY).last().waitFor(wait);
      await shot(page, '3-web-page-failed');

      // A market quoted in BTC: its fiat line goes through BTC's USDT price.
      await open(page, 'Main', { screen: 'Quotes' });
      await page.getByTestId('tab-Quotes').click();
      // The group chip: the "BTC" in the chip row near the top (rows below show "BTC" too).
      let chip;
      for (let tries = 0; !chip && tries < 30; tries++) {
        for (const el of await page.getByText(/^\s*BTC\s*$/).all()) {
          const b = await el.boundingBox();
          if (b && b.x >= 0 && b.y > 60 && b.y < 160) {
            chip = b;
          }
        }
        if (!chip) {
          await page.waitForTimeout(500);
        }
      }
      assert.ok(chip, 'the BTC group chip');
      await page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2);
      const row = page.getByTestId('row-ETHBTC');
      await row.waitFor(wait);
      await page.waitForTimeout(1500);
      const rowText = await row.innerText();
      assert.ok(!rowText.includes('$ 0.05'), `ETH/BTC fiat line: ${rowText}`);
      assert.match(rowText, /\$ [\d,]{4,}/, `ETH/BTC fiat line: ${rowText}`);
      await shot(page, '4-btc-fiat');

      // A page drawn without the stack's header has its own way back.
      await open(page, 'CreditApplyMain');
      await page.getByTestId('apply-back').waitFor(wait);
      await shot(page, '5-headerless-back');
      await page.getByTestId('apply-back').click();
      await page.getByTestId('apply-back').waitFor({ state: 'detached', ...wait });

      // A search that finds nothing says so.
      await open(page, 'MarketHotSearch');
      await page.getByTestId('search-input').fill('zzz');
      await page.getByText(t.ASSETS_8_NO_DATA, { exact: true }).last().waitFor(wait);
      await shot(page, '6-empty-search');
    },
  };
}

export default [run('en', 'English', 'light'), run('ja', '日本語', 'dark')];
