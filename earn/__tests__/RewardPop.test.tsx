/*
 * Checks the reward pop-up, which a parent opens and closes through a ref. The texts come from
 * props and can be replaced by each `show` call, which can also bring its own confirm action. The
 * tests open it that way, press its parts and read the `visible` prop of the `Modal` to see
 * whether it closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Animated, Modal } from 'react-native';
import { ZNProvider } from '../../app/context';
import { installGlobals } from '../../app/globals';
import { MMK } from '../../core/store';
import { setCountryCode } from '../../i18n';
import { RewardPop, type RewardPopHandle } from '../RewardPop';

// The default button text is checked in English, so the language is set before anything renders.
beforeAll(() => {
  installGlobals();
  MMK.setString('lang', 'en');
  setCountryCode('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders the pop-up and hands back its ref; opening it is left to the test, through
 * `ref.current.show`.
 */
function show(props: Partial<React.ComponentProps<typeof RewardPop>> = {}) {
  const ref = createRef<RewardPopHandle>();
  render(
    <ZNProvider>
      <RewardPop ref={ref} title="Held title" content="7" {...props} />
    </ZNProvider>,
  );
  return ref;
}
const visible = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('reward pop-up', () => {
  it('show replaces only the texts given; without a button text it reads Confirm', () => {
    const ref = show();
    act(() => ref.current!.show('', '12.5', undefined));
    expect(screen.getByText('Held title')).toBeTruthy();
    expect(screen.getByTestId('reward-pop-content')).toHaveTextContent('12.5');
    expect(screen.getByText('Confirm')).toBeTruthy();
    // An empty text keeps the one last shown, not the prop: the content stays at 12.5 here instead
    // of going back to 7.
    act(() => ref.current!.show('New title', '', 'Take it'));
    expect(screen.getByText('New title')).toBeTruthy();
    expect(screen.getByTestId('reward-pop-content')).toHaveTextContent('12.5');
    expect(screen.getByText('Take it')).toBeTruthy();
  });

  it('the button calls onOk, then the confirm action, then closes', () => {
    const order: string[] = [];
    const ref = show({ onOk: () => order.push('onOk') });
    act(() => ref.current!.show('', '', '', () => order.push('confirm')));
    fireEvent.press(screen.getByText('Confirm'));
    expect(order).toEqual(['onOk', 'confirm']);
    expect(visible()).toBe(false);
  });

  // `disabled` stops a tap on the backdrop or the card from closing the pop-up, but not the back
  // key, which is tried in each row. Neither way runs the confirm action.
  it.each([
    [false, 'reward-pop-backdrop', false],
    [false, 'reward-pop-card', false],
    [true, 'reward-pop-backdrop', true],
    [true, 'reward-pop-card', true],
  ])(
    'disabled %p: a tap on %s leaves it open: %p, and confirms nothing',
    (disabled, where, open) => {
      const confirm = jest.fn();
      const ref = show({ disabled });
      act(() => ref.current!.show('', '', '', confirm));
      fireEvent.press(screen.getByTestId(where));
      expect(visible()).toBe(open);
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(visible()).toBe(false);
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it('spins on its first opening only', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const ref = show();
    act(() => ref.current!.show());
    act(() => ref.current!.hide());
    act(() => ref.current!.show());
    // Two openings but one entry in the list, a single 1000 ms run to 1.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 1000 }),
    ]);
    timing.mockRestore();
  });
});
