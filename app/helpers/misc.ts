/** True when version a is newer than b, comparing dotted parts as whole numbers. */
export function compareVersion(a: string | undefined, b: string | undefined): boolean {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = wholeOf(pa[i]);
    const y = wholeOf(pb[i]);
    if (x !== y) {
      return x > y;
    }
  }
  return false;
}

/** Leading digits of a version part as a whole number; none counts as 0. */
function wholeOf(part: string | undefined): number {
  const m = /^\s*(\d+)/.exec(part ?? '');
  return m ? parseInt(m[1], 10) : 0;
}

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

export const removeSpace = (s: string | null | undefined): string =>
  s ? String(s).replace(/\s/g, '') : '';

export const getFileName = (path: string): string => {
  const p = String(path ?? '');
  return p.slice(p.lastIndexOf('/') + 1);
};

export const getLastStr = (s: string): string => String(s ?? '').slice(-6);

const VIDEO_EXT = ['.mp4', '.mov', '.mkv', '.webm', '.avi', '.mpeg', '.mpg'];

export function isVideo(name: string | null | undefined): boolean {
  const n = String(name ?? '');
  const dot = n.lastIndexOf('.');
  if (dot < 0) {
    return false;
  }
  const ext = n.slice(dot);
  return VIDEO_EXT.includes(ext) || VIDEO_EXT.map(e => e.toUpperCase()).includes(ext);
}

export function isJsonString(s: unknown): boolean {
  if (typeof s !== 'string') {
    return false;
  }
  try {
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
}

export const hasNaN = (list: readonly unknown[] | null | undefined): boolean =>
  Array.isArray(list) && list.some(v => v === 'NaN' || (typeof v === 'number' && Number.isNaN(v)));
