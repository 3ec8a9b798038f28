import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';

interface Side {
  drawn: number;
  appended: number;
  ratio: number;
}

/**
 * The C2C market's list with 200 ads appended 20 at a time: rows drawn per appended row, beside
 * inline rows with index keys; and the pages asked for during a burst of 20 end-of-list events.
 * Rows are drawn by React Native under Jest, so it runs there.
 */
export default function run() {
  const dir = mkdtempSync(path.join(tmpdir(), 'c2c-bench-'));
  const out = path.join(dir, 'result.json');
  try {
    const jest = spawnSync(
      process.execPath,
      [
        'node_modules/jest/bin/jest.js',
        '--rootDir',
        '.',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--testMatch',
        '<rootDir>/bench/c2c.perf.tsx',
        '--silent',
      ],
      { env: { ...process.env, TZ: 'UTC', C2C_BENCH_OUT: out }, encoding: 'utf8' },
    );
    let r: { tuned: Side; baseline: Side; pages: { events: number; requests: number }; ads: number } | undefined;
    try {
      r = JSON.parse(readFileSync(out, 'utf8'));
    } catch {
      console.log(`c2c market: the benchmark failed\n${jest.stderr}`);
    }
    if (r) {
      const line = (name: string, s: Side) =>
        `  ${name}: ${s.drawn} rows drawn for ${s.appended} appended = ratio ${s.ratio.toFixed(2)}`;
      console.log(
        `c2c market, ${r.ads} ads appended 20 at a time:\n` +
          `${line('memoised rows keyed by id', r.tuned)}\n${line('inline rows, index keys', r.baseline)}\n` +
          `  ${r.pages.events} end-of-list events in a burst: ${r.pages.requests} request(s)`,
      );
    }
    return [
      goal({ name: 'C2C market rows drawn ÷ rows appended', values: [r ? r.tuned.ratio : NaN], limit: 1.1 }),
      goal({ name: 'C2C market requests per end-of-list burst', values: [r ? r.pages.requests : NaN], limit: 1, digits: 0 }),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
