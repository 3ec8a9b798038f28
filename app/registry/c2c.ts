import type { ScreenEntry } from './types';

/** C2CMain is the C2C tab container; C2CPaymentType is also one of its tabs. */
export const c2cScreens: readonly ScreenEntry[] = [
  { name: 'C2CMain', getComponent: () => require('../../c2c/hub/C2CMain').C2CMain, flags: ['noHeader'] },
  { name: 'C2CPublishOrders', getComponent: () => require('../../c2c/publish/C2CPublishOrders').C2CPublishOrders },
  { name: 'C2CPublishOrderStatus', getComponent: () => require('../../c2c/publish/C2CPublishOrderStatus').C2CPublishOrderStatus },
  { name: 'C2CSelectFiats', getComponent: () => require('../../c2c/pickers/index').C2CSelectFiats },
  { name: 'C2CBuyCoin', getComponent: () => require('../../c2c/buy/C2CBuyCoin').C2CBuyCoin },
  { name: 'C2CSellCoin', getComponent: () => require('../../c2c/sell/C2CSellCoin').C2CSellCoin },
  { name: 'C2CTransactionReminder', getComponent: () => require('../../c2c/orders/C2CTransactionReminder').C2CTransactionReminder, flags: ['emptyTitle'] },
  { name: 'C2CPay2Seller', getComponent: () => require('../../c2c/buy/C2CPay2Seller').C2CPay2Seller, flags: ['emptyTitle'] },
  { name: 'C2CCancelOrder', getComponent: () => require('../../c2c/cancel/C2CCancelOrder').C2CCancelOrder, flags: ['emptyTitle'] },
  { name: 'C2CPay2SellerDetail', getComponent: () => require('../../c2c/buy/C2CPay2SellerDetail').C2CPay2SellerDetail, flags: ['emptyTitle', 'noBackGesture'] },
  { name: 'C2CWaitSellerConfirm', getComponent: () => require('../../c2c/status/C2CWaitSellerConfirm').C2CWaitSellerConfirm, flags: ['emptyTitle'] },
  { name: 'C2CWaitBuyerPay', getComponent: () => require('../../c2c/release/C2CWaitBuyerPay').C2CWaitBuyerPay, flags: ['emptyTitle'] },
  { name: 'C2CSellerConfirmReceipt', getComponent: () => require('../../c2c/release/C2CSellerConfirmReceipt').C2CSellerConfirmReceipt, flags: ['emptyTitle'] },
  { name: 'C2CSellSuccess', getComponent: () => require('../../c2c/release/C2CSellSuccess').C2CSellSuccess, flags: ['noBackGesture'] },
  { name: 'C2CBuySuccess', getComponent: () => require('../../c2c/status/C2CBuySuccess').C2CBuySuccess },
  { name: 'C2CSelectCoin', getComponent: () => require('../../c2c/pickers/index').C2CSelectCoin },
  { name: 'FirstBuyCoin', getComponent: () => require('../../c2c/hub/FirstBuyCoin').FirstBuyCoin },
  { name: 'C2COrderStatus', getComponent: () => require('../../c2c/status/C2COrderStatus').C2COrderStatus, flags: ['emptyTitle'] },
  { name: 'C2COrderAppeal', getComponent: () => require('../../c2c/appeal/C2COrderAppeal').C2COrderAppeal },
  { name: 'C2COrderAppealRecord', getComponent: () => require('../../c2c/appeal/C2COrderAppealRecord').C2COrderAppealRecord },
  { name: 'C2COrderAppealSubimtSuccess', getComponent: () => require('../../c2c/appeal/C2COrderAppeal').C2COrderAppealSubimtSuccess, flags: ['emptyTitle'] },
  { name: 'C2CPaymentType', getComponent: () => require('../../c2c/payments/C2CPaymentType').C2CPaymentType },
  { name: 'C2CAddEditPayment', getComponent: () => require('../../c2c/payments/C2CAddEditPayment').C2CAddEditPayment },
];
