import type { ScreenEntry } from './types';

export const earnScreens: readonly ScreenEntry[] = [
  { name: 'RewardsCenter', getComponent: () => require('../../earn/RewardsCenter').RewardsCenter },
  { name: 'Airdrop', getComponent: () => require('../../earn/Airdrop').Airdrop },
  { name: 'Mining', getComponent: () => require('../../earn/Mining').Mining },
  { name: 'ApplyForIPO', getComponent: () => require('../../earn/ApplyForIPO').ApplyForIPO },
  { name: 'EarnCrypto', getComponent: () => require('../../earn/EarnCrypto').EarnCrypto },
  { name: 'AirdropDetail', getComponent: () => require('../../earn/AirdropDetail').AirdropDetail },
  {
    name: 'IPOExcessDetail',
    getComponent: () => require('../../earn/IPOExcessDetail').IPOExcessDetail,
  },
  {
    name: 'IPOQuotaDetail',
    getComponent: () => require('../../earn/IPOQuotaDetail').IPOQuotaDetail,
  },
  {
    name: 'SubscriptionRecords',
    getComponent: () => require('../../earn/SubscriptionRecords').SubscriptionRecords,
  },
  { name: 'IPOExcessLock', getComponent: () => require('../../earn/IPOExcessLock').IPOExcessLock },
  {
    name: 'IPOExcessLockRecords',
    getComponent: () => require('../../earn/SubscriptionRecords').IPOExcessLockRecords,
  },
  { name: 'PledgeMining', getComponent: () => require('../../earn/PledgeMining').PledgeMining },
  {
    name: 'TransactionMining',
    getComponent: () => require('../../earn/TransactionMining').TransactionMining,
  },
  {
    name: 'AirdropRevenueList',
    getComponent: () => require('../../earn/AirdropRevenueList').AirdropRevenueList,
  },
  {
    name: 'MiningRevenueList',
    getComponent: () => require('../../earn/MiningRevenueList').MiningRevenueList,
  },
  {
    name: 'ConfirmPledgeMining',
    getComponent: () => require('../../earn/ConfirmPledgeMining').ConfirmPledgeMining,
  },
  {
    name: 'AboutMiningLevel',
    getComponent: () => require('../../earn/AboutMiningLevel').AboutMiningLevel,
  },
  {
    name: 'MiningSelectCoin',
    getComponent: () => require('../../earn/MiningSelectCoin').MiningSelectCoin,
  },
  { name: 'Subscription', getComponent: () => require('../../earn/Subscription').Subscription },
  {
    name: 'SubscriptionSuccess',
    getComponent: () => require('../../earn/SubscriptionSuccess').SubscriptionSuccess,
    flags: ['noBackButton', 'noBackGesture'],
  },
  {
    name: 'PledgeMiningList',
    getComponent: () => require('../../earn/PledgeMiningList').PledgeMiningList,
  },
  { name: 'CurrentDetail', getComponent: () => require('../../earn/CurrentDetail').CurrentDetail },
  {
    name: 'PeriodicityDetail',
    getComponent: () => require('../../earn/PeriodicityDetail').PeriodicityDetail,
  },
  {
    name: 'EarnCryptoProfit',
    getComponent: () => require('../../earn/EarnCryptoProfit').EarnCryptoProfit,
  },
  { name: 'EarnBuyProfit', getComponent: () => require('../../earn/EarnBuyProfit').EarnBuyProfit },
];
