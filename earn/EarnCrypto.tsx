/*
 * Shows the savings products and filters them by tab and by coin text. Both filters live in local
 * state, but load receives them as arguments and so depends on neither. It runs on opening, on a
 * tab press, when the search field loses focus and on pull to refresh; typing alone sends nothing.
 * Replies pass through one useLatest runner into the list, which is drawn as memoised rows, and
 * tapping a row opens the Subscription screen with its product.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import { Icons } from '../app/Icons';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText, AppTextInput, INPUT_LIMITS } from '../app/text';
import type { ThemePalette } from '../app/themes';
import { BaseImage, headerSlot, ZNRefreshControl } from '../app/widgets';
import { APP_EVENTS, publish } from '../core/events';
import { getFinancialList } from '../net/catalogue';
import { replyOk } from '../net/request';
import { GREEN, WHITE } from './palette';
import { SAVINGS_FIXED, SAVINGS_FLEXIBLE, type SavingsProduct } from './types';

/**
 * Metro resolves image requires while bundling, so the path has to be a literal string.
 */
const icon_fin = require('../res/image/icon_fin.png');

/** The tabs in their order with the code each asks for. */
const TABS = [
  { label: 'TRADE_7_ALL', type: 0 },
  { label: 'CURRENT_ACCOUNT', type: SAVINGS_FLEXIBLE },
  { label: 'PERIODICITY', type: SAVINGS_FIXED },
] as const;

/** The assets tab's earn page. */
const EARN_PAGE = 4;

/**
 * The colour comes in as a prop, so a theme change reaches the link when the screen sets its
 * header options again.
 */
function EarnPageLink({ color }: { color: string }) {
  return (
    <TouchableOpacity
      testID="earn-page-link"
      style={styles.headerLink}
      onPress={() => {
        // The same page number goes out twice, first as a route param and then as an event, so the
        // two must be changed together.
        navigateTo('Assets', { index: EARN_PAGE });
        publish(APP_EVENTS.changeAssetsType, EARN_PAGE);
      }}
    >
      <Image source={icon_fin} style={styles.headerIcon} />
      <AppText style={[styles.headerText, { color }]}>{$t('HOME_V2_Collect_Coin')}</AppText>
    </TouchableOpacity>
  );
}

/** The savings catalogue, filtered by kind and coin. */
export function EarnCrypto({ navigation }: ScreenProps<'EarnCrypto'>) {
  const { theme } = useZNContext();
  const latest = useLatest();
  const [search, setSearch] = useState('');
  // An index into TABS, not the code sent to the server; TABS[tab].type turns one into the other.
  const [tab, setTab] = useState(0);
  const [list, setList] = useState<SavingsProduct[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('HOME_V2_Earn_Coin'),
      headerRight: headerSlot(EarnPageLink, { color: theme.textColor }),
    });
    // The link follows the theme; the title's text never changes.
  }, [navigation, theme.textColor]);

  // Takes both filters as arguments so that its identity hangs on the runner alone. If it depended
  // on the search text or the tab, the opening effect below would run again at each change and
  // replace the filtered list with the full one.
  const load = useCallback(
    (type: number, coin: string) =>
      latest.run(
        () => getFinancialList({ type, Coin: coin }),
        reply => {
          // A refused reply keeps the products already on screen, whereas a good reply without a
          // List empties them.
          if (replyOk(reply)) {
            setList(reply.data?.List ?? []);
          }
        },
      ),
    [latest],
  );

  // These arguments match the initial state: tab 0, whose type is 0, and an empty search.
  useEffect(() => {
    load(0, '');
  }, [load]);

  // Kept stable because it is a prop of the memoised rows; a new function on each render would
  // make them all draw again.
  const open = useCallback(
    (info: SavingsProduct) => navigation.navigate('Subscription', { info }),
    [navigation],
  );

  // The search is sent on blur, with the type of the selected tab. Row keys join the id and the
  // position, so two entries with id 7 at positions 0 and 3 get the distinct keys "7-0" and "7-3".
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.search, { backgroundColor: theme.searchColor }]}>
        <AppTextInput
          testID="earn-search"
          style={[styles.searchInput, { color: theme.textColor }]}
          value={search}
          onChangeText={setSearch}
          onBlur={() => load(TABS[tab].type, search)}
          maxLength={INPUT_LIMITS.search}
          placeholder={$t('ASSETS_1_SEARCH')}
          placeholderTextColor={theme.placeholderTextColor}
          returnKeyType="search"
          autoCorrect={false}
        />
        <TouchableOpacity testID="earn-search-clear" hitSlop={8} onPress={() => setSearch('')}>
          <Icons name={search ? 'close' : 'search'} size={px2dp(14)} color={theme.textColor2} />
        </TouchableOpacity>
      </View>
      <View style={styles.tabs}>
        {TABS.map((t, n) => (
          <TouchableOpacity
            key={t.type}
            accessibilityRole="tab"
            accessibilityState={{ selected: n === tab }}
            style={[
              styles.tab,
              { backgroundColor: n === tab ? theme.setborderColor : theme.bgColor },
            ]}
            onPress={() => {
              // The new tab shows only from the next render, so the request takes its type from
              // the pressed entry; TABS[tab] would still be the previous one here.
              setTab(n);
              load(t.type, search);
            }}
          >
            <AppText
              style={[styles.tabText, { color: n === tab ? theme.textColor : theme.remarkColor }]}
            >
              {$t(t.label)}
            </AppText>
          </TouchableOpacity>
        ))}
      </View>
      <FlatList
        testID="earn-products"
        data={list}
        keyExtractor={(p, n) => `${p.id}-${n}`}
        refreshControl={
          <ZNRefreshControl refreshing={false} onRefresh={() => load(TABS[tab].type, search)} />
        }
        renderItem={({ item }) => <ProductRow product={item} theme={theme} onOpen={open} />}
      />
    </View>
  );
}

/**
 * Each keystroke in the search field renders the screen and makes a new renderItem, but memo skips
 * a row while its product, theme and onOpen are the same references.
 */
const ProductRow = memo(function Product({
  product,
  theme,
  onOpen,
}: {
  product: SavingsProduct;
  theme: ThemePalette;
  /**
   * Gets the product back as an argument, so one callback serves the whole list instead of a new
   * closure for each row.
   */
  onOpen: (p: SavingsProduct) => void;
}) {
  // Any proType other than the flexible code is labelled as fixed.
  const flexible = product.proType === SAVINGS_FLEXIBLE;
  // A missing rate leaves a bare "%". In the chips, a cycle of 30 is followed by the word for day,
  // a cycle of 0 shows just "0", and a missing one gives an empty chip. The chips are keyed by
  // position, as they hold no state of their own.
  return (
    <TouchableOpacity
      testID={`earn-product-${product.id}`}
      activeOpacity={0.8}
      style={[styles.row, { borderColor: theme.setborderColor }]}
      onPress={() => onOpen(product)}
    >
      <View style={styles.line}>
        {product.logo ? (
          <BaseImage testID="product-logo" source={{ uri: product.logo }} style={styles.logo} />
        ) : null}
        <AppText style={[styles.coin, { color: theme.textColor }]}>{product.coins}</AppText>
        <View style={styles.grow} />
        <AppText style={[styles.tag, { backgroundColor: flexible ? GREEN : theme.tagColor }]}>
          {$t(flexible ? 'CURRENT_ACCOUNT' : 'PERIODICITY')}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppText style={[styles.label, { color: theme.textColor2 }]}>
          {$t('ANNUALIZED_RATE')}
        </AppText>
        <AppText style={styles.rate}>{`${product.preRate ?? ''}%`}</AppText>
        <View style={styles.grow} />
        <AppText style={[styles.label, { color: theme.textColor2 }]}>{product.title ?? ''}</AppText>
      </View>
      <View style={styles.chips}>
        {(product.rateInfo ?? []).map((r, n) => (
          <AppText
            key={n}
            style={[styles.chip, { backgroundColor: theme.setborderColor, color: theme.textColor }]}
          >
            {r.cycle && Number(r.cycle) !== 0
              ? `${r.cycle} ${$t('MINE_43_DAY')}`
              : `${r.cycle ?? ''}`}
          </AppText>
        ))}
      </View>
    </TouchableOpacity>
  );
});

/**
 * The tag has no background here because the row chooses it by product kind. Chips wrap onto
 * further lines when a product has many terms, and their bottom margin keeps those lines apart.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  headerLink: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  headerIcon: { width: 16, height: 16, marginRight: 4 },
  headerText: { fontSize: 14 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
  },
  searchInput: { flex: 1, paddingVertical: 0, fontSize: 13 },
  tabs: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  tab: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 5, marginRight: 10 },
  tabText: { fontSize: 13 },
  row: { marginHorizontal: 15, marginBottom: 12, borderWidth: 1, borderRadius: 8, padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1 },
  logo: { width: 22, height: 22, borderRadius: 11, marginRight: 6 },
  coin: { fontSize: 16, fontWeight: '700' },
  tag: {
    color: WHITE,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
  label: { fontSize: 12 },
  rate: { color: GREEN, fontSize: 20, fontWeight: '700', marginLeft: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    marginRight: 6,
    marginBottom: 4,
    overflow: 'hidden',
  },
});
