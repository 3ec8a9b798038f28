/* The open orders and balances under the spot order screen, against the local test exchange. */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { NativeScrollEvent } from 'react-native';
import { filledPercent } from '../OpenOrdersPanel';
import {
  advance,
  callsTo,
  goBack,
  marketOf,
  openScreen,
  openTrade,
  pickInDrawer,
  settle,
  setupTrade,
  toasts,
} from '../../devtools/jest/spot/harness';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

// Jest hoists this call above the imports, so the factory loads the double with require; an
// imported binding would not be ready when it runs.
jest.mock('../../net/streams/match', () => require('../../devtools/jest/spot/depthStream').matchStreamDouble());

const ex = setupTrade();
const ORDERS = '/api/v1/spot/openOrdersLimit';
/**
 * The query form gives an empty array instead of throwing when no row is left. The anchored digits
 * keep out neighbours such as order-cancel-8002, which would otherwise be counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^order-\d+$/);

/** A drag that ends at the bottom of the screen's scroll view. */
async function scrollToEnd() {
  // The three sizes have to agree for this to count as the bottom: offset 1200 plus viewport 800
  // equals the content height 2000, so nothing is left below.
  const nativeEvent: Partial<NativeScrollEvent> = {
    layoutMeasurement: { height: 800, width: 390 },
    contentOffset: { x: 0, y: 1200 },
    contentSize: { height: 2000, width: 390 },
  };
  fireEvent(screen.getByTestId('spot-scroll'), 'scrollEndDrag', { nativeEvent });
  await settle();
}

async function openEth() {
  await openTrade({ info: marketOf(ex.current, 'ETHUSDT') });
  await settle();
}

describe('paging and the poll', () => {
  // Pages hold 20 rows, so the offsets run 0, 20, 40 and the last page brings only 5. The third
  // scroll end finds all 45 loaded and sends nothing, which is why the final list has two offsets
  // and not three.
  it('45 orders: 20 first and no poll; scroll ends bring 21-40 and 41-45, then nothing', async () => {
    await openEth();
    expect(rows()).toHaveLength(20);
    // The title carries the total of the market, not the number of rows loaded so far: 45 while 20
    // are on screen.
    expect(screen.getByText('Orders(45)')).toBeTruthy();
    ex.current.rest.clearCalls();
    await advance(5000);
    expect(callsTo(ex.current, ORDERS)).toHaveLength(0);
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    await scrollToEnd();
    expect(rows()).toHaveLength(45);
    await scrollToEnd();
    expect(callsTo(ex.current, ORDERS).map(c => c.query.limit_begin)).toEqual(['20', '40']);
  });

  it('a few orders: page 0 again every 5 s while focused, not while another screen covers the tab', async () => {
    await openTrade();
    expect(rows()).toHaveLength(2);
    ex.current.rest.clearCalls();
    await advance(5000);
    await advance(5000);
    expect(callsTo(ex.current, ORDERS).map(c => c.query.limit_begin)).toEqual(['0', '0']);
    await openScreen('KLine');
    // Cleared only after the other screen is open, so that just the calls made while the tab is
    // covered count. The 10 s that follow would hold two polls.
    ex.current.rest.clearCalls();
    await advance(10000);
    expect(callsTo(ex.current, ORDERS)).toHaveLength(0);
    await goBack();
    await advance(5000);
    // Nothing is cleared between the return and this check, so the single call covers both the
    // regained focus and the 5 s after it.
    expect(callsTo(ex.current, ORDERS)).toHaveLength(1);
  });

  // With two orders there is no second page to ask for, yet the scroll end still sends a request.
  // This differs from the 45-order list, where a scroll end after the last page sends none.
  it('a scroll end on page 0 fetches page 0 again', async () => {
    await openTrade();
    ex.current.rest.clearCalls();
    await scrollToEnd();
    expect(callsTo(ex.current, ORDERS).map(c => c.query.limit_begin)).toEqual(['0']);
  });

  it('a late reply for the market shown before is dropped', async () => {
    await openTrade();
    // The fault applies once, so it holds back the ETHUSDT request and leaves the later BTCUSDT
    // one prompt. The old reply lands at 300 ms, inside the 400 ms wait below, when BTCUSDT is
    // already shown again.
    ex.current.rest.fault({ path: ORDERS, delay: 300, once: true });
    await pickInDrawer(marketOf(ex.current, 'ETHUSDT'));
    await pickInDrawer(marketOf(ex.current, 'BTCUSDT'));
    await advance(400);
    await settle();
    expect(rows()).toHaveLength(2);
    // An empty list would pass this check too, so it relies on the row count tested just before
    // it.
    expect(rows().every(r => within(r).queryByText('BTCUSDT'))).toBe(true);
  });
});

describe('the filter', () => {
  it.each([
    ['buying', '2'],
    ['selling', '1'],
    ['All orders', '0'],
  ])('"%s" asks with side %s from the first page, and a drawer pick keeps it', async (name, side) => {
    await openTrade();
    fireEvent.press(screen.getByTestId('orders-filter'));
    await settle(2);
    expect(screen.getByText('Order filter')).toBeTruthy();
    // The chosen name may already stand elsewhere on the screen, so the last match in the tree is
    // pressed.
    fireEvent.press(screen.getAllByText(name).slice(-1)[0]);
    await settle();
    expect(callsTo(ex.current, ORDERS).slice(-1)[0].query).toMatchObject({ side, limit_begin: '0' });
    ex.current.rest.clearCalls();
    await pickInDrawer(marketOf(ex.current, 'ETHUSDT'));
    await settle();
    expect(callsTo(ex.current, ORDERS)[0].query).toMatchObject({ side, market: 'ETHUSDT' });
  });
});

describe('cancelling', () => {
  it('one order after its dialog: the row goes, the count stays until the next fetch', async () => {
    await openTrade();
    fireEvent.press(screen.getByTestId('order-cancel-8002'));
    await settle(2);
    expect(screen.getByText('Are you sure you want to cancel this order?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(callsTo(ex.current, '/api/v1/spot/cancel')[0].body).toEqual({ order_id: 8002 });
    expect(screen.queryByTestId('order-8002')).toBeNull();
    // The row is taken out locally while the total still comes from the last fetch, so one row is
    // left under a title that says 2.
    expect(screen.getByText('Orders(2)')).toBeTruthy();
    // Opening the screen accounts for one balance request; anything above that was caused by the
    // cancellation.
    expect(callsTo(ex.current, '/api/v1/wallet/spot/balance').length).toBeGreaterThan(1);
  });

  it('a refused cancellation shows the message and keeps the row', async () => {
    await openTrade();
    // The request itself succeeds here; code 0 in the body marks the refusal, and its msg is what
    // the toast must show.
    ex.current.rest.fault({ path: '/api/v1/spot/cancel', code: 0, msg: 'Order is being matched', once: true });
    fireEvent.press(screen.getByTestId('order-cancel-8001'));
    await settle(2);
    fireEvent.press(screen.getByText('Confirm'));
    await advance(10);
    expect(toasts).toEqual(['Order is being matched']);
    expect(screen.getByTestId('order-8001')).toBeTruthy();
  });

  // The buttons are given as functions because the table is built before any screen is rendered; a
  // direct lookup would throw at that point.
  it.each([
    ['one order', '/api/v1/spot/cancel', () => screen.getByTestId('order-cancel-8001')],
    ['all orders', '/api/v1/spot/cancelall', () => screen.getByText('Cancel All')],
  ])('a cancellation of %s lost on the way says so and keeps the rows', async (_, path, button) => {
    await openTrade();
    ex.current.rest.fault({ path, status: 502, once: true });
    fireEvent.press(button());
    await settle(2);
    fireEvent.press(screen.getByText('Confirm'));
    await advance(10);
    expect(toasts).toEqual(['Network error Please click Retry']);
    expect(screen.getByTestId('order-8001')).toBeTruthy();
  });

  it('cancel all empties the list after its dialog; on an empty list it sends nothing', async () => {
    await openTrade();
    fireEvent.press(screen.getByText('Cancel All'));
    await settle(2);
    expect(screen.getByText('Confirm to cancel all orders?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(callsTo(ex.current, '/api/v1/spot/cancelall')[0].body).toEqual({ market: 'BTCUSDT' });
    expect(screen.getByText('No open orders')).toBeTruthy();
    // The dialog still opens on an empty list. Only the confirmed request is held back, so the
    // count at the end is still the one from the first round.
    fireEvent.press(screen.getByText('Cancel All'));
    await settle(2);
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(callsTo(ex.current, '/api/v1/spot/cancelall')).toHaveLength(1);
  });
});

describe('rows', () => {
  // The edge cases are the cap and the division by zero: 3 of 2 would be 150% and shows 100%, and
  // 0 of 0 shows 0% instead of NaN. Trailing zeros do not matter, as 0.0250 / 0.1000 is 0.25.
  it.each([
    ['0.5', '2', '25%'],
    ['3', '2', '100%'],
    ['0', '0', '0%'],
    ['0.0250', '0.1000', '25%'],
  ])('filled %s of %s shows %s', (executed, quantity, shown) => {
    expect(filledPercent(executed, quantity)).toBe(shown);
  });

  it('the assets page: the pair first, then every other coin above 0, each opening its account', async () => {
    await openTrade({ info: marketOf(ex.current, 'ZNUSDT') });
    fireEvent.press(screen.getByTestId('panel-assets'));
    // ZN is not held: only USDT of the pair, BTC among the others.
    expect(screen.getByText('Current pair assets')).toBeTruthy();
    expect(screen.getByText('Other assets above 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('balance-BTC'));
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('AccountDetail');
  });
});

describe('a cancellation without a reply', () => {
  /** A buy far below the book, so that it rests among the open orders of the default market. */
  async function restingBuy(): Promise<string> {
    const reply = await fetch(`${ex.current.url}/api/v1/spot/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': ex.current.rest.fixtures.account.token },
      body: JSON.stringify({ market: 'BTCUSDT', side: 2, type: 'LIMIT', price: '1000', quantity: '0.001' }),
    }).then(r => r.json());
    ex.current.rest.clearCalls();
    // Accepts an object with order_id, an object with id, or the bare id as data, in that order.
    return String(reply.data?.order_id ?? reply.data?.id ?? reply.data);
  }

  // Each kind of missing reply yields two rows, one per cancel endpoint. The const assertion keeps
  // every row a tuple, so the callback's parameters get their own types.
  it.each(NO_REPLY.flatMap(([fault, spec]) => [
    ['one order', fault, spec, '/api/v1/spot/cancel'],
    ['all orders', fault, spec, '/api/v1/spot/cancelall'],
  ] as const))('of %s after %s is told and checked at once: the rows are the server\'s', async (what, _fault, spec, path) => {
    // Placed before the screen opens, so that the first page already contains it.
    await restingBuy();
    await openTrade();
    const id = String(screen.getAllByTestId(/^order-cancel-\d+$/)[0].props.testID).replace('order-cancel-', '');
    const undoLimit = shortTimeLimit(path);
    try {
      ex.current.rest.fault({ path, ...spec, once: true });
      // Counted just before the press, so the check below can demand exactly one more fetch,
      // whatever opening the screen had sent.
      const asked = callsTo(ex.current, ORDERS).length;
      fireEvent.press(what === 'one order' ? screen.getByTestId(`order-cancel-${id}`) : screen.getByText('Cancel All'));
      await settle(2);
      fireEvent.press(screen.getByText('Confirm'));
      await settle();
      // A dropped connection needs no waiting; the other faults get 350 ms for the shortened time
      // limit to run out.
      await advance(spec.drop ? 0 : 350);
      await settle();
      expect(toasts).toEqual(['No reply from the server: checking whether it went through']);
      // Checked now, not at the next poll.
      expect(callsTo(ex.current, ORDERS)).toHaveLength(asked + 1);
      // The cancellation took effect although its reply was lost, and the fresh fetch shows that.
      // After a 502 the rows stay instead.
      expect(screen.queryByTestId(`order-${id}`)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the shortened limit cannot leak into later tests.
      undoLimit();
    }
  });
});
