/*
 * Shows the user's ads page by page and runs the actions on them. Filters are indexes into two
 * tables; a change triggers a reload, and the fetch turns the indexes into request fields. Hiding,
 * showing and deleting ask for confirmation first, then share one path that sends the request,
 * reloads the list and reports success. Editing leaves for the ad form and hands it a reload to
 * call when the edit went through.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { getBuySellColor } from '../../core/helpers/decimal';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { usePages } from '../../app/hooks/usePages';
import { replyPassed, sendUnsure } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { AlertViewPop, BaseImage, Icons, ZNRefreshControl, type AlertViewPopHandle } from '../../app/widgets';
import { icon_selected } from '../../app/widgets/images';
import {
  deleteOtcAd,
  disableOtcAd,
  enableOtcAd,
  getMyOtcAdList,
  type MyAdListReply,
  type MyOtcAdListParams,
} from '../../net/catalogue/otc';
import type { ApiReply } from '../../net/request';
import { channelKeys } from '../payments';
import { adFigures, FilterArrow } from '../market';
import type { OtcAd } from '../types';

const PAGE = 20;
/**
 * The position in the table is what the state stores, and side is the server's value: 2 for buy, 1
 * for sell. An undefined side means that no filter is sent.
 */
const SIDES = [
  { label: 'TRADE_7_ALL', side: undefined },
  { label: 'BUYING', side: 2 },
  { label: 'SELLING', side: 1 },
] as const;
/**
 * Status 1 is an ad on show and 2 a hidden one. As with the sides, undefined stands for no filter.
 */
const STATES = [
  { label: 'TRADE_7_ALL', status: undefined },
  { label: 'C2C_2_BUTTON_ENABLED', status: 1 },
  { label: 'C2C_2_STATUS_STOP', status: 2 },
] as const;
const ACTION: Record<number, string> = { 1: 'DELIST', 2: 'LIST', 0: 'ASSETS_9_DELETE' };

/**
 * Names just the two navigation calls the screen makes, so any object offering them will do.
 */
interface Props {
  navigation: { setOptions(o: object): void; navigate(name: string, params?: object): void };
}

/** The user's own ads: side and state filters, hide or show, edit while hidden, delete. */
export function C2CPublished({ navigation }: Props) {
  const context = useZNContext();
  const { theme } = context;
  // Both start at 0, the entry without a filter. They hold table positions, so reordering SIDES or
  // STATES changes what a stored index means.
  const [side, setSide] = useState(0);
  const [state, setState] = useState(0);
  const [coin, setCoin] = useState<string | undefined>();
  // A single value for both panels, so opening one closes the other.
  const [panel, setPanel] = useState<'none' | 'side' | 'state'>('none');
  const [, once] = useSingleFlight();
  const ask = useRef<AlertViewPopHandle>(null);
  // Renewed on each render, so a fetch function kept from an earlier render still asks with the
  // current filters.
  const filters = useRef({ side, state });
  filters.current = { side, state };

  const { rows, answered, load } = usePages<OtcAd, MyAdListReply>({
    size: PAGE,
    // Fields without a filter are left out rather than sent as undefined. With the buy side and
    // the stopped state chosen, the first page asks for side 2, status 2, begin 0 and 20 rows.
    fetch: (begin, size) => {
      const params: MyOtcAdListParams = { limit_begin: begin, limit_num: size };
      const status = STATES[filters.current.state].status;
      const s = SIDES[filters.current.side].side;
      if (status !== undefined) {
        params.status = status;
      }
      if (s !== undefined) {
        params.side = s;
      }
      return getMyOtcAdList(params);
    },
    // An answer without data counts as an empty page.
    rowsOf: data => data?.info ?? [],
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('PUBLISHED') });
  }, [navigation]);
  // The coin does not narrow the list (no field carries it); a new choice still reloads it.
  useEffect(() => {
    // Also does the first load on mount. The filters ref is already up to date here, because it is
    // assigned during render and effects run afterwards.
    load(true);
  }, [load, side, state, coin]);

  // The common path of hide, show and delete. All three share one single flight, so a second
  // action cannot overlap a running one. The job is passed as a function because the request must
  // not start before that.
  const act = (job: () => Promise<ApiReply>, done: string) =>
    once(async () => {
      // Without a reply the ad may be gone or changed: its row comes back from the server first.
      const reply = await sendUnsure(job, () => load(true));
      // No reply means the outcome is unknown, so neither success nor failure is reported here.
      if (reply === undefined) {
        return;
      }
      if (replyPassed(reply)) {
        // The row is not patched locally; its new state comes from the server. The reload is not
        // awaited, so the message can appear before the list has changed.
        load(true);
        Toast($t(done));
      }
    });

  const toggle = (ad: OtcAd) => {
    if (ad.status !== 1 && ad.status !== 2) {
      return;
    }
    // Fixed when the button is pressed, so the question and the request after it agree even if the
    // list reloads while the dialog is open. Note that disableOtcAd takes the id as AdId, while
    // the other calls use ad_id.
    const hiding = ad.status === 1;
    ask.current?.show($t(hiding ? 'CONFIRM_CANCEL_AD' : 'CONFIRM_ENABLE_AD'), undefined, () =>
      hiding
        ? act(() => disableOtcAd({ AdId: ad.id }), 'TIPS_REPEAL_SUCCEED')
        : act(() => enableOtcAd({ ad_id: ad.id }), 'ENABLED_SUCCEED'),
    );
  };
  const edit = (ad: OtcAd) => {
    // An ad on show has to be hidden before it can be changed, so the user gets a message instead
    // of the form.
    if (ad.status === 1) {
      Toast($t('CANNOT_EDIT_PUBLISHED_AD'));
      return;
    }
    // The whole row goes along and the form fills itself from it without a request of its own. The
    // callback is called after a successful edit, so leaving the form without saving causes no
    // reload.
    navigation.navigate('C2CPublishOrders', { info: ad, type: 'edit', callBack: holdCallback(() => load(true)) });
  };
  // Nothing is sent until the dialog is confirmed. Unlike editing, this does not look at the ad's
  // status.
  const remove = (ad: OtcAd) =>
    ask.current?.show($t('CONFIRM_AD_DELISTING'), undefined, () =>
      act(() => deleteOtcAd({ ad_id: ad.id }), 'AD_TAKEN_DOWN'),
    );

  // Read from the store rather than requested. The ad form's hook is what writes this key in the
  // publish flow, and an empty store just means that no channel names are drawn.
  const channels = MMK.getArray(STORE_KEYS.paymentChannel) ?? [];
  // Kept between renders so that opening a panel does not redraw each row. A new theme or a
  // different number of channels creates it anew. The handlers get the ad as an argument, so they
  // act on the row that was pressed.
  const renderAd = useCallback(
    ({ item: ad }: { item: OtcAd }) => {
      // The ad carries keys only; names and icons come from the stored channels. A key without a
      // stored channel is skipped.
      const keys = channelKeys(ad.paymentChannel);
      const figures = adFigures(ad);
      // A missing status is looked up as -1, which has no entry, so the card has no action button.
      const action = ACTION[ad.status ?? -1];
      return (
        <View style={[styles.card, { borderColor: theme.setborderColor }]}>
          <View style={styles.line}>
            <View style={[styles.sideTag, { backgroundColor: getBuySellColor(ad.side === 2 ? 'buy' : 'sell') }]}>
              <AppText style={styles.sideText}>{$t(ad.side === 2 ? 'BUYING' : 'SELLING')}</AppText>
            </View>
            <View style={styles.flex} />
            {action ? (
              <TouchableOpacity testID={`ad-action-${ad.id}`} onPress={() => toggle(ad)}>
                <AppText style={[styles.action, { color: ad.status === 1 ? theme.textColor : theme.textColor2 }]}>
                  {$t(action)}
                </AppText>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.body}>
            <View style={styles.flex}>
              <View style={styles.line}>
                <BaseImage source={{ uri: ad.icon }} style={styles.coinIcon} />
                <AppText style={[styles.coin, { color: theme.textColor }]}>{ad.coin}</AppText>
              </View>
              <AppText style={[styles.price, { color: theme.textColor }]}>{figures.price}</AppText>
              <AppText style={[styles.small, { color: theme.textColor2 }]}>{figures.quantity}</AppText>
              <AppText style={[styles.small, { color: theme.textColor2 }]}>{figures.limits}</AppText>
            </View>
            <View style={styles.right}>
              {channels
                .filter(c => keys.includes(c.key))
                .map(c => (
                  <View key={c.key} style={styles.line}>
                    <BaseImage source={{ uri: c.icon }} style={styles.channelIcon} />
                    <AppText style={[styles.small, { color: theme.textColor }]}>{c.name}</AppText>
                  </View>
                ))}
              <View style={[styles.line, styles.tools]}>
                <TouchableOpacity testID={`ad-edit-${ad.id}`} hitSlop={8} onPress={() => edit(ad)}>
                  <Icons name="edit3" size={px2dp(16)} color={theme.textColor} />
                </TouchableOpacity>
                <TouchableOpacity testID={`ad-delete-${ad.id}`} hitSlop={8} style={styles.tool} onPress={() => remove(ad)}>
                  <Icons name="delete" size={px2dp(16)} color={theme.textColor} />
                </TouchableOpacity>
              </View>
            </View>
          </View>
        </View>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, channels.length],
  );

  const arrow = (open: boolean) => <FilterArrow open={open} color={theme.textColor} />;
  // With no panel open this falls to the states, which does no harm because the list is drawn only
  // while a panel is open.
  const entries = panel === 'side' ? SIDES : STATES;
  const chosen = panel === 'side' ? side : state;

  return (
    <AppSafeAreaView style={[styles.flex, { backgroundColor: theme.bgColor }]}>
      <View style={styles.bar}>
        <TouchableOpacity
          testID="filter-coin"
          style={styles.filter}
          onPress={() =>
            navigation.navigate('C2CSelectCoin', {
              callBack: holdCallback((picked: { coin: string }) => setCoin(picked.coin)),
            })
          }
        >
          <AppText style={[styles.filterText, { color: theme.textColor }]}>{$t('EXTRA_PAGE_CURRENCY')}</AppText>
          {arrow(false)}
        </TouchableOpacity>
        <TouchableOpacity testID="filter-side" style={styles.filter} onPress={() => setPanel(panel === 'side' ? 'none' : 'side')}>
          <AppText style={[styles.filterText, { color: theme.textColor }]}>{$t('ASSETS_7_TYPE')}</AppText>
          {arrow(panel === 'side')}
        </TouchableOpacity>
        <TouchableOpacity testID="filter-state" style={styles.filter} onPress={() => setPanel(panel === 'state' ? 'none' : 'state')}>
          <AppText style={[styles.filterText, { color: theme.textColor }]}>{$t('ASSETS_7_STATE')}</AppText>
          {arrow(panel === 'state')}
        </TouchableOpacity>
      </View>
      <View style={styles.flex}>
        <FlatList
          data={rows}
          keyExtractor={ad => String(ad.id)}
          renderItem={renderAd}
          onEndReachedThreshold={0.1}
          onEndReached={() => load(false)}
          refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
          ListEmptyComponent={answered ? getEmptyListView(context) : null}
        />
        {panel !== 'none' && (
          <View style={[styles.cover, { backgroundColor: theme.modalColor }]}>
            <View style={{ backgroundColor: theme.bgColor }}>
              {entries.map((entry, n) => (
                <TouchableOpacity
                  key={entry.label}
                  testID={`${panel}-${n}`}
                  style={styles.entry}
                  onPress={() => {
                    // Both setters take a table index, so one handler serves both panels. The
                    // state change makes the effect above reload the list; picking the entry
                    // already chosen just closes the panel.
                    (panel === 'side' ? setSide : setState)(n);
                    setPanel('none');
                  }}
                >
                  <AppText style={[styles.entryText, { color: theme.textColor }]}>{$t(entry.label)}</AppText>
                  {n === chosen && <Image source={icon_selected} style={styles.check} />}
                </TouchableOpacity>
              ))}
            </View>
            <TouchableWithoutFeedback testID="filter-backdrop" onPress={() => setPanel('none')}>
              <View style={styles.flex} />
            </TouchableWithoutFeedback>
          </View>
        )}
      </View>
      <AlertViewPop ref={ask} />
    </AppSafeAreaView>
  );
}

/**
 * The cover fills the area below the filter bar and not the bar itself, so the filters can still
 * be pressed while a panel is open.
 */
const styles = ScaledStyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: 15, height: 40, alignItems: 'center' },
  filter: { flexDirection: 'row', alignItems: 'center', marginRight: 22 },
  filterText: { fontSize: 13, marginRight: 4 },
  card: { marginHorizontal: 15, marginTop: 12, borderWidth: 1, borderRadius: 8, padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  sideTag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3 },
  sideText: { fontSize: 12, color: '#FFFFFF', fontWeight: '600' },
  action: { fontSize: 13, fontWeight: '600' },
  body: { flexDirection: 'row', marginTop: 10 },
  coinIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  coin: { fontSize: 14, fontWeight: '600' },
  price: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  small: { fontSize: 12, marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  channelIcon: { width: 14, height: 14, borderRadius: 7, marginRight: 5, marginTop: 4 },
  tools: { marginTop: 10 },
  tool: { marginLeft: 18 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  entry: { height: 46, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryText: { fontSize: 14 },
  check: { width: 16, height: 16 },
});
