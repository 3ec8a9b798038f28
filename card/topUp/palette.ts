// The top-up screens' fixed colours: they do not follow the theme.
export const INK = '#1E1E1E';
export const WHITE = '#FFFFFF';
export const GREEN = '#00C07B';
export const AMBER = '#FFBC2A';
export const GREY = '#C0C0C0';
/** The ground of the diamond badge of the card picker's rows. */
export const BADGE_GREY = '#EFEFEF';
