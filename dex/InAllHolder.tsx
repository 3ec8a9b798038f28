/*
 * Lists a token's holders by asking the server for one page at a time. usePages keeps the loaded
 * rows and is given the steps for a reply: fetch adds the address and chain from the route, rowsOf
 * picks out the holders, and onPage puts the count into the header title. Loading starts on focus,
 * and the end of the list or a pull calls the same load function.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useZNContext } from '../app/context';
import { usePages } from '../app/hooks/usePages';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { ZNRefreshControl } from '../app/widgets';
import { getHolderList } from '../net/catalogue';
import { HolderRow } from './token';
import type { DexHolder } from './types';

const HOLDER_PAGE = 20;

/** Every holder of one token, a page at a time, under the server's count of holders. */
export function InAllHolder({ navigation, route }: ScreenProps<'InAllHolder'>) {
  const { theme } = useZNContext();
  // Missing route parameters become empty strings, and the request is still sent with them.
  const address = route.params?.info?.address ?? '';
  const chain = route.params?.chan?.name ?? '';
  const [total, setTotal] = useState<number | string>(0);
  const pages = usePages<DexHolder, { total?: number | string; holders?: DexHolder[] }>({
    size: HOLDER_PAGE,
    fetch: (offset, limit) => getHolderList({ offset, limit, address, chain }),
    rowsOf: data => (Array.isArray(data?.holders) ? data.holders : []),
    onPage: data => setTotal(data?.total ?? 0),
  });
  const { load } = pages;

  useLayoutEffect(() => {
    navigation.setOptions({ title: `${$t('HOLDER')}(${total})` });
  }, [navigation, total]);

  // The callback is memoised because useFocusEffect runs again whenever it receives a new
  // function, which would otherwise be on each render. load gets true here and on a pull, false at
  // the end of the list.
  useFocusEffect(
    useCallback(() => {
      load(true);
    }, [load]),
  );

  const head = { color: theme.remarkColor };
  return (
    <AppSafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.titles}>
        <AppText style={[styles.rank, styles.small, head]}>#</AppText>
        <AppText style={[styles.cell, styles.small, styles.centre, head]}>{$t('PROPOR')}</AppText>
        <AppText style={[styles.cell, styles.small, styles.right, head]}>{$t('POSITION')}</AppText>
        <AppText style={[styles.wallet, styles.small, styles.right, head]}>{$t('WALLET')}</AppText>
      </View>
      <FlatList
        data={pages.rows}
        keyExtractor={(h, i) => `${h.address ?? ''}-${i}`}
        // The place is the row's own in the loaded list, not the server's rank.
        renderItem={({ item, index }) => <HolderRow holder={item} rank={index + 1} />}
        contentContainerStyle={styles.list}
        onEndReached={() => load(false)}
        onEndReachedThreshold={0.1}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
      />
    </AppSafeAreaView>
  );
}

/**
 * Beside the rank's 30 the columns share the width 1 : 1 : 1.5, so 350 left over gives 100, 100
 * and 150.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  titles: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingHorizontal: 16 },
  rank: { width: 30 },
  cell: { flex: 1 },
  wallet: { flex: 1.5 },
  small: { fontSize: 11 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
