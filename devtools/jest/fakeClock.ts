/* Screen tests on a fake clock against the real test exchange: its replies still arrive. */
import { act } from '@testing-library/react-native';

const turn = () => new Promise(resolve => setImmediate(resolve));

/** Lets the exchange's replies arrive while the clock is fake. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await turn();
    });
  }
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle(10);
}
