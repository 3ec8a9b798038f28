import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Runs one benchmark file of bench/ under Jest (rows are drawn by React Native there) and reads
 * the figures it writes to the file named in the environment variable `outVar`; undefined, after
 * saying why, when it wrote none or when a check of its own failed (its goals then fall short).
 */
export function underJest<T>(
  file: string,
  outVar: string,
  what: string,
  env: Record<string, string> = {},
): T | undefined {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-'));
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
        `<rootDir>/bench/${file}`,
        '--silent',
        // The unit tests' 20 s guard would cut a benchmark short on a busy machine; its figures
        // are counts, so a slow run changes none of them.
        '--testTimeout',
        '600000',
      ],
      { env: { ...process.env, TZ: 'UTC', ...env, [outVar]: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0) {
      console.log(`${what}: the benchmark failed (Jest exit code ${jest.status})\n${jest.stderr}`);
      return undefined;
    }
    try {
      return JSON.parse(readFileSync(out, 'utf8')) as T;
    } catch {
      console.log(`${what}: the benchmark wrote no figures\n${jest.stderr}`);
      return undefined;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
