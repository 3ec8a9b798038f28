/*
 * Tests the countdown text and the one-second tick that countdowns share. `show` sets the language
 * and renders inside the provider; `tick` then moves the faked time on. The first group checks the
 * text for given distances to the target, the second that one timer serves all mounted leaves and
 * goes away with its last user.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ZNProvider } from '../../app/context';
import { installGlobals } from '../../app/globals';
import { secondTick, useSecondTick } from '../../app/live';
import { MMK } from '../../core/store';
import { setCountryCode } from '../../i18n';
import { Countdown } from '../Countdown';

const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);
/**
 * Wrapped in `act` so that the redraw caused by the tick is applied before the next assertion.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

function show(ui: React.ReactElement, lang = 'en') {
  MMK.setString('lang', lang);
  setCountryCode(lang);
  return render(<ZNProvider>{ui}</ZNProvider>);
}

beforeAll(installGlobals);
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => jest.useRealTimers());

describe('countdown leaf', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are padded to two digits but never cut,
  // and a target in the past stays at zero instead of going negative.
  it.each([
    ['en', 90061, 'between', '01D : 01H : 01M : 01S'],
    ['zh-Hans', 90061, 'between', '01天 : 01时 : 01分 : 01秒'],
    ['zh-Hant', 61, 'between', '00天 : 00时 : 01分 : 01秒'],
    ['ja', 3599, 'between', '00D : 00H : 59M : 59S'],
    ['en', 123 * 86400 + 5, 'more than 99 days keeps every digit', '123D : 00H : 00M : 05S'],
    ['en', -5, 'passed', '00D : 00H : 00M : 00S'],
  ])('%s, %i s ahead (%s): %s', (lang, seconds, _case, text) => {
    show(<Countdown testID="left" target={T0 + seconds * 1000} />, lang);
    expect(screen.getByTestId('left')).toHaveTextContent(text);
  });

  it('the separators are the caller’s', () => {
    show(<Countdown testID="left" target={T0 + 61000} between="" after=" " />);
    expect(screen.getByTestId('left')).toHaveTextContent('00D00H01M01S');
  });

  it('follows the device clock each second and stops at all zeros', async () => {
    // Parts of a second are cut off: 2.5 s reads as 2, then 1.5 s as 1, and after two more seconds
    // the target is 0.5 s behind, which reads as zero.
    show(<Countdown testID="left" target={T0 + 2500} />);
    expect(screen.getByTestId('left')).toHaveTextContent('00D : 00H : 00M : 02S');
    await tick();
    expect(screen.getByTestId('left')).toHaveTextContent('00D : 00H : 00M : 01S');
    await tick(2000);
    expect(screen.getByTestId('left')).toHaveTextContent('00D : 00H : 00M : 00S');
  });
});

describe('the shared second tick', () => {
  // Uses the tick without drawing a countdown, so a page can keep the timer running with no leaves
  // on it.
  function Holder() {
    useSecondTick();
    return <Text>holding</Text>;
  }
  function Page({ leaves, held }: { leaves: number; held: boolean }) {
    return (
      <>
        {held && <Holder />}
        {Array.from({ length: leaves }, (_, i) => (
          <Countdown key={i} testID={`left-${i}`} target={T0 + 60000} />
        ))}
      </>
    );
  }

  it('one timer for every leaf, running while held even without leaves, gone with the last', async () => {
    const view = show(<Page leaves={3} held />);
    expect(jest.getTimerCount()).toBe(1);
    view.rerender(
      <ZNProvider>
        <Page leaves={0} held />
      </ZNProvider>,
    );
    expect(jest.getTimerCount()).toBe(1);
    const before = secondTick.get();
    await tick();
    // The shared value is a time in milliseconds, so one tick raises it by 1000.
    expect(secondTick.get()).toBe(before + 1000);
    view.rerender(
      <ZNProvider>
        <Page leaves={0} held={false} />
      </ZNProvider>,
    );
    // The last user has gone, so the timer must be cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a leaf mounted later starts on the present second, not a stale one', async () => {
    const view = show(<Countdown testID="left" target={T0 + 10000} />);
    view.unmount();
    // Moves the clock without firing timers while nothing is mounted. The shared value could still
    // be that of T0, which would show 10 seconds instead of the 6 that remain.
    jest.setSystemTime(T0 + 4000);
    show(<Countdown testID="left" target={T0 + 10000} />);
    expect(screen.getByTestId('left')).toHaveTextContent('00D : 00H : 00M : 06S');
  });
});
