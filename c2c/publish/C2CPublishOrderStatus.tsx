/*
 * Closes the publish flow: the ad form navigates here after a create and passes its side, quantity
 * and coin through the route. Nothing is fetched, so the screen shows just what the form handed
 * over. The button pops back to the hub, and the link goes on to the list of own ads.
 */
import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { successStyles } from '../orders';

const ICON_SUCCESS = require('../../res/image/icon_success.png');

/** After a new ad: its quantity and coin, back to the hub or on to the user's ads. */
export function C2CPublishOrderStatus({ navigation, route }: ScreenProps<'C2CPublishOrderStatus'>) {
  const { theme } = useZNContext();
  // Here type is the form's side, 0 or 1, not the 2 or 1 sent to the server. Without params the
  // screen falls back to the buy wording and shows 0 USDT.
  const { type, coinNum, coin } = route.params ?? {};
  const selling = type === 1;

  // A layout effect sets the header before the first paint. The null headerLeft takes away the
  // back button, which would lead to the form just sent.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t(selling ? 'SELLING' : 'BUYING'), headerLeft: () => null });
  }, [navigation, selling]);

  return (
    <AppSafeAreaView style={[successStyles.page, { backgroundColor: theme.bgColor }]}>
      <View style={successStyles.body}>
        <Image source={ICON_SUCCESS} style={successStyles.picture} />
        <AppText style={[successStyles.amount, { color: theme.textColor }]}>{`${coinNum || 0} ${coin || 'USDT'}`}</AppText>
        <AppText style={[successStyles.text, { color: theme.textColor2 }]}>
          {$t(selling ? 'SELL_ORDER_PUBLISH_SUCCESS' : 'ORDER_PUBLISH_SUCCESS')}
        </AppText>
        <ZNButton title={$t('WITHDRAWAL_7_COMPLETE')} buttonStyle={successStyles.button} onPress={() => navigation.popTo('C2CMain')} />
        <TouchableOpacity onPress={() => navigateTo('C2CPublished')}>
          <AppText style={[successStyles.link, { color: theme.textColor }]}>
            {$t(selling ? 'VIEW_SELL_ORDERS' : 'VIEW_BUY_ORDER')}
          </AppText>
        </TouchableOpacity>
      </View>
    </AppSafeAreaView>
  );
}
