/*
 * Pages through the bills of the card given in the route, with filters for category and date
 * range. A choice is written to the `filter` ref and then `startOver` asks for page 1 again;
 * reaching the end of the list loads the next page under the same filter. `usePages` holds the
 * rows, and `BillList` draws them through memoised rows that depend on stable props. Tapping a row
 * passes the whole bill to the detail page, so nothing is fetched again there.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type FlatListProps,
} from 'react-native';
import { StartEndDataPicker, type DateRange, type StartEndDataPickerHandle } from '../../assets';
import { useZNContext } from '../../app/context';
import { usePages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { Icons, ZNRefreshControl } from '../../app/widgets';
import { DimmedModal } from '../../app/widgets/popup';
import type { CardBill } from '../../core/records/card';
import { cbcGetCardBillList } from '../catalogue';
import { BILL_CATEGORIES, billAmount, billColor, billTime, categoryText } from './billText';

/**
 * Used as the page size given to `usePages`, whose fetch turns row offsets into page numbers with
 * it.
 */
export const BILL_PAGE = 10;

/** Counts row draws for the bench; unset, nothing is counted. */
export const billRowDraws: { count?: () => void } = {};

/**
 * The memo compares props by identity, so a row is skipped only while `item`, `theme` and `onOpen`
 * are the same objects as before. An inline `onOpen` from the parent would redraw every mounted
 * row each time.
 */
const BillRow = memo(function BillLine({
  item,
  theme,
  onOpen,
}: {
  item: CardBill;
  theme: ThemePalette;
  onOpen: (bill: CardBill) => void;
}) {
  // Called in the render body, so a row skipped by the memo is not counted.
  billRowDraws.count?.();
  return (
    <TouchableOpacity
      testID="bill-row"
      activeOpacity={0.8}
      onPress={() => onOpen(item)}
      style={[styles.row, { borderColor: theme.setborderColor }]}
    >
      <View style={styles.rowLeft}>
        <AppText style={[styles.category, { color: theme.textColor }]}>
          {categoryText(item.txnCategory)}
        </AppText>
        <AppText style={[styles.time, { color: theme.textColor2 }]}>{billTime(item)}</AppText>
      </View>
      <AppText style={[styles.amount, { color: billColor(item) }]}>{billAmount(item)}</AppText>
    </TouchableOpacity>
  );
});

/**
 * Leaves out the three props the list sets itself. `rest` is spread last below and would otherwise
 * replace them; `contentContainerStyle` can still be overridden that way.
 */
type ListProps = Omit<FlatListProps<CardBill>, 'data' | 'renderItem' | 'keyExtractor'>;

/** The bills' list: rows memoised, so that an appended page draws only its own rows. */
export function BillList({
  rows,
  onOpen,
  ...rest
}: { rows: CardBill[]; onOpen: (bill: CardBill) => void } & ListProps) {
  const { theme } = useZNContext();
  // A new theme or `onOpen` makes a new function, which is what gets the visible rows drawn again
  // with it.
  const renderItem = useCallback(
    ({ item }: { item: CardBill }) => <BillRow item={item} theme={theme} onOpen={onOpen} />,
    [theme, onOpen],
  );
  // Bills carry no id; pages are only ever appended or replaced whole, so places hold.
  return (
    <FlatList
      testID="bill-list"
      data={rows}
      keyExtractor={(_, n) => String(n)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      {...rest}
    />
  );
}

/** "YYYY-MM-DD" as the server's "YYYYMMDD". */
const day = (text: string) => text.replace(/-/g, '');

/** The bills of one card, ten a page, by category and date range. */
export function CreditBillList({ navigation, route }: ScreenProps<'CreditBillList'>) {
  const { theme, lang } = useZNContext();
  // May be undefined when the page is opened without a card; the effect below then asks for no
  // first page.
  const cardId = route.params?.info?.id;
  // Read by the page fetch at once, before the choice's render.
  const filter = useRef<{ category?: number; range?: DateRange }>({});
  // Kept for drawing only: the button's text and the highlighted option. The request reads the
  // category from `filter`, so `choose` has to write both.
  const [category, setCategory] = useState<number>();
  const [menuOpen, setMenuOpen] = useState(false);
  const [anchor, setAnchor] = useState({ top: 0, left: 0 });
  const [refreshing, setRefreshing] = useState(false);
  const picker = useRef<StartEndDataPickerHandle>(null);
  // Points at the plain view around the type button. `collapsable={false}` on that view keeps
  // Android from flattening it away, which would leave nothing to measure for the menu.
  const typeButton = useRef<View>(null);
  // Numbers the start overs so that an older one can tell it has been overtaken; a ref, because a
  // change needs no draw.
  const startOvers = useRef(0);

  const { rows, load } = usePages<CardBill, { list?: CardBill[] }>({
    size: BILL_PAGE,
    perUser: true,
    // `begin` is a row offset and the server counts pages from 1: with size 10, 0 asks for page 1
    // and 20 for page 3.
    fetch: (begin, size) => {
      // Read at call time, so a page loaded by scrolling uses the same filter as the start over
      // before it.
      const { category: chosen, range } = filter.current;
      // Dates are sent only as a pair; with one end missing neither goes out, and the request is
      // undated.
      const dated = !!range?.start && !!range?.end;
      // A filter not chosen is left out of the parameters altogether instead of being sent as
      // undefined. "2024-03-05" goes out as "20240305".
      return cbcGetCardBillList({
        bank_card_id: cardId ?? '',
        page_num: begin / size + 1,
        page_size: size,
        ...(chosen !== undefined ? { txn_category: String(chosen) } : {}),
        ...(dated ? { start_dt: day(range.start), end_dt: day(range.end) } : {}),
      });
    },
    // A reply without a proper list counts as a page with no rows.
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });

  /** Page 1 with the spinner, which stays until the newest start over ends. */
  const startOver = useCallback(() => {
    // Choosing a category and then a date quickly gives runs 1 and 2. When run 1 ends it finds the
    // counter at 2 and leaves the spinner on; run 2 turns it off. `finally` does this for a failed
    // load as well.
    const mine = ++startOvers.current;
    setRefreshing(true);
    load(true).finally(() => {
      if (mine === startOvers.current) {
        setRefreshing(false);
      }
    });
  }, [load]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('BILL') });
  }, [navigation, lang]);

  // Loads the first page on opening and again for another card. `startOver` is a dependency too,
  // so a new `load` from `usePages` also starts the list over.
  useEffect(() => {
    if (cardId !== undefined) {
      startOver();
    }
  }, [cardId, startOver]);

  const openMenu = () => {
    // The menu's top is the button's lower edge: a button at y 100 with height 32 puts it at 132.
    // The measurement arrives through a callback, so the menu may open on the previous anchor and
    // move once the new one is set.
    typeButton.current?.measureInWindow((x, y, _w, h) => setAnchor({ top: y + h, left: x }));
    setMenuOpen(true);
  };
  const closeMenu = () => setMenuOpen(false);
  const choose = (code: number) => {
    // The ref must be written before `startOver`: the fetch runs from it, while `setCategory`
    // shows only in the next render. Spreading the old value keeps the chosen date range.
    filter.current = { ...filter.current, category: code };
    setCategory(code);
    closeMenu();
    startOver();
  };
  const pickRange = (range: DateRange) => {
    // Keeps the chosen category; only the range is replaced.
    filter.current = { ...filter.current, range };
    startOver();
  };
  // Stable between renders, which lets the memoised rows stay as they are when the menu opens or
  // the spinner turns.
  const openBill = useCallback(
    (bill: CardBill) => navigation.navigate('CreditBillDetail', { info: bill }),
    [navigation],
  );

  const border = { borderColor: theme.setborderColor };
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.bar}>
        <TouchableOpacity
          testID="bill-date-filter"
          activeOpacity={0.8}
          style={[styles.filter, border]}
          onPress={() => picker.current?.show()}
        >
          <AppText style={[styles.filterText, { color: theme.textColor }]}>
            {$t('DATE_FILTER')}
          </AppText>
          <Icons name="down" size={10} color={theme.textColor2} />
        </TouchableOpacity>
        <View ref={typeButton} collapsable={false} style={styles.filterSlot}>
          <TouchableOpacity
            testID="bill-type-filter"
            activeOpacity={0.8}
            style={[styles.filter, border]}
            onPress={openMenu}
          >
            <AppText style={[styles.filterText, { color: theme.textColor2 }]}>
              {$t('ASSETS_7_TYPE')}
            </AppText>
            <View style={[styles.divider, { backgroundColor: theme.setborderColor }]} />
            <AppText numberOfLines={1} style={[styles.chosen, { color: theme.textColor }]}>
              {category === undefined ? $t('TRADE_7_ALL') : categoryText(category)}
            </AppText>
            <Icons name="down" size={10} color={theme.textColor2} />
          </TouchableOpacity>
        </View>
      </View>
      <BillList
        rows={rows}
        onOpen={openBill}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={refreshing} onRefresh={startOver} />}
      />
      <DimmedModal visible={menuOpen} onRequestClose={closeMenu} style={styles.fill}>
        <TouchableWithoutFeedback testID="bill-type-outside" onPress={closeMenu}>
          <View style={styles.cover} />
        </TouchableWithoutFeedback>
        <View
          testID="bill-type-menu"
          style={[styles.menu, { ...anchor, backgroundColor: theme.bgColor }]}
        >
          {BILL_CATEGORIES.map(c => (
            <TouchableOpacity
              key={c.code}
              accessibilityRole="menuitem"
              activeOpacity={0.8}
              style={styles.option}
              onPress={() => choose(c.code)}
            >
              <AppText
                style={[
                  styles.optionText,
                  { color: c.code === category ? theme.main_color : theme.textColor },
                ]}
              >
                {$t(c.key)}
              </AppText>
            </TouchableOpacity>
          ))}
        </View>
      </DimmedModal>
      <StartEndDataPicker ref={picker} onOk={pickRange} />
    </View>
  );
}

/**
 * `cover` fills the modal and the menu is drawn after it, so taps on an option reach the option
 * and taps elsewhere close the menu. The minimum height of `category` holds its line open when a
 * code has no text.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12 },
  filterSlot: { flex: 1, marginLeft: 10 },
  filter: {
    flex: 1,
    height: 32,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  filterText: { fontSize: 12, marginRight: 4 },
  divider: { width: 1, height: 12, marginHorizontal: 6 },
  chosen: { flexShrink: 1, fontSize: 12, marginRight: 4 },
  list: { padding: 15 },
  row: {
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowLeft: { flex: 1 },
  category: { fontSize: 14, minHeight: 18 },
  time: { marginTop: 6, fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700' },
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: { position: 'absolute', minWidth: 160, borderRadius: 6, paddingVertical: 4 },
  option: { paddingHorizontal: 14, paddingVertical: 9 },
  optionText: { fontSize: 13 },
});
