/** A draw counter the K-line benchmarks set; unset, it costs a property read per draw. */
export const chartDraws: { chart?: () => void } = {};
