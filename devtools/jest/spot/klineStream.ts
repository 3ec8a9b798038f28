/* Test-only: the K-line calls of the match stream, recorded, beside the depth double. */
import { matchStreamDouble } from './depthStream';

type Row = (number | string)[];

/** What the screen asked of the K-line stream, and the handlers to answer or push into. */
export const klineStream = {
  queries: [] as { params: [string, number, number, number]; reply: (rows: Row[]) => void }[],
  frames: [] as [string, unknown][],
  push: undefined as ((rows: Row[]) => void) | undefined,
  reset() {
    this.queries = [];
    this.frames = [];
    this.push = undefined;
  },
};

const IDLE = () => () => undefined;

/**
 * jest.mock factory for net/streams/match on the K-line screen: K-line queries and bars
 * recorded, depth as the spot screen's double, any other subscription accepted and idle.
 */
export const klineStreamDouble = () => {
  const known: Record<string, unknown> = {
    ...matchStreamDouble(),
    MatchKlineQuery: (params: [string, number, number, number], reply: (rows: Row[]) => void) => {
      klineStream.queries.push({ params, reply });
    },
    MatchKlineSubscribe: (params: [string, number], cb: (rows: Row[]) => void) => {
      klineStream.frames.push(['subscribe', params]);
      klineStream.push = cb;
      return () => klineStream.frames.push(['unsubscribe', params]);
    },
  };
  return new Proxy(known, {
    get: (target, name) =>
      typeof name === 'string' && !(name in target) && name.startsWith('Match')
        ? IDLE
        : target[name as string],
  });
};

/** A trading spot market of the K-line tests, quoted in USDT. */
export const klineMarket = (stock: string, id: number) => ({
  market: `${stock}USDT`,
  market_id: id,
  stock,
  money: 'USDT',
  tickSize: '0.01',
  stepSize: '0.0001',
  tradeStatus: 1,
  open_time: 0,
  tickerData: { open: '100', last: '110', high: '120', low: '90', volume: '5', quoteVolume: '500' },
});
