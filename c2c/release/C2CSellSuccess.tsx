import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { navigateToGlobal } from '../../app/nav';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { t } from '../../i18n';
import { ACCENT, backToHub, joined } from '../orders';

const icon_success = require('../../res/image/icon_success.png');

/** After the release: back to the hub or on to the assets; no way back to the order pages. */
export function C2CSellSuccess({ navigation, route }: ScreenProps<'C2CSellSuccess'>) {
  const { theme } = useZNContext();
  const info = route.params?.info ?? {};
  const sold = joined(info.amount, info.coin);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('C2C_1_BUTTON_SELL'), headerLeft: () => null });
  }, [navigation]);

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.body}>
        <Image source={icon_success} style={styles.picture} />
        <AppText testID="sold" style={[styles.amount, { color: theme.textColor }]}>
          {sold}
        </AppText>
        <AppText style={[styles.text, { color: theme.textColor3 }]}>{t('SUCCESS_SELL_AMOUNT').replace('%@', sold)}</AppText>
        <ZNButton
          testID="sell-complete"
          type="outline"
          title={t('WITHDRAWAL_7_COMPLETE')}
          buttonStyle={[styles.outline, { borderColor: ACCENT }]}
          titleStyle={{ color: ACCENT }}
          onPress={backToHub}
        />
        <TouchableOpacity testID="sell-assets" activeOpacity={0.7} onPress={() => navigateToGlobal('Assets')}>
          <AppText style={[styles.link, { color: theme.textColor }]}>{t('VIEW_ASSETS')}</AppText>
        </TouchableOpacity>
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', padding: 30 },
  picture: { width: 90, height: 90, marginTop: 30 },
  amount: { fontSize: 24, fontWeight: '700', marginTop: 20 },
  text: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  outline: { borderWidth: 1, alignSelf: 'stretch', marginTop: 40 },
  link: { fontSize: 14, textDecorationLine: 'underline', marginTop: 20 },
});
