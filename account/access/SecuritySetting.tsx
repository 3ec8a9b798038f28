/*
 * Shows the account's security options and turns Google verification on or off. The switch is
 * drawn from the user info, not from a local flag, so it moves only once that info has been
 * reloaded. toggle first obtains credentials for the wanted action. Closing then ends on this
 * page, while opening goes on through GoogleQRAndKey to VerifyByGoogle, where a code confirms it.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { closeGoogleAuth, openGoogleAuth } from '../../net/catalogue/main';
import { refreshUserInfo, useUserInfo } from '../user';
import { getOperateCredentialsHandle } from '../../app/credentials';
import { replyPassed } from './flows';
import { staticPage } from '../../app/sitePages';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';

export function SecuritySetting({ navigation }: ScreenProps<'SecuritySetting'>) {
  const { theme, lang } = useZNContext();
  const [user] = useUserInfo();
  const [busy, run] = useSingleFlight();
  // Number accepts both 1 and '1'. Before the user info is there, undefined turns into NaN, which
  // equals nothing, so the switch starts as off.
  const bound = Number(user.gauthBindStatus) === 1;

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_1_SECURITY_SETTINGS') });
  }, [navigation, lang]);

  // The page stays mounted under the ones it opens, so a change made there would go unseen without
  // a reload on focus.
  useFocusEffect(
    useCallback(() => {
      refreshUserInfo();
    }, []),
  );

  const toggle = () =>
    run(async () => {
      // The scene names the action the credentials are meant for, so it has to match the call made
      // below.
      const scene = bound ? 'credentials_close_google_auth' : 'credentials_open_google_auth';
      const credentials = await getOperateCredentialsHandle(scene, navigation);
      // Without credentials nothing is sent, and the switch keeps its position.
      if (!credentials) {
        return;
      }
      if (bound) {
        const reply = await closeGoogleAuth({ credentials });
        if (replyPassed(reply)) {
          // Needed because bound comes from the user info: without the reload the switch would
          // still show on. Awaiting it keeps the task running until the new state is in.
          await refreshUserInfo();
        }
        return;
      }
      const reply = await openGoogleAuth({ credentials });
      if (replyPassed(reply)) {
        // Nothing is reloaded here, since the binding still awaits its confirmation. The reply
        // holds the key and QR text that the next page displays.
        navigation.navigate('GoogleQRAndKey', { info: reply.data });
      }
    });

  // A row without onPress is disabled as a whole, yet touchables placed in right still respond.
  // The Google row relies on this: its help icon and switch work while the row itself does
  // nothing. The label is also the React key, so it must differ between rows.
  const row = (label: string, right: React.ReactNode, onPress?: () => void, under?: string) => (
    <TouchableOpacity
      key={label}
      disabled={!onPress}
      onPress={onPress}
      style={[local.row, { borderBottomColor: theme.setborderColor }]}
    >
      <View style={local.rowText}>
        <AppText style={[local.label, { color: theme.textColor }]}>{label}</AppText>
        {under ? (
          <AppText style={[local.under, { color: theme.textColor2 }]}>{under}</AppText>
        ) : null}
      </View>
      {right}
    </TouchableOpacity>
  );
  const chevron = <Icons name="right" size={12} color={theme.textColor2} />;

  return (
    <AppSafeAreaView style={[local.page, { backgroundColor: theme.bgColor }]}>
      {row($t('MINE_24_CHANGE_PASSWORD'), chevron, () =>
        navigation.navigate('EditLoginPassWord', { from: 'accountSetting' }),
      )}
      {row(
        $t('ASSETS_6_MAIL'),
        <AppText style={{ color: theme.textColor2 }}>{user.userEmail ?? ''}</AppText>,
      )}
      {row(
        $t('MINE_7_GOOGLE_VERIFICATION'),
        <View style={local.switchBox}>
          <TouchableOpacity
            accessibilityLabel="help"
            onPress={() =>
              navigation.navigate('ZNWebView', { url: staticPage(58, lang), title: '' })
            }
            style={local.help}
          >
            <Icons name="question" size={14} color={theme.textColor2} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="switch"
            accessibilityLabel={$t('MINE_7_GOOGLE_VERIFICATION')}
            accessibilityState={{ checked: bound, disabled: busy }}
            disabled={busy}
            onPress={toggle}
            style={[local.track, { backgroundColor: bound ? theme.tagColor : theme.black1 }]}
          >
            <View style={[local.knob, bound ? local.knobOn : null]} />
          </TouchableOpacity>
        </View>,
        undefined,
        $t('GOOGLE_VERIFY_TIPS'),
      )}
      {row($t('MINE_30_REGISTRATION_RECORD'), chevron, () => navigation.navigate('LoginLog'))}
    </AppSafeAreaView>
  );
}

/**
 * The switch sizes depend on each other: a track 22 high with padding 2 on both sides leaves 22 -
 * 4 = 18, exactly the knob. Across, 40 - 4 - 18 = 18 is the distance knobOn moves it, by aligning
 * it to the far end.
 */
const local = ScaledStyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
  },
  rowText: { flex: 1, paddingVertical: 10 },
  label: { fontSize: 14 },
  under: { fontSize: 11, marginTop: 4, marginRight: 10 },
  switchBox: { flexDirection: 'row', alignItems: 'center' },
  help: { padding: 8 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2 },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  knobOn: { alignSelf: 'flex-end' },
});
