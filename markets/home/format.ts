import {
  calculateRate,
  currencyFormat,
  fiatFormat,
  getSizeUnit,
  keepDecimal,
  toDec,
} from '../../core/helpers/decimal';
import { getTimeDifference } from '../../core/helpers/time';
import { spotFiatValue } from '../shared';
import type { HomeCurrency, HomeMarket } from './types';

/** A missing or non-numeric ticker value counts as 0. */
const num = (v: unknown): string => {
  if (typeof v !== 'string' && typeof v !== 'number') {
    return '0';
  }
  return toDec(v).isNaN() ? '0' : String(v);
};

const decimalsOfStep = (step: unknown): number => {
  const text = typeof step === 'string' || typeof step === 'number' ? String(step) : '';
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
};

/** The 24-hour change in percent, exact: "+1.88", "-3.20", "0.00". */
export const rowChange = (m: HomeMarket): string =>
  calculateRate(num(m.tickerData?.open), num(m.tickerData?.last));

/** The last price at the market's price decimals, with thousands separators; 0 shows "0". */
export function rowPrice(m: HomeMarket): string {
  const last = num(m.tickerData?.last);
  if (toDec(last).isZero()) {
    return '0';
  }
  return currencyFormat(keepDecimal(last, decimalsOfStep(m.tickSize)));
}

/**
 * The fiat line: the currency's symbol, no blank, and the last price through the quote coin's
 * USDT price at the currency's rate; "0" until a currency is stored, "" while the quote coin's
 * USDT price is unknown.
 */
export function rowFiat(m: HomeMarket, currency: HomeCurrency | undefined): string {
  const value = spotFiatValue(m, num(m.tickerData?.last), currency?.usd_rate ?? 0);
  if (value === undefined) {
    return '';
  }
  const shown = toDec(value).isZero() ? '0' : currencyFormat(fiatFormat(value));
  return `${currency?.symbol ?? ''}${shown}`;
}

/** The 24-hour turnover in the quote coin, abbreviated. */
export function rowTurnover(m: HomeMarket): string {
  const deal = m.tickerData?.deal;
  return getSizeUnit(
    deal !== undefined && deal !== null && deal !== '' ? deal : m.tickerData?.quoteVolume,
  );
}

/** Time left until opening: "03D 04:05:06", or "03天 …" in Chinese. */
export function rowCountdown(m: HomeMarket, lang: string): string {
  const [d, h, min, s] = getTimeDifference(Number(m.open_time ?? 0) * 1000);
  return `${d}${lang.includes('zh') ? '天' : 'D'} ${h}:${min}:${s}`;
}

/** A badge number: nothing at 0, "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) {
    return '';
  }
  return n > 99 ? '99+' : String(Math.floor(n));
}
