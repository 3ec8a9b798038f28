// Screens at a small phone's width (360 × 780), in English light and Korean dark: no text may
// end past the screen's edge, except inside something that scrolls sideways (chip rows, pagers).
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 20000 };

const SCREENS = [
  ['Main', { screen: 'Home' }],
  ['Main', { screen: 'Quotes' }],
  ['Main', { screen: 'Trade' }],
  ['Main', { screen: 'Assets' }],
  ['MoreServices'],
  ['Me'],
  ['AccountSetting'],
  ['SecuritySetting'],
  ['NotificationType'],
  ['APIManager'],
  ['AddressManager'],
  ['InviteFriends'],
  ['RechargeSelectCoin'],
  ['Transfer'],
  ['OrderList'],
  ['HistoricRecords'],
  ['C2CMain'],
  ['EarnCrypto'],
  ['ApplyForIPO'],
  ['MorningMarket'],
  ['MMOrderList'],
  ['MMCreateCoin'],
  ['CreditCard'],
  ['CreditRechageList'],
];

/** Texts of the top screen that end past the window, outside sideways-scrolling boxes. */
const overflowing = page =>
  page.evaluate(() => {
    const width = window.innerWidth;
    const scrollsSideways = el => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const out = [];
    for (const el of document.querySelectorAll('div[dir], span')) {
      const own = Array.from(el.childNodes).some(n => n.nodeType === 3 && n.textContent.trim());
      if (!own || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
        continue;
      }
      if (el.closest('[aria-hidden="true"]')) {
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) {
        continue;
      }
      // Wholly outside is a closed drawer; an overflow crosses the edge.
      const crosses = (box.left < width && box.right > width + 1) || (box.right > 0 && box.left < -1);
      if (crosses && !scrollsSideways(el)) {
        out.push(`${el.textContent.trim().slice(0, 40)} [${Math.round(box.left)}–${Math.round(box.right)}]`);
      }
    }
    return out;
  });

async function walk(page, tag) {
  const found = [];
  for (const [name, params] of SCREENS) {
    await page.evaluate(([n, p]) => globalThis.navigateTo(n, p ?? {}), [name, params]);
    await page.waitForTimeout(1800);
    const over = await overflowing(page);
    if (over.length) {
      found.push(`${name}${params ? ` ${params.screen}` : ''}: ${over.join('; ')}`);
      await page.screenshot({ path: path.join(shots, `layout-${tag}-${name}${params ? `-${params.screen}` : ''}.png`) });
    }
  }
  return found;
}

export default [
  {
    id: 'layout-360',
    name: 'at 360 × 780, in English light and Korean dark, no screen\'s text runs past its edge',
    async run(page) {
      await page.setViewportSize({ width: 360, height: 780 });
      await openMe(page);
      const english = await walk(page, 'en-light');

      await page.evaluate(() => globalThis.navigateTo('Me'));
      await page.getByText('Language', { exact: true }).first().click();
      await page.getByText('한국어', { exact: true }).last().click();
      await page.getByText('환경 설정', { exact: true }).first().waitFor(wait);
      await page.getByText('환경 설정', { exact: true }).first().click();
      await page.getByText('테마', { exact: true }).first().click();
      await page.getByText('다크 모드', { exact: true }).last().click();
      await page.waitForTimeout(500);
      const korean = await walk(page, 'ko-dark');

      assert.deepEqual([...english, ...korean], [], 'texts past the screen edge');
    },
  },
];
