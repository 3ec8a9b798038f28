import { request } from '../request';
import type {
  DexAssetDetail,
  DexAuditCheck,
  DexChain,
  DexChainInfo,
  DexCoinAsset,
  DexFavouritesReply,
  DexHolder,
  DexHotEntry,
  DexOhlcRow,
  DexOrder,
  DexOrderListParams,
  DexPageParams,
  DexPool,
  DexPosition,
  DexSearchParams,
  DexShareFigures,
  DexTokenListReply,
  DexTokenOverview,
  DexTokenParams,
  DexTrade,
  DexUserInfo,
} from '../../core/records/dex';
import type { NoParams, PageParams, Params } from '../../core/records/main';
import type { DexDepositChain, DexHoldingsReply, DexTransferParams } from '../../core/records/wallet';

export type * from '../../core/records/dex';

// Chains, tokens and market data
export const getSupportChainList = (params?: NoParams) => request<{ chain_list: DexChain[] }>('get', '/api/v1/dextrade/chain/list', params);
export const getChainInfoByChain = (chain: string) => request<{ chain_info?: DexChainInfo }>('get', '/api/v1/dextrade/chain/info', { chain });
export const getDefaultChainAndPair = (params: { chain: string }) => request<{ hotInfo?: DexHotEntry[] }>('get', '/api/v1/dextrade/token/hotest', params);
export const getHotList = (params: DexPageParams) => request<DexTokenListReply>('get', '/api/v1/dextrade/token/hot', params);
export const searchToken = (params: DexSearchParams) => request<DexTokenListReply>('get', '/api/v1/dextrade/token/search', params);
export const getTokenOverview = (params: DexTokenParams) => request<{ token?: DexTokenOverview }>('get', '/api/v1/dextrade/token/overview', params);
export const getDexCheckInfo = (params: DexTokenParams) => request<{ contract_security?: Record<string, DexAuditCheck> }>('get', '/api/v1/dextrade/token/contract_security', params);
export const getChainTokenList = (params: DexTokenParams & { offset: number; limit: number }) => request<{ market?: { detail?: DexPool[] } }>('get', '/api/v1/dextrade/market/list', params);
export const getHolderList = (params: DexTokenParams & { offset: number; limit: number }) => request<{ total?: number | string; holders?: DexHolder[] }>('get', '/api/v1/dextrade/market/holder_list', params);
export const getKlineData = (params: DexTokenParams & { type: string; time_from: number; time_to: number }) => request<{ ohlc?: DexOhlcRow[] }>('get', '/api/v1/dextrade/market/ohlc', params);
export const getTradeLast = (params: DexTokenParams & { limit: number; offset: number }) => request<{ trades?: DexTrade[] }>('get', '/api/v1/dextrade/market/latest_trade', params);

// Favourites
export const getFavoriteList = (params: PageParams & { chain: string }) => request<DexFavouritesReply>('get', '/api/v1/dextrade/fav/get', params);
export const isDexFavorite = (params: DexTokenParams) => request<{ is_fav?: unknown; id?: number | string }>('get', '/api/v1/dextrade/fav/is', params);
export const addDexFavorite = (params: DexTokenParams) => request('post', '/api/v1/dextrade/fav/add', params);
export const delDexFavorite = (params: { ids: (number | string)[] }) => request('post', '/api/v1/dextrade/fav/del', params);

// User preferences and trade settings
export const getDexUserInfo = (params?: NoParams) => request<{ user_info?: DexUserInfo }>('get', '/api/v1/dextrade/user/user_info', params);
export const postSetDexUserInfo = (params: { is_danger_tip: string; is_auto_sell: unknown }) => request('post', '/api/v1/dextrade/user/set_user_info', params);
export const getDexUserSetting = (params?: NoParams) => request<{ settings?: { setting?: Record<string, unknown> } }>('get', '/api/v1/dextrade/user/get_setting', params);
export const postSetDexUserSetting = (params?: Params) => request('post', '/api/v1/dextrade/user/setting', params);

// Orders and positions
export const createDexSwapOrder = (params?: Params) => request('post', '/api/v1/dextrade/user/swap', params);
export const cancelDexOrder = (orderId: string | number) => request('post', '/api/v1/dextrade/user/cancel_order', { orderId });
export const getDexCurrentOrderList = (params: DexOrderListParams) => request<{ orders?: DexOrder[]; total?: number }>('get', '/api/v1/dextrade/user/current_order', params);
export const getDexHistoryOrderList = (params: DexOrderListParams) => request<{ orders?: DexOrder[] }>('get', '/api/v1/dextrade/user/history_order', params);
export const getDexCurrentPositionList = (params: { chain?: string; address?: string }) => request<{ positions?: DexPosition[] }>('get', '/api/v1/dextrade/user/current_position', params);
export const getDexShareOrder = (params: { orderId: string | number }) => request<{ share?: DexShareFigures }>('get', '/api/v1/dextrade/user/share_order', params);

// Assets of the DEX account
export const getDexCoinBalance = (params: DexTokenParams) => request<{ asset?: DexCoinAsset }>('get', '/api/v1/dextrade/user/single_banlance', params);
export const getDexAssetList = (params: { chain: string; hide_low: 0 | 1 }) => request<DexHoldingsReply>('get', '/api/v1/dextrade/user/asset_list', params);
export const getDexAssetDetail = (params: DexTokenParams) => request<DexAssetDetail>('get', '/api/v1/dextrade/user/asset_detail', params);
export const getDexRechargeList = (params?: NoParams) => request<{ list?: DexDepositChain[] }>('get', '/api/v1/dextrade/user/charge_list', params);
export const dexTransfer = (params: DexTransferParams) => request<null>('post', '/api/v1/wallet/dex/transfer', params);
