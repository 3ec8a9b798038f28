// The card subsystem's one door: other folders import only from here.
export * from './types';
export * from './catalogue';
export { centsText } from './cents';
export { firstCard, holderStatusIs, numberedCards } from './cards';
export { CreditCard } from './CreditCard';
export { CreditCertification } from './CreditCertification';
export { CreditCountrySearch } from './CreditCountrySearch';
export { CreditVerifyStatus } from './CreditVerifyStatus';
export { GCAuthPop } from './GCAuthPop';
export type { GCAuthPopHandle, GCAuthPopProps } from './GCAuthPop';
export * from './topUp';
export * from './service';
export * from './manage';
export * from './apply';
export * from './bills';
