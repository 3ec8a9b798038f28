import { useIsFocused } from '@react-navigation/native';
import React, {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { formatChg, formatDecimal, getSizeUnit } from '../../core/helpers/decimal';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { inHotListKey, MMK, useMMKV, STORE_KEYS } from '../../core/store';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { ZNRefreshControl } from '../../app/widgets';
import type { DexChain, DexToken } from '../../dex';
import { getFavoriteList, getHotList, type DexFavouritesReply } from '../../net/catalogue';
import { replyOk, type ApiReply } from '../../net/request';
import {
  ChangeBox,
  changeFontSize,
  DEFAULT_DEX_CHAIN,
  dexChange,
  fixedRowLayout,
  InSortHeader,
  listOf,
  NO_SORT,
  type SortChoice,
  sortDexTokens,
  TokenLogo,
} from '../shared';
import { useAlive } from '../../app/hooks/useAlive';
import { useChainList } from '../../dex';

export const DEX_PAGE_SIZE = 20;
const REFRESH_MS = 10000;
const layout = fixedRowLayout(px2dp(52));

export interface InQuotesHandle {
  onRefresh(): void;
  onEndReached(): void;
}

export interface InQuotesProps {
  /** The user's DEX favourites instead of the hot tokens. */
  isFavorite?: boolean;
  hideSort?: boolean;
  /** Rows as a plain column inside the host's scroll view. */
  notUseFlatList?: boolean;
  /** The host refreshes and pages the list itself. */
  isManualRefresh?: boolean;
  onSwitchChain?: (chain: DexChain) => void;
  firstName?: string;
  /** Accepted from hosts; the header always shows the plain first label. */
  isHideHot?: boolean;
  ref?: React.Ref<InQuotesHandle>;
}

const symbolSize = (s: string) => (s.length <= 8 ? 16 : s.length <= 14 ? 12 : 9);

export const chainOf = (
  list: readonly DexChain[],
  name: string | undefined,
): DexChain | undefined => list.find(c => c.name === name);

const TokenRow = memo(function TokenRowView({
  item,
  chan,
  theme,
  ktheme,
}: {
  item: DexToken;
  chan: DexChain | undefined;
  theme: ThemePalette;
  ktheme: string;
}) {
  const change = dexChange(item);
  const symbol = String(item.symbol ?? '');
  return (
    <TouchableOpacity
      testID={`token-${item.chain}_${item.address}`}
      activeOpacity={0.8}
      style={styles.row}
      onPress={() => navigateTo('InKLine', { info: item, chan }, false)}
    >
      <TokenLogo logo={item.logoURI} chainIcon={chan?.icon} />
      <View style={styles.left}>
        <AppText
          numberOfLines={1}
          style={[styles.symbol, { color: theme.textColor, fontSize: px2dp(symbolSize(symbol)) }]}
        >
          {symbol}
        </AppText>
        <AppText style={[styles.sub, { color: theme.textColor2 }]}>{`$${getSizeUnit(
          item.marketcap,
        )}`}</AppText>
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={[styles.price, { color: theme.textColor }]}>
          {`$${formatDecimal(item.price)}`}
        </AppText>
      </View>
      <ChangeBox
        change={change}
        text={`${formatChg(change)}%`}
        fontSize={changeFontSize(change)}
        ktheme={ktheme}
      />
    </TouchableOpacity>
  );
});

type Ask = 'first' | 'next';

/**
 * DEX tokens of one chain, hot or the user's favourites, paged by 20. The chain is the shared
 * "dexChain": a choice made on any screen switches every list. The first page refreshes every
 * 10 s while the list's screen is focused and no second page is loaded.
 */
export function InQuotes(props: InQuotesProps) {
  const { isFavorite, hideSort, notUseFlatList, isManualRefresh, onSwitchChain, firstName, ref } =
    props;
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [chain, setChain] = useMMKV(STORE_KEYS.dexChain, DEFAULT_DEX_CHAIN);
  const focused = useIsFocused();
  const [loaded, setLoaded] = useState<readonly DexToken[]>([]);
  const [sort, setSort] = useState<SortChoice>(NO_SORT);
  const [loading, setLoading] = useState(false);
  // Favourites that came back empty say so, as the spot favourites do.
  const [answered, setAnswered] = useState(false);

  const chainRef = useRef(chain);
  chainRef.current = chain;
  const focusRef = useRef(focused);
  focusRef.current = focused;
  const page = useRef(0);
  const rowsRef = useRef(loaded);
  rowsRef.current = loaded;
  const busy = useRef(false);
  const pending = useRef<Ask | undefined>(undefined);
  const alive = useAlive();
  const switchRef = useRef(onSwitchChain);
  switchRef.current = onSwitchChain;

  const load = useCallback(
    (ask: Ask) => {
      const k = chainRef.current;
      const first = ask === 'first';
      if (first) {
        page.current = 0;
        const head = rowsRef.current[0];
        if (head && (!head.chain || head.chain !== k)) {
          rowsRef.current = [];
          setLoaded([]);
        }
      }
      if (busy.current) {
        // Kept for when the running request settles; a first page outranks a next page.
        pending.current = first || pending.current === 'first' ? 'first' : 'next';
        return;
      }
      busy.current = true;
      setLoading(true);
      if (first && !isFavorite) {
        const cached = MMK.getArray(inHotListKey(k));
        rowsRef.current = cached ?? [];
        setLoaded(rowsRef.current);
      }
      const askedPage = page.current;
      const offset = askedPage * DEX_PAGE_SIZE;
      // Both replies fit the favourites shape; the hot list has no `fav_list`.
      const call: Promise<ApiReply<Partial<DexFavouritesReply>>> = isFavorite
        ? getFavoriteList({ limit_begin: offset, limit_num: DEX_PAGE_SIZE, chain: k })
        : getHotList({ offset, limit: DEX_PAGE_SIZE, chain: k });
      call
        .then(reply => {
          if (!alive.current || !replyOk(reply)) {
            return;
          }
          const rows = listOf(
            isFavorite ? reply.data?.fav_list?.tokenList : reply.data?.token_list,
          );
          // A reply for a chain the list has left, or for a page it has moved past, is dropped.
          if (k !== chainRef.current || askedPage !== page.current) {
            return;
          }
          if (rows[0] && rows[0].chain !== chainRef.current) {
            return;
          }
          const next = askedPage === 0 ? rows : [...rowsRef.current, ...rows];
          if (askedPage === 0 && !isFavorite) {
            MMK.setArray(inHotListKey(k), rows);
          }
          rowsRef.current = next;
          setLoaded(next);
          setAnswered(true);
          page.current = askedPage + 1;
        })
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (!alive.current) {
            return;
          }
          setLoading(false);
          const again = pending.current;
          pending.current = undefined;
          if (again) {
            load(again);
          }
        });
    },
    [isFavorite, alive],
  );

  const chains = useChainList(() => load('first'));

  // Creation and every later chain change: report it, load the first page, restart the timer.
  useEffect(() => {
    load('first');
    const timer = setInterval(() => {
      if (page.current <= 1 && focusRef.current) {
        load('first');
      }
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, [chain, load]);

  const current = chainOf(chains, chain);
  useEffect(() => {
    if (current) {
      switchRef.current?.(current);
    }
  }, [current]);

  useImperativeHandle(ref, () => ({
    onRefresh: () => load('first'),
    onEndReached: () => load('next'),
  }));

  const shown = useMemo(() => sortDexTokens(loaded, sort), [loaded, sort]);
  const chanFor = useCallback((t: DexToken) => chainOf(chains, t.chain || chain), [chains, chain]);
  const renderItem: ListRenderItem<DexToken> = useCallback(
    ({ item }) => <TokenRow item={item} chan={chanFor(item)} theme={theme} ktheme={ktheme} />,
    [chanFor, theme, ktheme],
  );

  const head = (
    <>
      {chains.length >= 2 ? (
        <View style={styles.tabs}>
          {chains.map(c => {
            const on = c.name === chain;
            return (
              <TouchableOpacity
                key={c.name}
                accessibilityRole="tab"
                hitSlop={px2dp(10)}
                accessibilityState={{ selected: on }}
                style={[styles.tab, on && { backgroundColor: theme.setborderColor }]}
                onPress={() => setChain(c.name)}
              >
                <AppText
                  style={[styles.tabText, { color: on ? theme.textColor : theme.textColor2 }]}
                >
                  {c.name}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
      {hideSort ? null : (
        <InSortHeader
          firstName={firstName}
          onSort={(column, state) => setSort({ column, state })}
        />
      )}
    </>
  );

  const empty =
    isFavorite && answered ? getEmptyListView({ theme }, 'SEARCH_1_NO_OPTIONAL', 32) : null;

  if (notUseFlatList) {
    return (
      <View>
        {head}
        {shown.length === 0 ? empty : null}
        {shown.map(item => (
          <TokenRow
            key={`${item.chain}_${item.address}`}
            item={item}
            chan={chanFor(item)}
            theme={theme}
            ktheme={ktheme}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.body}>
      {head}
      <FlatList
        data={shown}
        keyExtractor={t => `${t.chain}_${t.address}`}
        renderItem={renderItem}
        getItemLayout={layout}
        initialNumToRender={20}
        ListEmptyComponent={empty}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          if (!isManualRefresh && shown.length >= 10) {
            load('next');
          }
        }}
        refreshControl={
          <ZNRefreshControl
            refreshing={false}
            onRefresh={() => {
              if (!isManualRefresh) {
                load('first');
              }
            }}
          />
        }
        ListFooterComponent={
          loading && page.current > 0 ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={theme.textColor2} />
              <AppText style={[styles.footerText, { color: theme.textColor2 }]}>
                {$t('EXTRA_PAGE_LOADING')}
              </AppText>
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  tab: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 4,
    justifyContent: 'center',
    marginRight: 8,
  },
  tabText: { fontSize: 13 },
  row: {
    height: 32,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  left: { flex: 1.2 },
  middle: { flex: 1, alignItems: 'flex-end' },
  symbol: { fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
  price: { fontSize: 15, fontWeight: '500' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
  },
  footerText: { fontSize: 12, marginLeft: 6 },
});
