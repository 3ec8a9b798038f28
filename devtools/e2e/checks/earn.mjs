/*
 * Runs two long browser walks, one through savings products and one through mining, each in
 * English and again in Chinese on the dark palette. A walk takes its button and message texts from
 * a table (`EN` or `ZH`) and a tag that goes into the picture names, so the same steps serve both
 * languages. The language and theme must be set before a walk starts. The mining walk restores the
 * account itself, while the savings walk takes the account as it finds it and therefore compares
 * balances before and after instead of expecting fixed ones.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';
import { pickLanguage } from './spot.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earn-${name}.png`) });
/**
 * `page.evaluate` passes a single argument to the browser, so the name and the parameters travel
 * as one array and are unpacked there.
 */
const go = (page, name, params) => page.evaluate(([n, p]) => globalThis.navigateTo(n, p), [name, params]);
/**
 * Screens left open can keep hidden elements with the same id or text, and a plain locator that
 * matches several would throw on a click. Like any locator it is looked up again at each use, so
 * it can be built once and read repeatedly.
 */
const visible = locator => locator.filter({ visible: true }).first();
const byId = (page, id) => visible(page.getByTestId(id));
const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));

/** Subscribes `amount` to product `id` (after picking term chip `term`), up to the result page. */
async function subscribe(page, id, amount, t, tag, term) {
  // The catalogue must be showing with this product in it. The function ends on the result page,
  // and the caller presses the continue button to get back.
  await byId(page, `earn-product-${id}`).click();
  await byId(page, 'subscription-amount').waitFor(wait);
  // Compared with undefined rather than tested for truth, so a chip numbered 0 could be picked as
  // well.
  if (term !== undefined) {
    await byId(page, `term-${term}`).click();
  }
  await byId(page, 'subscription-amount').fill(amount);
  await page.waitForTimeout(300);
  await shot(page, `${tag}-subscribe-${id}`);
  await byId(page, 'subscription-confirm').click();
  await byId(page, 'success-amount').waitFor(wait);
  // The space after the amount matters: with 20, a result of `20 USDT` passes and `200 USDT`
  // doesn't. The amount goes into the pattern unescaped, so a decimal point would match any
  // character.
  assert.match(await byId(page, 'success-amount').innerText(), new RegExp(`^${amount} `));
  await shot(page, `${tag}-success-${id}`);
}

/** The whole savings walk in the language and theme set before; `t` holds its texts. */
async function savingsWalk(page, t, tag) {
  await go(page, 'EarnCrypto');
  await byId(page, 'earn-product-7').waitFor(wait);
  await shot(page, `${tag}-catalogue`);
  await tab(page, t.flexible).click();
  await page.waitForTimeout(800);
  // Product 10 has to vanish under the flexible filter. `count` doesn't wait, so the pause before
  // it gives the list time to change.
  assert.equal(await page.getByTestId('earn-product-10').filter({ visible: true }).count(), 0);
  // The search works on top of the flexible tab still selected: product 7 drops out and product 12
  // remains.
  await byId(page, 'earn-search').fill('BTC');
  await byId(page, 'earn-search').blur();
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('earn-product-7').filter({ visible: true }).count(), 0);
  await byId(page, 'earn-product-12').waitFor(wait);
  await shot(page, `${tag}-filtered`);
  await byId(page, 'earn-search-clear').click();
  // Both filters are undone, because the subscriptions below need products 7 and 10 in the list
  // together.
  await tab(page, t.all).click();
  await byId(page, 'earn-product-7').waitFor(wait);

  // No term is given for product 7, while product 10 below is subscribed with chip 1, so both
  // paths through the form are used.
  await subscribe(page, 7, '20', t, tag);
  await page.getByText(t.continue, { exact: true }).last().click();
  await byId(page, 'earn-product-10').waitFor(wait);
  await subscribe(page, 10, '25', t, tag, 1);
  await page.getByText(t.continue, { exact: true }).last().click();
  await byId(page, 'earn-product-10').waitFor(wait);

  // The assets tab's earn page lists the holdings; the flexible one opens its own page.
  await go(page, 'Assets', { index: 4 });
  await page.getByText(t.flexible, { exact: true }).first().waitFor(wait);
  await page.waitForTimeout(800);
  await shot(page, `${tag}-earn-page`);
  // Opens a known holding directly by its ids instead of clicking it in the list, so the list's
  // order doesn't matter.
  await go(page, 'CurrentDetail', { info: { id: 101, planId: 7, coin: 'USDT', rateInfo: { id: 3 } } });
  await byId(page, 'holding-output').waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `${tag}-flexible`);
  // Claiming is tried only when there is income. Nothing resets the account before this walk, so
  // an earlier run may already have claimed it, and waiting for the success message would then
  // time out.
  if ((await byId(page, 'holding-output').innerText()) !== '0') {
    await byId(page, 'holding-claim').click();
    await page.getByText(t.claimed, { exact: true }).first().waitFor(wait);
  }
  // Kept from before the redemption: the walk waits for the amount to differ from it, which works
  // whatever the holding was worth.
  const held = await byId(page, 'holding-amount').innerText();
  await byId(page, 'holding-redeem').click();
  await byId(page, 'redeem-quantity').fill('1');
  await page.waitForTimeout(300);
  await shot(page, `${tag}-redeem`);
  await visible(page.getByText(t.confirm, { exact: true })).click();
  await page.getByText(t.redeemed, { exact: true }).first().waitFor(wait);
  await page.waitForFunction(
    ([id, before]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== before,
    ['holding-amount', held],
  );

  await visible(page.getByText(t.records, { exact: true })).click();
  await byId(page, 'order-0').waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `${tag}-orders`);
  await go(page, 'EarnCryptoProfit', { info: { id: 101, planId: 7, logo: '' } });
  await visible(page.getByText(t.settled, { exact: true })).waitFor(wait);
  await shot(page, `${tag}-income`);

  await go(page, 'PeriodicityDetail', { info: { id: 201, planId: 9, coin: 'BTC', rateInfo: { id: 4 } } });
  await byId(page, 'holding-extra-apy').waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `${tag}-fixed`);
}

/** Stake mining and trading mining, from the filtered list; the account is reset first. */
async function miningWalk(page, preview, t, tag) {
  // The stake total checked further down is a fixed number, so the walk has to begin from the
  // restored account each time.
  await fetch(`${preview.exchange.url}/__test/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
  await go(page, 'Mining');
  await byId(page, 'mining-301').waitFor(wait);
  const countdown = byId(page, 'countdown-301');
  const first = await countdown.innerText();
  // Longer than two seconds, so a clock that counts in seconds must show another value by the time
  // it is read again.
  await page.waitForTimeout(2200);
  assert.notEqual(await countdown.innerText(), first);
  await shot(page, `${tag}-mining`);
  // Kind 2 narrows the list to stake mining, so item 301, which is trading mining, must disappear;
  // kind 1 brings it back later.
  await byId(page, 'mining-kind-2').click();
  await byId(page, 'mining-311').waitFor(wait);
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('mining-301').filter({ visible: true }).count(), 0);
  await shot(page, `${tag}-mining-stake`);

  // Stake 30 and land back on the list; then redeem 5 from the records.
  await byId(page, 'mining-311').click();
  await byId(page, 'stake-mine').waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `${tag}-stake-detail`);
  await byId(page, 'stake-open').click();
  await byId(page, 'stake-amount').fill('30');
  await byId(page, 'stake-trial').waitFor(wait);
  await shot(page, `${tag}-stake-form`);
  await byId(page, 'stake-confirm').click();
  await page.getByText(t.staked, { exact: true }).first().waitFor(wait);
  // Opens the detail page afresh from the list, so the total is read after the stake has been
  // booked.
  await byId(page, 'mining-311').click();
  // 1030 is the 30 just staked on top of 1000 held before. The match is partial, as the text may
  // carry more than the number.
  await visible(byId(page, 'stake-mine').getByText('1030', { exact: false })).waitFor(wait);
  await visible(page.getByText(t.stakeDetails, { exact: true })).click();
  await byId(page, 'stake-redeem').click();
  await byId(page, 'redeem-quantity').fill('5');
  await page.waitForTimeout(300);
  await shot(page, `${tag}-stake-redeem`);
  await visible(page.getByText(t.confirm, { exact: true })).click();
  await page.getByText(t.redeemed, { exact: true }).first().waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `${tag}-stake-records`);

  // Open trading mining at the first level, then close it after the warning.
  await go(page, 'Mining');
  // The list may still be narrowed to stake mining from earlier, so the kind is switched before
  // item 301 is looked for.
  await byId(page, 'mining-kind-1').click();
  await byId(page, 'mining-301').waitFor(wait);
  await byId(page, 'mining-301').click();
  // A level is chosen before the open button is pressed.
  await byId(page, 'mining-level-41').click();
  await page.waitForTimeout(300);
  await shot(page, `${tag}-trade`);
  await byId(page, 'mining-open').click();
  // The close button showing up is the sign that opening succeeded; no message is awaited for it.
  await byId(page, 'mining-close').waitFor(wait);
  await byId(page, 'mining-close').click();
  await byId(page, 'alert-ok').waitFor(wait);
  await shot(page, `${tag}-trade-warning`);
  // Closing happens only after this confirmation, so the success message is awaited after it and
  // not after the close button.
  await byId(page, 'alert-ok').click();
  await page.getByText(t.closed, { exact: true }).first().waitFor(wait);
  await byId(page, 'mining-state').waitFor(wait);
  await page.waitForTimeout(500);
  await shot(page, `${tag}-trade-closed`);
}

/**
 * These must equal the app's texts letter for letter, since nearly all lookups are exact. One
 * entry can serve several places: `flexible` is a catalogue tab and also a text on the assets
 * page, and `confirm` and `redeemed` are used by both walks.
 */
const EN = {
  all: 'All',
  flexible: 'Flexible',
  continue: 'Continue',
  claimed: 'Receive success',
  redeemed: 'Redemption successful',
  confirm: 'Confirm',
  records: 'Subscription Details',
  settled: 'Income Settlement',
  staked: 'Stake successful',
  stakeDetails: 'Stake Details',
  closed: 'Closed successfully',
};

/**
 * Needs the same keys as `EN`: the walks read them by name, and a missing one would reach a
 * locator as undefined.
 */
const ZH = {
  all: '全部',
  flexible: '活期',
  continue: '继续赚币',
  claimed: '领取成功',
  redeemed: '赎回成功',
  confirm: '确定',
  records: '申购明细',
  settled: '收益结算',
  staked: '质押成功',
  stakeDetails: '质押明细',
  closed: '关闭成功',
};

export default [
  {
    id: 'earn-savings-en',
    name: 'savings in English: filter the catalogue, subscribe to both kinds, claim and redeem a holding, read its records',
    // Takes no `preview`, as the savings walk neither resets the account nor reads the call log.
    async run(page) {
      await openMe(page);
      await savingsWalk(page, EN, 'en');
    },
  },
  {
    id: 'earn-savings-zh-dark',
    name: 'savings in Chinese on the dark palette',
    async run(page) {
      await openMe(page);
      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      // The Chinese labels work only after the language has been changed, so the theme comes
      // second.
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await savingsWalk(page, ZH, 'zh-dark');
    },
  },
  {
    id: 'earn-mining-en',
    name: 'mining in English: filter the list, stake and redeem, open and close trading mining',
    async run(page, preview) {
      await openMe(page);
      await miningWalk(page, preview, EN, 'en');
    },
  },
  {
    id: 'earn-mining-zh-dark',
    name: 'mining in Chinese on the dark palette',
    // The account is reset inside the walk, after the language and theme are chosen; the walk then
    // moves on by in-app navigation, without reloading the page.
    async run(page, preview) {
      await openMe(page);
      await pickLanguage(page, 'Language', '中文简体', '安全设置');
      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      await miningWalk(page, preview, ZH, 'zh-dark');
    },
  },
];
