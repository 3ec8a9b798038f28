import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Image, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '../../../i18n';
import { ZNProvider } from '../../context';
import {
  BaseImage,
  icon_coin_default,
  ZNDatePicker,
  ZNImageViewer,
  type ZNDatePickerHandle,
  type ZNDatePickerProps,
  type ZNImageViewerHandle,
} from '..';
import { pickDate } from '../platform/dateWheelModel';

const inApp = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider>
      <ZNProvider>{ui}</ZNProvider>
    </SafeAreaProvider>,
  );

describe('BaseImage', () => {
  it.each([
    ['a size and a margin style', [{ width: 24, height: 20 }, { marginLeft: 4 }], 24, 20],
    ['no size', { marginLeft: 4 }, 12, 12],
    ['a zero width', { width: 0, height: 30 }, 12, 30],
  ])('draws an ".svg" address as a vector picture, given %s', (_case, style, width, height) => {
    inApp(<BaseImage source={{ uri: 'https://cdn.example/usdt.svg' }} style={style} />);
    expect(screen.getByTestId('svg-picture').props).toMatchObject({ width, height });
  });

  it.each([
    ['an upper-case ending', 'https://cdn.example/BTC.SVG', { uri: 'https://cdn.example/BTC.SVG' }],
    ['a picture address', 'https://cdn.example/btc.png', { uri: 'https://cdn.example/btc.png' }],
    ['an empty address', '', icon_coin_default],
    ['no address', undefined, icon_coin_default],
    ['a local file named by the server', 'file:///data/secret.png', icon_coin_default],
    ['another scheme', 'ftp://cdn.example/btc.png', icon_coin_default],
  ])('draws %s through the image view', (_case, uri, source) => {
    inApp(<BaseImage source={{ uri }} style={{ width: 20 }} resizeMode="contain" />);
    expect(screen.queryByTestId('svg-picture')).toBeNull();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source, style: { width: 20 }, resizeMode: 'contain' });
  });
});

describe('ZNImageViewer', () => {
  it('opens on the given pictures, reopens on the last ones when shown without, and closes on a tap or the back key', () => {
    const ref = createRef<ZNImageViewerHandle>();
    inApp(<ZNImageViewer ref={ref} />);
    const pictures = () => screen.queryAllByTestId('zoom-image').map(i => i.props.source.uri);

    act(() => ref.current!.show());
    expect(pictures()).toEqual([]);
    act(() => ref.current!.show([{ uri: 'https://cdn.example/qr.png' }]));
    expect(pictures()).toEqual(['https://cdn.example/qr.png']);
    fireEvent(screen.getByTestId('zoom-viewer'), 'tap');
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();

    act(() => ref.current!.show([]));
    expect(pictures()).toEqual(['https://cdn.example/qr.png']);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
  });

  it('does not open without a picture, and always has a close control', () => {
    const ref = createRef<ZNImageViewerHandle>();
    inApp(<ZNImageViewer ref={ref} />);
    act(() => ref.current!.show([{ uri: '' }]));
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
    act(() => ref.current!.show([{ uri: 'https://cdn.example/a.png' }]));
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
  });
});

describe('ZNDatePicker', () => {
  const MAX = new Date(2008, 11, 26, 9, 30);

  function picker(props: ZNDatePickerProps) {
    const ref = createRef<ZNDatePickerHandle>();
    inApp(<ZNDatePicker ref={ref} title="Date of birth" {...props} />);
    act(() => ref.current!.show());
    return ref;
  }

  it('confirms the latest date when the wheel was not turned, once per opening', () => {
    const onConfirm = jest.fn();
    picker({ maximumDate: MAX, onConfirm });
    expect(screen.getByTestId('date-wheel').props).toMatchObject({
      maximumDate: MAX,
      scheme: 'light',
    });
    const confirm = screen.getByText(t('MINE_25_CONFIRM'));
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(MAX.getTime());
  });

  it('keeps a turned date through Cancel and returns it at the next Confirm', () => {
    const onConfirm = jest.fn();
    const ref = picker({ maximumDate: MAX, onConfirm });
    const turned = new Date(1990, 4, 17, 9, 30);
    fireEvent(screen.getByTestId('date-wheel'), 'dateChange', turned);
    fireEvent.press(screen.getByText(t('ASSET_RECORDS_10_CANCEL')));
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => ref.current!.show());
    expect(screen.getByTestId('date-wheel').props.date).toEqual(turned);
    fireEvent.press(screen.getByText(t('MINE_25_CONFIRM')));
    expect(onConfirm).toHaveBeenCalledWith(turned);
  });

  it('ignores the back key', () => {
    picker({});
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Date of birth')).toBeTruthy();
  });

  it.each([
    [
      'a month turned past the end of the day',
      new Date(2001, 0, 31),
      'month',
      1,
      new Date(2001, 1, 28),
    ],
    ['a year turned beyond the limit', new Date(2001, 5, 1), 'year', 2010, MAX],
    ['a leap day into a common year', new Date(2004, 1, 29), 'year', 2005, new Date(2005, 1, 28)],
  ] as const)('the wheel clamps %s', (_case, from, part, value, expected) => {
    expect(pickDate(from, part, value, undefined, MAX)).toEqual(expected);
  });
});
