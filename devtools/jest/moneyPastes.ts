/** Pasted texts that are no plain decimal: a money field refuses each and keeps what it had. */

export const digits = (n: number) => '1234567890'.repeat(Math.ceil(n / 10)).slice(0, n);

export const REFUSED_PASTES: readonly (readonly [string, string])[] = [
  ['a sign', '-1'],
  ['an exponent', '1e5'],
  ['40 digits', digits(40)],
  ['300 digits', digits(300)],
  ['blanks around', '  5  '],
  ['letters', 'abc'],
  ['an emoji', '5💰'],
  ['right-to-left text', '\u202E5\u202C'],
];

/** Bidi controls and blanks around an address, as pasted from a chat. */
export const dressed = (address: string) => `  \u202E\u200B${address}\u2069\n `;
