// The early-trade market's own operations, all under /api/v1/c2c/. Wire names stay as the
// server spells them ("subumit", "reson", "CancelAppeal", "PendingOrders", "AppealInfo", `Id`).
import type {
  MMAd,
  MMAdListParams,
  MMAppeal,
  MMAppealParams,
  MMApplication,
  MMApplyParams,
  MMBanner,
  MMCoinListParams,
  MMCreateOrderParams,
  MMOrder,
  MMOrderListParams,
  MMPayParams,
  MMProject,
  MMPublishParams,
  MMShareTemplateReply,
} from '../core/records/early';
import type { WireId } from '../core/records/main';
import { request } from '../net/request';

/**
 * The key names in these two shapes are sent as they stand, so renaming one changes the request.
 */
type CoinId = { coin_id: WireId };
type OrderId = { order_id: WireId };

// Projects, follows, banner and posters
export const getMMCoinList = (params: MMCoinListParams) => request<{ coins?: MMProject[] }>('get', '/api/v1/c2c/coins', params);
/**
 * Takes the coin under `id`, whereas following and unfollowing send it as `coin_id`; the two
 * shapes can't be swapped.
 */
export const getMMCoinDetail = (params: { id: WireId }) => request<{ coin?: MMProject }>('get', '/api/v1/c2c/coin', params);
export const getMMFollowList = () => request<{ coins?: MMProject[] }>('get', '/api/v1/c2c/follow_list');
export const postMMFollowCoin = (params: CoinId) => request('post', '/api/v1/c2c/follow', params);
export const cancelMMFollowCoin = (params: CoinId) => request('post', '/api/v1/c2c/cancel_follow', params);
export const getMMBannerList = () => request<{ Info?: MMBanner }>('get', '/api/v1/c2c/banner');
/**
 * Takes the bare id and wraps it into the params here; the type admits 1 or 2 and nothing else.
 */
export const getMMShareTemplate = (id: 1 | 2) => request<MMShareTemplateReply>('get', '/api/v1/c2c/shared', { id });

// Listing applications
export const postCreateCoin = (params: MMApplyParams) => request('post', '/api/v1/c2c/apply', params);
/**
 * A read that goes out as a post, unlike the other lists here, which use get.
 */
export const getApplyCoinList = () => request<{ List?: MMApplication[] }>('post', '/api/v1/c2c/apply_list');

// Ads
export const getMMPublishAds = (params: MMAdListParams) => request<{ Ads?: MMAd[] }>('get', '/api/v1/c2c/ads', params);
export const postMMPublishAd = (params: MMPublishParams) => request('post', '/api/v1/c2c/publish', params);
export const mmDeleteListing = (params: { ad_id: WireId }) => request('post', '/api/v1/c2c/delete', params);

// Orders, delivery, confirmation, cancellation and appeal
export const mmCreateOrder = (params: MMCreateOrderParams) => request<{ order_id?: WireId }>('post', '/api/v1/c2c/create', params);
export const getMMOrderList = (params: MMOrderListParams) => request<{ Orders?: MMOrder[] }>('get', '/api/v1/c2c/orders', params);
/**
 * IsRead comes beside Order in the reply, not inside it.
 */
export const getMMOrderDetail = (params: OrderId) => request<{ Order?: MMOrder; IsRead?: boolean }>('get', '/api/v1/c2c/order', params);
export const getMMUnHandleOrder = () => request<{ total?: number }>('get', '/api/v1/c2c/PendingOrders');
/**
 * Needs the order id alone; mmConfirmPay is a separate call to another path with its own
 * parameters.
 */
export const mmBeforePayConfirm = (params: OrderId) => request('post', '/api/v1/c2c/before_pay', params);
export const mmConfirmPay = (params: MMPayParams) => request('post', '/api/v1/c2c/pay', params);
export const mmConfirmDeal = (params: OrderId) => request('post', '/api/v1/c2c/deal', params);
/**
 * The reason is required by the type, so a caller can't cancel with the order id alone.
 */
export const mmCancelOrder = (params: OrderId & { reason: string }) => request('post', '/api/v1/c2c/cancel', params);
/**
 * Serves both a first complaint and a continued one, since the thread screen's continue action
 * opens the same form.
 */
export const mmAppealOrder = (params: MMAppealParams) => request('post', '/api/v1/c2c/subumit', params);
/**
 * The reply's Title is the opening complaint and Appeal the list of later entries.
 */
export const getMMAppealInfo = (params: OrderId) => request<MMAppeal>('get', '/api/v1/c2c/AppealInfo', params);
/**
 * Withdraws the complaint by its order's id; cancelling the order itself is mmCancelOrder.
 */
export const mmCancelAppeal = (params: OrderId) => request('post', '/api/v1/c2c/CancelAppeal', params);
