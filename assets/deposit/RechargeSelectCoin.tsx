import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ROUND_UP, toDec } from '../../core/helpers/decimal';
import { addToHistory } from '../../core/helpers/history';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import { BaseImage, headerSlot, StoreSearchField } from '../../app/widgets';
import { CoinListHead } from '../../app/widgets/SearchHistory';
import { getAssetsSpotList } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { filterCoins } from '../coinFilter';
import type { CoinBalance } from '../types';
import { amountOf } from '../widgets';
import { WithdrawMethodSheet, type WithdrawMethodSheetHandle } from '../WithdrawMethodSheet';
import { createSearch, type Search } from '../../app/searchStore';

/**
 * The last spot list, for the app's run and for the user it was read for: a sign-out or a
 * change of login drops it, so no one sees another user's coins.
 */
let remembered: { token: string; list: CoinBalance[] } = { token: '', list: [] };
const rememberedList = (): CoinBalance[] =>
  remembered.token !== '' && remembered.token === MMK.getString(STORE_KEYS.loginToken)
    ? remembered.list
    : [];

/** The fiat line of a coin in the display currency: exactly 2 decimals, rounded away from zero. */
export function fiatLine(coin: CoinBalance, currency: { symbol?: string; usd_rate?: unknown }) {
  const rate = toDec(currency?.usd_rate);
  const value =
    currency?.usd_rate === undefined || rate.isNaN()
      ? '0'
      : toDec(coin.estimated_value ?? 0)
          .times(rate)
          .toFixed(2, ROUND_UP);
  return `≈ ${currency?.symbol ?? ''} ${value}`;
}

function HeaderSearch({ search }: { search: Search }) {
  return (
    <StoreSearchField search={search} testID="deposit-search" autoFocus style={styles.search} />
  );
}

/** The spot coins, to deposit one or, opened for a withdrawal, to choose how to withdraw it. */
export function RechargeSelectCoin({ navigation, route }: ScreenProps<'RechargeSelectCoin'>) {
  const { theme } = useZNContext();
  const withdrawal = Boolean(route.params?.next);
  const [search] = useState(() => createSearch());
  const text = useSyncExternalStore(search.subscribe, search.get);
  const [list, setList] = useState<CoinBalance[]>(rememberedList);
  const [history, setHistory] = useMMKV(STORE_KEYS.searchHistory, []);
  const [currency] = useMMKV(STORE_KEYS.currency, {} as never);
  const sheet = useRef<WithdrawMethodSheetHandle>(null);
  const alive = useAlive();

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: headerSlot(HeaderSearch, { search }) });
  }, [navigation, search]);

  useEffect(() => {
    const given = route.params?.searchText;
    if (given !== undefined) {
      // Applied once: a later focus or remount must not type it again.
      navigation.setParams({ searchText: undefined });
      search.set(String(given));
    }
    const token = MMK.getString(STORE_KEYS.loginToken) ?? '';
    getAssetsSpotList()
      .then(reply => {
        if (replyOk(reply) && Array.isArray(reply.data?.list)) {
          remembered = { token, list: reply.data.list };
          if (alive.current) {
            setList(reply.data.list);
          }
        }
      })
      .catch(() => {});
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searching = text !== '';
  // Recomputed when a new list arrives too, so results never name coins that are gone.
  const results = searching ? filterCoins(list, text) : list;

  const pick = (coin: CoinBalance) => {
    if (searching) {
      setHistory(addToHistory(history, coin.coin));
    }
    if (withdrawal) {
      sheet.current?.show(coin);
    } else {
      navigation.navigate('Recharge', { coin });
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={results}
        keyboardShouldPersistTaps="always"
        keyExtractor={(row, n) => `${row.coin}-${n}`}
        ListHeaderComponent={
          searching ? null : (
            <CoinListHead history={history} onTag={search.set} onClear={() => setHistory([])} />
          )
        }
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`deposit-coin-${item.coin}`}
            activeOpacity={0.8}
            style={styles.row}
            onPress={() => pick(item)}
          >
            <BaseImage source={{ uri: item.icon }} style={styles.icon} />
            <View style={styles.grow}>
              <AppText style={[styles.coin, { color: theme.textColor }]}>{item.coin}</AppText>
              <AppText style={[styles.sub, { color: theme.remarkColor }]}>
                {item.name ?? ''}
              </AppText>
            </View>
            <View style={styles.right}>
              <AppText style={[styles.free, { color: theme.textColor }]}>
                {amountOf(item.free)}
              </AppText>
              <AppText style={[styles.sub, { color: theme.remarkColor }]}>
                {fiatLine(item, currency)}
              </AppText>
            </View>
          </TouchableOpacity>
        )}
      />
      <WithdrawMethodSheet ref={sheet} />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  search: {
    width: 300,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 60 },
  icon: { width: 15, height: 15, borderRadius: 7.5, marginRight: 10 },
  grow: { flex: 1 },
  coin: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12, marginTop: 3 },
  right: { alignItems: 'flex-end' },
  free: { fontSize: 15, fontWeight: '500' },
});
