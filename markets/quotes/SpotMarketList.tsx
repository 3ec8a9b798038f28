import React, { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { ZNRefreshControl } from '../../app/widgets';
import type { ShownCurrency } from '../shared/format';
import { fixedRowLayout } from '../shared/RowParts';
import type { SpotMarket } from '../types';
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
