/*
 * Shows one stake-mining activity and is the starting point for its sub-screens: the stake form,
 * the records, the earnings and the invitation. The route supplies the activity's id and a status
 * text; everything else comes from a detail that is fetched on focus and on pull to refresh. That
 * detail is the one piece of state, and the header, the figures and the stake button are all
 * derived from it on render. The form, records and earnings screens receive the loaded detail as
 * `info`, so their links stay inert until a first reply has arrived.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { headerSlot, Icons, ZNButton, ZNRefreshControl } from '../app/widgets';
import { setMaxLengthDecimal } from '../core/helpers/decimal';
import { localDayAfter } from '../core/helpers/time';
import type { StakeMiningDetail } from '../core/records';
import { getPledgeMineDetail } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { FactRow } from './launchpadParts';
import { percentOf, stakeOpen } from './mining';
import { AboutCoin, DetailHeading, detailStyles, MiningBadge } from './miningParts';
import { AMBER, GREEN, INK, SOON_GREY, WHITE } from './palette';

/** Cut to 8 decimals, a missing figure as 0. */
const cut = (v: unknown) => setMaxLengthDecimal((v ?? 0) as string, 8) || '0';
/**
 * A missing number of days reads as 0, so the rows below show "T + 0" before the detail arrives
 * and, say, "T + 7" for a value of 7.
 */
const days = (v: unknown) => String(v ?? 0);

/** One stake-mining activity: the user's stake and earnings, the network's, the facts. */
export function PledgeMining({ navigation, route }: ScreenProps<'PledgeMining'>) {
  const { theme } = useZNContext();
  // The id alone is taken from the route's `info`; the name, coins and totals wait for the fetched
  // detail and are blank or 0 until then.
  const id = route.params?.info?.id;
  const statusStr = route.params?.statusStr ?? '';
  // Undefined until the first good reply, which is why the reads below use `?.` with a fallback.
  const [detail, setDetail] = useState<StakeMiningDetail>();
  const latest = useLatest();

  // Shared by the focus effect and the pull to refresh. useFocusEffect runs its callback again
  // whenever the callback's identity changes, so `latest` has to stay the same object between
  // renders; a new one each time would fetch again after every update of the detail.
  const reload = useCallback(() => {
    if (id === undefined) {
      return;
    }
    // The result of `run` is deliberately not returned: useFocusEffect takes a returned value for
    // a cleanup function.
    latest.run(
      () => getPledgeMineDetail({ id }),
      reply => {
        // A refused reply, or one without a detail, changes nothing, so the figures of the last
        // good load stay on screen.
        if (replyOk(reply) && reply.data?.detail) {
          setDetail(reply.data.detail);
        }
      },
    );
  }, [latest, id]);

  // Every return from the form, the records, the earnings or the invitation shows fresh totals.
  useFocusEffect(reload);

  // Comparing as text accepts both 1 and '1'. Before the first load the text is 'undefined', which
  // counts as not running and gives the grey badge.
  const running = String(detail?.status) === '1';
  // The dependencies are plain strings and a boolean, so a refresh that brings the same name and
  // status does not set the header again. The badge's wording comes from the route, its colours
  // from the loaded status.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: detail?.activityName ?? '',
      headerRight: headerSlot(MiningBadge, {
        text: statusStr,
        bg: running ? GREEN : SOON_GREY,
        fg: running ? WHITE : INK,
      }),
    });
  }, [navigation, detail?.activityName, statusStr, running]);

  // The activity has two coins: stakes are counted in `pledgeCoin`, rewards in `coin`. Swapping
  // them would label an amount with the wrong currency.
  const coin = detail?.coin ?? '';
  const pledgeCoin = detail?.pledgeCoin ?? '';
  // The leading space is part of the text, since the unit is nested directly behind the amount in
  // the same line.
  const unit = (text: string) => (
    <AppText style={[GS.font12, { color: theme.textColor2 }]}>{` ${text}`}</AppText>
  );
  // A plain function that returns elements, not a component: React sees the same View in the same
  // place on each render and does not remount it, as it would with a component defined inside the
  // render.
  const column = (label: string, value: string, u: string, testID: string) => (
    <View style={styles.column}>
      <AppText style={[GS.font13, { color: theme.textColor2 }]}>{label}</AppText>
      <AppText testID={testID} style={[detailStyles.amount, { color: theme.textColor }]}>
        {value}
        {unit(u)}
      </AppText>
    </View>
  );
  // The link looks the same with or without a detail; it is the callers' `onPress` that checks for
  // one before navigating.
  const link = (label: string, onPress: () => void) => (
    <TouchableOpacity style={[GS.row, styles.link]} onPress={onPress}>
      <AppText style={[GS.font12, { color: theme.textColor2 }]}>{label}</AppText>
      <Icons name="right" size={12} color={theme.textColor2} />
    </TouchableOpacity>
  );

  // The effective time and the first reward time are not read from the detail: they are counted
  // with localDayAfter at each render, one and two days ahead, both at midnight. `refreshing` is
  // fixed to false, so the spinner is not tied to the running request. The referral heading is
  // translated with an empty amount, and `trim` removes the space this can leave at either end.
  // stakeOpen is also asked while the detail is undefined, and the press checks the detail once
  // more before handing it to the form.
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView
        contentContainerStyle={detailStyles.page}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={reload} />}
      >
        <View style={GS.row}>
          <View style={styles.column}>
            {column($t('MY_STAKING'), cut(detail?.pledgeTotals), pledgeCoin, 'stake-mine')}
            {link(
              $t('PLEDGE_DETAILS'),
              () => detail && navigation.navigate('PledgeMiningList', { info: detail }),
            )}
          </View>
          <View style={styles.column}>
            {column(
              $t('ASSETS_1_CUMULATIVE_INCOME'),
              cut(detail?.accumulatedEarnings),
              coin,
              'stake-earned',
            )}
            {link(
              $t('INCOME_DETAILS'),
              () => detail && navigation.navigate('MiningRevenueList', { info: detail }),
            )}
          </View>
        </View>
        <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
        <View style={GS.row}>
          {column($t('TOTAL_STAKED_AMOUNT'), cut(detail?.pledgeTotal), pledgeCoin, 'stake-network')}
          {column(
            $t('TOTAL_NETWORK_STAKERS'),
            String(detail?.pledgeCount ?? 0),
            $t('NUMBER_PEOPLE'),
            'stake-stakers',
          )}
        </View>
        <DetailHeading text={$t('EVENT_DETAILS')} />
        <View style={[detailStyles.box, { borderColor: theme.setborderColor }]}>
          <FactRow label={$t('EVENT_NAME')} value={detail?.activityName ?? ''} strong />
          <FactRow label={$t('START_TIME')} value={detail?.startTime ?? ''} strong />
          <FactRow label={$t('END_TIME')} value={detail?.endTime ?? ''} strong />
          <FactRow
            label={$t('TOTAL_MINED_AMOUNT')}
            value={`${detail?.rewardTotal ?? ''} ${coin}`}
            strong
          />
          <FactRow
            label={$t('TODAY_MINING')}
            value={`${detail?.dayRewardTotal ?? ''} ${coin}`}
            strong
          />
          <FactRow
            label={$t('STAKING_EFFECTIVE_TIME')}
            value={`${localDayAfter(1)} 00:00:00`}
            strong
          />
          <FactRow
            label={$t('FIRST_REWARD_RELEASE_TIME')}
            value={`${localDayAfter(2)} 00:00:00`}
            strong
          />
          <FactRow label={$t('SETTLEMENT_TIME')} value={`T + ${days(detail?.rewardTime)}`} strong />
          <FactRow label={$t('REDEMPTION_TIME')} value={`T + ${days(detail?.redeemTime)}`} strong />
        </View>
        <DetailHeading text={$t('REWARD_INFO')} />
        <View style={[detailStyles.box, { borderColor: theme.setborderColor }]}>
          <AppText style={[GS.font14, styles.boxHead, { color: theme.textColor }]}>
            {$t('ZNX_STAKING_REWARDS').replace('%@', coin)}
          </AppText>
          <AppText style={[GS.font13, styles.boxText, { color: theme.textColor2 }]}>
            {$t('ZNNA_STAKING_MINING_REWARD', {
              coin1: pledgeCoin,
              coin2: coin,
              num: `${detail?.dayRewardTotal ?? ''}${coin}`,
            })}
          </AppText>
        </View>
        <View style={[detailStyles.box, styles.gap, { borderColor: theme.setborderColor }]}>
          <View style={[GS.row_btn, styles.boxHead]}>
            <AppText style={[GS.font14, detailStyles.grow, { color: theme.textColor }]}>
              {$t('FIN_REFERRAL_REWARDS', { coin, amount: '' }).trim()}
            </AppText>
            <TouchableOpacity
              testID="stake-invite"
              style={[styles.invite, { backgroundColor: theme.tagColor }]}
              onPress={() => navigation.navigate('InviteFriends')}
            >
              <AppText style={[GS.font12, { color: theme.textColor }]}>
                {$t('INVITE_IMMEDIATELY')}
              </AppText>
            </TouchableOpacity>
          </View>
          <AppText
            testID="stake-referral"
            style={[GS.font13, styles.boxText, { color: theme.textColor2 }]}
          >
            {$t('PLEDGE_REFERRAL_PROGRAM', {
              amount1: percentOf(detail?.directCommissionRatio),
              amount2: percentOf(detail?.indirectCommissionRatio),
            })}
          </AppText>
        </View>
        <AboutCoin coin={coin} brief={detail?.activityBrief} />
      </ScrollView>
      <View style={detailStyles.bottom}>
        <ZNButton
          testID="stake-open"
          title={$t('PLEDGE')}
          disabled={!stakeOpen(detail)}
          disabledStyle={styles.disabled}
          disabledTitleStyle={{ color: WHITE }}
          onPress={() => detail && navigation.navigate('ConfirmPledgeMining', { info: detail })}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both nested columns gives the two figures of a row equal widths whatever their
 * length. The disabled button keeps an amber ground and, through its inline title style, white
 * text.
 */
const styles = ScaledStyleSheet.create({
  column: { flex: 1 },
  link: { marginTop: 8 },
  rule: { height: 1, marginVertical: 15 },
  gap: { marginTop: 10 },
  boxHead: { paddingVertical: 8 },
  boxText: { paddingBottom: 8, lineHeight: 20 },
  invite: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  disabled: { backgroundColor: AMBER, borderWidth: 0 },
});
