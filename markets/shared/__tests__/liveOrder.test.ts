import { cmpDecimal } from '../../../core/helpers/decimal';
import { applyTickers } from '../../../net/streams/tickers';
import { decimalOrderKey, liveOrder, spotOrder, stockOrder, type LiveOrder } from '../liveOrder';
import { decimalText, sortSpotMarkets, sortStocks } from '../sort';
import { ticker } from '../../../devtools/jest/screens';
import type { SpotMarket, TickerBatch } from '../../types';

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

describe('decimalOrderKey', () => {
  // Values a float orders wrongly or cannot tell apart, signs, zeros, and texts that count as 0.
  const values = [
    '0', '-0', '0.000', '', 'abc', '1', '-1', '10', '-10', '9', '-9', '0.5', '-0.5', '0.05',
    '-0.05', '0.30000000000000001', '0.3', '100000000000000001', '100000000000000000', '1.50',
    '-1.5', '-1.55', '1e-7', '123456789.000000001', '+2', '007.100',
  ];
  it('orders every pair as the decimal comparison does', () => {
    for (const a of values) {
      for (const b of values) {
        const ka = decimalOrderKey(a);
        const kb = decimalOrderKey(b);
        expect([a, b, sign(ka < kb ? -1 : ka > kb ? 1 : 0)]).toEqual([
          a,
          b,
          sign(cmpDecimal(decimalText(a), decimalText(b))),
        ]);
      }
    }
  });
});

let seed = 7;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
// Few distinct prices, so equal keys (and their tie order) are common.
const price = () => String(Math.floor(rnd() * 8) / 4);
const markets: SpotMarket[] = Array.from({ length: 60 }, (_, i) => ({
  market: `M${i}USDT`,
  stock: `m${(i * 7) % 13}`,
  money: 'USDT',
  tickerData: ticker('1', price()),
}));

/** A batch that re-sends every market as new objects, with some of them moved. */
function batchOf(rows: readonly SpotMarket[]): TickerBatch {
  const batch: Record<string, SpotMarket['tickerData']> = {};
  for (const r of rows) {
    const t = r.tickerData!;
    batch[r.market] = rnd() < 0.2 ? ticker(t.open, price()) : { ...t };
  }
  return batch as TickerBatch;
}

describe('liveOrder', () => {
  it.each([
    ['spot', spotOrder, sortSpotMarkets],
    ['stock', stockOrder, sortStocks],
  ] as const)('%s lists: patched order equals a full sort after every batch', (_, specOf, full) => {
    for (const column of [0, 1, 2]) {
      for (const state of [1, 2]) {
        const sort = { column, state };
        const spec = specOf(sort)!;
        let source: readonly SpotMarket[] = markets;
        let kept: LiveOrder<SpotMarket> = liveOrder(null, source, spec);
        for (let b = 0; b < 15; b++) {
          source = applyTickers(source, batchOf(source));
          kept = liveOrder(kept, source, spec);
          expect(kept.shown.map(r => r.market)).toEqual(full(source, sort).map(r => r.market));
          expect(kept.shown.every((r, i) => r === full(source, sort)[i])).toBe(true);
        }
      }
    }
  });

  it('a batch of unchanged values keeps the list and its shown order as they are', () => {
    const spec = spotOrder({ column: 1, state: 1 });
    const kept = liveOrder(null, markets, spec);
    const resent = applyTickers(markets, batchOf(markets.map(m => ({ ...m }))));
    const unchanged = Object.fromEntries(markets.map(m => [m.market, { ...m.tickerData! }]));
    const again = applyTickers(markets, unchanged);
    expect(again).toBe(markets);
    expect(liveOrder(kept, again, spec)).toBe(kept);
    expect(liveOrder(kept, resent, spec).shown).not.toBe(kept.shown);
  });

  it('no column lit: the source as it is; a new list or column: sorted again', () => {
    expect(liveOrder(null, markets, spotOrder({ column: 1, state: 0 })).shown).toBe(markets);
    const spec = spotOrder({ column: 0, state: 2 });
    const kept = liveOrder(null, markets, spec);
    const shorter = markets.slice(5);
    expect(liveOrder(kept, shorter, spec).shown).toEqual(
      sortSpotMarkets(shorter, { column: 0, state: 2 }),
    );
  });
});
