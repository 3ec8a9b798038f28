/*
 * Walks the trade page of one project in the browser: buying from an ad, selling to an ad and
 * taking an own ad off sale, then the same screens in Chinese on the dark theme. The forms are
 * filled through the page, while the requests they cause are read from the call log of the preview
 * exchange and compared in full. Both checks first restore the exchange's fixtures, because ad
 * ids, amounts and fees are written out as fixed values. The log is cleared right before each
 * submission so that `find` can't pick up an older request.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMe } from './centre.mjs';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');
const wait = { timeout: 15000 };
const shot = (page, name) => page.screenshot({ path: path.join(shots, `earlyTrade-${name}.png`) });
/**
 * The reply is returned unread, so a refused request goes unnoticed here; callers await it only to
 * have the change made before the app loads.
 */
const post = (preview, route, body) =>
  fetch(`${preview.exchange.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Works only from the English interface, where the entry is called Language. The wait in the
 * middle holds back the theme clicks until the labels have turned Chinese.
 */
async function switchTo(page, language, themeLabel) {
  await page.getByText('Language', { exact: true }).first().click();
  await page.getByText(language, { exact: true }).last().click();
  await page.getByText('偏好设置', { exact: true }).first().waitFor(wait);
  await page.getByText('偏好设置', { exact: true }).first().click();
  await page.getByText('主题模式', { exact: true }).first().click();
  await page.getByText(themeLabel, { exact: true }).last().click();
  await page.waitForTimeout(500);
}

/**
 * Called again before each new part, since taking an ad leaves the app on another screen. The sort
 * button marks the page as drawn, and the extra pause lets it settle before anything is clicked or
 * photographed.
 */
async function openProject(page, id) {
  await page.evaluate(project => globalThis.navigateTo('MMProjectDetail', { info: { id: project } }), id);
  await page.getByTestId('mm-sort-0').waitFor(wait);
  await page.waitForTimeout(800);
}
/**
 * Matches the full English name of the tab, so it serves the English walk only; the Chinese check
 * picks tabs by position.
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).click();
/** The order's step screen, or its stand-in while that screen is still to come. */
const landedOn = (page, name, headline) =>
  page.getByText(new RegExp(`^(${name}|${headline})$`)).first().waitFor(wait);

export default [
  {
    id: 'early-trade-walk',
    name: 'Early trade: an ad bought through the pop-up and one sold, up to their step screens; an own ad taken off sale',
    async run(page, preview) {
      const rest = preview.exchange.rest;
      // Checks before this one spend the funding balance and change ads: start from the fixtures.
      await post(preview, '/__test/account', { reset: true });
      await openMe(page);

      await openProject(page, 101);
      await page.getByTestId('mm-ad-buy-10111').waitFor(wait);
      await shot(page, 'buy-tab-en');
      // The sorted order is only photographed, not asserted.
      await page.getByTestId('mm-sort-0').click();
      await page.waitForTimeout(300);
      await shot(page, 'buy-tab-sorted-en');
      await page.getByTestId('mm-ad-buy-10111').click();
      await page.getByTestId('mm-take-quantity').waitFor(wait);
      await page.getByTestId('mm-take-quantity').fill('10.2');
      // This text has to return as `payment` in the request compared below.
      await page.getByTestId('mm-take-account').fill('my-wallet-9');
      await page.getByTestId('mm-take-agree').click();
      await page.waitForTimeout(800);
      // The total is the amount plus the fee sent below: 1.2878 + 0.0026 = 1.2904. `textContent`
      // returns whatever is there at that moment, so the pause above gives the form time to work
      // out the total.
      assert.equal(await page.getByTestId('mm-take-total').textContent(), '1.2904 USDT');
      await shot(page, 'buy-form-en');
      rest.clearCalls();
      // Submitting a purchase opens a pop-up first, and the walk goes on only through its own
      // button; the sale further down reaches its step screen without one.
      await page.getByTestId('mm-take-submit').click();
      await page.getByTestId('buy-confirm').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'buy-confirm-en');
      await page.getByTestId('buy-confirm-ok').click();
      await landedOn(page, 'MMWaitSellerDelivery', 'Waiting for seller delivery');
      // The comparison is strict and covers the whole body: an extra field fails it, and so does a
      // number in place of one of these strings. The log is read after the next screen has
      // appeared, when the order has been sent.
      assert.deepEqual(rest.calls.find(c => c.path === '/api/v1/c2c/create')?.body, {
        ad_id: '10111',
        amount: '1.2878',
        fee: '0.0026',
        number: '10.2',
        payment: 'my-wallet-9',
      });
      await shot(page, 'bought-en');

      await openProject(page, 101);
      await tab(page, 'Sell');
      await page.getByTestId('mm-ad-sell-10121').waitFor(wait);
      await shot(page, 'sell-tab-en');
      await page.getByTestId('mm-ad-sell-10121').click();
      await page.getByTestId('mm-take-quantity').waitFor(wait);
      // Fills in the quantity in place of typing; the assertion on the request shows that it comes
      // to 500.
      await page.getByTestId('mm-take-all').click();
      await page.getByTestId('mm-take-agree').click();
      await page.waitForTimeout(800);
      await shot(page, 'sell-form-en');
      rest.clearCalls();
      await page.getByTestId('mm-take-submit').click();
      await landedOn(page, 'MMSellerOrder', 'order generated');
      // Traced through: 500 × 0.12375 = 61.875, and 61.875 × 0.003 = 0.185625, which is sent with
      // four decimals as 0.1856. No `payment` is expected, unlike in the purchase, and the form
      // isn't given an account.
      const sold = rest.calls.find(c => c.path === '/api/v1/c2c/create')?.body;
      // All: the whole 500 left, within the ad's upper limit; 500 × 0.12375 and its fee at 0.3 %.
      assert.deepEqual(sold, { ad_id: '10121', amount: '61.875', fee: '0.1856', number: '500' });

      await openProject(page, 101);
      await tab(page, 'Activity');
      await page.getByTestId('mm-my-trades').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'activity-en');
      await tab(page, 'My Ads');
      await page.getByTestId('mm-myad-off-9001').waitFor(wait);
      await shot(page, 'my-ads-en');
      // The button only asks; the ad goes once the alert is confirmed, so the log is cleared
      // between the two.
      await page.getByTestId('mm-myad-off-9001').click();
      await page.getByText('Confirm cancellation of this listing?').waitFor(wait);
      await page.waitForTimeout(500);
      await shot(page, 'take-off-en');
      rest.clearCalls();
      await page.getByTestId('alert-ok').click();
      // Waits for the whole row, not just its button, to leave the page before the request is
      // looked up.
      await page.getByTestId('mm-myad-9001').waitFor({ state: 'detached', timeout: 5000 });
      // The id is a number here, while the orders above send theirs as a string; the strict
      // comparison tells the two apart.
      assert.deepEqual(rest.calls.find(c => c.path === '/api/v1/c2c/delete')?.body, { ad_id: 9001 });
      await shot(page, 'taken-off-en');
    },
  },
  {
    id: 'early-trade-zh-dark',
    name: 'Early trade: the trade tabs and both forms in simplified Chinese on the dark theme',
    async run(page, preview) {
      // Needed after the English walk in particular: that one takes ad 9001 off sale, and this
      // check waits for the button of the same ad.
      await post(preview, '/__test/account', { reset: true });
      await openMe(page);
      await switchTo(page, '中文简体', '夜间模式');
      await openProject(page, 101);
      await page.getByTestId('mm-ad-buy-10111').waitFor(wait);
      await shot(page, 'buy-tab-zh-dark');
      await page.getByTestId('mm-ad-buy-10111').click();
      await page.getByTestId('mm-take-quantity').waitFor(wait);
      await page.getByTestId('mm-take-quantity').fill('20');
      await page.waitForTimeout(800);
      await shot(page, 'buy-form-zh-dark');
      await page.getByTestId('mm-take-settlement').click();
      // The full sentence is matched, so a change of wording in the app's Chinese texts has to be
      // made here too.
      await page.getByText('上线后 T+1 交割到现货账户。').waitFor(wait);
      await shot(page, 'settlement-zh-dark');
      // Returns from the purchase form to the project page, where the tabs are.
      await openProject(page, 101);
      // Positions replace the translated names: the last tab holds the user's own ads, and the
      // third from the end, used below, holds the ads to sell to. A tab added after these would
      // shift both.
      await page.getByRole('tab').last().click();
      await page.getByTestId('mm-myad-off-9001').waitFor(wait);
      await shot(page, 'my-ads-zh-dark');
      await page.getByRole('tab').nth(-3).click();
      await page.getByTestId('mm-ad-sell-10121').waitFor(wait);
      await page.getByTestId('mm-ad-sell-10121').click();
      await page.getByTestId('mm-take-quantity').waitFor(wait);
      await page.waitForTimeout(800);
      await shot(page, 'sell-form-zh-dark');
    },
  },
];
