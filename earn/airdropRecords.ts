// Until the shared records carry them: the airdrop detail, its earnings and the benefit cards.
import type { AirdropActivity } from '../core/records';

export interface AirdropSignInDay {
  /** "MM-DD". */
  create_time?: string;
  /** 0 when the user did not sign in that day. */
  amount?: string | number;
}

export interface AirdropUserData {
  has_claimed?: number;
  has_signed_in?: number;
  total_reward?: string;
}

export interface AirdropDetailRecord extends AirdropActivity {
  coin?: string;
  max_amount?: string;
  left_amount?: string;
  start_time?: number;
  user_amount?: string;
  signin_amount?: string;
  airdrop_level1_rate?: string;
  airdrop_level2_rate?: string;
  introduction?: string;
  signin_data?: AirdropSignInDay[];
  user_data?: AirdropUserData;
}

export type AirdropEarningKind = 'airdrop_sign_in' | 'airdrop_claim' | 'referral_rewards' | string;

export interface AirdropEarning {
  flag?: AirdropEarningKind;
  amount?: string;
  coin?: string;
  create_time?: number;
}

export type BenefitCardStatus =
  | 'pending'
  | 'unclaimed'
  | 'available'
  | 'used'
  | 'expired'
  | 'disabled'
  | string;

export interface BenefitCard {
  id: number | string;
  benefitName?: string;
  displayDesc?: string;
  detailDesc?: string;
  cardStatus?: BenefitCardStatus;
  usedAmount?: string | number;
  totalAmount?: string | number;
  coin?: string;
  /** Milliseconds, or a "YYYY-MM-DD HH:mm:ss" text. */
  effectiveTime?: number | string;
  expireTime?: number | string;
  actionUrl?: string;
  /** A JSON object text; may be empty. */
  args?: string;
}

export interface BenefitCardGroup {
  activityName?: string;
  cardList?: BenefitCard[];
}
