/*
 * Shows the card home: holder status, balance of the first card, card faces and the ways into the
 * other card pages. A focus, a pull to refresh or a cbcGetUserInfo event runs fetchHolder, which
 * stores the holder record, and the page redraws from that stored record through useMMKV. For the
 * first card it then asks for the card info, which supplies the balance. Depending on the reply it
 * also raises the terms pop-up, the notice or the page for a failed verification. The links to
 * other card pages check the stored holder status at the moment of the press.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  ScrollView,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed, toastFailure } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import type { ScreenProps, StackName } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { copyText } from '../app/session';
import { AppSafeAreaView, AppText } from '../app/text';
import { AlertViewPop, Icons, ZNRefreshControl, type AlertViewPopHandle } from '../app/widgets';
import { addListener, APP_EVENTS, removeListener } from '../core/events';
import { desensitizeBalance, desensitizeString, HIDDEN_BALANCE } from '../core/helpers/mask';
import {
  CardHolderStatus,
  type CardEntry,
  type CardHolderInfo,
  type CardInfo,
} from '../core/records/card';
import { cardInfoKey, MMK, STORE_KEYS, useMMKV, userWrites } from '../core/store';
import { replyOk } from '../net/request';
import { firstCard, holderStatusIs, numberedCards } from './cards';
import { cbcGetCardInfo, cbcGetUserInfo, cbcPostAgreement } from './catalogue';
import { centsText } from './cents';
import { GCAuthPop, type GCAuthPopHandle } from './GCAuthPop';
import { bank_card_back, bank_card_front, cd_blance_bg, cd_title_bg } from './images';

/**
 * Shared defaults: an empty holder has no card_list, which the page tells apart from an empty
 * list, and NO_INFO also serves to clear the balance.
 */
const NO_HOLDER: Partial<CardHolderInfo> = {};
const NO_INFO: CardInfo = {};
/**
 * The reply code on which the terms pop-up is shown instead of reading holder data.
 */
const CODE_TERMS = 50;

/** The holder-status tag: its text key and whether it is the filled "verified" look. */
export function holderTag(info: Partial<CardHolderInfo>): { key: string; verified: boolean } {
  if (holderStatusIs(info, CardHolderStatus.verified)) {
    return { key: 'MINE_1_VERIFIED', verified: true };
  }
  if (holderStatusIs(info, CardHolderStatus.underReview)) {
    return { key: 'ASSETS_7_UNDER_REVIEW', verified: false };
  }
  // The remaining statuses end here, so notCertified and failed carry the same tag.
  return { key: 'MINE_40_NOT_CERTIFIED', verified: false };
}

/** A number of 8 characters or more shows its first and last 4; a shorter one shows whole. */
export const maskedNumber = (n: string | null | undefined, show: boolean): string =>
  show ? String(n ?? '') : desensitizeString(n, 8);

/**
 * Whatever a face draws from these must also be compared in sameFace below; a field left out there
 * could keep its old value on screen.
 */
interface FaceProps {
  card: CardEntry;
  showNumber: boolean;
  width: number;
  onToggleNumber: () => void;
}

// Only what a face draws decides whether it draws again: a refetch that changes nothing
// brings new records of the same cards.
const sameFace = (a: FaceProps, b: FaceProps) =>
  a.showNumber === b.showNumber &&
  a.width === b.width &&
  a.onToggleNumber === b.onToggleNumber &&
  a.card.card_account === b.card.card_account &&
  a.card.exp === b.card.exp &&
  a.card.cvv === b.card.cvv;

/**
 * A press on the face flips it, while the eye and copy buttons take their own presses and do not
 * flip it. The number's visibility belongs to the parent and is shared by the faces; which side is
 * up belongs to each face. Copy takes the full number, also while it is masked.
 */
export const CardFace = memo(function Face({ card, showNumber, width, onToggleNumber }: FaceProps) {
  const [back, setBack] = useState(false);
  // Keeps the proportions of 335 by 205, and the tops of the texts scale with the same width: at
  // 335 the number sits at 80 and the expiry at 138; at 670 the height is 410 and they sit at 160
  // and 276.
  const height = (width * 205) / 335;
  const number = String(card.card_account ?? '');
  return (
    <TouchableOpacity
      testID="card-face"
      accessibilityLabel={back ? 'back' : 'front'}
      activeOpacity={0.9}
      onPress={() => setBack(v => !v)}
      style={{ width, height }}
    >
      {back ? (
        <ImageBackground source={bank_card_back} style={{ width, height }} resizeMode="stretch">
          <AppText style={[styles.cvv, { top: (width * 88) / 335 }]}>
            {showNumber ? card.cvv : '***'}
          </AppText>
        </ImageBackground>
      ) : (
        <ImageBackground source={bank_card_front} style={{ width, height }} resizeMode="stretch">
          <View style={[styles.numberRow, { top: (width * 80) / 335 }]}>
            <AppText testID="card-number" style={styles.number}>
              {maskedNumber(number, showNumber)}
            </AppText>
            <TouchableOpacity testID="card-number-eye" hitSlop={8} onPress={onToggleNumber}>
              <Icons
                name={showNumber ? 'eye-close' : 'eye-open'}
                size={px2dp(18)}
                color="#FFFFFF"
              />
            </TouchableOpacity>
            <TouchableOpacity
              testID="card-number-copy"
              hitSlop={8}
              style={styles.copy}
              onPress={() => copyText(number, { sensitive: true })}
            >
              <Icons name="copy" size={px2dp(16)} color="#FFFFFF" />
            </TouchableOpacity>
          </View>
          <AppText style={[styles.exp, { top: (width * 138) / 335 }]}>{card.exp}</AppText>
        </ImageBackground>
      )}
    </TouchableOpacity>
  );
}, sameFace);

/**
 * Each key is both the label's text key and the React key, so it must stay unique within its list.
 * The screens are opened through gated.
 */
const ENTRIES: { key: string; icon: 'add' | 'manager' | 'history' | 'zanu'; screen: StackName }[] =
  [
    { key: 'ASSETS_8_RECHARGE', icon: 'add', screen: 'CreditRechage' },
    { key: 'MANAGE', icon: 'manager', screen: 'CreditCardManager' },
    { key: 'BILL', icon: 'history', screen: 'CreditBillCardSelect' },
    { key: 'CARD', icon: 'zanu', screen: 'CreditApplyMain' },
  ];
/**
 * Takes the place of the faces when the holder has a card list but no card to draw from it.
 */
const LINKS: { key: string; screen: StackName }[] = [
  { key: 'BIND_CARD_NOW', screen: 'CreditAddCard' },
  { key: 'APPLY_CARD_ONLINE', screen: 'CreditApplyInfo' },
];

/** The card home: holder state, first card's balance, faces, entries behind the holder gate. */
export function CreditCard({ navigation }: ScreenProps<'CreditCard'>) {
  const { theme } = useZNContext();
  const { width: windowWidth } = useWindowDimensions();
  const [holder] = useMMKV(STORE_KEYS.cbcUserInfo, NO_HOLDER);
  // Kept in the store, so the choice survives leaving the page; showNumbers below is plain state
  // and starts hidden on each mount.
  const [showBalance, setShowBalance] = useMMKV(STORE_KEYS.cardBalanceShow, true);
  const [info, setInfo] = useState<CardInfo>(NO_INFO);
  const [showNumbers, setShowNumbers] = useState(false);
  const notice = useRef<AlertViewPopHandle>(null);
  const terms = useRef<GCAuthPopHandle>(null);
  // Two separate runners, so that dropping a pending info request leaves the holder request alone.
  const holderFetch = useLatest();
  const infoFetch = useLatest();

  const fetchHolder = useCallback(() => {
    // Taken before the request is sent: the reply handlers test this gate, not a fresh one, and
    // once it is no longer live they neither store nor show anything.
    const gate = userWrites();
    holderFetch.run(cbcGetUserInfo, reply => {
      if (!gate.live) {
        return;
      }
      // Tested ahead of the general reply check, which could otherwise end the run before the
      // terms are offered. Number makes 50 and "50" equal.
      if (Number(reply?.code) === CODE_TERMS) {
        terms.current?.show();
        return;
      }
      if (!replyOk(reply)) {
        return;
      }
      const data: CardHolderInfo = reply.data ?? {};
      // Stored before the card info is asked for, because the check in that reply reads the first
      // card back from the store. A reply without data is stored as an empty holder.
      gate.setMap(STORE_KEYS.cbcUserInfo, data);
      const card = firstCard(data);
      if (card) {
        const account = String(card.card_account);
        // Shows the last stored info at once, so the balance does not have to wait for the
        // request; a good reply then replaces it.
        const stored = MMK.getMap(cardInfoKey(account));
        if (stored) {
          setInfo(stored);
        }
        infoFetch.run(
          () => cbcGetCardInfo({ bank_card_id: card.id }),
          r => {
            const got = r?.data?.Info;
            // Counts only while that card is still the first one of the newest holder record.
            const still =
              firstCard(MMK.getMap(STORE_KEYS.cbcUserInfo))?.card_account === card.card_account;
            // If card A was first when this was asked and a newer holder record begins with B, the
            // reply for A is dropped. A failed reply leaves the panel as it is.
            if (!replyOk(r) || !got || !still || !gate.live) {
              return;
            }
            setInfo(got);
            // The key comes from the account in the reply, not from the holder's card; without one
            // the info is shown but not stored.
            if (got.cardAccount) {
              gate.setListed(STORE_KEYS.cbcCardKeys, cardInfoKey(String(got.cardAccount)), got);
            }
          },
        );
      } else {
        // No card left to show: a removed card's balance must not stay on the panel.
        infoFetch.drop();
        setInfo(NO_INFO);
      }
      // Runs as soon as the holder reply is in, without waiting for the card info. The notice
      // leads on to certification or back; a failed holder is sent to the status page on each such
      // fetch.
      if (holderStatusIs(data, CardHolderStatus.notCertified)) {
        notice.current?.show($t('IMPORTANT_NOTICE'), $t('NOT_VERIFIED'));
      } else if (holderStatusIs(data, CardHolderStatus.failed)) {
        navigation.navigate('CreditVerifyStatus', { status: 1 });
      }
    });
  }, [holderFetch, infoFetch, navigation]);

  // fetchHolder must keep its identity: useFocusEffect runs again when its callback changes while
  // the page is focused, so a new function per render would fetch on every render.
  useFocusEffect(fetchHolder);
  // Heard while the home lies under another screen too: card management changes cards there.
  useEffect(() => {
    const id = addListener(APP_EVENTS.cbcGetUserInfo, fetchHolder);
    // Without this removal an unmounted page would go on fetching at each event.
    return () => removeListener(id);
  }, [fetchHolder]);

  const approve = () => {
    // A refused approval is told: the user pressed agree and the pop-up has closed.
    cbcPostAgreement()
      .then(reply => {
        // Only an approval that passed fetches again; that new reply then fills the page, or
        // raises the terms once more if it still has code 50.
        if (replyPassed(reply)) {
          fetchHolder();
        }
      })
      .catch(toastFailure);
  };

  const gated = (screen: StackName) => () => {
    // Read at press time, so the newest stored status counts and not the one of the last render. A
    // verified holder goes on, one under review gets a message, and any other status is told it is
    // not certified.
    const stored = MMK.getMap(STORE_KEYS.cbcUserInfo);
    if (holderStatusIs(stored, CardHolderStatus.verified)) {
      (navigation.navigate as (name: string) => void)(screen);
    } else if (holderStatusIs(stored, CardHolderStatus.underReview)) {
      Toast($t('ASSETS_7_UNDER_REVIEW'));
    } else {
      Toast($t('MINE_40_NOT_CERTIFIED'));
    }
  };

  // Must be stable: sameFace compares this function, and a new one per render would redraw every
  // face.
  const toggleNumbers = useCallback(() => setShowNumbers(v => !v), []);
  const cards = numberedCards(holder);
  // Before a holder record is stored there is no list, and the page shows an empty strip; the
  // links to bind or apply appear only once a list is known and yields no card.
  const hasList = Array.isArray(holder.card_list);
  // One text serves the panel and both asset lines, so they cannot disagree about the amount.
  const amount = centsText(info.currBalAt);
  const tag = holderTag(holder);
  // With a window 365 wide and px2dp(30) equal to 30 this is 335, which makes a face 205 high.
  const faceWidth = windowWidth - px2dp(30);

  // The strip cannot be swiped and each slot is as wide as the window, so the first face is the
  // one in view. Refreshing stays false, so a pull starts a fetch without holding the spinner
  // until it ends. Cancelling either pop-up leaves the page.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ImageBackground source={cd_title_bg} style={styles.top} resizeMode="cover">
        <TouchableOpacity
          testID="card-back"
          hitSlop={10}
          style={styles.backArrow}
          onPress={() => navigation.goBack()}
        >
          <Icons name="left" size={px2dp(18)} color="#1E1E1E" />
        </TouchableOpacity>
        <AppText style={styles.topTitle}>{$t('INTERNATIONAL_CREDIT_CARD')}</AppText>
      </ImageBackground>
      <ScrollView
        testID="card-home"
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={fetchHolder} />}
      >
        <ImageBackground source={cd_blance_bg} style={styles.panel} resizeMode="stretch">
          <View style={styles.panelHead}>
            <AppText style={styles.panelTitle}>{$t('TOTAL_ASSETS')}</AppText>
            <View
              testID="card-holder-tag"
              style={[
                styles.tag,
                tag.verified ? styles.tagVerified : { borderColor: theme.textColor2 },
              ]}
            >
              <AppText style={[styles.tagText, tag.verified ? styles.onFill : styles.onLine]}>
                {$t(tag.key)}
              </AppText>
            </View>
          </View>
          <View style={styles.balanceRow}>
            <AppText testID="card-balance" style={styles.balance}>
              {showBalance ? `$${amount}` : HIDDEN_BALANCE}
            </AppText>
            <TouchableOpacity
              testID="card-balance-eye"
              hitSlop={10}
              onPress={() => setShowBalance(!showBalance)}
            >
              <Icons
                name={showBalance ? 'eye-open' : 'eye-close'}
                size={px2dp(18)}
                color="#1E1E1E"
              />
            </TouchableOpacity>
          </View>
        </ImageBackground>
        <View style={styles.entries}>
          {ENTRIES.map(e => (
            <TouchableOpacity key={e.key} style={styles.entry} onPress={gated(e.screen)}>
              <View style={[styles.entryIcon, { backgroundColor: theme.marginColor }]}>
                <Icons
                  name={e.icon}
                  size={px2dp(e.icon === 'zanu' ? 9 : 22)}
                  color={theme.textColor}
                />
              </View>
              <AppText style={[styles.entryText, { color: theme.textColor }]}>{$t(e.key)}</AppText>
            </TouchableOpacity>
          ))}
        </View>
        {hasList && cards.length === 0 ? (
          LINKS.map(l => (
            <TouchableOpacity
              key={l.key}
              style={[styles.link, { borderColor: theme.setborderColor }]}
              onPress={gated(l.screen)}
            >
              <AppText style={[styles.linkText, { color: theme.textColor }]}>{$t(l.key)}</AppText>
              <Icons name="right" size={px2dp(14)} color={theme.textColor2} />
            </TouchableOpacity>
          ))
        ) : (
          <ScrollView
            horizontal
            pagingEnabled
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
          >
            {cards.map(card => (
              <View key={String(card.id)} style={[styles.faceSlot, { width: windowWidth }]}>
                <CardFace
                  card={card}
                  showNumber={showNumbers}
                  width={faceWidth}
                  onToggleNumber={toggleNumbers}
                />
              </View>
            ))}
          </ScrollView>
        )}
        {cards.length > 0 ? (
          <View style={styles.assets}>
            <AppText style={[styles.assetsTitle, { color: theme.textColor }]}>
              {$t('HOME_1_ASSETS')}
            </AppText>
            <View style={styles.assetRow}>
              <View style={styles.assetLeft}>
                <View style={styles.dollar}>
                  <AppText style={styles.dollarText}>$</AppText>
                </View>
                <AppText style={[styles.usd, { color: theme.textColor }]}>USD</AppText>
              </View>
              <View style={styles.assetRight}>
                <AppText
                  testID="card-asset-amount"
                  style={[styles.assetAmount, { color: theme.textColor }]}
                >
                  {desensitizeBalance(amount, showBalance)}
                </AppText>
                <AppText
                  testID="card-asset-usd"
                  style={[styles.assetUsd, { color: theme.textColor2 }]}
                >
                  {`$${desensitizeBalance(amount, showBalance)}`}
                </AppText>
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <AlertViewPop
        ref={notice}
        onOk={() => navigation.navigate('CreditCertification')}
        onCancel={() => navigation.goBack()}
      />
      <GCAuthPop
        ref={terms}
        title={$t('AUTHORIZATION')}
        content={$t('THIRD_PARTY_MINI_PROGRAM_DISCLAIMER')}
        onOk={approve}
        onCancel={() => navigation.goBack()}
      />
    </AppSafeAreaView>
  );
}

/**
 * numberRow, exp and cvv are placed absolutely on the card picture and take their top from
 * CardFace. The outlined tag gets its border color at render time, from the theme.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 44, height: 88, justifyContent: 'center' },
  backArrow: { position: 'absolute', left: 15, top: 57 },
  topTitle: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#1E1E1E' },
  panel: { marginHorizontal: 15, marginTop: 10, height: 110, padding: 18, overflow: 'hidden' },
  panelHead: { flexDirection: 'row', alignItems: 'center' },
  panelTitle: { fontSize: 13, color: '#1E1E1E' },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    justifyContent: 'center',
  },
  tagVerified: { backgroundColor: '#00C07B', borderColor: '#00C07B' },
  tagText: { fontSize: 10 },
  onFill: { color: '#FFFFFF' },
  onLine: { color: '#1E1E1E' },
  balanceRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: 28, fontWeight: '700', color: '#1E1E1E', marginRight: 10 },
  entries: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
    marginBottom: 10,
  },
  entry: { alignItems: 'center', width: 70 },
  entryIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { marginTop: 6, fontSize: 12 },
  link: {
    marginHorizontal: 15,
    marginTop: 12,
    height: 50,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  linkText: { fontSize: 14, fontWeight: '500' },
  strip: { marginTop: 10 },
  faceSlot: { alignItems: 'center' },
  numberRow: { position: 'absolute', left: 20, flexDirection: 'row', alignItems: 'center' },
  number: { color: '#FFFFFF', fontSize: 24, fontWeight: '600', marginRight: 8 },
  copy: { marginLeft: 10 },
  exp: { position: 'absolute', left: 76, color: '#FFFFFF', fontSize: 20 },
  cvv: { position: 'absolute', right: 40, color: '#1E1E1E', fontSize: 20 },
  assets: { marginHorizontal: 15, marginTop: 20 },
  assetsTitle: { fontSize: 16, fontWeight: '600' },
  assetRow: {
    marginTop: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  assetLeft: { flexDirection: 'row', alignItems: 'center' },
  dollar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#00C07B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dollarText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  usd: { marginLeft: 8, fontSize: 15, fontWeight: '500' },
  assetRight: { alignItems: 'flex-end' },
  assetAmount: { fontSize: 15, fontWeight: '600' },
  assetUsd: { marginTop: 2, fontSize: 12 },
});
