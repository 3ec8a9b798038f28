import {
  calculateRate,
  currencyFormat,
  fiatFormat,
  getDecimalLength,
  getSizeUnit,
  keepDecimal,
  multip,
} from '../core/helpers/decimal';
import type { FiatCurrency } from '../core/records/main';
import type { KlineBar } from '../app/widgets/chart';
import type { SpotMarket } from '../markets';

/** The K-line header's texts, each as shown. */
export interface HeadFigures {
  price: string;
  fiat: string;
  /** The day's change in per cent, signed. */
  rate: string;
  high: string;
  low: string;
  volume: string;
  quoteVolume: string;
}

/**
 * The header of a market: the newest bar's close once the chart has one (it moves before the
 * ticker does), else the ticker's last price; the day's change is taken against that price.
 */
export function headFigures(
  market: SpotMarket,
  lastBar: KlineBar | null,
  currency: Partial<FiatCurrency>,
): HeadFigures {
  const ticker = market.tickerData ?? ({} as NonNullable<SpotMarket['tickerData']>);
  const price = lastBar ? String(lastBar.close) : ticker.last;
  const decimals = getDecimalLength(market.tickSize);
  return {
    price: currencyFormat(keepDecimal(price, decimals)),
    fiat: `≈ ${currency.symbol ?? ''}${currencyFormat(
      fiatFormat(multip(price, currency.usd_rate ?? 0)),
    )}`,
    rate: calculateRate(ticker.open, price),
    high: currencyFormat(keepDecimal(ticker.high, decimals)),
    low: currencyFormat(keepDecimal(ticker.low, decimals)),
    volume: getSizeUnit(ticker.volume),
    quoteVolume: getSizeUnit(ticker.deal ?? ticker.quoteVolume),
  };
}
