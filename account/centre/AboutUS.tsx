import React, { useLayoutEffect } from 'react';
import { Linking } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppText } from '../../app/text';
import { useShownVersion } from './appVersion';
import { FramedBox, NavRow, SettingsPage } from './settingsRows';
import { staticPage } from '../../app/sitePages';
import { OFFICIAL_SITES, withoutScheme } from './site';

interface Nav {
  setOptions(o: object): void;
  navigate(name: string, params?: object): void;
}

export function AboutUS({ navigation }: { navigation: Nav }) {
  const { theme, lang } = useZNContext();
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const version = useShownVersion();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_30_ABOUT_US') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = (n: number) => () =>
    navigation.navigate('ZNWebView', { url: staticPage(n, lang), title: '' });

  return (
    <SettingsPage>
      <FramedBox>
        <NavRow label={$t('LOG_IN_7_USER_AGREEMENT')} onPress={page(1)} />
        <NavRow label={$t('MINE_30_PRIVACY_POLICY')} onPress={page(3)} />
        <NavRow label={$t('MINE_30_SOFTWARE_VERSION')} value={version} chevron={false} />
        {!storeRelease &&
          OFFICIAL_SITES.map((site, n) => (
            <NavRow
              key={site}
              label={`${$t('OFFICIAL_WEBSITE')}${n + 1}`}
              value={
                <AppText style={[styles.link, { color: theme.textColor2 }]}>
                  {withoutScheme(site)}
                </AppText>
              }
              chevron={false}
              onPress={() => Linking.openURL(site).catch(() => {})}
            />
          ))}
      </FramedBox>
    </SettingsPage>
  );
}

const styles = ScaledStyleSheet.create({
  link: { fontSize: 13, textDecorationLine: 'underline' },
});
