import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { ZNRefreshControl } from '../../app/widgets';
import { useTodayUpdate } from '../../app/hooks/useTodayUpdate';
import { applyTickers } from '../../net/streams/tickers';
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
      windowSize={7}
      removeClippedSubviews={clipOffscreen}
      ListEmptyComponent={empty}
      refreshControl={refresh}
    />
  );
}

const withKnown = (rows: readonly SpotMarket[], known?: TickerBatch) =>
  known ? applyTickers(rows, known) : rows;

/**
 * A spot list that follows the ticker batches itself, in the chosen order: a batch redraws
 * this list and the rows that moved, not the screen around it.
 */
export function LiveSpotList({
  source,
  known,
  sort,
  ...props
}: Omit<SpotMarketListProps, 'data'> & {
  source: readonly SpotMarket[];
  /** The newest tickers seen so far, for a list mounted or loaded between batches. */
  known?: TickerBatch;
  sort: SortChoice;
}) {
  const [live, setLive] = useState(() => ({ source, rows: withKnown(source, known) }));
  let current = live;
  if (live.source !== source) {
    // A newly loaded list starts over from its own and the known tickers.
    current = { source, rows: withKnown(source, known) };
    setLive(current);
  }
  useTodayUpdate(batch =>
    setLive(l => {
      const next = applyTickers(l.rows, batch);
      return next === l.rows ? l : { source: l.source, rows: next };
    }),
  );
  const shown = useLiveOrder(current.rows, sort, spotOrder);
  return <SpotMarketList data={shown} {...props} />;
}
