/*
 * Shows that a purchase went through: a picture, the bought amount when the route carries one, and
 * two ways on, to the C2C main page or to the assets. The route params are its only order data; it
 * keeps no state and sends no request of its own.
 */
import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { notNull } from '../../core/helpers/validate';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { successStyles } from '../orders';

const ICON_SUCCESS = require('../../res/image/icon_success.png');

/** A completed purchase, opened only by the server by name. */
export function C2CBuySuccess({ navigation, route }: ScreenProps<'C2CBuySuccess'>) {
  const { theme } = useZNContext();
  // A fixed amount would tell the buyer a sum that is not theirs: show the order's, or none.
  const info = route.params?.info;
  // Both parts are required, because a number without its coin would mislead. Amount 100 and coin
  // BTC give "100 BTC"; with either one missing the text is empty, and the amount line is then not
  // drawn at all.
  const amount = notNull(info?.amount) && notNull(info?.coin) ? `${info!.amount} ${info!.coin}` : '';

  // A layout effect runs before the screen is painted, so the title is in place from the start.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('ASSET_RECORDS_8_BUY') });
  }, [navigation]);

  return (
    <AppSafeAreaView style={[successStyles.page, { backgroundColor: theme.bgColor }]}>
      <View style={successStyles.body}>
        <Image source={ICON_SUCCESS} style={successStyles.picture} />
        {amount !== '' ? <AppText style={[successStyles.amount, { color: theme.textColor }]}>{amount}</AppText> : null}
        <AppText style={[successStyles.text, { color: theme.textColor3 }]}>{$t('DEPOSIT_SUCCESS')}</AppText>
        <ZNButton
          testID="buy-success-complete"
          title={$t('WITHDRAWAL_7_COMPLETE')}
          buttonStyle={[successStyles.button, styles.outline, { borderColor: theme.tagColor }]}
          titleStyle={{ color: theme.tagColor }}
          onPress={() => navigation.navigate('C2CMain')}
        />
        <TouchableOpacity onPress={() => navigateTo('Assets')}>
          <AppText style={[successStyles.link, { color: theme.textColor }]}>{$t('VIEW_ASSETS')}</AppText>
        </TouchableOpacity>
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  outline: { backgroundColor: 'transparent', borderWidth: 1 },
});
