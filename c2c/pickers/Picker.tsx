/*
 * Draws a searchable list from which one row is picked; the spec supplies the loader, the store
 * keys and the naming, so the same code serves coins and fiats. Cached rows are shown at once and
 * replaced when the load succeeds. The search text lives in a small store of its own, because the
 * header field, the history tags and the list all use it and the field is drawn outside this
 * component's own output. A pick is stored and passed on if the route named a callBack, and then
 * the screen closes.
 */
import React, { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, TouchableOpacity } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { addToHistory } from '../../core/helpers/history';
import { createSearch, type Search } from '../../app/searchStore';
import { useAlive } from '../../app/hooks/useAlive';
import { ScaledStyleSheet } from '../../app/scaling';
import { MMK, useMMKV } from '../../core/store';
import type { SharedKey, StoreKeyOf } from '../../core/storeSchema';
import { AppText, INPUT_LIMITS } from '../../app/text';
import { BaseImage, headerSlot, StoreSearchField } from '../../app/widgets';
import { CoinListHead } from '../../app/widgets/SearchHistory';
import { icon_selected } from '../../app/widgets/images';
import type { ApiReply } from '../../net/request';
import { replyOk } from '../../net/request';

/** What tells one picker from the other: its list, its keys and the field it shows. */
export interface PickerSpec<R> {
  load: () => Promise<ApiReply<unknown>>;
  /**
   * The result is both shown and cached, so it must be an array the store can hold.
   */
  rowsOf: (data: unknown) => R[];
  /**
   * The type admits only keys that hold arrays and are also a SharedKey; any other key fails to
   * compile.
   */
  cacheKey: Extract<StoreKeyOf<unknown[]>, SharedKey>;
  historyKey: 'searchCoinHistory' | 'searchFiatsHistory';
  choiceKey: 'c2cDefault' | 'defaultFiats';
  /**
   * Goes through `nameOf` like a real row while nothing is chosen, so `nameOf` must be able to
   * handle it.
   */
  noChoice: R;
  /**
   * The name serves as a row's identity for search, history and the check mark; two rows with the
   * same name would both be marked as chosen.
   */
  nameOf: (row: R) => string;
  heading: string;
}

interface PickerProps {
  navigation: { setOptions(o: object): void; goBack(): void };
  route: { params?: { callBack?: string; searchText?: string } };
}

// A picker's field keeps the general cap and the keyboard's own return key.
function SearchField({ search }: { search: Search }) {
  return (
    <StoreSearchField
      search={search}
      testID="picker-search"
      clearTestID="picker-clear"
      maxLength={INPUT_LIMITS.text}
      returnKeyType={undefined}
      autoCapitalize="characters"
      style={styles.search}
      inputStyle={styles.searchInput}
    />
  );
}

/** A C2C coin or fiat picker: the cached list, a search with a history, the current choice. */
export function Picker<R extends object>({
  spec,
  navigation,
  route,
}: PickerProps & { spec: PickerSpec<R> }) {
  const { theme } = useZNContext();
  const callBack = useHeldCallback<(row: R) => void>(route.params?.callBack);
  // Created inside the state initialiser, so the same search store lasts for the whole opening;
  // `searchText` from the route fills it in advance.
  const [search] = useState(() => createSearch(String(route.params?.searchText ?? '')));
  // Subscribing redraws the list whenever the text changes, whether it was typed in the header or
  // set by a history tag.
  const text = useSyncExternalStore(search.subscribe, search.get);
  const [full, setFull] = useState<R[]>(() => {
    const cached = MMK.getArray(spec.cacheKey);
    // Anything in the cache that is not an array is treated as an empty list.
    return Array.isArray(cached) ? (cached as R[]) : [];
  });
  const [history, setHistory] = useMMKV(spec.historyKey, []);
  const [choice] = useMMKV(spec.choiceKey, spec.noChoice as never);
  const alive = useAlive();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: headerSlot(SearchField, { search }) });
  }, [navigation, search]);

  useEffect(() => {
    spec
      .load()
      .then(reply => {
        // A late reply, after the screen has closed, updates neither the list nor the cache; a bad
        // one leaves the cached rows in place.
        if (alive.current && replyOk(reply)) {
          const rows = spec.rowsOf(reply.data);
          setFull(rows);
          MMK.setArray(spec.cacheKey, rows as never[]);
        }
      })
      .catch(() => {});
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Results follow the list and the text together: a list that arrives after typing is searched too.
  const results = useMemo(() => {
    // Both sides are upper-cased and the match may lie anywhere in the name: "us" finds "USDT" as
    // well as "BUSD".
    const q = text.toUpperCase();
    // Every name includes the empty string, so filtering on it would only copy the full list; the
    // list below shows `full` in that case anyway.
    return q === '' ? [] : full.filter(r => spec.nameOf(r).toUpperCase().includes(q));
  }, [full, text, spec]);

  // Compared by name because the stored choice and the loaded row are separate objects.
  const chosen = spec.nameOf(choice as R);
  const pick = (row: R, fromSearch: boolean) => {
    // Only picks made from search results enter the history; a tap in the full list leaves it
    // alone.
    if (fromSearch) {
      setHistory(addToHistory(history, spec.nameOf(row)));
    }
    // Without a callBack the choice is not stored either, and the tap merely closes the screen.
    if (callBack) {
      // Stored first: the caller's callBack may read the choice from the store.
      MMK.setMap(spec.choiceKey, row as never);
      callBack(row);
    }
    navigation.goBack();
  };

  const renderRow = (row: R, fromSearch: boolean) => {
    const name = spec.nameOf(row);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ selected: name === chosen }}
        activeOpacity={0.8}
        style={styles.row}
        onPress={() => pick(row, fromSearch)}
      >
        <BaseImage source={{ uri: (row as { icon?: string }).icon }} style={styles.icon} />
        <AppText style={[styles.name, { color: theme.textColor }]}>{name}</AppText>
        {name === chosen && (
          <Image testID="picker-chosen" source={icon_selected} style={styles.check} />
        )}
      </TouchableOpacity>
    );
  };

  // Switches three things together: which rows are listed, whether the heading with the history
  // shows, and whether a pick is recorded.
  const searching = text !== '';
  // Row keys join name and position, so repeated names do not clash.
  return (
    <FlatList
      style={{ backgroundColor: theme.bgColor }}
      keyboardShouldPersistTaps="handled"
      data={searching ? results : full}
      keyExtractor={(row, n) => `${spec.nameOf(row)}-${n}`}
      renderItem={({ item }) => renderRow(item, searching)}
      ListHeaderComponent={
        searching ? null : (
          <CoinListHead
            titleAlways
            title={$t(spec.heading)}
            history={history}
            onTag={search.set}
            onClear={() => setHistory([])}
          />
        )
      }
    />
  );
}

/**
 * `name` takes the free width of the row, which keeps the check mark at the right edge.
 */
const styles = ScaledStyleSheet.create({
  search: {
    width: 260,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: { fontSize: 14 },
  row: { height: 54, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 26, height: 26, borderRadius: 13 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '500' },
  check: { width: 16, height: 16 },
});
