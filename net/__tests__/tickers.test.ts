import { newestTickers, tickerChanges, type TickerBatch } from '../streams/tickers';

const ticker = (last: string) => ({
  open: '1',
  last,
  high: '0',
  low: '0',
  volume: '10',
  quoteVolume: '5',
  deal: '0',
});
const changed = (batch: TickerBatch) =>
  tickerChanges(batch).changes.map(c => `${c.market}=${c.ticker.last}`);

describe('tickerChanges', () => {
  it('reports exactly the markets whose values moved, whatever the order and gaps of the batches', () => {
    expect(changed({ AUSDT: ticker('1'), BUSDT: ticker('2'), CUSDT: ticker('3') })).toEqual([
      'AUSDT=1',
      'BUSDT=2',
      'CUSDT=3',
    ]);
    // Every market re-sent as a new object, one of them moved.
    expect(changed({ AUSDT: ticker('1'), BUSDT: ticker('2.5'), CUSDT: ticker('3') })).toEqual([
      'BUSDT=2.5',
    ]);
    // Another order, a market left out and one without a ticker: compared by name then.
    const gap = { CUSDT: ticker('3'), AUSDT: undefined } as unknown as TickerBatch;
    expect(changed(gap)).toEqual([]);
    expect(changed({ BUSDT: ticker('2.5'), CUSDT: ticker('3.5'), AUSDT: ticker('1') })).toEqual([
      'CUSDT=3.5',
    ]);
    // Back to the first order after the gap: the newest values still hold.
    expect(changed({ AUSDT: ticker('1'), BUSDT: ticker('2.5'), CUSDT: ticker('3.5') })).toEqual([]);
    expect(changed({ AUSDT: ticker('0.9'), BUSDT: ticker('2.5') })).toEqual(['AUSDT=0.9']);
    expect(newestTickers.AUSDT?.last).toBe('0.9');
    expect(newestTickers.CUSDT?.last).toBe('3.5');
  });

  it('compares a batch once, however many listeners ask', () => {
    const batch = { DUSDT: ticker('4') };
    const first = tickerChanges(batch);
    expect(tickerChanges(batch)).toBe(first);
    expect(tickerChanges({ DUSDT: ticker('4') }).seq).toBe(first.seq + 1);
    // The same ticker object re-sent, as the stream does for a market that did not move.
    const kept = ticker('5');
    expect(changed({ DUSDT: kept })).toEqual(['DUSDT=5']);
    expect(changed({ DUSDT: kept })).toEqual([]);
  });
});
