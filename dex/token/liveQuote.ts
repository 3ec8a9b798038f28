import { createLiveValue, useLiveValue, type LiveValue } from '../../app/live';

/** The K-line block's live price and change; the price header alone redraws on them. */
export interface LiveQuote {
  /** 0 until a live bar is drawn. */
  price: number | string;
  /** In percent; not a number when the push carried no daily open. */
  change: number;
}

export type LiveQuoteStore = LiveValue<LiveQuote>;

export const createLiveQuote = (): LiveQuoteStore => createLiveValue<LiveQuote>({ price: 0, change: 0 });

export const useLiveQuote = (store: LiveQuoteStore): LiveQuote => useLiveValue(store);
