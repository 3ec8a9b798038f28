import { renderHook } from '@testing-library/react-native';
import { callbackOf, holdCallback, useHeldCallback } from '../callbacks';

describe('callbacks handed between screens', () => {
  it('finds the caller’s function by its id until the opened screen goes', () => {
    const picked = jest.fn();
    const id = holdCallback(picked);
    expect(typeof id).toBe('string');
    expect(holdCallback(picked)).not.toBe(id);
    const screen = renderHook(() => useHeldCallback<(n: number) => void>(id));
    screen.result.current!(7);
    expect(picked).toHaveBeenCalledWith(7);
    screen.unmount();
    expect(callbackOf(id)).toBeUndefined();
  });

  it.each([[undefined], [''], ['callBack-unknown'], [42]])('finds nothing for %p', ref => {
    expect(callbackOf(ref)).toBeUndefined();
  });
});
