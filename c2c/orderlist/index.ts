export { C2COrderList, ORDER_FILTERS } from './C2COrderList';
