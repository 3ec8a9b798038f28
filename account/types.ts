import type {
  OperateScene,
  VerificationMethods,
  VerifyCredentialsParams,
  VerifyMethod,
} from '../app/credentials';

export type { OperateScene, VerificationMethods, VerifyCredentialsParams, VerifyMethod };

/** The `checkScene` reply of the verification screen (registration and recovery name the fields differently). */
export interface CaptchaChallenge {
  IsCaptcha?: boolean;
  Image?: string;
  uuid?: string;
}

export type KycStatusCode = 0 | 1 | 2 | 3;

export interface KycStatus {
  status: KycStatusCode;
  fail_reson?: string;
}

export interface UserInfo {
  id?: number;
  userEmail?: string;
  userNickname?: string;
  avatar?: string;
  mobile?: string;
  whatsapp?: string;
  wechat?: string;
  kycStatus?: KycStatusCode;
  payPass?: boolean | number;
  gauthBindStatus?: number;
  invitationCode?: string;
  invitationUrl?: string;
  profitOwner?: string | number;
  profitRecommended?: string | number;
  profitTotal?: string | number;
  fiat_currency?: string;
  authName?: string;
}

export interface FiatCurrency {
  currency: string;
  name: string;
  symbol: string;
  usd_rate: string | number;
  decimal: number;
  showName?: string;
}

export interface CountryEntry {
  cn: string;
  en: string;
  code: string;
  mobile_code: string;
  country_image_url: string;
}

/** One row of the login history. */
export interface LoginRecord {
  object?: string;
  visitTime?: number;
  address?: string;
  ip?: string;
}

/** Second-factor methods the login reply may name. */
export type LoginFactor = 'email' | 'google';
