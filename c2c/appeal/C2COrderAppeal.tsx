/*
 * Provides the two steps of a complaint about an order: the form, and the page shown once it was
 * sent. The shared `AppealForm` does the work and gets from here the order's id, the request to
 * send and the way on to the second page. From there the button leads to the order list.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { AppealForm } from '../../app/widgets/AppealForm';
import { applyOtcOrder } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';

/** A complaint about an order: the reason and up to nine pictures, each uploaded when picked. */
export function C2COrderAppeal({ navigation, route }: ScreenProps<'C2COrderAppeal'>) {
  // The parameters may be missing, in which case the form receives an undefined order id; the cast
  // only tells the compiler about the type and checks nothing at run time.
  return (
    <AppealForm
      navigation={navigation}
      orderId={route.params?.info?.id as WireId | undefined}
      send={applyOtcOrder}
      onSent={() => navigation.navigate('C2COrderAppealSubimtSuccess')}
      look={{
        remove: { name: 'round-delete', size: px2dp(20), color: '#DF1A3A' },
        busySize: px2dp(40),
      }}
    />
  );
}

const ICON_SUCCESS = require('../../res/image/icon_success.png');

/** After a complaint went out: back to the order list of the hub. */
export function C2COrderAppealSubimtSuccess() {
  // The theme is read on each render, so the page's background, text and button take their colours
  // from the current one.
  const { theme } = useZNContext();
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.done}>
        <Image source={ICON_SUCCESS} style={styles.picture} />
        <AppText style={[styles.doneText, { color: theme.textColor }]}>
          {$t('COMPLAINT_SUBMITTED_SUCCESSFULLY')}
        </AppText>
        <ZNButton
          testID="appeal-complete"
          title={$t('WITHDRAWAL_7_COMPLETE')}
          buttonStyle={[styles.outline, { borderColor: theme.tagColor }]}
          titleStyle={{ color: theme.tagColor }}
          onPress={() => navigateTo('C2COrderList')}
        />
      </View>
    </AppSafeAreaView>
  );
}

/**
 * This sheet is built once when the module loads, so it holds sizes and fixed values; colours that
 * depend on the theme are added where the styles are used.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  done: { alignItems: 'center', padding: 30 },
  picture: { width: 90, height: 90, marginTop: 30 },
  doneText: { fontSize: 16, fontWeight: '600', marginTop: 20 },
  outline: { alignSelf: 'stretch', marginTop: 40, backgroundColor: 'transparent', borderWidth: 1 },
});
