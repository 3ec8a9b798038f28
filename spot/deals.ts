/**
 * The latest trades of one market from the trades stream: kept newest first, drawn at most
 * once a second. Views subscribe to it, so a held push redraws nothing.
 */
import type { MatchTrade } from '../net/streams/match';

export const DEALS_KEPT = 20;
export const DEALS_REDRAW_MS = 1000;

/** One trade as the stream sends it: unix seconds, decimal texts, "buy" or "sell". */
export type SpotDeal = MatchTrade;

const NONE: readonly SpotDeal[] = [];

export class DealsTape {
  private kept: readonly SpotDeal[] = NONE;
  private shown: readonly SpotDeal[] = NONE;
  private drawnAt = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  getShown = (): readonly SpotDeal[] => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A push's trades, newest first, in front of the kept ones; drawn when a second has passed. */
  add(trades: unknown): void {
    if (!Array.isArray(trades) || trades.length === 0) {
      return;
    }
    this.kept = (trades as SpotDeal[]).concat(this.kept).slice(0, DEALS_KEPT);
    const now = this.now();
    if (now - this.drawnAt >= DEALS_REDRAW_MS) {
      this.drawnAt = now;
      this.show(this.kept);
    }
  }

  /** Forgets the kept trades; `redraw` also empties what the views show. */
  clear(redraw: boolean): void {
    this.kept = NONE;
    if (redraw) {
      this.show(NONE);
    }
  }

  private show(trades: readonly SpotDeal[]): void {
    if (trades === this.shown) {
      return;
    }
    this.shown = trades;
    this.listeners.forEach(l => l());
  }
}
