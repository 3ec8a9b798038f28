export type {
  CardAddress,
  CardApplyStatus,
  CardBill,
  CardCountry,
  CardEntry,
  CardHolderInfo,
  CardInfo,
  CardServiceContact,
  CardTopUp,
  CardTopUpFee,
  CardType,
} from '../core/records/card';
export {
  CardHolderStatus,
  CardState,
  CardTopUpStatus,
  CardVerifyResult,
} from '../core/records/card';
