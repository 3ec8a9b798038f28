export type {
  CreateOtcOrderParams,
  MerchantInfo,
  OtcAd,
  OtcAdSide,
  OtcAdStatus,
  OtcCoin,
  OtcFiat,
  OtcOrder,
  OtcOrderState,
  PaymentAccount,
  PaymentChannel,
} from '../net/catalogue/otc.types';
