/*
 * Signs the test account in and walks the Me screen, checking that a change of language and of
 * theme takes effect without a new sign-in. openMe ends on Me, and zhDark goes on from there
 * through English labels first and Chinese ones after the switch. The centre-me check makes the
 * same switches step by step, so that it can take pictures in between and compare a computed
 * colour. Its pictures go to artifacts/e2e, three levels above the checks directory.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'artifacts', 'e2e');

const wait = { timeout: 15000 };

/** Signs the test account in through the login screen, then opens the account centre. */
export async function openMe(page) {
  // The side drawer's title says "Markets" too, from the start picture on: the first one will do.
  await page.getByText('Markets', { exact: true }).first().waitFor(wait);
  // navigateTo is called on the page's own global object, so no button has to be found to reach
  // the form.
  await page.evaluate(() => globalThis.navigateTo('Login', {}, false));
  await page.getByPlaceholder('Please enter your email address').fill('tester@zanu.test');
  await page.getByPlaceholder('Please enter your password.').fill('Test1234!');
  await page.getByText('Login', { exact: true }).last().click();
  // Nothing on screen is awaited here: the pause gives the sign-in time to finish before Me opens.
  await page.waitForTimeout(2000);
  await page.evaluate(() => globalThis.navigateTo('Me'));
  // getByText does not match what was typed into a text field, so the profile has to show the
  // address.
  await page.getByText('tester@zanu.test').first().waitFor(wait);
}

/** Simplified Chinese and the dark theme, set through Me as the user sets them. */
export async function zhDark(page) {
  // The entry is looked up by its English label: call this on Me while the app is still in
  // English.
  await page.getByText('Language', { exact: true }).first().click();
  await page.getByText('中文简体', { exact: true }).last().click();
  await page.getByText('偏好设置', { exact: true }).first().waitFor(wait);
  await page.getByText('偏好设置', { exact: true }).first().click();
  await page.getByText('主题模式', { exact: true }).first().click();
  await page.getByText('夜间模式', { exact: true }).last().click();
  await page.waitForTimeout(500);
}

export default [
  {
    id: 'centre-me',
    name: 'Me shows the profile; the language and the theme switch in place',
    async run(page) {
      await openMe(page);
      assert.ok(await page.getByText('UID:42').first().isVisible());
      await page.screenshot({ path: path.join(shots, 'centre-me-en.png') });
      // The pages that draw the named pictures: the avatar's edit badge and the message kinds.
      for (const [name, text] of [['AccountSetting', 'tester@zanu.test'], ['NotificationType', 'C2C Notification']]) {
        await page.evaluate(screen => globalThis.navigateTo(screen), name);
        await page.getByText(text, { exact: true }).last().waitFor(wait);
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(shots, `centre-${name}-en.png`) });
      }
      await page.evaluate(() => globalThis.navigateTo('Me'));

      await page.getByText('Language', { exact: true }).first().click();
      await page.getByText('中文简体', { exact: true }).last().click();
      await page.getByText('安全设置', { exact: true }).first().waitFor(wait);
      await page.screenshot({ path: path.join(shots, 'centre-me-zh.png') });

      await page.getByText('偏好设置', { exact: true }).first().click();
      await page.getByText('主题模式', { exact: true }).first().click();
      // A locator finds its element afresh at each use, so colour() reads the label as it is
      // styled at that moment.
      const label = page.getByText('日间模式', { exact: true }).last();
      const colour = () => label.evaluate(el => getComputedStyle(el).color);
      await page.getByText('夜间模式', { exact: true }).last().click();
      await page.waitForTimeout(500);
      const dark = await colour();
      await page.screenshot({ path: path.join(shots, 'centre-theme-dark.png') });
      await label.click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shots, 'centre-theme-light.png') });
      // Both values belong to the same label, first under the dark theme and then under the light
      // one.
      assert.notEqual(await colour(), dark, 'the palette follows the theme choice');
    },
  },
];
