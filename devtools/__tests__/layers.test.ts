/*
 * Checks that the dependency rules really fire. The test writes small probe files into the source
 * tree, each with one import, runs dependency-cruiser over them in a single pass and looks for the
 * expected rule name among the violations of each probe. The probes must be on disk while the tool
 * runs, and they are deleted whether or not it succeeds.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** Probe file (repo-relative), what it imports, and the rule it must break (a cycle is told once). */
const PROBES: [string, string, string | null][] = [
  ['core/zzProbe.ts', '../app/nav', 'core-is-the-ground'],
  ['i18n/zzProbe.ts', '../net/request', 'i18n-stands-on-core'],
  ['net/zzProbe.ts', '../app/nav', 'net-below-app'],
  ['app/zzProbe.ts', '../markets', 'app-knows-no-feature'],
  ['spot/zzProbe.ts', '../devtools/jest/fakeClock', 'product-code-below-tools'],
  ['markets/zzProbe.ts', '../spot/KLine', 'features-meet-at-an-index'],
  ['markets/home/zzProbe.ts', '../quotes/SpotRow', 'sub-folders-meet-at-an-index'],
  ['markets/zzProbe2.ts', './quotes/SpotRow', 'feature-root-meets-its-sub-folders-at-an-index'],
  ['core/zzCycleA.ts', './zzCycleB', 'no-cycle'],
  ['core/zzCycleB.ts', './zzCycleA', null],
];

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

function cruise(files: string[]): Violation[] {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'layers-')), 'report.json');
  try {
    // Exits non-zero on a breach, which is what the probes are for: read the report either way.
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/depcruise'),
      [...files, '--config', '.dependency-cruiser.js', '--output-type', 'json', '--output-to', out],
      { cwd: ROOT, stdio: 'pipe' },
    );
  } catch {}
  // If the tool wrote no report, this throws, so a run that never started cannot pass for one
  // without violations.
  const report = require(out) as { summary: { violations: Violation[] } };
  rmSync(path.dirname(out), { recursive: true, force: true });
  return report.summary.violations;
}

describe('the dependency rules', () => {
  it('fail on a probe file of each kind', () => {
    const files = PROBES.map(([file]) => file);
    let violations: Violation[];
    try {
      for (const [file, target] of PROBES) {
        writeFileSync(path.join(ROOT, file), `export * from '${target}';\n`);
      }
      violations = cruise(files);
    } finally {
      // `force` ignores a probe that was never written, as when an earlier write in the loop
      // threw.
      for (const file of files) {
        rmSync(path.join(ROOT, file), { force: true });
      }
    }
    const broken = (file: string) => violations.filter(v => v.from === file).map(v => v.rule.name);
    // A probe with a null rule is written and cruised but not checked: zzCycleB is there to close
    // the cycle that is expected under zzCycleA. `arrayContaining` lets a probe break further
    // rules as well.
    for (const [file, , rule] of PROBES.filter(([, , r]) => r)) {
      expect({ file, rules: broken(file) }).toEqual({
        file,
        rules: expect.arrayContaining([rule]),
      });
    }
  });
});
