/*
 * Draws one airdrop from two sources: the info passed by the route, which gives the id, status and
 * title at once, and the detail fetched on mount, which fills the figures, dates and sign-in days.
 * Both claiming and signing in post to the server and, on success, call load again, so the figures
 * shown come from a reply rather than from local arithmetic. The load may also open the reward
 * pop-up, whose button is wired to the claim. Refs carry what a late reply must read fresh: the
 * KYC status and whether the offer is still due.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { Icons } from '../app/Icons';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { headerSlot, ZNButton } from '../app/widgets';
import { toDec } from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import type { AirdropActivity, AirdropSignInDay } from '../core/records';
import { STORE_KEYS, useMMKV } from '../core/store';
import type { StoreSchema } from '../core/storeSchema';
import { getAirDropInfo, postAirDropClaim, postAirDropSignIn } from '../net/catalogue/main';
import { airdropTag, headerTagOf, plain, referralFigures } from './airdrop';
import { AMBER, WHITE } from './palette';
import { RewardPop, type RewardPopHandle } from './RewardPop';

/**
 * The bundler resolves require for images at build time, so the path has to stay a literal string.
 */
const SIGNED_IN = require('../res/image/icon_sgin_in.png');
const LINE_ON = AMBER;
const LINE_OFF = '#DBDBDB';
/**
 * Kept at module level so that each render hands useMMKV the same default object instead of a new
 * one.
 */
const NO_USER: Partial<StoreSchema['userInfo']> = {};

/**
 * The label text comes from airdropTag, as on the list badge, but the colours come from
 * headerTagOf, so a new status has to be covered by both lookups.
 */
function HeaderTag({ status }: { status: unknown }) {
  const look = headerTagOf(status);
  return (
    <View testID="airdrop-header-tag" style={[styles.headerTag, { backgroundColor: look.bg }]}>
      <AppText style={[styles.headerTagText, { color: look.fg }]}>
        {airdropTag(status).text}
      </AppText>
    </View>
  );
}

/** The sign-in days, with today's position lighting the lines before it. */
function SignInStrip({ days }: { days: AirdropSignInDay[] }) {
  // The format must match create_time exactly, because the next line compares the two as strings.
  const today = dateFormat(Date.now(), 'MM-DD');
  // Gives -1 when today is not among the days, and then no line is lit. With today at index 3, the
  // lines after days 0, 1 and 2 are amber and the rest grey.
  const at = days.findIndex(d => d.create_time === today);
  return (
    <View style={[GS.row, styles.strip]}>
      {days.map((d, i) => {
        // The last day has no line after it, so five days get four lines, and it takes half the
        // width share of the others.
        const last = i === days.length - 1;
        // A day counts as signed when it carries a non-zero amount. Comparing as a decimal makes
        // "0" and "0.00" both unsigned, and the null checks keep a missing amount away from toDec.
        // An unsigned day shows its date instead, with "05-12" drawn as "05.12".
        const signed = d.amount !== undefined && d.amount !== null && !toDec(d.amount).isZero();
        return (
          <View key={`${d.create_time}-${i}`} style={[GS.row, last ? styles.lastDay : styles.day]}>
            {signed ? (
              <Image testID={`signin-day-${i}`} source={SIGNED_IN} style={styles.disc} />
            ) : (
              <View testID={`signin-day-${i}`} style={[styles.disc, styles.greyDisc]}>
                <AppText style={styles.discText}>
                  {String(d.create_time ?? '').replace('-', '.')}
                </AppText>
              </View>
            )}
            {last ? null : (
              <View
                testID={`signin-line-${i}`}
                style={[styles.line, { backgroundColor: at >= 0 && i < at ? LINE_ON : LINE_OFF }]}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

/** One airdrop: the user's reward, daily sign-in, its facts and the ways to earn from it. */
// A server route may open the page without parameters: it must still draw.
const NO_ACTIVITY = {} as AirdropActivity;

export function AirdropDetail({ navigation, route }: ScreenProps<'AirdropDetail'>) {
  const { theme, lang } = useZNContext();
  // The fallback is one shared object, so its fields are simply undefined and the reads below need
  // no further guards.
  const info = route.params?.info ?? NO_ACTIVITY;
  const [detail, setDetail] = useState<AirdropActivity | undefined>(undefined);
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // Mirrored into a ref on each render so that the reply handler in load sees the KYC status at
  // the time the reply arrives. Reading user.kycStatus there directly would use the value from the
  // render that created the callback.
  const kyc = useRef(user.kycStatus);
  kyc.current = user.kycStatus;
  // Offered once per visit.
  const offerDue = useRef(true);
  // The pop-up is driven through this handle: load calls show on it, and no visible flag is kept
  // in this component's state.
  const pop = useRef<RewardPopHandle>(null);
  const loads = useLatest();
  const [signingIn, signInOnce] = useSingleFlight();
  // The busy flag is dropped because nothing on this page draws it; the sign-in button above does
  // use its own.
  const [, claimOnce] = useSingleFlight();
  // Read from the route's info and not from the fetched detail, so the header tag, the offer and
  // the sign-in button all work from the same value before and after a load.
  const status = info.activity_status;

  // A layout effect sets the header before the screen is painted, so no frame shows an old title.
  // The lang dependency is not read inside; it is there to build the header again after a language
  // change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: info.name ?? '',
      headerRight: headerSlot(HeaderTag, { status }),
    });
  }, [navigation, info.name, status, lang]);

  // Handed to the pop-up as its button action. It can name load before that constant is declared
  // because the body runs later, after the render has finished and load has its value.
  const claim = useCallback(
    () =>
      claimOnce(async () => {
        const reply = await postAirDropClaim({ activity_id: info.id });
        // A failed claim stops here, with no success toast and no reload, so the page keeps the
        // figures it had.
        if (!replyPassed(reply)) {
          return;
        }
        Toast($t('FIN_ACTION_CLAIM_SUCCESS'));
        load();
      }),
    // `load` is declared below and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [claimOnce, info.id],
  );

  // Fetches the detail, stores it, then decides whether to offer the reward. It runs on mount and
  // again after a successful claim or sign-in.
  const load = useCallback(
    () =>
      loads.run(
        () => getAirDropInfo({ activity_id: info.id }),
        reply => {
          // Leaves the earlier detail in place when the reply fails, so a failed reload does not
          // blank a page that was already filled.
          if (!replyPassed(reply)) {
            return;
          }
          // A passing reply without data becomes an empty object, so the checks below can read its
          // fields.
          const data = reply.data ?? ({} as AirdropActivity);
          setDetail(data);
          // All four must hold: not yet offered, not claimed, KYC status 1 and activity status 2.
          // Number accepts "1" as well as 1, and an undefined field becomes NaN, which equals none
          // of these, so a missing value means no offer.
          const due =
            offerDue.current &&
            Number(data.user_data?.has_claimed) === 0 &&
            Number(kyc.current) === 1 &&
            Number(status) === 2;
          if (due) {
            // Cleared only when the pop-up is really due. A first load that fails a condition
            // leaves it set, so the reload after a sign-in can still make the offer, while the
            // reload after a claim cannot repeat it.
            offerDue.current = false;
            const amount = plain(data.user_amount);
            pop.current?.show(
              $t('CAN_RECEIVE_COIN_REWARD', { amount, coin: data.coin ?? '' }),
              amount,
              $t('GET_REWARD'),
              claim,
            );
          }
        },
      ),
    [loads, info.id, status, claim],
  );

  // The empty dependency list ties this to mounting; later changes to load, for example through
  // its status dependency, do not fetch again by themselves.
  useEffect(() => {
    load();
    // Once per visit: the screen does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Goes through its own single-flight runner, separate from the claim's, and signingIn from that
  // runner drives the button's loading state.
  const signIn = () =>
    signInOnce(async () => {
      const reply = await postAirDropSignIn({ activity_id: info.id });
      if (!replyPassed(reply)) {
        return;
      }
      Toast($t('FIN_ACTION_SIGN_IN_SUCCESS'));
      // The busy state ends with the sign-in, not with this reload.
      load();
    });

  // Before the first reply this is an empty object, so the page draws its whole layout with blank
  // values and fills in place when the detail arrives.
  const d = detail ?? ({} as Partial<AirdropActivity>);
  const coin = d.coin ?? '';
  const figures = referralFigures(d);
  const signInFigure = `${plain(d.signin_amount)} ${coin}`;
  // Signing in needs activity status 2 and no sign-in recorded yet. Once the reload after a
  // sign-in brings has_signed_in as 1, this turns true and the button is disabled.
  const signInOff = Number(status) !== 2 || Number(d.user_data?.has_signed_in) === 1;
  // One element placed between several sections; this works because it holds no state and React
  // elements are immutable.
  const band = <View style={[styles.band, { backgroundColor: theme.marginColor }]} />;
  // The text defaults to the translation of the key. The last section passes its own text, because
  // the coin has to be put in place of "%@" first.
  const heading = (key: string, text = $t(key)) => (
    <AppText style={[styles.heading, { color: theme.textColor }]}>{text}</AppText>
  );
  const fact = (key: string, value: string) => (
    <View style={[GS.row_btn, styles.factRow, { borderColor: theme.setborderColor }]}>
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t(key)}</AppText>
      <AppText style={[styles.small, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );
  // The optional action sits at the right of the head; the referral box uses it for the invite
  // button, and the other two leave it out.
  const rewardBox = (head: string, text: string, action?: React.ReactNode) => (
    <View style={[styles.box, { borderColor: theme.setborderColor }]}>
      <View style={[GS.row_btn, styles.boxHead, { backgroundColor: theme.marginColor }]}>
        <AppText style={[styles.boxHeadText, { color: theme.textColor }]}>{head}</AppText>
        {action}
      </View>
      <AppText style={[styles.small, styles.boxText, { color: theme.remarkColor }]}>{text}</AppText>
    </View>
  );

  // The start and end times arrive in seconds and are multiplied by 1000 for dateFormat, so
  // 1700000000 becomes 1700000000000. A missing or zero time gives an empty text instead of a date
  // in 1970. The link to the earnings list merges the route's info with the detail, the detail
  // winning where both have a field, so the id is passed on even before the first reply.
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <View style={styles.section}>
          <AppText style={[styles.small, { color: theme.remarkColor }]}>
            {$t('ASSETS_1_CUMULATIVE_INCOME')}
          </AppText>
          <View style={[GS.row_btn, styles.total]}>
            <AppText style={{ color: theme.textColor }}>
              <AppText testID="airdrop-total" style={styles.big}>
                {String(d.user_data?.total_reward ?? '')}
              </AppText>
              <AppText style={styles.small}>{` ${coin}`}</AppText>
            </AppText>
            <TouchableOpacity
              style={GS.row}
              onPress={() => navigation.navigate('AirdropRevenueList', { info: { ...info, ...d } })}
            >
              <AppText style={[styles.small, { color: theme.remarkColor }]}>
                {$t('INCOME_DETAILS')}
              </AppText>
              <Icons name="right" size={12} color={theme.remarkColor} />
            </TouchableOpacity>
          </View>
        </View>
        {band}
        <View style={styles.section}>
          <SignInStrip days={Array.isArray(d.signin_data) ? d.signin_data : []} />
          <ZNButton
            testID="airdrop-sign-in"
            title={$t('CHECK_IN_REWARD_COIN').replace('%@', signInFigure)}
            disabled={signInOff}
            loading={signingIn}
            buttonStyle={styles.signIn}
            onPress={signIn}
          />
        </View>
        {band}
        <View style={styles.section}>
          {heading('AIRDROP_DETAILS')}
          <View style={[styles.facts, { borderColor: theme.setborderColor }]}>
            {fact('EVENT_NAME', d.name ?? '')}
            {fact('REWARD_COIN', coin)}
            {fact('AIRDROP_TOTAL_AMOUNT', plain(d.max_amount))}
            {fact('START_TIME', d.begin_time ? dateFormat(Number(d.begin_time) * 1000) : '')}
            {fact('END_TIME', d.end_time ? dateFormat(Number(d.end_time) * 1000) : '')}
          </View>
        </View>
        {band}
        <View style={styles.section}>
          {heading('AIRDROP_REWARD')}
          {rewardBox(
            $t('ZNA_REGISTER_REWARD', { amount: plain(d.user_amount), coin }),
            $t('FIN_AIRDROP_CLAIM_DESC1', { amount: plain(d.user_amount), coin }),
          )}
          {rewardBox(
            $t('DAILY_CHECK_REWARD', { amount: plain(d.signin_amount), coin }),
            $t('FIN_AIRDROP_SIGN_IN_DESC1', { amount: plain(d.signin_amount), coin }),
          )}
          {rewardBox(
            $t('FIN_REFERRAL_REWARDS', { amount: figures.head, coin }),
            $t('FIN_REFERRAL_REWARDS_DESC1', {
              amount: figures.direct,
              amount2: figures.indirect,
              coin,
            }),
            <TouchableOpacity
              style={styles.invite}
              onPress={() => navigation.navigate('InviteFriends')}
            >
              <AppText style={styles.inviteText}>{$t('INVITE_IMMEDIATELY')}</AppText>
            </TouchableOpacity>,
          )}
        </View>
        {band}
        <View style={styles.section}>
          {heading('ABOUT_ZNX', $t('ABOUT_ZNX').replace('%@', coin))}
          <AppText style={[styles.small, { color: theme.remarkColor }]}>
            {d.introduction ?? ''}
          </AppText>
        </View>
      </ScrollView>
      <RewardPop ref={pop} disabled={false} />
    </View>
  );
}

/**
 * The strip depends on the flex values here: a day takes 1, the last day 0.5, and each line fills
 * what its day's 30-wide disc leaves free.
 */
const styles = ScaledStyleSheet.create({
  headerTag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginRight: 15 },
  headerTagText: { fontSize: 12 },
  section: { padding: 15 },
  band: { height: 8 },
  total: { marginTop: 8 },
  big: { fontSize: 26, fontWeight: '700' },
  small: { fontSize: 12 },
  strip: { marginVertical: 12 },
  disc: { width: 30, height: 30, borderRadius: 15 },
  greyDisc: {
    backgroundColor: '#C0C0C0',
    borderWidth: 1,
    borderColor: '#DBDBDB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { fontSize: 8, color: WHITE },
  line: { flex: 1, height: 2 },
  day: { flex: 1 },
  lastDay: { flex: 0.5 },
  signIn: { backgroundColor: AMBER, marginTop: 8 },
  heading: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
  facts: { borderWidth: 1, borderRadius: 6 },
  factRow: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1 },
  box: { borderWidth: 1, borderRadius: 6, marginBottom: 10, overflow: 'hidden' },
  boxHead: { paddingHorizontal: 12, paddingVertical: 8 },
  boxHeadText: { flex: 1, fontSize: 13, fontWeight: '600' },
  boxText: { padding: 12, lineHeight: 18 },
  invite: { backgroundColor: AMBER, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  inviteText: { fontSize: 12, color: '#1E1E1E' },
});
