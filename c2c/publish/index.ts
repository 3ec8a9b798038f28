export { C2CPublishOrders } from './C2CPublishOrders';
export { canSubmit, limitsOf } from './rules';
export { C2CPublishOrderStatus } from './C2CPublishOrderStatus';
