import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { MMK, useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ListFailure } from '../../app/widgets';
import { failureText } from '../../app/failure';
import type { DexChain } from '../../dex';
import { getMarketsByGroupId, getSpotMarketGroup } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';
import {
  Chips,
  fetchSpotFavourites,
  listOf,
  NO_CURRENCY,
  NO_SORT,
  SearchEntry,
  type SortChoice,
  SortHeader,
  sortSpotMarkets,
} from '../shared';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import type { MarketGroup, MarketKind, SpotMarket } from '../types';
import { InQuotes } from './InQuotes';
import { LiveSpotList } from './SpotMarketList';
import { Stocks } from './Stocks';

const openMarket = (info: SpotMarket) => navigateTo('KLine', { info }, false);

function TopTab({ title, lit, onPress }: { title: string; lit: boolean; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: lit }}
      style={styles.topTab}
      onPress={onPress}
    >
      <AppText style={[styles.topTabText, { color: lit ? theme.textColor : theme.remarkColor }]}>
        {title}
      </AppText>
      <View style={[styles.bar, lit && { backgroundColor: theme.tagColor }]} />
    </TouchableOpacity>
  );
}

/**
 * The quotes tab: spot favourites, the spot markets of one group, stocks and DEX tokens.
 * Spot rows stay live from the ticker batches; the view follows the shared market kind.
 */
export function QuotesScreen() {
  const context = useZNContext();
  const { theme } = context;
  const [kind, setKind] = useMMKV(STORE_KEYS.showMarketType, 'spot') as [
    MarketKind,
    (v: MarketKind) => void,
  ];
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [favFlag, setFavFlag] = useState(false);
  const [groups, setGroups] = useState<MarketGroup[]>([]);
  // Why the groups could not be loaded, while none are shown.
  const [groupsFailed, setGroupsFailed] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  const [favSource, setFavSource] = useState<SpotMarket[]>([]);
  const [groupSource, setGroupSource] = useState<SpotMarket[]>([]);
  const [favSort, setFavSort] = useState<SortChoice>(NO_SORT);
  const [groupSort, setGroupSort] = useState<SortChoice>(NO_SORT);
  const [, redraw] = useState(0);
  const chainRef = useRef<DexChain | Record<string, never>>({});
  const favSortRef = useRef(favSort);
  favSortRef.current = favSort;
  // Only the newest request of each list may write it: a late reply for a group or a
  // favourites fetch the user has moved past is dropped. The same ask twice while its reply
  // is outstanding goes out once.
  const groupLatest = useLatest();
  const favLatest = useLatest();
  const alive = useAlive();

  const loadGroup = useCallback(
    (group: MarketGroup | undefined) => {
      if (!group) {
        return;
      }
      groupLatest.run(
        () => getMarketsByGroupId({ groupId: group.id }),
        reply => setGroupSource(replyOk(reply) ? listOf(reply.data?.list) : []),
        { key: group.id },
      );
    },
    [groupLatest],
  );

  const loadFavourites = useCallback(() => {
    favLatest.run(
      fetchSpotFavourites,
      list => setFavSource(sortSpotMarkets(list ?? [], favSortRef.current)),
      { key: 'favourites' },
    );
  }, [favLatest]);

  const fetchGroups = useCallback(() => {
    getSpotMarketGroup()
      .then(reply => {
        if (!alive.current) {
          return;
        }
        if (!replyOk(reply)) {
          setGroupsFailed(failureText(reply));
          return;
        }
        setGroupsFailed(undefined);
        const list = listOf(reply.data?.List);
        MMK.setArray(STORE_KEYS.marketGroup, list);
        setGroups(list);
        if (list.length > 0) {
          setSelected(0);
          loadGroup(list[0]);
        }
      })
      .catch(e => alive.current && setGroupsFailed(failureText(e)));
  }, [loadGroup, alive]);

  useEffect(() => {
    if (MMK.getString(STORE_KEYS.loginToken)) {
      loadFavourites();
    }
    const stored = MMK.getArray(STORE_KEYS.marketGroup) ?? [];
    if (stored.length > 0) {
      setGroups(stored);
      loadGroup(stored[0]);
    }
    fetchGroups();
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.changeLang, (code?: string) => {
      if (code) {
        fetchGroups();
      }
    });
    return () => sub.remove();
  }, [fetchGroups, loadFavourites, loadGroup]);

  // Both lists are drawn again from their sources on every focus, save a first focus that comes
  // with the mount (which has just drawn them); groups that never came are asked for again. A
  // screen drawn behind Home before its tab was opened is drawn again at that first focus.
  const groupsRef = useRef(groups);
  groupsRef.current = groups;
  const navigation = useNavigation();
  const redrawAtFocus = useRef<boolean | undefined>(undefined);
  redrawAtFocus.current ??= !navigation.isFocused();
  useFocusEffect(
    useCallback(() => {
      if (redrawAtFocus.current) {
        redraw(n => n + 1);
        if (groupsRef.current.length === 0) {
          fetchGroups();
        }
      }
      redrawAtFocus.current = true;
    }, [fetchGroups]),
  );

  const onFavourites = () => {
    if (MMK.getString(STORE_KEYS.loginToken)) {
      loadFavourites();
      setFavFlag(true);
    } else {
      navigateTo('Login');
    }
  };
  const onKind = (k: MarketKind) => {
    setFavFlag(false);
    setKind(k);
  };
  const onSearch = () => {
    const params = { chain: chainRef.current };
    navigateTo(kind === 'spot' ? 'MarketHotSearch' : 'InHotSearch', params, false);
  };
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const refreshGroup = useCallback(() => {
    if (groupsRef.current.length === 0) {
      fetchGroups();
      return;
    }
    loadGroup(groupsRef.current[selectedRef.current]);
  }, [loadGroup, fetchGroups]);
  const onSwitchChain = useCallback((c: DexChain) => {
    chainRef.current = c;
  }, []);

  const placeholder =
    storeRelease || kind === 'spot' ? $t('ASSETS_1_SEARCH') : $t('SEARCH_TOKEN_CONTRACT');
  const spotLike = kind === 'spot' || kind === 'stock';

  let view: React.ReactNode;
  if (favFlag) {
    view = (
      <View style={styles.body}>
        <View style={styles.subTabs}>
          {(
            [
              ['ASSET_1_TOP2', spotLike, 'spot'],
              ['INNOVATION_ZONE', !spotLike, 'dex'],
            ] as const
          ).map(([key, lit, k]) => (
            <TouchableOpacity
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: lit }}
              style={[styles.subTab, lit && { backgroundColor: theme.setborderColor }]}
              onPress={() => setKind(k)}
            >
              <AppText
                style={[styles.subTabText, { color: lit ? theme.textColor : theme.textColor2 }]}
              >
                {$t(key)}
              </AppText>
            </TouchableOpacity>
          ))}
        </View>
        {spotLike ? (
          <View key="favSpot" style={styles.body}>
            <SortHeader onSort={(column, state) => setFavSort({ column, state })} />
            <LiveSpotList
              source={favSource}
              sort={favSort}
              keyPrefix="self"
              ktheme={ktheme}
              currency={currency}
              onOpen={openMarket}
              onRefresh={loadFavourites}
              emptyKey="SEARCH_1_NO_OPTIONAL"
            />
          </View>
        ) : (
          <InQuotes key="favDex" isFavorite />
        )}
      </View>
    );
  } else if (kind === 'stock') {
    view = <Stocks key="stocks" totalCount={100} />;
  } else if (kind === 'dex') {
    view = <InQuotes key="dex" firstName={$t('HOME_FILTTER_1')} onSwitchChain={onSwitchChain} />;
  } else {
    view = (
      <View key="spot" style={styles.body}>
        <Chips
          names={groups.map(g => g.name)}
          selected={selected}
          onSelect={i => {
            setSelected(i);
            loadGroup(groups[i]);
          }}
        />
        <SortHeader onSort={(column, state) => setGroupSort({ column, state })} />
        {groupsFailed !== undefined && groups.length === 0 ? (
          <ListFailure text={groupsFailed} onRetry={fetchGroups} />
        ) : null}
        <LiveSpotList
          source={groupSource}
          sort={groupSort}
          keyPrefix="spot"
          ktheme={ktheme}
          currency={currency}
          onOpen={openMarket}
          onRefresh={refreshGroup}
          clipOffscreen
        />
      </View>
    );
  }

  return (
    <AppSafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.body, { backgroundColor: theme.bgColor }]}
    >
      <SearchEntry
        testID="quotes-search"
        placeholder={placeholder}
        onPress={onSearch}
        style={styles.search}
      />
      <View style={styles.topTabs}>
        <TopTab title={$t('QUOTATION_2_OPTIONAL')} lit={favFlag} onPress={onFavourites} />
        <TopTab
          title={$t('ASSET_1_TOP2')}
          lit={!favFlag && kind === 'spot'}
          onPress={() => onKind('spot')}
        />
        <TopTab
          title={$t('STOCK')}
          lit={!favFlag && kind === 'stock'}
          onPress={() => onKind('stock')}
        />
        <TopTab
          title={$t('INNOVATION_ZONE')}
          lit={!favFlag && kind === 'dex'}
          onPress={() => onKind('dex')}
        />
        <View style={styles.body} />
        {favFlag ? (
          <TouchableOpacity
            testID="quotes-edit"
            hitSlop={px2dp(10)}
            onPress={() => navigateTo('EditSelection', {}, false)}
          >
            <Icons name="edit" size={px2dp(16)} color={theme.textColor} />
          </TouchableOpacity>
        ) : null}
      </View>
      {view}
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  search: { marginHorizontal: 15, marginTop: 8 },
  topTabs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 10 },
  topTab: { marginRight: 20, alignItems: 'center' },
  topTabText: { fontSize: 16, fontWeight: '600', paddingBottom: 6 },
  bar: { height: 3, width: 16, borderRadius: 2 },
  subTabs: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  subTab: {
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 4,
    justifyContent: 'center',
    marginRight: 8,
  },
  subTabText: { fontSize: 13 },
});
