import { cmpDecimal, divide, sum } from './decimal';
import { deepCopy } from './copy';

/** [price, amount, running total, share of the side in percent]. */
export type DepthLevel = [string, string, number?, number?];
export type DepthUpdate = [string, string];

const amountOf = (a: string) => Number(a);

/** Applies one side of an update to a copy of one side of the book; the caller sorts. */
export function mergeDepthArray(
  levels: DepthLevel[],
  updates: readonly DepthUpdate[],
): DepthLevel[] {
  const out = deepCopy(levels ?? []);
  const index = new Map<string, number>();
  out.forEach((level, i) => {
    if (!index.has(level[0])) {
      index.set(level[0], i);
    }
  });
  let removed = false;
  for (const [price, amount] of updates ?? []) {
    const at = index.get(price);
    const a = amountOf(amount);
    if (a > 0) {
      if (at === undefined) {
        index.set(price, out.length);
        out.push([price, amount]);
      } else {
        out[at] = [price, amount];
      }
    } else if (a === 0 && at !== undefined) {
      out[at] = null as unknown as DepthLevel;
      index.delete(price);
      removed = true;
    }
  }
  return removed ? out.filter(Boolean) : out;
}

/** Writes running totals and cumulative shares into the levels, in place. */
export function addDeepRatio(levels: DepthLevel[] | null | undefined): DepthLevel[] | undefined {
  if (!levels) {
    return undefined;
  }
  let total = '0';
  for (const level of levels) {
    total = sum(total, level[1]);
    level[2] = Number(total);
  }
  for (const level of levels) {
    level[3] = Number(divide(level[2], total)) * 100;
  }
  return levels;
}

/** Share of the side's total held by the levels up to and including `index`. */
export function getDeepRatio(levels: readonly DepthLevel[], index: number): number {
  let total = '0';
  let part = '0';
  (levels ?? []).forEach((level, i) => {
    total = sum(total, level[1]);
    if (i <= index) {
      part = sum(part, level[1]);
    }
  });
  return Number(divide(part, total)) * 100;
}

/**
 * One side of a live book kept sorted under incremental updates: a price lookup
 * and a binary-search insert instead of copying and re-sorting the side per update.
 */
export class DepthSide {
  private readonly levels: DepthUpdate[] = [];
  private readonly byPrice = new Map<string, DepthUpdate>();

  /** `descending` for bids (best price first), ascending for asks. */
  constructor(private readonly descending: boolean) {}

  get size(): number {
    return this.levels.length;
  }

  reset(snapshot: readonly DepthUpdate[]): void {
    this.levels.length = 0;
    this.byPrice.clear();
    this.apply(snapshot);
  }

  apply(updates: readonly DepthUpdate[]): void {
    for (const [price, amount] of updates) {
      const a = amountOf(amount);
      const existing = this.byPrice.get(price);
      if (existing) {
        if (a > 0) {
          existing[1] = amount;
        } else if (a === 0) {
          const at = this.find(price);
          this.levels.splice(at, 1);
          this.byPrice.delete(price);
        }
      } else if (a > 0) {
        const at = this.find(price);
        const level: DepthUpdate = [price, amount];
        this.levels.splice(at, 0, level);
        this.byPrice.set(price, level);
      }
    }
  }

  /** Keeps only the best `count` levels. */
  keep(count: number): void {
    for (const [price] of this.levels.splice(count)) {
      this.byPrice.delete(price);
    }
  }

  /** Drops every level strictly better than `p` (asks below it, bids above it). */
  dropBetterThan(p: string): void {
    const at = this.find(p);
    for (const [price] of this.levels.splice(0, at)) {
      this.byPrice.delete(price);
    }
  }

  /** The best `count` levels, best first. */
  top(count: number): DepthLevel[] {
    return this.levels.slice(0, count).map(([p, a]) => [p, a]);
  }

  /** First position whose price is not better than p. */
  private find(p: string): number {
    let lo = 0;
    let hi = this.levels.length;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2);
      const c = cmpDecimal(this.levels[mid][0], p);
      const better = this.descending ? c > 0 : c < 0;
      if (better) {
        lo = mid + 1;
      } else {
        hi = mid;
      }
    }
    return lo;
  }
}
