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
