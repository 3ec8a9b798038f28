import fs from 'node:fs';
import path from 'node:path';
import en from '../locales/en.json';
import ja from '../locales/ja.json';
import ko from '../locales/ko.json';
import zhHans from '../locales/zh-Hans.json';
import zhHant from '../locales/zh-Hant.json';
import quotedEnglish from './fixtures/quoted-en.json';

const TABLES: Record<string, Record<string, string>> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  ja,
  ko,
};
const keys = Object.keys(zhHans);

function readIfThere(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      return '';
    }
    throw e;
  }
}

/** Names callers pass through $t that no table holds, so they show as themselves. */
const SHOWN_AS_THEMSELVES = [
  'UID',
  'C2C',
  'Paypal',
  'WeChat',
  'WhatsApp',
  'Twitter',
  'Access Key',
  'Secret Key',
  'PENDING',
];

/** Where a language repeats a "{name}" marker for its grammar. */
const REPEATS: Record<string, Record<string, number>> = {
  INSUFFICIENT_BALANCE: { 'zh-Hans': 2, 'zh-Hant': 2, en: 1, ja: 2, ko: 2 },
  STAKING_REWARD_RULES: { 'zh-Hans': 1, 'zh-Hant': 1, en: 2, ja: 2, ko: 2 },
};

const count = (text: string, re: RegExp) => (text.match(re) ?? []).length;

function markers(text: string) {
  return {
    names: [...new Set(text.match(/\{\w+\}/g) ?? [])].sort(),
    percentAt: count(text, /%@/g),
    loneAt: count(text, /(?<!%)@/g),
    split: count(text, /\n\n\n/g),
  };
}

describe('the five translation tables', () => {
  it('hold the same 1,255 keys in the same order, each with a text', () => {
    expect(keys).toHaveLength(1255);
    for (const [code, table] of Object.entries(TABLES)) {
      expect({ code, keys: Object.keys(table) }).toEqual({ code, keys });
      const empty = keys.filter(k => typeof table[k] !== 'string' || table[k].trim() === '');
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  it('carry the same markers per key in every language', () => {
    const differing = keys.filter(k => {
      const base = JSON.stringify(markers(zhHans[k as keyof typeof zhHans]));
      return Object.values(TABLES).some(t => JSON.stringify(markers(t[k])) !== base);
    });
    expect(differing).toEqual([]);
    for (const [key, perLang] of Object.entries(REPEATS)) {
      for (const [code, n] of Object.entries(perLang)) {
        expect({ key, code, n: count(TABLES[code][key], /\{coin\}/g) }).toEqual({ key, code, n });
      }
    }
  });

  it('keep the English texts the screens rely on', () => {
    const changed = Object.entries(quotedEnglish).filter(
      ([k, text]) => en[k as keyof typeof en] !== text,
    );
    expect(changed).toEqual([]);
    expect(Object.values(TABLES).map(t => t.INNOVATION_ZONE)).toEqual(Array(5).fill('DEX'));
  });

  it('leave out the names that show as themselves', () => {
    expect(SHOWN_AS_THEMSELVES.filter(n => n in zhHans)).toEqual([]);
  });

  it('split UNRECEIVED_CODE_TIPS into two pieces with the address in the second', () => {
    for (const table of Object.values(TABLES)) {
      const pieces = table.UNRECEIVED_CODE_TIPS.split('\n\n\n');
      expect(pieces).toHaveLength(2);
      expect(pieces[1]).toContain('%@');
    }
  });
});

describe('every key the code names is in the tables', () => {
  const root = path.resolve(__dirname, '../..');
  const SKIP = new Set([
    'node_modules',
    '.git',
    'android',
    'dist',
    'out',
    'artifacts',
    'devtools',
    'bench',
  ]);

  function sources(dir: string, out: string[] = []): string[] {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (SKIP.has(entry.name) || entry.name === '__tests__') {
        continue;
      }
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        sources(full, out);
      } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
        out.push(full);
      }
    }
    return out;
  }

  it('finds no unknown literal passed to $t or t', () => {
    const literal = /(?<![\w.])\$?t\(\s*(['"])([^'"\\]+)\1\s*[,)]/g;
    const unknown: string[] = [];
    for (const file of sources(root)) {
      // The lint tests write short-lived probe files into the tree; one already gone is skipped.
      const text = readIfThere(file);
      for (const m of text.matchAll(literal)) {
        const key = m[2];
        if (!(key in zhHans) && !SHOWN_AS_THEMSELVES.includes(key)) {
          unknown.push(`${path.relative(root, file)}: ${key}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });
});
