import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, TouchableOpacity } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { addToHistory } from '../../core/helpers/history';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { BaseImage, SearchBar } from '../../app/widgets';
import { CoinListHead } from '../../app/widgets/SearchHistory';
import {
  getAssetsC2CBalance,
  getAssetsFinanceList,
  getMarketCoinList,
} from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { filterCoins } from '../coinFilter';
import type { CoinBalance, MarketCoin } from '../types';

type PickedCoin = CoinBalance | MarketCoin;

const isMarketMode = (get: unknown) => get !== 1 && get !== 2;

async function loadSource(get: unknown): Promise<PickedCoin[]> {
  if (get === 1 || get === 2) {
    const reply = await (get === 1 ? getAssetsC2CBalance() : getAssetsFinanceList());
    return replyOk(reply) && Array.isArray(reply.data?.list) ? reply.data.list : [];
  }
  // The market list's code is not looked at: a reply with a list is a list.
  const reply = await getMarketCoinList();
  return Array.isArray(reply?.data?.List) ? reply.data.List : [];
}

/** One coin from the funding, the earn or the market list, handed back to the caller. */
export function AllCoinSearch({ navigation, route }: ScreenProps<'AllCoinSearch'>) {
  const { theme } = useZNContext();
  const get = route.params?.get;
  const callBack = useHeldCallback<(coin: PickedCoin) => void>(route.params?.callBack);
  const [text, setText] = useState('');
  const [full, setFull] = useState<PickedCoin[]>([]);
  const [history, setHistory] = useMMKV(STORE_KEYS.coinSearchHistory, []);
  const alive = useAlive();
  const picked = useRef(false);

  useEffect(() => {
    loadSource(get)
      .then(list => alive.current && setFull(list))
      .catch(() => {});
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A list that arrives after typing is searched too.
  const results = useMemo(() => (text === '' ? [] : filterCoins(full, text)), [full, text]);
  const searching = text !== '';

  const searchCoin = (typed: string) => setText(typed.trim());

  const pick = (coin: PickedCoin) => {
    if (picked.current) {
      return;
    }
    picked.current = true;
    if (searching && isMarketMode(get)) {
      setHistory(addToHistory(history, String(coin.coin)));
    }
    callBack?.(coin);
    navigation.goBack();
  };

  return (
    <AppSafeAreaView edges={['top']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <SearchBar
        testID="coin-search"
        autoFocus
        value={text}
        onChangeText={searchCoin}
        onClear={() => setText('')}
        onCancel={() => navigation.goBack()}
      />
      <FlatList
        data={searching ? results : full}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(row, n) => `${String(row.coin)}-${n}`}
        ListHeaderComponent={
          searching ? null : (
            <CoinListHead
              titleAlways
              history={history}
              onTag={searchCoin}
              onClear={() => setHistory([])}
            />
          )
        }
        renderItem={({ item }) => (
          <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={() => pick(item)}>
            <BaseImage source={{ uri: item.icon as string | undefined }} style={styles.icon} />
            <AppText style={[styles.name, { color: theme.textColor }]}>{String(item.coin)}</AppText>
          </TouchableOpacity>
        )}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  row: { height: 54, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 26, height: 26, borderRadius: 13 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '500' },
});
