// The earn area's door: other folders import only from here.
export * from './types';
export { AIRDROP_TAGS, MINING_TAGS, miningDay, miningEnd, statusTag } from './activityTags';
export type { StatusTag } from './activityTags';
export type { RedeemPledgePopHandle, RedeemPledgePopProps } from './RedeemPledgePop';
export type { CountdownProps } from './Countdown';
export type { RewardPopHandle, RewardPopProps } from './RewardPop';
export type { ProgessBarProps } from './benefitCards';
