/**
 * The one rule of every amount, price and quantity field: it holds a plain decimal (digits and
 * at most one point; no sign, exponent or blank), never more decimals than the field allows,
 * and what is sent is the text the field shows, only when it is above zero.
 */
import { setMaxLengthDecimal, toDec } from './decimal';

/** More whole digits than any balance, price or supply has; a longer paste is refused. */
export const MAX_WHOLE_DIGITS = 18;

const PLAIN = /^(\d*)\.?\d*$/;

/** A text the field may hold as it stands: digits, at most one point, a bounded whole part. */
export function isMoneyText(text: string): boolean {
  const m = PLAIN.exec(text);
  return m !== null && m[1].replace(/^0+(?=\d)/, '').length <= MAX_WHOLE_DIGITS;
}

/**
 * What the field shows after a change to `text`: the text cut to `decimals`, or `before` when
 * the text is no plain decimal (a bad paste leaves the field as it was).
 */
export function moneyText(text: string, before: string, decimals: number): string {
  if (!isMoneyText(text)) {
    return before;
  }
  return text === '.' ? before : setMaxLengthDecimal(text, decimals);
}

/** The field's text when it may be sent (a plain decimal above zero); undefined otherwise. */
export function moneyToSend(shown: string | null | undefined): string | undefined {
  if (typeof shown !== 'string' || shown === '' || !isMoneyText(shown)) {
    return undefined;
  }
  const v = toDec(shown);
  return v.isFinite() && v.gt(0) ? shown : undefined;
}

// Bidi overrides and isolates, zero-width and other format or control characters: none belongs
// in an address or a note, and they can make one text look like another. The joiners stay, as
// emoji sequences and some scripts need them.
const FORMAT =
  '\\u007F-\\u009F\\u00AD\\u061C\\u180E\\u200B\\u200E\\u200F\\u2028-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\uFEFF\\uFFF9-\\uFFFB';
const INVISIBLE = new RegExp(`[\\u0000-\\u001F${FORMAT}]`, 'g');
// A note's line breaks are its own.
const INVISIBLE_IN_NOTE = new RegExp(`[\\u0000-\\u0009\\u000B\\u000C\\u000E-\\u001F${FORMAT}]`, 'g');

/** A free text as it is sent: invisible characters removed, blanks trimmed; a note keeps its lines. */
export const sendableText = (text: string | null | undefined, note = false): string =>
  (text ?? '').replace(note ? INVISIBLE_IN_NOTE : INVISIBLE, '').trim();
