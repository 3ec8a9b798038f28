export { C2CSellCoin, sellableAll } from './C2CSellCoin';
