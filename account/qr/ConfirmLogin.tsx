import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import { confirmPcLoginQrCode } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { replyPassed, toastFailure } from '../../app/failure';
import type { ScreenProps } from '../../app/routes';

/** Approves or refuses a web login; it closes with the scanner beneath it. */
export function ConfirmLogin({ navigation, route }: ScreenProps<'ConfirmLogin'>) {
  const { theme } = useZNContext();
  const params = route.params ?? {};
  const [sending, setSending] = useState(false);
  const left = useRef(false);

  const leave = () => {
    if (left.current) {
      return;
    }
    left.current = true;
    const routes = navigation.getState().routes;
    const below = routes[routes.length - 2]?.name;
    navigation.pop(below === 'Scanner' ? 2 : 1);
  };

  const confirm = async () => {
    if (sending || left.current || !params.token) {
      return;
    }
    setSending(true);
    try {
      const reply = await confirmPcLoginQrCode({ scanlogin: params.token });
      if (replyOk(reply)) {
        leave();
        return;
      }
      replyPassed(reply);
    } catch (e) {
      toastFailure(e);
    }
    setSending(false);
  };

  const pairs: [string, string | undefined][] = [
    ['MINE_37_IP_ADDRESS', params.ip],
    ['MINE_53_IP_LOCATION', params.address],
    ['MINE_53_DEVICE', params.device],
  ];

  return (
    <AppSafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.body, { backgroundColor: theme.bgColor }]}
    >
      <View style={styles.top}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('CONFIRM_LOGIN')}</AppText>
        {pairs.map(([key, value]) => (
          <View key={key} style={styles.pair}>
            <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(key)}</AppText>
            <AppText style={[styles.value, { color: theme.textColor }]}>
              {value == null ? '' : String(value)}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.warning}>
        <Icons name="question" size={px2dp(16)} color="#FFFFFF" />
        <AppText style={styles.warningText}>{$t('SECURITY_WARNING')}</AppText>
      </View>
      <ZNButton
        title={$t('CONFIRM_LOGIN')}
        loading={sending}
        onPress={confirm}
        buttonStyle={styles.main}
      />
      <ZNButton
        title={$t('ASSET_RECORDS_10_CANCEL')}
        disabled={sending}
        onPress={leave}
        buttonStyle={styles.cancel}
        disabledStyle={styles.cancel}
        titleStyle={styles.cancelTitle}
        disabledTitleStyle={styles.cancelTitle}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  top: { flex: 1, paddingTop: 60 },
  title: { fontSize: 36, fontWeight: '600', marginBottom: 30 },
  pair: { marginTop: 20 },
  label: { fontSize: 14 },
  value: { marginTop: 6, fontSize: 16, fontWeight: '600' },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FF8A00',
    marginBottom: 20,
  },
  warningText: { flex: 1, marginLeft: 8, color: '#FFFFFF', fontSize: 12, lineHeight: 18 },
  main: { marginBottom: 12 },
  cancel: { backgroundColor: '#EFEFEF' },
  cancelTitle: { color: '#1E1E1E' },
});
