import type { Table } from './types';
import { unpackKeys, unpackTable } from './unpack';

/**
 * Each language's table, unpacked on first use: a module runs when it is first required, so
 * start-up unpacks only the tables it asks for, and a switch unpacks the new one at once.
 */
let keyList: string[] | undefined;
// Shared by every table, unpacked with the first.
const keys = (): string[] => (keyList ??= unpackKeys(require('./packed/keys').default));

export const TABLE_LOADERS: Readonly<Record<string, () => Table>> = {
  'zh-Hans': () => unpackTable(keys(), require('./packed/zh-Hans').default),
  'zh-Hant': () => unpackTable(keys(), require('./packed/zh-Hant').default),
  en: () => unpackTable(keys(), require('./packed/en').default),
  ko: () => unpackTable(keys(), require('./packed/ko').default),
  ja: () => unpackTable(keys(), require('./packed/ja').default),
};
