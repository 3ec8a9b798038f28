/** A search text shared by a header's field and the page below it. */
export function createSearch(initial = '') {
  let value = initial.trim();
  const subs = new Set<() => void>();
  return {
    get: () => value,
    // The field never keeps a leading or trailing blank.
    set(next: string) {
      value = next.trim();
      subs.forEach(fn => fn());
    },
    subscribe(fn: () => void) {
      subs.add(fn);
      return () => {
        subs.delete(fn);
      };
    },
  };
}
export type Search = ReturnType<typeof createSearch>;
