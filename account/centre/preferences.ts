import { Appearance, StatusBar } from 'react-native';
import { MMK, STORE_KEYS } from '../../core/store';

import type { ThemeChoice } from '../../core/records';

export type { ThemeChoice };

export const themeLabel = (stored: string): string =>
  stored === ''
    ? 'MINE_50_FOLLOW_SYSTEM'
    : stored === 'light'
    ? 'MINE_50_DAY_MODE'
    : 'MINE_50_NIGHT_MODE';

/** Applies a theme choice now, stores it, then sets the status-bar content to match. */
export function applyThemeChoice(choice: ThemeChoice, changeTheme: (mode?: string | null) => void) {
  // "Follow the system" reads the scheme of this moment only.
  const mode = choice === '' ? Appearance.getColorScheme() : choice;
  changeTheme(mode);
  MMK.setString(STORE_KEYS.appTheme, choice);
  StatusBar.setBarStyle(mode === 'light' ? 'dark-content' : 'light-content');
}
