export type * from './main';
export type * from './dex';
export type * from './otc';
export type * from './wallet';
export type * from './values';
export type * from './early';
export type * from './card';
export type * from './earn';
