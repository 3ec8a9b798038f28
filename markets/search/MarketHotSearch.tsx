import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { failureText, replyPassed, toastFailure } from '../../app/failure';
import { getEmptyListView } from '../../app/helpers/emptyList';
import {
  listOf,
  PairName,
  PriceOverChange,
  spotChange,
  spotPrice,
  spotRowPropsEqual,
  STABLE_CELLS,
} from '../shared';
import type { ThemePalette } from '../../app/themes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  Icons,
  ListFailure,
  SearchField,
  type AlertViewPopHandle,
} from '../../app/widgets';
import { addFavorite, getHomeList, removeFavorite, searchMarkets } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { applyTickers } from '../../net/streams/tickers';
import { useTodayUpdate } from '../../app/hooks/useTodayUpdate';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import type { SpotMarket } from '../types';
import type { ScreenProps } from '../../app/routes';
import { addToHistory } from '../../core/helpers/history';

export { addToHistory };

const SearchRow = memo(function SearchRowView({
  item,
  theme,
  ktheme,
  signedIn,
  onOpen,
  onFavourite,
}: {
  item: SpotMarket;
  theme: ThemePalette;
  ktheme: string;
  signedIn: boolean;
  onOpen: (item: SpotMarket) => void;
  onFavourite: (item: SpotMarket) => void;
}) {
  const change = spotChange(item);
  return (
    <View style={styles.row}>
      <TouchableOpacity activeOpacity={0.8} style={styles.main} onPress={() => onOpen(item)}>
        <PairName item={item} theme={theme} style={styles.pair} />
        <PriceOverChange price={spotPrice(item)} change={change} theme={theme} ktheme={ktheme} />
      </TouchableOpacity>
      {signedIn ? (
        <TouchableOpacity
          testID={`favourite-${item.market}`}
          hitSlop={px2dp(10)}
          style={styles.fav}
          onPress={() => onFavourite(item)}
        >
          <Icons
            name={item.is_favorite === 1 ? 'round-delete' : 'round-add'}
            size={px2dp(18)}
            color={item.is_favorite === 1 ? theme.tagColor : theme.textColor2}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
},
spotRowPropsEqual);

/**
 * Spot market search: a suggested list, server search as the user types, a history of the
 * coins opened from results, and favourite buttons for a signed-in user.
 */
export function MarketHotSearch({ route }: { route?: ScreenProps<'MarketHotSearch'>['route'] }) {
  const type = route?.params?.type;
  const navigation = useNavigation();
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [token] = useMMKV(STORE_KEYS.loginToken, '');
  const [history, setHistory] = useMMKV(STORE_KEYS.recommendSearchHistory, []);
  const [list, setList] = useState<SpotMarket[]>([]);
  const [text, setText] = useState('');
  const alert = useRef<AlertViewPopHandle>(null);
  const target = useRef<SpotMarket | undefined>(undefined);
  // Only the reply to the newest list request is shown: a late answer for an older text
  // never replaces the results of a newer one.
  const latest = useLatest();
  const alive = useAlive();
  const favBusy = useRef(new Set<string>());

  // Why the newest list could not be shown, and how to ask for it again.
  const [failed, setFailed] = useState<{ why: string; retry: () => void } | undefined>(undefined);

  const loadDefault = useCallback(() => {
    const retry = () => loadDefault();
    latest.run(
      () => getHomeList({ type: type || 'recommend' }),
      reply => {
        if (replyOk(reply)) {
          setFailed(undefined);
          setList(listOf(reply.data?.list));
        } else {
          const why = failureText(reply);
          setFailed(why === undefined ? undefined : { why, retry });
        }
      },
      {
        failed: e => {
          const why = failureText(e);
          setFailed(why === undefined ? undefined : { why, retry });
        },
      },
    );
  }, [type, latest]);

  const search = useCallback(
    (name: string) => {
      const retry = () => search(name);
      const fail = (why: string | undefined) => {
        setList([]);
        setFailed(why === undefined ? undefined : { why, retry });
      };
      latest.run(
        () => searchMarkets({ market_name: name }),
        reply => {
          if (replyOk(reply) && reply.data) {
            setFailed(undefined);
            setList(listOf(reply.data.list));
          } else {
            fail(failureText(reply));
          }
        },
        { failed: e => fail(failureText(e)) },
      );
    },
    [latest],
  );

  useEffect(() => loadDefault(), [loadDefault]);

  useTodayUpdate(batch => setList(rows => applyTickers(rows, batch)));

  const onChangeText = (raw: string) => {
    const trimmed = raw.trim();
    setText(trimmed);
    if (trimmed) {
      search(trimmed.toUpperCase());
    } else {
      loadDefault();
    }
  };

  const onOpen = (item: SpotMarket) => {
    if (text && item.stock) {
      setHistory(addToHistory(history, item.stock));
    }
    navigateTo('KLine', { info: item }, false);
  };

  const markFavourite = (id: SpotMarket['market_id'], value: number) =>
    setList(rows => rows.map(r => (r.market_id === id ? { ...r, is_favorite: value } : r)));

  // A press while the same market's call runs sends nothing more.
  const favouriteCall = (item: SpotMarket, remove: boolean) => {
    const key = String(item.market_id);
    if (favBusy.current.has(key)) {
      return;
    }
    favBusy.current.add(key);
    (remove ? removeFavorite : addFavorite)({ market_ids: item.market_id })
      .then(reply => {
        if (!alive.current || !replyPassed(reply)) {
          return;
        }
        markFavourite(item.market_id, remove ? 0 : 1);
        Toast(
          $t(remove ? 'EXTRA_PAGE_CANCEL_COLLECTION_SUCCESS' : 'EXTRA_PAGE_COLLECTION_SUCCESS'),
        );
      })
      .catch(e => alive.current && toastFailure(e))
      .finally(() => favBusy.current.delete(key));
  };

  const onFavourite = (item: SpotMarket) => {
    target.current = item;
    if (item.is_favorite === 1) {
      alert.current?.show();
    } else {
      favouriteCall(item, false);
    }
  };

  const header = (
    <View>
      {history.length > 0 ? (
        <View style={styles.history}>
          <View style={styles.historyHead}>
            <AppText style={[styles.sectionTitle, { color: theme.textColor }]}>
              {$t('SEARCH_1_SEARCH_HISTORY')}
            </AppText>
            <TouchableOpacity
              testID="history-clear"
              hitSlop={px2dp(10)}
              onPress={() => setHistory([])}
            >
              <Icons name="delete" size={px2dp(16)} color={theme.textColor2} />
            </TouchableOpacity>
          </View>
          <View style={styles.tags}>
            {history.map(entry => (
              <TouchableOpacity
                key={entry}
                style={[styles.tag, { backgroundColor: theme.searchColor }]}
                onPress={() => {
                  setText(entry);
                  search(entry);
                }}
              >
                <AppText style={[styles.tagText, { color: theme.textColor2 }]}>{entry}</AppText>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      ) : null}
      <AppText style={[styles.sectionTitle, styles.listTitle, { color: theme.textColor }]}>
        {type ? $t('HOME_FILTTER_1') : $t('RECOMMEND')}
      </AppText>
    </View>
  );

  // Rows keep one pair of handlers, so a batch redraws only the rows whose values moved.
  const handlers = useRef({ onOpen, onFavourite });
  handlers.current = { onOpen, onFavourite };
  const open = useCallback((item: SpotMarket) => handlers.current.onOpen(item), []);
  const favourite = useCallback((item: SpotMarket) => handlers.current.onFavourite(item), []);
  const renderItem = useCallback(
    ({ item }: { item: SpotMarket }) => (
      <SearchRow
        item={item}
        theme={theme}
        ktheme={ktheme}
        signedIn={!!token}
        onOpen={open}
        onFavourite={favourite}
      />
    ),
    [theme, ktheme, token, open, favourite],
  );

  return (
    <AppSafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.body, { backgroundColor: theme.bgColor }]}
    >
      <View style={styles.top}>
        <SearchField
          testID="search-input"
          autoFocus
          style={styles.bar}
          glyphColor={theme.placeholderTextColor}
          value={text}
          onChangeText={onChangeText}
          onClear={() => onChangeText('')}
          clearHitSlop={px2dp(10)}
          placeholder={$t('HOME_1_TOP_SEACHER_PLACEHOLDER')}
          autoCapitalize="none"
        />
        <TouchableOpacity hitSlop={px2dp(10)} onPress={() => navigation.goBack()}>
          <AppText style={[styles.cancel, { color: theme.textColor }]}>
            {$t('ASSET_RECORDS_10_CANCEL')}
          </AppText>
        </TouchableOpacity>
      </View>
      <FlatList
        data={list}
        keyExtractor={m => m.market}
        renderItem={renderItem}
        {...STABLE_CELLS}
        ListHeaderComponent={header}
        // A search that found nothing says so instead of leaving the page blank.
        ListEmptyComponent={
          failed ? (
            <ListFailure text={failed.why} onRetry={failed.retry} />
          ) : text ? (
            getEmptyListView({ theme }, 'ASSETS_8_NO_DATA', 32)
          ) : null
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
      />
      <AlertViewPop
        ref={alert}
        title={$t('EXTRA_PAGE_WITHOUT_CANCEL_COLLECTION')}
        onOk={() => {
          if (target.current) {
            favouriteCall(target.current, true);
          }
        }}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  bar: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginRight: 12,
  },
  cancel: { fontSize: 14, textDecorationLine: 'underline' },
  history: { paddingHorizontal: 15, paddingTop: 10 },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  tagText: { fontSize: 12 },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  listTitle: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 56 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pair: { flex: 1 },
  fav: { marginLeft: 14 },
});
