import { useCallback, useEffect, useRef, useState } from 'react';
import { usePages } from '../app/hooks/usePages';
import { openOrdersLimit } from '../net/catalogue';
import { FILTER_SIDE, type OpenOrderFilter, type SpotOrder } from './types';

export const ORDERS_PAGE = 20;
const POLL_MS = 5000;

export interface OpenOrders {
  orders: SpotOrder[];
  count: number;
  filter: OpenOrderFilter;
  loadingMore: boolean;
  loadFirst(filter?: OpenOrderFilter): Promise<void>;
  /** The end of the screen's scroll. */
  more(): void;
  remove(id: SpotOrder['id']): void;
  clear(): void;
}

/**
 * The open orders of the shown market, 20 a page. A reply for a market or filter no longer
 * shown, or overtaken by a newer fetch, is dropped. While the screen has focus and all orders
 * fit on one page, the first page is asked again every 5 s.
 */
export function useOpenOrders(currentName: () => string, isFocused: () => boolean): OpenOrders {
  const [count, setCount] = useState(0);
  const [filter, setFilterState] = useState<OpenOrderFilter>(0);
  const filterRef = useRef<OpenOrderFilter>(0);
  const nameOf = useRef(currentName);
  nameOf.current = currentName;

  const pages = usePages<SpotOrder, { List?: SpotOrder[]; Total?: unknown }>({
    size: ORDERS_PAGE,
    further: 'fullPages',
    fetch: (begin, size) =>
      openOrdersLimit({
        limit_begin: begin,
        limit_num: size,
        side: FILTER_SIDE[filterRef.current],
        market: nameOf.current(),
      }),
    rowsOf: data => (Array.isArray(data?.List) ? data.List : []),
    onPage: data => setCount(Number(data?.Total) || 0),
    perUser: true,
  });
  const { load, atFirstPage, setRows } = pages;

  const loadFirst = useCallback(
    async (f?: OpenOrderFilter) => {
      if (f !== undefined) {
        filterRef.current = f;
        setFilterState(f);
      }
      if (nameOf.current()) {
        await load(true);
      }
    },
    [load],
  );

  useEffect(() => {
    const poll = setInterval(() => {
      if (isFocused() && atFirstPage() && nameOf.current()) {
        load(true);
      }
    }, POLL_MS);
    return () => clearInterval(poll);
    // The poll lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const more = useCallback(() => {
    if (nameOf.current()) {
      load(false);
    }
  }, [load]);

  const remove = useCallback(
    (id: SpotOrder['id']) => setRows(old => old.filter(o => o.id !== id)),
    [setRows],
  );
  const clear = useCallback(() => setRows([]), [setRows]);

  return {
    orders: pages.rows,
    count,
    filter,
    loadingMore: pages.loadingMore,
    loadFirst,
    more,
    remove,
    clear,
  };
}
