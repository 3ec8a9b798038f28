/**
 * The expiry as the user types it: a text with a "/" or of at most 2 characters stays; any other
 * gets the slash after its second character ("1225" pasted reads "12/25").
 */
export function expiryText(typed: string): string {
  if (typed.includes('/') || typed.length <= 2) {
    return typed;
  }
  return `${typed.slice(0, 2)}/${typed.slice(2, 4)}`;
}

/**
 * A stored `phoneNum` as dialling code and number. Only the first blank divides them, so a
 * number typed with blanks of its own comes back whole; with no blank it is all number.
 */
export function splitPhone(phoneNum: unknown): { code: string; number: string } {
  const text = typeof phoneNum === 'string' ? phoneNum : String(phoneNum ?? '');
  const at = text.indexOf(' ');
  return at < 0
    ? { code: '', number: text }
    : { code: text.slice(0, at), number: text.slice(at + 1) };
}

/** Every value given and not empty; blanks count as filled. */
export const allFilled = (...values: unknown[]): boolean =>
  values.every(v => v !== undefined && v !== null && String(v) !== '');
