/*
 * Shows the result of a finished trade from the order and type passed in the route. The type
 * settles the header title, the sentence under the amount and the side given to the poster, 2 for
 * a purchase and 1 for a sale. Sharing opens the poster sheet over the page, while the other two
 * controls navigate away to the market or the order list.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet, useSafeScreen } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { MMPosterSheet, usePosterProject, useTradeTemplates } from './MMTradePoster';

const ICON_SUCCESS = require('../../res/image/icon_success.png');
/**
 * One shared object, so a route without an order passes the same reference to the poster on every
 * render.
 */
const NO_ORDER: MMOrder = {};

/** What was traded, with an amount and its coin, into a line that holds "%@". */
export const tradedLine = (key: string, order: MMOrder) => {
  // Missing parts become empty text instead of "undefined": amount 5 with coin ABC gives "5 ABC",
  // and an empty order leaves a single space.
  const traded = `${order.amount ?? ''} ${order.coin ?? ''}`;
  return $t(key).replace('%@', traded);
};

/** The trade-completed page: what was bought or sold, its share poster, and the way on. */
export function MMBuySellSuccess({ navigation, route }: ScreenProps<'MMBuySellSuccess'>) {
  // The hooks below run on every render, whether or not the poster has been opened, as hooks may
  // not be called conditionally.
  const { theme } = useZNContext();
  const safe = useSafeScreen();
  const order = route.params?.info ?? NO_ORDER;
  // A server-named route may say anything: all but "buy" is a sale.
  const bought = route.params?.type === 'buy';
  const templates = useTradeTemplates();
  const project = usePosterProject(order.coinId);
  // The sheet stays mounted and this flag only drives its visible prop; sharing sets it and the
  // sheet's onClose clears it.
  const [posterShown, setPosterShown] = useState(false);

  // Set before the screen is painted, and again if bought changes, so the header agrees with the
  // text on the page.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t(bought ? 'C2C_1_BUTTON_BUY' : 'C2C_1_BUTTON_SELL') });
  }, [navigation, bought]);

  // Both buttons share this outline. It is built during render because its colours come from the
  // current theme, which the static styles cannot hold.
  const outline = [styles.button, { borderColor: theme.tagColor, backgroundColor: theme.tagAlpha1 }];
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.body}>
        <Image source={ICON_SUCCESS} style={styles.picture} />
        <AppText style={[styles.amount, { color: theme.textColor }]}>{`${order.amount ?? ''} ${order.coin ?? ''}`}</AppText>
        <AppText style={[styles.note, { color: theme.textColor2 }]}>
          {tradedLine(bought ? 'SUCCESS_BUY_AMOUNT' : 'SUCCESS_SELL_AMOUNT', order)}
        </AppText>
        <View style={styles.buttons}>
          <ZNButton
            testID="success-share"
            title={$t('MINE_34_SHARE')}
            buttonStyle={outline}
            titleStyle={{ color: theme.tagColor }}
            onPress={() => setPosterShown(true)}
          />
          <ZNButton
            testID="success-complete"
            title={$t('WITHDRAWAL_7_COMPLETE')}
            buttonStyle={outline}
            titleStyle={{ color: theme.tagColor }}
            onPress={() => navigation.navigate('MorningMarket')}
          />
        </View>
        <TouchableOpacity testID="success-orders" onPress={() => navigation.navigate('MMOrderList')}>
          <AppText style={[styles.link, { color: theme.tagColor }]}>{$t('VIEW_ORDER')}</AppText>
        </TouchableOpacity>
      </View>
      <MMPosterSheet
        visible={posterShown}
        templates={templates}
        pageWidth={safe.width}
        width={safe.width - 45}
        order={order}
        project={project}
        symbol={project.symbol}
        side={bought ? 2 : 1}
        onClose={() => setPosterShown(false)}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', padding: 20 },
  picture: { width: 90, height: 90, marginTop: 30 },
  amount: { fontSize: 24, fontWeight: '600', marginTop: 20 },
  note: { fontSize: 14, marginTop: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 40 },
  button: { width: 155, height: 45, borderWidth: 1 },
  link: { fontSize: 14, textDecorationLine: 'underline', marginTop: 20 },
});
