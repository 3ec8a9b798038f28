/*
 * Runs the deadline countdown and the order poller under a fake clock and checks the text on
 * screen and the requests the test exchange recorded. The small components take their input from
 * module variables, so a test assigns `shown` or `pollId` first and renders afterwards. Time moves
 * through `advance`, and results come back through `passed`, `replies` and the recorded calls.
 * `passed` and `replies` are emptied before each test, while `shown` and `pollId` keep their last
 * value, so each test assigns the one it uses.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { advance, settle } from '../../../devtools/jest/fakeClock';
import { calls, logIn, renderStack, setupExchange } from '../../../devtools/jest/screens';
import { CountdownText } from '../../../app/widgets';
import { useOrderPoller } from '../../../app/hooks/useOrderPoller';
import { askOtcOrder, type OrderReply } from '../loads';

const ex = setupExchange();
const INFO = '/api/v1/otc/OtcOrder/info';
/**
 * Months count from 0, so 11 is December. The extra 400 ms start the clock inside a second;
 * `now()` floors them away.
 */
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 400);
const now = () => Math.floor(Date.now() / 1000);

const passed = jest.fn();
let shown: { deadline?: unknown; restart?: number } = {};
function Clock() {
  return <CountdownText testID="left" template="Pay within @ (@)" {...shown} onPassed={passed} />;
}
const replies: OrderReply[] = [];
let pollId: unknown;
function Poller() {
  useOrderPoller(pollId, askOtcOrder, r => replies.push(r));
  return <Text>polling</Text>;
}

/**
 * Does nothing until `Switching` renders and puts its state setter here, which lets a test change
 * the id from outside.
 */
let switchTo: (id: unknown) => void = () => {};
function Switching() {
  const [id, setId] = React.useState<unknown>(pollId);
  switchTo = setId;
  // With `now` the first ask goes out at once, where `Poller` waits 10 s for its first.
  useOrderPoller(id, askOtcOrder, r => replies.push(r), { now: true });
  return <Text>polling</Text>;
}

beforeEach(() => {
  // These three stay real, so pending replies can still be worked off while the timers and `Date`
  // obey the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  passed.mockClear();
  // Emptied in place, because the components push into this same array.
  replies.length = 0;
  logIn();
});

const left = () => screen.getByTestId('left');

describe('deadline countdown', () => {
  // 3725 s is 1 h 2 min 5 s. After one tick 3724 are left, and without the full hour that is 124
  // s, shown as 02:04.
  it.each([
    ['already past', -30, '00:00'],
    ['over an hour away', 3725, '02:04'],
    ['due now', 0, '00:00'],
  ])('%s: empty for the first second, then the time left within the hour', async (_, inSeconds, first) => {
    shown = { deadline: now() + inSeconds };
    renderStack([{ name: 'Clock', component: Clock }], 'Clock');
    expect(left()).toHaveTextContent('Pay within  ()');
    await advance(1000);
    expect(left()).toHaveTextContent(`Pay within ${first} (${first})`);
    expect(passed.mock.calls).toEqual(first === '00:00' ? [[true]] : []);
  });

  it('reads the clock at each tick, so a stalled timer catches up; stops at 00:00', async () => {
    shown = { deadline: now() + 65 };
    renderStack([{ name: 'Clock', component: Clock }], 'Clock');
    await advance(1000);
    expect(left()).toHaveTextContent('Pay within 01:04 (01:04)');
    // The phone slept for 40 s: no tick ran meanwhile.
    jest.setSystemTime(Date.now() + 40000);
    // By now 1 + 40 + 1 = 42 of the 65 s are gone, which leaves 23.
    await advance(1000);
    expect(left()).toHaveTextContent('Pay within 00:23 (00:23)');
    await advance(30000);
    expect(left()).toHaveTextContent('Pay within 00:00 (00:00)');
    expect(passed.mock.calls).toEqual([[true]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('no deadline: no countdown', async () => {
    shown = {};
    renderStack([{ name: 'Clock', component: Clock }], 'Clock');
    await advance(3000);
    expect(left()).toHaveTextContent('Pay within  ()');
  });
});

describe('order poller', () => {
  async function order() {
    const reply = await fetch(`${ex.current.url}/__test/c2c/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ create: 'buy' }),
    }).then(r => r.json());
    ex.current.rest.clearCalls();
    return reply.data.id as number;
  }

  it('asks 10 s after the previous reply settled, never two at once, and stops with its screen', async () => {
    pollId = await order();
    const view = renderStack([{ name: 'Poller', component: Poller }], 'Poller');
    await advance(9999);
    expect(calls(INFO)).toHaveLength(0);
    // The one slow reply is asked for at 10 s and arrives at 25 s, so the next ask is due at 35 s.
    // A fixed 10 s interval would have asked again at 20 s.
    ex.current.rest.fault({ path: INFO, delay: 15000, once: true });
    await advance(1);
    expect(calls(INFO)).toHaveLength(1);
    // The slow reply is still out: nothing more goes.
    await advance(10000);
    expect(calls(INFO)).toHaveLength(1);
    await advance(5000);
    expect(replies).toHaveLength(1);
    await advance(9990);
    expect(calls(INFO)).toHaveLength(1);
    await advance(10);
    expect(calls(INFO)).toHaveLength(2);
    expect(replies[1].data.order).toMatchObject({ id: pollId, status: 2 });
    view.unmount();
    await advance(30000);
    expect(calls(INFO)).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new id starts a new chain: a late reply for the old id never reaches the handler', async () => {
    const first = await order();
    const second = await order();
    pollId = first;
    ex.current.rest.fault({ path: INFO, delay: 5000, once: true });
    renderStack([{ name: 'Switching', component: Switching }], 'Switching');
    await advance(1);
    // The first id's reply is still 5 s away here, so it arrives only after the switch.
    act(() => switchTo(second));
    await advance(6000);
    expect(replies.map(r => r.data.order?.id)).toEqual([second]);
    // One chain goes on: the next ask 10 s after the new id's reply, for the new id alone.
    ex.current.rest.clearCalls();
    await advance(10000);
    expect(calls(INFO).map(c => String(c.query.order_id))).toEqual([String(second)]);
  });

  it('without an id nothing polls', async () => {
    pollId = undefined;
    renderStack([{ name: 'Poller', component: Poller }], 'Poller');
    await advance(30000);
    await settle();
    expect(calls(INFO)).toHaveLength(0);
  });
});
