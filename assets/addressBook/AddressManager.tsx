/*
 * Lists the user's saved withdrawal addresses page by page, and either hands a tapped one back to
 * the calling screen or lets the user tick and delete entries. On focus the stored first page is
 * shown at once and a fresh load follows, whose first page is stored again. Ticks live in a set of
 * ids beside the rows, so deletion always matches that set against the rows now loaded. A change
 * of login empties rows and ticks before asking again, so nothing of the previous user remains if
 * that load fails.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { replyPassed, sendUnsure } from '../../app/failure';
import { useLoginChange } from '../../app/hooks/useLoginChange';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { desensitizeString } from '../../core/helpers/mask';
import { notNull } from '../../core/helpers/validate';
import { usePages } from '../../app/hooks/usePages';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  headerSlot,
  Icons,
  ZNButton,
  type AlertViewPopHandle,
} from '../../app/widgets';
import { deleteAddressBook, getAddressBookList } from '../../net/catalogue/main';
import { AMBER, INK } from '../palette';
import type { AddressBookEntry } from '../types';

/**
 * The same pair of images serves the tick on a card and the one for selecting all.
 */
const ICON_CHECK = require('../../res/image/icon_check.png');
const ICON_UNCHECK = require('../../res/image/icon_uncheck.png');
/**
 * Both the page size asked for and, through the first-page store below, the usual size of the
 * stored list.
 */
const PAGE = 20;

type Id = AddressBookEntry['id'];

/**
 * One press handler serves both looks: an icon that enters edit mode and a text that cancels it.
 */
function EditButton({ editing, onPress }: { editing: boolean; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity testID="address-edit" style={styles.headerRight} onPress={onPress}>
      {editing ? (
        <AppText style={[styles.headerText, { color: theme.textColor }]}>
          {$t('CANCEL_EDIT')}
        </AppText>
      ) : (
        <Icons name="edit" size={px2dp(18)} color={theme.textColor} />
      )}
    </TouchableOpacity>
  );
}

/** The user's withdrawal addresses; with a `callBack` a tapped entry goes back to the caller. */
export function AddressManager({ navigation, route }: ScreenProps<'AddressManager'>) {
  const { theme } = useZNContext();
  const callBack = useHeldCallback<(entry: AddressBookEntry) => void>(route.params?.callBack);
  // Decided by whether the caller passed a callback, not by whether it can still be resolved. If
  // it cannot, a tap calls nothing but still goes back.
  const selectMode = route.params?.callBack !== undefined;
  const [editing, setEditing] = useState(false);
  // Replaced by a new set on each change and never altered in place; React would not redraw for
  // the same set object.
  const [ticked, setTicked] = useState<ReadonlySet<Id>>(new Set());
  const [allTicked, setAllTicked] = useState(false);
  // A ref, because it must block a second quick tap at once, before any redraw.
  const returned = useRef(false);
  const confirm = useRef<AlertViewPopHandle>(null);
  const [, runDelete] = useSingleFlight();

  const { rows, setRows, answered, load } = usePages<
    AddressBookEntry,
    { list?: AddressBookEntry[] }
  >({
    size: PAGE,
    untilShort: true,
    // replyPassed is called for its effect alone: its result is dropped and the reply goes on to
    // the pager unchanged, whether it passed or not.
    fetch: async (begin, size) => {
      const reply = await getAddressBookList({ limit_begin: begin, limit_num: size });
      replyPassed(reply);
      return reply;
    },
    // A reply without a proper list counts as an empty page.
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
    perUser: true,
    // Only the first page is stored, so after scrolling through 60 entries the stored list still
    // holds the first page alone.
    onPage: (_, got, first, writes) => first && writes.setArray(STORE_KEYS.addressList, got),
  });

  // Runs each time the screen gains focus, so an entry just added on the next screen shows up on
  // return. The inner useCallback matters: without it the effect would run again after every
  // render.
  useFocusEffect(
    useCallback(() => {
      // Stored rows only bridge the wait for the server. An empty or missing store leaves the
      // current rows alone.
      const stored = MMK.getArray(STORE_KEYS.addressList);
      if (Array.isArray(stored) && stored.length > 0) {
        setRows(stored);
      }
      load(true);
    }, [load, setRows]),
  );

  // Another login: the previous user's cards and ticks go, and the current user's are asked for.
  useLoginChange(() => {
    // Clearing comes before loading. If the load fails, an empty list is left rather than the
    // previous user's addresses.
    setRows([]);
    setEditing(false);
    setTicked(new Set());
    setAllTicked(false);
    load(true);
  });

  // Both entering and leaving edit mode start from no ticks, so a cancelled selection cannot come
  // back later. The stable function keeps the header effect below from running on every render.
  const switchMode = useCallback(() => {
    setEditing(e => !e);
    setTicked(new Set());
    setAllTicked(false);
  }, []);

  // Runs again when editing changes, because the header button gets the flag as a plain prop.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('ASSETS_9_ADDRESS_BOOK'),
      headerRight: headerSlot(EditButton, { editing, onPress: switchMode }),
    });
  }, [navigation, editing, switchMode]);

  // Works on a copy of the set. With rows 1, 2 and 3 loaded and 1 and 2 ticked, toggling 3 also
  // turns the all-ticked mark on, and toggling it again turns the mark off.
  const toggle = (entry: AddressBookEntry) => {
    const next = new Set(ticked);
    if (next.has(entry.id)) {
      next.delete(entry.id);
    } else {
      next.add(entry.id);
    }
    setTicked(next);
    // Uses next because ticked still holds the old set until the next render. The length check is
    // needed since every() is true for an empty list.
    setAllTicked(rows.length > 0 && rows.every(r => next.has(r.id)));
  };

  // Covers the rows loaded so far, not entries on pages not yet fetched.
  const tickAll = () => {
    setTicked(allTicked ? new Set() : new Set(rows.map(r => r.id)));
    setAllTicked(!allTicked);
  };

  // Returning an entry takes precedence over editing: when a caller waits for an address, tapping
  // the card picks it even in edit mode, and only the small tick box toggles. Outside both modes a
  // tap does nothing.
  const pressCard = (entry: AddressBookEntry) => {
    if (selectMode) {
      if (!returned.current) {
        // Set before the callback and goBack, so a double tap can neither deliver twice nor go
        // back two screens.
        returned.current = true;
        callBack?.(entry);
        navigation.goBack();
      }
    } else if (editing) {
      toggle(entry);
    }
  };

  // A tick counts only if its row is still listed; an id left over from rows that a refresh
  // removed does not open the question.
  const askDelete = () => {
    if (!rows.some(r => ticked.has(r.id))) {
      Toast($t('EXTRA_PAGE_SELECT_THE_ADDRESS'));
      return;
    }
    confirm.current?.show();
  };

  const remove = () =>
    runDelete(async () => {
      // The ids are worked out again when the user confirms, so the request names only rows that
      // are both ticked and present in the list.
      const ids = rows.filter(r => ticked.has(r.id)).map(r => r.id);
      if (ids.length === 0) {
        return;
      }
      // The second function reloads the list from the first page. An undefined result is not
      // judged here and leaves edit mode and ticks as they are.
      const reply = await sendUnsure(() => deleteAddressBook({ ids }), () => load(true));
      if (reply !== undefined && replyPassed(reply)) {
        // Reached only after a passed reply. After a refusal the selection stays, so the user can
        // try again without ticking everything anew.
        setEditing(false);
        setTicked(new Set());
        setAllTicked(false);
        await load(true);
      }
    });

  // The card dims on touch only when a tap does something. The address is shown masked, with half
  // its length passed to the mask (17 for 34 characters), while the copy button takes the full
  // address. The remark box is left out when there is no remark.
  const renderCard = ({ item }: { item: AddressBookEntry }) => (
    <TouchableOpacity
      activeOpacity={selectMode || editing ? 0.7 : 1}
      testID={`address-${item.id}`}
      style={[styles.card, { borderColor: theme.setborderColor }]}
      onPress={() => pressCard(item)}
    >
      <View style={styles.cardHead}>
        <AppText style={[styles.coin, { color: theme.textColor }]}>{item.coin}</AppText>
        {editing && (
          <TouchableOpacity
            testID={`tick-${item.id}`}
            hitSlop={8}
            accessibilityState={{ checked: ticked.has(item.id) }}
            onPress={() => toggle(item)}
          >
            <Image source={ticked.has(item.id) ? ICON_CHECK : ICON_UNCHECK} style={styles.box} />
          </TouchableOpacity>
        )}
      </View>
      {notNull(item.remark) && (
        <View style={[styles.remark, { backgroundColor: theme.searchColor }]}>
          <AppText style={[styles.small, { color: theme.textColor2 }]}>{item.remark}</AppText>
        </View>
      )}
      <AppText style={[styles.label, { color: theme.textColor2 }]}>
        {$t('ASSET_RECORDS_18_MAIN_NETWORK')}
      </AppText>
      <View style={styles.line}>
        <AppText style={[styles.value, styles.bold, { color: theme.textColor }]}>
          {item.network_name}
        </AppText>
        <View style={[styles.tag, { backgroundColor: theme.tagAlpha1 }]}>
          <AppText style={[styles.small, { color: AMBER }]}>{item.network}</AppText>
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
      <AppText style={[styles.label, { color: theme.textColor2 }]}>
        {$t('ASSET_RECORDS_2_ADDRESS')}
      </AppText>
      <View style={styles.line}>
        <AppText style={[styles.value, { color: theme.textColor }]}>
          {desensitizeString(item.address, String(item.address ?? '').length / 2)}
        </AppText>
        <TouchableOpacity
          testID={`copy-${item.id}`}
          hitSlop={8}
          onPress={() => copyText(item.address)}
        >
          <Icons name="copy" size={px2dp(14)} color={theme.textColor2} />
        </TouchableOpacity>
      </View>
    </TouchableOpacity>
  );

  // Ticks and edit mode are not part of the row data, so extraData is what makes the list redraw
  // its cards when they change. The empty view waits for answered, so "no data" does not flash up
  // during the first load. The footer swaps between adding and the select-all and delete bar.
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={rows}
        keyExtractor={row => String(row.id)}
        renderItem={renderCard}
        extraData={[ticked, editing]}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.1}
        onEndReached={() => load(false)}
        refreshing={false}
        onRefresh={() => load(true)}
        ListEmptyComponent={answered ? getEmptyListView({ theme }, 'ASSETS_8_NO_DATA') : null}
      />
      <View style={[styles.footer, { borderColor: theme.setborderColor }]}>
        {editing ? (
          <View style={styles.editBar}>
            <TouchableOpacity testID="tick-all" style={styles.all} onPress={tickAll}>
              <Image source={allTicked ? ICON_CHECK : ICON_UNCHECK} style={styles.box} />
              <AppText style={[styles.allText, { color: theme.textColor }]}>
                {$t(allTicked ? 'UNSELECT_ALL' : 'ASSETS_9_ALL_SELECT')}
              </AppText>
            </TouchableOpacity>
            <ZNButton
              title={$t('ASSETS_9_DELETE')}
              onPress={askDelete}
              buttonStyle={[styles.delete, { backgroundColor: theme.btnBg }]}
              titleStyle={{ color: theme.textColor }}
            />
          </View>
        ) : (
          <ZNButton
            title={$t('ASSETS_9_ADD_ADDRESS')}
            onPress={() => navigation.navigate('AddAddress')}
            buttonStyle={styles.add}
            titleStyle={styles.addTitle}
          />
        )}
      </View>
      <AlertViewPop
        ref={confirm}
        title={$t('EXTRA_PAGE_DELETE_THE_SELECTED_ADDRESS')}
        onOkText={$t('MINE_6_SURE')}
        onCancelText={$t('ASSET_RECORDS_10_CANCEL')}
        onOk={remove}
      />
    </AppSafeAreaView>
  );
}

/**
 * The tick image size, box, is shared by the cards and the select-all control.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 15, paddingTop: 10 },
  headerRight: { paddingHorizontal: 15 },
  headerText: { fontSize: 14 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coin: { fontSize: 16, fontWeight: '700' },
  box: { width: 18, height: 18 },
  remark: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, marginTop: 8 },
  small: { fontSize: 12 },
  label: { fontSize: 12, marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  value: { flex: 1, fontSize: 13, marginRight: 8 },
  bold: { fontWeight: '600' },
  tag: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  rule: { height: 1, marginTop: 10 },
  footer: { borderTopWidth: 1, paddingHorizontal: 15, paddingVertical: 10 },
  editBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  all: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 10 },
  allText: { fontSize: 14, marginLeft: 6, flexShrink: 1 },
  delete: { minWidth: 120, height: 40, borderRadius: 20 },
  add: { backgroundColor: AMBER, height: 44, borderRadius: 22 },
  addTitle: { color: INK },
});
