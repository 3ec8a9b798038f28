import { DepthFeed, shownRows, SpotBook, type DepthFeedDeps } from '../book';
import type { DepthPush } from '../../net/streams/match';

const level = (p: number | string, a: number | string = 1): [string, string] => [String(p), String(a)];
const prices = (rows: readonly { price: string }[]) => rows.map(r => r.price);

describe('the book', () => {
  it('keeps the first ten levels of a 15-level snapshot as received, asks drawn highest first', () => {
    const book = new SpotBook();
    const asks = Array.from({ length: 15 }, (_, i) => level(101 + i));
    const bids = Array.from({ length: 15 }, (_, i) => level(100 - i));
    book.replace({ asks, bids });
    expect(prices(book.getView().asks)).toEqual(['110', '109', '108', '107', '106', '105', '104', '103', '102', '101']);
    expect(prices(book.getView().bids)).toEqual(['100', '99', '98', '97', '96', '95', '94', '93', '92', '91']);
  });

  it.each([
    ['4 asks show all', 4, 'asks', ['104', '103', '102', '101']],
    ['8 asks show the 6 lowest', 8, 'asks', ['106', '105', '104', '103', '102', '101']],
    ['9 bids show the 6 highest', 9, 'bids', ['100', '99', '98', '97', '96', '95']],
  ] as const)('mode 0: %s', (_name, n, side, expected) => {
    const book = new SpotBook();
    book.replace({
      asks: Array.from({ length: n }, (_, i) => level(101 + i)),
      bids: Array.from({ length: n }, (_, i) => level(100 - i)),
    });
    expect(prices(shownRows(book.getView(), 0)[side])).toEqual(expected);
  });

  it('modes 1 and 2 show one whole side', () => {
    const book = new SpotBook();
    book.replace({ asks: Array.from({ length: 8 }, (_, i) => level(101 + i)), bids: [level(100)] });
    expect(shownRows(book.getView(), 1)).toMatchObject({ asks: [], bids: [{ price: '100' }] });
    expect(shownRows(book.getView(), 2).asks).toHaveLength(8);
  });

  it('bars sum the whole side from its best level', () => {
    const book = new SpotBook();
    book.replace({ asks: [level(103, 8), level(104, 1), level(105, 1)], bids: [level(99, 1), level(98, 3)] });
    expect(book.getView().asks.map(r => r.bar)).toEqual(['100', '90', '80']);
    expect(book.getView().bids.map(r => r.bar)).toEqual(['25', '100']);
  });

  it('merges a change: add, replace, remove; a removal of an unknown price changes nothing', () => {
    const book = new SpotBook();
    book.replace({ asks: [level(101), level(102)], bids: [level(100), level(99)] });
    const before = book.getView();
    book.merge({ asks: [level(150, 0)] }, '0');
    expect(book.getView().asks.map(r => [r.price, r.amount])).toEqual(before.asks.map(r => [r.price, r.amount]));
    book.merge({ asks: [level(101, 0), level(103, 2)], bids: [level(100, 5)] }, '0');
    expect(book.getView().asks.map(r => [r.price, r.amount])).toEqual([['103', '2'], ['102', '1']]);
    expect(book.getView().bids[0]).toMatchObject({ price: '100', amount: '5' });
  });

  it('redraws only the side a push changed', () => {
    const book = new SpotBook();
    book.replace({ asks: [level(101)], bids: [level(100)] });
    const { asks } = book.getView();
    book.merge({ bids: [level(99)] }, '0');
    expect(book.getView().asks).toBe(asks);
  });

  it('cuts by the last price only on changes, and only once one is known', () => {
    const book = new SpotBook();
    book.replace({ asks: [level(99), level(101)], bids: [level(102), level(100)] });
    expect(book.getView().asks).toHaveLength(2);
    book.merge({ asks: [level(103)], bids: [level(98)] }, '0');
    expect(prices(book.getView().asks)).toEqual(['103', '101', '99']);
    book.merge({ asks: [level(104)], bids: [level(97)] }, '100.5');
    expect(prices(book.getView().asks)).toEqual(['104', '103', '101']);
    expect(prices(book.getView().bids)).toEqual(['100', '98', '97']);
  });

  it('keeps the ten lowest asks and ten highest bids after a merge', () => {
    const book = new SpotBook();
    book.replace({ asks: Array.from({ length: 10 }, (_, i) => level(110 + i)), bids: [] });
    book.merge({ asks: [level(105)] }, '0');
    const asks = prices(book.getView().asks);
    expect(asks).toHaveLength(10);
    expect(asks[0]).toBe('118');
    expect(asks[9]).toBe('105');
  });
});

describe('the depth feed', () => {
  function setup(over: Partial<DepthFeedDeps> = {}) {
    const state = { focused: true, name: 'BTCUSDT', last: '0' };
    const sent: unknown[][] = [];
    const deps: DepthFeedDeps = {
      isFocused: () => state.focused,
      currentName: () => state.name,
      lastPrice: () => state.last,
      snapshot: async () => ({ data: { asks: [level(101)], bids: [level(100)] } }),
      subscribe: params => {
        sent.push(['sub', ...params]);
        return () => sent.push(['unsub', params[0]]);
      },
      ...over,
    };
    const feed = new DepthFeed(new SpotBook(), deps);
    return { feed, state, sent };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('subscribes after the delay, and not when the market changed or focus went meanwhile', async () => {
    const { feed, state, sent } = setup();
    await feed.load('BTCUSDT', 2000);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual([['sub', 'BTCUSDT', 20, '0.00000001']]);

    await feed.load('BTCUSDT', 2000);
    state.name = 'ETHUSDT';
    jest.advanceTimersByTime(2000);
    expect(sent.slice(1)).toEqual([['unsub', 'BTCUSDT']]);

    state.name = 'BTCUSDT';
    await feed.load('BTCUSDT', 0);
    state.focused = false;
    await feed.load('BTCUSDT', 0);
    expect(sent.slice(2)).toEqual([['sub', 'BTCUSDT', 20, '0.00000001'], ['unsub', 'BTCUSDT']]);
  });

  it('a focus after a blur takes a snapshot and subscribes at once; the first focus does not subscribe', async () => {
    const { feed, sent } = setup();
    await feed.focus(false);
    expect(sent).toEqual([]);
    await feed.focus(true);
    expect(sent).toEqual([['sub', 'BTCUSDT', 20, '0.00000001']]);
    feed.end();
    feed.end();
    expect(sent).toEqual([['sub', 'BTCUSDT', 20, '0.00000001'], ['unsub', 'BTCUSDT']]);
  });

  it('never shows another market: full and change pushes naming it are ignored', () => {
    const { feed } = setup();
    feed.onPush([true, { asks: [level(5)], bids: [level(4)] }, 'ETHUSDT'] as DepthPush);
    feed.onPush([false, { asks: [level(6)] }, 'ETHUSDT'] as DepthPush);
    expect(feed.book.getView()).toEqual({ asks: [], bids: [] });
    feed.onPush([true, { asks: [level(101)], bids: [level(100)] }, 'BTCUSDT'] as DepthPush);
    expect(prices(feed.book.getView().asks)).toEqual(['101']);
  });

  it('drops a snapshot overtaken by a newer one or for a market no longer shown', async () => {
    const replies: ((v: unknown) => void)[] = [];
    const { feed, state } = setup({
      snapshot: () => new Promise(resolve => replies.push(resolve as (v: unknown) => void)),
    });
    const first = feed.load('BTCUSDT', 0);
    const second = feed.load('BTCUSDT', 0);
    replies[1]({ data: { asks: [level(201)], bids: [] } });
    replies[0]({ data: { asks: [level(101)], bids: [] } });
    await Promise.all([first, second]);
    expect(prices(feed.book.getView().asks)).toEqual(['201']);
    const third = feed.load('BTCUSDT', 0);
    state.name = 'ETHUSDT';
    replies[2]({ data: { asks: [level(301)], bids: [] } });
    await third;
    expect(prices(feed.book.getView().asks)).toEqual(['201']);
  });

  it('a failed snapshot leaves the book and still subscribes', async () => {
    const { feed, sent } = setup({ snapshot: () => Promise.reject(new Error('down')) });
    await feed.load('BTCUSDT', 0);
    expect(sent).toEqual([['sub', 'BTCUSDT', 20, '0.00000001']]);
  });
});
