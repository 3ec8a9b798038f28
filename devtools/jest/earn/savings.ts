/* The savings screens' tests: the exchange's earn switch and a clock whose date is fixed. */
import { the } from '../screens';

/** The test exchange's earn switch: `holding` ({id, ...fields}), `products`, `card`. */
export async function earnSwitch(body: object) {
  await fetch(`${the.ex.url}/__test/earn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Fixes the date of the device clock only: replies, timers and animations run as ever. */
export function clockAt(iso: string) {
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
}
