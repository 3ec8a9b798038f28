/** The 24-hour ticker of one spot market, as the match-engine stream pushes it. Decimal texts. */
export interface SpotTicker {
  open: string;
  last: string;
  high: string;
  low: string;
  /** In the base coin. */
  volume: string;
  quoteVolume: string;
  /** In the quote coin. */
  deal: string;
}
