import { StandIn } from '../StandIn';
import type { ScreenEntry } from './types';

export const earlyScreens: readonly ScreenEntry[] = [
  { name: 'MorningMarket', getComponent: () => require('../../early').MorningMarket },
  { name: 'MMCreateCoin', getComponent: () => require('../../early').MMCreateCoin },
  { name: 'MMPublish', getComponent: () => require('../../early').MMPublish },
  { name: 'MMCreateCoinHistory', getComponent: () => require('../../early').MMCreateCoinHistory },
  { name: 'MMOrderList', getComponent: () => require('../../early').MMOrderList },
  { name: 'MMSearchCoin', getComponent: () => require('../../early').MMSearchCoin },
  { name: 'MMCreateCoinStatus', getComponent: () => require('../../early').MMCreateCoinStatus },
  { name: 'MMProjectDetail', getComponent: () => require('../../early').MMProjectDetail },
  { name: 'MMPublishSuccess', getComponent: () => require('../../early').MMPublishSuccess, flags: ['emptyTitle'] },
  { name: 'MMBuyCoin', getComponent: () => require('../../early').MMBuyCoin },
  { name: 'MMWaitSellerDelivery', getComponent: () => require('../../early').MMWaitSellerDelivery, flags: ['emptyTitle'] },
  { name: 'MMBuyerConfirm', getComponent: () => require('../../early').MMBuyerConfirm, flags: ['emptyTitle'] },
  { name: 'MMSellCoin', getComponent: () => require('../../early').MMSellCoin },
  { name: 'MMSellerOrder', getComponent: () => require('../../early').MMSellerOrder, flags: ['emptyTitle'] },
  { name: 'MMSellerUploadDelivery', getComponent: () => require('../../early').MMSellerUploadDelivery, flags: ['emptyTitle'] },
  { name: 'MMSellerDelivery', getComponent: () => require('../../early').MMSellerDelivery, flags: ['emptyTitle'] },
  { name: 'MMSellerConfirm', getComponent: () => require('../../early').MMSellerConfirm, flags: ['emptyTitle'] },
  { name: 'MMWaitBuyerConfirm', getComponent: () => require('../../early').MMWaitBuyerConfirm, flags: ['emptyTitle'] },
  { name: 'MMBuySellSuccess', component: StandIn, flags: ['emptyTitle', 'noBackGesture'] },
  { name: 'MMOrderStatus', component: StandIn, flags: ['emptyTitle'] },
  { name: 'MMCertificate', getComponent: () => require('../../early').MMCertificate, flags: ['emptyTitle'] },
  { name: 'MMCancelOrder', getComponent: () => require('../../early').MMCancelOrder, flags: ['emptyTitle'] },
  { name: 'MMOrderAppeal', getComponent: () => require('../../early').MMOrderAppeal, flags: ['emptyTitle'] },
  { name: 'MMOrderAppealRecord', getComponent: () => require('../../early').MMOrderAppealRecord, flags: ['emptyTitle'] },
  { name: 'MMOrderAppealSubimtSuccess', component: StandIn, flags: ['emptyTitle'] },
  {
    getComponent: () => require('../../early').MMBuySellSuccess,
    flags: ['emptyTitle', 'noBackButton', 'noBackGesture'],
  },
  {
    getComponent: () => require('../../early').MMOrderAppealSubimtSuccess,
    flags: ['emptyTitle'],
  },
];
