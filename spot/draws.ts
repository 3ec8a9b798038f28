/** Draw counters the book benchmark sets; unset, they cost a property read per draw. */
export const spotDraws: {
  row?: (side: string, price: string) => void;
  form?: () => void;
} = {};
