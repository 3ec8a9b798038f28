// The asset pages' fixed colours: they do not follow the theme.
export const AMBER = '#FFBC2A';
export const GREEN = '#00C07B';
export const RED = '#FF3A5A';
export const WHITE = '#FFFFFF';
export const INK = '#1E1E1E';
export const ENDED_GREY = '#D9D9D9';
export const SOON_GREY = '#EFEFEF';
