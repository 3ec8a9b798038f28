import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { failureText, replyPassed, toastFailure } from '../../app/failure';
import { useFocusEffect } from '@react-navigation/native';
import { dateFormat } from '../../core/helpers/time';
import { ScaledStyleSheet } from '../../app/scaling';
import { MMK, useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  headerSlot,
  ListFailure,
  ZNRefreshControl,
  type AlertViewPopHandle,
} from '../../app/widgets';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { getArticleType, setAllArticleRead } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { useNoticePages, type Article, type ArticleCategory } from './notices';

const NO_TABS: ArticleCategory[] = [];

interface Nav {
  setOptions(o: object): void;
  navigate(name: string, params?: object): void;
}

/** Plain text of a notice body for the two-line preview. */
const plainText = (html?: string): string =>
  String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function ReadAllButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.headerButton} onPress={onPress}>
      <AppText style={[styles.readAll, { color }]}>{$t('MESSAGE_1_ALL_READ')}</AppText>
    </TouchableOpacity>
  );
}

export function Message({ navigation }: { navigation: Nav }) {
  const context = useZNContext();
  const { theme } = context;
  const [tabs] = useMMKV(STORE_KEYS.tabList, NO_TABS);
  const [selected, setSelected] = useState(0);
  const { list, load, markRead, markAllRead } = useNoticePages();
  const readAllPop = useRef<AlertViewPopHandle>(null);
  const readAllBusy = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('SYSTEM_NOTICE'),
      headerRight: headerSlot(ReadAllButton, {
        color: theme.textColor,
        onPress: () => readAllPop.current?.show(),
      }),
    });
  }, [navigation, theme.textColor]);

  // Why the categories could not be loaded; asked again on focus, on a pull and on a press.
  const [categoriesFailed, setCategoriesFailed] = useState<string | undefined>(undefined);
  const failedRef = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const fetchCategories = useCallback(() => {
    const failed = (why: string | undefined) => {
      if (live.current) {
        failedRef.current = true;
        setCategoriesFailed(why);
      }
    };
    getArticleType()
      .then(reply => {
        if (!live.current) {
          return;
        }
        if (!replyOk(reply)) {
          failed(failureText(reply));
          return;
        }
        failedRef.current = false;
        setCategoriesFailed(undefined);
        const data: ArticleCategory[] = Array.isArray(reply.data?.Data) ? reply.data.Data : [];
        MMK.setArray(STORE_KEYS.tabList, data);
        if (data.length > 0) {
          load(data[0].id, false);
        }
      })
      .catch(e => failed(failureText(e)));
  }, [load]);

  useEffect(() => fetchCategories(), [fetchCategories]);
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current && failedRef.current) {
        fetchCategories();
      }
      focusedOnce.current = true;
    }, [fetchCategories]),
  );

  const category = tabs[selected];
  const loadFirst = useCallback(() => {
    if (failedRef.current || !category) {
      fetchCategories();
      return;
    }
    load(category.id, false);
  }, [category, load, fetchCategories]);
  const loadNext = useCallback(() => category && load(category.id, true), [category, load]);

  const selectTab = (i: number) => {
    setSelected(i);
    load(tabs[i].id, false);
  };

  const readAll = () => {
    if (readAllBusy.current) {
      return;
    }
    readAllBusy.current = true;
    setAllArticleRead()
      .then(reply => {
        if (replyPassed(reply)) {
          markAllRead();
        }
      })
      .catch(toastFailure)
      .finally(() => {
        readAllBusy.current = false;
      });
  };

  const openRow = (row: Article) => {
    markRead(row.id);
    navigation.navigate('MessageDetail', { info: { ...row, is_read: true } });
  };

  const renderItem = ({ item }: { item: Article }) => {
    const unread = !item.is_read;
    return (
      <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={() => openRow(item)}>
        <View style={styles.titleLine}>
          {unread && (
            <View testID="unread-dot" style={[styles.dot, { backgroundColor: theme.tagColor }]} />
          )}
          <AppText
            numberOfLines={1}
            style={[styles.title, { color: unread ? theme.textColor : theme.textColor2 }]}
          >
            {item.post_title ?? ''}
          </AppText>
        </View>
        <AppText numberOfLines={2} style={[styles.content, { color: theme.textColor2 }]}>
          {plainText(item.post_content)}
        </AppText>
        <AppText style={[styles.time, { color: theme.textColor2 }]}>
          {item.create_time ? dateFormat(item.create_time) : ''}
        </AppText>
      </TouchableOpacity>
    );
  };

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {tabs.map((tab, i) => (
            <TouchableOpacity key={String(tab.id)} style={styles.tab} onPress={() => selectTab(i)}>
              <AppText
                style={[
                  styles.tabText,
                  i !== selected && styles.tabTextIdle,
                  { color: i === selected ? theme.textColor : theme.textColor2 },
                ]}
              >
                {tab.name}
              </AppText>
              <View
                style={[
                  styles.bar,
                  { backgroundColor: i === selected ? theme.tagColor : theme.bgColor },
                ]}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <FlatList
        testID="notice-list"
        data={list}
        keyExtractor={(item, n) => `${item.id ?? n}`}
        renderItem={renderItem}
        onEndReached={loadNext}
        onEndReachedThreshold={0.1}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={loadFirst} />}
        ListEmptyComponent={
          categoriesFailed !== undefined ? (
            <ListFailure text={categoriesFailed} onRetry={fetchCategories} />
          ) : (
            getEmptyListView(context)
          )
        }
      />
      <AlertViewPop ref={readAllPop} title={`${$t('MESSAGE_1_ALL_READ')}?`} onOk={readAll} />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  headerButton: { paddingHorizontal: 15 },
  readAll: { fontSize: 14, textDecorationLine: 'underline' },
  tabs: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10 },
  tab: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'center' },
  tabText: { fontSize: 15 },
  tabTextIdle: { fontWeight: '500' },
  bar: { height: 3, width: 20, marginTop: 6, borderRadius: 2 },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 3, marginRight: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '500' },
  content: { fontSize: 13, marginTop: 6, lineHeight: 18 },
  time: { fontSize: 12, marginTop: 6 },
});
