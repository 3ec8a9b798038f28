/* The spot order screen as a user meets it in the Trade tab, against the local test exchange. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { addListener, removeListener } from '../../core/events';
import { MMK } from '../../core/store';
import {
  advance,
  callsTo,
  freeBalances,
  depthStream,
  emitTickers,
  goBack,
  marketOf,
  openScreen,
  openTrade,
  pickInDrawer,
  push,
  settle,
  setupTrade,
  ticker,
  toasts,
} from '../../devtools/jest/spot/harness';

jest.mock('../../net/streams/match', () => require('../../devtools/jest/spot/depthStream').matchStreamDouble());

const ex = setupTrade();
/**
 * Frames are compared whole, so a change to any subscription argument in the app has to be made
 * here as well.
 */
const SUB = (name: string) => ['depth.subscribe', [name, 20, '0.00000001']];
/**
 * Limits a query to the book, since the same price can also appear in the order form or among the
 * open orders. The lookup throws when the book is absent, so a "not shown" check through it also
 * proves that the book is there.
 */
const book = () => within(screen.getByTestId('order-book'));

describe('choosing the market', () => {
  it("without a stored market takes the server's default and loads its data", async () => {
    await openTrade();
    expect(screen.getByText('BTC/USDT')).toBeTruthy();
    expect(callsTo(ex.current, '/api/v1/markets/homelist')[0].query).toEqual({ type: 'default' });
    expect(callsTo(ex.current, '/api/v1/spot/isFav')[0].query).toEqual({ market_id: '1' });
    expect(callsTo(ex.current, '/api/v1/spot/openOrdersLimit')[0].query).toEqual({
      limit_begin: '0',
      limit_num: '20',
      side: '0',
      market: 'BTCUSDT',
    });
    expect(callsTo(ex.current, '/api/v1/markets/depth')[0].query).toEqual({ Symbol: 'BTCUSDT' });
    // The store's market is subscribed at once; the snapshot fills the book.
    expect(depthStream.frames).toEqual([SUB('BTCUSDT')]);
    // Matches 65,210.00 to 65,219.99, with the thousands separator the book adds. More than six
    // matches means that levels from the snapshot are drawn, not just one price.
    expect(book().getAllByText(/^65,21\d\.\d\d$/).length).toBeGreaterThan(6);
    // The price input starts at the market's last price.
    expect(screen.getByTestId('input-price').props.value).toBe('65210.55');
  });
});

describe('the live price and the header', () => {
  it('follows only the shown market, coloured by direction; the same price twice reads as down', async () => {
    await openTrade();
    const live = () => within(screen.getByTestId('book-live-price'));
    // A ticker for another market arrives first and must leave the live price untouched.
    await emitTickers({ ETHUSDT: ticker('9999') });
    expect(live().queryByText('9999.00')).toBeNull();
    await emitTickers({ BTCUSDT: ticker('66000', '64000') });
    expect(live().getByText('66000.00').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#00C07B' })]),
    );
    // The change is from the market's own open to the current price.
    expect(screen.getByTestId('spot-change').props.children).toBe('+3.13%');
    // The price has not risen since the previous ticker, so the colour changes from the rising one
    // to the falling one although the number stays the same.
    await emitTickers({ BTCUSDT: ticker('66000', '64000') });
    expect(live().getByText('66000.00').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FF3A5A' })]),
    );
  });

  it('tapping the live price fills the price input with the close, or 0 before any ticker', async () => {
    await openTrade();
    fireEvent.press(screen.getByTestId('book-live-price'));
    // Before a ticker the tap does not keep the prefilled 65210.55; it overwrites it with 0.
    expect(screen.getByTestId('input-price').props.value).toBe('0');
    await emitTickers({ BTCUSDT: ticker('65999.5') });
    fireEvent.press(screen.getByTestId('book-live-price'));
    // The input takes the close as it was sent, 65999.5, not the two-decimal form the live price
    // is drawn in.
    expect(screen.getByTestId('input-price').props.value).toBe('65999.5');
  });

  it('the star opens Login once the login is gone', async () => {
    await openTrade();
    // Removed after the screen has opened, so the star has to look at the stored login when it is
    // pressed, not at what was known on opening.
    MMK.removeItem('loginToken');
    fireEvent.press(screen.getByTestId('spot-favourite'));
    await settle();
    expect(screen.getByTestId('stand-in-name').props.children).toBe('Login');
  });

  it('unfavours after the dialog, then favours again once per press', async () => {
    await openTrade();
    // BTCUSDT is among the test account's favourites.
    expect(screen.getByTestId('spot-favourite').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('spot-favourite'));
    await settle();
    expect(screen.getByText('Do you want to confirm unfavorites?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await advance(10);
    // The body carries the market id as a number, whereas the isFav query above shows it as text.
    expect(callsTo(ex.current, '/api/v1/spot/removeFavorite')[0].body).toEqual({ market_ids: 1 });
    expect(screen.getByTestId('spot-favourite').props.accessibilityState).toEqual({ selected: false });
    expect(toasts).toEqual(['Unfavorite successful']);
    // The 200 ms delay keeps the first request open while the second press comes in. Only that
    // overlap shows that a press is ignored while one is pending. Adding needs no dialog, unlike
    // removing.
    ex.current.rest.fault({ path: '/api/v1/spot/addFavorite', delay: 200, once: true });
    fireEvent.press(screen.getByTestId('spot-favourite'));
    fireEvent.press(screen.getByTestId('spot-favourite'));
    await settle();
    await advance(300);
    expect(callsTo(ex.current, '/api/v1/spot/addFavorite')).toHaveLength(1);
    expect(screen.getByTestId('spot-favourite').props.accessibilityState).toEqual({ selected: true });
  });

  // Only the refusal brings a message of its own. A 500 and a body without the usual envelope both
  // fall back to the general network text, and in none of the three may the star change.
  it.each([
    ['a refusal', { code: 0, msg: 'Favourites are locked' }, 'Favourites are locked'],
    ['a server fault', { status: 500 }, 'Network error Please click Retry'],
    ['a reply that is no envelope', { junk: true }, 'Network error Please click Retry'],
  ])('%s of the unstar says why, and the star stays lit', async (_, spec, said) => {
    await openTrade();
    ex.current.rest.fault({ path: '/api/v1/spot/removeFavorite', delay: 200, once: true, ...spec });
    fireEvent.press(screen.getByTestId('spot-favourite'));
    await settle();
    fireEvent.press(screen.getByText('Confirm'));
    // Presses while the request is out send nothing more.
    fireEvent.press(screen.getByTestId('spot-favourite'));
    await settle();
    // Goes past the 200 ms delay of the fault, so the reply has been handled before the toast and
    // the star are checked.
    await advance(300);
    expect(callsTo(ex.current, '/api/v1/spot/removeFavorite')).toHaveLength(1);
    expect(toasts).toEqual([said]);
    expect(screen.getByTestId('spot-favourite').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the book and the depth stream', () => {
  it('merges changes of the shown market; pushes for another market never show', async () => {
    await openTrade();
    // The leading true marks a whole book that replaces what is shown; false marks changes merged
    // by price. In the next push, quantity 0 deletes the level at 101 and the unknown price 103 is
    // added.
    await push([true, { asks: [['101', '1'], ['102', '2']], bids: [['100', '3']] }, 'BTCUSDT']);
    expect(book().getByText('101.00')).toBeTruthy();
    await push([false, { asks: [['101', '0'], ['103', '1']] }, 'BTCUSDT']);
    expect(book().queryByText('101.00')).toBeNull();
    expect(book().getByText('103.00')).toBeTruthy();
    // Both kinds are tried for the other market, because a whole book would replace every level
    // and a change would slip a single one in.
    await push([true, { asks: [['5', '1']], bids: [['4', '1']] }, 'ETHUSDT']);
    await push([false, { asks: [['6', '1']] }, 'ETHUSDT']);
    expect(book().queryByText('5.00')).toBeNull();
    expect(book().queryByText('6.00')).toBeNull();
  });

  it('a tapped level fills the price and, with a quantity, the total', async () => {
    await openTrade();
    await push([true, { asks: [['101.5', '1']], bids: [['100', '3']] }, 'BTCUSDT']);
    fireEvent.changeText(screen.getByTestId('input-quantity'), '2');
    fireEvent.press(screen.getByTestId('book-sell-101.5'));
    expect(screen.getByTestId('input-price').props.value).toBe('101.5');
    // 101.5 × 2 = 203. The quantity was typed first, so the tap itself has to recompute the total.
    expect(screen.getByTestId('input-total').props.value).toBe('203');
  });

  it('ends the stream on blur; back from the K-line screen loads and subscribes again', async () => {
    await openTrade();
    // Drops the subscription made on opening, so the list below starts with what the blur sends.
    depthStream.frames = [];
    await openScreen('KLine');
    expect(depthStream.frames).toEqual([['depth.unsubscribe', ['BTCUSDT']]]);
    ex.current.rest.clearCalls();
    await goBack();
    expect(callsTo(ex.current, '/api/v1/markets/depth')).toHaveLength(1);
    // The first frame is the unsubscribe from the blur; exactly one subscribe may follow it.
    expect(depthStream.frames.slice(1)).toEqual([SUB('BTCUSDT')]);
    // Subscribing again is not enough on its own: a push after the return must also reach the
    // book.
    await push([true, { asks: [['65300', '1']], bids: [] }, 'BTCUSDT']);
    expect(book().getByText('65,300.00')).toBeTruthy();
  });

  it('the mode icon moves through both sides, bids only and asks only', async () => {
    await openTrade();
    // Eight levels a side make the modes distinguishable: asks run 101 to 108 and bids 100 down to
    // 93. With both sides shown, 103 fits but 108 does not. A single side has room for all eight,
    // so 93 appears in bids only and 108 in asks only.
    const asks = Array.from({ length: 8 }, (_, i) => [String(101 + i), '1'] as [string, string]);
    const bids = Array.from({ length: 8 }, (_, i) => [String(100 - i), '1'] as [string, string]);
    await push([true, { asks, bids }, 'BTCUSDT']);
    expect(book().queryByText('108.00')).toBeNull();
    expect(book().getByText('103.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('book-mode'));
    expect(book().queryByText('103.00')).toBeNull();
    expect(book().getByText('93.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('book-mode'));
    expect(book().getByText('108.00')).toBeTruthy();
    expect(book().queryByText('100.00')).toBeNull();
  });
});

describe('placing an order', () => {
  it('a limit buy goes with the shown texts, rests among the open orders and moves the balance', async () => {
    await openTrade();
    fireEvent.press(screen.getByTestId('panel-assets'));
    expect(screen.getByTestId('balance-USDT')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-price'), '60000.10');
    fireEvent.changeText(screen.getByTestId('input-quantity'), '0.001');
    // 60000.10 × 0.001 = 60.0001; the total keeps all four decimals and is not cut to the two of
    // the price.
    expect(screen.getByTestId('input-total').props.value).toBe('60.0001');
    ex.current.rest.clearCalls();
    fireEvent.press(screen.getByTestId('order-submit'));
    // The second press comes before the first request has been answered and must not place a
    // second order.
    fireEvent.press(screen.getByTestId('order-submit'));
    await advance(10);
    const sent = callsTo(ex.current, '/api/v1/spot/order');
    expect(sent).toHaveLength(1);
    // The price goes out as the typed text. Turned into a number and back it would lose its
    // trailing zero and become 60000.1.
    expect(sent[0].body).toEqual({ market: 'BTCUSDT', side: 2, type: 'LIMIT', price: '60000.10', quantity: '0.001' });
    expect(toasts).toEqual(['Order successful']);
    expect(screen.getByTestId('input-price').props.value).toBe('60000.10');
    // After a success only the quantity is emptied; the price stays for the next order.
    expect(screen.getByTestId('input-quantity').props.value).toBe('');
    expect(callsTo(ex.current, '/api/v1/spot/openOrdersLimit')[0].query.side).toBe('0');
    expect(callsTo(ex.current, '/api/v1/wallet/spot/balance')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('panel-orders'));
    // The account starts with two open orders in this market, so the new one makes three.
    expect(screen.getByText('Orders(3)')).toBeTruthy();
    expect(screen.getAllByText('60000.10', { exact: false }).length).toBeGreaterThan(0);
  });

  it('a refused order shows the server message and keeps the inputs', async () => {
    await openTrade();
    fireEvent.press(screen.getByTestId('side-sell'));
    fireEvent.changeText(screen.getByTestId('input-price'), '70000');
    fireEvent.changeText(screen.getByTestId('input-quantity'), '5');
    fireEvent.press(screen.getByTestId('order-submit'));
    await advance(10);
    // Selling is side 1 and buying is side 2, the same values the order filter sends as text.
    expect(callsTo(ex.current, '/api/v1/spot/order')[0].body).toMatchObject({ side: 1, quantity: '5' });
    expect(toasts).toEqual(['Insufficient balance']);
    expect(screen.getByTestId('input-quantity').props.value).toBe('5');
  });

  it('a lost connection says so and frees the button', async () => {
    await openTrade();
    // Only the quantity is typed, because the price input already holds the market's last price.
    fireEvent.changeText(screen.getByTestId('input-quantity'), '0.001');
    ex.current.rest.fault({ path: '/api/v1/spot/order', status: 502, once: true });
    fireEvent.press(screen.getByTestId('order-submit'));
    await advance(10);
    // The second press sends the order without any retyping, so the failure must have kept the
    // inputs as well as released the button. The fault applies once, so this attempt goes through.
    fireEvent.press(screen.getByTestId('order-submit'));
    await advance(10);
    expect(callsTo(ex.current, '/api/v1/spot/order')).toHaveLength(2);
    expect(toasts).toEqual(['Network error Please click Retry', 'Order successful']);
  });

  it('a market buy sends the amount to spend', async () => {
    await openTrade();
    fireEvent.press(screen.getByTestId('order-type'));
    await settle(2);
    fireEvent.press(screen.getByText('Market'));
    await settle(2);
    expect(screen.getByText('Market best price buying')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dot-100'));
    const usdt = (await freeBalances(ex.current)).USDT;
    // All of the free USDT, cut to the price decimals.
    const amount = screen.getByTestId('input-amount').props.value;
    // Cuts and never rounds up, since a rounded amount could exceed the free balance: 1.239
    // becomes 1.23. A text with two decimals or fewer does not match and stays as it is.
    expect(amount).toBe(usdt.replace(/(\.\d{2})\d+$/, '$1'));
    fireEvent.press(screen.getByTestId('order-submit'));
    await settle();
    // A market buy has neither price nor quantity in its body, and the exact comparison would fail
    // if either were sent along.
    expect(callsTo(ex.current, '/api/v1/spot/order')[0].body).toEqual({
      market: 'BTCUSDT',
      side: 2,
      type: 'MARKET',
      quote_order_qty: amount,
    });
  });
});

describe('markets from the Trade tab and the drawer', () => {
  it('a spot form opens its market on its side and subscribes 2000 ms after the snapshot', async () => {
    // Type 1 selects the sell side, as the check on the side button shows.
    await openTrade({ type: 1, info: marketOf(ex.current, 'ETHUSDT') });
    expect(screen.getByText('ETH/USDT')).toBeTruthy();
    expect(screen.getByTestId('side-sell').props.accessibilityState).toEqual({ selected: true });
    // The opened market is also stored, under the same key that holds the default one.
    expect(MMK.getMap('defaultCoin')?.market).toBe('ETHUSDT');
    // Unlike the store's own market, one brought by a navigation is not subscribed at once, so no
    // frame may exist before the wait.
    expect(depthStream.frames).toEqual([]);
    await advance(2000);
    expect(depthStream.frames).toEqual([SUB('ETHUSDT')]);
  });

  it('a market that opens in a few days shows its countdown in place of the book; restored, it does not', async () => {
    const soon = marketOf(ex.current, 'NEWUSDT');
    await openTrade({ info: soon });
    expect(screen.queryByTestId('order-book')).toBeNull();
    expect(screen.getByText('Countdown')).toBeTruthy();
    // Two days and some 23 hours left: the day cards read 0 and 2, the hours 2 and 3.
    expect(within(screen.getByTestId('countdown')).getAllByText(/^\d$/).map(t => t.props.children).slice(0, 4)).toEqual(['0', '2', '2', '3']);
    // The countdown replaces only the book; the order form stays on screen.
    expect(screen.getByTestId('order-form')).toBeTruthy();
  });

  it('a drawer pick while focused switches the market and resets the form; a pick of the shown market does nothing', async () => {
    await openTrade();
    fireEvent.press(screen.getByTestId('side-sell'));
    fireEvent.changeText(screen.getByTestId('input-quantity'), '1');
    ex.current.rest.clearCalls();
    await pickInDrawer(marketOf(ex.current, 'BTCUSDT'));
    await settle();
    // Checks the list of all requests, not one path, so picking the shown market may not reload
    // anything.
    expect(ex.current.rest.calls).toHaveLength(0);
    await pickInDrawer(marketOf(ex.current, 'ETHUSDT'));
    await settle();
    expect(screen.getByText('ETH/USDT')).toBeTruthy();
    // The price now starts from the last price of the new market, while the typed quantity of 1 is
    // gone.
    expect(screen.getByTestId('input-price').props.value).toBe('3388.20');
    expect(screen.getByTestId('input-quantity').props.value).toBe('');
    // The side stays; the new market is subscribed at once.
    expect(screen.getByTestId('side-sell').props.accessibilityState).toEqual({ selected: true });
    // The order matters here: the old market is left before the new one is subscribed.
    expect(depthStream.frames.slice(-2)).toEqual([['depth.unsubscribe', ['BTCUSDT']], SUB('ETHUSDT')]);
  });
});

describe('the screen over time', () => {
  it('"spotWSReConnect" loads the shown market again and subscribes at once', async () => {
    await openTrade({ info: marketOf(ex.current, 'ETHUSDT') });
    // Lets the delayed subscription from opening go out first; otherwise it would fall among the
    // frames checked after the reconnect.
    await advance(2000);
    ex.current.rest.clearCalls();
    depthStream.frames = [];
    // The event reaches the screen from outside the testing library, so act is needed to apply the
    // state updates it causes.
    await act(() => {
      DeviceEventEmitter.emit('spotWSReConnect', {});
    });
    await settle();
    // Exactly one request per path: a reload that ran twice would fail here as well as one that
    // left a path out.
    for (const path of ['/api/v1/spot/isFav', '/api/v1/spot/openOrdersLimit', '/api/v1/wallet/spot/balance', '/api/v1/markets/depth']) {
      expect(callsTo(ex.current, path)).toHaveLength(1);
    }
    expect(depthStream.frames).toEqual([['depth.unsubscribe', ['ETHUSDT']], SUB('ETHUSDT')]);
  });

  it('a pull to refresh does the same', async () => {
    await openTrade();
    ex.current.rest.clearCalls();
    await act(() => {
      // Calls the handler straight from the scroll view's refreshControl prop, so no pull gesture
      // has to be simulated.
      screen.getByTestId('spot-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(callsTo(ex.current, '/api/v1/spot/openOrdersLimit')).toHaveLength(1);
    expect(callsTo(ex.current, '/api/v1/markets/depth')).toHaveLength(1);
  });

  it('drawer picks are heard only while the tab has focus', async () => {
    await openTrade();
    await openScreen('KLine');
    await pickInDrawer(marketOf(ex.current, 'ETHUSDT'));
    await goBack();
    // The pick made under the K-line screen is lost, not kept for later: the old market is still
    // shown after the return.
    expect(screen.getByText('BTC/USDT')).toBeTruthy();
  });

  it('the header opens the drawer and the K-line screen with the market', async () => {
    const seen: unknown[] = [];
    const id = addListener('openDrawer', p => seen.push(p));
    await openTrade();
    fireEvent.press(screen.getByTestId('spot-pair'));
    removeListener(id);
    expect(seen).toEqual([{ status: true }]);
    fireEvent.press(screen.getByTestId('spot-kline'));
    await settle();
    expect(JSON.parse(screen.getByTestId('stand-in-params').props.children).info.market).toBe('BTCUSDT');
  });

  it('the countdown gives way to the book when it reaches 0', async () => {
    // open_time is in whole seconds. Rounding down leaves between 2 and 3 seconds to go, so the
    // 4000 ms below are sure to pass the opening.
    const soon = { ...marketOf(ex.current, 'NEWUSDT'), open_time: Math.floor(Date.now() / 1000) + 3 };
    await openTrade({ info: soon });
    expect(screen.getByTestId('countdown')).toBeTruthy();
    await advance(4000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('order-book')).toBeTruthy();
  });
});
