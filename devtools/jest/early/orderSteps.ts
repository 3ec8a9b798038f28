/* The early-trade step screens as their tests drive them: orders set on the test exchange, a fake clock, shown texts. */
import { screen } from '@testing-library/react-native';
import type { MMOrder } from '../../../core/records/early';
import { advance, settle } from '../fakeClock';
import { paramsOf, the } from '../screens';

/** The fake clock's start, off a whole second as a phone's clock is. */
export const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 400);
/** T0 in unix seconds, what deadlines count from. */
export const BASE = Math.floor(T0 / 1000);

export const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });

/** Sets fields of an order on the exchange at once (its status among them), leaving no call on record. */
export async function setOrder(order_id: number, set: Partial<Record<keyof MMOrder, unknown>>) {
  await fetch(`${the.ex.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id, set }),
  });
  the.ex.rest.clearCalls();
}

/** All the text under a test id, nested texts joined. */
export function textOf(testID: string): string {
  type Node = string | { children: Node[] };
  const join = (n: Node): string => (typeof n === 'string' ? n : n.children.map(join).join(''));
  return join(screen.getByTestId(testID) as unknown as Node);
}

/** The name and parameters of the stand-in on top. */
export const standIn = () => screen.queryAllByTestId('stand-in-name').at(-1)?.props.children;
export const standInParams = () => paramsOf(screen.getAllByTestId('stand-in-params').at(-1)!.props.children);
export const appealOpen = () => !screen.getByTestId('mm-appeal').props.accessibilityState.disabled;

/** Moves the clock, then lets a poll's reply come over the wire. */
export async function pollAfter(ms: number) {
  await advance(ms);
  await settle();
}
