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

/**
 * A canonical Huffman code as a lookup table: the next `bits` input bits (least significant
 * first) index an entry holding the symbol and its code length (symbol << 4 | length; 0: no code).
 */
interface Code {
  table: Uint32Array;
  bits: number;
}

function canonical(lengths: ArrayLike<number>): Code {
  const counts = new Uint16Array(16);
  let bits = 1;
  for (let i = 0; i < lengths.length; i++) {
    counts[lengths[i]]++;
    bits = Math.max(bits, lengths[i]);
  }
  counts[0] = 0;
  const next = new Uint16Array(16);
  for (let len = 1, code = 0; len < 16; len++) {
    code = (code + counts[len - 1]) << 1;
    next[len] = code;
  }
  const table = new Uint32Array(1 << bits);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const len = lengths[symbol];
    if (!len) {
      continue;
    }
    // Codes are sent most significant bit first, input is read least significant first.
    let code = next[len]++;
    let reversed = 0;
    for (let i = 0; i < len; i++) {
      reversed = (reversed << 1) | (code & 1);
      code >>= 1;
    }
    for (let at = reversed; at < table.length; at += 1 << len) {
      table[at] = (symbol << 4) | len;
    }
  }
  return { table, bits };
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
  // Past the end the reader yields zero bits, so a code may be looked up near the end; taking
  // bits that are not there is an error.
  const fill = (n: number) => {
    while (bitCount < n) {
      bitBuf |= (pos < input.length ? input[pos] : 0) << bitCount;
      pos++;
      bitCount += 8;
    }
  };
  const overrun = () => pos - (bitCount >> 3) > input.length;
  const bits = (n: number): number => {
    fill(n);
    const v = bitBuf & ((1 << n) - 1);
    bitBuf >>>= n;
    bitCount -= n;
    if (overrun()) {
      throw new Error('deflate data ends early');
    }
    return v;
  };
  const decode = (code: Code): number => {
    fill(code.bits);
    const entry = code.table[bitBuf & ((1 << code.bits) - 1)];
    const len = entry & 15;
    if (!len) {
      throw new Error('bad deflate code');
    }
    bitBuf >>>= len;
    bitCount -= len;
    if (overrun()) {
      throw new Error('deflate data ends early');
    }
    return entry >> 4;
  };
  // The hot loop: one block's symbols, with the reader's state held in locals.
  const codes = (literals: Code, distances: Code) => {
    const end = input.length;
    const lt = literals.table;
    const lMask = (1 << literals.bits) - 1;
    const lBits = literals.bits;
    const dt = distances.table;
    const dMask = (1 << distances.bits) - 1;
    const dBits = distances.bits;
    let buf = bitBuf;
    let count = bitCount;
    let at = pos;
    let n = size;
    let o = out;
    const refill = (want: number) => {
      while (count < want) {
        if (at >= end + 4) {
          throw new Error('deflate data ends early');
        }
        buf |= (at < end ? input[at] : 0) << count;
        at++;
        count += 8;
      }
    };
    for (;;) {
      if (count < lBits) {
        refill(lBits);
      }
      const entry = lt[buf & lMask];
      const len = entry & 15;
      if (!len) {
        throw new Error('bad deflate code');
      }
      buf >>>= len;
      count -= len;
      const symbol = entry >> 4;
      if (symbol < 256) {
        if (n >= o.length) {
          size = n;
          out = o;
          need(1);
          o = out;
        }
        o[n++] = symbol;
        continue;
      }
      if (symbol === 256) {
        break;
      }
      const l = symbol - 257;
      if (l >= 29) {
        throw new Error('bad deflate length');
      }
      const lengthExtra = LENGTH_EXTRA[l];
      refill(lengthExtra + dBits);
      const length = LENGTH_BASE[l] + (buf & ((1 << lengthExtra) - 1));
      buf >>>= lengthExtra;
      count -= lengthExtra;
      const dEntry = dt[buf & dMask];
      const dLen = dEntry & 15;
      const d = dEntry >> 4;
      if (!dLen || d >= 30) {
        throw new Error('bad deflate distance');
      }
      buf >>>= dLen;
      count -= dLen;
      const distanceExtra = DISTANCE_EXTRA[d];
      refill(distanceExtra);
      const distance = DISTANCE_BASE[d] + (buf & ((1 << distanceExtra) - 1));
      buf >>>= distanceExtra;
      count -= distanceExtra;
      if (distance > n) {
        throw new Error('bad deflate distance');
      }
      if (n + length > o.length) {
        size = n;
        out = o;
        need(length);
        o = out;
      }
      for (let i = 0; i < length; i++, n++) {
        o[n] = o[n - distance];
      }
    }
    bitBuf = buf;
    bitCount = count;
    pos = at;
    size = n;
    out = o;
    if (overrun()) {
      throw new Error('deflate data ends early');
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
      // A stored block starts at the next byte: give back the whole bytes read ahead.
      pos -= bitCount >> 3;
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
  // Never more UTF-16 units than UTF-8 bytes.
  const units = new Uint16Array(bytes.length);
  let n = 0;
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
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
  }
  let text = '';
  for (let i = 0; i < n; i += 4096) {
    text += String.fromCharCode.apply(null, units.subarray(i, Math.min(n, i + 4096)) as never);
  }
  return text;
}

/** Packed text: deflated UTF-8 in base64. */
export const unpackText = (packed: string): string => fromUtf8(inflateRaw(fromBase64(packed)));

/** The keys, one a line. */
export const unpackKeys = (packed: string): string[] => unpackText(packed).split('\n');

/** A language's texts, NUL-separated in the keys' order, as its table. */
export function unpackTable(keys: readonly string[], texts: string): Table {
  const values = unpackText(texts).split('\0');
  if (keys.length !== values.length) {
    throw new Error(`packed table has ${values.length} texts for ${keys.length} keys`);
  }
  const table: Record<string, string> = {};
  keys.forEach((key, i) => {
    table[key] = values[i];
  });
  return table;
}
