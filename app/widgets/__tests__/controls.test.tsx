import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ZNProvider } from '../../context';
import { ZNButton, ZNTextInput } from '..';
import { ZNTouchableOpacity } from '../ZNTouchableOpacity';
import { stripLeadingZeros } from '../ZNTextInput';

const inApp = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider>
      <ZNProvider>{ui}</ZNProvider>
    </SafeAreaProvider>,
  );

const bothInOneFrame = (el: ReturnType<typeof screen.getByText>) =>
  act(() => {
    fireEvent.press(el);
    fireEvent.press(el);
  });

// The label animation and the touchable's frame run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ZNButton', () => {
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('swallows presses while %s', (_state, props) => {
    const onPress = jest.fn();
    inApp(<ZNButton testID="submit" title="Submit" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stays busy until the promise its press returned settles, even for taps before the next render', async () => {
    let settle!: () => void;
    const onPress = jest.fn(() => new Promise<void>(resolve => (settle = resolve)));
    inApp(<ZNButton testID="submit" title="Place order" onPress={onPress} />);
    bothInOneFrame(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => settle());
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a rejected reply also frees the button', async () => {
    let fail!: (e: Error) => void;
    const onPress = jest.fn(() =>
      new Promise<void>((_r, reject) => (fail = reject)).catch(() => {}),
    );
    inApp(<ZNButton testID="submit" title="Send" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('submit'));
    await act(async () => fail(new Error('offline')));
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('loading shows the spinner and the loading title; disabled wins over the caller’s background', () => {
    const view = inApp(<ZNButton title="Buy" loading loadingTitle="Buying" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByText('Buying')).toBeTruthy();
    expect(screen.queryByText('Buy')).toBeNull();

    view.rerender(
      <SafeAreaProvider>
        <ZNProvider>
          <ZNButton testID="b" title="Buy" disabled buttonStyle={{ backgroundColor: '#123456' }} />
        </ZNProvider>
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#C0C0C0');
    expect(StyleSheet.flatten(screen.getByText('Buy').props.style).color).toBe('#FFFFFF');
  });
});

describe('ZNTextInput', () => {
  it.each([
    ['0', '0'],
    ['05', '5'],
    ['0012', '12'],
    ['00', '0'],
    ['0.05', '0.05'],
    ['10', '10'],
    // Kept as typed rather than turned into "NaN".
    ['0-', '0-'],
    // Every digit of a long amount survives.
    ['000123456789012345678901', '123456789012345678901'],
  ])('typing %p hands on %p', (typed, handed) => {
    expect(stripLeadingZeros(typed)).toBe(handed);
    const onChangeText = jest.fn();
    inApp(<ZNTextInput placeholder="Amount" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });

  it('a secret hides its entry, turns autocorrect and autofill off and keeps leading zeros', () => {
    const onChangeText = jest.fn();
    const view = inApp(
      <ZNTextInput
        secret
        placeholder="PIN"
        keyboardType="number-pad"
        onChangeText={onChangeText}
      />,
    );
    const input = () => screen.UNSAFE_getByType(TextInput);
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      keyboardType: 'number-pad',
    });
    fireEvent.changeText(input(), '007');
    expect(onChangeText).toHaveBeenCalledWith('007');

    view.rerender(
      <SafeAreaProvider>
        <ZNProvider>
          <ZNTextInput secret reveal placeholder="PIN" />
        </ZNProvider>
      </SafeAreaProvider>,
    );
    expect(input().props).toMatchObject({ secureTextEntry: false, autoCorrect: false });
  });

  it('a field that keeps leading zeros hands "0012" on as typed, in sight', () => {
    const onChangeText = jest.fn();
    inApp(<ZNTextInput keepLeadingZeros placeholder="Card number" onChangeText={onChangeText} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.secureTextEntry).toBeUndefined();
    fireEvent.changeText(input, '0012');
    expect(onChangeText).toHaveBeenCalledWith('0012');
  });

  it('an empty field shows only its label until focused; a filled one shows its input', () => {
    const opacity = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style).opacity;
    const view = inApp(<ZNTextInput placeholder="Price" />);
    expect(opacity()).toBe(0);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    expect(opacity()).toBe(1);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    expect(opacity()).toBe(0);
    view.rerender(
      <SafeAreaProvider>
        <ZNProvider>
          <ZNTextInput placeholder="Price" value="1.5" />
        </ZNProvider>
      </SafeAreaProvider>,
    );
    expect(opacity()).toBe(1);
  });
});

describe('ZNTouchableOpacity', () => {
  it('runs each press one frame late, and drops a pending frame when it goes away', () => {
    const onPress = jest.fn();
    const view = inApp(
      <ZNTouchableOpacity onPress={onPress}>
        <Text>Open</Text>
      </ZNTouchableOpacity>,
    );
    const touchable = screen.getByText('Open');
    bothInOneFrame(touchable);
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onPress).toHaveBeenCalledTimes(2);

    fireEvent.press(touchable);
    view.unmount();
    act(() => jest.advanceTimersByTime(20));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
