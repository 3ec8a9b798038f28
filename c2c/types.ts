export type {
  CreateOtcAdParams,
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
} from '../core/records/otc';
