// Browser checks of the preview: start it, open it in headless chromium, assert what shows.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { startPreview } from '../preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const artifacts = path.join(root, 'artifacts', 'e2e');
// Made before any check runs; recursive also means that an existing directory is no error.
mkdirSync(artifacts, { recursive: true });

const executablePath = findChromium();
if (!executablePath) {
  console.error('e2e: no chromium found (install it: npm run setup:browser, or set CHROMIUM_PATH)');
  process.exit(1);
}

// The shell's checks first, then each subsystem's own file under checks/, by name.
const here = path.dirname(fileURLToPath(import.meta.url));
const extra = readdirSync(path.join(here, 'checks'))
  .filter(f => f.endsWith('.mjs'))
  .sort()
  .map(f => `./checks/${f}`);
// E2E_CHECKS=earn,early runs only those files' checks (while working on them); CI runs all.
const only = process.env.E2E_CHECKS?.split(',').map(f => `./checks/${f.trim()}.mjs`);
/**
 * Filtering keeps the sorted order, not the order asked for: E2E_CHECKS=uploads,spot still runs
 * spot first. The shell's checks.mjs is left out of such a run.
 */
const files = only ? extra.filter(f => only.includes(f)) : ['./checks.mjs', ...extra];
const checks = [];
for (const file of files) {
  // The check files load before the preview and the browser start, so a broken import leaves
  // neither of them running.
  checks.push(...(await import(file)).default);
}
const preview = await startPreview({ quiet: true });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
let failed = 0;
try {
  for (const check of checks) {
    // browser.newPage gives each check its own browser context, so cookies and storage don't carry
    // over. The preview is shared, so what a check changes on the server stays for the next.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = [];
    page.on('pageerror', e => errors.push(String(e)));
    try {
      await page.goto(preview.url);
      await check.run(page, preview);
      // An uncaught error in the page fails the check even when its assertions passed.
      if (errors.length) {
        throw new Error(`page errors: ${errors.join('; ')}`);
      }
      console.log(`e2e ✓ ${check.name}`);
    } catch (e) {
      // The failure is counted and the loop goes on, so one broken check doesn't hide the results
      // of the rest.
      failed++;
      console.error(`e2e ✕ ${check.name}\n  ${e instanceof Error ? e.message : e}`);
    } finally {
      // Taken before the page closes, for passed and failed checks alike. A failing screenshot is
      // ignored so that it can't end the run.
      await page.screenshot({ path: path.join(artifacts, `${check.id}.png`) }).catch(() => {});
      await page.close();
    }
  }
} finally {
  await browser.close();
  await preview.close();
}
console.log(`e2e: ${checks.length - failed}/${checks.length} passed; screenshots in ${path.relative(root, artifacts)}/`);
process.exit(failed ? 1 : 0);
