export { C2COrderList, ORDER_FILTERS, OrderRow, orderRowDraws } from './C2COrderList';
