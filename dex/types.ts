export type {
  DexChain,
  DexKlineBar,
  DexToken,
  DexTrade,
} from '../net/catalogue/dex.types';
