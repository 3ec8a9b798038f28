/*
 * Pages through a project list and passes the tapped row to the screen that `to` names. The paging
 * hook holds the rows: opening the screen and pulling down call `load(true)`, reaching the end
 * calls `load(false)`. A tap goes through `openUnlessEnded` first, and the choice of screen is
 * made in the callback given to it.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { usePages } from '../app/hooks/usePages';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppTextInput, INPUT_LIMITS } from '../app/text';
import { Icons, ZNRefreshControl } from '../app/widgets';
import type { MMProject } from '../core/records/early';
import { getMMCoinList } from './catalogue';
import { openUnlessEnded, ProjectCell } from './projectRow';

const PAGE = 20;

/** The projects in trade, a page at a time, to open one's page or publish an ad on it. */
export function MMSearchCoin({ navigation, route }: ScreenProps<'MMSearchCoin'>) {
  const { theme } = useZNContext();
  const to = route.params?.to;
  // Held and cleared, but nothing reads it: the list is not narrowed by it.
  const [text, setText] = useState('');
  const { rows, load } = usePages<MMProject, { coins?: MMProject[] }>({
    size: PAGE,
    // The filters are fixed; only the window moves, with `begin` as its start and `size`, here 20,
    // as its length.
    fetch: (begin, size) => getMMCoinList({ status: 1, follow: '22222', limit_begin: begin, limit_num: size }),
    // A reply without a proper array counts as an empty page, so the list is never handed
    // something it cannot walk through.
    rowsOf: data => (Array.isArray(data?.coins) ? data.coins : []),
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('EARLY_TRANSACTION') });
  }, [navigation]);

  // `load` is a dependency, so a `load` with a new identity would start the list again.
  useEffect(() => {
    load(true);
  }, [load]);

  // With `to` missing or set to another word, neither branch matches and a tap opens no screen.
  const open = (row: MMProject) =>
    openUnlessEnded(row, info => {
      if (to === 'detail') {
        navigation.navigate('MMProjectDetail', { info });
      } else if (to === 'publish') {
        navigation.navigate('MMPublish', { info });
      }
    });

  // The row's index is part of its key, so a project that comes back on two pages does not give
  // two equal keys.
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={[styles.box, { backgroundColor: theme.searchColor }]}>
        <AppTextInput
          testID="mm-search-input"
          value={text}
          onChangeText={setText}
          maxLength={INPUT_LIMITS.search}
          returnKeyType="search"
          autoCorrect={false}
          placeholder={$t('ASSETS_1_SEARCH')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.input, { color: theme.textColor }]}
        />
        <TouchableOpacity testID={text ? 'mm-search-clear' : 'mm-search-glyph'} hitSlop={8} onPress={() => setText('')}>
          <Icons name={text ? 'close' : 'search'} size={px2dp(14)} color={theme.remarkColor} />
        </TouchableOpacity>
      </View>
      <FlatList
        testID="mm-search-list"
        data={rows}
        keyExtractor={(row, n) => `${row.id}-${n}`}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        onEndReached={() => load(false)}
        renderItem={({ item }) => (
          <TouchableOpacity testID={`mm-search-row-${item.symbol}`} style={styles.row} onPress={() => open(item)}>
            <ProjectCell project={item} nameColor={theme.black1} />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 13, paddingVertical: 0 },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
});
