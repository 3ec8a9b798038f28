/* eslint-disable no-bitwise -- bit-level decoding */
import type { Table } from './types';

// The Android bundle carries each table deflated and in base64 (devtools/i18n/pack.mjs): about
// a third of the JSON in the bundle and in its bytecode. Unpacked once, when its language is first
// asked for.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function fromBase64(text: string): Uint8Array {
  const value = new Uint8Array(128);
  for (let i = 0; i < ALPHABET.length; i++) {
    value[ALPHABET.charCodeAt(i)] = i;
  }
  const length = text.replace(/[=]+$/, '').length;
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  let acc = 0;
  let held = 0;
  let at = 0;
  for (let i = 0; i < length; i++) {
    acc = (acc << 6) | value[text.charCodeAt(i)];
    held += 6;
    if (held >= 8) {
      held -= 8;
      out[at++] = (acc >> held) & 0xff;
    }
  }
  return out;
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
// The order in which a dynamic block lists its code-length code lengths.
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Code {
  counts: Uint16Array;
  symbols: Uint16Array;
}

function canonical(lengths: ArrayLike<number>): Code {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) {
    counts[lengths[i]]++;
  }
  counts[0] = 0;
  const next = new Uint16Array(16);
  for (let len = 1; len < 16; len++) {
    next[len] = next[len - 1] + counts[len - 1];
  }
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) {
    if (lengths[i]) {
      symbols[next[lengths[i]]++] = i;
    }
  }
  return { counts, symbols };
}

const FIXED_LITERALS = canonical(
  Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)),
);
const FIXED_DISTANCES = canonical(new Array<number>(30).fill(5));

/** Raw DEFLATE (RFC 1951), as zlib's deflateRaw writes it. */
export function inflateRaw(input: Uint8Array): Uint8Array {
  let out = new Uint8Array(input.length * 4 + 64);
  let size = 0;
  let pos = 0;
  let bitBuf = 0;
  let bitCount = 0;

  const need = (extra: number) => {
    if (size + extra > out.length) {
      const grown = new Uint8Array(Math.max(out.length * 2, size + extra));
      grown.set(out.subarray(0, size));
      out = grown;
    }
  };
  const bits = (n: number): number => {
    while (bitCount < n) {
      if (pos >= input.length) {
        throw new Error('deflate data ends early');
      }
      bitBuf |= input[pos++] << bitCount;
      bitCount += 8;
    }
    const v = bitBuf & ((1 << n) - 1);
    bitBuf >>>= n;
    bitCount -= n;
    return v;
  };
  const decode = (code: Code): number => {
    let value = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      value |= bits(1);
      const count = code.counts[len];
      if (value - first < count) {
        return code.symbols[index + value - first];
      }
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    throw new Error('bad deflate code');
  };
  const codes = (literals: Code, distances: Code) => {
    for (;;) {
      const symbol = decode(literals);
      if (symbol < 256) {
        need(1);
        out[size++] = symbol;
      } else if (symbol === 256) {
        return;
      } else {
        const l = symbol - 257;
        if (l >= 29) {
          throw new Error('bad deflate length');
        }
        const length = LENGTH_BASE[l] + bits(LENGTH_EXTRA[l]);
        const d = decode(distances);
        const distance = DISTANCE_BASE[d] + bits(DISTANCE_EXTRA[d]);
        if (d >= 30 || distance > size) {
          throw new Error('bad deflate distance');
        }
        need(length);
        for (let i = 0; i < length; i++, size++) {
          out[size] = out[size - distance];
        }
      }
    }
  };
  const dynamic = () => {
    const literalCount = bits(5) + 257;
    const distanceCount = bits(5) + 1;
    const lengthCodeCount = bits(4) + 4;
    const lengthLengths = new Uint8Array(19);
    for (let i = 0; i < lengthCodeCount; i++) {
      lengthLengths[CODE_LENGTH_ORDER[i]] = bits(3);
    }
    const lengthCode = canonical(lengthLengths);
    const lengths = new Uint8Array(literalCount + distanceCount);
    for (let i = 0; i < lengths.length; ) {
      const symbol = decode(lengthCode);
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) {
          throw new Error('bad deflate repeat');
        }
        value = lengths[i - 1];
        repeat = 3 + bits(2);
      } else {
        repeat = symbol === 17 ? 3 + bits(3) : 11 + bits(7);
      }
      if (i + repeat > lengths.length) {
        throw new Error('bad deflate repeat');
      }
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    codes(canonical(lengths.subarray(0, literalCount)), canonical(lengths.subarray(literalCount)));
  };

  let last = 0;
  while (!last) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      bitBuf = 0;
      bitCount = 0;
      if (pos + 4 > input.length) {
        throw new Error('deflate data ends early');
      }
      const length = input[pos] | (input[pos + 1] << 8);
      pos += 4;
      if (pos + length > input.length) {
        throw new Error('deflate data ends early');
      }
      need(length);
      out.set(input.subarray(pos, pos + length), size);
      size += length;
      pos += length;
    } else if (type === 1) {
      codes(FIXED_LITERALS, FIXED_DISTANCES);
    } else if (type === 2) {
      dynamic();
    } else {
      throw new Error('bad deflate block');
    }
  }
  return out.subarray(0, size);
}

export function fromUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i++];
    let cp: number;
    if (b < 0x80) {
      cp = b;
    } else if (b < 0xe0) {
      cp = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    } else if (b < 0xf0) {
      cp = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    } else {
      cp =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
  }
  let text = '';
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.slice(i, i + 4096));
  }
  return text;
}

/** Packed text: deflated UTF-8 in base64. */
export const unpackText = (packed: string): string => fromUtf8(inflateRaw(fromBase64(packed)));

/** The keys, one a line, and a language's texts in the same order, NUL-separated. */
export function unpackTable(keys: string, texts: string): Table {
  const names = unpackText(keys).split('\n');
  const values = unpackText(texts).split('\0');
  if (names.length !== values.length) {
    throw new Error(`packed table has ${values.length} texts for ${names.length} keys`);
  }
  const table: Record<string, string> = {};
  names.forEach((name, i) => {
    table[name] = values[i];
  });
  return table;
}
