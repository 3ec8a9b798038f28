/*
 * Lets the user mark trading pairs of one mining level and opens trading mining for the marked
 * ones. The loaded list is kept whole in `pairs`, while `shown` holds the part matching the
 * search; marking, "all" and confirming work on `shown` alone. `allMarked` is stored separately,
 * so each handler that changes the marks must set it too. When the request passes, a notice
 * appears, and confirming that notice leaves the screen.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { returnToMain } from '../app/nav';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText, AppTextInput } from '../app/text';
import { Icons, TipsPop, ZNButton, type TipsPopHandle } from '../app/widgets';
import type { MiningPair, WireId } from '../core/records';
import { getMineTradePairs, postMineTradeOpen } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { frozenStake } from './mining';
import { AMBER } from './palette';

const ICON_CHECK = require('../res/image/icon_check.png');
const ICON_UNCHECK = require('../res/image/icon_uncheck.png');

/**
 * Upper-cases the typed text only, so 'btc' finds the market 'BTCUSDT'. Empty text matches every
 * pair, and a pair without a market is found by empty text alone.
 */
const matching = (pairs: MiningPair[], text: string) => {
  const wanted = text.toUpperCase();
  return pairs.filter(p => String(p.market ?? '').includes(wanted));
};

/** The trading pairs of one level: mark some and open trading mining for them. */
export function MiningSelectCoin({ navigation, route }: ScreenProps<'MiningSelectCoin'>) {
  const { theme } = useZNContext();
  const level = route.params?.level;
  const activityId = route.params?.info?.id;
  // Everything the server sent for the level; searches filter from here, so deleting a letter can
  // bring rows back.
  const [pairs, setPairs] = useState<MiningPair[]>([]);
  const [shown, setShown] = useState<MiningPair[]>([]);
  const [text, setText] = useState('');
  // Marks live on the rows shown: a search starts them over.
  const [marked, setMarked] = useState<ReadonlySet<WireId>>(new Set());
  const [allMarked, setAllMarked] = useState(false);
  const [sending, sendOnce] = useSingleFlight();
  const notice = useRef<TipsPopHandle>(null);
  const latest = useLatest();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('SELECT_TRADING_PAIR') });
  }, [navigation]);

  useEffect(() => {
    // Without a level there is nothing to ask for, and the list stays empty.
    if (level?.id === undefined) {
      return;
    }
    latest.run(
      () => getMineTradePairs({ grade_id: level.id }),
      reply => {
        if (replyOk(reply)) {
          // A good reply whose list is not an array counts as an empty list, since `filter` and
          // `map` are called on it later.
          const list = Array.isArray(reply.data?.list) ? reply.data.list : [];
          setPairs(list);
          setShown(list);
        }
      },
    );
  }, [latest, level?.id]);

  // Filters the full list rather than the rows shown, so the result depends on the new text alone
  // and not on earlier searches.
  const edit = (next: string) => {
    setText(next);
    setShown(matching(pairs, next));
    // Marks are dropped together with the old rows, so a pair marked before a search does not
    // return marked after it.
    setMarked(new Set());
    setAllMarked(false);
  };

  const toggle = (pair: MiningPair) => {
    // Works on a copy, because React compares state by identity: changing the old set in place
    // would not cause a draw.
    const next = new Set(marked);
    if (next.has(pair.id)) {
      next.delete(pair.id);
    } else {
      next.add(pair.id);
    }
    setMarked(next);
    // Uses `next`, as `marked` still holds the old set here. With three rows shown, marking the
    // third turns this on and unmarking any turns it off. The length check is needed because
    // `every` is true for an empty list.
    setAllMarked(shown.length > 0 && shown.every(p => next.has(p.id)));
  };

  // With only some rows marked `allMarked` is false, so the first press marks all the rows shown
  // and the next one clears them.
  const toggleAll = () => {
    setMarked(allMarked ? new Set() : new Set(shown.map(p => p.id)));
    setAllMarked(!allMarked);
  };

  const confirm = () => {
    // Goes through the rows shown, so the ids are sent in list order and each belongs to a visible
    // row.
    const ids = shown.filter(p => marked.has(p.id)).map(p => p.id);
    if (ids.length === 0) {
      Toast($t('SELECT_TRADING_PAIR'));
      return;
    }
    // Both ids come from the route and may be missing; the request needs them, so nothing is sent
    // without them.
    if (activityId === undefined || level?.id === undefined) {
      return;
    }
    // Sent through the single-flight hook, whose `sending` flag drives the button's loading state.
    // If the reply does not pass, the marks stay for another try.
    sendOnce(async () => {
      const reply = await postMineTradeOpen({ id: activityId, grade_id: level.id, pair_id: ids });
      if (replyPassed(reply)) {
        // Leaving waits for the notice's OK, which calls `leave`; going at once would take the
        // notice away with the screen. The message shows the frozen stake of the level in place of
        // '%@'.
        notice.current?.show(
          $t('ASSETS_7_SUCCESS'),
          $t('TRADING_MINING_STARTED').replace('%@', frozenStake(level)),
        );
      }
    });
  };

  // Two screens back when both are there; opened by a server route over the home screen alone,
  // back to it.
  const leave = () => {
    // With three screens open, `pop(2)` leaves the first one. With two, popping both would leave
    // none, so the other branch is taken; an absent state counts as 0 and goes there too.
    const depth = navigation.getState()?.routes.length ?? 0;
    if (depth > 2) {
      navigation.pop(2);
    } else {
      returnToMain();
    }
  };

  // `renderItem` is a new function on each draw, which is what makes the list redraw its rows when
  // only the marks change; made stable, it would need `extraData` for that.
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <View style={[GS.row, styles.search, { backgroundColor: theme.searchColor }]}>
        <AppTextInput
          testID="pair-search"
          autoFocus
          style={[GS.font14, styles.input, { color: theme.textColor }]}
          placeholder={$t('SEARCH_PAIR')}
          placeholderTextColor={theme.placeholderTextColor}
          returnKeyType="search"
          value={text}
          onChangeText={edit}
        />
        <TouchableOpacity testID="pair-search-icon" onPress={() => setText('')}>
          <Icons name={text ? 'close' : 'search'} size={16} color={theme.remarkColor} />
        </TouchableOpacity>
      </View>
      <View style={[GS.row_btn, styles.heads]}>
        <AppText style={[GS.font12, { color: theme.remarkColor }]}>{$t('TRADING_PAIR')}</AppText>
        <AppText style={[GS.font12, { color: theme.remarkColor }]}>{$t('EXPECTED_RETURN')}</AppText>
      </View>
      <FlatList
        testID="pair-list"
        data={shown}
        keyExtractor={p => String(p.id)}
        renderItem={({ item }) => {
          // Splits 'BTC/USDT' so that the quote can be drawn smaller after the base. A name
          // without a slash leaves `quote` undefined, hence the fallback where it is drawn.
          const [base, quote] = String(item.marketName ?? '').split('/');
          const on = marked.has(item.id);
          return (
            <TouchableOpacity
              testID={`pair-${item.id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              style={[GS.row_btn, styles.row, { borderColor: theme.setborderColor }]}
              onPress={() => toggle(item)}
            >
              <View>
                <AppText style={[GS.font16, { color: theme.textColor }]}>
                  {base ?? ''}
                  <AppText style={[GS.font12, { color: theme.remarkColor }]}>{`/${
                    quote ?? ''
                  }`}</AppText>
                </AppText>
                <AppText style={[GS.font12, { color: theme.remarkColor }]}>
                  {item.startTime ?? ''}
                </AppText>
              </View>
              <View style={GS.row}>
                <AppText style={[GS.font14, styles.yield, { color: theme.textColor }]}>
                  {item.yield ?? ''}
                </AppText>
                <Image source={on ? ICON_CHECK : ICON_UNCHECK} style={styles.check} />
              </View>
            </TouchableOpacity>
          );
        }}
      />
      <View style={[GS.row_btn, styles.bottom]}>
        <TouchableOpacity
          testID="pair-all"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: allMarked }}
          style={GS.row}
          onPress={toggleAll}
        >
          <Image source={allMarked ? ICON_CHECK : ICON_UNCHECK} style={styles.check} />
          <AppText style={[GS.font14, styles.allText, { color: theme.textColor }]}>
            {$t(allMarked ? 'UNSELECT_ALL' : 'ASSETS_9_ALL_SELECT')}
          </AppText>
        </TouchableOpacity>
        <ZNButton
          testID="pair-confirm"
          title={$t('MINE_25_CONFIRM')}
          loading={sending}
          onPress={confirm}
          type="outline"
          buttonStyle={styles.confirm}
          titleStyle={{ color: AMBER }}
        />
      </View>
      <TipsPop ref={notice} onOk={leave} />
    </View>
  );
}

/**
 * Both check images share one fixed size, so a row does not move when its mark changes.
 */
const styles = ScaledStyleSheet.create({
  search: { margin: 15, paddingHorizontal: 12, borderRadius: 6, height: 38 },
  input: { flex: 1, paddingVertical: 0 },
  heads: { paddingHorizontal: 15, paddingBottom: 8 },
  row: { marginHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1 },
  yield: { marginRight: 10 },
  check: { width: 18, height: 18 },
  bottom: { padding: 15 },
  allText: { marginLeft: 8 },
  confirm: {
    width: 140,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: AMBER,
  },
});
