/**
 * The spot order book: levels a side from a snapshot and the depth stream, merged in place per
 * push, with the rows it draws. Views subscribe to it, so pushes redraw only the book and only
 * the side that changed. The Trade tab keeps ten levels, the K-line screen twenty.
 */
import { divide, multip, sum, toDec } from '../core/helpers/decimal';
import { DepthSide, type DepthUpdate } from '../core/helpers/depth';
import type { DepthPush } from '../net/streams/match';

export type { DepthLevel } from '../core/helpers/depth';

export const BOOK_DEPTH = 10;

/** One drawn row: the bar is the running share of the side from its best level, in percent. */
export interface BookRow {
  price: string;
  amount: string;
  bar: string;
}

export interface BookView {
  /** Highest price first (lowest first where the book is drawn best first). */
  asks: readonly BookRow[];
  /** Highest price first. */
  bids: readonly BookRow[];
}

const listOf = (side: unknown): DepthUpdate[] => (Array.isArray(side) ? side : []) as DepthUpdate[];

export interface BookShape {
  /** Levels kept and drawn a side. */
  depth: number;
  /** Asks drawn from the best (lowest) down instead of highest first. */
  asksBestFirst: boolean;
  /** A full book keeps only its first `depth` levels as received, else every level sorted. */
  cutFullAsReceived: boolean;
}

const TRADE_TAB_BOOK: BookShape = {
  depth: BOOK_DEPTH,
  asksBestFirst: false,
  cutFullAsReceived: true,
};

/** Rows best first with their running shares; the side's sum covers every shown level. */
function rowsOf(levels: readonly DepthUpdate[]): BookRow[] {
  let total = '0';
  for (const [, amount] of levels) {
    total = sum(total, amount);
  }
  let running = '0';
  return levels.map(([price, amount]) => {
    running = sum(running, amount);
    return {
      price,
      amount,
      bar: toDec(total).gt(0) ? divide(multip(running, 100), total, 2) : '0',
    };
  });
}

export class SpotBook {
  private readonly asks = new DepthSide(false);
  private readonly bids = new DepthSide(true);
  private view: BookView = { asks: [], bids: [] };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly shape: BookShape = TRADE_TAB_BOOK) {}

  getView = (): BookView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A snapshot or a full push, sorted best first; nothing better is dropped. */
  replace(update: { asks?: unknown; bids?: unknown }): void {
    const take = (side: unknown) =>
      this.shape.cutFullAsReceived ? listOf(side).slice(0, this.shape.depth) : listOf(side);
    this.asks.reset(take(update.asks));
    this.bids.reset(take(update.bids));
    this.publish(true, true);
  }

  /** Forgets the levels; `redraw` also empties what the views show. */
  clear(redraw: boolean): void {
    this.asks.reset([]);
    this.bids.reset([]);
    if (redraw) {
      this.publish(true, true);
    }
  }

  /**
   * A change push. Once a last price is known, asks below it and bids above it go; each side
   * keeps its best levels, so a better new price is never lost to a full side. A side the push
   * leaves out (or sends empty) stays as it is.
   */
  merge(update: { asks?: unknown; bids?: unknown }, lastPrice = ''): void {
    const cut = toDec(lastPrice).gt(0) ? lastPrice : undefined;
    const changed = [false, false];
    (
      [
        [this.asks, update.asks],
        [this.bids, update.bids],
      ] as const
    ).forEach(([side, levels], i) => {
      if (!Array.isArray(levels) || levels.length === 0) {
        return;
      }
      side.apply(levels as DepthUpdate[]);
      if (cut !== undefined) {
        side.dropBetterThan(cut);
      }
      side.keep(this.shape.depth);
      changed[i] = true;
    });
    this.publish(changed[0], changed[1]);
  }

  private publish(asks: boolean, bids: boolean): void {
    if (!asks && !bids) {
      return;
    }
    const { depth, asksBestFirst } = this.shape;
    const askRows = () => {
      const rows = rowsOf(this.asks.top(depth) as DepthUpdate[]);
      // Asks are kept lowest first; the Trade tab draws them highest first.
      return asksBestFirst ? rows : rows.reverse();
    };
    this.view = {
      asks: asks ? askRows() : this.view.asks,
      bids: bids ? rowsOf(this.bids.top(depth) as DepthUpdate[]) : this.view.bids,
    };
    this.listeners.forEach(l => l());
  }
}

export type BookMode = 0 | 1 | 2;

/** The rows a mode draws: in mode 0 the six lowest asks and the six highest bids. */
export function shownRows(view: BookView, mode: BookMode): BookView {
  return {
    asks: mode === 1 ? [] : mode === 0 && view.asks.length > 6 ? view.asks.slice(-6) : view.asks,
    bids: mode === 2 ? [] : mode === 0 ? view.bids.slice(0, 6) : view.bids,
  };
}

export const nextMode = (mode: BookMode): BookMode => ((mode + 1) % 3) as BookMode;

export interface DepthFeedDeps {
  isFocused(): boolean;
  /** The name of the market shown now, or '' before one is chosen. */
  currentName(): string;
  lastPrice(): string;
  snapshot(name: string): Promise<{ data?: { asks?: unknown; bids?: unknown } | null } | undefined>;
  /** Returns the undo that ends this subscription. */
  subscribe(params: [string, number, string], onPush: (push: DepthPush) => void): () => void;
}

/**
 * One depth push into a book. Another market's push (around a switch, or from another screen's
 * subscription) never reaches it, full or not.
 */
export function applyDepthPush(
  book: SpotBook,
  [full, update, name]: DepthPush,
  current: string,
  lastPrice = '',
): void {
  if (!update || (current && name !== current)) {
    return;
  }
  if (full) {
    book.replace(update);
  } else {
    book.merge(update, lastPrice);
  }
}

export const DEPTH_PARAMS = (name: string): [string, number, string] => [name, 20, '0.00000001'];

/**
 * When the screen asks for depth and when it stops: one subscribed market at most, a delayed
 * subscription that gives up when focus or market moved on, and snapshots whose late replies
 * (for another market, or overtaken by a newer snapshot) are dropped.
 */
export class DepthFeed {
  private subscribed: string | undefined;
  private undo: (() => void) | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private snapshotSeq = 0;

  constructor(readonly book: SpotBook, private readonly deps: DepthFeedDeps) {}

  get subscribedMarket(): string | undefined {
    return this.subscribed;
  }

  /** A market's data: end what runs, take a snapshot, then subscribe after `delay` ms. */
  load(name: string, delay: number): Promise<void> {
    this.end();
    return this.snapshotThen(name, delay);
  }

  /** A focus: the snapshot again; after a blur the stream too, at once. */
  focus(afterBlur: boolean): Promise<void> {
    const name = this.deps.currentName();
    if (!name) {
      return Promise.resolve();
    }
    return this.snapshotThen(name, afterBlur ? 0 : undefined);
  }

  end(): void {
    if (this.pending !== undefined) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
    if (this.subscribed !== undefined) {
      // The stream sends the unsubscribe only while the handler is still this book's.
      this.undo?.();
      this.undo = undefined;
      this.subscribed = undefined;
    }
  }

  onPush = (push: DepthPush): void =>
    applyDepthPush(this.book, push, this.deps.currentName(), this.deps.lastPrice());

  private async snapshotThen(name: string, delay: number | undefined): Promise<void> {
    const seq = ++this.snapshotSeq;
    try {
      const reply = await this.deps.snapshot(name);
      const data = reply?.data;
      if (
        seq === this.snapshotSeq &&
        name === this.deps.currentName() &&
        data &&
        Array.isArray(data.asks) &&
        Array.isArray(data.bids)
      ) {
        this.book.replace(data);
      }
    } catch {
      // The book stays; the stream may still bring it.
    }
    if (delay !== undefined) {
      this.schedule(name, delay);
    }
  }

  private schedule(name: string, delay: number): void {
    const due = () => {
      this.pending = undefined;
      if (!this.deps.isFocused() || name !== this.deps.currentName() || this.subscribed === name) {
        return;
      }
      this.undo = this.deps.subscribe(DEPTH_PARAMS(name), this.onPush);
      this.subscribed = name;
    };
    if (this.pending !== undefined) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
    if (delay > 0) {
      this.pending = setTimeout(due, delay);
    } else {
      due();
    }
  }
}
