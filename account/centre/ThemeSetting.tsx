import React, { useLayoutEffect } from 'react';
import { useZNContext } from '../../app/context';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { applyThemeChoice, themeLabel, type ThemeChoice } from './preferences';
import { ChoiceRow, FramedBox, SettingsPage } from './settingsRows';

const CHOICES: ThemeChoice[] = ['', 'light', 'dark'];

export function ThemeSetting({ navigation }: { navigation: { setOptions(o: object): void } }) {
  const { changeTheme } = useZNContext();
  const [appTheme] = useMMKV(STORE_KEYS.appTheme, '');

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_50_THEME_MODE') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any stored value but these two shows as night mode, like the palette it selects.
  const shown: ThemeChoice = appTheme === '' || appTheme === 'light' ? appTheme : 'dark';
  return (
    <SettingsPage>
      <FramedBox>
        {CHOICES.map(choice => (
          <ChoiceRow
            key={choice || 'system'}
            label={$t(themeLabel(choice))}
            chosen={shown === choice}
            onPress={() => applyThemeChoice(choice, changeTheme)}
          />
        ))}
      </FramedBox>
    </SettingsPage>
  );
}
