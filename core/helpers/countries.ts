import type { CountryEntry } from '../records/main';

/** Entries of `list` that match the typed text by name, dialling code or country code. */
export function filterCountries(list: readonly CountryEntry[], typed: string): CountryEntry[] {
  const q = typed.toLowerCase();
  if (q === '') {
    return [...list];
  }
  return list.filter(
    c =>
      String(c.cn ?? '').includes(q) ||
      String(c.mobile_code ?? '').includes(q) ||
      String(c.en ?? '')
        .toLowerCase()
        .includes(q) ||
      String(c.code ?? '')
        .toLowerCase()
        .includes(q),
  );
}
