import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, Pressable, Text } from 'react-native';
import { t } from '../../i18n';
import { useZNContext, ZNProvider, type ZNContextValue } from '../context';
import { darkTheme, lightTheme } from '../themes';

let ctx: ZNContextValue;
function Probe() {
  ctx = useZNContext();
  return <Text>{`${ctx.lang}/${ctx.theme.type}/${t('TRADE_3_TRADE')}`}</Text>;
}

describe('app context and palettes', () => {
  const setBottomBarColor = jest.fn();
  beforeAll(() => {
    NativeModules.UtilTools = { setBottomBarColor, getAppVersion: jest.fn() };
  });

  it('starts in simplified Chinese on the light palette', () => {
    render(
      <ZNProvider>
        <Probe />
      </ZNProvider>,
    );
    expect(screen.getByText('zh-Hans/light/交易')).toBeTruthy();
  });

  it.each([
    ['light', lightTheme, '#FFFFFF'],
    ['dark', darkTheme, '#0A0A0A'],
    ['', darkTheme, '#0A0A0A'],
    [undefined, darkTheme, '#0A0A0A'],
    ['Light', darkTheme, '#0A0A0A'],
  ])('changeTheme(%p) picks its palette and colours the navigation bar', (mode, palette, bar) => {
    render(
      <ZNProvider>
        <Probe />
      </ZNProvider>,
    );
    setBottomBarColor.mockClear();
    act(() => ctx.changeTheme(mode));
    expect(ctx.theme).toBe(palette);
    expect(setBottomBarColor).toHaveBeenCalledWith(bar);
  });

  it('setLang answers $t at once, and the context from the next draw', () => {
    let inHandler = '';
    function Switch() {
      const { setLang } = useZNContext();
      return (
        <Pressable
          onPress={() => {
            setLang('ko');
            inHandler = t('TRADE_3_TRADE');
          }}
        >
          <Text>switch</Text>
        </Pressable>
      );
    }
    render(
      <ZNProvider>
        <Probe />
        <Switch />
      </ZNProvider>,
    );
    fireEvent.press(screen.getByText('switch'));
    expect(inHandler).toBe('거래');
    expect(screen.getByText('ko/light/거래')).toBeTruthy();
    act(() => ctx.setTheme(darkTheme));
    expect(screen.getByText('ko/dark/거래')).toBeTruthy();
    act(() => ctx.setLang('zh-Hans'));
  });

  it('without the native module the palette still changes', () => {
    delete NativeModules.UtilTools;
    render(
      <ZNProvider>
        <Probe />
      </ZNProvider>,
    );
    act(() => ctx.changeTheme('dark'));
    expect(ctx.theme).toBe(darkTheme);
  });

  it('refuses to be read outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useZNContext 必须在 ZNProvider 内部使用');
  });

  it('the palettes have 26 fields each, colours as #RRGGBB or #RRGGBBAA', () => {
    for (const p of [lightTheme, darkTheme]) {
      expect(Object.keys(p)).toHaveLength(26);
      Object.entries(p)
        .filter(([k]) => k !== 'type')
        .forEach(([, v]) => expect(v).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/));
    }
    expect(Object.keys(darkTheme)).toEqual(Object.keys(lightTheme));
  });
});
