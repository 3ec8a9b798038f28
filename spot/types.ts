export type { SpotTicker } from '../net/catalogue/main.types';
