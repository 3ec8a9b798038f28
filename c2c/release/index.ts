export { C2CWaitBuyerPay } from './C2CWaitBuyerPay';
export { C2CSellerConfirmReceipt } from './C2CSellerConfirmReceipt';
export { C2CSellSuccess } from './C2CSellSuccess';
