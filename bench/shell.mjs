// Start-up weight: the Android release bundle and its Hermes bytecode beside the bare template's,
// and the time from page load to the first frame of Main in the browser preview.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'out', 'bench');
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const RN_CLI = path.join(root, 'node_modules/react-native/cli.js');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

const kb = bytes => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
const median = xs => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** One release bundle and its bytecode, with the flags the Gradle plugin uses. */
async function bundle(label, entry) {
  const dir = path.join(outDir, label);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'res'), { recursive: true });
  const js = path.join(dir, 'index.android.bundle');
  const hbc = `${js}.hbc`;
  // Same project root, so the same metro.config.js serves both entries.
  await run(
    process.execPath,
    [
      RN_CLI,
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      js,
      '--assets-dest',
      path.join(dir, 'res'),
    ],
    { cwd: root, env: { ...process.env, CI: 'true' }, maxBuffer: 64 * 1024 * 1024 },
  );
  await run(HERMESC, ['-w', '-emit-binary', '-O', '-output-source-map', '-out', hbc, js], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
  });
  return { js: statSync(js).size, hbc: statSync(hbc).size };
}

async function sizes() {
  if (!existsSync(HERMESC)) {
    console.log('shell: bundle size skipped, no hermesc in node_modules/hermes-compiler');
    return;
  }
  const app = await bundle('app', 'index.js');
  const template = await bundle('template', 'bench/template/index.js');
  const row = (a, b, c, d) =>
    console.log(`${a.padEnd(24)}${b.padStart(10)}${c.padStart(11)}${d.padStart(8)}`);
  row('shell: Android release', 'app', 'template', 'ratio');
  for (const [name, key] of [
    ['  JS bundle', 'js'],
    ['  Hermes bytecode', 'hbc'],
  ]) {
    row(name, kb(app[key]), kb(template[key]), ratio(app[key], template[key]));
  }
}

// Runs in the page before any of its scripts: notes the first frame that draws each screen.
/* global MutationObserver */
function watchFrames() {
  const seen = {};
  const marks = { loading: '[data-testid="loading"]', main: '[data-testid="tab-Home"]' };
  const look = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = null;
        // The frame that paints it, not the commit that adds it.
        requestAnimationFrame(() => {
          seen[name] = performance.now();
        });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  globalThis.__frames = seen;
}

async function timeToMain() {
  const { findChromium, CHROMIUM_ARGS } = await import('../devtools/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('shell: time to Main skipped, no chromium (npm run setup:browser)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const { startPreview } = await import('../devtools/preview.mjs');
  const preview = await startPreview({ quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const once = async () => {
    // A fresh context each time: an empty cache, as at a first start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchFrames);
      await page.goto(preview.url);
      await page.waitForFunction(() => typeof globalThis.__frames?.main === 'number', null, {
        timeout: 30000,
      });
      return page.evaluate(() => ({ ...globalThis.__frames }));
    } finally {
      await context.close();
    }
  };
  try {
    // The first load also pre-bundles dependencies and fills the transform cache.
    await once();
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await once());
    }
    const loading = median(times.map(t => t.loading));
    const main = median(times.map(t => t.main));
    console.log(`shell: preview start-up, median of ${RUNS} runs (after one warm-up)`);
    console.log(`  page load → first Loading frame   ${loading.toFixed(0).padStart(6)} ms`);
    console.log(`  page load → first Main frame      ${main.toFixed(0).padStart(6)} ms`);
    console.log(`  runs: ${times.map(t => t.main.toFixed(0)).join(', ')} ms`);
    console.log('  goal: stays flat as screens are added (includes the fixed 1,500 ms hand-over)');
  } finally {
    await browser.close();
    await preview.close();
  }
}

export default async function shell() {
  // Each half reports its own failure, so one broken tool does not hide the other figure.
  for (const part of [sizes, timeToMain]) {
    try {
      await part();
    } catch (e) {
      process.exitCode = 1;
      console.error(`${part.name}: failed: ${e instanceof Error ? e.message : e}`);
      if (e && typeof e === 'object' && 'stderr' in e && e.stderr) {
        console.error(String(e.stderr).slice(-2000));
      }
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await shell();
}
