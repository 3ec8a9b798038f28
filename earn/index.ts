// The earn area's door: other folders import only from here.
export * from './types';
export {
  AIRDROP_TAGS,
  isMiningDate,
  MINING_TAGS,
  miningDate,
  miningDay,
  miningEnd,
  statusTag,
} from './activityTags';
export type { StatusTag } from './activityTags';
export { CurrentDetail } from './CurrentDetail';
export { EarnBuyProfit } from './EarnBuyProfit';
export { EarnCrypto } from './EarnCrypto';
export { EarnCryptoProfit } from './EarnCryptoProfit';
export { PeriodicityDetail } from './PeriodicityDetail';
export { RedeemPledgePop } from './RedeemPledgePop';
export type { RedeemPledgePopHandle, RedeemPledgePopProps } from './RedeemPledgePop';
export { Subscription } from './Subscription';
export { SubscriptionSuccess } from './SubscriptionSuccess';
export { ApplyForIPO } from './ApplyForIPO';
export { Countdown } from './Countdown';
export type { CountdownProps } from './Countdown';
export { IPOExcessDetail } from './IPOExcessDetail';
export { IPOExcessLock } from './IPOExcessLock';
export { IPOQuotaDetail } from './IPOQuotaDetail';
export { IPOExcessLockRecords, SubscriptionRecords } from './SubscriptionRecords';
export { Mining } from './Mining';
export { TransactionMining } from './TransactionMining';
export { MiningSelectCoin } from './MiningSelectCoin';
export { AboutMiningLevel } from './AboutMiningLevel';
export { PledgeMining } from './PledgeMining';
export { ConfirmPledgeMining } from './ConfirmPledgeMining';
export { PledgeMiningList } from './PledgeMiningList';
export { MiningRevenueList } from './MiningRevenueList';
export { Airdrop } from './Airdrop';
export { AirdropDetail } from './AirdropDetail';
export { RewardPop } from './RewardPop';
export type { RewardPopHandle, RewardPopProps } from './RewardPop';
export { AirdropRevenueList } from './AirdropRevenueList';
export { RewardsCenter } from './RewardsCenter';
export { BenefitCardCountdown, ProgessBar } from './benefitCards';
export type { ProgessBarProps } from './benefitCards';
