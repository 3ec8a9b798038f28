/*
 * Lets the user choose how to settle the opening fee and acts on the choice when confirmed. A code
 * leads to CreditExchangeCode, which receives the application data; paying from the platform
 * account sends the application from here through useApply. The chosen payment is the one piece of
 * state the page owns, while the busy flag comes from the hook and drives the button's loading
 * look.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { zanu_name_and_logo } from '../images';
import { dollars } from './applyRules';
import { StepBar } from './StepBar';
import { useApply } from './useApply';

/**
 * The value also ends the testID of its choice, pay-code or pay-platform, so renaming one changes
 * what tests look for.
 */
type Payment = 'code' | 'platform';

/** Step 2: pay the opening fee from the platform account, or go on to redeem a code. */
export function CreditApplyStep2({ navigation, route }: ScreenProps<'CreditApplyStep2'>) {
  const { theme } = useZNContext();
  // Without route params all three are undefined, which is why the price is read below as
  // info?.price.
  const { info, count, address } = route.params ?? {};
  // Nothing is chosen at first, and confirm stays disabled until this is set. A choice can be
  // changed but not cleared.
  const [payment, setPayment] = useState<Payment>();
  const [busy, send] = useApply(info, address);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('PERSONAL_INFO') });
    // Set once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The code branch sends nothing; it passes the data on for the next page to use. The platform
  // branch stays here and sends. With no choice made, neither branch runs.
  const confirm = () => {
    if (payment === 'code') {
      navigation.navigate('CreditExchangeCode', { info, address, count });
    } else if (payment === 'platform') {
      send({ pay_type: '1' });
    }
  };

  // A plain function that returns elements, not a component: declared inside the page, a component
  // would be a new type on every render and its subtree would be mounted afresh.
  const choice = (kind: Payment, body: React.ReactNode) => {
    // One value decides both rows, so choosing one unticks the other; the border, the tick and the
    // radio state for screen readers all follow from it.
    const on = payment === kind;
    return (
      <TouchableOpacity
        testID={`pay-${kind}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }}
        activeOpacity={0.8}
        onPress={() => setPayment(kind)}
        style={[styles.choice, { borderColor: on ? theme.main_color : theme.setborderColor }]}
      >
        <View style={styles.choiceBody}>{body}</View>
        <View
          style={[
            styles.tick,
            on
              ? { backgroundColor: theme.main_color, borderColor: theme.main_color }
              : { borderColor: theme.textColor2 },
          ]}
        >
          {on ? <View style={[styles.dot, { backgroundColor: theme.bgColor }]} /> : null}
        </View>
      </TouchableOpacity>
    );
  };

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <StepBar current={2} />
        <AppText testID="apply-fee" style={[styles.fee, { color: theme.textColor }]}>
          {dollars(info?.price)}
        </AppText>
        <View style={styles.choices}>
          {choice(
            'code',
            <>
              <AppText style={[styles.choiceTitle, { color: theme.textColor }]}>
                {$t('EXCHANGE_CODE')}
              </AppText>
              <AppText style={[styles.choiceLine, { color: theme.textColor2 }]}>
                {$t('INPUT_CODE_TO_ACTIVATE_CARD')}
              </AppText>
            </>,
          )}
          {choice(
            'platform',
            <Image source={zanu_name_and_logo} style={styles.logo} resizeMode="contain" />,
          )}
        </View>
      </ScrollView>
      <ZNButton
        testID="apply-step2-confirm"
        title={$t('MINE_6_SURE')}
        disabled={payment === undefined}
        loading={busy}
        onPress={confirm}
        buttonStyle={styles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * The tick is a circle because its radius of 9 is half its size of 18, and the dot likewise with 3
 * and 6. Inside the border of 1 there are 16 left, so the centred dot has 5 on either side.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  fee: { marginTop: 20, textAlign: 'center', fontSize: 32, fontWeight: '700' },
  choices: { paddingHorizontal: 15, marginTop: 30 },
  choice: {
    minHeight: 64,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  choiceBody: { flex: 1 },
  choiceTitle: { fontSize: 15, fontWeight: '600' },
  choiceLine: { marginTop: 4, fontSize: 12 },
  logo: { width: 110, height: 24 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  button: { marginHorizontal: 15, marginBottom: 20, height: 45, borderRadius: 6 },
});
