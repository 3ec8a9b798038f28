import { render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  createScaling,
  fontX,
  getRobotoFamily,
  px2dp as appPx2dp,
  roundX,
  sizeX,
} from '../scaling';

const loadAt = (width: number) => createScaling(width);

describe('scaling to a 375-unit design width', () => {
  it.each([
    [375, 1],
    [414, 1.104],
    [360, 0.96],
    [466, 466 / 375],
    [1024, 466 / 375],
  ])('a window %d wide scales by %d', (width, factor) => {
    const { px2dp } = loadAt(width);
    expect(px2dp(100)).toBeCloseTo(100 * factor, 10);
  });

  it('275 design units are 264 on a 360-wide window', () => {
    expect(loadAt(360).px2dp(275)).toBeCloseTo(264, 10);
  });

  it('convertStyle converts only numeric size keys, and never twice', () => {
    const { convertStyle } = loadAt(414);
    expect(convertStyle({ width: 20, height: 20 })).toEqual({ width: 22.08, height: 22.08 });
    const flat = { width: '100%', flex: 1, margin: 10, borderTopLeftRadius: 4 };
    expect(convertStyle(flat)).toEqual(flat);
    const named = { box: { paddingTop: 10, opacity: 0.5 }, text: { fontSize: 10 } };
    const once = convertStyle(named);
    const twice = convertStyle(named);
    expect(once.box.paddingTop).toBeCloseTo(11.04, 10);
    expect(twice.box.paddingTop).toBeCloseTo(11.04, 10);
    expect(named.box.paddingTop).toBe(10);
  });

  it('style shortcuts and font faces', () => {
    // The test window is wider than the cap.
    const k = appPx2dp(1);
    expect(k).toBeCloseTo(466 / 375, 10);
    expect(fontX()).toEqual({ fontSize: 14 * k, fontWeight: '400' });
    expect(fontX(15, '500')).toEqual({ fontSize: 15 * k, fontWeight: '500' });
    expect(sizeX(20)).toEqual({ width: 20 * k, height: 20 * k });
    expect(roundX(20)).toEqual({ width: 20 * k, height: 20 * k, borderRadius: 10 * k });
    expect(getRobotoFamily('bold')).toEqual({ fontFamily: 'Roboto-Regular' });
    expect(getRobotoFamily('600')).toEqual({ fontFamily: 'Roboto-Bold', fontWeight: '600' });
    expect(getRobotoFamily('300').fontFamily).toBe('Roboto-Light');
  });
});

describe('text and screen containers', () => {
  it('AppText ignores a request to scale with the system font size', () => {
    const { AppText } = require('../text');
    render(<AppText allowFontScaling>hello</AppText>);
    expect(screen.getByText('hello').props.allowFontScaling).toBe(false);
  });

  it('AppSafeAreaView leaves the top to the header unless edges are given', () => {
    const { AppSafeAreaView } = require('../text');
    const padded = () =>
      Object.entries(screen.getByTestId('s').props.edges as Record<string, string>)
        .filter(([, mode]) => mode !== 'off')
        .map(([edge]) => edge)
        .sort();
    const { rerender } = render(<AppSafeAreaView testID="s" />);
    expect(padded()).toEqual(['bottom', 'left', 'right']);
    rerender(<AppSafeAreaView testID="s" edges={['top', 'left', 'right']} />);
    expect(padded()).toEqual(['left', 'right', 'top']);
    rerender(<AppSafeAreaView testID="s" edges={[]} />);
    expect(padded()).toEqual([]);
  });
});
