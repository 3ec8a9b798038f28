/**
 * Tests loosely typed values and answers true or false. The text checks require a string first, so
 * null or a number gives false. The checks share no changing state and can run in any order.
 */
const EMAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;

export const isEmail = (s: unknown): boolean => typeof s === 'string' && EMAIL.test(s);

/** 8 or more characters, a lower-case and an upper-case letter and a digit, no underscore. */
export const isPassword = (s: unknown): boolean =>
  typeof s === 'string' &&
  s.length >= 8 &&
  /[a-z]/.test(s) &&
  /[A-Z]/.test(s) &&
  /\d/.test(s) &&
  !s.includes('_');

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** 18-character resident identity number with its ISO 7064 MOD 11-2 check character. */
export function checkIdCard(s: unknown): boolean {
  if (typeof s !== 'string' || !ID_CARD.test(s)) {
    return false;
  }
  let total = 0;
  for (let i = 0; i < 17; i++) {
    total += Number(s[i]) * ID_WEIGHTS[i];
  }
  // The pattern has ensured 17 leading digits, so the sum is never NaN. Remainder 2 picks "X", and
  // a lower-case "x" passes too.
  return ID_CHECK[total % 11] === s[17].toUpperCase();
}

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
const IPV4 = `\\s*${OCTET}\\.\\s*${OCTET}\\.\\s*${OCTET}\\.${OCTET}\\s*`;
/**
 * slice(3) drops the leading `\s*`, since the repeated group already allows blanks after its
 * comma.
 */
const IP_LIST = new RegExp(`^${IPV4}(,\\s*${IPV4.slice(3)})*$`);

/** One or more IPv4 addresses separated by ",". */
export const checkIp = (s: unknown): boolean => typeof s === 'string' && IP_LIST.test(s);

export function notNull(x: unknown): boolean {
  if (x === undefined || x === null || x === 'undefined') {
    return false;
  }
  // The text "0", NaN aside, and empty objects count as present; only the number 0 is refused.
  if (x === '' || x === 0 || x === false) {
    return false;
  }
  if (Array.isArray(x) && x.length === 0) {
    return false;
  }
  return !(typeof x === 'number' && Number.isNaN(x));
}

/**
 * "0", "007" and the number 5 all fail.
 */
export const isPositiveInteger = (s: unknown): boolean =>
  typeof s === 'string' && /^[1-9]\d*$/.test(s);

export const hasNaN = (list: readonly unknown[] | null | undefined): boolean =>
  Array.isArray(list) && list.some(v => v === 'NaN' || (typeof v === 'number' && Number.isNaN(v)));
