/** Columns and picks of the date wheel: day, month and year within optional limits. */
export type DatePart = 'year' | 'month' | 'day';

export const daysInMonth = (year: number, month: number): number =>
  new Date(year, month + 1, 0).getDate();

export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) {
    return new Date(min.getTime());
  }
  if (max && date.getTime() > max.getTime()) {
    return new Date(max.getTime());
  }
  return date;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, n) => from + n);

/** The values each column offers around a date; a wheel without limits spans 1900 to 2100. */
export function wheelColumns(date: Date, min?: Date, max?: Date): Record<DatePart, number[]> {
  const y = date.getFullYear();
  const m = date.getMonth();
  const atMinYear = min !== undefined && y === min.getFullYear();
  const atMaxYear = max !== undefined && y === max.getFullYear();
  const atMinMonth = atMinYear && m === min!.getMonth();
  const atMaxMonth = atMaxYear && m === max!.getMonth();
  return {
    year: range(min?.getFullYear() ?? Math.min(1900, y), max?.getFullYear() ?? Math.max(2100, y)),
    month: range(atMinYear ? min!.getMonth() : 0, atMaxYear ? max!.getMonth() : 11),
    day: range(atMinMonth ? min!.getDate() : 1, atMaxMonth ? max!.getDate() : daysInMonth(y, m)),
  };
}

/** The date after one column was turned: the time of day stays, the day shrinks to fit the month. */
export function pickDate(date: Date, part: DatePart, value: number, min?: Date, max?: Date): Date {
  let y = date.getFullYear();
  let m = date.getMonth();
  let d = date.getDate();
  if (part === 'year') {
    y = value;
  } else if (part === 'month') {
    m = value;
  } else {
    d = value;
  }
  d = Math.min(d, daysInMonth(y, m));
  const next = new Date(date.getTime());
  next.setFullYear(y, m, d);
  return clampDate(next, min, max);
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();
function formatter(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  const key = `${locale}|${JSON.stringify(options)}`;
  if (!formatters.has(key)) {
    try {
      formatters.set(key, new Intl.DateTimeFormat(locale, options));
    } catch {
      formatters.set(key, null);
    }
  }
  return formatters.get(key)!;
}

/** The columns in the order the locale writes a date. */
export function columnOrder(locale: string): DatePart[] {
  const fmt = formatter(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  const parts = fmt?.formatToParts?.(new Date(2000, 0, 2)) ?? [];
  const order = parts
    .map(p => p.type)
    .filter((t): t is DatePart => t === 'year' || t === 'month' || t === 'day');
  return order.length === 3 ? order : ['year', 'month', 'day'];
}

export function columnLabel(locale: string, part: DatePart, value: number): string {
  const options: Intl.DateTimeFormatOptions =
    part === 'year'
      ? { year: 'numeric' }
      : part === 'month'
      ? { month: 'short' }
      : { day: 'numeric' };
  const date =
    part === 'year'
      ? new Date(value, 0, 1)
      : part === 'month'
      ? new Date(2000, value, 1)
      : new Date(2000, 0, value);
  return formatter(locale, options)?.format(date) ?? String(part === 'month' ? value + 1 : value);
}
