/** The records whose `coin` holds the text, in list order, case aside. */
export function filterCoins<R extends { coin?: unknown }>(list: readonly R[], text: string): R[] {
  const q = text.toUpperCase();
  return list.filter(r =>
    String(r.coin ?? '')
      .toUpperCase()
      .includes(q),
  );
}
