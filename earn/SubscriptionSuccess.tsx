/*
 * Shows the outcome of a subscription from its route parameters alone: it sends no request and
 * keeps no state. The coin goes into the header title and, next to the amount, into the result
 * line. The two buttons leave for the earn list or the wallet.
 */
import React, { useLayoutEffect } from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { ButtonPair } from './ButtonPair';

const icon_success = require('../res/image/icon_success.png');

/** The result of a subscription; only its two buttons lead away. */
export function SubscriptionSuccess({ navigation, route }: ScreenProps<'SubscriptionSuccess'>) {
  const { theme } = useZNContext();
  // A route without parameters still renders: amount and coin fall back to empty text, and the
  // result line is blank. The amount is printed exactly as it was handed over, with no formatting.
  const { info, amount = '' } = route.params ?? {};
  const coin = info?.coins ?? '';

  // A layout effect puts the title in place before the first paint.
  useLayoutEffect(() => {
    navigation.setOptions({ title: `${coin}  ${$t('SUBSCRIPTION')}` });
    // Set once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.top}>
        <Image source={icon_success} style={styles.picture} />
        <AppText style={[styles.headline, { color: theme.textColor }]}>
          {$t('SUBSCRIPTION_SUCCESS')}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.setborderColor }]} />
      <View style={styles.line}>
        <AppText style={[styles.text, { color: theme.textColor2 }]}>
          {$t('SUBSCRIPTION_SUCCESS')}
        </AppText>
        <AppText
          testID="success-amount"
          style={[styles.text, styles.bold, { color: theme.textColor }]}
        >
          {`${amount} ${coin}`}
        </AppText>
      </View>
      <View style={styles.grow} />
      <ButtonPair
        outline={{ title: $t('CONTINUE_MAKING_MONEY'), onPress: () => navigateTo('EarnCrypto') }}
        filled={{ title: $t('GO_TO_WALLET'), onPress: () => navigateTo('Assets') }}
      />
    </View>
  );
}

/**
 * `grow` is an empty view that takes up the spare height, which pushes the button pair to the
 * bottom of the page.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1, paddingHorizontal: 15 },
  top: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  picture: { width: 80, height: 80 },
  headline: { fontSize: 22, fontWeight: '600', marginTop: 16 },
  divider: { height: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 15 },
  text: { fontSize: 14 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
});
