import { StandIn } from '../StandIn';
import type { ScreenEntry } from './types';

export const earnScreens: readonly ScreenEntry[] = [
  { name: 'RewardsCenter', getComponent: () => require('../../earn').RewardsCenter },
  { name: 'Airdrop', getComponent: () => require('../../earn').Airdrop },
  { name: 'Mining', getComponent: () => require('../../earn').Mining },
  { name: 'ApplyForIPO', getComponent: () => require('../../earn').ApplyForIPO },
  { name: 'EarnCrypto', getComponent: () => require('../../earn').EarnCrypto },
  { name: 'AirdropDetail', getComponent: () => require('../../earn').AirdropDetail },
  { name: 'IPOExcessDetail', getComponent: () => require('../../earn').IPOExcessDetail },
  { name: 'IPOQuotaDetail', getComponent: () => require('../../earn').IPOQuotaDetail },
  { name: 'SubscriptionRecords', getComponent: () => require('../../earn').SubscriptionRecords },
  { name: 'IPOExcessLock', getComponent: () => require('../../earn').IPOExcessLock },
  { name: 'IPOExcessLockRecords', getComponent: () => require('../../earn').IPOExcessLockRecords },
  { name: 'PledgeMining', getComponent: () => require('../../earn').PledgeMining },
  { name: 'TransactionMining', getComponent: () => require('../../earn').TransactionMining },
  { name: 'AirdropRevenueList', getComponent: () => require('../../earn').AirdropRevenueList },
  { name: 'MiningRevenueList', getComponent: () => require('../../earn').MiningRevenueList },
  { name: 'ConfirmPledgeMining', getComponent: () => require('../../earn').ConfirmPledgeMining },
  { name: 'AboutMiningLevel', getComponent: () => require('../../earn').AboutMiningLevel },
  { name: 'MiningSelectCoin', getComponent: () => require('../../earn').MiningSelectCoin },
  { name: 'Subscription', getComponent: () => require('../../earn').Subscription },
  {
    name: 'SubscriptionSuccess',
    getComponent: () => require('../../earn').SubscriptionSuccess,
    flags: ['noBackButton', 'noBackGesture'],
  },
  { name: 'PledgeMiningList', getComponent: () => require('../../earn').PledgeMiningList },
  { name: 'CurrentDetail', getComponent: () => require('../../earn').CurrentDetail },
  { name: 'PeriodicityDetail', getComponent: () => require('../../earn').PeriodicityDetail },
  { name: 'EarnCryptoProfit', getComponent: () => require('../../earn').EarnCryptoProfit },
  { name: 'EarnBuyProfit', getComponent: () => require('../../earn').EarnBuyProfit },
];
