import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyScreen } from '../router/lazyScreen';

function Home() {
  return <Text>home drawn</Text>;
}

const settle = () => new Promise(resolve => setImmediate(resolve));

describe('a lazily loaded screen', () => {
  it('is handed out as itself once loaded ahead, and loads its module once', async () => {
    const load = jest.fn(async () => ({ Home }));
    const get = lazyScreen(load, 'Home');
    get.preload?.();
    get.preload?.();
    await settle();
    expect(get()).toBe(Home);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the wrapper it handed out before the load finished, so a drawn screen is not mounted anew', async () => {
    let finish: (m: { Home: typeof Home }) => void = () => {};
    const get = lazyScreen(() => new Promise(resolve => (finish = resolve)), 'Home');
    const Wrapper = get();
    get.preload?.();
    render(<Wrapper />);
    finish({ Home });
    expect(await screen.findByText('home drawn')).toBeTruthy();
    expect(get()).toBe(Wrapper);
  });

  it('tries a failed load again at the next ask', async () => {
    const load = jest
      .fn<Promise<{ Home: typeof Home }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Home });
    const get = lazyScreen(load, 'Home');
    get.preload?.();
    await settle();
    get.preload?.();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(get()).toBe(Home);
  });
});
