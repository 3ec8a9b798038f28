/*
 * Puts the Home tab together: it reads settings and account values from the store, takes the
 * market rows from useHomeLists, and passes both down to the sections. The stored market kind
 * decides which of three lists is mounted, where search leads and what a pull refreshes. The stock
 * and DEX lists are reached through refs, and the DEX list reports its chain back for use by
 * search. Two effects deal with navigation: one redraws on returning to the tab, the other
 * prepares the Quotes tab in advance.
 */
import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { MAIN_TABS } from '../../app/nav';
import { ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView } from '../../app/text';
import { ZNRefreshControl } from '../../app/widgets';
import { PopuTask } from '../popups';
import type { DexChain } from '../types';
import { HomeDexList, HomeStocks, type HomeDexListHandle, type StocksHandle } from './embedded';
import { HomeHeader } from './HomeHeader';
import { ChipBar, KindTabs, KycCard, QuickEntries, TopStrip } from './HomeSections';
import { SpotBlock } from './MarketRows';
import { useHomeAccount } from './useHomeAccount';
import { useHomeLists } from './useHomeLists';

/**
 * One shared object serves as the default, because a literal written in the component would be a
 * new object on each render and defeat the memoised sections. It is frozen as it is shared.
 */
const EMPTY: Readonly<Record<string, never>> = Object.freeze({});

/**
 * Gives each main tab no parameters, so that the preload call below is checked against the real
 * tab names.
 */
type Tabs = Record<(typeof MAIN_TABS)[number], undefined>;

/** The Home tab: header, verification card, quick entries, top coins and the market lists. */
export function HomeScreen() {
  const { theme } = useZNContext();
  const [kind, setKind] = useMMKV(STORE_KEYS.showMarketType, 'spot');
  const [user] = useMMKV(STORE_KEYS.userInfo, EMPTY);
  const [currency] = useMMKV(STORE_KEYS.currency, EMPTY);
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // Defaults to true, so the reduced layout is shown until the store says otherwise.
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [loginToken] = useMMKV(STORE_KEYS.loginToken, '');
  const [unreadCount] = useMMKV(STORE_KEYS.unreadCount, '0');

  const lists = useHomeLists();
  const { pendingC2C } = useHomeAccount();
  // A ref and not state, as the chain is read only when search is pressed and a switch need not
  // redraw Home. Until the DEX list reports a chain, search passes an empty object.
  const dexChain = useRef<DexChain | Record<string, never>>(EMPTY);
  const stocks = useRef<StocksHandle>(null);
  const dex = useRef<HomeDexListHandle>(null);

  // Changes identity only with the kind, which keeps the memoised header from redrawing on each
  // ticker.
  const onSearch = useCallback(() => {
    if (kind === 'spot') {
      navigateTo('MarketHotSearch', { type: 'hot' }, false);
    } else {
      navigateTo('InHotSearch', { chain: dexChain.current }, false);
    }
  }, [kind]);

  // Sends the current chip through the same call as a chip press. The DEX and stock handles are
  // null unless their list is mounted, hence the optional calls.
  const onRefresh = () => {
    lists.changeCoinTab(lists.selected);
    lists.loadTop();
    if (kind === 'dex') {
      dex.current?.onRefresh();
    } else if (kind === 'stock') {
      stocks.current?.onRefresh();
    }
  };

  // A missing chain falls back to the empty object, so search never hands on null or undefined.
  const onSwitchChain = useCallback((chain: DexChain) => {
    dexChain.current = chain ?? EMPTY;
  }, []);

  // Each focus after the first draws both lists again from their current copies; the mount has
  // just drawn them.
  const shown = useRef(false);
  // Taken out of `lists` so that the effect depends on this function alone and not on the whole
  // object.
  const { redraw } = lists;
  useFocusEffect(
    useCallback(() => {
      if (shown.current) {
        redraw();
      }
      shown.current = true;
    }, [redraw]),
  );

  // Once Home's own rows are in, Quotes is drawn behind it, so its tab opens with rows at once.
  const navigation = useNavigation<NavigationProp<Tabs>>();
  const homeRowsIn = lists.chipList.length > 0;
  const quotesPreloaded = useRef(false);
  useEffect(() => {
    // The ref keeps the preload to a single time, even if the chip list empties and fills again.
    if (!homeRowsIn || quotesPreloaded.current) {
      return;
    }
    // After the frame that shows Home's rows, which drawing Quotes must not hold back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted, so the timeout inside it is what moves
    // the work behind the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Set only when the timer fires: a run cancelled earlier leaves it false, and the next run
        // can schedule again.
        quotesPreloaded.current = true;
        // The preload is skipped when the surrounding navigator has no Quotes route.
        if (navigation.getState()?.routeNames.includes('Quotes')) {
          navigation.preload('Quotes');
        }
      }, 0);
    });
    // Covers both stages: either the frame is still waiting or the timer is, and clearing an
    // undefined timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [homeRowsIn, navigation]);

  const loggedIn = !!loginToken;
  // The header must remain the first child of the ScrollView, since the sticky index 0 refers to
  // it. The verification status is compared as a string, so both 0 and "0" show the card, while a
  // missing status does not. A stored kind other than "dex" or "stock" falls through to the spot
  // list.
  return (
    <AppSafeAreaView
      style={[styles.body, { backgroundColor: theme.bgColor }]}
      edges={['top', 'left', 'right']}
    >
      <ScrollView
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <HomeHeader
          user={user}
          storeRelease={storeRelease}
          loggedIn={loggedIn}
          spotSearch={kind === 'spot'}
          unreadCount={unreadCount}
          onSearch={onSearch}
        />
        <View>
          {String(user.kycStatus) === '0' ? <KycCard /> : null}
          {storeRelease ? null : <QuickEntries pendingC2C={pendingC2C} />}
          <TopStrip list={lists.topList} ktheme={ktheme} currency={currency} />
          <KindTabs kind={kind} onPick={setKind} />
          {kind === 'dex' ? (
            <HomeDexList
              ref={dex}
              isHideHot
              firstName={$t('HOME_FILTTER_1')}
              isManualRefresh
              notUseFlatList
              onSwitchChain={onSwitchChain}
            />
          ) : kind === 'stock' ? (
            <HomeStocks ref={stocks} notUseFlatList totalCount={10} />
          ) : (
            <>
              <ChipBar selected={lists.selected} onPick={lists.changeCoinTab} />
              <SpotBlock
                chip={lists.selected}
                list={lists.chipList}
                ktheme={ktheme}
                currency={currency}
                tick={lists.tick}
              />
            </>
          )}
        </View>
      </ScrollView>
      <PopuTask />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({ body: { flex: 1 } });
