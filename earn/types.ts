export type {
  AirdropEarning,
  AirdropEarningKind,
  AirdropSignInDay,
  AirdropStatus,
  AirdropUserData,
  BenefitCard,
  BenefitCardGroup,
  BenefitCardStatus,
  LaunchpadKind,
  LaunchpadProject,
  LaunchpadStatus,
  LaunchpadSubscription,
  MiningEarning,
  MiningGrade,
  MiningPair,
  MiningStatus,
  MiningType,
  SavingsFundCard,
  SavingsIncome,
  SavingsKind,
  SavingsOrder,
  SavingsPlan,
  SavingsProduct,
  SavingsRate,
  StakeMiningDetail,
  StakeRecord,
  TradeMiningDetail,
  TradeMiningState,
  WireDecimal,
} from '../core/records/earn';
export type {
  AirdropActivity,
  MiningActivity,
  MiningHolding,
  SavingsHolding,
} from '../core/records/wallet';

/** `proType` of a flexible product; the other kind is fixed term. */
export const SAVINGS_FLEXIBLE = 2;
export const SAVINGS_FIXED = 1;

/** `flag` of an over-subscription sale; any other is a quota sale. */
export const LAUNCHPAD_OVERSUBSCRIBED = 2;
