// Memory of the live screens left open: the preview at 10 pushes a second, each screen soaked in
// its own logged-in browser context, its heap and nodes read after a forced GC at minute 2 and at
// the end; then 50 openings of the screens that come and go, which must leave nothing behind.
import { fileURLToPath } from 'node:url';
import { goal } from './goals.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES) || 8;
// The first reading comes once caches, pools and the stream's first pages have filled.
const SETTLE_MINUTES = Math.min(2, MINUTES / 4);
const OPENINGS = Number(process.env.SOAK_OPENINGS) || 50;
const PUSH_MS = 100;
const SAMPLE_MS = 2000;
// The preview clears React's per-render timing entries every 5 s: the busiest screen (the K-line
// book) records about 15,000 in one such stretch; a buffer never cleared passes the cap within
// 20 s there and holds near 2 million after 8 minutes.
const ENTRIES_CAP = 50000;
const FLAT = 1.05;
// Of the readings 2 s apart, the share in which the prices drawn changed: 0.29 (the token page's
// few figures) to 1.00 (the books) live, none with the stream silent.
const MOVED_FLOOR = 0.2;
// Of 50 openings, what one more opening may leave behind: less than a single row.
const LEFT_PER_OPENING = 2;

const wait = { timeout: 30000 };
const visible = locator => locator.locator('visible=true').first();

/** A logged-in context's page, its app started; the login walk is the e2e checks' own. */
async function loggedIn(browser, url, init) {
  const { openMe } = await import('../devtools/e2e/checks/centre.mjs');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', e => errors.push(String(e)));
  if (init) {
    await page.addInitScript(init);
  }
  await page.goto(url);
  await openMe(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, errors };
}

async function showTrade(page) {
  await page.evaluate(() => globalThis.navigateTo('Trade'));
  await visible(page.getByTestId('order-book')).waitFor(wait);
}

async function showDexPanel(page) {
  await showTrade(page);
  await page.getByRole('tab', { name: 'DEX', exact: true }).click();
  await visible(page.getByTestId('dex-title')).getByText('BONK/SOL', { exact: true }).waitFor(wait);
}

async function openToken(page) {
  await visible(page.getByTestId('dex-token-page')).click();
  // The first opening loads the page's modules through the dev server, slow beside live pages.
  await visible(page.getByTestId('token-title')).waitFor({ timeout: 120000 });
  await visible(page.getByTestId('tavor-kline')).locator('rect').nth(20).waitFor(wait);
}

async function openKLine(page) {
  const spot = await import('../devtools/e2e/checks/spot.mjs');
  await spot.openKLine(page, 'Recommend');
  // The Order Book tab is the first one: shown, and scrolled into view so that its rows draw.
  // Its rows change ten times a second: the locator's wait for a still element would not end.
  await visible(page.getByTestId('kline-book')).evaluate(e => e.scrollIntoView({ block: 'center' }));
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="kline-book-sell-"]').length >= 20,
    null,
    wait,
  );
}

const SCREENS = {
  Quotes: async page => {
    await page.evaluate(() => globalThis.navigateTo('Quotes'));
    await visible(page.getByText('LINK', { exact: true })).waitFor(wait);
  },
  'K-line Order Book': openKLine,
  Trade: showTrade,
  'DEX panel': showDexPanel,
  'DEX token page': async page => {
    await showDexPanel(page);
    await openToken(page);
  },
};

/**
 * The prices drawn on top in the viewport: figures of the screen in front, not of those below.
 * Runs in the page.
 */
/* global NodeFilter, innerHeight, innerWidth */
function drawnPrices() {
  const out = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.nodeValue.trim();
    if (!/^[$≈]?\s?-?[\d,]+\.\d+%?$/.test(text)) {
      continue;
    }
    const r = n.parentElement.getBoundingClientRect();
    if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) {
      continue;
    }
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (hit && (hit === n.parentElement || n.parentElement.contains(hit))) {
      out.push(text);
    }
  }
  return out.join(' ');
}

/**
 * The detached nodes, asked of a session of its own that is closed at once: the nodes a session
 * is handed stay bound to it, and so alive, while it lives.
 */
async function detachedIds(page) {
  const probe = await page.context().newCDPSession(page);
  try {
    const { detachedNodes } = await probe.send('DOM.getDetachedDomNodes');
    const ids = new Set();
    const walk = node => {
      ids.add(node.backendNodeId);
      (node.children ?? []).forEach(walk);
    };
    detachedNodes.forEach(d => walk(d.treeNode));
    return ids;
  } catch {
    // an older browser without it
    return undefined;
  } finally {
    await probe.detach();
  }
}

/** Heap after GC, nodes, detached nodes, listeners and timing entries of a page. */
async function reading(page, cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = name => metrics.find(m => m.name === name)?.value ?? NaN;
  const counters = await cdp.send('Memory.getDOMCounters');
  // A detached node still there after one more GC is held; one removed by the last push is not.
  const held = await detachedIds(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const again = await detachedIds(page);
  const detached = held && again ? [...again].filter(id => held.has(id)).length : NaN;
  const entries = await page.evaluate(() => performance.getEntries().length);
  return {
    heap: usedSize,
    nodes: metric('Nodes'),
    detached,
    listeners: counters.jsEventListeners,
    entries,
  };
}

// The pages log in and open their screens one at a time: seven at once on a loaded machine would
// outwait the walks' timeouts. Each soaks from its own start.
let turns = Promise.resolve();
function inTurn(step) {
  const done = turns.then(step);
  turns = done.catch(() => {});
  return done;
}

const mb = bytes => `${(bytes / 1048576).toFixed(1)} MB`;
const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

/** One screen held open: readings at the settle mark and at the end, and how often it moved. */
async function soak(browser, url, name, open, { init, silenceAt } = {}) {
  const s = await inTurn(async () => {
    const started = await loggedIn(browser, url, init);
    await open(started.page);
    return started;
  });
  try {
    if (silenceAt) {
      await silenceAt(s.page);
    }
    const start = Date.now();
    const until = mark => start + mark * 60000;
    let last = await s.page.evaluate(drawnPrices);
    let samples = 0;
    let moved = 0;
    let first;
    while (Date.now() < until(MINUTES)) {
      await sleep(SAMPLE_MS);
      if (!first && Date.now() >= until(SETTLE_MINUTES)) {
        first = await reading(s.page, s.cdp);
      }
      const now = await s.page.evaluate(drawnPrices);
      samples++;
      moved += now !== last ? 1 : 0;
      last = now;
    }
    const end = await reading(s.page, s.cdp);
    if (s.errors.length) {
      throw new Error(`page errors: ${s.errors.join('; ')}`);
    }
    return { name, first, end, moved: moved / samples, prices: last.split(' ').filter(Boolean).length };
  } catch (e) {
    throw new Error(`${name}: ${e instanceof Error ? e.message : e}`);
  } finally {
    await s.context.close();
  }
}

/** Openings of a screen from its parent and back: what is left once the first one is over. */
async function openings(browser, url, name, { parent, open, close }) {
  const s = await loggedIn(browser, url);
  try {
    await parent(s.page);
    const once = async () => {
      await open(s.page);
      await close(s.page);
    };
    await once();
    const first = await reading(s.page, s.cdp);
    for (let i = 1; i < OPENINGS; i++) {
      await once();
    }
    const end = await reading(s.page, s.cdp);
    return { name, first, end };
  } catch (e) {
    throw new Error(`${name} opened ${OPENINGS}×: ${e instanceof Error ? e.message : e}`);
  } finally {
    await s.context.close();
  }
}

const closed = async (page, testId) =>
  page.waitForFunction(id => !document.querySelector(`[data-testid="${id}"]`), testId, wait);

const OPENED = {
  'K-line screen': {
    parent: SCREENS.Quotes,
    open: openKLine,
    close: async page => {
      await page.evaluate(() => globalThis.navigateTo('Quotes'));
      await closed(page, 'kline-title');
    },
  },
  'DEX token page': {
    parent: showDexPanel,
    open: openToken,
    close: async page => {
      await page.evaluate(() => globalThis.navigateTo('Trade'));
      await closed(page, 'token-title');
    },
  },
};

/** The doubles: the K-line screen with its stream gone quiet, and one leaking per push. */
const silentStream = page => page.evaluate(() => (globalThis.__soakSilent = true));

function silenceable() {
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added before the app's own handlers, so it can keep every message from them.
      this.addEventListener('message', e => {
        if (globalThis.__soakSilent) {
          e.stopImmediatePropagation();
        }
      });
    }
  };
}

function leakPerPush() {
  // Timing entries kept for good, as development React leaves them.
  performance.clearMeasures = () => {};
  performance.clearMarks = () => {};
  const Native = globalThis.WebSocket;
  const kept = [];
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // What a row that subscribes on every push and never lets go would hold.
      this.addEventListener('message', e => {
        const row = document.createElement('div');
        row.textContent = String(e.data);
        row.addEventListener('click', () => row.remove());
        kept.push({ row, data: e.data });
      });
    }
  };
}

export default async function soakBench() {
  const { launchChromium } = await import('../devtools/chromium.mjs');
  const { startPreview } = await import('../devtools/preview.mjs');
  const preview = await startPreview({ quiet: true, streamIntervalMs: PUSH_MS });
  try {
    const browser = await launchChromium();
    try {
      return await soakAll(browser, preview.url);
    } finally {
      await browser.close();
    }
  } catch (e) {
    // Reported as the bench's failure, so that the other goals still print.
    process.exitCode = 1;
    console.error(`soak: failed: ${e instanceof Error ? e.message : e}`);
    return [];
  } finally {
    await preview.close();
  }
}

async function soakAll(browser, url) {
  // One page loaded first, so that the dependency pre-bundling is not raced by all of them.
  const warm = await browser.newPage();
  await warm.goto(url);
  await visible(warm.getByTestId('tab-Home')).waitFor({ timeout: 120000 });
  await warm.close();
  const wanted = process.env.SOAK_SCREENS?.split(',');
  const screens = Object.entries(SCREENS).filter(([n]) => !wanted || wanted.includes(n));
  // Side by side: every screen and the two doubles in parallel pages.
  const [soaked, doubles] = await Promise.all([
    Promise.all(screens.map(([name, open]) => soak(browser, url, name, open))),
    Promise.all([
      soak(browser, url, 'silent stream', openKLine, { init: silenceable, silenceAt: silentStream }),
      soak(browser, url, 'leak per push', openKLine, { init: leakPerPush }),
    ]),
  ]);
  // The openings after them: walked through the UI, they would time out beside seven live pages.
  const opened = await Promise.all(
    Object.entries(OPENED).map(([name, walk]) => openings(browser, url, name, walk)),
  );
  return judge(soaked, doubles, opened);
}

function judge(soaked, [silent, leak], opened) {
  const ratio = (r, key) => r.end[key] / r.first[key];
  console.log(
    `soak: ${MINUTES} min per screen at a push every ${PUSH_MS} ms, readings after GC at minute ` +
      `${SETTLE_MINUTES} and ${MINUTES}`,
  );
  for (const r of [...soaked, silent, leak]) {
    console.log(
      `  ${r.name.padEnd(20)} heap ${mb(r.first.heap)} → ${mb(r.end.heap)}, nodes ${r.first.nodes} → ` +
        `${r.end.nodes}, detached ${r.first.detached} → ${r.end.detached}, listeners ` +
        `${r.first.listeners} → ${r.end.listeners}, entries ${r.first.entries} → ${r.end.entries}, ` +
        `${r.prices} prices drawn`,
    );
  }
  const goals = [];
  for (const r of soaked) {
    const flat = key => ({
      limit: FLAT,
      values: [ratio(r, key)],
      broken: { name: 'leak per push', values: [ratio(leak, key)] },
    });
    goals.push(
      goal({ name: `Soak ${r.name}: heap after GC, end ÷ minute ${SETTLE_MINUTES}`, ...flat('heap') }),
      goal({ name: `Soak ${r.name}: DOM nodes, end ÷ minute ${SETTLE_MINUTES}`, ...flat('nodes') }),
      goal({ name: `Soak ${r.name}: listeners, end ÷ minute ${SETTLE_MINUTES}`, ...flat('listeners') }),
      goal({ name: `Soak ${r.name}: detached nodes, end ÷ minute ${SETTLE_MINUTES}`, ...flat('detached') }),
      goal({
        name: `Soak ${r.name}: timing entries held`,
        limit: ENTRIES_CAP,
        digits: 0,
        values: [Math.max(r.first.entries, r.end.entries)],
        broken: { name: 'leak per push', values: [Math.max(leak.first.entries, leak.end.entries)] },
      }),
      goal({
        name: `Soak ${r.name}: readings with prices moved`,
        floor: MOVED_FLOOR,
        values: [r.moved],
        broken: { name: 'silent stream', values: [silent.moved] },
      }),
    );
  }
  console.log(`soak: ${OPENINGS} openings, readings after GC past the first and the last`);
  for (const r of opened) {
    console.log(
      `  ${r.name.padEnd(20)} nodes ${r.first.nodes} → ${r.end.nodes}, detached ${r.first.detached} → ` +
        `${r.end.detached}, listeners ${r.first.listeners} → ${r.end.listeners}`,
    );
    for (const [key, what] of [
      ['nodes', 'DOM nodes'],
      ['listeners', 'listeners'],
    ]) {
      goals.push(
        goal({
          name: `${r.name} opened ${OPENINGS}×: ${what} left per opening`,
          limit: LEFT_PER_OPENING,
          values: [(r.end[key] - r.first[key]) / (OPENINGS - 1)],
        }),
      );
    }
  }
  return goals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { report } = await import('./goals.mjs');
  process.exit(report(await soakBench()) ? 0 : 1);
}
