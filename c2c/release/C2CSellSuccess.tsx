import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { ACCENT, backToHub, joined, successStyles } from '../orders';

const icon_success = require('../../res/image/icon_success.png');

/** After the release: back to the hub or on to the assets; no way back to the order pages. */
export function C2CSellSuccess({ navigation, route }: ScreenProps<'C2CSellSuccess'>) {
  const { theme } = useZNContext();
  const info = route.params?.info ?? {};
  const sold = joined(info.amount, info.coin);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_1_BUTTON_SELL'), headerLeft: () => null });
  }, [navigation]);

  return (
    <AppSafeAreaView edges={['bottom']} style={[successStyles.page, { backgroundColor: theme.bgColor }]}>
      <View style={successStyles.body}>
        <Image source={icon_success} style={successStyles.picture} />
        <AppText testID="sold" style={[successStyles.amount, { color: theme.textColor }]}>
          {sold}
        </AppText>
        <AppText style={[successStyles.text, styles.text, { color: theme.textColor3 }]}>{$t('SUCCESS_SELL_AMOUNT').replace('%@', sold)}</AppText>
        <ZNButton
          testID="sell-complete"
          type="outline"
          title={$t('WITHDRAWAL_7_COMPLETE')}
          buttonStyle={[successStyles.button, styles.outline, { borderColor: ACCENT }]}
          titleStyle={{ color: ACCENT }}
          onPress={backToHub}
        />
        <TouchableOpacity testID="sell-assets" activeOpacity={0.7} onPress={() => navigateTo('Assets')}>
          <AppText style={[successStyles.link, { color: theme.textColor }]}>{$t('VIEW_ASSETS')}</AppText>
        </TouchableOpacity>
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  text: { marginTop: 8, textAlign: 'center' },
  outline: { borderWidth: 1 },
});
