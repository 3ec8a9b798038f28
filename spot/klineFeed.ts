/**
 * The K-line screen's book and latest trades: twenty levels a side drawn best first and the
 * twenty newest trades, with the two stream subscriptions of the market shown.
 */
import {
  MatchDealsSubscribe,
  MatchDepthSubscribe,
  type DealsPush,
  type DepthPush,
  type Unsubscribe,
} from '../net/streams/match';
import { applyDepthPush, DEPTH_PARAMS, SpotBook } from './book';
import { DealsTape } from './deals';

export const KLINE_BOOK_DEPTH = 20;

export interface KLineFeedDeps {
  /** The market the screen shows now. */
  currentName(): string;
  subscribeDepth?: typeof MatchDepthSubscribe;
  subscribeDeals?: typeof MatchDealsSubscribe;
  now?: () => number;
}

export class KLineFeed {
  readonly book = new SpotBook({
    depth: KLINE_BOOK_DEPTH,
    asksBestFirst: true,
    cutFullAsReceived: false,
  });
  readonly deals: DealsTape;
  private endDepth: Unsubscribe | undefined;
  private endDeals: Unsubscribe | undefined;

  constructor(private readonly deps: KLineFeedDeps) {
    this.deals = new DealsTape(deps.now);
  }

  /** Subscribes both streams of a market; a later call takes the slots over again. */
  start(name: string): void {
    this.endDepth = (this.deps.subscribeDepth ?? MatchDepthSubscribe)(
      DEPTH_PARAMS(name),
      this.onDepth,
    );
    this.endDeals = (this.deps.subscribeDeals ?? MatchDealsSubscribe)([name], this.onDeals);
  }

  /** Ends the trades and, unless the Trade tab takes the depth over, the depth. */
  end(withDepth: boolean): void {
    this.endDeals?.();
    this.endDeals = undefined;
    if (withDepth) {
      this.endDepth?.();
      this.endDepth = undefined;
    }
  }

  /** Forgets what pushes merge into; what is shown stays until `clearShown`. */
  forget(): void {
    this.book.clear(false);
    this.deals.clear(false);
  }

  clearShown(): void {
    this.book.clear(true);
    this.deals.clear(true);
  }

  onDepth = (push: DepthPush): void => applyDepthPush(this.book, push, this.deps.currentName());

  onDeals = (push: DealsPush): void => {
    // Trades of another market (a late push around a switch) never join this tape.
    if (Array.isArray(push) && push[0] === this.deps.currentName()) {
      this.deals.add(push[1]);
    }
  };
}
