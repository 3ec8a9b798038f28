import type { Table } from './types';

/**
 * Each language's table, evaluated on first use: a module runs when it is first required, so
 * start-up evaluates only the tables it asks for, and a switch evaluates the new one at once.
 */
export const TABLE_LOADERS: Readonly<Record<string, () => Table>> = {
  'zh-Hans': () => require('./locales/zh-Hans.json'),
  'zh-Hant': () => require('./locales/zh-Hant.json'),
  en: () => require('./locales/en.json'),
  ko: () => require('./locales/ko.json'),
  ja: () => require('./locales/ja.json'),
};
