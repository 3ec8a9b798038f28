import type { KlineBar } from '../../app/widgets/chart';
import type { SpotTicker } from '../../core/records/main';
import type { SpotMarket } from '../../markets';
import { headFigures } from '../klineHead';

const ticker: SpotTicker = {
  open: '100',
  last: '110.123',
  high: '120.5',
  low: '95',
  volume: '1234567',
  quoteVolume: '98765',
  deal: '45678',
};
const market = (over: Partial<SpotMarket> = {}) =>
  ({ market: 'BTCUSDT', stock: 'BTC', money: 'USDT', tickSize: '0.01', tickerData: ticker, ...over }) as SpotMarket;
const bar = (close: number) => ({ id: 1, open: 1, close, high: 1, low: 1, vol: 1, amount: 0 }) as KlineBar;
const withoutDeal = { ...ticker, deal: undefined } as unknown as SpotTicker;
const dollar = { symbol: '$', usd_rate: '2' };

describe('the K-line header', () => {
  it.each([
    ['the ticker before any bar', market(), null, dollar, { price: '110.13', fiat: '≈ $220.24', rate: '+10.12', quoteVolume: '45.68K' }],
    ['the newest bar over the ticker, the change against it', market(), bar(90), dollar, { price: '90.00', fiat: '≈ $180', rate: '-10.00' }],
    ['the tick size sets the decimals', market({ tickSize: '0.1' }), null, dollar, { price: '110.2', high: '120.5', low: '95.0' }],
    ['no currency yet', market(), null, {}, { fiat: '≈ 0' }],
    ['the quote volume without the deal column', market({ tickerData: withoutDeal }), null, dollar, { volume: '1.23M', quoteVolume: '98.77K' }],
    ['a market without its ticker yet', market({ tickerData: undefined }), null, dollar, { price: '0', fiat: '≈ $0', rate: '0.00', high: '0', low: '0', volume: '0', quoteVolume: '0' }],
  ])('%s', (_case, m, last, currency, expected) => {
    expect(headFigures(m, last, currency)).toMatchObject(expected);
  });
});
