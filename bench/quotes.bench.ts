import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Side {
  rowsPerBatch: number;
  changedPerBatch: number;
  mounted: number;
  msPerBatch: number;
  p95: number;
}

/**
 * The quotes spot list with 2,000 markets and a "todayUpdate" batch in which 5 % of them move:
 * rows redrawn per batch against mounted rows whose ticker changed, beside a plain FlatList.
 * Rows are drawn by React Native under Jest (the list needs its renderer), so it runs there.
 */
export default function run(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'quotes-bench-'));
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
        '<rootDir>/bench/quotes.perf.tsx',
        '--silent',
      ],
      { env: { ...process.env, TZ: 'UTC', QUOTES_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0) {
      console.log(`quotes: the list benchmark failed\n${jest.stderr}`);
      return;
    }
    const r = JSON.parse(readFileSync(out, 'utf8')) as {
      tuned: Side;
      plain: Side;
      markets: number;
      batches: number;
    };
    const line = (name: string, s: Side) =>
      `  ${name}: ${s.rowsPerBatch.toFixed(2)} rows redrawn / ${s.changedPerBatch.toFixed(
        2,
      )} changed ` +
      `of ${s.mounted} mounted = ratio ${(
        s.rowsPerBatch / Math.max(s.changedPerBatch, 1e-9)
      ).toFixed(2)}, ` +
      `JS ${s.msPerBatch.toFixed(1)} ms/batch (p95 ${s.p95.toFixed(1)} ms)`;
    console.log(
      `quotes: ${r.markets.toLocaleString('en')} markets, ${
        r.batches
      } batches of 5 % changes (goal ratio ≤ 1.1)\n` +
        `${line('tuned list', r.tuned)}\n${line('plain FlatList', r.plain)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
