export { C2CMain, badgeText } from './C2CMain';
export { FirstBuyCoin } from './FirstBuyCoin';
