/** Search histories keep this many entries. */
export const HISTORY_MAX = 8;

/** The entry first, no duplicates, at most eight. */
export const addToHistory = (history: readonly string[], entry: string): string[] =>
  [entry, ...history.filter(h => h !== entry)].slice(0, HISTORY_MAX);
