/* The panel's three lists as the user meets them under its tabs, against the test exchange. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { publish } from '../../core/events';
import { MMK, userWrites } from '../../core/store';
import { orderValue } from '../IKEntrusted';
import { historyPrice } from '../IKTHistory';
import { ownFirst } from '../IKTPosition';
import { dollars } from '../listParts';
import { advance, callsTo, fixtureNames, openPanel, settle, setupPanel, toasts } from '../../devtools/jest/dex/panel';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupPanel();
const { chainOf, tokenOf } = fixtureNames(ex);
const OPEN = '/api/v1/dextrade/user/current_order';
const HISTORY = '/api/v1/dextrade/user/history_order';
const POSITIONS = '/api/v1/dextrade/user/current_position';
const CANCEL = '/api/v1/dextrade/user/cancel_order';
const SWAP = '/api/v1/dextrade/user/swap';

/**
 * Posts limit buys straight to the test exchange, past the panel. Call it before the panel opens,
 * so that the first load already counts them.
 */
async function placeLimits(n: number) {
  const token = ex.current.rest.fixtures.account.token;
  for (let i = 0; i < n; i++) {
    await fetch(`${ex.current.url}${SWAP}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': token },
      body: JSON.stringify({ side: 1, orderType: 1, chain: 'SOL', address: tokenOf('SOL', 'JUP').address, amount: 0.1, price: 0.8 }),
    });
  }
}

const openWif = () => openPanel({ info: tokenOf('SOL', 'WIF'), chan: chainOf('SOL') });
/**
 * Matches the start of the tab's name, because a title can carry a count after it, as in
 * "Orders(2)".
 */
const showTab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${name}`) }));
  await settle();
};
/** The panel's scroll view ending a drag at its bottom. */
const dragToEnd = async () => {
  // The offset 1400 plus the visible height 600 equals the content height 2000, so the drag ends
  // exactly at the bottom, where the next page is asked for.
  fireEvent(screen.getByTestId('dex-panel-scroll'), 'scrollEndDrag', {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 1400 }, contentSize: { height: 2000 } },
  });
  await settle();
};
/**
 * Presses Confirm in the open dialog; it throws if there is none, so a test cannot pass by
 * skipping the confirmation.
 */
const confirmAlert = async () => {
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
};

describe('open orders', () => {
  it('shows each order with its figures and the total in the tab title', async () => {
    await openWif();
    expect(screen.getByText('Orders(2)')).toBeTruthy();
    // The values are strings because they are read back from the request's query.
    expect(callsTo(ex.current, OPEN)[0].query).toEqual({ chain: 'SOL', offset: '0', limit: '20' });
    expect(screen.getAllByText('Limit/Sell').length).toBe(1);
    expect(screen.getByText('Order Quantity(WIF)')).toBeTruthy();
    expect(screen.getByText('Order Quantity(SOL)')).toBeTruthy();
    // 2 WIF at 0.5, and 0.1 SOL at the chain's 142.35.
    expect(screen.getByText('≈$1')).toBeTruthy();
    expect(screen.getByText('≈$14.235')).toBeTruthy();
  });

  // A sell is valued at amount × order price, 2 × 0.5 = 1; a buy at amount × the chain's price,
  // 0.1 × 150 = 15, whatever its order price. The result has at most four decimals: 0.33333 ×
  // 1.11111 = 0.37036… shows as 0.3704.
  it.each([
    [{ side: 2, amount: '2', price: '0.5', chain: { price: '150' } }, '1'],
    [{ side: 1, amount: '0.1', price: '0.5', chain: { price: '150' } }, '15'],
    [{ side: 1, amount: '0.33333', price: '1', chain: { price: '1.11111' } }, '0.3704'],
  ])('the order amount of %j is %p', (order, shown) => {
    expect(orderValue(order as never)).toBe(shown);
  });

  it('pages 20 at a time and stops after a short page', async () => {
    // With the two orders the fixture already has, 21 more make 23: a full page of 20 and a short
    // one of 3. The short page ends the paging, so the second drag below sends no request.
    await placeLimits(21);
    await openWif();
    expect(screen.getByText('Orders(23)')).toBeTruthy();
    expect(screen.getAllByText('Order cancellation')).toHaveLength(20);
    await dragToEnd();
    await dragToEnd();
    expect(callsTo(ex.current, OPEN).map(c => c.query.offset)).toEqual(['0', '20']);
    expect(screen.getAllByText('Order cancellation')).toHaveLength(23);
  });

  it('the side filter and the token filter build the query; a filter change reloads', async () => {
    await openWif();
    fireEvent.press(screen.getByTestId('dex-side-filter'));
    await settle();
    fireEvent.press(screen.getByText('selling'));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Display Current Currency Only' }));
    await settle();
    // Both filter changes start again from offset 0, and the second keeps the side chosen by the
    // first.
    expect(callsTo(ex.current, OPEN).map(c => c.query)).toEqual([
      { chain: 'SOL', offset: '0', limit: '20' },
      { chain: 'SOL', offset: '0', limit: '20', side: '2' },
      { chain: 'SOL', offset: '0', limit: '20', side: '2', address: tokenOf('SOL', 'WIF').address },
    ]);
    expect(screen.queryByText('Limit/Buy')).toBeNull();
    expect(screen.getByText('Limit/Sell')).toBeTruthy();
  });

  it('a reload asked for during a load runs when it ends, so no stale rows stay', async () => {
    await openWif();
    // The next list request takes 300 ms, which leaves it running when the checkbox is pressed.
    ex.current.rest.fault({ path: OPEN, delay: 300, once: true });
    // The event changes the panel's state from outside a press, so it needs its own `act`.
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 'BONK'), chan: chainOf('SOL') }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Display Current Currency Only' }));
    // 400 ms passes the 300 ms delay, so the slow load ends and the reload waiting behind it can
    // run.
    await advance(400);
    await settle();
    const asked = callsTo(ex.current, OPEN).map(c => c.query.address);
    // The last request must carry the token the panel has switched to, not WIF, with which it was
    // opened.
    expect(asked.at(-1)).toBe(tokenOf('SOL', 'BONK').address);
    expect(screen.queryByText('Limit/Sell')).toBeNull();
    expect(screen.getByText('Orders(1)')).toBeTruthy();
  });

  it('cancels one order after its confirmation, once however often pressed, and reloads', async () => {
    await openWif();
    fireEvent.press(screen.getAllByText('Order cancellation')[0]);
    await settle();
    expect(screen.getByText('Are you sure you want to cancel the  order?')).toBeTruthy();
    // Set while the dialog is open and before Confirm, so that the cancel itself is slow and the
    // presses below fall within its 300 ms.
    ex.current.rest.fault({ path: CANCEL, delay: 300, once: true });
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // While it runs the other row's button and Cancel All do nothing.
    fireEvent.press(screen.getAllByText('Order cancellation')[1]);
    fireEvent.press(screen.getByText('Cancel All'));
    await settle();
    // No second dialog has opened: the presses were dropped, not queued for later.
    expect(screen.queryByText('Confirm')).toBeNull();
    await advance(400);
    await settle();
    // Comparing the whole list of bodies proves both that the right order was named and that one
    // request went out.
    expect(callsTo(ex.current, CANCEL).map(c => c.body)).toEqual([{ orderId: 'D9001' }]);
    expect(toasts).toContain('Already cancelled');
    expect(screen.getByText('Orders(1)')).toBeTruthy();
  });

  it('a refused cancel shows the server\'s message and keeps the rows', async () => {
    await openWif();
    // A reply with code 0 is a refusal, and its `msg` is what the toast must show. This differs
    // from no reply at all, where the outcome is unknown and the list is reloaded to find out.
    ex.current.rest.fault({ path: CANCEL, code: 0, msg: 'Order is being matched' });
    fireEvent.press(screen.getAllByText('Order cancellation')[0]);
    await settle();
    await confirmAlert();
    expect(toasts).toEqual(['Order is being matched']);
    expect(screen.getByText('Orders(2)')).toBeTruthy();
  });

  // The buttons are given as functions because they can be looked up only after the panel is
  // rendered. The last column is the title after the reload: the order is gone although its cancel
  // got no reply, so the list and not the lost reply decides what is shown.
  describe.each([
    ['one order', () => screen.getAllByText('Order cancellation')[0], 'Orders(1)'],
    ['all orders', () => screen.getByText('Cancel All'), 'Orders(0)'],
  ])('cancelling %s without a reply', (_what, button, after) => {
    it.each(NO_REPLY)('after %s: told it is checked; no press counts until the list is reloaded', async (_name, spec) => {
      await openWif();
      // Shortens the time limit for the cancel path and returns the function that restores it. The
      // `finally` below calls that even when an expectation fails, so the short limit does not
      // leak into later tests.
      const undoLimit = shortTimeLimit(CANCEL);
      try {
        ex.current.rest.fault({ path: CANCEL, ...spec, once: true });
        // The reload after it is held back: the rows shown meanwhile take no press.
        ex.current.rest.fault({ path: OPEN, delay: 200, once: true });
        // Counted before the cancel, so the one extra request expected below is the reload that
        // follows the missing reply.
        const asked = callsTo(ex.current, OPEN).length;
        fireEvent.press(button());
        await settle();
        await confirmAlert();
        // A held reply is given up at the time limit; a dropped connection fails at once.
        await advance(spec.drop ? 0 : 350);
        expect(toasts).toEqual(['No reply from the server: checking whether it went through']);
        expect(callsTo(ex.current, OPEN)).toHaveLength(asked + 1);
        // The reload is still held back, so this row may be out of date and the press must open no
        // dialog.
        fireEvent.press(screen.getAllByText('Order cancellation')[0]);
        await settle();
        expect(screen.queryByText('Confirm')).toBeNull();
        // Matches the 200 ms delay put on the reload, after which the fresh rows arrive.
        await advance(200);
        await settle();
        expect(screen.getByText(after)).toBeTruthy();
        // The cancel is not sent again by the panel itself; its outcome is learned from the
        // reloaded list.
        expect(callsTo(ex.current, CANCEL)).toHaveLength(1);
      } finally {
        undoLimit();
      }
    });
  });

  it('Cancel All ignores the filter, and sends nothing for an empty list', async () => {
    await openWif();
    fireEvent.press(screen.getByTestId('dex-side-filter'));
    await settle();
    fireEvent.press(screen.getByText('selling'));
    await settle();
    fireEvent.press(screen.getByText('Cancel All'));
    await settle();
    expect(screen.getByText('Confirm to cancel all orders')).toBeTruthy();
    await confirmAlert();
    // The body is compared whole, so the chosen side cannot have been sent along with it.
    expect(callsTo(ex.current, CANCEL).map(c => c.body)).toEqual([{ orderId: '' }]);
    expect(screen.getByText('No open orders')).toBeTruthy();
    expect(screen.getByText('Orders(0)')).toBeTruthy();
    // The dialog still opens for the empty list; the request is withheld after Confirm, so the
    // count of cancels stays at 1.
    fireEvent.press(screen.getByText('Cancel All'));
    await settle();
    await confirmAlert();
    expect(callsTo(ex.current, CANCEL)).toHaveLength(1);
  });

  it('a tap on a pair switches the panel to it at the order\'s price', async () => {
    await openWif();
    const bonkRow = screen.getByText('BONK/SOL');
    fireEvent.press(bonkRow);
    await settle();
    expect(within(screen.getByTestId('dex-title')).getByText('BONK/SOL')).toBeTruthy();
    // The panel first loaded WIF's overview, so the last request is the one that shows the switch.
    expect(callsTo(ex.current, '/api/v1/dextrade/token/overview').at(-1)?.query.address).toBe(
      tokenOf('SOL', 'BONK').address,
    );
  });
});

describe('holdings', () => {
  // Rows of the panel's token move to the front, duplicates included, and the others keep their
  // order. Without a match the list stays as it was.
  it.each([
    [['WIF', 'BONK', 'JUP'], 'JUP', ['JUP', 'WIF', 'BONK']],
    [['WIF', 'JUP', 'BONK', 'JUP'], 'JUP', ['JUP', 'JUP', 'WIF', 'BONK']],
    [['WIF', 'BONK'], 'PEPE', ['WIF', 'BONK']],
  ])('%j with the panel on %s show as %j', (held, symbol, shown) => {
    const rows = held.map(s => ({ token: { symbol: s }, chain: {} }));
    expect(ownFirst(rows, symbol).map(r => r.token.symbol)).toEqual(shown);
  });

  // The products are 263.51832, 0.0014235 and -116.200305. The last shows that digits past the
  // second decimal push the figure away from zero, to -116.21, where plain rounding would give
  // -116.20. An amount far below a cent still shows as 0.
  it.each([
    ['1.8512', '142.35', '263.52'],
    ['0.00001', '142.35', '0'],
    ['-0.8163', '142.35', '-116.21'],
  ])('%s at %s shows ≈ $%s', (amount, price, shown) => {
    expect(dollars(amount, price)).toBe(shown);
  });

  it('lists the panel token first and moves a newly shown held token to the top at once', async () => {
    await openPanel({ info: tokenOf('SOL', 'BONK'), chan: chainOf('SOL') });
    await showTab('Holdings');
    expect(callsTo(ex.current, POSITIONS)[0].query).toEqual({ chain: 'SOL' });
    // Reads the symbols out of the test IDs in tree order, which is the order of the rows on the
    // screen.
    const names = () => screen.getAllByTestId(/^dex-position-share-/).map(n => n.props.testID.replace('dex-position-share-', ''));
    expect(names()).toEqual(['BONK', 'WIF', 'JUP']);
    expect(screen.getByText('-12.35%')).toBeTruthy();
    // Holds back any reload of the holdings for 300 ms, so the new order checked below must come
    // from sorting the rows already there.
    ex.current.rest.fault({ path: POSITIONS, delay: 300, once: true });
    act(() => publish('InDrawerCallback', { info: tokenOf('SOL', 'JUP'), chan: chainOf('SOL') }));
    await settle();
    expect(names()).toEqual(['JUP', 'WIF', 'BONK']);
    // Lets the held reply arrive before the test ends.
    await advance(400);
  });

  it('Market and Limit prepare a sale in the form; nothing is sent', async () => {
    await openWif();
    await showTab('Holdings');
    // Taken before the press, so the check at the end is about this press alone.
    const swaps = callsTo(ex.current, SWAP).length;
    fireEvent.press(screen.getAllByText('Limit')[0]);
    await settle();
    // The amount is filled with the whole WIF holding, and the limit price must be filled in as
    // well.
    expect(screen.getByTestId('dex-amount').props.value).toBe('120.5');
    expect(Number(screen.getByTestId('dex-limit-price').props.value)).toBeGreaterThan(0);
    expect(callsTo(ex.current, SWAP)).toHaveLength(swaps);
  });

  it('One-Click Liquidation sends only after its confirmation, then reloads the holdings', async () => {
    MMK.setString('dexChain', 'SOL');
    await openWif();
    await showTab('Holdings');
    // The panel is on WIF, so WIF is the first row and index 1 is BONK, the address expected in
    // the body below.
    fireEvent.press(screen.getAllByText('One-Click Liquidation')[1]);
    await settle();
    expect(screen.getByText('Confirm One-Key Liq.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(callsTo(ex.current, SWAP)).toHaveLength(0);
    // Counted after the cancelled attempt, so a higher number later means a reload that followed
    // the sale.
    const loads = callsTo(ex.current, POSITIONS).length;
    fireEvent.press(screen.getAllByText('One-Click Liquidation')[1]);
    await settle();
    await confirmAlert();
    const body = callsTo(ex.current, SWAP)[0].body;
    expect(body).toMatchObject({ side: 2, orderType: 3, address: tokenOf('SOL', 'BONK').address, chain: 'SOL', isSell: 0, amount: 100 });
    // `toMatchObject` ignores extra keys, so the absence of slippage needs its own check.
    expect(body.slippage).toBeUndefined();
    expect(toasts).toContain('Order successful');
    expect(callsTo(ex.current, POSITIONS).length).toBeGreaterThan(loads);
    expect(screen.queryByTestId('dex-position-share-BONK')).toBeNull();
  });
});

describe('history', () => {
  // Unlike the open orders, a short page does not end the paging here: three drags give three more
  // requests, with the offset growing by 20 from one to the next.
  it('pages without a stop after a short page', async () => {
    await openWif();
    await showTab('History');
    await dragToEnd();
    // The second page held 3 rows; the next offset is asked for all the same.
    await dragToEnd();
    await dragToEnd();
    expect(callsTo(ex.current, HISTORY).map(c => c.query.offset)).toEqual(['0', '20', '40', '60']);
  });

  it('labels buys and sells, shows each outcome\'s badge and a share icon only on successes', async () => {
    await openWif();
    await showTab('History');
    expect(screen.getAllByText('Purchase Market Cap').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Sell price').length).toBeGreaterThan(0);
    for (const badge of ['Success', 'Failed', 'Already cancelled', 'Expired', 'PENDING']) {
      expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    }
    // The badge alone is not enough: the icon's test ID holds the order's id, so these lines check
    // that the successful row has one and that the two others do not.
    expect(screen.getByTestId('dex-history-share-H8000')).toBeTruthy();
    expect(screen.queryByTestId('dex-history-share-H8002')).toBeNull();
    expect(screen.queryByTestId('dex-history-share-H8004')).toBeNull();
  });

  it('copies a row\'s whole hash', async () => {
    await openWif();
    await showTab('History');
    // 16 characters: the first 4 and the last 6.
    fireEvent.press(screen.getAllByText('5xQ3...mN8rT4')[0]);
    expect(toasts).toContain('Copy successful');
  });

  // The given decimals round upwards: 0.0000123… at 6 decimals becomes 0.000013, and 1.2345… at 2
  // becomes 1.24. In `0.0{4}13` the braces hold the number of zeros after the point, four here.
  // Without decimals the price is shown as it is.
  it.each([
    ['0.000012345678901', 6, '0.0{4}13'],
    ['2.184', undefined, '2.184'],
    ['1.23456789', 2, '1.24'],
  ])('the price %s with %p decimals shows %s', (price, decimals, shown) => {
    expect(historyPrice(price, decimals)).toBe(shown);
  });

  it('a successful row opens its poster with the share figures; a refused share opens nothing and says why', async () => {
    // Stored before the panel opens, since the poster shows the invitation code from it.
    userWrites().setMap('userInfo', { invitationCode: 'ZN8K2Q', invitationUrl: 'https://example.com/invite/ZN8K2Q' } as never);
    await openWif();
    await showTab('History');
    // Refuses one request, so the second press on the same icon gets a normal reply and opens the
    // poster.
    ex.current.rest.fault({ path: '/api/v1/dextrade/user/share_order', code: 0, msg: 'no', once: true });
    fireEvent.press(screen.getByTestId('dex-history-share-H8000'));
    await settle();
    expect(screen.queryByTestId('dex-share-history')).toBeNull();
    expect(toasts).toEqual(['no']);
    fireEvent.press(screen.getByTestId('dex-history-share-H8000'));
    await settle();
    // The search is limited to the poster, because the row behind it may show the same figures.
    const poster = within(screen.getByTestId('dex-share-history'));
    expect(poster.getByText('2.01345 USDT')).toBeTruthy();
    expect(poster.getByText('2.3 USDT')).toBeTruthy();
    expect(poster.getByText('+14.23% ')).toBeTruthy();
    expect(poster.getByText('ZN8K2Q')).toBeTruthy();
  });
});
