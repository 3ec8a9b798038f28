import { useSyncExternalStore } from 'react';

/** The K-line block's live price and change; the price header alone redraws on them. */
export interface LiveQuote {
  /** 0 until a live bar is drawn. */
  price: number | string;
  /** In percent; not a number when the push carried no daily open. */
  change: number;
}

export interface LiveQuoteStore {
  get(): LiveQuote;
  set(next: LiveQuote): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveQuote(): LiveQuoteStore {
  let value: LiveQuote = { price: 0, change: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach(l => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const useLiveQuote = (store: LiveQuoteStore): LiveQuote =>
  useSyncExternalStore(store.subscribe, store.get);
