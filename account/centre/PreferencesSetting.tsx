import React, { useLayoutEffect } from 'react';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { themeLabel } from './preferences';
import { FramedBox, NavRow, SettingsPage } from './settingsRows';

interface Nav {
  setOptions(o: object): void;
  navigate(name: string): void;
}

export function PreferencesSetting({ navigation }: { navigation: Nav }) {
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [appTheme] = useMMKV(STORE_KEYS.appTheme, '');

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('PREFERENCES') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SettingsPage>
      <FramedBox>
        <NavRow
          label={$t('MINE_36_UPS_AND_DOWNS')}
          value={$t(ktheme === '0' ? 'MINE_38_RED_UP_GREEN_DOWN' : 'MINE_36_GREEN_UP_RED_DOWN')}
          onPress={() => navigation.navigate('KLineThemeSetting')}
        />
        <NavRow
          label={$t('MINE_50_THEME_MODE')}
          value={$t(themeLabel(appTheme))}
          onPress={() => navigation.navigate('ThemeSetting')}
        />
      </FramedBox>
    </SettingsPage>
  );
}
