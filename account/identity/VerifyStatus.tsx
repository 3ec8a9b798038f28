import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { type VerifyResultCode } from './kyc';
import { AMBER } from './formControls';
import type { ScreenProps } from '../../app/routes';

const ICON_SUCCESS = require('../../res/image/icon_success.png');
const ICON_FAIL = require('../../res/image/icon_fail.png');

/** Back to the open `Me`, closing what lies above it, or a new `Me` in this page's place. */
export function backToMe(navigation: StackScreenProps<ParamListBase>['navigation']): void {
  if (navigation.getState().routes.some(r => r.name === 'Me')) {
    navigation.popTo('Me');
  } else {
    navigation.replace('Me');
  }
}

/** The result of an identity verification; its one button is the only way on. */
export function VerifyStatus({ navigation, route }: ScreenProps<'VerifyStatus'>) {
  const { theme } = useZNContext();
  const status = Number(route.params?.status ?? 2) as VerifyResultCode;
  const failed = status === 1;
  const large = failed
    ? $t('MINE_52_AUTHENTICATION_FAILURE')
    : status === 0
    ? $t('C2C_1_DIALOG_CHECK_SUCCEED')
    : $t('MINE_47_SUBMIT_SUSS');
  const small = failed
    ? MMK.getString(STORE_KEYS.kycFailReson) ?? ''
    : status === 2
    ? $t('REVIEW_IN_PROGRESS')
    : '';

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <View style={styles.top}>
        <Image
          testID={failed ? 'icon_fail' : 'icon_success'}
          source={failed ? ICON_FAIL : ICON_SUCCESS}
          style={styles.picture}
          resizeMode="contain"
        />
        <AppText style={[styles.large, { color: theme.textColor }]}>{large}</AppText>
        {small ? (
          <AppText style={[styles.small, { color: theme.remarkColor }]}>{small}</AppText>
        ) : null}
      </View>
      {failed ? (
        <ZNButton
          title={$t('MINE_52_REAUTHENTICATION')}
          buttonStyle={styles.filled}
          titleStyle={styles.filledTitle}
          onPress={() => navigation.push('VerifyInformation')}
        />
      ) : (
        <ZNButton
          title={$t('MINE_25_CONFIRM')}
          type="outline"
          buttonStyle={styles.outline}
          titleStyle={styles.outlineTitle}
          onPress={() => backToMe(navigation)}
        />
      )}
    </AppSafeAreaView>
  );
}

/** Registered but opened by nothing: the themed background alone. */
export function VerifySuccess() {
  const { theme } = useZNContext();
  return <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]} />;
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15, paddingBottom: 30 },
  top: { flex: 1, alignItems: 'center', paddingTop: 80 },
  picture: { width: 90, height: 90 },
  large: { marginTop: 24, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  small: { marginTop: 10, fontSize: 13, textAlign: 'center', lineHeight: 19 },
  filled: { backgroundColor: AMBER },
  filledTitle: { color: '#FFFFFF' },
  outline: { borderWidth: 1, borderColor: AMBER, backgroundColor: 'transparent' },
  outlineTitle: { color: AMBER },
});
