export const HIDDEN_BALANCE = '******';

export const desensitizeBalance = (value: unknown, show: boolean): string =>
  show ? String(value ?? '') : HIDDEN_BALANCE;

/** Stars the middle: the first ceil(n/2) and last floor(n/2) characters stay. */
export function desensitizeString(s: string | null | undefined, n: number): string {
  const text = s ?? '';
  if (text === '' || text.length < n) {
    return text;
  }
  const chars = Array.from(text);
  const from = n / 2;
  const to = chars.length - n / 2;
  return chars.map((c, p) => (p >= from && p < to ? '*' : c)).join('');
}

/** Head, "..." and tail; the tail never repeats a character of the head. */
export function desensitizeString2(
  s: string | null | undefined,
  head: number,
  tail: number,
): string {
  const text = s ?? '';
  if (text === '' || text.length < head) {
    return text;
  }
  const tailStart = Math.max(head, text.length - tail);
  return `${text.slice(0, head)}...${text.slice(tailStart)}`;
}
