import React, { useLayoutEffect, useRef } from 'react';
import { ScrollView } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { AlertViewPop, ZNButton, type AlertViewPopHandle } from '../../app/widgets';
import { readUserInfo } from '../user';
import { chatPageUrl } from '../../app/sitePages';
import { SettingsPage } from './settingsRows';

interface Nav {
  setOptions(o: object): void;
  navigate(name: string, params?: object): void;
}

/**
 * The conditions of a deletion and the user's confirmation. The app has no deletion request of
 * its own, so the confirmed request goes to customer service, which carries it out.
 */
export function DeleteAccount({ navigation }: { navigation: Nav }) {
  const { theme, lang } = useZNContext();
  const confirm = useRef<AlertViewPopHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('DELETE_ACCOUNT') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteAccount = () => {
    const user = readUserInfo();
    navigation.navigate('ZNWebView', {
      url: chatPageUrl(user, lang),
      title: $t('DELETE_ACCOUNT'),
    });
  };

  return (
    <SettingsPage>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.title, { color: theme.textColor }]}>
          {$t('ACCOUNT_DELETION_CONFIRM')}
        </AppText>
        <AppText style={[styles.notice, { color: theme.textColor2 }]}>
          {$t('ACCOUNT_DELETION_NOTICE')}
        </AppText>
        <ZNButton
          title={$t('CONFIRM_CLOSE_ACCOUNT')}
          buttonStyle={styles.button}
          onPress={() => confirm.current?.show()}
        />
      </ScrollView>
      <AlertViewPop ref={confirm} title={$t('CONFIRM_CLOSE_ACCOUNT')} onOk={deleteAccount} />
    </SettingsPage>
  );
}

const styles = ScaledStyleSheet.create({
  content: { padding: 15 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 22 },
  notice: { fontSize: 13, lineHeight: 22, marginTop: 15 },
  button: { marginTop: 30 },
});
