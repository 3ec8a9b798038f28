/** Draw counters the DEX benchmark sets; unset, they cost a property read per draw. */
export const dexDraws: {
  row?: () => void;
  form?: () => void;
  list?: () => void;
  redraw?: () => void;
} = {};
