export interface MarketRow {
  market: string;
  [field: string]: unknown;
}
export function allMarkets(): (MarketRow & { groups: number[] })[];
export function marketRow(name: string): MarketRow | undefined;
