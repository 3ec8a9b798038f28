import { request } from '../request';
import type { NoParams, PageParams, WireId } from '../../core/records/main';
import type {
  AdListReply,
  ApplyOtcOrderParams,
  CancelOtcOrderParams,
  OtcAppeal,
  ChannelsReply,
  CoinsReply,
  CreateOtcAdParams,
  CreateOtcOrderParams,
  EditOtcAdParams,
  EditPaymentAccountParams,
  FiatsReply,
  HasBuyOrderReply,
  MyAdListReply,
  MerchantInfo,
  MyOtcAdListParams,
  OtcAd,
  OtcAdListParams,
  OtcOrderDetailReply,
  OtcOrderListParams,
  OtcOrderListReply,
  OtcOrderStepParams,
  PaymentAccount,
  PaymentAccountParams,
  PaymentListReply,
} from '../../core/records/otc';

export type * from '../../core/records/otc';

// Reference data
export const getOtcCoins = (params: PageParams) => request<CoinsReply>('get', '/api/v1/otc/coins', params);
export const getOtcFiats = (params: PageParams) => request<FiatsReply>('get', '/api/v1/otc/fiats', params);
export const getOtcPaymentChannel = (params?: NoParams) => request<ChannelsReply>('get', '/api/v1/otc/paymentChannel', params);
export const getShareTemplate = (params?: NoParams) => request<{ templates: string[] }>('get', '/api/v1/user/invite_template', params);

// Ads
export const getOtcAdList = (params: OtcAdListParams) => request<AdListReply>('get', '/api/v1/otc/ads', params);
export const getOtcAdDetail = (params: { ad_id: WireId }) => request<{ info?: OtcAd }>('get', '/api/v1/otc/adInfo', params);
export const getMyOtcAdList = (params: MyOtcAdListParams) => request<MyAdListReply>('get', '/api/v1/otc/myAds', params);
export const createOtcAd = (params: CreateOtcAdParams) => request<unknown>('post', '/api/v1/otc/publish', params);
export const editOtcAd = (params: EditOtcAdParams) => request<unknown>('post', '/api/v1/otcAds/edit', params);
export const enableOtcAd = (params: { ad_id: WireId }) => request<unknown>('post', '/api/v1/otcAds/enable', params);
export const disableOtcAd = (params: { AdId: WireId }) => request<unknown>('post', '/api/v1/otcAds/disable', params);
export const deleteOtcAd = (params: { ad_id: WireId }) => request<unknown>('post', '/api/v1/otcAds/delete', params);

// Orders
export const createOtcOrder = (params: CreateOtcOrderParams) => request<{ txid?: WireId }>('post', '/api/v1/otc/OtcOrder/create', params);
export const getOtcOrderList = (params: OtcOrderListParams) => request<OtcOrderListReply>('get', '/api/v1/wallet/c2c/orders', params);
export const getOtcOrderDetail = (params: { order_id: WireId }) => request<OtcOrderDetailReply>('get', '/api/v1/otc/OtcOrder/info', params);
export const getOtcPendingOrderCount = (params?: NoParams) => request<{ total: number }>('get', '/api/v1/otc/OtcOrder/pending', params);
export const getOtcHasBuyOrder = (params?: NoParams) => request<HasBuyOrderReply>('get', '/api/v1/otc/otcOrder/OtcBuyOrderStatus', params);
export const beforePay = (params: Required<OtcOrderStepParams>) => request<unknown>('post', '/api/v1/otc/OtcOrder/before_pay', params);
export const confirmOtcPayment = (params: Required<OtcOrderStepParams>) => request<unknown>('post', '/api/v1/otc/OtcOrder/pay', params);
export const confirmOtcOrderDeal = (params: OtcOrderStepParams) => request<unknown>('post', '/api/v1/otc/OtcOrder/deal', params);
export const cancelOtcOrder = (params: CancelOtcOrderParams) => request<unknown>('post', '/api/v1/otc/OtcOrder/cancel', params);
export const getOtcPaymentDetail = (params: { Uid: WireId; Payment: string }) => request<{ Payment?: PaymentAccount }>('get', '/api/v1/otc/payment', params);
export const getOtcMerchantDetail = (params: { uid: WireId }) => request<MerchantInfo>('get', '/api/v1/otc/merchantInfo', params);

// Appeals
export const applyOtcOrder = (params: ApplyOtcOrderParams) => request<unknown>('post', '/api/v1/otc/otcOrder/subumit', params);
export const getOtcAppealInfo = (params: { order_id: WireId }) => request<OtcAppeal>('get', '/api/v1/otc/otcOrder/AppealInfo', params);
export const cancelOtcAppeal = (params: { order_id: WireId }) => request<unknown>('post', '/api/v1/otc/otcOrder/CancelAppeal', params);

// Payment methods of the user
export const getPaymentList = (params?: NoParams) => request<PaymentListReply>('post', '/api/v1/otc/PaymentList', params);
export const createOtcPayment = (params: PaymentAccountParams) => request<unknown>('post', '/api/v1/otc/createPayment', params);
export const editOtcPayment = (params: EditPaymentAccountParams) => request<unknown>('post', '/api/v1/otc/EditPaymentRes', params);
export const removeOtcPayment = (params: { id: WireId }) => request<unknown>('post', '/api/v1/otc/removePayment', params);
