import { createContext, useContext } from 'react';
import type { Unsubscribe } from '../../net/streams/dex';

/** The stream subscriptions a token page's tabs opened; the page ends them when it closes. */
export interface PageSubscriptions {
  keep(undo: Unsubscribe): void;
  endAll(): void;
}

/**
 * Each kept undo ends its subscription only while the stream still holds it, so a screen shown
 * again below the closing page (the panel) keeps the one it has just taken back.
 */
export function createPageSubscriptions(): PageSubscriptions {
  const undos: Unsubscribe[] = [];
  return {
    keep: undo => {
      undos.push(undo);
    },
    endAll: () => undos.splice(0).forEach(undo => undo()),
  };
}

export const PageSubscriptionsContext = createContext<PageSubscriptions | null>(null);

export const usePageSubscriptions = () => useContext(PageSubscriptionsContext);
