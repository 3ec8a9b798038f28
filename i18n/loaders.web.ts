/// <reference types="vite/client" />
import type { Table } from './types';

// The preview's modules are ES modules, which cannot be required on demand: the tables come as
// texts and each is parsed the first time its language is asked for.
const texts = import.meta.glob<string>('./locales/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const parsed = (code: string) => (): Table => JSON.parse(texts[`./locales/${code}.json`]);

export const TABLE_LOADERS: Readonly<Record<string, () => Table>> = {
  'zh-Hans': parsed('zh-Hans'),
  'zh-Hant': parsed('zh-Hant'),
  en: parsed('en'),
  ko: parsed('ko'),
  ja: parsed('ja'),
};
