/** A phone's screen, as the lists of the benchmarks are laid out. */
export const PHONE = { width: 390, height: 800 };

interface Cell {
  props: { index: number };
  _onLayout?: (e: unknown) => void;
}

/**
 * Gives a FlatList (its instance) the layout events a phone would: the list's own size, its
 * content's, and each mounted cell's, `rowHeight` tall one after another. The list only grows its
 * window around what it has seen laid out, so without the cells' events it stays at its first
 * batch whatever its window, and with them it mounts as many rows as it would on the phone.
 * `flush` runs the events where the renderer applies their updates; new cells get theirs the next
 * time round. Returns the cells laid out.
 */
export function layOutList(
  list: unknown,
  rowHeight: number,
  flush: (fn: () => void) => void,
  laid: Map<string, number> = new Map(),
): Map<string, number> {
  const inner = (list as { _listRef?: any })?._listRef;
  if (!inner) {
    throw new Error('not a FlatList: nothing to lay out');
  }
  flush(() => {
    if (laid.size === 0) {
      inner._onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
    }
    const cells = Object.entries(inner._cellRefs ?? {}) as [string, Cell | null][];
    for (const [key, cell] of cells) {
      const index = cell?.props.index;
      if (cell && typeof index === 'number' && laid.get(key) !== index) {
        laid.set(key, index);
        cell._onLayout?.({
          nativeEvent: {
            layout: { x: 0, y: index * rowHeight, width: PHONE.width, height: rowHeight },
          },
        });
      }
    }
    const rows = inner.props.data?.length ?? 0;
    inner._onContentSizeChange?.(PHONE.width, rows * rowHeight);
  });
  return laid;
}

/** Rows a FlatList has mounted (its cells), whatever they draw. */
export const cellsOf = (list: unknown) =>
  Object.values((list as { _listRef?: any })?._listRef?._cellRefs ?? {}).filter(Boolean).length;
