import { returnToMain } from '../../app/nav';
import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';

export function CreateSuccess() {
  const { theme } = useZNContext();
  return (
    <AppSafeAreaView
      edges={['top', 'bottom']}
      style={[local.page, { backgroundColor: theme.bgColor }]}
    >
      <View style={local.body}>
        <Icons name="checked" size={64} color="#00C07B" />
        <AppText style={[local.text, { color: theme.textColor }]}>
          {$t('CREATE_ACCOUNT_SUCCESS')}
        </AppText>
      </View>
      <ZNButton
        type="outline"
        title={$t('WITHDRAWAL_7_COMPLETE')}
        buttonStyle={[local.button, { borderColor: theme.tagColor }]}
        titleStyle={{ color: theme.textColor }}
        onPress={() => returnToMain()}
      />
    </AppSafeAreaView>
  );
}

const local = ScaledStyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '600', marginTop: 20 },
  button: { borderWidth: 1 },
});
