/*
 * Shows the amount of an on-chain top-up with a "coming soon" text and a notice, and sends no
 * payment itself. The amount comes from the route and is only displayed. The page offers two ways
 * on: the button leads to the top-up records, and the header icon opens the support chat in a web
 * view. The chat's address is built from the stored user and the language, so the header has to
 * follow both.
 */
import React, { useLayoutEffect } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { chatPageUrl } from '../../app/sitePages';
import { AppSafeAreaView, AppText } from '../../app/text';
import { headerSlot, ZNButton } from '../../app/widgets';
import { STORE_KEYS, useMMKV } from '../../core/store';

/**
 * The bundler resolves these image paths when it builds, so each must stay a literal string.
 */
const SERVICE_ICON = require('../../res/image/icon_round_kf.png');
const INFO_ICON = require('../../res/image/icon_info_gray.png');
const NO_USER = {};

/**
 * Declared outside the screen so that the component stays the same one when the header is set
 * again.
 */
function ServiceButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="top-up-chat"
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.headerRight}
    >
      <Image source={SERVICE_ICON} style={styles.serviceIcon} />
    </TouchableOpacity>
  );
}

/**
 * The on-chain top-up, reachable only by a route the server names. It has no address of its
 * own to show: a made-up address or QR code could be paid into, so they stay out until real.
 */
export function CreditRechageByAddress({
  navigation,
  route,
}: ScreenProps<'CreditRechageByAddress'>) {
  const { theme, lang } = useZNContext();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // The route may come without parameters; the headline is then a bare "$".
  const amount = route.params?.amount ?? '';

  // The press handler holds the `user` and `lang` of the render that set it. Without them in the
  // list, the chat would open with an earlier user or language, and the title would keep its old
  // wording.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('RECHARGE_METHOD'),
      headerRight: headerSlot(ServiceButton, {
        onPress: () =>
          navigation.navigate('ZNWebView', {
            title: $t('HOME_1_SERVICE'),
            url: chatPageUrl(user, lang),
          }),
      }),
    });
  }, [navigation, user, lang]);

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.supported, { color: theme.textColor2 }]}>
          {$t('SUPPORTED_ASSET', { chain: 'USDT-TRC20' })}
        </AppText>
        <AppText style={[styles.amount, { color: theme.textColor }]}>{`$${amount}`}</AppText>
        <AppText style={[styles.soon, { color: theme.textColor2 }]}>
          {$t('HOME_v2_Comingsoon')}
        </AppText>
        <View style={[styles.notice, { backgroundColor: theme.marginColor }]}>
          <Image source={INFO_ICON} style={styles.info} />
          <AppText style={[styles.noticeText, { color: theme.textColor2 }]}>
            {$t('WITHDRAWAL_NOTICE')}
          </AppText>
        </View>
      </ScrollView>
      <ZNButton
        title={$t('RECHARGE_1_RECHARGE_RECORD')}
        onPress={() => navigation.navigate('CreditRechageList')}
        buttonStyle={styles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * The body centres its children; `alignSelf` lets the notice take the full width all the same, and
 * `flex: 1` makes its text wrap beside the icon.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 30, alignItems: 'center' },
  headerRight: { paddingHorizontal: 15 },
  serviceIcon: { width: 22, height: 22 },
  supported: { marginTop: 25, fontSize: 13, textAlign: 'center' },
  amount: { marginTop: 20, fontSize: 32, fontWeight: '700' },
  soon: { marginTop: 30, fontSize: 14, textAlign: 'center' },
  notice: {
    marginTop: 30,
    flexDirection: 'row',
    borderRadius: 6,
    padding: 10,
    alignSelf: 'stretch',
  },
  info: { width: 14, height: 14, marginTop: 2, marginRight: 8 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 18 },
  button: { marginHorizontal: 15, marginBottom: 20, height: 45, borderRadius: 6 },
});
