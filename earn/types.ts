export type {
  LaunchpadKind,
  LaunchpadProject,
  LaunchpadStatus,
  LaunchpadSubscription,
  SavingsFundCard,
  SavingsIncome,
  SavingsKind,
  SavingsOrder,
  SavingsPlan,
  SavingsProduct,
  SavingsRate,
  WireDecimal,
} from '../core/records/earn';
export type { SavingsHolding } from '../core/records/wallet';

/** `proType` of a flexible product; the other kind is fixed term. */
export const SAVINGS_FLEXIBLE = 2;
export const SAVINGS_FIXED = 1;

/** `flag` of an over-subscription sale; any other is a quota sale. */
export const LAUNCHPAD_OVERSUBSCRIBED = 2;
