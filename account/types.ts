import type {
  OperateScene,
  VerificationMethods,
  VerifyCredentialsParams,
  VerifyMethod,
} from '../app/credentials';

export type { OperateScene, VerificationMethods, VerifyCredentialsParams, VerifyMethod };

export type {
  CountryEntry,
  CountryListType,
  FiatCurrency,
  KycStatus,
  KycStatusCode,
  LoginRecord,
  SceneCaptcha,
  UserInfo,
} from '../core/records/main';

/** Second-factor methods the login reply may name. */
export type LoginFactor = 'email' | 'google';
