/*
 * Checks formatting, strict parsing, day shifts and countdowns against a clock frozen at one
 * instant, so results that depend on the current time are exact. Most of these helpers work on the
 * local calendar, and the expected texts match NOW only when the tests run with UTC as the local
 * zone. Real timers return after each test.
 */
import {
  dateFormat,
  formatTime,
  getDiffTime,
  getTimeByType,
  getTimeDifference,
  getWeekDates,
  localDayAfter,
  parseLocalDate,
} from '../time';

const NOW = Date.UTC(2026, 2, 5, 10, 30, 15); // Thursday 2026-03-05 10:30:15 UTC

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('dateFormat', () => {
  it.each([
    ['seconds', 1772706615, undefined, '2026-03-05 10:30:15'],
    ['milliseconds', 1772706615000, undefined, '2026-03-05 10:30:15'],
    ['nothing is now', undefined, undefined, '2026-03-05 10:30:15'],
    ['month and day', 1772706615, 'MM-DD', '03-05'],
    ['yyyy spelling', 1772706615, 'yyyy-MM-DD', '2026-03-05'],
    ['compact', 1772706615, 'YYYYMMDD', '20260305'],
    ['server date text', '2026-01-02 03:04:05', 'YYYY/MM/DD HH:mm', '2026/01/02 03:04'],
    ['ISO text', '2026-01-02T03:04:05Z', undefined, '2026-01-02 03:04:05'],
    ['junk text', 'not a date', undefined, ''],
  ])('%s', (_n, t, pattern, want) => {
    // A number counts as seconds only when it is an integer of ten digits, so 1772706615 and
    // 1772706615000 name the same moment. Text that cannot be parsed gives an empty string, not
    // "Invalid Date".
    expect(dateFormat(t, pattern)).toBe(want);
  });
});

describe('local calendar days', () => {
  it.each([
    ['today', 0, '2026-03-05'],
    ['into the next month', 30, '2026-04-04'],
    ['last day of the year', 301, '2026-12-31'],
    ['into the next year', 302, '2027-01-01'],
    ['a count as text', '7', '2026-03-12'],
    ['nothing is today', undefined, '2026-03-05'],
    ['an empty text is today', '', '2026-03-05'],
    ['junk is today', 'abc', '2026-03-05'],
    ['NaN is today', NaN, '2026-03-05'],
  ])('%s', (_n, days, want) => {
    // March 5 is day 64 of 2026, so 301 more days reach day 365, December 31, and 302 cross into
    // the next year.
    expect(localDayAfter(days)).toBe(want);
  });

  it.each([
    ['a calendar date', '2026-03-05', undefined, '2026-03-05 00:00:00'],
    ['date and time', '2026-03-05 08:09:10', 'YYYY-MM-DD HH:mm:ss', '2026-03-05 08:09:10'],
    ['a day the month lacks', '2026-02-30', undefined, undefined],
    ['another separator', '2026/03/05', undefined, undefined],
    ['an ISO instant', '2026-03-05T00:00:00Z', undefined, undefined],
    ['a number', 20260305, undefined, undefined],
  ])('reads %s strictly', (_n, text, pattern, want) => {
    // Strict mode refuses February 30 instead of rolling it over into March, and the number fails
    // before parsing because only strings are read.
    expect(parseLocalDate(text, pattern)?.format('YYYY-MM-DD HH:mm:ss')).toBe(want);
  });
});

describe('countdowns', () => {
  it.each([
    [125, false, false, '02:05'],
    [3725, false, false, '02:05'],
    [90061, true, true, '01:01:01:01'],
    [100 * 86400, true, false, '100:00:00'],
    [-5, false, false, '00:00'],
  ])('formatTime(%d)', (s, d, h, want) => {
    // Parts that are not asked for are dropped, not carried into the minutes: 3725 s is 1 h 2 min
    // 5 s and prints 02:05. Padding sets a minimum width only, so 100 days keep three digits.
    expect(formatTime(s, d, h)).toBe(want);
  });

  it('getTimeDifference counts down to a future time and stops at zero', () => {
    // 86400 + 3600 + 61 seconds is one day, one hour, one minute and one second.
    expect(getTimeDifference(NOW + (86400 + 3600 + 61) * 1000)).toEqual(['01', '01', '01', '01']);
    expect(getTimeDifference(NOW - 1)).toEqual(['00', '00', '00', '00']);
  });

  it('getTimeByType goes back 100 bars, unknown intervals as a month', () => {
    const now = Math.round(NOW / 1000);
    // 100 bars of 900 s are 90000 s.
    expect(getTimeByType('15m')).toBe(now - 90000);
    expect(getTimeByType('nope')).toBe(now - 100 * 2592000);
  });

  it('getDiffTime cuts toward zero; getWeekDates runs Sunday to Saturday', () => {
    expect(getDiffTime(NOW + 1.9 * 86400000, NOW, 'days')).toBe(1);
    // Truncation gives -1 here, where rounding down would give -2.
    expect(getDiffTime(NOW - 1.9 * 86400000, NOW, 'days')).toBe(-1);
    // NOW is a Thursday, weekday 4, so the list starts four days back on March 1.
    expect(getWeekDates()).toEqual([
      '2026-3-1',
      '2026-3-2',
      '2026-3-3',
      '2026-3-4',
      '2026-3-5',
      '2026-3-6',
      '2026-3-7',
    ]);
  });
});
