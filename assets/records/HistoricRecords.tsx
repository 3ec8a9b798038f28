import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import { ZNRefreshControl } from '../../app/widgets';
import type { UserInfo } from '../../net/catalogue';
import type { DepositRecord, RecordsTab, WithdrawRecord } from '../types';
import type { RowContext } from './rows';
import { RECORDS_TABS, tabOf } from './tabs';
import { useRecordLists } from './useRecordLists';

/** The six record lists: deposits, withdrawals, spot fills, C2C orders, earn log, transfers. */
export function HistoricRecords({ route, navigation }: ScreenProps<'HistoricRecords'>) {
  const context = useZNContext();
  const { theme } = context;
  const [tab, setTab] = useState<RecordsTab>(0);
  const [kind, setKind] = useState<0 | 1>(0);
  const [user] = useMMKV(STORE_KEYS.userInfo, {} as Partial<UserInfo>);
  const listRef = useRef<FlatList<unknown>>(null);
  const { lists, loadAll } = useRecordLists();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('SEARCH_1_SEARCH_HISTORY') });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const index = route.params?.index;
  useEffect(() => {
    // Every list loads at once, whichever tab opens first.
    const timer = setTimeout(() => {
      setTab(tabOf(index));
      loadAll();
    }, 0);
    return () => clearTimeout(timer);
    // Mount only: the route's index is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const descriptor = RECORDS_TABS[tab];
  const viewIndex = descriptor.views.length > 1 ? kind : 0;
  const view = descriptor.views[viewIndex];
  const shown = lists[view.list];

  const chooseTab = (next: RecordsTab) => {
    setTab(next);
    listRef.current?.scrollToOffset?.({ offset: 0, animated: false });
  };
  const chooseKind = (next: 0 | 1) => {
    setKind(next);
    lists[descriptor.views[next].list].load(true);
  };

  const userId = user?.id;
  const rowContext = useMemo<RowContext>(
    () => ({
      theme,
      userId,
      openDeposit: (data: DepositRecord) =>
        navigation.navigate('RechargeDetail', {
          title: $t('ASSET_RECORDS_16_RECHARGE_DETAILS'),
          data: { ...data } as Record<string, unknown>,
          type: 0,
        }),
      openWithdrawal: (data: WithdrawRecord) =>
        navigation.navigate('WithdrawalDetail', {
          title: $t('ASSET_RECORDS_18_WITHDRAW_DETAILS'),
          data,
          type: 1,
        }),
    }),
    [theme, userId, navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => view.row(item, rowContext),
    [view, rowContext],
  );

  const kindButton = (code: 0 | 1, key: string) => (
    <TouchableOpacity
      key={code}
      testID={`records-kind-${code}`}
      style={[
        styles.kind,
        { backgroundColor: kind === code ? theme.setborderColor : theme.bgColor },
      ]}
      onPress={() => chooseKind(code)}
    >
      <AppText
        style={[styles.kindText, { color: kind === code ? theme.textColor : theme.remarkColor }]}
      >
        {$t(key)}
      </AppText>
    </TouchableOpacity>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {RECORDS_TABS.map(({ title }, i) => (
            <TouchableOpacity
              key={i}
              testID={`records-tab-${i}`}
              style={styles.tab}
              accessibilityState={{ selected: tab === i }}
              onPress={() => chooseTab(i as RecordsTab)}
            >
              <AppText
                style={[styles.tabText, { color: tab === i ? theme.textColor : theme.remarkColor }]}
              >
                {'key' in title ? $t(title.key) : title.text}
              </AppText>
              <View
                style={[
                  styles.tabBar,
                  { backgroundColor: tab === i ? theme.tagColor : theme.bgColor },
                ]}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      {descriptor.kinds ? (
        <View style={styles.kinds}>
          {descriptor.kinds.map((key, code) => kindButton(code as 0 | 1, key))}
        </View>
      ) : null}
      <FlatList<unknown>
        ref={listRef}
        key={`records-${tab}-${viewIndex}`}
        testID={`records-list-${tab}`}
        data={shown.rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        onEndReached={() => shown.load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => shown.load(true)} />}
        ListEmptyComponent={shown.answered ? getEmptyListView(context) : null}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 8 },
  tab: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  tabText: { fontSize: 14, fontWeight: '500' },
  tabBar: { height: 3, width: 24, marginTop: 6, borderRadius: 2 },
  kinds: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12, gap: 10 },
  kind: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  kindText: { fontSize: 13 },
});
