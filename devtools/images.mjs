// Renders the app's own SVG pictures (res/image-src) to the PNG files the screens load
// (res/image), through headless chromium: `npm run images`. The PNGs are committed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'res', 'image-src');
const out = path.join(root, 'res', 'image');

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const file of readdirSync(src).filter(f => f.endsWith('.svg')).sort()) {
    const svg = readFileSync(path.join(src, file), 'utf8');
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const box = await page.locator('svg').boundingBox();
    await page.screenshot({ path: path.join(out, file.replace(/\.svg$/, '.png')), clip: box, omitBackground: true });
    console.log(`images: ${file}`);
  }
} finally {
  await browser.close();
}
