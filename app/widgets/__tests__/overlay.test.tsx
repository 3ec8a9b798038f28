import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, Text } from 'react-native';
import { RootViewHud, showToast } from '..';
import { platformLog } from '../platform/double';

const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shows = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  platformLog.reset();
  render(<RootViewHud />);
});
afterEach(() => {
  act(() => RootViewHud.hide());
  jest.useRealTimers();
});

describe('the loading overlay and showToast', () => {
  it('installs its host around every root component when it loads', () => {
    jest.isolateModules(() => {
      const registry: typeof AppRegistry = require('react-native').AppRegistry;
      const provider = jest.spyOn(registry, 'setWrapperComponentProvider');
      const hud = require('../RootViewHud');
      const wrapper = provider.mock.calls[0][0] as () => unknown;
      expect(wrapper()).toBe(hud.RootViewHudWrapper);
      provider.mockRestore();
    });
  });

  it('"loading" stays until its caller hides it; a hide with nothing shown is harmless', () => {
    act(() => RootViewHud.hide());
    let hud!: ReturnType<typeof showToast>;
    act(() => {
      hud = showToast('loading', 'Loading...');
    });
    later(60_000);
    expect(shows('Loading...')).toBe(true);
    act(() => hud.hide());
    expect(shows('Loading...')).toBe(false);
  });

  it.each(['neterr', 'Saved to the album'])('%p hides itself after 1.5 s', kind => {
    act(() => showToast(kind, 'Saved to the album'));
    later(1400);
    expect(shows('Saved to the album')).toBe(true);
    later(200);
    expect(shows('Saved to the album')).toBe(false);
  });

  it('a bubble’s timer never cuts a later loading overlay short', () => {
    act(() => showToast('plain', 'Copied'));
    later(1000);
    act(() => showToast('loading', 'Verifying'));
    later(5000);
    expect(shows('Verifying')).toBe(true);
  });

  it('a show cancels the pending auto-hide, and a show of 0 ms starts none', () => {
    act(() => showToast('neterr', 'Network error'));
    act(() => RootViewHud.show(<Text>Kept</Text>, 0));
    expect(jest.getTimerCount()).toBe(0);
    later(10_000);
    expect(shows('Kept')).toBe(true);
  });

  it('"ok" starts its animation 30 ms later and hides when the run ends', () => {
    act(() => showToast('ok', 'Order placed'));
    expect(platformLog.plays).toEqual([]);
    later(30);
    expect(platformLog.plays).toEqual(['ok']);
    fireEvent(screen.getByTestId('animation'), 'finish');
    expect(shows('Order placed')).toBe(false);
  });

  it('a one-shot box whose run never reports its end still hides, but only itself', () => {
    act(() => showToast('fail', 'Failed'));
    later(2000);
    expect(shows('Failed')).toBe(true);
    later(500);
    expect(shows('Failed')).toBe(false);

    act(() => showToast('warn', 'Check the address'));
    const warnEnd = screen.getByTestId('animation').props.onFinish;
    act(() => showToast('upload', 'Uploading...'));
    act(() => warnEnd());
    later(10_000);
    expect(shows('Uploading...')).toBe(true);
  });
});
