/*
 * Shows the QR code and the text key that set up an authenticator app, then leads on to the page
 * where its first code is confirmed. Both values come from the info route param, which
 * SecuritySetting fills with the openGoogleAuth reply. VerifyByGoogle is opened without params,
 * and that absence makes it confirm the binding rather than finish a login.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import { AccessPage } from './layout';
import { QRCodeView } from './QRCodeView';
import type { ScreenProps } from '../../app/routes';

/** The authenticator's secret, shown here only, and handed to no other screen. */
export function GoogleQRAndKey({ navigation, route }: ScreenProps<'GoogleQRAndKey'>) {
  const { theme } = useZNContext();
  const info = route.params?.info ?? {};
  // The fallback comes before String because String(undefined) would show and copy the word
  // "undefined" as if it were a key.
  const key = String(info.gauth_code ?? '');
  // The key text can't be selected by hand, so the copy button is the way to take it from here.
  // QRCodeView draws nothing while the QR text is missing.
  return (
    <AccessPage
      footer={
        <ZNButton
          title={$t('MINE_11_BOTTOM_TIP')}
          onPress={() => navigation.navigate('VerifyByGoogle')}
        />
      }
    >
      <AppText style={[local.heading, { color: theme.textColor }]}>
        {$t('BIND_GOOGLE_AUTHENTICATOR')}
      </AppText>
      <View style={local.qr}>
        <QRCodeView
          value={String(info.gauth_qrcode ?? '')}
          size={px2dp(200)}
          color={theme.textColor}
        />
      </View>
      <AppText style={[local.tip, { color: theme.textColor2 }]}>{$t('MINE_11_MIDDLE_TIP')}</AppText>
      <View style={local.keyRow}>
        <AppText selectable={false} style={[local.key, { color: theme.textColor }]}>
          {key}
        </AppText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="copy"
          onPress={() => copyText(key)}
          style={local.copy}
        >
          <Icons name="copy" size={16} color={theme.textColor2} />
        </TouchableOpacity>
      </View>
    </AccessPage>
  );
}

const local = ScaledStyleSheet.create({
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 10 },
  qr: { alignItems: 'center', marginVertical: 24 },
  tip: { fontSize: 13, textAlign: 'center' },
  keyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  key: { fontSize: 15, fontWeight: '500' },
  copy: { padding: 8 },
});
