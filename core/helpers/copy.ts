/**
 * Copies arrays and objects recursively by their own enumerable keys; nested nulls stay null, but
 * a null argument itself comes back as an empty object.
 */
export function deepCopy<T>(x: T): T {
  if (x === null) {
    return {} as T;
  }
  if (Array.isArray(x)) {
    return x.map(item => (item === null ? null : deepCopy(item))) as T;
  }
  if (typeof x === 'object' && x !== undefined) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(x as object)) {
      const v = (x as Record<string, unknown>)[k];
      out[k] = v === null ? null : deepCopy(v);
    }
    return out as T;
  }
  return x;
}
