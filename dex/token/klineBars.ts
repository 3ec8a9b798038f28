import { calculateRate, effectiveDecimalLength } from '../../core/helpers/decimal';
import { IN_KLINE_INTERVALS } from '../../net/codes';
import type { KlineBar } from '../../app/widgets/chart';
import type { DexKlineBar, DexOhlcRow, DexToken } from '../types';

export const DEFAULT_IN_KLINE_TYPE = '1D';
/** One empty bar: what clears the chart while a history loads. */
export const CLEARED_BARS: readonly KlineBar[] = Object.freeze([{} as KlineBar]);

export const BAR_TYPES = IN_KLINE_INTERVALS.filter(i => i.show).map(i => i.type);
export const MORE_TYPES = IN_KLINE_INTERVALS.filter(i => !i.show).map(i => i.type);

/** [Chinese, every other language]. */
const LABELS: Readonly<Record<string, readonly [string, string]>> = {
  '1m': ['1分', '1min'],
  '3m': ['3分', '3min'],
  '5m': ['5分', '5min'],
  '15m': ['15分', '15min'],
  '30m': ['30分', '30min'],
  '1H': ['1小时', '1hour'],
  '2H': ['2小时', '2hour'],
  '4H': ['4小时', '4hour'],
  '6H': ['6小时', '6hour'],
  '8H': ['8小时', '8hour'],
  '12H': ['12小时', '12hour'],
  '1D': ['日线', '1day'],
  '3D': ['3日', '3day'],
  '1W': ['周线', 'week'],
  '1M': ['月线', 'mon'],
  more: ['更多', 'More'],
};

export const intervalLabel = (type: string, lang: string): string =>
  LABELS[type]?.[lang.includes('zh') ? 0 : 1] ?? type;

export const isInKlineType = (type: unknown): type is string =>
  typeof type === 'string' && IN_KLINE_INTERVALS.some(i => i.type === type);

/** A history row or a push as a chart bar. */
export function barOf(row: DexOhlcRow | DexKlineBar): KlineBar {
  return {
    id: parseInt(String(row.unixTime), 10),
    open: parseFloat(String(row.o)),
    high: parseFloat(String(row.h)),
    low: parseFloat(String(row.l)),
    close: parseFloat(String(row.c)),
    vol: parseFloat(String(row.v)),
    amount: 0,
  };
}

/**
 * The list after one live bar: the same opening time replaces the last bar, a later one is
 * appended; an earlier bar, or a list still empty, gives null (nothing changes).
 */
export function withLiveBar(list: readonly KlineBar[], bar: KlineBar): KlineBar[] | null {
  const last = list[list.length - 1];
  if (!last || !(bar.id >= last.id)) {
    return null;
  }
  const next = list.slice();
  if (bar.id === last.id) {
    next[next.length - 1] = bar;
  } else {
    next.push(bar);
  }
  return next;
}

/** The chart's price decimals: from the price's first digits, else the token's decimals. */
export function pricePrecisionOf(token: Partial<DexToken>): number {
  return effectiveDecimalLength(token.price) || Number(token.decimals) || 0;
}

/** The change a push carries, in percent; not a number without its daily open. */
export function liveChangeOf(push: Pick<DexKlineBar, 'dailyopen' | 'c'>): number {
  if (push.dailyopen === undefined || push.dailyopen === null || push.dailyopen === '') {
    return NaN;
  }
  return Number(calculateRate(push.dailyopen, push.c));
}
