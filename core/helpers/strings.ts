/**
 * Small text helpers that accept null: whitespace removal, the last six characters, and a JSON
 * check by trial parsing.
 */
export const removeSpace = (s: string | null | undefined): string =>
  s ? String(s).replace(/\s/g, '') : '';

export const getLastStr = (s: string): string => String(s ?? '').slice(-6);

export function isJsonString(s: unknown): boolean {
  if (typeof s !== 'string') {
    return false;
  }
  try {
    // Bare values such as '12' or 'null' parse too, so true does not imply an object.
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
}
