import { createSerialRunner } from '../serial';
import {
  nextSortStates,
  sortDexTokens,
  sortSpotMarkets,
  sortStocks,
  spotChange,
} from '../sort';
import { applyTickers } from '../../../net/streams/tickers';
import type { SpotMarket } from '../../types';

const m = (stock: string, open: string, last: string) => ({
  market: `${stock}USDT`,
  stock,
  tickerData: { open, last, high: last, low: open, volume: '0', quoteVolume: '0', deal: '0' },
});
// Prices that floating point cannot tell apart or orders wrongly.
const rows = [
  m('bb', '1', '0.30000000000000001'),
  m('AA', '1', '0.3'),
  m('cc', '100000000000000000', '100000000000000001'),
  m('Dd', '0', ''),
];
const order = (list: { stock?: string; symbol?: string }[]) => list.map(r => r.stock ?? r.symbol);

describe('list sorts', () => {
  it.each([
    [0, 0, ['bb', 'AA', 'cc', 'Dd']],
    [0, 1, ['AA', 'bb', 'cc', 'Dd']],
    [0, 2, ['Dd', 'cc', 'bb', 'AA']],
    [1, 1, ['cc', 'bb', 'AA', 'Dd']],
    [1, 2, ['Dd', 'AA', 'bb', 'cc']],
    // cc's tiny rise rounds to the 0.00 of Dd (stable order); bb and AA both fall 70 %.
    [2, 1, ['cc', 'Dd', 'bb', 'AA']],
  ])('quotes spot lists: column %i state %i', (column, state, expected) => {
    expect(order(sortSpotMarkets(rows, { column, state }))).toEqual(expected);
  });

  it.each([
    [0, 1, ['Dd', 'cc', 'bb', 'AA']],
    [0, 2, ['AA', 'bb', 'cc', 'Dd']],
    [1, 1, ['cc', 'bb', 'AA', 'Dd']],
    [1, 2, ['Dd', 'AA', 'bb', 'cc']],
  ])(
    'stock list: column %i state %i (state 1 descending, names too)',
    (column, state, expected) => {
      expect(order(sortStocks(rows, { column, state }))).toEqual(expected);
    },
  );

  const tokens = [
    { symbol: 'wif', price: 2.5, price24hChangePercent: 0, priceChange24hPercent: -3 },
    { symbol: 'BONK', price: 0.00002, price24hChangePercent: 12 },
    { symbol: 'Jup', price: 1.1, price24hChangePercent: 4 },
  ] as any[];
  it.each([
    [0, 0, ['wif', 'BONK', 'Jup']],
    [1, 1, ['wif', 'Jup', 'BONK']],
    [1, 2, ['BONK', 'Jup', 'wif']],
    [1, 0, ['BONK', 'Jup', 'wif']],
    // A zero first change falls back to the second name.
    [2, 1, ['BONK', 'Jup', 'wif']],
  ])('DEX list: column %i state %i', (column, state, expected) => {
    expect(order(sortDexTokens(tokens, { column, state }))).toEqual(expected);
  });

  it('a header tap cycles its column and resets the others', () => {
    expect(nextSortStates([0, 0, 0], 1)).toEqual([0, 1, 0]);
    expect(nextSortStates([0, 2, 0], 1)).toEqual([0, 0, 0]);
    expect(nextSortStates([0, 2, 0], 2)).toEqual([0, 0, 1]);
  });
});

describe('spotChange', () => {
  // Texts that are not plain decimals count as 0, as every sort reads them.
  it.each([
    ['100', '110', '+10.00'],
    ['0080.50', '0040.250', '-50.00'],
    ['1e2', '150', '+50.00'],
    ['100', 'abc', '-100.00'],
    ['100', ' 99 ', '-1.00'],
    ['0', '5', '0.00'],
    ['-0', '5', '0.00'],
    [undefined, '5', '0.00'],
    ['3', '1', '-66.67'],
  ])('open %p, last %p: %p', (open, last, change) => {
    const row = { market: 'XUSDT', tickerData: { open, last } } as unknown as SpotMarket;
    expect(spotChange(row)).toBe(change);
  });
});

describe('applyTickers', () => {
  it('replaces only the changed rows and keeps the list when nothing changed', () => {
    const list = [m('A', '1', '1'), m('B', '1', '1')];
    const t = { ...list[1].tickerData, last: '2' };
    const next = applyTickers(list, { BUSDT: t });
    expect(next[0]).toBe(list[0]);
    expect(next[1]).toEqual({ ...list[1], tickerData: t });
    expect(applyTickers(list, { XUSDT: t })).toBe(list);
  });
});

describe('createSerialRunner', () => {
  it('runs one at a time, keeps only the newest ask and starts it when the running one settles', async () => {
    const started: string[] = [];
    const settle: Array<() => void> = [];
    const runner = createSerialRunner(
      (arg: string) =>
        new Promise<void>((resolve, reject) => {
          started.push(arg);
          settle.push(arg === 'a' ? () => reject(new Error('x')) : resolve);
        }),
    );
    runner.ask('a');
    runner.ask('b');
    runner.ask('c');
    expect(started).toEqual(['a']);
    settle[0]();
    await new Promise(r => setImmediate(r));
    expect(started).toEqual(['a', 'c']);
    expect(runner.busy).toBe(true);
  });

  it('an ask resolves once nothing runs or waits, a replaced ask too; a disposed runner lets its waiters go', async () => {
    const settle: Array<() => void> = [];
    const runner = createSerialRunner(() => new Promise<void>(resolve => settle.push(resolve)));
    const done: string[] = [];
    runner.ask(1).then(() => done.push('first'));
    runner.ask(2).then(() => done.push('second'));
    const turn = () => new Promise(r => setImmediate(r));
    settle[0]();
    await turn();
    // The kept ask runs now: nothing has settled for either caller yet.
    expect(done).toEqual([]);
    settle[1]();
    await turn();
    expect(done).toEqual(['first', 'second']);
    runner.ask(3).then(() => done.push('third'));
    runner.dispose();
    await turn();
    expect(done).toContain('third');
  });
});
