/**
 * The dialer for tests: `jest.mock('<path>/app/adapters/dialer', () =>
 * require('<path>/app/adapters/dialerDouble'))`. Records each address it was handed.
 */
import { dialAddress } from '../links';

export const dialerDouble = {
  dialled: [] as string[],
  reset() {
    this.dialled = [];
  },
};

export function dial(number: unknown): void {
  dialerDouble.dialled.push(dialAddress(number));
}
