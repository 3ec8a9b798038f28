/** The preview's store is plain localStorage: keys flagged `memoryOnWeb` never reach it. */
export const KEEP_FLAGGED_IN_MEMORY = true;
