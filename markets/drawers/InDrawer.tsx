import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useZNContext } from '../../app/context';
import { formatChg, formatDecimal, getSizeUnit, keepDecimal } from '../../core/helpers/decimal';
import { desensitizeString2 } from '../../core/helpers/mask';
import { APP_EVENTS, publish } from '../../core/events';
import { ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { ZNRefreshControl } from '../../app/widgets';
import type { DexChain, DexToken } from '../../dex';
import { getHotList } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { chainOf, DEX_PAGE_SIZE, useChainList } from '../quotes';
import {
  DEFAULT_DEX_CHAIN,
  dexChange,
  listOf,
  PriceOverChange,
  SearchEntry,
  TokenLogo,
} from '../shared';
import { useAlive } from '../../app/hooks/useAlive';
import { closeDrawer, DrawerCancel } from './DrawerCancel';

const POLL_MS = 3000;

const TokenRow = memo(function TokenRowView({
  item,
  chan,
  theme,
  ktheme,
  onPick,
}: {
  item: DexToken;
  chan: DexChain | undefined;
  theme: ThemePalette;
  ktheme: string;
  onPick: (item: DexToken) => void;
}) {
  const change = dexChange(item);
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={() => onPick(item)}>
      <TokenLogo logo={item.logoURI} chainIcon={chan?.icon} small />
      <View style={styles.left}>
        <AppText numberOfLines={1}>
          <AppText style={[styles.symbol, { color: theme.textColor }]}>{item.symbol}</AppText>
          <AppText style={[styles.sub, { color: theme.textColor2 }]}>
            {` ${desensitizeString2(item.address, 1, 4)}`}
          </AppText>
        </AppText>
        <AppText style={[styles.sub, { color: theme.textColor2 }]}>{`$${getSizeUnit(
          item.liquidity,
        )}`}</AppText>
      </View>
      <PriceOverChange
        price={formatDecimal(keepDecimal(item.price, item.decimals || 0))}
        change={change}
        changeText={`${formatChg(change)}%`}
        theme={theme}
        ktheme={ktheme}
      />
    </TouchableOpacity>
  );
});

/**
 * The DEX token picker of the side drawer: the selected chain's hot tokens, re-polled while
 * the drawer is open. A pick closes the drawer and hands the token to the DEX screens.
 */
export function InDrawer({ open }: { open: boolean }) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [chain, setChain] = useMMKV(STORE_KEYS.dexChain, DEFAULT_DEX_CHAIN);
  const [tokens, setTokens] = useState<DexToken[]>([]);
  const chainRef = useRef(chain);
  chainRef.current = chain;
  const page = useRef(0);
  const busy = useRef(false);
  const wanted = useRef(false);
  const alive = useAlive();

  // One hot-list request in flight; a load asked for meanwhile runs when it settles.
  const loadFirst = useCallback(() => {
    page.current = 0;
    if (busy.current) {
      wanted.current = true;
      return;
    }
    busy.current = true;
    const k = chainRef.current;
    const askedPage = page.current;
    getHotList({ offset: askedPage * DEX_PAGE_SIZE, limit: DEX_PAGE_SIZE, chain: k })
      .then(reply => {
        if (!alive.current || !replyOk(reply)) {
          return;
        }
        const rows = listOf(reply.data?.token_list);
        if (k !== chainRef.current || askedPage !== page.current) {
          return;
        }
        if (rows[0] && rows[0].chain !== chainRef.current) {
          return;
        }
        setTokens(list => (askedPage === 0 ? rows : [...list, ...rows]));
        page.current = askedPage + 1;
      })
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (alive.current && wanted.current) {
          wanted.current = false;
          loadFirst();
        }
      });
  }, [alive]);

  const chains = useChainList(loadFirst);

  // Creation, every chain change and every reopening start over; nothing polls while closed.
  useEffect(() => {
    if (!open) {
      return;
    }
    loadFirst();
    const timer = setInterval(() => {
      if (page.current <= 1) {
        loadFirst();
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [chain, open, loadFirst]);

  const chainsRef = useRef(chains);
  chainsRef.current = chains;
  const onPick = useCallback((info: DexToken) => {
    closeDrawer();
    const chan = chainOf(chainsRef.current, info.chain);
    publish(APP_EVENTS.InDrawerCallback, chan ? { info, chan } : { info });
  }, []);

  const onSearch = () => {
    navigateTo('InHotSearch', { chain: chainOf(chains, chain) ?? {} });
    closeDrawer();
  };

  const renderItem: ListRenderItem<DexToken> = useCallback(
    ({ item }) => (
      <TokenRow
        item={item}
        chan={chainOf(chains, item.chain)}
        theme={theme}
        ktheme={ktheme}
        onPick={onPick}
      />
    ),
    [chains, theme, ktheme, onPick],
  );

  return (
    <AppSafeAreaView
      edges={['top', 'bottom']}
      style={[styles.body, { backgroundColor: theme.bgColor }]}
    >
      <View style={styles.top}>
        <SearchEntry
          testID="in-drawer-search"
          placeholder={
            storeRelease ? $t('HOME_1_TOP_SEACHER_PLACEHOLDER') : $t('SEARCH_TOKEN_CONTRACT')
          }
          onPress={onSearch}
          style={styles.search}
        />
        <DrawerCancel />
      </View>
      {chains.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {chains.map(c => {
            const on = c.name === chain;
            return (
              <TouchableOpacity
                key={c.name}
                accessibilityState={{ selected: on }}
                style={styles.tab}
                onPress={() => {
                  page.current = 0;
                  // Writing the same chain changes nothing, so the lit tab reloads by hand.
                  if (c.name === chain) {
                    loadFirst();
                  } else {
                    setChain(c.name);
                  }
                }}
              >
                <AppText
                  style={[styles.tabText, { color: on ? theme.textColor : theme.textColor2 }]}
                >
                  {c.name}
                </AppText>
                <View style={[styles.tabBar, on && { backgroundColor: theme.tagColor }]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.columns}>
        <AppText style={[styles.labelText, { color: theme.remarkColor }]}>{$t('NAME')}</AppText>
        <AppText style={[styles.labelText, { color: theme.remarkColor }]}>
          {`${$t('K_LINE_CHART_3_LATEST_PRICE')}/${$t('QUOTATION_2_CHG')}`}
        </AppText>
      </View>
      <FlatList
        data={tokens}
        keyExtractor={t => `${t.chain}_${t.address}`}
        renderItem={renderItem}
        initialNumToRender={20}
        showsVerticalScrollIndicator={false}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={loadFirst} />}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  search: { flex: 1, marginRight: 12 },
  tabs: { flexGrow: 0, paddingHorizontal: 15 },
  tab: { marginRight: 18, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '600', paddingBottom: 4 },
  tabBar: { height: 2, width: 14 },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  labelText: { fontSize: 12 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  left: { flex: 1 },
  symbol: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
});
