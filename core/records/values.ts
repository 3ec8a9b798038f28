import type { FiatCurrency, SpotTicker } from './main';

/** The stored theme choice; empty follows the system. */
export type ThemeChoice = '' | 'light' | 'dark';

/** The market family shown, stored under "showMarketType". */
export type MarketKind = 'spot' | 'stock' | 'dex';

/** The stored "popup": the last successful home popup reply. */
export interface PopupRecord {
  /** Local date, "YYYYMMDD". */
  time: string;
  id: number | string;
  type: number | string;
}

/** The stored fiat currency list. */
export interface CurrencyListData {
  List: FiatCurrency[];
}

/** A batch of "todayUpdate": market name to its newest ticker. */
export type TickerBatch = Readonly<Record<string, SpotTicker>>;
