// Start-up weight: the Android release bundle and its Hermes bytecode beside the bare template's,
// and the time from page load to the first frame of Main in the browser preview.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { goal } from './goals.mjs';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'out', 'bench');
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const RN_CLI = path.join(root, 'node_modules/react-native/cli.js');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

// The bundle's budget with every subsystem in, JS and bytecode alike: fixed, so that only bytes
// move the verdict.
const BUNDLE_BUDGET = 3.5;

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
  const map = `${js}.map`;
  // Same project root, so the same metro.config.js serves both entries; transformed anew, so a
  // change of Babel settings shows in the figures.
  await run(
    process.execPath,
    [
      RN_CLI,
      'bundle',
      '--platform',
      'android',
      '--reset-cache',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      js,
      '--sourcemap-output',
      map,
      '--assets-dest',
      path.join(dir, 'res'),
    ],
    { cwd: root, env: { ...process.env, CI: 'true' }, maxBuffer: 64 * 1024 * 1024 },
  );
  await run(HERMESC, ['-w', '-emit-binary', '-O', '-output-source-map', '-out', hbc, js], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
  });
  return { js: statSync(js).size, hbc: statSync(hbc).size, jsFile: js, mapFile: map };
}

/** Where a source file's bytes are counted: its package, or the app's folder it lies in. */
function folderOf(source) {
  const rel = path.relative(root, path.resolve(root, source)).split(path.sep);
  const at = rel.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = rel[at + 1] ?? '';
    // The navigation packages are counted as one.
    return name === '@react-navigation'
      ? 'navigation'
      : name.startsWith('@')
        ? `${name}/${rel[at + 2]}`
        : name;
  }
  return rel.length > 1 ? `${rel[0]}/` : rel[0];
}

/**
 * The JS bundle's bytes by folder, from its source map: each stretch of generated code is counted
 * to the source it came from, what maps to none (Metro's module wrappers, the prelude) as unmapped.
 */
export async function bytesByFolder(jsFile, mapFile) {
  const { SourceMapConsumer } = await import('source-map-js');
  const code = readFileSync(jsFile, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const perLine = new Map();
  consumer.eachMapping(
    m => {
      const list = perLine.get(m.generatedLine) ?? [];
      list.push(m);
      perLine.set(m.generatedLine, list);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const byFolder = new Map();
  let mapped = 0;
  for (const [line, list] of perLine) {
    const text = lines[line - 1] ?? '';
    list.sort((a, b) => a.generatedColumn - b.generatedColumn);
    list.forEach((m, i) => {
      const end = i + 1 < list.length ? list[i + 1].generatedColumn : text.length;
      if (!m.source) {
        return;
      }
      const bytes = Buffer.byteLength(text.slice(m.generatedColumn, end));
      const key = folderOf(m.source);
      byFolder.set(key, (byFolder.get(key) ?? 0) + bytes);
      mapped += bytes;
    });
  }
  byFolder.set('unmapped', Buffer.byteLength(code) - mapped);
  return [...byFolder].sort((a, b) => b[1] - a[1]);
}

export async function sizes() {
  if (!existsSync(HERMESC)) {
    throw new Error('no hermesc in node_modules/hermes-compiler');
  }
  const app = await bundle('app', 'index.js');
  const template = await bundle('template', 'bench/template/index.js');
  const row = (a, b, c, d) =>
    console.log(`${a.padEnd(24)}${b.padStart(10)}${c.padStart(11)}${d.padStart(8)}`);
  row('shell: Android release', 'app', 'template', 'ratio');
  const goals = [];
  for (const [name, key] of [
    ['JS bundle', 'js'],
    ['Hermes bytecode', 'hbc'],
  ]) {
    row(`  ${name}`, kb(app[key]), kb(template[key]), ratio(app[key], template[key]));
    goals.push(
      goal({
        name: `Android release ${name} ÷ the bare template`,
        values: [app[key] / template[key]],
        limit: BUNDLE_BUDGET,
      }),
    );
  }
  // Where the JS bytes go: the folders of 10 KB or more, the rest together.
  const folders = await bytesByFolder(app.jsFile, app.mapFile);
  const big = folders.filter(([, b]) => b >= 10 * 1024);
  const rest = folders.slice(big.length).reduce((a, [, b]) => a + b, 0);
  console.log(
    `  JS bundle by folder: ${[...big, ['the rest', rest]]
      .map(([name, b]) => `${name} ${kb(b)}`)
      .join(', ')}`,
  );
  return goals;
}

// Runs in the page before any of its scripts: notes the first frame that draws each mark.
/* global MutationObserver */
function watchFrames() {
  const seen = {};
  const marks = {
    loading: () => document.querySelector('[data-testid="loading"]'),
    main: () => document.querySelector('[data-testid="tab-Home"]'),
    template: () => document.body?.textContent?.includes('Welcome to React Native'),
  };
  const look = () => {
    for (const [name, found] of Object.entries(marks)) {
      if (seen[name] === undefined && found()) {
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

const THROTTLE = 4;

/** A Vite dev server of the bare template, configured as the preview is. */
async function startTemplate() {
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: path.join(root, 'vite.config.mts'),
    root: path.join(root, 'bench/template/web'),
    cacheDir: path.join(root, 'node_modules/.vite-template'),
    logLevel: 'error',
    // The preview's own page, whose script is the template's entry of the same name.
    plugins: [
      {
        name: 'template-page',
        configureServer(dev) {
          dev.middlewares.use(async (req, res, next) => {
            if (req.url !== '/') {
              return next();
            }
            const page = readFileSync(path.join(root, 'web/index.html'), 'utf8');
            res.setHeader('Content-Type', 'text/html');
            res.end(await dev.transformIndexHtml('/', page));
          });
        },
      },
    ],
    server: { port: 0 },
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${server.httpServer.address().port}/`,
    close: () => server.close(),
  };
}

/** First frames of the start-up screen and of the template, with the CPU slowed down 4×. */
export async function firstFrames() {
  const { findChromium, CHROMIUM_ARGS } = await import('../devtools/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no chromium (npm run setup:browser)');
  }
  const { chromium } = await import('playwright-core');
  const { startPreview } = await import('../devtools/preview.mjs');
  const preview = await startPreview({ quiet: true });
  const template = await startTemplate();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const once = async (url, mark) => {
    // A fresh context each time: an empty cache, as at a first start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(watchFrames);
      await page.goto(url);
      await page.waitForFunction(m => typeof globalThis.__frames?.[m] === 'number', mark, {
        timeout: 60000,
      });
      return page.evaluate(() => ({ ...globalThis.__frames }));
    } finally {
      await context.close();
    }
  };
  try {
    // The first loads also pre-bundle dependencies and fill the transform caches.
    await once(preview.url, 'main');
    await once(template.url, 'template');
    const app = [];
    const bare = [];
    // Interleaved, so a slow stretch of the machine falls on both sides.
    for (let i = 0; i < RUNS; i++) {
      app.push((await once(preview.url, 'loading')).loading);
      bare.push((await once(template.url, 'template')).template);
    }
    console.log(`shell: preview start-up with ${THROTTLE}× CPU throttling, ${RUNS} runs each`);
    console.log(`  page load → first Loading frame    ${app.map(t => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `  page load → template's first frame ${bare.map(t => t.toFixed(0)).join(', ')} ms`,
    );
    return [
      goal({
        name: 'Preview first frame of the start-up screen ÷ the template',
        values: app.map((t, i) => t / bare[i]),
        limit: 1.5,
        timed: true,
        note: `median ${median(app).toFixed(0)} ms against ${median(bare).toFixed(0)} ms`,
      }),
    ];
  } finally {
    await browser.close();
    await template.close();
    await preview.close();
  }
}

export default async function shell() {
  // Each half reports its own failure, so one broken tool does not hide the other figure.
  const goals = [];
  for (const part of [sizes, firstFrames]) {
    try {
      goals.push(...(await part()));
    } catch (e) {
      process.exitCode = 1;
      console.error(`${part.name}: failed: ${e instanceof Error ? e.message : e}`);
      if (e && typeof e === 'object' && 'stderr' in e && e.stderr) {
        console.error(String(e.stderr).slice(-2000));
      }
    }
  }
  return goals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await shell();
}
