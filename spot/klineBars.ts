import { KLINE_INTERVALS, klineQueryBars, type KlineInterval } from '../net/codes';
import type { KlineRow } from '../net/streams/match';
import type { KlineBar } from '../app/widgets/chart';

/** The screen's own interval labels: Chinese for both Chinese languages, English otherwise. */
export const INTERVAL_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  line: ['分时', 'Time'],
  '1m': ['1分', '1min'],
  '3m': ['3分', '3min'],
  '5m': ['5分', '5min'],
  '15m': ['15分', '15min'],
  '30m': ['30分', '30min'],
  '1h': ['1小时', '1hour'],
  '2h': ['2小时', '2hour'],
  '4h': ['4小时', '4hour'],
  '6h': ['6小时', '6hour'],
  '8h': ['8小时', '8hour'],
  '12h': ['12小时', '12hour'],
  '1d': ['日线', '1day'],
  '3d': ['3日', '3day'],
  '1w': ['周线', 'week'],
  '1M': ['月线', 'mon'],
  more: ['更多', 'More'],
};

export const intervalLabel = (type: string, lang: string): string =>
  INTERVAL_LABELS[type]?.[lang.includes('zh') ? 0 : 1] ?? '';

export const DEFAULT_KLINE_TYPE = '1d';
export const intervalOf = (type: string): KlineInterval | undefined =>
  KLINE_INTERVALS.find(i => i.type === type);

/** [market, from, to, interval in seconds] for the bars an interval asks for, ending now. */
export function klineQuery(
  market: string,
  interval: KlineInterval,
  nowMs: number,
): [string, number, number, number] {
  const now = Math.round(nowMs / 1000);
  const step = interval.matchValue * 60;
  return [market, now - klineQueryBars(interval.matchValue) * step, now, step];
}

const unreadable = (v: unknown) => v === 'NaN' || (typeof v === 'number' && Number.isNaN(v));

/** A wire row as a bar; null for an empty row or one holding NaN. Pushes round the time, queries cut it. */
export function barOf(row: unknown, round: boolean): (KlineBar & { market: string }) | null {
  if (!Array.isArray(row) || row.length === 0 || row.some(unreadable)) {
    return null;
  }
  const r = row as KlineRow;
  const time = Number(r[0]);
  return {
    id: round ? Math.round(time) : Math.trunc(time),
    open: Number(r[1]),
    close: Number(r[2]),
    high: Number(r[3]),
    low: Number(r[4]),
    vol: Number(r[5]),
    amount: 0,
    market: String(r[7] ?? ''),
  };
}

export const barsOf = (rows: unknown, round: boolean): KlineBar[] =>
  (Array.isArray(rows) ? rows : [])
    .map(r => barOf(r, round))
    .filter((b): b is KlineBar & { market: string } => b !== null)
    .map(({ market: _m, ...b }) => b);

/** The last valid bar of a push and the market it names; null when none. */
export function lastPushed(push: unknown): { bar: KlineBar; market: string } | null {
  if (!Array.isArray(push) || push.length === 0) {
    return null;
  }
  for (let i = push.length - 1; i >= 0; i--) {
    const b = barOf(push[i], true);
    if (b) {
      const { market, ...bar } = b;
      return { bar, market };
    }
  }
  return null;
}

/** Replaces the kept bar of the same time in place, or appends; true when appended. */
export function keepBar(kept: KlineBar[], bar: KlineBar): boolean {
  // Pushes name the newest bar almost always: look from the end.
  let at = kept.length - 1;
  while (at >= 0 && kept[at].id !== bar.id) {
    at--;
  }
  if (at >= 0) {
    kept[at] = bar;
    return false;
  }
  kept.push(bar);
  return true;
}
