// The paged list both savings record screens stand on: page 0 on opening and on a pull, the
// next page at the end once a full page's worth of rows shows, the shared empty view.
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList } from 'react-native';
import { useZNContext } from '../app/context';
import { getEmptyListView } from '../app/helpers/emptyList';
import { usePages, type FurtherPages } from '../app/hooks/usePages';
import { ScaledStyleSheet } from '../app/scaling';
import { ZNRefreshControl } from '../app/widgets';
import type { ApiReply } from '../net/request';

export const PAGE_SIZE = 20;

export function RecordList<T, D>({
  testID,
  fetch,
  rowsOf,
  renderRow,
  mayPage = () => true,
  idle = false,
  further,
  emptyShows = () => true,
  restartKey,
}: {
  testID: string;
  fetch: (begin: number, size: number) => Promise<ApiReply<D>>;
  rowsOf: (data: D) => T[] | undefined;
  renderRow: (row: T, index: number) => React.ReactElement;
  /** A further guard of the list's own, given the count of pages since the last start. */
  mayPage?: (pages: number) => boolean;
  /** Nothing to ask for (a bare route): the empty view alone. */
  idle?: boolean;
  /** When a further page is asked for; while the list holds a full page unless told. */
  further?: FurtherPages;
  /** Whether an empty list shows the empty view, given whether any reply came and the pages since the last start. */
  emptyShows?: (answered: boolean, pages: number) => boolean;
  /** A change starts the list over, as after an action that adds rows. */
  restartKey?: unknown;
}) {
  const context = useZNContext();
  const pages = useRef(0);
  const { rows, load, answered } = usePages<T, D>({
    size: PAGE_SIZE,
    further,
    fetch,
    rowsOf: data => rowsOf(data) ?? [],
    onPage: (_d, _r, first) => {
      pages.current = first ? 1 : pages.current + 1;
    },
  });
  const start = useCallback(() => {
    if (!idle) {
      pages.current = 0;
      load(true);
    }
  }, [idle, load]);
  useEffect(start, [start, restartKey]);
  return (
    <FlatList
      testID={testID}
      style={{ backgroundColor: context.theme.bgColor }}
      data={rows}
      keyExtractor={(_, n) => String(n)}
      onEndReachedThreshold={0.1}
      onEndReached={() => {
        if (!idle && mayPage(pages.current)) {
          load(false);
        }
      }}
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={start} />}
      ListEmptyComponent={emptyShows(answered, pages.current) ? getEmptyListView(context) : null}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}

/** The rows of both record lists. */
export const recordStyles = ScaledStyleSheet.create({
  row: { marginHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 3,
  },
  logo: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  coin: { fontSize: 14, fontWeight: '600' },
  grow: { flex: 1 },
  amount: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
});
