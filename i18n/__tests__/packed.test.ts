import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { constants, deflateRawSync } from 'node:zlib';
import { fromBase64, fromUtf8, inflateRaw, unpackKeys, unpackTable, unpackText } from '../unpack';

const CODES = ['zh-Hans', 'zh-Hant', 'en', 'ko', 'ja'] as const;
const json = (code: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '../locales', `${code}.json`), 'utf8'));

describe('packed tables of the Android bundle', () => {
  it.each(CODES)('%s unpacks to its JSON table, key for key in order', code => {
    const keys = unpackKeys(require('../packed/keys').default);
    const table = unpackTable(keys, require(`../packed/${code}`).default);
    // A mismatch here means i18n/locales changed: run `npm run tables`.
    expect(Object.entries(table)).toEqual(Object.entries(json(code)));
  });

  it('each language is unpacked when first asked for, once', () => {
    const required: string[] = [];
    let loaders!: typeof import('../loaders.android');
    jest.isolateModules(() => {
      for (const code of CODES) {
        jest.doMock(`../packed/${code}`, () => {
          required.push(code);
          return jest.requireActual(`../packed/${code}`);
        });
      }
      loaders = require('../loaders.android');
    });
    expect(required).toEqual([]);
    expect(loaders.TABLE_LOADERS.ja().ASSETS_1_SEARCH).toBe('検索');
    expect(loaders.TABLE_LOADERS.en().ASSETS_1_SEARCH).toBe('Search');
    expect(required).toEqual(['ja', 'en']);
  });

  it('refuses texts that do not match the keys', () => {
    const pack = (text: string) => deflateRawSync(Buffer.from(text)).toString('base64');
    expect(() => unpackTable(unpackKeys(pack('A\nB')), pack('a'))).toThrow('1 texts for 2 keys');
  });
});

describe('inflateRaw against zlib', () => {
  const cjk = readFileSync(path.join(__dirname, '../locales/ja.json'));
  it.each([
    ['nothing', Buffer.alloc(0), 9],
    ['one byte (fixed codes)', Buffer.from('a'), 9],
    ['a long run (far copies)', Buffer.alloc(70000, 'ab'), 9],
    ['mixed-width text (dynamic codes)', cjk, 9],
    ['random bytes (stored blocks)', randomBytes(3000), 9],
    [
      'text then random bytes (a stored block after codes)',
      Buffer.concat([cjk, randomBytes(70000)]),
      9,
    ],
    ['over 64 KB unpacked (several stored blocks)', randomBytes(140000), 0],
  ])('%s', (_name, data, level) => {
    const packed = deflateRawSync(data, { level });
    expect(Buffer.from(inflateRaw(packed)).equals(data)).toBe(true);
  });

  it('a stored block right after coded ones (a flush), wherever the codes end in a byte', () => {
    const tail = randomBytes(300);
    for (let cut = 1; cut <= 40; cut++) {
      const head = cjk.subarray(0, cut * 97);
      const packed = Buffer.concat([
        deflateRawSync(head, { finishFlush: constants.Z_SYNC_FLUSH }),
        deflateRawSync(tail, { level: 0 }),
      ]);
      expect([cut, Buffer.from(inflateRaw(packed)).equals(Buffer.concat([head, tail]))]).toEqual([
        cut,
        true,
      ]);
    }
  });

  it.each([
    ['cut short', deflateRawSync(Buffer.from('hello hello hello')).subarray(0, 4)],
    ['a reserved block type', Buffer.from([0x07])],
  ])('throws on data %s', (_name, data) => {
    expect(() => inflateRaw(data)).toThrow();
  });
});

describe('base64 and UTF-8', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
  ])('%p from %p', (text, base64) => {
    expect(Buffer.from(fromBase64(base64)).toString()).toBe(text);
  });

  it('decodes every width of UTF-8, surrogate pairs included', () => {
    const text = 'a\u00e9\u4e2d\ud83d\ude00 搜索 검색';
    expect(fromUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
    expect(unpackText(deflateRawSync(Buffer.from(text)).toString('base64'))).toBe(text);
  });
});
