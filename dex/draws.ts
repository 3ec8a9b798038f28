/** Draw counters the DEX benchmark sets; unset, they cost a property read per draw. */
export const dexDraws: {
  row?: () => void;
  form?: () => void;
  list?: () => void;
  redraw?: () => void;
  /** The token page: bars handed to its chart, its sub-tabs' draws and its holder rows' draws. */
  kline?: () => void;
  subTabs?: () => void;
  holderRow?: () => void;
  /** The token search's rows, and the information and audit tabs of the token page. */
  searchRow?: () => void;
  infoTab?: () => void;
  contractTab?: () => void;
} = {};
