// Start-up weight: the Android release bundle and its Hermes bytecode beside the bare template's,
// and how soon the browser preview is usable (bench/ready.mjs).
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { goal } from './goals.mjs';
import { ready } from './ready.mjs';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'out', 'bench');
const HERMESC = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const RN_CLI = path.join(root, 'node_modules/react-native/cli.js');

// The bundle's budget with every subsystem in, JS and bytecode alike: fixed, so that only bytes
// move the verdict.
const BUNDLE_BUDGET = 3.5;

const kb = bytes => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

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

/**
 * The bundle's goals: the JS bundle and its bytecode, or the JS bundle alone (`bytecode: false`,
 * for CI while the bytecode is over its budget).
 */
export async function sizes({ bytecode = true } = {}) {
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
    ...(bytecode ? [['Hermes bytecode', 'hbc']] : []),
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

export default async function shell() {
  // Each half reports its own failure, so one broken tool does not hide the other figure.
  const goals = [];
  for (const part of [sizes, ready]) {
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
