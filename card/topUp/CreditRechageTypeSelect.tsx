/*
 * Shows the top-up amount with two ways to pay it, and passes the amount, the card and its fee on
 * to the funding screen. The fee is asked for once, on opening. The reply goes into state, for the
 * percentage shown on both options, and is kept as a promise in a ref, which the funding option
 * awaits before it navigates. The other option shows a toast and leads nowhere. Without a card no
 * fee is asked for, and a tap on the funding option does nothing.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps, StackParams } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import type { CardTopUpFee } from '../../core/records/card';
import { cbcGetRechargeFee } from '../catalogue';
import { feeRate } from './topUpMath';

const NAME_AND_LOGO = require('../../res/image/zanu_name_and_logo.png');
/**
 * Stands for "no rate known": it has no `fee` field, so `feeRate` turns it into '0'.
 */
const NO_FEE: CardTopUpFee = {};
const NO_PARAMS: Partial<StackParams['CreditRechageTypeSelect']> = {};

/** How to pay a top-up: from the platform's funding account, or (not yet) otherwise. */
export function CreditRechageTypeSelect({
  navigation,
  route,
}: ScreenProps<'CreditRechageTypeSelect'>) {
  const { theme } = useZNContext();
  // A route the server names may come without its parameters.
  const { amount = '', cardInfo } = route.params ?? NO_PARAMS;
  const [fee, setFee] = useState<CardTopUpFee>(NO_FEE);
  // The platform option waits for the fee: a top-up must not be confirmed at a fee of 0 by mistake.
  const feeSettled = useRef<Promise<CardTopUpFee>>(null);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const opening = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('RECHARGE_METHOD') });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!cardInfo) {
      return;
    }
    // Cleared on unmount, so a late reply no longer sets state on a page that is gone.
    let alive = true;
    // A failed request, or a reply whose `data` is not an object, becomes NO_FEE, so awaiting this
    // promise does not throw for a failed request.
    const asked = cbcGetRechargeFee({ card_id: cardInfo.id }).then(
      reply => (reply?.data && typeof reply.data === 'object' ? reply.data : NO_FEE),
      () => NO_FEE,
    );
    // The promise is kept rather than its value: a tap before the reply waits for this same
    // request instead of reading the initial fee from state.
    feeSettled.current = asked;
    asked.then(got => alive && setFee(got));
    return () => {
      alive = false;
    };
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const payFromFunding = async () => {
    if (opening.current || !cardInfo) {
      return;
    }
    opening.current = true;
    try {
      const settled = await (feeSettled.current ?? Promise.resolve(NO_FEE));
      navigation.navigate('CreditRechageByZanu', { amount, cardInfo, fee: settled });
    } finally {
      // Released even if `navigate` throws, and needed after success too: the option must work
      // again when the user comes back to this page.
      opening.current = false;
    }
  };

  // Reads the state, so it shows 0% until the reply arrives and then the rate as the server sent
  // it.
  const feeText = `${$t('SERVICE_FEE')} : ${feeRate(fee)}%`;
  const option = (left: React.ReactNode, onPress: () => void, testID: string) => (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.option, { borderColor: theme.setborderColor }]}
    >
      {left}
      <View style={styles.feeSide}>
        <AppText style={[styles.fee, { color: theme.textColor2 }]}>{feeText}</AppText>
        <Icons name="right" size={12} color={theme.textColor2} />
      </View>
    </TouchableOpacity>
  );

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t('AMOUNT')}</AppText>
      <AppText style={[styles.amount, { color: theme.textColor }]}>{`$ ${amount}`}</AppText>
      {option(
        <Image source={NAME_AND_LOGO} style={styles.logo} resizeMode="contain" />,
        payFromFunding,
        'pay-from-funding',
      )}
      {option(
        <AppText style={[styles.other, { color: theme.textColor }]}>{$t('MINE_49_OTHER')}</AppText>,
        () => Toast($t('HOME_v2_Comingsoon')),
        'pay-otherwise',
      )}
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1, paddingHorizontal: 15 },
  label: { marginTop: 25, fontSize: 14 },
  amount: { marginTop: 8, marginBottom: 25, fontSize: 30, fontWeight: '700' },
  option: {
    height: 60,
    marginBottom: 15,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 95, height: 20 },
  other: { fontSize: 15, fontWeight: '500' },
  feeSide: { flexDirection: 'row', alignItems: 'center' },
  fee: { fontSize: 13, marginRight: 6 },
});
