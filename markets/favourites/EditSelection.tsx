/*
 * Keeps one array of rows that holds both the market data and the tick marks. Focus and
 * pull-to-refresh fill it, ticker batches update its prices, presses flip the marks, and a removal
 * takes rows out of it. Two flags beside it drive the "select all" label and the Delete button;
 * the toggles set them, they are not derived on each render. Deleting passes through onDelete, the
 * confirmation alert and then confirmDelete, which sends the ids. Loads go through `latest`, so
 * that a reply which is no longer wanted can be dropped on blur or after a removal.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed, toastFailure } from '../../app/failure';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  ZNButton,
  ZNRefreshControl,
  type AlertViewPopHandle,
} from '../../app/widgets';
import { removeFavorite } from '../../net/catalogue';
import { fetchSpotFavourites, PairName, PriceOverChange, spotChange } from '../shared';
import { applyTickers } from '../../net/streams/tickers';
import { useLatest } from '../../app/hooks/useLatest';
import { useTodayUpdate } from '../../app/hooks/useTodayUpdate';
import type { SpotMarket } from '../types';

/**
 * The mark exists only on this screen; load adds it to the rows it receives.
 */
type Row = SpotMarket & { select?: boolean };

const ICON_CHECK = require('../../res/image/icon_check.png');
const ICON_UNCHECK = require('../../res/image/icon_uncheck.png');

/**
 * Returns a component, because the header options take something to render and not an element. The
 * colour and the handler are fixed when this is called, while the text is looked up at each
 * render.
 */
const headerText = (key: string, color: string, onPress: () => void) =>
  function HeaderText() {
    return (
      <TouchableOpacity style={styles.headerButton} onPress={onPress}>
        <AppText style={[styles.headerText, { color }]}>{$t(key)}</AppText>
      </TouchableOpacity>
    );
  };

/**
 * The ids come out in list order, whatever order the rows were ticked in.
 */
const tickedIds = (rows: readonly Row[]) => rows.filter(r => r.select).map(r => r.market_id);

/** Bulk removal of spot favourites: tick rows, or all, and delete them after a confirmation. */
export function EditSelection() {
  const navigation = useNavigation();
  const context = useZNContext();
  const { theme } = context;
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [rows, setRows] = useState<Row[]>([]);
  const [allSelected, setAllSelected] = useState(false);
  const [someSelected, setSomeSelected] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const alert = useRef<AlertViewPopHandle>(null);
  // Refreshed on every render, so confirmDelete reads the latest rendered rows even when it is
  // called through a callback from an earlier render.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const latest = useLatest();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('EDIT_CHOICE'),
      headerLeft: headerText('ADD', theme.textColor, () =>
        navigateTo('MarketHotSearch', {}, false),
      ),
      headerRight: headerText('WITHDRAWAL_7_COMPLETE', theme.textColor, () => navigation.goBack()),
    });
    // Set once, as the header of this screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = useCallback(() => {
    latest.run(fetchSpotFavourites, list => {
      // A missing list leaves the current rows and ticks alone, whereas an empty one does clear
      // the screen.
      if (list) {
        // A reload replaces the rows, so they all start unticked.
        setRows(list.map(r => ({ ...r, select: false })));
      }
    });
  }, [latest]);

  // The inner callback has to be memoised: a new function on each render would run the effect
  // again and reload the list each time.
  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // A reply that arrives after the screen lost focus is not applied.
        latest.drop();
      };
    }, [load, latest]),
  );

  // Works on the current list through the updater form, so a batch does not overwrite ticks or
  // removals made just before it.
  useTodayUpdate(batch => setRows(list => applyTickers(list, batch)));

  // The flags are counted from `next`, since `rows` keeps its old value until the next render.
  // With three rows and two ticked, ticking the third gives a count of 3, equal to the length, and
  // the label turns to "unselect all"; unticking one gives 2, which leaves only someSelected on.
  const toggle = (market: string) => {
    const next = rows.map(r => (r.market === market ? { ...r, select: !r.select } : r));
    const count = next.filter(r => r.select).length;
    setRows(next);
    setSomeSelected(count > 0);
    setAllSelected(count === next.length);
  };

  // With only some rows ticked, allSelected is false, so the first press ticks the rest and the
  // second clears them all.
  const toggleAll = () => {
    const value = !allSelected;
    setRows(rows.map(r => ({ ...r, select: value })));
    setAllSelected(value);
    setSomeSelected(value);
  };

  const onDelete = () => {
    // The button can be enabled with nothing ticked: "select all" on an empty list sets the flag
    // but marks no row. The ids are therefore checked here and not the flag.
    if (tickedIds(rows).length === 0) {
      Toast($t('EXTRA_PAGE_SELECT_CURRENCY'));
      return;
    }
    alert.current?.show();
  };

  const confirmDelete = () => {
    // Taken once, so the request and the later filter use the same ids even if ticks change while
    // the reply is pending.
    const ids = tickedIds(rowsRef.current);
    // Checked again because a reload can clear the ticks while the alert is open.
    if (ids.length === 0) {
      Toast($t('EXTRA_PAGE_SELECT_CURRENCY'));
      return;
    }
    // A second confirmation while a removal is running is ignored, so the same ids are not sent
    // twice.
    if (deleting) {
      return;
    }
    setDeleting(true);
    removeFavorite({ market_ids: ids })
      .then(reply => {
        // A reply that did not pass keeps the rows and their ticks, so the user can try again.
        if (!replyPassed(reply)) {
          return;
        }
        // A load sent before the removal would bring the removed rows back.
        latest.drop();
        // Filters the list as it stands now, which keeps prices that tickers changed during the
        // request.
        setRows(list => list.filter(r => !ids.includes(r.market_id)));
        setAllSelected(false);
        Toast($t('EXTRA_PAGE_CANCEL_COLLECTION_SUCCESS'));
      })
      .catch(toastFailure)
      .finally(() => setDeleting(false));
  };

  // A row has two touch areas: the left one with the icon and pair toggles the tick, and the price
  // on the right opens the chart screen. A row without a mark is reported as unchecked, not as
  // undefined.
  const renderItem = ({ item }: { item: Row }) => {
    const change = spotChange(item);
    return (
      <View style={styles.row}>
        <TouchableOpacity
          testID={`tick-${item.market}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: !!item.select }}
          style={styles.tick}
          onPress={() => toggle(item.market)}
        >
          <Image
            source={item.select ? ICON_CHECK : ICON_UNCHECK}
            style={styles.tickIcon}
            resizeMode="contain"
          />
          <PairName item={item} theme={theme} style={styles.pair} />
        </TouchableOpacity>
        <TouchableOpacity
          activeOpacity={0.8}
          onPress={() => navigateTo('KLine', { info: item }, false)}
        >
          <PriceOverChange
            price={item.tickerData?.last ?? ''}
            change={change}
            theme={theme}
            ktheme={ktheme}
          />
        </TouchableOpacity>
      </View>
    );
  };

  // The refresh control is given a constant false, so its spinner does not follow the request. The
  // list is keyed by market, which is also what toggle uses to find the row.
  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <AppText style={[styles.label, { color: theme.textColor }]}>{$t('ASSET_1_TOP2')}</AppText>
      <FlatList
        style={styles.body}
        data={rows}
        keyExtractor={m => m.market}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={getEmptyListView(context, 'SEARCH_1_NO_OPTIONAL')}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
      />
      <View style={[styles.bottom, { borderTopColor: theme.marginColor }]}>
        <TouchableOpacity testID="select-all" style={styles.tick} onPress={toggleAll}>
          <Image
            source={allSelected ? ICON_CHECK : ICON_UNCHECK}
            style={styles.tickIcon}
            resizeMode="contain"
          />
          <AppText style={[styles.allText, { color: theme.textColor }]}>
            {allSelected ? $t('UNSELECT_ALL') : $t('ASSETS_9_ALL_SELECT')}
          </AppText>
        </TouchableOpacity>
        <ZNButton
          testID="delete-favourites"
          title={$t('ASSETS_9_DELETE')}
          disabled={!someSelected}
          loading={deleting}
          onPress={onDelete}
          buttonStyle={styles.delete}
        />
      </View>
      <AlertViewPop
        ref={alert}
        title={$t('EXTRA_PAGE_WITHOUT_CANCEL_COLLECTION')}
        onOk={confirmDelete}
      />
    </AppSafeAreaView>
  );
}

/**
 * `tick` serves both the rows and the "select all" control, and `row` and `bottom` share the same
 * side padding, so the check icons line up.
 */
const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  headerButton: { paddingHorizontal: 15 },
  headerText: { fontSize: 14, textDecorationLine: 'underline' },
  label: { fontSize: 15, fontWeight: '600', paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 56 },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tickIcon: { width: 18, height: 18 },
  pair: { marginLeft: 8, flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  allText: { fontSize: 14, marginLeft: 8 },
  delete: { width: 120, height: 40 },
});
