/*
 * Shows the linked cards in a paged strip, with the account and balance of the visible card below
 * and rows to verify, activate, change the PIN or remove. The cards come from the stored user
 * record; when that record changes, an effect masks the numbers, corrects the position and loads
 * figures again. Figures come from the cache first and then from the server, and a reply is
 * dropped if another card has become current. Verifying and removing do not edit the list: they
 * publish an event that announces the change.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed, sendUnsure, toastFailure } from '../../app/failure';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { useLatest } from '../../app/hooks/useLatest';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  headerSlot,
  Icons,
  showToast,
  ZNRefreshControl,
  type AlertViewPopHandle,
} from '../../app/widgets';
import { APP_EVENTS, publish } from '../../core/events';
import {
  CardState,
  type CardEntry,
  type CardHolderInfo,
  type CardInfo,
} from '../../core/records/card';
import { cardInfoKey, MMK, STORE_KEYS, useMMKV } from '../../core/store';
import { isReplyHandled, replyOk } from '../../net/request';
import { numberedCards } from '../cards';
import { cbcDeleteCard, cbcGetCardInfo, cbcVerifyCardInfo } from '../catalogue';
import { centsText } from '../cents';
import { CardFace } from '../CreditCard';
import { GREEN, SelectCardPop, type SelectCardPopHandle } from '../topUp';
import { HeaderLink } from './HeaderLink';

/**
 * Kept outside the component so the fallback is the same object on each render. A fresh `{}` would
 * change `holder`, rebuild `cards` and set off the loading effect again.
 */
const NO_HOLDER: Partial<CardHolderInfo> = {};
/**
 * The cleared state of the figures: it shows a blank account and "0.00 USDT".
 */
const NO_INFO: CardInfo = {};

/** The status texts of the verify and activate rows for a card's state. */
export function cardStatusTexts(status: unknown): {
  verify: { key: string; done: boolean };
  activate?: { key: string; done: boolean };
} {
  // Just the unverified state gives the first text; any other value, even an undefined status,
  // reads as verified.
  const verify =
    status === CardState.unverified
      ? { key: 'UNVERIFIED', done: false }
      : { key: 'VERIFIED', done: true };
  // Three outcomes: an activated card is done, a verified one is not yet activated, and the rest
  // get no text. An unverified card therefore shows "UNVERIFIED" on the first row and nothing on
  // the second.
  const activate =
    status === CardState.activated
      ? { key: 'ACTIVATED', done: true }
      : status === CardState.verified
      ? { key: 'NOT_ACTIVATED', done: false }
      : undefined;
  return { verify, activate };
}

/** The linked cards one at a time, with the figures of the card on screen and four actions. */
export function CreditCardManager({ navigation }: ScreenProps<'CreditCardManager'>) {
  const { theme } = useZNContext();
  const { width: windowWidth } = useWindowDimensions();
  const [holder] = useMMKV(STORE_KEYS.cbcUserInfo, NO_HOLDER);
  // The array's identity matters as much as its contents, because the effect below runs whenever
  // it changes. Without the memo each render would mask the numbers and request the figures again.
  const cards = useMemo(() => numberedCards(holder), [holder]);
  const [position, setPosition] = useState(0);
  const [info, setInfo] = useState<CardInfo>(NO_INFO);
  // Which numbers are shown, per card id; a new record starts with every number masked.
  const [shown, setShown] = useState<Readonly<Record<string, boolean>>>({});
  const carousel = useRef<ScrollView>(null);
  const picker = useRef<SelectCardPopHandle>(null);
  const dialog = useRef<AlertViewPopHandle>(null);
  const figures = useLatest();
  // The card whose figures are wanted now. A ref, so that a reply arriving later compares with the
  // present card and not with the one captured when the request began.
  const current = useRef<CardEntry | undefined>(undefined);
  // Mirrors `position` for code that must read it without depending on it. Were the effect to
  // depend on the state instead, each swipe would run it and mask the numbers. Change both
  // together.
  const positionRef = useRef(0);
  const [, verifying] = useSingleFlight(() => undefined);
  const [, removing] = useSingleFlight();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerRight: headerSlot(HeaderLink, {
        text: $t('ADD_CARD'),
        onPress: () => navigation.navigate('CreditAddCard'),
      }),
    });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFigures = useCallback(
    (card: CardEntry) => {
      // Set before the request goes out, since the reply handler checks against it.
      current.current = card;
      // The cache is keyed by card number while the request uses the id. A hit fills the figures
      // at once; a miss leaves `info` untouched, which is why a swipe clears it beforehand.
      const cached = MMK.getMap(cardInfoKey(String(card.card_account)));
      if (cached) {
        setInfo(cached);
      }
      figures.run(
        () => cbcGetCardInfo({ bank_card_id: card.id }),
        reply => {
          const got = reply?.data?.Info;
          // Counts only while its card is still the one on screen.
          if (replyOk(reply) && got && String(current.current?.id) === String(card.id)) {
            // The ids are compared as text, so 7 and "7" count as the same card. A failed reply
            // leaves the cached figures on screen.
            setInfo(got);
          }
        },
      );
    },
    [figures],
  );

  useEffect(() => {
    setShown({});
    let at = positionRef.current;
    // The list may have shrunk below the position. With the third of three cards on screen, `at`
    // is 2; after one is removed the length is 2, so 2 >= 2 sends the strip back to the first
    // card. An empty list also passes through here, and the scroll call is optional because no
    // strip is mounted then.
    if (at >= cards.length) {
      at = 0;
      positionRef.current = 0;
      setPosition(0);
      carousel.current?.scrollTo({ x: 0, animated: false });
    }
    const card = cards[at];
    if (card) {
      loadFigures(card);
    } else {
      // With no cards left, the current card is forgotten, the pending request is dropped and the
      // figures are cleared, so a late reply cannot fill them again.
      current.current = undefined;
      figures.drop();
      setInfo(NO_INFO);
    }
  }, [cards, loadFigures, figures]);

  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Each page is exactly one window wide, so the offset divided by the width gives the index:
    // 780 / 390 = 2, the third card.
    const at = Math.floor(e.nativeEvent.contentOffset.x / windowWidth);
    const card = cards[at];
    // A swipe that settles back on the same card keeps its figures, and an offset outside the
    // pages finds no card and is ignored.
    if (at === positionRef.current || !card) {
      return;
    }
    positionRef.current = at;
    setPosition(at);
    // Cleared before loading, so the previous card's balance is not shown under this one. The
    // order matters: `loadFigures` may fill in cached figures at once, and clearing afterwards
    // would wipe them.
    setInfo(NO_INFO);
    loadFigures(card);
  };

  // One stable toggle per card, so that figures arriving draw no face again.
  const toggles = useRef(new Map<string, () => void>());
  const toggleOf = (card: CardEntry) => {
    const id = String(card.id);
    let toggle = toggles.current.get(id);
    if (!toggle) {
      // Works from the latest state instead of a captured copy, so the stored function stays
      // correct after the effect has reset `shown`. An id with no entry counts as masked, and its
      // first tap turns it to true.
      toggle = () => setShown(s => ({ ...s, [id]: !s[id] }));
      toggles.current.set(id, toggle);
    }
    return toggle;
  };

  const verify = (card: CardEntry) =>
    verifying(async () => {
      // Shown until the `finally` below hides it, which happens whether the reply passes, is
      // refused or the call throws.
      const hud = showToast('loading', $t('VERIFYING'));
      try {
        const reply = await cbcVerifyCardInfo({ bank_card_id: card.id });
        if (replyPassed(reply)) {
          publish(APP_EVENTS.cbcGetUserInfo);
          Toast($t('REGISTER_DIALOG_TITLE_1'));
        }
      } catch (e) {
        // The card may have changed on the server all the same.
        if (!isReplyHandled(e)) {
          publish(APP_EVENTS.cbcGetUserInfo);
        }
        toastFailure(e);
      } finally {
        hud.hide();
      }
    });

  const remove = (card: CardEntry) =>
    removing(async () => {
      // When the outcome stays unknown, the second function publishes the event, so the refreshed
      // record can tell whether the card is gone. No success text is shown in that case.
      const reply = await sendUnsure(
        () => cbcDeleteCard({ bank_card_id: card.id }),
        async () => publish(APP_EVENTS.cbcGetUserInfo),
      );
      // The first test covers a send that ended without a reply.
      if (reply && replyPassed(reply)) {
        Toast($t('TIPS_REMOVE_SUCCEED'));
        publish(APP_EVENTS.cbcGetUserInfo);
      }
    });

  // Undefined when there are no cards, and also for the render in which the list has just shrunk
  // below the position; the page then draws the empty view.
  const card: CardEntry | undefined = cards[position];
  const status = cardStatusTexts(card?.status);
  // 30 scaled units narrower than the window. The face is centred in a slot of full window width,
  // which leaves 15 at each side, in line with the rows below, and keeps one slot equal to one
  // page.
  const faceWidth = windowWidth - px2dp(30);
  // Takes the key and flag from `cardStatusTexts`; the activate row may get undefined and then
  // shows no tag.
  const statusText = (testID: string, s: { key: string; done: boolean } | undefined) =>
    s ? (
      <AppText
        testID={testID}
        style={[styles.status, { color: s.done ? GREEN : theme.textColor2 }]}
      >
        {$t(s.key)}
      </AppText>
    ) : null;
  // `title` and `subtitle` are translation keys, translated here, so callers must not pass
  // finished text. `tag` sits between the texts and the arrow.
  const row = (
    testID: string,
    title: string,
    subtitle: string,
    onPress: () => void,
    tag?: React.ReactNode,
  ) => (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.row, { borderColor: theme.setborderColor }]}
    >
      <View style={styles.rowTexts}>
        <AppText style={[styles.rowTitle, { color: theme.textColor }]}>{$t(title)}</AppText>
        <AppText style={[styles.rowSub, { color: theme.textColor2 }]}>{$t(subtitle)}</AppText>
      </View>
      {tag}
      <Icons name="right" size={px2dp(14)} color={theme.textColor2} />
    </TouchableOpacity>
  );

  // An account id of 0 is still printed, since just undefined and null give a blank. Pulling down
  // reloads the current card's figures, not the list of cards. Verify and activate let the user
  // pick a card, whereas the PIN and remove rows act on the one on screen.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      {card === undefined ? (
        getEmptyListView({ theme }, 'NO_CARD')
      ) : (
        <ScrollView
          testID="card-manager"
          refreshControl={
            <ZNRefreshControl
              refreshing={false}
              onRefresh={() => current.current && loadFigures(current.current)}
            />
          }
        >
          <ScrollView
            ref={carousel}
            testID="card-carousel"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwipeEnd}
            style={styles.strip}
          >
            {cards.map(c => (
              <View key={String(c.id)} style={[styles.faceSlot, { width: windowWidth }]}>
                <CardFace
                  card={c}
                  showNumber={shown[String(c.id)] === true}
                  width={faceWidth}
                  onToggleNumber={toggleOf(c)}
                />
              </View>
            ))}
          </ScrollView>
          <View style={styles.account}>
            <AppText style={[styles.label, { color: theme.textColor2 }]}>
              {$t('ASSETS_6_ACCOUNT')}
            </AppText>
            <AppText testID="card-account-id" style={[styles.label, { color: theme.textColor }]}>
              {info.acctId === undefined || info.acctId === null ? '' : String(info.acctId)}
            </AppText>
          </View>
          <AppText
            testID="card-manager-balance"
            style={[styles.balance, { color: theme.textColor }]}
          >
            {`${centsText(info.currBalAt)} USDT`}
          </AppText>
          {row(
            'card-row-verify',
            'CARD_INFO_VERIFICATION',
            'ENSURE_ACCOUNT_SECURITY',
            () => picker.current?.show($t('CARD_INFO_VERIFICATION'), '1', verify),
            statusText('card-verify-status', status.verify),
          )}
          {row(
            'card-row-activate',
            'ACTIVATE_CARD_NOW',
            'ACTIVATE_NEW_CARD',
            () =>
              picker.current?.show($t('ACTIVATE_CARD'), '2', picked => {
                // The status is checked again on the picked card, because it need not be the one
                // on screen. A card in another state opens nothing.
                if (picked.status === CardState.verified) {
                  navigation.navigate('CreditActiveCard', { info: picked });
                }
              }),
            statusText('card-activate-status', status.activate),
          )}
          {row(
            'card-row-pin',
            'MODIFY_ATM_WITHDRAWAL_PASSWORD',
            'CHANGE_WITHDRAWAL_PASSWORD_FOR_SECURITY',
            () => navigation.navigate('CreditEditPayPassword', { info: card }),
          )}
          {row('card-row-remove', 'REMOVE_CARD', 'REMOVE_CARD', () =>
            // The card confirmed is the one on screen when the dialog opened.
            dialog.current?.show($t('REMOVE_CARD'), $t('CONFIRM_REMOVE_CARD'), () => remove(card)),
          )}
        </ScrollView>
      )}
      <SelectCardPop ref={picker} data={cards} />
      <AlertViewPop ref={dialog} />
    </AppSafeAreaView>
  );
}

/**
 * `rowTexts` takes the free width of a row, which pushes the status and the arrow to the right
 * edge.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  strip: { marginTop: 10 },
  faceSlot: { alignItems: 'center' },
  account: {
    marginHorizontal: 15,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: { fontSize: 14 },
  balance: {
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 10,
    fontSize: 22,
    fontWeight: '700',
  },
  row: {
    marginHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '500' },
  rowSub: { marginTop: 4, fontSize: 12 },
  status: { marginRight: 8, fontSize: 13 },
});
