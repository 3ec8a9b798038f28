export { C2COrderList } from './C2COrderList';
