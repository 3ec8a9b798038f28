// A goal of the benchmarks: its figures over the runs, min / median / max, and its verdict.
// Counted goals are the same in every run and hold on their worst figure; timed goals hold on
// their median, since one slow run of a shared machine says little.
// A goal may be bounded from below too (`floor`): there a lower figure means work left undone
// (rows not redrawn, a batch not published), which is a fault as much as work done twice.

const median = xs => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Whether the figures hold within the bounds: the median for a timed goal or one whose count
 * moves a little from run to run (`onMedian`), every figure else.
 */
function within(values, g) {
  const finite = values.filter(v => Number.isFinite(v));
  if (finite.length === 0 || finite.length !== values.length) {
    return false;
  }
  const byMedian = g.timed || g.onMedian;
  const high = byMedian ? median(finite) : Math.max(...finite);
  const low = byMedian ? median(finite) : Math.min(...finite);
  return (g.limit === undefined || high <= g.limit) && (g.floor === undefined || low >= g.floor);
}

/**
 * @param {{ name: string, values: number[], limit?: number, floor?: number, timed?: boolean,
 *   onMedian?: boolean,
 *   unit?: string, digits?: number, note?: string,
 *   broken?: { name: string, values: number[] } | { name: string, values: number[] }[] }} g
 * `broken` is the same figure taken of deliberately broken doubles (a list that redraws
 * nothing, a stream that stays silent): the goal holds only if each double falls short of it,
 * so a bench that can no longer tell the two apart says so.
 */
export function goal(g) {
  const values = g.values.filter(v => Number.isFinite(v));
  const broken = g.broken ? [g.broken].flat() : [];
  const caught = broken.every(b => !within(b.values, g));
  return {
    ...g,
    broken,
    min: values.length ? Math.min(...values) : NaN,
    median: values.length ? median(values) : NaN,
    max: values.length ? Math.max(...values) : NaN,
    caught,
    holds: within(g.values, g) && caught,
  };
}

const bounds = (g, d) =>
  g.floor !== undefined && g.limit !== undefined
    ? `${d(g.floor, g)}–${d(g.limit, g)}`
    : g.floor !== undefined
      ? `≥ ${d(g.floor, g)}`
      : `≤ ${d(g.limit, g)}`;

/** Prints the goals as a table and says whether all of them hold. */
export function report(goals) {
  const d = (v, g) => (Number.isFinite(v) ? v.toFixed(g.digits ?? 2) : '–') + (g.unit ?? '');
  console.log(
    '\ngoal                                                         min / median / max          goal          verdict',
  );
  for (const g of goals) {
    const figures = `${d(g.min, g)} / ${d(g.median, g)} / ${d(g.max, g)}`;
    console.log(
      `${g.name.padEnd(60)} ${figures.padEnd(27)} ${bounds(g, d).padEnd(13)} ` +
        `${g.holds ? 'holds' : 'FALLS SHORT'}${
          g.timed ? ' (timed)' : g.onMedian ? ' (median)' : ''
        }`,
    );
    if (g.note) {
      console.log(`  ${g.note}`);
    }
    for (const b of g.broken) {
      const figs = b.values.map(v => d(v, g)).join(', ');
      console.log(
        `  ${b.name}: ${figs}, ${
          within(b.values, g) ? 'HOLDS: the bench cannot tell it from the app' : 'falls short as it should'
        }`,
      );
    }
  }
  return goals.every(g => g.holds);
}
