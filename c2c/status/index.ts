export { C2COrderStatus } from './C2COrderStatus';
export { C2CWaitSellerConfirm } from './C2CWaitSellerConfirm';
export { C2CBuySuccess } from './C2CBuySuccess';
