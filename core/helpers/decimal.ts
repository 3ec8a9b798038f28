import BigNumber from 'bignumber.js';

/** Positional output only: values never print in exponent form. */
export const Dec = BigNumber.clone({
  EXPONENTIAL_AT: 1e9,
  DECIMAL_PLACES: 40,
  ROUNDING_MODE: BigNumber.ROUND_HALF_UP,
});
export type Dec = BigNumber;

/** Away from zero. */
export const ROUND_UP = BigNumber.ROUND_UP;
/** Toward zero. */
export const ROUND_DOWN = BigNumber.ROUND_DOWN;
/** To the nearest, ties toward positive infinity. */
export const ROUND_HALF_CEIL = BigNumber.ROUND_HALF_CEIL;
export type RoundMode =
  | typeof ROUND_UP
  | typeof ROUND_DOWN
  | typeof ROUND_HALF_CEIL
  | BigNumber.RoundingMode;

export type NumLike = string | number | null | undefined;

/** Reads a decimal text or number; anything else is NaN. */
export function toDec(v: unknown): Dec {
  if (typeof v === 'number') {
    return new Dec(v);
  }
  if (typeof v === 'string') {
    try {
      return new Dec(v);
    } catch {
      const s = v.trim();
      if (s === '' || s === v) {
        return new Dec(NaN);
      }
      return toDec(s);
    }
  }
  if (v instanceof BigNumber) {
    return new Dec(v);
  }
  return new Dec(NaN);
}

/** The value's text: numbers written out in full, texts as they are. */
const textOf = (v: string | number): string => (typeof v === 'number' ? new Dec(v).toFixed() : v);

const isWhole = (n: number) => Number.isInteger(n) && n >= 0;

const steps = new Map<number, Dec>();
/** 10^-decimals, made once per decimal count. */
function stepOf(decimals: number): Dec {
  let step = steps.get(decimals);
  if (!step) {
    step = new Dec(10).pow(-decimals);
    steps.set(decimals, step);
  }
  return step;
}

/** Rounds a result to `decimals` places; plain text without trailing zeros. */
function finish(r: Dec, decimals: number, mode: RoundMode, zeroBelowStep: boolean): string {
  if (r.isNaN()) {
    return '0';
  }
  if (zeroBelowStep && r.abs().lt(stepOf(decimals))) {
    return '0';
  }
  if (r.isInteger()) {
    return r.toFixed();
  }
  const d = isWhole(decimals) ? decimals : 8;
  const out = r.decimalPlaces(d, mode as BigNumber.RoundingMode);
  return out.isZero() ? '0' : out.toFixed();
}

export function multip(a: NumLike, b: NumLike, decimals = 8, mode: RoundMode = ROUND_UP): string {
  return finish(toDec(a).times(toDec(b)), decimals, mode, true);
}

export function divide(a: NumLike, b: NumLike, decimals = 8, mode: RoundMode = ROUND_UP): string {
  const x = toDec(a);
  const y = toDec(b);
  if (y.isZero() && !x.isNaN()) {
    return x.isZero() ? '0' : '--';
  }
  return finish(x.div(y), decimals, mode, true);
}

export function sum(a: NumLike, b: NumLike, decimals = 8, mode: RoundMode = ROUND_UP): string {
  return finish(toDec(a).plus(toDec(b)), decimals, mode, false);
}

export function subtract(a: NumLike, b: NumLike, decimals = 8, mode: RoundMode = ROUND_UP): string {
  return finish(toDec(a).minus(toDec(b)), decimals, mode, false);
}

/** Cuts (never rounds) to at most `decimals` places; what the user typed otherwise stays as typed. */
export function setMaxLengthDecimal(value: NumLike, decimals = 8): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const v = toDec(value);
  if (v.isNaN()) {
    return '';
  }
  if (!v.isZero() && v.abs().lt(stepOf(decimals))) {
    return '0';
  }
  const text = textOf(value);
  const dot = text.indexOf('.');
  if (dot < 0 || text.length - dot - 1 <= decimals) {
    return text;
  }
  return decimals <= 0 ? text.slice(0, dot) : text.slice(0, dot + 1 + decimals);
}

/** Fiat is cut to 2 decimals above 1 and to 8 at 1 and below. */
export function fiatFormat(value: NumLike): string {
  if (value === null || value === undefined) {
    return '';
  }
  const v = toDec(value);
  return setMaxLengthDecimal(value, v.gt(1) ? 2 : 8);
}

/** Decimal count of a step such as 0.01, or the count itself. */
function decimalsOf(decimalsOrStep: NumLike): number {
  if (typeof decimalsOrStep === 'number' && isWhole(decimalsOrStep)) {
    return decimalsOrStep;
  }
  if (decimalsOrStep === null || decimalsOrStep === undefined) {
    return 2;
  }
  const text = textOf(decimalsOrStep);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Rounds to exactly that many decimals, trailing zeros kept. */
export function keepDecimal(
  value: NumLike,
  decimals: NumLike = 2,
  mode: RoundMode = ROUND_UP,
): string {
  if (value === null || value === undefined || value === '' || value === 0) {
    return '0';
  }
  const v = toDec(value);
  if (v.isNaN()) {
    return '0';
  }
  return v.toFixed(decimalsOf(decimals), mode as BigNumber.RoundingMode);
}

export function removeTrailingZeros(value: NumLike): string {
  if (value === null || value === undefined) {
    return '';
  }
  if (value === '') {
    return '';
  }
  const v = toDec(value);
  if (v.isNaN()) {
    return '';
  }
  let text = textOf(value).trim();
  if (/e/i.test(text)) {
    text = v.toFixed();
  }
  if (text.includes('.')) {
    text = text.replace(/0+$/, '').replace(/\.$/, '');
  }
  return text;
}

const groupThousands = (text: string): string => {
  const m = /^([+-]?)(\d+)(.*)$/.exec(text);
  if (!m) {
    return text;
  }
  return m[1] + m[2].replace(/\B(?=(\d{3})+$)/g, ',') + m[3];
};

export function currencyFormat(value: NumLike): string {
  if (value === null || value === undefined) {
    return '';
  }
  if (value === '' || value === 0) {
    return '0.00';
  }
  return groupThousands(textOf(value));
}

/** Short price: about four significant decimals; a long run of leading zeros is written as 0.0{n}. */
export function formatDecimal(value: NumLike): string {
  if (value === null || value === undefined) {
    return '';
  }
  const text = typeof value === 'number' ? groupThousands(textOf(value)) : value;
  const parts = text.split('.');
  if (parts.length !== 2) {
    return text;
  }
  const [whole, frac] = parts;
  const z = /^0*/.exec(frac)![0].length;
  if (z > 2) {
    return `${whole}.0{${z}}${frac.slice(z, z + 4)}`;
  }
  return `${whole}.${frac.slice(0, z + 4)}`;
}

const UNITS: readonly [number, string][] = [
  [12, 'T'],
  [9, 'B'],
  [6, 'M'],
];

function abbreviate(v: Dec, withThousands: boolean): string | undefined {
  for (const [exp, unit] of UNITS) {
    const limit = stepOf(-exp);
    if (v.gt(limit)) {
      return v.div(limit).toFixed(2) + unit;
    }
  }
  if (withThousands && v.gt(1000)) {
    return v.div(1000).toFixed(2) + 'K';
  }
  return undefined;
}

/** A percent change: 2 decimals, "+" for gains; from 100000 on abbreviated without a sign. */
export function formatChg(p: NumLike): string {
  if (p === null || p === undefined || p === '' || p === 0) {
    return '0.00';
  }
  const v = toDec(p);
  if (v.isNaN()) {
    return '0.00';
  }
  if (v.lt(100000)) {
    const fixed = v.toFixed(2);
    return v.gt(0) ? `+${fixed}` : fixed;
  }
  return abbreviate(v, false) ?? v.div(1000).toFixed(2) + 'K';
}

/** Volumes and the like: 2 decimals with K, M, B or T strictly above each limit. */
export function getSizeUnit(value: NumLike): string {
  if (value === null || value === undefined || value === '') {
    return '0';
  }
  const v = toDec(value);
  if (v.isNaN()) {
    return '0';
  }
  const short = abbreviate(v, true);
  if (short !== undefined) {
    return short;
  }
  if (v.lt(1)) {
    return textOf(value);
  }
  return v.toFixed(2);
}

/** Change in percent from open to last, exact: it is also a sort key. */
export function calculateRate(open: NumLike, last: NumLike): string {
  const o = toDec(open);
  if (o.isNaN() || o.isZero()) {
    return '0.00';
  }
  const r = toDec(last).minus(o).div(o).times(100);
  if (r.isNaN()) {
    return '0.00';
  }
  const fixed = r.toFixed(2);
  return r.gt(0) ? `+${fixed}` : fixed === '-0.00' ? '0.00' : fixed;
}

export function getDecimalLength(value: NumLike): number {
  if (value === null || value === undefined || value === '' || value === 0) {
    return 0;
  }
  const text = textOf(value);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

export function effectiveDecimalLength(value: NumLike): number {
  if (value === null || value === undefined) {
    return 0;
  }
  const parts = textOf(value).split('.');
  if (parts.length !== 2) {
    return 0;
  }
  return /^0*/.exec(parts[1])![0].length + 4;
}

export function getIntLength(value: NumLike): number {
  if (value === null || value === undefined || value === '') {
    return 0;
  }
  const v = toDec(value);
  if (!v.isFinite()) {
    return 0;
  }
  return textOf(value).trim().split('.')[0].length;
}

export const RISE_COLOR = '#00C07B';
export const FALL_COLOR = '#FF3A5A';
export const FLAT_COLOR = '#BCC4D1';

/** Rise, fall or no-change colour; ktheme "0" swaps rise and fall. */
export function getColor(value: NumLike, ktheme?: string): string {
  const v = toDec(value);
  if (v.isNaN() || v.isZero()) {
    return FLAT_COLOR;
  }
  const swapped = ktheme === '0';
  if (v.gt(0)) {
    return swapped ? FALL_COLOR : RISE_COLOR;
  }
  return swapped ? RISE_COLOR : FALL_COLOR;
}

/** Buy and sell colours never swap. */
export function getBuySellColor(side: string, alpha = 1): string {
  const base = side === 'buy' ? RISE_COLOR : FALL_COLOR;
  if (alpha > 0 && alpha < 1) {
    return (
      base +
      Math.round(alpha * 256)
        .toString(16)
        .toUpperCase()
    );
  }
  return base;
}

const DECIMAL_TEXT = /^([+-]?)0*(\d*)(?:\.(\d*?)0*)?$/;

/**
 * Exact order of two decimal texts without building decimal objects: sort keys of live
 * lists and books. Texts that are not plain decimals fall back to the decimal type.
 */
export function cmpDecimal(a: string, b: string): number {
  const ma = DECIMAL_TEXT.exec(a);
  const mb = DECIMAL_TEXT.exec(b);
  if (!ma || !mb) {
    const x = toDec(a);
    const y = toDec(b);
    if (x.isNaN() || y.isNaN()) {
      return x.isNaN() === y.isNaN() ? 0 : x.isNaN() ? -1 : 1;
    }
    return x.comparedTo(y) ?? 0;
  }
  const ia = ma[2];
  const fa = ma[3] ?? '';
  const ib = mb[2];
  const fb = mb[3] ?? '';
  const zeroA = ia === '' && fa === '';
  const zeroB = ib === '' && fb === '';
  const signA = zeroA ? 0 : ma[1] === '-' ? -1 : 1;
  const signB = zeroB ? 0 : mb[1] === '-' ? -1 : 1;
  if (signA !== signB) {
    return signA < signB ? -1 : 1;
  }
  if (signA === 0) {
    return 0;
  }
  let mag: number;
  if (ia.length !== ib.length) {
    mag = ia.length < ib.length ? -1 : 1;
  } else if (ia !== ib) {
    mag = ia < ib ? -1 : 1;
  } else {
    mag = fa === fb ? 0 : fa < fb ? -1 : 1;
  }
  return mag * signA;
}

/** What an amount field accepts as typed: digits and at most one decimal point, no sign or exponent. */
export const isAmountText = (text: string): boolean => /^\d*\.?\d*$/.test(text);
