// The earn screens' fixed colours: they follow neither the theme nor the stored "ktheme".
export const GREEN = '#00C07B';
export const RED = '#FF3A5A';
export const AMBER = '#FFBC2A';
export const WHITE = '#FFFFFF';
/** The circle behind a coin picture in the income rows. */
export const LOGO_GREEN = '#1BA27A';
export const INK = '#1E1E1E';
/** Status badges: ended, and coming soon or not running. */
export const ENDED_GREY = '#D9D9D9';
export const SOON_GREY = '#EFEFEF';
