export { C2CPublishOrders, canSubmit, limitsOf } from './C2CPublishOrders';
export { C2CPublishOrderStatus } from './C2CPublishOrderStatus';
