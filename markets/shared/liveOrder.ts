import { useMemo, useRef } from 'react';
import type { SpotMarket } from '../types';
import { decimalText, PLAIN_DECIMAL, spotChange, type SortChoice } from './sort';

/**
 * A key of a decimal text that orders as texts the way the numbers order, exactly (no float):
 * sign, then the exponent, then the significant digits (complemented for negatives).
 * "0.5" → "P50000" + "5"; "-12" → "N49997" + "87" + "~"; zero → "O".
 */
export function decimalOrderKey(value: unknown): string {
  // Prices come as plain decimal texts, which need no parsing: the zeros are dropped below.
  const d = typeof value === 'string' && PLAIN_DECIMAL.test(value) ? value : decimalText(value);
  const negative = d.charCodeAt(0) === 45; /* - */
  let i = negative ? 1 : 0;
  const point = d.indexOf('.');
  const intEnd = point < 0 ? d.length : point;
  while (i < intEnd && d.charCodeAt(i) === 48 /* 0 */) {
    i++;
  }
  let digits: string;
  let exponent: number;
  if (i < intEnd) {
    exponent = intEnd - i;
    digits = point < 0 ? d.slice(i) : d.slice(i, point) + d.slice(point + 1);
  } else if (point >= 0) {
    let j = point + 1;
    while (j < d.length && d.charCodeAt(j) === 48) {
      j++;
    }
    if (j === d.length) {
      return 'O';
    }
    exponent = point + 1 - j;
    digits = d.slice(j);
  } else {
    return 'O';
  }
  let end = digits.length;
  while (end > 1 && digits.charCodeAt(end - 1) === 48) {
    end--;
  }
  digits = digits.slice(0, end);
  if (!negative) {
    return `P${String(50000 + exponent).padStart(5, '0')}${digits}`;
  }
  let complement = '';
  for (let k = 0; k < digits.length; k++) {
    complement += String.fromCharCode(105 - digits.charCodeAt(k)); /* '9' + '0' - digit */
  }
  // The mark after the digits sorts a shorter magnitude (the larger negative) last.
  return `N${String(49999 - exponent).padStart(5, '0')}${complement}~`;
}

/** How a sorted list orders its rows: one key per row and how two keys compare. */
export interface OrderSpec<T> {
  key: (row: T) => string;
  compare: (a: string, b: string) => number;
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const lastKey = (m: SpotMarket) => decimalOrderKey(m.tickerData?.last);
const changeKey = (m: SpotMarket) => decimalOrderKey(spotChange(m));

/** The quotes spot lists' order (as sortSpotMarkets), or null while no column is lit. */
export function spotOrder(sort: SortChoice): OrderSpec<SpotMarket> | null {
  if (sort.state === 0) {
    return null;
  }
  const f = sort.state === 1 ? 1 : -1;
  if (sort.column === 0) {
    return { key: m => m.stock ?? '', compare: (a, b) => f * a.localeCompare(b) };
  }
  return { key: sort.column === 1 ? lastKey : changeKey, compare: (a, b) => f * byCode(b, a) };
}

/** The stock list's order (as sortStocks), or null while no column is lit. */
export function stockOrder(sort: SortChoice): OrderSpec<SpotMarket> | null {
  if (sort.state === 0) {
    return null;
  }
  const f = sort.state === 1 ? -1 : 1;
  const key =
    sort.column === 0
      ? (m: SpotMarket) => (m.stock ?? '').toLowerCase()
      : sort.column === 1
      ? lastKey
      : changeKey;
  return { key, compare: (a, b) => f * byCode(a, b) };
}

/** A sorted view of a live source list, kept between batches. */
export interface LiveOrder<T> {
  source: readonly T[];
  spec: OrderSpec<T> | null;
  /** The key of each source row, by source index. */
  keys: string[];
  /** Source indices in shown order, and each source index's place in it. */
  order: number[];
  place: number[];
  shown: readonly T[];
}

function ordered<T>(spec: OrderSpec<T>, keys: string[]) {
  // Equal keys keep the source order, as a stable sort does.
  return (a: number, b: number) => spec.compare(keys[a], keys[b]) || a - b;
}

function fullOrder<T extends { market?: string }>(
  source: readonly T[],
  spec: OrderSpec<T>,
): LiveOrder<T> {
  const keys = source.map(spec.key);
  const order = source.map((_, i) => i).sort(ordered(spec, keys));
  const place = new Array<number>(order.length);
  order.forEach((s, p) => (place[s] = p));
  return { source, spec, keys, order, place, shown: order.map(s => source[s]) };
}

/**
 * The source in the sort's order. When only some rows of the same list changed (a ticker
 * batch), keys are computed for those rows only; rows whose key stayed are replaced where they
 * stand, and moved rows are merged back in, so a batch costs one pass instead of a sort.
 */
export function liveOrder<T extends { market?: string }>(
  prev: LiveOrder<T> | null,
  source: readonly T[],
  spec: OrderSpec<T> | null,
): LiveOrder<T> {
  if (!spec) {
    return { source, spec, keys: [], order: [], place: [], shown: source };
  }
  if (!prev || prev.spec !== spec || prev.source.length !== source.length) {
    return fullOrder(source, spec);
  }
  const old = prev.source;
  let changed: number[] | undefined;
  for (let i = 0; i < source.length; i++) {
    if (source[i] !== old[i]) {
      if (source[i].market !== old[i].market) {
        return fullOrder(source, spec);
      }
      (changed ??= []).push(i);
    }
  }
  if (!changed) {
    return prev.source === source ? prev : { ...prev, source };
  }
  const keys = prev.keys.slice();
  let moved: number[] | undefined;
  for (const i of changed) {
    const k = spec.key(source[i]);
    if (k !== keys[i]) {
      keys[i] = k;
      (moved ??= []).push(i);
    }
  }
  if (!moved) {
    const shown = prev.shown.slice();
    for (const i of changed) {
      shown[prev.place[i]] = source[i];
    }
    return { source, spec, keys, order: prev.order, place: prev.place, shown };
  }
  const cmp = ordered(spec, keys);
  moved.sort(cmp);
  const isMoved = new Uint8Array(source.length);
  for (const i of moved) {
    isMoved[i] = 1;
  }
  const stay = new Int32Array(source.length - moved.length);
  let k = 0;
  for (const s of prev.order) {
    if (!isMoved[s]) {
      stay[k++] = s;
    }
  }
  // A moved row goes where a binary search among the rows that stayed puts it; the rows that
  // stayed are copied across without comparing.
  const order = new Array<number>(source.length);
  let o = 0;
  let from = 0;
  for (const m of moved) {
    let lo = from;
    let hi = stay.length;
    while (lo < hi) {
      // Halved without a global lookup, which is the dearest step of this loop.
      const mid = (lo + hi - ((lo + hi) % 2)) / 2;
      if (cmp(stay[mid], m) < 0) {
        lo = mid + 1;
      } else {
        hi = mid;
      }
    }
    while (from < lo) {
      order[o++] = stay[from++];
    }
    order[o++] = m;
  }
  while (from < stay.length) {
    order[o++] = stay[from++];
  }
  const place = new Array<number>(order.length);
  const shown = new Array<T>(order.length);
  for (let p = 0; p < order.length; p++) {
    place[order[p]] = p;
    shown[p] = source[order[p]];
  }
  return { source, spec, keys, order, place, shown };
}

/** The source as shown under a sort choice, patched per batch instead of sorted again. */
export function useLiveOrder<T extends SpotMarket>(
  source: readonly T[],
  sort: SortChoice,
  specOf: (sort: SortChoice) => OrderSpec<SpotMarket> | null,
): readonly T[] {
  const spec = useMemo(() => specOf(sort), [specOf, sort]) as OrderSpec<T> | null;
  const kept = useRef<LiveOrder<T> | null>(null);
  return useMemo(() => {
    kept.current = liveOrder(kept.current, source, spec);
    return kept.current.shown;
  }, [source, spec]);
}
