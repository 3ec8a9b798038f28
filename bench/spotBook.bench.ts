import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';

interface Side {
  rowsPerPush: number;
  changedPerPush: number;
  formPerPush: number;
}

/**
 * The spot order screen fed 20 levels a side and depth pushes that change a few levels each:
 * book rows drawn against rows whose drawing changed (price, amount or bar), beside a book that
 * copies, sorts and draws a whole side per push; and the form's draws per push.
 * Rows are drawn by React Native under Jest, so it runs there.
 */
export default function run({ countsOnly = false } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'spot-bench-'));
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
        '<rootDir>/bench/spotBook.perf.tsx',
        '--silent',
      ],
      {
        env: {
          ...process.env,
          TZ: 'UTC',
          SPOT_BENCH_OUT: out,
          ...(countsOnly ? { SPOT_BENCH_PUSHES: '100' } : {}),
        },
        encoding: 'utf8',
      },
    );
    let r: { screen: Side; naive: Side; pushes: number } | undefined;
    try {
      r = JSON.parse(readFileSync(out, 'utf8'));
    } catch {
      console.log(`spot book: the benchmark failed\n${jest.stderr}`);
    }
    const line = (name: string, s: Side) =>
      `  ${name}: ${s.rowsPerPush.toFixed(2)} rows drawn / ${s.changedPerPush.toFixed(2)} changed per push`;
    if (r) {
      console.log(
        `spot book, ${r.pushes} pushes (20 levels a side, 3 levels changed a push):\n` +
          `${line('spot order screen', r.screen)}, form ${r.screen.formPerPush.toFixed(2)} draws per push\n` +
          `${line('copy, sort and draw per push', r.naive)} ` +
          `(ratio ${(r.naive.rowsPerPush / Math.max(r.naive.changedPerPush, 1e-9)).toFixed(2)})`,
      );
    }
    return [
      goal({
        name: 'Spot book rows re-rendered ÷ rows changed',
        values: [r ? r.screen.rowsPerPush / Math.max(r.screen.changedPerPush, 1e-9) : NaN],
        limit: 1.1,
        note: 'the naive book beside it is printed above',
      }),
      goal({
        name: 'Spot order form renders per depth push',
        values: [r ? r.screen.formPerPush : NaN],
        limit: 0,
      }),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
