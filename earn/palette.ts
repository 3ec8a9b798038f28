// The earn screens' fixed colours: they follow neither the theme nor the stored "ktheme".
export const GREEN = '#00C07B';
export const RED = '#FF3A5A';
export const AMBER = '#FFBC2A';
export const WHITE = '#FFFFFF';
/** The circle behind a coin picture in the income rows. */
export const LOGO_GREEN = '#1BA27A';
