import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { ZNRefreshControl } from '../../app/widgets';
import { useTodayUpdate } from '../../app/hooks/useTodayUpdate';
import {
  applyTickers,
  newestTickers,
  sameTicker,
  type TickerDigest,
  tickerChanges,
  tickerSeq,
} from '../../net/streams/tickers';
import {
  fixedRowLayout,
  type ShownCurrency,
  type SortChoice,
  spotOrder,
  STABLE_CELLS,
  useLiveOrder,
} from '../shared';
import type { SpotMarket, TickerBatch } from '../types';
import { SPOT_ROW_HEIGHT, SpotRow } from './SpotRow';

export interface SpotMarketListProps {
  data: readonly SpotMarket[];
  /** "self" for the favourites, "spot" for a group. */
  keyPrefix: string;
  ktheme: string;
  currency: ShownCurrency;
  onOpen: (item: SpotMarket) => void;
  onRefresh?: () => void;
  emptyKey?: string;
  /** Drops rows that are off screen. */
  clipOffscreen?: boolean;
}

const layout = fixedRowLayout(SPOT_ROW_HEIGHT);

/**
 * A live spot list: fixed-pitch rows keyed by market, each drawn by a memoised row that gets
 * only its own record, so a ticker batch redraws just the rows whose market moved.
 */
export function SpotMarketList(props: SpotMarketListProps) {
  const { data, keyPrefix, ktheme, currency, onOpen, onRefresh, emptyKey, clipOffscreen } = props;
  const { theme } = useZNContext();
  const keyOf = useCallback((m: SpotMarket) => keyPrefix + m.market, [keyPrefix]);
  const renderItem: ListRenderItem<SpotMarket> = useCallback(
    ({ item }) => (
      <SpotRow item={item} theme={theme} ktheme={ktheme} currency={currency} onOpen={onOpen} />
    ),
    [theme, ktheme, currency, onOpen],
  );
  // Built once per theme and handler, so a ticker batch hands the list the same elements.
  const empty = useMemo(() => getEmptyListView({ theme }, emptyKey), [theme, emptyKey]);
  const refresh = useMemo(
    () => (onRefresh ? <ZNRefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined),
    [onRefresh],
  );
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...STABLE_CELLS}
      getItemLayout={layout}
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      // Every mounted row takes part in each ticker batch, and with a price column lit rows
      // enter and leave the window with every batch: two screens each way of fixed-pitch rows
      // are enough ahead of a fling.
      windowSize={5}
      removeClippedSubviews={clipOffscreen}
      ListEmptyComponent={empty}
      refreshControl={refresh}
    />
  );
}

/** A live list's rows in source order, and the last batch they took. */
interface Live {
  source: readonly SpotMarket[];
  rows: readonly SpotMarket[];
  seq: number;
  /** Each market's row, or null when a market is listed twice (then a batch is applied whole). */
  at: Map<string, number> | null;
}

function startLive(source: readonly SpotMarket[]): Live {
  const at = new Map<string, number>();
  source.forEach((m, i) => at.set(m.market, i));
  return {
    source,
    rows: applyTickers(source, newestTickers),
    seq: tickerSeq(),
    at: at.size === source.length ? at : null,
  };
}

/** The rows with a batch: only the markets it changed, unless the rows missed a batch. */
function follow(live: Live, batch: TickerBatch, { seq, changes }: TickerDigest): Live {
  if (seq !== live.seq + 1 || live.at === null) {
    const rows = applyTickers(live.rows, batch);
    return { ...live, rows, seq };
  }
  let rows: SpotMarket[] | undefined;
  for (const { market, ticker } of changes) {
    const i = live.at.get(market);
    if (i !== undefined && !sameTicker(ticker, live.rows[i].tickerData)) {
      rows ??= live.rows.slice();
      rows[i] = { ...rows[i], tickerData: ticker };
    }
  }
  return { ...live, rows: rows ?? live.rows, seq };
}

/**
 * A spot list that follows the ticker batches itself, in the chosen order: a batch redraws
 * this list and the rows that moved, not the screen around it.
 */
export function LiveSpotList({
  source,
  sort,
  ...props
}: Omit<SpotMarketListProps, 'data'> & {
  source: readonly SpotMarket[];
  sort: SortChoice;
}) {
  const [live, setLive] = useState(() => startLive(source));
  let current = live;
  if (live.source !== source) {
    // A newly loaded list starts over from its own and the newest tickers.
    current = startLive(source);
    setLive(current);
  }
  useTodayUpdate(batch => {
    // Compared now, while the batch is being published, not when the list draws.
    const digest = tickerChanges(batch);
    setLive(l => follow(l, batch, digest));
  });
  const shown = useLiveOrder(current.rows, sort, spotOrder);
  return <SpotMarketList data={shown} {...props} />;
}
