/** The flat 24-hour ticker of the benchmarks' market: nothing in it moves while they run. */
export const BENCH_TICKER = {
  open: '100',
  last: '100',
  high: '100',
  low: '100',
  volume: '1',
  quoteVolume: '1',
  deal: '1',
};

/** The benchmarks' spot market, open for trading. */
export const BENCH_MARKET = {
  market: 'BENCHUSDT',
  market_id: 1,
  stock: 'BENCH',
  money: 'USDT',
  tickSize: '0.01',
  minQty: '0.0001',
  tradeStatus: 1,
  tickerData: BENCH_TICKER,
};
