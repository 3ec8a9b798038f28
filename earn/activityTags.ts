// The status badges and dates of mining and airdrop activities, shared by the earn lists and
// the coin account page so both read a record the same way.
import type dayjs from 'dayjs';
import { dateFormat, DEFAULT_DATE_PATTERN, parseLocalDate } from '../core/helpers/time';
import { AMBER, ENDED_GREY, GREEN, INK, SOON_GREY, WHITE } from './palette';

export type StatusTag = { text: string; bg: string; fg: string };

/** `activity_status` of an airdrop: 2 ongoing, 1 coming soon, 0 ended. */
export const AIRDROP_TAGS: Readonly<Record<number, StatusTag>> = {
  2: { text: 'ASSET_RECORDS_3_HAVE_IN_HAND', bg: GREEN, fg: WHITE },
  1: { text: 'FIN_AIRDROP_INACTIVE', bg: AMBER, fg: INK },
  0: { text: 'ENDED', bg: ENDED_GREY, fg: WHITE },
};

/** `status` of a mining activity: 1 ongoing, 0 coming soon, 2 ended. */
export const MINING_TAGS: Readonly<Record<number, StatusTag>> = {
  1: { text: 'ASSET_RECORDS_3_HAVE_IN_HAND', bg: GREEN, fg: WHITE },
  0: { text: 'FIN_AIRDROP_INACTIVE', bg: SOON_GREY, fg: INK },
  2: { text: 'ENDED', bg: ENDED_GREY, fg: WHITE },
};

/** The tag of a status: its text when the code is known; the colours of 0 otherwise. */
export function statusTag(table: Readonly<Record<number, StatusTag>>, status: unknown): StatusTag {
  const known = table[Number(status)];
  return status === undefined || status === null || !known
    ? { ...table[0], text: '' }
    : { ...known, text: $t(known.text) };
}

/** A mining time text counts as a date when a "-" stands after its first character. */
export const isMiningDate = (text: unknown): text is string =>
  typeof text === 'string' && text.indexOf('-') > 0;

/** A mining date text on the local calendar, with or without its time; undefined otherwise. */
export function miningDate(text: unknown): dayjs.Dayjs | undefined {
  if (!isMiningDate(text)) {
    return undefined;
  }
  const t = text.trim();
  return parseLocalDate(t, DEFAULT_DATE_PATTERN) ?? parseLocalDate(t, 'YYYY-MM-DD');
}

/** A mining start as "YYYY-MM-DD": a text read strictly (shown as sent when it does not read), a number as a time. */
export function miningDay(t: unknown): string {
  if (typeof t !== 'string') {
    return dateFormat(t, 'YYYY-MM-DD');
  }
  return miningDate(t)?.format('YYYY-MM-DD') ?? t;
}

/** A mining end: "YYYY-MM-DD" when it is a date text, else as sent. */
export function miningEnd(end: unknown): string {
  const text = String(end ?? '');
  return isMiningDate(text) ? miningDay(text) : text;
}
