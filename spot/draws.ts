/** Draw counters the spot benchmarks set; unset, they cost a property read per draw. */
export const spotDraws: {
  row?: (side: string, price: string) => void;
  form?: () => void;
  order?: () => void;
} = {};
