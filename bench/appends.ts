// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';

/** Time per appended row of a paged list at two sizes, as `appendCosts` of bench/paging.tsx measures it. */
export interface AppendCosts {
  /** CPU milliseconds per appended row with `small` rows held, one figure a turn. */
  small: number[];
  /** The same with `large` rows held, each taken right after its `small` figure. */
  large: number[];
  /** Each turn's large ÷ small. */
  ratios: number[];
  /** Rows drawn ÷ rows appended over the timed appends: a list that draws nothing is not fast. */
  drawnPerAppended: number;
  held: { small: number; large: number };
}

/** Per appended row at 2,000 rows held ÷ at 200: the cost of a page may not grow with the rows before it. */
const GROWTH_LIMIT = 1.3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A line of figures of one list. */
export const appendLine = (name: string, a: AppendCosts) =>
  `  ${name}: ${median(a.small).toFixed(2)} ms per appended row at ${a.held.small} rows, ` +
  `${median(a.large).toFixed(2)} ms at ${a.held.large} (median CPU time of ${
    a.ratios.length
  } turns), ` +
  `${a.drawnPerAppended.toFixed(2)} rows drawn per row appended`;

// A list that drew none of its appended rows would be quick for nothing.
const ratios = (a: AppendCosts | undefined) => (a && a.drawnPerAppended >= 0.9 ? a.ratios : [NaN]);

/** The timed goal of one list: its cost per appended row at the large size ÷ at the small one. */
export const appendGoal = (
  name: string,
  a: AppendCosts | undefined,
  broken?: { name: string; costs: AppendCosts | undefined },
) =>
  goal({
    name: `${name} time per appended row, 2,000 held ÷ 200`,
    values: ratios(a),
    limit: GROWTH_LIMIT,
    timed: true,
    ...(broken ? { broken: { name: broken.name, values: ratios(broken.costs) } } : {}),
  });
