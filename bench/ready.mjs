// How soon the preview is usable, with the CPU slowed down 4×: page load → Home's tab bar and
// first rows drawn (less the start picture's fixed hold), and a tap on Quotes → its first rows
// drawn, each against the bare template's first frame, measured interleaved in one run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { goal } from './goals.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const THROTTLE = 4;
// A mark not drawn by then is a screen that never became usable: the run counts as failed.
const MARK_LIMIT_MS = 30000;
// How long the user looks at Home before tapping Quotes.
const LOOK_MS = 1000;

/** The start picture's hold, as the start-up screen declares it. */
export function handOverMs() {
  const source = readFileSync(path.join(root, 'app/Loading.tsx'), 'utf8');
  const found = /export const HAND_OVER_MS = (\d+);/.exec(source);
  if (!found) {
    throw new Error('no HAND_OVER_MS in app/Loading.tsx');
  }
  return Number(found[1]);
}

// Runs in the page before any of its scripts: notes the first frame that draws each mark, the
// hand-over timer of the start picture, and the moment Quotes' tab is pressed.
/* global MutationObserver */
function watchPage(hold) {
  const seen = {};
  const tabs = ['Home', 'Quotes', 'Trade', 'Assets'];
  // A screen drawn ahead behind another is in the page but not shown: only a shown row counts.
  const shown = selector =>
    [...document.querySelectorAll(selector)].some(e =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const marks = {
    template: () => document.body?.textContent?.includes('Welcome to React Native'),
    home: () =>
      tabs.every(t => document.querySelector(`[data-testid="tab-${t}"]`)) &&
      shown('[data-testid^="home-row-"]'),
    // Looked for only once the tab is pressed.
    quotes: () => seen.tap !== undefined && shown('[data-testid^="row-"]'),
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
  // Attributes too: showing a screen drawn ahead may change only its styles.
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  document.addEventListener(
    'pointerdown',
    e => {
      if (seen.tap === undefined && e.target?.closest?.('[data-testid="tab-Quotes"]')) {
        seen.tap = e.timeStamp;
      }
    },
    true,
  );
  // The hold is what the app asks of its hand-over timer; a late firing is work of ours.
  const setTimer = globalThis.setTimeout;
  globalThis.setTimeout = function (fn, ms, ...args) {
    if (ms === hold && typeof fn === 'function' && seen.hold === undefined) {
      seen.hold = null;
      return setTimer(
        (...a) => {
          seen.hold = ms;
          return fn(...a);
        },
        ms,
        ...args,
      );
    }
    return setTimer(fn, ms, ...args);
  };
  globalThis.__frames = seen;
}

/** A Vite dev server of the bare template, configured as the preview is. */
export async function startTemplate() {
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

/** The preview, the template and a browser; `measure` gets the means to load either page. */
async function withPages(measure) {
  const { findChromium, CHROMIUM_ARGS } = await import('../devtools/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no chromium (npm run setup:browser)');
  }
  const { chromium } = await import('playwright-core');
  const { startPreview } = await import('../devtools/preview.mjs');
  const hold = handOverMs();
  const preview = await startPreview({ quiet: true });
  const template = await startTemplate();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // A fresh context each time: an empty cache, as at a first start.
  const open = async (url, body) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(watchPage, hold);
      return await body(page, cdp);
    } finally {
      await context.close();
    }
  };
  const frame = (page, mark) =>
    page
      .waitForFunction(m => typeof globalThis.__frames?.[m] === 'number', mark, {
        timeout: MARK_LIMIT_MS,
        polling: 100,
      })
      .then(
        () => page.evaluate(() => ({ ...globalThis.__frames })),
        () => undefined,
      );
  try {
    return await measure({ preview, template, open, frame, hold });
  } finally {
    await browser.close();
    await template.close();
    await preview.close();
  }
}

/** One start of the app: Home usable less the hold, then Quotes' tap → rows; NaN when not drawn. */
async function appRun({ preview, open, frame }, during) {
  return open(preview.url, async (page, cdp) => {
    await during?.start(cdp);
    await page.goto(preview.url);
    const home = await frame(page, 'home');
    if (!home || typeof home.hold !== 'number') {
      return { home: NaN, quotes: NaN };
    }
    await page.waitForTimeout(LOOK_MS);
    await during?.tap(cdp);
    await page.getByTestId('tab-Quotes').click();
    const quotes = await frame(page, 'quotes');
    await during?.stop(cdp);
    return {
      home: home.home - home.hold,
      quotes: quotes ? quotes.quotes - quotes.tap : NaN,
    };
  });
}

const templateRun = async ({ template, open, frame }) =>
  open(template.url, async page => {
    await page.goto(template.url);
    return (await frame(page, 'template'))?.template ?? NaN;
  });

const ms = xs => xs.map(t => (Number.isFinite(t) ? `${t.toFixed(0)} ms` : 'not drawn')).join(', ');

export async function ready() {
  return withPages(async ctx => {
    // The first loads also pre-bundle dependencies and fill the transform caches.
    await appRun(ctx);
    await templateRun(ctx);
    const home = [];
    const quotes = [];
    const bare = [];
    // Interleaved, so a slow stretch of the machine falls on both sides.
    for (let i = 0; i < RUNS; i++) {
      const app = await appRun(ctx);
      home.push(app.home);
      quotes.push(app.quotes);
      bare.push(await templateRun(ctx));
    }
    console.log(`shell: preview with ${THROTTLE}× CPU throttling, ${RUNS} runs each`);
    console.log(`  page load → Home usable, less the ${ctx.hold} ms hold  ${ms(home)}`);
    console.log(`  Quotes tap → its first rows                 ${ms(quotes)}`);
    console.log(`  page load → template's first frame          ${ms(bare)}`);
    return [
      goal({
        name: 'Preview Home usable, less the hold ÷ template first frame',
        values: home.map((t, i) => t / bare[i]),
        limit: 1.5,
        timed: true,
      }),
      goal({
        name: 'Preview Quotes tap → first rows ÷ template first frame',
        values: quotes.map((t, i) => t / bare[i]),
        limit: 0.6,
        timed: true,
      }),
    ];
  });
}

/**
 * A CPU profile of one start and one Quotes tap, to out/bench: open them in the browser's
 * Performance panel. `node bench/ready.mjs --profile`
 */
export async function profile() {
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const outDir = path.join(root, 'out', 'bench');
  mkdirSync(outDir, { recursive: true });
  return withPages(async ctx => {
    await appRun(ctx);
    const save = async (cdp, name) => {
      const { profile: p } = await cdp.send('Profiler.stop');
      writeFileSync(path.join(outDir, name), JSON.stringify(p));
    };
    await appRun(ctx, {
      start: async cdp => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      },
      tap: async cdp => {
        await save(cdp, 'start-up.cpuprofile');
        await cdp.send('Profiler.start');
      },
      stop: cdp => save(cdp, 'quotes-tap.cpuprofile'),
    });
    console.log(`profiles in ${path.relative(root, outDir)}: start-up, quotes-tap (.cpuprofile)`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--profile')) {
    await profile();
  } else {
    const { report } = await import('./goals.mjs');
    process.exitCode = report(await ready()) ? 0 : 1;
  }
  process.exit();
}
