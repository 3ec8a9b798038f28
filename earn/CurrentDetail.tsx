/*
 * Shows one flexible savings holding and carries out the two money actions on it, claiming its
 * income and redeeming from it. The holding is read by useHolding from the route's info, and
 * flexibleFigures derives from it the amounts shown and the ceiling for a redemption. A claim goes
 * straight from its button to the request, while a redemption first passes through the pop, whose
 * onOk hands a quantity string to the checks here. After a passed reply either action shows its
 * toast and then reloads, so the figures are read again instead of being adjusted locally.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed, sendUnsure } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage, headerSlot } from '../app/widgets';
import { cmpDecimal } from '../core/helpers/decimal';
import { financialCollect, financialRedeem } from '../net/catalogue';
import { ButtonPair } from './ButtonPair';
import { FigureRow, ProfitRow, useHolding } from './holding';
import { GREEN, WHITE } from './palette';
import { RedeemPledgePop, type RedeemPledgePopHandle } from './RedeemPledgePop';
import { flexibleFigures, isZeroAmount, rateRange } from './savings';

/**
 * Declared at module level so that its identity stays the same between renders; headerSlot takes
 * the component and its props separately.
 */
function RecordsLink({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.headerLink} onPress={onPress}>
      <AppText style={styles.headerText}>{$t('SUBSCRIPTION_DETAILS2')}</AppText>
    </TouchableOpacity>
  );
}

/** One flexible savings holding: claim, redeem, subscribe more, its income and records. */
export function CurrentDetail({ navigation, route }: ScreenProps<'CurrentDetail'>) {
  const { theme } = useZNContext();
  const info = route.params?.info;
  const [holding, reload] = useHolding(info);
  // Claim and redeem each get a runner of their own, so the two actions share no in-flight state.
  const [, claimOnce] = useSingleFlight();
  const [, redeemOnce] = useSingleFlight();
  const pop = useRef<RedeemPledgePopHandle>(null);
  // The empty fallback keeps "undefined" out of the template strings below while there is no
  // holding.
  const coin = holding?.coin ?? '';
  const figures = flexibleFigures(holding);

  // The link's handler keeps the info of the render that ran this effect, so it opens the records
  // with the route's holding and not with a reloaded one. Without info a press does nothing.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('HOME_1_ASSETS'),
      headerRight: headerSlot(RecordsLink, {
        onPress: () => info && navigation.navigate('EarnBuyProfit', info),
      }),
    });
    // Set once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const claim = () => {
    // The non-null assertions in the request below rely on this test to turn away a missing
    // holding or output.
    if (isZeroAmount(holding?.output)) {
      Toast($t('NO_EARNINGS_AVAILABLE'));
      return;
    }
    // The whole output shown on screen is claimed; the user picks no amount.
    claimOnce(async () => {
      // Without a reply the earnings may have moved: the holding is read again.
      const reply = await sendUnsure(
        () => financialCollect({ OrderId: holding!.id, Number: holding!.output! }),
        reload,
      );
      // A reply that came but did not pass leaves the screen as it is: no success toast and no
      // reload from here.
      if (reply && replyPassed(reply)) {
        Toast($t('FIN_ACTION_CLAIM_SUCCESS'));
        await reload();
      }
    });
  };

  // Checks the quantity against the ceiling first and against zero second, then sends it. With 100
  // redeemable, "100.01" stops at the limit toast, "100" goes through, and "" skips the comparison
  // and is left to the zero test.
  const redeem = (quantity: string) => {
    if (quantity !== '' && cmpDecimal(quantity, figures.redeemable) > 0) {
      Toast($t('EXCEED_REDEEMABLE_LIMIT'));
      return;
    }
    if (isZeroAmount(quantity)) {
      Toast($t('ENTER_REDEEM_QUANTITY'));
      return;
    }
    // A redemption names the plan by planId, whereas a claim names the order by the holding's id.
    redeemOnce(async () => {
      const reply = await sendUnsure(
        () => financialRedeem({ planId: holding!.planId, number: quantity, flag: 0 }),
        reload,
      );
      if (reply && replyPassed(reply)) {
        Toast($t('REDEEM_SUCCESS'));
        await reload();
      }
    });
  };

  // Before a holding is there the quantity reads "0". The total income uses || and not ??, so an
  // empty string also falls back to "0". The inactive row appears only when its figure is defined.
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <View style={styles.card}>
          <View style={styles.line}>
            <AppText style={[styles.small, { color: theme.textColor2 }]}>
              {`${$t('WITHDRAWABLE_RETURN')}:`}
            </AppText>
            <View style={styles.coinBox}>
              {holding?.logo ? (
                <BaseImage source={{ uri: holding.logo }} style={styles.logo} />
              ) : null}
              <AppText style={[styles.small, { color: theme.textColor }]}>{coin}</AppText>
            </View>
          </View>
          <View style={styles.line}>
            <AppText testID="holding-output" style={[styles.big, { color: theme.textColor }]}>
              {String(holding?.output ?? '')}
            </AppText>
            <TouchableOpacity testID="holding-claim" style={styles.claim} onPress={claim}>
              <AppText style={styles.claimText}>{$t('ONE_CLICK_CLAIM')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <View style={styles.card}>
          <FigureRow
            label={$t('ASSET_RECORDS_12_QUANITY')}
            value={`${holding ? figures.held : '0'} ${coin}`}
            color={GREEN}
            testID="holding-amount"
          />
          {figures.inactive !== undefined ? (
            <FigureRow label={$t('INACTIVE')} value={`${figures.inactive} ${coin}`} color={GREEN} />
          ) : null}
          <FigureRow label={$t('ESTIMATED_ANNUAL_INTEREST')} value={rateRange(holding?.rateInfo)} />
          <ProfitRow
            value={`${holding?.totalOutput || '0'} ${coin}`}
            onPress={() => holding && navigation.navigate('EarnCryptoProfit', { info: holding })}
          />
        </View>
      </ScrollView>
      <ButtonPair
        outline={{
          title: $t('FIN_RADEEM'),
          // Only opens the pop; nothing is sent until it calls redeem through onOk.
          onPress: () => pop.current?.show(),
          testID: 'holding-redeem',
        }}
        filled={{ title: $t('SUBSCRIPTION'), onPress: () => navigation.navigate('EarnCrypto') }}
      />
      <RedeemPledgePop
        ref={pop}
        title={$t('FIN_RADEEM')}
        amount={figures.redeemable}
        coin={coin}
        onOk={redeem}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  headerLink: { paddingHorizontal: 15 },
  headerText: { color: GREEN, fontSize: 14, textDecorationLine: 'underline' },
  card: { padding: 15 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  coinBox: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  small: { fontSize: 13 },
  big: { fontSize: 26, fontWeight: '700' },
  claim: { backgroundColor: GREEN, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  claimText: { color: WHITE, fontSize: 13 },
  band: { height: 8 },
});
