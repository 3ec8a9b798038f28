import {
  currencyFormat,
  fiatFormat,
  getDecimalLength,
  getSizeUnit,
  keepDecimal,
  multip,
  toDec,
} from '../../core/helpers/decimal';
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';
import { newestTickers, tickerChanges } from '../../net/streams/tickers';
import type { SpotMarket, TickerBatch } from '../types';

/** What the fiat lines read of the stored display currency. */
export interface ShownCurrency {
  symbol?: string;
  usd_rate?: string | number;
}

/** The binding default while no display currency is stored; one object, so memoised rows keep it. */
export const NO_CURRENCY: ShownCurrency = Object.freeze({});

/** Last price at the market's price decimals. */
export const spotPrice = (m: SpotMarket): string =>
  keepDecimal(m.tickerData?.last, getDecimalLength(m.tickSize));

/** Last price at the market's price decimals, with thousands separators. */
export const spotPriceText = (m: SpotMarket): string => currencyFormat(spotPrice(m));

// The USDT price of each coin: the last price of its USDT market, from the rows the fiat lines
// draw and from every ticker batch, whichever told it last. A coin's price lives in one cell
// that its USDT market finds too, so that a batch reaches the price in one lookup per market.
const USDT = 'USDT';
interface PriceCell {
  last: string | undefined;
}
const cells = new Map<string, PriceCell>();
// Each market's price cell, null for a market not quoted in USDT: a record, which Hermes reads by
// name without a call.
const marketCells: Record<string, PriceCell | null | undefined> = Object.create(null);
// Coins whose price a drawn row changed since the last batch: the batch's own price wins again.
const drawnSince = new Set<string>();
let listening = false;

/**
 * Whether a price is above zero. Every batch brings a new price for most markets, so `Number`
 * reads the texts natively: one it reads above zero that opens with 1 to 9 or "0." is a plain
 * decimal. The decimal library decides what may carry the prefix of another base (hexadecimal
 * in mixed case reads more loosely) and what `Number` cannot read, reads as zero (a tiny value
 * underflows) or reads as infinite (a huge value overflows; "Infinity" is no price).
 */
function positive(last: string | number): boolean {
  const n = Number(last);
  if (n < 0) {
    return false;
  }
  if (n > 0 && n !== Infinity) {
    if (typeof last === 'number') {
      return true;
    }
    const c = last.charCodeAt(0);
    if ((c > 48 && c <= 57) || (c === 48 && last.charCodeAt(1) === 46)) {
      return true;
    }
    if (last.indexOf('x') < 0 && last.indexOf('X') < 0) {
      return true;
    }
  }
  const d = toDec(last);
  return d.isFinite() && d.gt(0);
}

function cellOf(coin: string): PriceCell {
  let cell = cells.get(coin);
  if (cell === undefined) {
    cell = { last: undefined };
    cells.set(coin, cell);
  }
  return cell;
}

/** Keeps a coin's USDT price; whether the kept price changed. */
function learnUsdtPrice(cell: PriceCell, last: unknown): boolean {
  const text =
    typeof last === 'string' ? last : typeof last === 'number' ? String(last) : undefined;
  if (text !== undefined && text !== cell.last && positive(last as string | number)) {
    cell.last = text;
    return true;
  }
  return false;
}

const coinOf = (market: string) =>
  market.endsWith(USDT) && market.length > USDT.length ? market.slice(0, -USDT.length) : undefined;

function marketCell(market: string): PriceCell | null {
  let cell = marketCells[market];
  if (cell === undefined) {
    const coin = coinOf(market);
    cell = coin ? cellOf(coin) : null;
    marketCells[market] = cell;
  }
  return cell;
}

function followBatches(): void {
  if (listening) {
    return;
  }
  listening = true;
  for (const market in newestTickers) {
    const cell = marketCell(market);
    if (cell !== null) {
      learnUsdtPrice(cell, newestTickers[market].last);
    }
  }
  // A batch re-sends every market: only the markets it changed and the coins a row drew since
  // are looked at.
  DeviceEvents.addListener(DEVICE_EVENTS.todayUpdate, (batch: TickerBatch) => {
    const changes = tickerChanges(batch).changes;
    for (let i = 0; i < changes.length; i++) {
      const change = changes[i];
      let cell = marketCells[change.market];
      if (cell === undefined) {
        cell = marketCell(change.market);
      }
      if (cell !== null) {
        const last = change.ticker.last;
        if (last !== cell.last) {
          // A price above zero with a fraction is taken here, without a call per market:
          // `positive` takes it too, as `Number` reads the prefix of another base only as a
          // whole number. Infinity has no fraction (its remainder is NaN).
          const n = typeof last === 'string' ? +last : NaN;
          if (n > 0 && n % 1 > 0) {
            cell.last = last;
          } else {
            learnUsdtPrice(cell, last);
          }
        }
      }
    }
    for (const coin of drawnSince) {
      learnUsdtPrice(cellOf(coin), batch[coin + USDT]?.last);
    }
    drawnSince.clear();
  });
}

/** The coin's price in USDT ("1" for USDT itself); undefined while no USDT market told it. */
export function usdtPriceOf(coin: string | undefined): string | undefined {
  followBatches();
  return coin === USDT ? '1' : coin ? cells.get(coin)?.last : undefined;
}

/**
 * A spot market's last price in the display currency: last × the quote coin's USDT price ×
 * `usd_rate`, unrounded for display; undefined while the quote coin's USDT price is unknown.
 */
export function spotFiatValue(
  m: Pick<SpotMarket, 'stock' | 'money'>,
  last: string | number | undefined,
  usdRate: string | number | undefined,
): string | undefined {
  if (m.money === USDT && m.stock && learnUsdtPrice(cellOf(m.stock), last)) {
    drawnSince.add(m.stock);
  }
  const quote = usdtPriceOf(m.money);
  if (quote === undefined) {
    return undefined;
  }
  return multip(multip(last ?? 0, quote), usdRate ?? 0);
}

/** A spot row's fiat line as the quotes tab shows it: symbol, a blank, the value; "" when unknown. */
export function spotFiatText(m: SpotMarket, currency: ShownCurrency): string {
  const value = spotFiatValue(m, m.tickerData?.last, currency.usd_rate);
  return value === undefined ? '' : fiatText(value, { symbol: currency.symbol, usd_rate: 1 });
}

/** The last price in the display currency. */
export const fiatText = (value: string | number | undefined, currency: ShownCurrency): string =>
  `${currency.symbol ?? ''} ${currencyFormat(fiatFormat(multip(value, currency.usd_rate)))}`;

/** 24-hour volume: the quote volume, or the base volume when that is empty. */
export const spotVolumeText = (m: SpotMarket): string =>
  getSizeUnit(m.tickerData?.quoteVolume || m.tickerData?.volume);

/** Font size of a change box: smaller for very large changes. */
export function changeFontSize(change: number | string): number {
  const v = Number(change);
  return v > 10000 ? 10 : v > 100 ? 12 : 14;
}

/** Whether two records of a market draw the same row: the values the rows show, not identity. */
export function sameSpotShown(a: SpotMarket, b: SpotMarket): boolean {
  if (a === b) {
    return true;
  }
  const x = a.tickerData;
  const y = b.tickerData;
  return (
    a.market === b.market &&
    a.stock === b.stock &&
    a.money === b.money &&
    a.tickSize === b.tickSize &&
    a.is_favorite === b.is_favorite &&
    (x === y ||
      (x?.last === y?.last &&
        x?.open === y?.open &&
        x?.quoteVolume === y?.quoteVolume &&
        x?.volume === y?.volume))
  );
}

/** memo's comparison for a spot row: its market by shown values, every other prop by identity. */
export function spotRowPropsEqual<P extends { item: SpotMarket }>(a: P, b: P): boolean {
  for (const k in a) {
    if (k !== 'item' && a[k] !== b[k]) {
      return false;
    }
  }
  return sameSpotShown(a.item, b.item);
}
