import React, { useLayoutEffect } from 'react';
import { useMMKV } from '../../app/store';
import { t } from '../../i18n';
import { APP_THEME_KEY, K_THEME_KEY, themeLabel } from './preferences';
import { FramedBox, NavRow, SettingsPage } from './rows';

interface Nav {
  setOptions(o: object): void;
  navigate(name: string): void;
}

export function PreferencesSetting({ navigation }: { navigation: Nav }) {
  const [ktheme] = useMMKV(K_THEME_KEY, '1');
  const [appTheme] = useMMKV(APP_THEME_KEY, '');

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('PREFERENCES') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SettingsPage>
      <FramedBox>
        <NavRow
          label={t('MINE_36_UPS_AND_DOWNS')}
          value={t(ktheme === '0' ? 'MINE_38_RED_UP_GREEN_DOWN' : 'MINE_36_GREEN_UP_RED_DOWN')}
          onPress={() => navigation.navigate('KLineThemeSetting')}
        />
        <NavRow
          label={t('MINE_50_THEME_MODE')}
          value={t(themeLabel(appTheme))}
          onPress={() => navigation.navigate('ThemeSetting')}
        />
      </FramedBox>
    </SettingsPage>
  );
}
