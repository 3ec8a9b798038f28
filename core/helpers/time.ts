import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DEFAULT_DATE_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** dayjs has no "yyyy" token. */
const toDayjsPattern = (pattern: string) => pattern.replace(/yyyy/g, 'YYYY');

function toMoment(t: unknown): dayjs.Dayjs {
  if (t === undefined || t === null || t === 0 || t === '') {
    return dayjs();
  }
  if (typeof t === 'number') {
    const secs = Number.isInteger(t) && String(Math.abs(t)).length === 10;
    return dayjs(secs ? t * 1000 : t);
  }
  if (t instanceof Date) {
    return dayjs(t);
  }
  const text = String(t).trim();
  const plain = dayjs(text, DEFAULT_DATE_PATTERN, true);
  return plain.isValid() ? plain : dayjs(text);
}

/** Local-time text of a time: 10-digit integers are seconds, other numbers milliseconds. */
export function dateFormat(t?: unknown, pattern = DEFAULT_DATE_PATTERN): string {
  const m = toMoment(t);
  return m.isValid() ? m.format(toDayjsPattern(pattern)) : '';
}

/**
 * A date text read strictly in `pattern` on the local calendar, or undefined: never the
 * engine's own free-form parsing, which Hermes and V8 do differently.
 */
export function parseLocalDate(text: unknown, pattern = 'YYYY-MM-DD'): dayjs.Dayjs | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const m = dayjs(text, toDayjsPattern(pattern), true);
  return m.isValid() ? m : undefined;
}

/** The local calendar date `days` after today in `pattern`; a count that is no number is 0. */
export function localDayAfter(days: unknown, pattern = 'YYYY-MM-DD'): string {
  const n = Number(days);
  const shift = typeof days !== 'boolean' && days !== '' && Number.isFinite(n) ? n : 0;
  return dayjs().startOf('day').add(shift, 'day').format(toDayjsPattern(pattern));
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Countdown text "MM:SS", with hours and days in front when asked. */
export function formatTime(seconds: number, withDays = false, withHours = false): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor((s % 3600) / 60);
  const secs = Math.floor(s % 60);
  return (
    (withDays ? `${pad(days)}:` : '') +
    (withHours ? `${pad(hours)}:` : '') +
    `${pad(minutes)}:${pad(secs)}`
  );
}

/** Days, hours, minutes and seconds left until a time in milliseconds. */
export function getTimeDifference(target: number): [string, string, string, string] {
  const now = Date.now();
  if (!(target >= now)) {
    return ['00', '00', '00', '00'];
  }
  const d = (target - now) / 1000;
  return [
    pad(Math.floor(d / 86400)),
    pad(Math.floor(d / 3600) % 24),
    pad(Math.floor((d % 3600) / 60)),
    pad(Math.floor(d % 60)),
  ];
}

export const INTERVAL_SECONDS: Readonly<Record<string, number>> = {
  '1m': 60,
  '3m': 180,
  '5m': 300,
  '15m': 900,
  '30m': 1800,
  '1H': 3600,
  '2H': 7200,
  '4H': 14400,
  '6H': 21600,
  '8H': 28800,
  '12H': 43200,
  '1D': 86400,
  '3D': 259200,
  '1W': 604800,
  '1M': 2592000,
};

/** Start of a query of the last 100 bars of an interval, in unix seconds. */
export function getTimeByType(interval: string): number {
  const len = Object.prototype.hasOwnProperty.call(INTERVAL_SECONDS, interval)
    ? INTERVAL_SECONDS[interval]
    : INTERVAL_SECONDS['1M'];
  return Math.round(Date.now() / 1000) - 100 * len;
}

/** a − b in whole units, cut toward zero. */
export function getDiffTime(
  a: number,
  b: number = Date.now(),
  unit: dayjs.QUnitType | dayjs.OpUnitType = 'ms',
): number {
  return dayjs(a).diff(dayjs(b), unit);
}

/** The dates of this week, Sunday to Saturday, as "Y-M-D" without leading zeros. */
export function getWeekDates(): string[] {
  const now = dayjs();
  const weekday = now.day();
  return Array.from({ length: 7 }, (_, i) => now.add(i - weekday, 'day').format('YYYY-M-D'));
}
