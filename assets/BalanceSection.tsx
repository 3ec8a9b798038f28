import React, { useMemo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { AppText, AppTextInput } from '../app/text';
import { Icons } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import { AMBER } from './palette';

/**
 * The list's search: a glyph that opens a box; typing is trimmed; the close glyph empties the
 * text; the box closes on blur only while empty.
 */
function SearchBox({
  text,
  onText,
  onClear,
}: {
  text: string;
  onText: (trimmed: string) => void;
  onClear: () => void;
}) {
  const { theme } = useZNContext();
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <TouchableOpacity testID="search-open" hitSlop={12} onPress={() => setOpen(true)}>
        <Icons name="search" size={15} color={theme.textColor} />
      </TouchableOpacity>
    );
  }
  return (
    <View style={[styles.search, { backgroundColor: theme.searchColor }]}>
      <Icons name="search" size={12} color={theme.remarkColor} />
      <AppTextInput
        autoFocus
        value={text}
        onChangeText={v => onText(v.trim())}
        onBlur={() => text === '' && setOpen(false)}
        placeholder={$t('ASSETS_1_SEARCH')}
        placeholderTextColor={theme.placeholderTextColor}
        style={[styles.searchInput, { color: theme.textColor }]}
      />
      <TouchableOpacity testID="search-clear" hitSlop={8} onPress={onClear}>
        <Icons name="close" size={12} color={theme.remarkColor} />
      </TouchableOpacity>
    </View>
  );
}

function CheckSwitch({ on, label, onFlip }: { on: boolean; label: string; onFlip: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      style={styles.check}
      onPress={onFlip}
    >
      <Icons
        name={on ? 'selected' : 'unselected'}
        size={12}
        color={on ? AMBER : theme.remarkColor}
      />
      <AppText style={[styles.checkText, { color: theme.remarkColor }]}>{label}</AppText>
    </TouchableOpacity>
  );
}

export interface BalanceSectionProps<T> {
  title: string;
  /** The rows while nothing is searched. */
  rows: readonly T[];
  rowKey: (row: T) => string;
  renderRow: (row: T) => React.ReactNode;
  matches: (row: T, text: string) => boolean;
  /** What the switch keeps; give it a stable function, the filter is memoised on it. */
  keep: (row: T) => boolean;
  /** A new value drops the search result: the whole list shows again, the text stays in its box. */
  refreshed: unknown;
  /** Where a search looks, when that is not `rows`. */
  searchIn?: () => readonly T[];
  /** A search unticks the switch, so that a coin found is never hidden. */
  searchUnticks?: boolean;
  hideLabel?: string;
  /** Drawn left of the search. */
  beside?: React.ReactNode;
  /** Drawn between the heading and the switch. */
  between?: React.ReactNode;
  /** Without it only the title and `between` show; the search and the switch keep their state. */
  open?: boolean;
}

/**
 * The coin list of an account page: the title with the search, the switch that hides the empty
 * rows, and the rows. A search filters what there is when it is typed; it is not redone when the
 * rows change, only dropped when the page says `refreshed`.
 */
export function BalanceSection<T>({
  title,
  rows,
  rowKey,
  renderRow,
  matches,
  keep,
  refreshed,
  searchIn,
  searchUnticks = false,
  hideLabel,
  beside,
  between,
  open = true,
}: BalanceSectionProps<T>) {
  const { theme } = useZNContext();
  const [search, setSearch] = useState('');
  const [hidden, setHidden] = useState(false);
  const [found, setFound] = useState<readonly T[] | null>(null);
  const [seen, setSeen] = useState(refreshed);
  if (seen !== refreshed) {
    setSeen(refreshed);
    setFound(null);
  }

  const onSearch = (text: string) => {
    setSearch(text);
    if (searchUnticks) {
      setHidden(false);
    }
    setFound(text === '' ? null : (searchIn?.() ?? rows).filter(r => matches(r, text)));
  };
  const listed = found ?? rows;
  const shown = useMemo(() => (hidden ? listed.filter(keep) : listed), [listed, hidden, keep]);

  return (
    <>
      <View style={styles.heading}>
        <AppText style={[styles.headingText, { color: theme.textColor }]}>{title}</AppText>
        <View style={styles.grow} />
        {beside}
        {open ? <SearchBox text={search} onText={onSearch} onClear={() => onSearch('')} /> : null}
      </View>
      {between}
      {open ? (
        <>
          <CheckSwitch
            on={hidden}
            label={hideLabel ?? $t('ASSETS_1_HIDE_0')}
            onFlip={() => setHidden(v => !v)}
          />
          {shown.map(row => (
            <React.Fragment key={rowKey(row)}>{renderRow(row)}</React.Fragment>
          ))}
        </>
      ) : null}
    </>
  );
}

const styles = ScaledStyleSheet.create({
  grow: { flex: 1 },
  // The box gives way before the row runs past the margin: a long title, a chip beside it, a
  // large font scale; the input's own width would otherwise hold it wide on the web.
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 28,
    width: 150,
    flexShrink: 1,
    minWidth: 90,
    borderRadius: 14,
    paddingHorizontal: 8,
  },
  searchInput: { flex: 1, minWidth: 0, fontSize: 12, paddingVertical: 0, marginHorizontal: 4 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  checkText: { fontSize: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 10 },
  headingText: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
});
