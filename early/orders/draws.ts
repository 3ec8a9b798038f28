/** The draw counter the order-list benchmark sets; unset, it costs a property read per row draw. */
export const orderRowDraws: { count?: () => void } = {};
