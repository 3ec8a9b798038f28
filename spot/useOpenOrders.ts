import { useCallback, useEffect, useRef, useState } from 'react';
import { openOrdersLimit } from '../net/catalogue';
import { replyOk } from '../net/request';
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
 * shown, or overtaken by a newer fetch, is dropped; the flags clear however a fetch ends. While
 * the screen has focus and all orders fit on one page, the first page is asked again every 5 s.
 */
export function useOpenOrders(currentName: () => string, isFocused: () => boolean): OpenOrders {
  const [orders, setOrders] = useState<SpotOrder[]>([]);
  const [count, setCount] = useState(0);
  const [filter, setFilterState] = useState<OpenOrderFilter>(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const filterRef = useRef<OpenOrderFilter>(0);
  const pageRef = useRef(0);
  const endRef = useRef(false);
  const inFlight = useRef(false);
  const seq = useRef(0);
  const nameOf = useRef(currentName);
  nameOf.current = currentName;

  const fetchPage = useCallback(async (page: number, f: OpenOrderFilter) => {
    const name = nameOf.current();
    if (!name) {
      return;
    }
    const mine = ++seq.current;
    inFlight.current = true;
    if (page > 0) {
      setLoadingMore(true);
    }
    try {
      const reply = await openOrdersLimit({
        limit_begin: page * ORDERS_PAGE,
        limit_num: ORDERS_PAGE,
        side: FILTER_SIDE[f],
        market: name,
      });
      const current = mine === seq.current && name === nameOf.current() && f === filterRef.current;
      if (!current || !replyOk(reply)) {
        return;
      }
      const list: SpotOrder[] = Array.isArray(reply.data?.List) ? reply.data.List : [];
      setCount(Number(reply.data?.Total) || 0);
      setOrders(old => (page === 0 ? list : [...old, ...list]));
      if (list.length === ORDERS_PAGE) {
        pageRef.current = page + 1;
      } else if (page > 0) {
        endRef.current = true;
      }
    } catch {
      // Shown as it was; codes 61 and 1001 were handled by the request layer.
    } finally {
      if (mine === seq.current) {
        inFlight.current = false;
        setLoadingMore(false);
      }
    }
  }, []);

  const loadFirst = useCallback(
    (f?: OpenOrderFilter) => {
      if (f !== undefined) {
        filterRef.current = f;
        setFilterState(f);
      }
      pageRef.current = 0;
      endRef.current = false;
      return fetchPage(0, filterRef.current);
    },
    [fetchPage],
  );

  useEffect(() => {
    const poll = setInterval(() => {
      if (isFocused() && pageRef.current === 0) {
        fetchPage(0, filterRef.current);
      }
    }, POLL_MS);
    return () => clearInterval(poll);
    // The poll lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const more = useCallback(() => {
    if (inFlight.current || endRef.current) {
      return;
    }
    fetchPage(pageRef.current, filterRef.current);
  }, [fetchPage]);

  const remove = useCallback((id: SpotOrder['id']) => {
    setOrders(old => old.filter(o => o.id !== id));
  }, []);
  const clear = useCallback(() => setOrders([]), []);

  return {
    orders,
    count,
    filter,
    loadingMore,
    loadFirst,
    more,
    remove,
    clear,
  };
}
