// Builds res/fonts/zanuicons.ttf from res/icons/<name>.svg at the code points of app/iconGlyphs.ts.
// The output is byte-for-byte the same on every run: fixed timestamps, glyphs in table order.
// `--check` builds in memory and fails when the committed font differs (a test runs it).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function loadTable() {
  const source = readFileSync(join(root, 'app/iconGlyphs.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports });
  return module.exports.glyphTable;
}

function svgWidth(svg, name) {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!m || Number(m[2]) !== 1024) {
    throw new Error(`${name}.svg: expected a viewBox "0 0 <width> 1024"`);
  }
  return Number(m[1]);
}

async function svgFont(table) {
  const { fontPref, showLiga } = table.preferences;
  if (showLiga) {
    throw new Error('ligatures are not supported');
  }
  const { emSize, baseline } = fontPref.metrics;
  const stream = new SVGIcons2SVGFontStream({
    fontName: fontPref.metadata.fontFamily,
    fontHeight: emSize,
    descent: Math.round((emSize * baseline) / 100),
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  stream.on('data', c => chunks.push(c));
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  const seen = new Set();
  for (const entry of table.icons) {
    const { name, code } = entry.properties;
    if (seen.has(code)) {
      throw new Error(`code point ${code} used twice`);
    }
    seen.add(code);
    const svg = readFileSync(join(root, 'res/icons', `${name}.svg`), 'utf8');
    const width = svgWidth(svg, name);
    if (width !== (entry.icon.width ?? table.height)) {
      throw new Error(
        `${name}.svg is ${width} wide, the table says ${entry.icon.width ?? table.height}`,
      );
    }
    const glyph = Readable.from([svg]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  return chunks.join('');
}

const table = loadTable();
const names = new Set(table.icons.map(e => e.properties.name));
const strays = readdirSync(join(root, 'res/icons')).filter(
  f => f.endsWith('.svg') && !names.has(f.slice(0, -4)),
);
if (strays.length > 0) {
  throw new Error(`res/icons has outlines the glyph table lacks: ${strays.join(', ')}`);
}
const { majorVersion, minorVersion, fontFamily } = table.preferences.fontPref.metadata;
const ttf = svg2ttf(await svgFont(table), {
  ts: 0,
  version: `${majorVersion}.${minorVersion}`,
  description: `${fontFamily} icons`,
  url: 'about:blank',
});
const out = join(root, 'res/fonts', `${fontFamily}.ttf`);
const built = Buffer.from(ttf.buffer);
if (process.argv.includes('--check')) {
  if (!existsSync(out) || !readFileSync(out).equals(built)) {
    console.error(`${out} is stale: run npm run icons and commit the font`);
    process.exit(1);
  }
  console.log(`${out}: up to date`);
} else {
  writeFileSync(out, built);
  console.log(`${out}: ${table.icons.length} glyphs, ${built.length} bytes`);
}
