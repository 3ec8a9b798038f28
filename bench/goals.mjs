// A goal of the benchmarks: its figures over the runs, min / median / max, and its verdict.
// Counted goals are the same in every run and hold on their worst figure; timed goals hold on
// their median, since one slow run of a shared machine says little.

const median = xs => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * @param {{ name: string, values: number[], limit: number, timed?: boolean, unit?: string,
 *   digits?: number, note?: string }} g
 */
export function goal(g) {
  const values = g.values.filter(v => Number.isFinite(v));
  const worst = values.length ? Math.max(...values) : NaN;
  const mid = values.length ? median(values) : NaN;
  const judged = g.timed ? mid : worst;
  return {
    ...g,
    min: values.length ? Math.min(...values) : NaN,
    median: mid,
    max: worst,
    holds: values.length === g.values.length && values.length > 0 && judged <= g.limit,
  };
}

/** Prints the goals as a table and says whether all of them hold. */
export function report(goals) {
  const d = (v, g) => (Number.isFinite(v) ? v.toFixed(g.digits ?? 2) : '–') + (g.unit ?? '');
  console.log(
    '\ngoal                                                         min / median / max          goal     verdict',
  );
  for (const g of goals) {
    const figures = `${d(g.min, g)} / ${d(g.median, g)} / ${d(g.max, g)}`;
    console.log(
      `${g.name.padEnd(60)} ${figures.padEnd(27)} ≤ ${d(g.limit, g).padEnd(8)} ` +
        `${g.holds ? 'holds' : 'FALLS SHORT'}${g.timed ? ' (timed)' : ''}`,
    );
    if (g.note) {
      console.log(`  ${g.note}`);
    }
  }
  return goals.every(g => g.holds);
}
