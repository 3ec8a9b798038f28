import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { navigateToGlobal } from '../../app/nav';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { t } from '../../i18n';

const ICON_SUCCESS = require('../../res/image/icon_success.png');

/** After a new ad: its quantity and coin, back to the hub or on to the user's ads. */
export function C2CPublishOrderStatus({ navigation, route }: ScreenProps<'C2CPublishOrderStatus'>) {
  const { theme } = useZNContext();
  const { type, coinNum, coin } = route.params ?? {};
  const selling = type === 1;

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(selling ? 'SELLING' : 'BUYING'), headerLeft: () => null });
  }, [navigation, selling]);

  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.body}>
        <Image source={ICON_SUCCESS} style={styles.picture} />
        <AppText style={[styles.amount, { color: theme.textColor }]}>{`${coinNum || 0} ${coin || 'USDT'}`}</AppText>
        <AppText style={[styles.text, { color: theme.textColor2 }]}>
          {t(selling ? 'SELL_ORDER_PUBLISH_SUCCESS' : 'ORDER_PUBLISH_SUCCESS')}
        </AppText>
        <ZNButton title={t('WITHDRAWAL_7_COMPLETE')} buttonStyle={styles.button} onPress={() => navigation.popTo('C2CMain')} />
        <TouchableOpacity onPress={() => navigateToGlobal('C2CPublished')}>
          <AppText style={[styles.link, { color: theme.textColor }]}>
            {t(selling ? 'VIEW_SELL_ORDERS' : 'VIEW_BUY_ORDER')}
          </AppText>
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
  text: { fontSize: 14, marginTop: 10 },
  button: { alignSelf: 'stretch', marginTop: 40 },
  link: { fontSize: 14, marginTop: 20, textDecorationLine: 'underline' },
});
