/*
 * Shows the result of a finished transfer, with the amount as headline and the two account names
 * below it. It requests nothing itself: the values arrive as route parameters, which the transfer
 * screen sets after a passed reply, with the names already translated.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { GREEN } from '../palette';
import { ResultPage } from '../ResultPage';

const icon_switch_other = require('../../res/image/icon_switch_other.png');

/** A finished transfer between the user's own accounts. */
export function TransferSuccess({ route, navigation }: ScreenProps<'TransferSuccess'>) {
  const { theme } = useZNContext();
  // The empty object keeps destructuring from throwing when the screen opens without parameters;
  // the headline then shows +0 with no coin, and both names stay blank.
  const { from, to, money, coin } =
    route.params ?? ({} as ScreenProps<'TransferSuccess'>['route']['params']);
  return (
    <ResultPage navigation={navigation} headline={`+${money || '0'} ${coin ?? ''}`}>
      <AppText style={styles.success}>{$t('TRANSFER_1_SUCCESS')}</AppText>
      <View style={styles.sides}>
        <AppText style={[styles.side, { color: theme.textColor }]}>{from}</AppText>
        <Image source={icon_switch_other} style={styles.switch} />
        <AppText style={[styles.side, { color: theme.textColor }]}>{to}</AppText>
      </View>
    </ResultPage>
  );
}

const styles = ScaledStyleSheet.create({
  success: { fontSize: 15, color: GREEN, marginTop: 10 },
  sides: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 10 },
  side: { fontSize: 14 },
  switch: { width: 18, height: 18 },
});
