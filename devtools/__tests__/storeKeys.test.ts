/*
 * Tests the lint rule against store keys typed as plain text. Each case passes a snippet to ESLint
 * as text under a made-up path, so nothing is written to disk and the path alone decides which
 * settings apply. `refused` puts the shared imports in front of the snippet and returns the line
 * numbers, counted within the snippet, that the rule reports.
 */
import path from 'node:path';

// What this file reads of ESLint's Node API (the package comes without types).
interface LintMessage {
  ruleId: string | null;
  line: number;
  fatal?: boolean;
}
interface LintApi {
  lintText(text: string, options: { filePath: string }): Promise<{ messages: LintMessage[] }[]>;
}

const ROOT = path.resolve(__dirname, '../..');
const { ESLint } = require('eslint') as { ESLint: new (options: { cwd: string }) => LintApi };
const eslint = new ESLint({ cwd: ROOT });

const RULE = 'no-restricted-syntax';
const PRELUDE = [
  "import Clipboard from '@react-native-clipboard/clipboard';",
  "import { inHotListKey, MMK, STORE_KEYS, useMMKV, userWrites } from '../core/store';",
  'declare const chain: string;',
  'const writes = userWrites();',
  '',
].join('\n');

/** The lines of a probe (after the imports) that the store-key rule refuses, one breach each. */
async function refused(filePath: string, body: string): Promise<number[]> {
  const [result] = await eslint.lintText(`${PRELUDE}${body}\n`, { filePath });
  // A probe that does not parse would pass every case: refuse to read it.
  expect(result.messages.filter(m => m.fatal)).toEqual([]);
  const offset = PRELUDE.split('\n').length - 1;
  return result.messages.filter(m => m.ruleId === RULE).map(m => m.line - offset);
}

/**
 * One breach per line, through each way to the store: direct calls, a template text, the hook, and
 * a gate used inline or held in a variable.
 */
const BARE = [
  "MMK.getString('loginToken');",
  "MMK.watch('loginToken', () => {});",
  'MMK.getArray(`inHotList${chain}`);',
  "useMMKV('currency', {});",
  "userWrites().setMap('userInfo', {});",
  "writes.setArray('addressList', []);",
  "writes.removeItem('kycStatus');",
].join('\n');

/**
 * The clipboard line calls a `setString` too, so matching on the method name alone would wrongly
 * refuse it.
 */
const NAMED = [
  'MMK.getString(STORE_KEYS.loginToken);',
  'MMK.getArray(inHotListKey(chain));',
  'useMMKV(STORE_KEYS.currency, {});',
  'userWrites().setMap(STORE_KEYS.userInfo, {});',
  'writes.setArray(STORE_KEYS.addressList, []);',
  "Clipboard.setString('copied text');",
].join('\n');

describe('the stored-key rule', () => {
  it('refuses a key typed out as text in product code, each store call on its own line', async () => {
    expect(await refused(path.join(ROOT, 'assets/zzProbe.tsx'), BARE)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it('lets named keys and key makers through, and a text that is no key', async () => {
    expect(await refused(path.join(ROOT, 'assets/zzProbe.tsx'), NAMED)).toEqual([]);
  });

  // These paths get the body refused above, so an empty result comes from the path and not from
  // the snippet.
  it.each([
    'assets/__tests__/zzProbe.test.tsx',
    'spot/zzProbe.test.ts',
    'devtools/jest/zzProbe.ts',
    'bench/zzProbe.ts',
    'core/store.ts',
  ])('leaves key texts alone in %s', async file => {
    expect(await refused(path.join(ROOT, file), BARE)).toEqual([]);
  });
});
