import type { ScreenEntry } from './types';

export const earlyScreens: readonly ScreenEntry[] = [
  { name: 'MorningMarket', getComponent: () => require('../../early/MorningMarket').MorningMarket },
  {
    name: 'MMCreateCoin',
    getComponent: () => require('../../early/listing/MMCreateCoin').MMCreateCoin,
  },
  { name: 'MMPublish', getComponent: () => require('../../early/publish/MMPublish').MMPublish },
  {
    name: 'MMCreateCoinHistory',
    getComponent: () => require('../../early/listing/MMCreateCoinHistory').MMCreateCoinHistory,
  },
  {
    name: 'MMOrderList',
    getComponent: () => require('../../early/orders/MMOrderList').MMOrderList,
  },
  { name: 'MMSearchCoin', getComponent: () => require('../../early/MMSearchCoin').MMSearchCoin },
  {
    name: 'MMCreateCoinStatus',
    getComponent: () => require('../../early/listing/MMCreateCoinStatus').MMCreateCoinStatus,
  },
  {
    name: 'MMProjectDetail',
    getComponent: () => require('../../early/MMProjectDetail').MMProjectDetail,
  },
  {
    name: 'MMPublishSuccess',
    getComponent: () => require('../../early/publish/MMPublishSuccess').MMPublishSuccess,
    flags: ['emptyTitle'],
  },
  { name: 'MMBuyCoin', getComponent: () => require('../../early/trade/TakeAd').MMBuyCoin },
  {
    name: 'MMWaitSellerDelivery',
    getComponent: () => require('../../early/orders/MMWaitSellerDelivery').MMWaitSellerDelivery,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMBuyerConfirm',
    getComponent: () => require('../../early/orders/MMBuyerConfirm').MMBuyerConfirm,
    flags: ['emptyTitle'],
  },
  { name: 'MMSellCoin', getComponent: () => require('../../early/trade/TakeAd').MMSellCoin },
  {
    name: 'MMSellerOrder',
    getComponent: () => require('../../early/orders/MMSellerOrder').MMSellerOrder,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMSellerUploadDelivery',
    getComponent: () => require('../../early/orders/MMSellerUploadDelivery').MMSellerUploadDelivery,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMSellerDelivery',
    getComponent: () => require('../../early/orders/MMSellerDelivery').MMSellerDelivery,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMSellerConfirm',
    getComponent: () => require('../../early/orders/MMSellerConfirm').MMSellerConfirm,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMWaitBuyerConfirm',
    getComponent: () => require('../../early/orders/MMWaitBuyerConfirm').MMWaitBuyerConfirm,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMBuySellSuccess',
    getComponent: () => require('../../early/orders/MMBuySellSuccess').MMBuySellSuccess,
    flags: ['emptyTitle', 'noBackButton', 'noBackGesture'],
  },
  {
    name: 'MMOrderStatus',
    getComponent: () => require('../../early/orders/MMOrderStatus').MMOrderStatus,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMCertificate',
    getComponent: () => require('../../early/orders/MMCertificate').MMCertificate,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMCancelOrder',
    getComponent: () => require('../../early/orders/MMCancelOrder').MMCancelOrder,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMOrderAppeal',
    getComponent: () => require('../../early/appeal/MMOrderAppeal').MMOrderAppeal,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMOrderAppealRecord',
    getComponent: () => require('../../early/appeal/MMOrderAppealRecord').MMOrderAppealRecord,
    flags: ['emptyTitle'],
  },
  {
    name: 'MMOrderAppealSubimtSuccess',
    getComponent: () => require('../../early/appeal/MMOrderAppeal').MMOrderAppealSubimtSuccess,
    flags: ['emptyTitle'],
  },
];
