import React, { useLayoutEffect } from 'react';
import { useZNContext } from '../../app/context';
import { useMMKV } from '../../app/store';
import { AppSafeAreaView } from '../../app/text';
import { t } from '../../i18n';
import { APP_THEME_KEY, applyThemeChoice, themeLabel, type ThemeChoice } from './preferences';
import { ChoiceRow, FramedBox } from './rows';

const CHOICES: ThemeChoice[] = ['', 'light', 'dark'];

export function ThemeSetting({ navigation }: { navigation: { setOptions(o: object): void } }) {
  const { theme, changeTheme } = useZNContext();
  const [appTheme] = useMMKV(APP_THEME_KEY, '');

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('MINE_50_THEME_MODE') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any stored value but these two shows as night mode, like the palette it selects.
  const shown: ThemeChoice = appTheme === '' || appTheme === 'light' ? appTheme : 'dark';
  return (
    <AppSafeAreaView style={{ flex: 1, backgroundColor: theme.bgColor }}>
      <FramedBox>
        {CHOICES.map(choice => (
          <ChoiceRow
            key={choice || 'system'}
            label={t(themeLabel(choice))}
            chosen={shown === choice}
            onPress={() => applyThemeChoice(choice, changeTheme)}
          />
        ))}
      </FramedBox>
    </AppSafeAreaView>
  );
}
