import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { renderStack, setupExchange, stubScreen } from '../../devtools/jest/screens';
import { APP_EVENTS, publish } from '../../core/events';
import type { DealsPush, DepthPush } from '../../net/streams/match';
import { KLine } from '../KLine';
import { dealsStream, depthStream } from '../../devtools/jest/spot/depthStream';

jest.mock('../../net/streams/match', () => ({
  ...jest.requireActual('../../devtools/jest/spot/depthStream').matchStreamDouble(),
  MatchKlineQuery: () => undefined,
  MatchKlineSubscribe: () => () => undefined,
}));

setupExchange();

const BTC = {
  market: 'BTCUSDT',
  market_id: 1,
  stock: 'BTC',
  money: 'USDT',
  tickSize: '0.01',
  minQty: '0.001',
  stepSize: '0.0001',
  tradeStatus: 1,
  open_time: 0,
  tickerData: { open: '100', last: '110', high: '120', low: '90', volume: '5', quoteVolume: '500' },
};
const ETH = { ...BTC, market: 'ETHUSDT', market_id: 2, stock: 'ETH' };

type Pair = [string, string];
const lv = (p: number, a: number | string = 1): Pair => [String(p), String(a)];
const range = (from: number, n: number, step: number) =>
  Array.from({ length: n }, (_, i) => lv(from + i * step));

const depth = (full: boolean, sides: { asks?: Pair[]; bids?: Pair[] }, market = 'BTCUSDT') =>
  act(() => depthStream.handler?.([full, sides, market] as DepthPush));
const deals = (trades: object[], market = 'BTCUSDT') =>
  act(() => dealsStream.handler?.([market, trades] as DealsPush));
const trade = (time: number, price: string, type = 'buy', amount = '0.5') => ({
  time,
  price,
  amount,
  type,
});

/** Prices of one side as drawn, top first. */
const drawn = (side: 'buy' | 'sell') =>
  screen
    .queryAllByTestId(new RegExp(`^kline-book-${side}-`))
    .map(r => String(r.props.testID).replace(`kline-book-${side}-`, ''));

const COIN_NAMES: Record<string, string> = { BTC: 'Bitcoin', ETH: 'Ethereum' };
const open = async (info: object = BTC) => {
  renderStack(
    [
      { name: 'KLine', component: KLine },
      { name: 'Main', component: stubScreen('Main') },
      { name: 'Login', component: stubScreen('Login') },
    ],
    'KLine',
    { info },
  );
  await pass(10);
  expect(dealsStream.handler).toBeDefined();
  // The coin profile asked at opening, answered before the book is pushed.
  await screen.findByText(`(${COIN_NAMES[(info as typeof BTC).stock]})`);
};
const pass = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  depthStream.reset();
  dealsStream.reset();
});

describe('the K-line order book', () => {
  it('subscribes 20 levels of the market and draws a full book best first, bids and asks side by side', async () => {
    await open();
    expect(depthStream.frames).toEqual([['depth.subscribe', ['BTCUSDT', 20, '0.00000001']]]);
    expect(dealsStream.frames).toEqual([['deals.subscribe', ['BTCUSDT']]]);
    expect(screen.getByText('Bid')).toBeTruthy();
    expect(screen.getByText('Ask')).toBeTruthy();
    depth(true, {
      asks: [lv(103, 2), lv(101, 1), lv(102, 1)],
      bids: [lv(98, 1), lv(100, 3), lv(99)],
    });
    expect(drawn('sell')).toEqual(['101', '102', '103']);
    expect(drawn('buy')).toEqual(['100', '99', '98']);
    const bid = screen.getByTestId('kline-book-buy-100');
    // Amount first, price in the buy colour; the bar grows from the middle of the screen.
    expect(
      within(bid)
        .getAllByText(/./)
        .map(t => t.props.children),
    ).toEqual(['3.000', '100.00']);
    expect(within(bid).getByText('100.00')).toHaveStyle({ color: '#00C07B' });
    const bars = (id: string) =>
      screen.getByTestId(id).findAll(n => (n.type as unknown) === 'View')[1];
    expect(bars('kline-book-buy-100')).toHaveStyle({ right: 0, width: '60%' });
    expect(bars('kline-book-buy-98')).toHaveStyle({ width: '100%' });
    expect(bars('kline-book-sell-101')).toHaveStyle({ left: 0, width: '25%' });
    expect(within(screen.getByTestId('kline-book-sell-101')).getByText('101.00')).toHaveStyle({
      color: '#FF3A5A',
    });
  });

  it('merges changes of the market shown: removals, new prices, and a better price on a full side', async () => {
    await open();
    depth(true, { asks: range(101, 20, 1), bids: range(100, 20, -1) });
    depth(false, { asks: [lv(101, 0), lv(500, 0)] });
    expect(drawn('sell')).toEqual(range(102, 19, 1).map(l => l[0]));
    // A side of 20 that gains a better price keeps the 20 best.
    depth(false, { bids: [lv(100.5, 2), lv(99, 7)] });
    expect(drawn('buy').slice(0, 3)).toEqual(['100.5', '100', '99']);
    expect(drawn('buy')).toHaveLength(20);
    expect(drawn('buy')).not.toContain('81');
    expect(within(screen.getByTestId('kline-book-buy-99')).getByText('7.000')).toBeTruthy();
    // Another market's pushes, change or full, change nothing.
    depth(false, { asks: [lv(90)] }, 'ETHUSDT');
    depth(true, { asks: [lv(1)], bids: [] }, 'ETHUSDT');
    expect(drawn('sell')[0]).toBe('102');
    expect(drawn('buy')).toHaveLength(20);
  });

  it('hides both bodies before the opening, subscribed all the same', async () => {
    await open({ ...BTC, tradeStatus: 0, open_time: 5_000 + 3600 });
    expect(depthStream.frames).toHaveLength(1);
    depth(true, { asks: [lv(101)], bids: [lv(100)] });
    expect(screen.getByText('Order Book')).toBeTruthy();
    expect(screen.queryByTestId('kline-book')).toBeNull();
    fireEvent.press(screen.getByText('Trades'));
    expect(screen.queryByTestId('kline-deals')).toBeNull();
  });
});

describe('the K-line latest trades', () => {
  it('shows the first push at once and holds the next until a second has passed', async () => {
    await open();
    fireEvent.press(screen.getByText('Trades'));
    deals([trade(1_700_000_000, '101.5'), trade(1_700_000_001, '101', 'other')]);
    const body = () => screen.getByTestId('kline-deals');
    expect(within(body()).getByText('22:13:20')).toBeTruthy();
    expect(within(body()).getByText('101.50')).toHaveStyle({ color: '#00C07B' });
    expect(within(body()).getByText('101.00')).toHaveStyle({ color: '#FF3A5A' });
    await pass(300);
    deals([trade(1_700_000_005, '102')]);
    expect(within(body()).queryByText('102.00')).toBeNull();
    await pass(700);
    deals([trade(1_700_000_006, '103')]);
    expect(
      within(body())
        .getAllByText(/^10\d\.\d\d$/)
        .map(t => t.props.children),
    ).toEqual(['103.00', '102.00', '101.50', '101.00']);
  });

  it('keeps the 20 newest, drops another market, and keeps the tab over a market pick', async () => {
    await open();
    fireEvent.press(screen.getByText('Trades'));
    deals(Array.from({ length: 18 }, (_, i) => trade(1_700_000_100 - i, String(200 + i))));
    await pass(1000);
    deals(Array.from({ length: 5 }, (_, i) => trade(1_700_000_200 - i, String(100 + i))));
    const prices = () =>
      within(screen.getByTestId('kline-deals'))
        .getAllByText(/^\d{3}\.00$/)
        .map(t => t.props.children);
    expect(prices()).toHaveLength(20);
    expect(prices().slice(0, 6)).toEqual([
      '100.00',
      '101.00',
      '102.00',
      '103.00',
      '104.00',
      '200.00',
    ]);
    expect(prices()).not.toContain('215.00');
    await pass(1000);
    deals([trade(1_700_000_300, '999')], 'ETHUSDT');
    expect(prices()).not.toContain('999.00');

    act(() => publish(APP_EVENTS.spotDrawerCallback, ETH as never));
    await pass(10);
    expect(dealsStream.frames.slice(0, 2)).toEqual([
      ['deals.subscribe', ['BTCUSDT']],
      ['deals.unsubscribe', ['BTCUSDT']],
    ]);
    expect(depthStream.frames).toEqual([
      ['depth.subscribe', ['BTCUSDT', 20, '0.00000001']],
      ['depth.unsubscribe', ['BTCUSDT']],
      ['depth.subscribe', ['ETHUSDT', 20, '0.00000001']],
    ]);
    // The tab stays; the old market's trades are gone.
    expect(within(screen.getByTestId('kline-deals')).queryAllByText(/\.00$/)).toHaveLength(0);
    await screen.findByText('(Ethereum)');
  });
});

describe('the K-line streams over the screen life', () => {
  it('subscribes again on a reconnect and leaves the depth to the Trade tab after the Trade button', async () => {
    await open();
    act(() => {
      DeviceEventEmitter.emit('spotWSReConnect', {});
    });
    expect(depthStream.frames).toHaveLength(2);
    expect(dealsStream.frames).toEqual([
      ['deals.subscribe', ['BTCUSDT']],
      ['deals.subscribe', ['BTCUSDT']],
    ]);
    fireEvent.press(screen.getByText('Trade'));
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    expect(depthStream.frames.filter(f => f[0] === 'depth.unsubscribe')).toHaveLength(1);
    expect(dealsStream.frames[dealsStream.frames.length - 1]).toEqual([
      'deals.unsubscribe',
      ['BTCUSDT'],
    ]);
  });
});
