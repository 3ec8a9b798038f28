/*
 * Asks how to go on when an account's phone can't be used as it stands, and reports the answer to
 * whichever page opened this one. The two buttons call choose with 0 for replacing the phone or 1
 * for email recovery. That number goes to the callback from the route params, and the page then
 * closes itself, so the opener decides what each number leads to.
 */
import React from 'react';
import { View } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import type { ScreenProps } from '../../app/routes';

export function ForgetError({ navigation, route }: ScreenProps<'ForgetError'>) {
  const { theme } = useZNContext();
  // The opener may pass no params or no callback. The optional call in choose then does nothing,
  // and a press simply returns to the previous page.
  const callBack = useHeldCallback<(choice: number) => void>(route.params?.callBack);
  const choose = (choice: number) => {
    callBack?.(choice);
    navigation.goBack();
  };
  return (
    <AppSafeAreaView
      edges={['top', 'bottom']}
      style={[local.page, { backgroundColor: theme.bgColor }]}
    >
      <View style={local.body}>
        <Icons name="question" size={64} color="#FFBC2A" />
        <AppText style={[local.text, { color: theme.textColor }]}>
          {$t('PHONE_UNBIND_ACCOUNT')}
        </AppText>
      </View>
      <ZNButton title={$t('REPLACE_PHONE')} onPress={() => choose(0)} />
      <View style={local.gap} />
      <ZNButton
        type="outline"
        title={$t('LOG_IN_7_EMAIL_RECOVERY')}
        buttonStyle={[local.outline, { borderColor: theme.tagColor }]}
        titleStyle={{ color: theme.textColor }}
        onPress={() => choose(1)}
      />
    </AppSafeAreaView>
  );
}

const local = ScaledStyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, marginTop: 20, textAlign: 'center' },
  gap: { height: 12 },
  outline: { borderWidth: 1 },
});
