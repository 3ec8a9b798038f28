/*
 * Draws a search screen for on-chain tokens whose one list shows either the hot list or search
 * results. Typing sets the trimmed keyword, a new keyword asks for a first page, and reaching the
 * list's end asks for a further one. These asks go through one serial runner to loadPage, which
 * reads refs rather than state, so a queued run sees the newest mode, keyword and page. The refs
 * must therefore be set before the runner gets to run.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { BaseImage, icon_coin_default, SearchField, ZNRefreshControl } from '../app/widgets';
import { SearchHistory } from '../app/widgets/SearchHistory';
import {
  formatChg,
  formatDecimal,
  getColor,
  getSizeUnit,
  keepDecimal,
} from '../core/helpers/decimal';
import { addToHistory } from '../core/helpers/history';
import { desensitizeString2 } from '../core/helpers/mask';
import { createSerialRunner, type SerialRunner } from '../core/helpers/serial';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { getHotList, searchToken } from '../net/catalogue';
import { replyOk } from '../net/request';
import { dexDraws } from './draws';
import { icon_chain_default } from './token';
import type { DexPageParams } from '../core/records/dex';
import type { DexChain, DexToken } from './types';
import { useChainList } from './useChainList';

/**
 * Both the request limit and the step of the offset: page 2 starts at 2 * 20 = 40. It also sets
 * how many rows the list draws at first.
 */
export const SEARCH_PAGE = 20;
/** Longer texts are searched at once: a pasted address needs no search key. */
export const SEARCH_AT_ONCE_OVER = 30;
const FIELD_MAX = 128;
/**
 * With 9 rows held the end of the list asks for nothing; from 10 rows on it asks for the next
 * page.
 */
const MORE_FROM_ROWS = 10;
const NO_HISTORY: string[] = [];

type Mode = 'hot' | 'search';

/**
 * The || skips zero and empty values as well as missing ones: a first figure of 0 with a second of
 * 1.5 gives 1.5, and 0 comes out when neither holds a figure.
 */
const changeOf = (t: DexToken) => t.price24hChangePercent || t.priceChange24hPercent || 0;

/** The price rounded up to the token's decimals, then shortened; no currency sign. */
export const searchPrice = (t: Partial<DexToken>) =>
  formatDecimal(keepDecimal(t.price, Number(t.decimals) || 0));

/** The search of on-chain tokens: one chain's hot list until a search, with a history. */
export function InHotSearch({ navigation, route }: ScreenProps<'InHotSearch'>) {
  const { theme } = useZNContext();
  const chainName = route.params?.chain?.name || undefined;
  const [release] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [history, setHistory] = useMMKV(STORE_KEYS.InSearchHistory, NO_HISTORY);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [rows, setRows] = useState<DexToken[]>([]);
  const chains = useChainList();
  const icons = useMemo(() => new Map(chains.map(c => [c.name, c.icon])), [chains]);

  // A ref, so changing it draws and loads nothing by itself. Short text typed in hot mode is not
  // searched until submit; once a search has been made, further edits keep searching until the
  // text is empty.
  const mode = useRef<Mode>('hot');
  const words = useRef('');
  words.current = keyword;
  const pages = useRef(0);
  const held = useRef(0);
  // What the next run loads: a first page wins over a further one asked meanwhile.
  const wanted = useRef<'first' | 'more' | null>(null);

  const gone = useRef(false);
  // wanted is read and cleared before the request starts, so an ask made while this page is in
  // flight is kept for the next run. Anything but 'more', null included, counts as a first page.
  const loadPage = useCallback(async () => {
    const first = wanted.current !== 'more';
    wanted.current = null;
    if (first) {
      pages.current = 0;
    }
    const page = pages.current;
    const base = { offset: page * SEARCH_PAGE, limit: SEARCH_PAGE, ...(chainName ? { chain: chainName } : {}) };
    const reply =
      mode.current === 'hot'
        ? await getHotList(base as DexPageParams)
        : await searchToken({ ...base, keyword: words.current });
    // A failed reply, or one after unmount, changes neither rows nor counters, so a failed further
    // page is asked again at the same offset. When a first page fails, pages is already 0, and a
    // further ask loads offset 0 and replaces the old rows.
    if (gone.current || !replyOk(reply)) {
      return;
    }
    // A good reply without a list counts as an empty page: it empties the rows on page 0 and adds
    // nothing later.
    const got = Array.isArray(reply.data?.token_list) ? reply.data.token_list : [];
    held.current = page === 0 ? got.length : held.current + got.length;
    pages.current = page + 1;
    setRows(old => (page === 0 ? got : [...old, ...got]));
  }, [chainName]);
  // One page in flight; what is asked meanwhile runs once after it, with the newest text.
  const runner = useRef<SerialRunner<void> | null>(null);
  // This effect has to stand before the one that calls loadFirst: effects run in order, and the
  // first ask needs a runner in place. gone is set back to false here because the cleanup also
  // runs when loadPage changes.
  useEffect(() => {
    gone.current = false;
    const own = createSerialRunner<void>(loadPage);
    runner.current = own;
    return () => {
      gone.current = true;
      own.dispose();
    };
  }, [loadPage]);

  const loadFirst = useCallback(() => {
    wanted.current = 'first';
    runner.current?.ask();
  }, []);
  const loadMore = useCallback(() => {
    if (held.current < MORE_FROM_ROWS) {
      return;
    }
    if (wanted.current !== 'first') {
      wanted.current = 'more';
    }
    runner.current?.ask();
  }, []);

  // Every change of the searched text starts over, the empty text at opening included.
  useEffect(loadFirst, [keyword, loadFirst]);

  // The field keeps the raw text while the keyword is trimmed, so a trailing space changes no
  // keyword and starts no load. A text of 30 characters waits for submit; one of 31 switches to
  // search at once.
  const onChangeText = (raw: string) => {
    const trimmed = raw.trim();
    if (trimmed === '') {
      mode.current = 'hot';
    } else if (trimmed.length > SEARCH_AT_ONCE_OVER) {
      mode.current = 'search';
    }
    setText(raw);
    setKeyword(trimmed);
  };

  // loadFirst is called directly because the keyword stays the same here, so the keyword effect
  // would not fire.
  const submit = () => {
    if (keyword === '') {
      return;
    }
    setHistory(addToHistory(history, keyword));
    mode.current = 'search';
    loadFirst();
  };

  const pickHistory = (entry: string) => {
    mode.current = 'search';
    onChangeText(entry);
  };

  const latest = useRef({ chains, navigation });
  latest.current = { chains, navigation };
  // Reads the chain list through the ref, which keeps this callback the same across renders and
  // lets the memoised rows stand. Tapping a token whose chain is not in the list does nothing.
  const open = useCallback((token: DexToken) => {
    const chan = latest.current.chains.find((c: DexChain) => c.name === token.chain);
    if (!chan) {
      return;
    }
    // The fallback 'SOL' stands for an unset key, so opening a SOL token then writes nothing.
    if (token.chain !== (MMK.getString(STORE_KEYS.dexChain) ?? 'SOL')) {
      MMK.setString(STORE_KEYS.dexChain, token.chain);
    }
    navigateTo('InKLine', { info: token, chan }, false);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: DexToken }) => (
      <TokenRow token={item} badge={icons.get(item.chain)} ktheme={ktheme} onOpen={open} />
    ),
    [icons, ktheme, open],
  );

  const header = (
    <View>
      {keyword === '' ? (
        <SearchHistory history={history} onTag={pickHistory} onClear={() => setHistory([])} />
      ) : null}
      <View style={styles.titles}>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('EXTRA_PAGE_CURRENCY')}</AppText>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>
          {`${$t('K_LINE_CHART_3_LATEST_PRICE')}/${$t('QUOTATION_2_CHG')}`}
        </AppText>
      </View>
    </View>
  );

  // The index in the key keeps keys unique when two pages bring the same token. Taps persist so
  // that a row opens at once while the keyboard is up.
  return (
    <AppSafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <View style={styles.top}>
        <SearchField
          testID="search-input"
          autoFocus
          maxLength={FIELD_MAX}
          style={styles.bar}
          glyphColor={theme.placeholderTextColor}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={submit}
          onClear={() => {
            mode.current = 'hot';
            onChangeText('');
          }}
          clearHitSlop={px2dp(10)}
          placeholder={release === false ? $t('SEARCH_TOKEN_CONTRACT') : $t('HOME_1_TOP_SEACHER_PLACEHOLDER')}
          autoCapitalize="none"
        />
        <TouchableOpacity hitSlop={px2dp(10)} onPress={() => navigation.goBack()}>
          <AppText style={[styles.cancel, { color: theme.textColor }]}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
        </TouchableOpacity>
      </View>
      <FlatList
        testID="dex-search-list"
        data={rows}
        keyExtractor={(t, i) => `${t.chain}|${t.address}|${i}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="always"
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={loadFirst} />}
        initialNumToRender={SEARCH_PAGE}
      />
    </AppSafeAreaView>
  );
}

/**
 * Redraws when a prop or the context changes. Adding a page keeps the earlier token objects, so
 * the rows already drawn can be skipped.
 */
const TokenRow = memo(function TokenRowView({
  token,
  badge,
  ktheme,
  onOpen,
}: {
  token: DexToken;
  badge: string | undefined;
  ktheme: string;
  onOpen: (token: DexToken) => void;
}) {
  const { theme } = useZNContext();
  dexDraws.searchRow?.();
  const change = changeOf(token);
  return (
    <TouchableOpacity testID="dex-search-row" activeOpacity={0.8} style={styles.row} onPress={() => onOpen(token)}>
      <View>
        <BaseImage source={{ uri: token.logoURI }} defaultSource={icon_coin_default} style={styles.logo} />
        <BaseImage source={{ uri: badge }} defaultSource={icon_chain_default} style={styles.badge} />
      </View>
      <View style={styles.main}>
        <AppText numberOfLines={1} style={[styles.name, { color: theme.textColor }]}>
          <AppText style={styles.bold}>{token.symbol}</AppText>
          {` ${desensitizeString2(token.address, 1, 4)}`}
        </AppText>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>{`$${getSizeUnit(token.liquidity)}`}</AppText>
      </View>
      <View style={styles.figures}>
        <AppText style={[styles.price, { color: theme.textColor }]}>{searchPrice(token)}</AppText>
        <AppText style={[styles.small, { color: getColor(change, ktheme) }]}>{`${formatChg(change)}%`}</AppText>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The badge is placed absolutely over the logo's lower right corner, reaching 2 units past it.
 */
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
  titles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10 },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 60 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 13, height: 13, borderRadius: 7 },
  main: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14 },
  bold: { fontWeight: '700' },
  figures: { alignItems: 'flex-end' },
  price: { fontSize: 14, fontWeight: '600', marginBottom: 3 },
});
