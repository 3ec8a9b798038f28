/** On the phone every key lives in the one encrypted store. */
export const KEEP_FLAGGED_IN_MEMORY = false;
