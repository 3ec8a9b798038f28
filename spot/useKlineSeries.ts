import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../app/hooks/useLatest';
import { createRedrawThrottle } from '../app/redrawThrottle';
import type { KlineBar } from '../app/widgets/chart';
import { MMK } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import type { SpotMarket } from '../markets';
import { MatchKlineQuery, MatchKlineSubscribe, type Unsubscribe } from '../net/streams/match';
import {
  barsOf,
  DEFAULT_KLINE_TYPE,
  intervalOf,
  keepBar,
  klineQuery,
  lastPushed,
} from './klineBars';

const REDRAW_MS = 1000;
/** A query whose reply never comes (no rows, or sent on a closed stream) frees the chart after this. */
const LOADING_LIMIT_MS = 5000;
const CLEARED: KlineBar[] = [{} as KlineBar];

const storedType = () => MMK.getString(STORE_KEYS.klineType) || DEFAULT_KLINE_TYPE;

export interface KlineSeries {
  /** The interval shown, kept across visits. */
  type: string;
  series: KlineBar[];
  /** The newest bar a push brought; null until one comes for the market shown. */
  lastBar: KlineBar | null;
  /** 1 when the newest bar closed above the one drawn before it, else -1. */
  direction: number;
  loading: boolean;
  /** Another interval: kept for the next visit, and its history asked for. */
  choose(type: string): void;
  /** Asks for the history of the stored interval and, once it comes, follows its live bars. */
  load(): void;
  /** The stream came back: the history again, over what is drawn. */
  reload(): void;
  /** Stops following: a reply or push still on its way is dropped. */
  stop(): void;
  /** Empties the chart and the newest bar for another market. */
  clear(): void;
}

/**
 * The chart of the market `shown()` names: the interval's history from one query, then its live
 * bars, the newest bar moved at most once a second and a new one drawn at once.
 */
export function useKlineSeries(shown: () => SpotMarket): KlineSeries {
  const current = useRef(shown);
  current.current = shown;
  const [type, setType] = useState(storedType);
  const [series, setSeries] = useState<KlineBar[]>(CLEARED);
  const kept = useRef<KlineBar[]>([]);
  const [lastBar, setLastBar] = useState<KlineBar | null>(null);
  const [direction, setDirection] = useState(0);
  const previousClose = useRef(0);
  const pushedBar = useRef<KlineBar | null>(null);
  // The same bar moved redraws at most once a second, and the last move of a burst when its second ends.
  const [redraw] = useState(() =>
    createRedrawThrottle(() => {
      const bar = pushedBar.current;
      if (!bar) {
        return;
      }
      setSeries(kept.current.slice());
      setDirection(bar.close > previousClose.current ? 1 : -1);
      previousClose.current = bar.close;
      setLastBar(bar);
    }, REDRAW_MS),
  );
  const [loading, setLoading] = useState(false);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const liveBars = useRef<Unsubscribe | null>(null);
  const queries = useLatest();

  const stopLoading = useCallback(() => {
    if (loadingTimer.current) {
      clearTimeout(loadingTimer.current);
      loadingTimer.current = null;
    }
    setLoading(false);
  }, []);

  const onPush = useCallback(
    (push: unknown) => {
      const pushed = lastPushed(push);
      if (!pushed || pushed.market !== current.current().market) {
        return;
      }
      pushedBar.current = pushed.bar;
      if (keepBar(kept.current, pushed.bar)) {
        redraw.now();
      } else {
        redraw.changed();
      }
    },
    [redraw],
  );

  const endLiveBars = useCallback(() => {
    liveBars.current?.();
    liveBars.current = null;
  }, []);

  const getLineData = useCallback(
    (kind: string, clear: boolean) => {
      const interval = intervalOf(kind);
      if (!interval) {
        return;
      }
      kept.current = [];
      redraw.cancel();
      if (clear) {
        setSeries(CLEARED);
      }
      const m = current.current();
      if (m.tradeStatus !== 0 && clear) {
        setLoading(true);
        if (loadingTimer.current) {
          clearTimeout(loadingTimer.current);
        }
        loadingTimer.current = setTimeout(stopLoading, LOADING_LIMIT_MS);
      }
      const newest = queries.begin();
      const query = klineQuery(m.market, interval, Date.now());
      MatchKlineQuery(query, rows => {
        // Only the newest query of the market still shown may fill the chart and subscribe.
        if (!newest() || current.current().market !== m.market) {
          return;
        }
        const bars = barsOf(rows, false);
        stopLoading();
        setSeries(bars);
        kept.current = bars.slice();
        endLiveBars();
        liveBars.current = MatchKlineSubscribe([m.market, query[3]], onPush);
      });
    },
    [endLiveBars, onPush, queries, redraw, stopLoading],
  );

  const choose = useCallback(
    (kind: string) => {
      MMK.setString(STORE_KEYS.klineType, kind);
      setType(kind);
      getLineData(kind, true);
    },
    [getLineData],
  );
  const load = useCallback(() => getLineData(storedType(), true), [getLineData]);
  const reload = useCallback(() => {
    stopLoading();
    getLineData(storedType(), false);
  }, [getLineData, stopLoading]);
  const stop = useCallback(() => {
    kept.current = [];
    redraw.cancel();
    queries.drop();
    endLiveBars();
  }, [endLiveBars, queries, redraw]);
  const clear = useCallback(() => {
    kept.current = [];
    redraw.cancel();
    setSeries(CLEARED);
    setLastBar(null);
  }, [redraw]);

  useEffect(
    () => () => {
      stopLoading();
      redraw.cancel();
    },
    [redraw, stopLoading],
  );

  return {
    type,
    series,
    lastBar,
    direction,
    loading,
    choose,
    load,
    reload,
    stop,
    clear,
  };
}
