export type { DexChain, DexKlineBar, DexToken, DexTrade } from './types';
