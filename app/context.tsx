import React, { createContext, useCallback, useContext, useState } from 'react';
import { setCountryCode } from '../i18n';
import { getUtilTools } from './native';
import { lightTheme, paletteFor, type ThemePalette } from './themes';

export interface ZNContextValue {
  lang: string;
  setLang: (code: string) => void;
  theme: ThemePalette;
  setTheme: (palette: ThemePalette) => void;
  changeTheme: (mode?: string | null) => void;
}

export const ZNContext = createContext<ZNContextValue | undefined>(undefined);

export function ZNProvider({ children }: { children?: React.ReactNode }) {
  const [lang, setLangState] = useState('zh-Hans');
  const [theme, setTheme] = useState<ThemePalette>(lightTheme);

  const setLang = useCallback((code: string) => {
    setLangState(code);
    // $t answers in the new language at once, before the next draw.
    setCountryCode(code);
  }, []);

  const changeTheme = useCallback((mode?: string | null) => {
    const palette = paletteFor(mode);
    setTheme(palette);
    getUtilTools()?.setBottomBarColor(palette.bgColor);
  }, []);

  // A new value on every draw: every reader redraws on a language or palette change.
  const value: ZNContextValue = { lang, setLang, theme, setTheme, changeTheme };
  return <ZNContext.Provider value={value}>{children}</ZNContext.Provider>;
}

export function useZNContext(): ZNContextValue {
  const value = useContext(ZNContext);
  if (value === undefined) {
    throw new Error('useZNContext 必须在 ZNProvider 内部使用');
  }
  return value;
}
