export type {
  OtcAd,
  OtcAdSide,
  OtcAdStatus,
  OtcCoin,
  OtcFiat,
  PaymentAccount,
  PaymentChannel,
} from '../net/catalogue/otc.types';
