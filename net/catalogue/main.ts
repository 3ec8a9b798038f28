import { GEOIP_LOOKUP_URL, SERVER_LIST_URL, type GeoIpInfo, type ServerDomainList } from '../config';
import { request, requestPublic, type ApiReply } from '../request';
import type {
  AllMarketsReply,
  ApiKeyParams,
  ApiKeyWithSecret,
  AppVersionInfo,
  Article,
  ArticleCategory,
  ArticleListParams,
  CapitalPageParams,
  CardPopupReminder,
  ChangePasswordParams,
  CheckEmailCodeParams,
  CheckSceneParams,
  CoinBalance,
  CoinProfile,
  CountryEntry,
  CountryListType,
  CredentialsReply,
  DepositAddress,
  DepthSnapshot,
  FavouriteParams,
  FiatCurrency,
  GoogleAuthReply,
  HomeListReply,
  HomeListType,
  InviteListReply,
  InviteRankEntry,
  InviteRatioParams,
  IsFavouriteReply,
  KycStatus,
  KycSubmitParams,
  LoginParams,
  LoginRecord,
  LoginReply,
  MarketGroup,
  MarketListReply,
  NoParams,
  OperateCredentialsParams,
  OperateCredentialsReply,
  OpenOrdersParams,
  OpenOrdersReply,
  PageParams,
  PayPasswordParams,
  PcLoginInfo,
  PopupReply,
  RegisterParams,
  ResetPasswordParams,
  SceneCaptcha,
  SecondLoginParams,
  SendCodeParams,
  SendCodeReply,
  SetUserInfoParams,
  SpotAccountBalances,
  SpotMarket,
  SpotOrderBody,
  StockGroup,
  TokenReply,
  UserInfoReply,
  VerificationMethodReply,
  WireId,
  OpenOrderPage,
  OrderHistoryPage,
  FillPage,
  SpotOrder,
} from '../../core/records/main';

import type {
  AccountTransferParams,
  AssetOverview,
  DepositRecord,
  IdParams,
  InnerTransferParams,
  InnerTransferRecord,
  RecipientInfo,
  TransferRecord,
  WalletRecordDetail,
  WithdrawParams,
  WithdrawRecord,
  BalanceLogEntry,
  CoinBusinessList,
  CoinLogParams,
  CoinParams,
  EarnAccountBalances,
  FundingAccountBalances,
  AirdropActivity,
  LaunchpadHolding,
  MiningActivity,
  MiningHolding,
  SavingsHolding,
  SavingsHoldingsReply,
  AddressBookEntry,
  AddressBookParams,
  MarketCoin,
} from '../../core/records/wallet';

import type {
  AirdropEarning,
  AirdropListParams,
  AirdropPageParams,
  AirdropParams,
  BenefitCardGroup,
  LaunchpadListParams,
  LaunchpadPlanParams,
  LaunchpadProject,
  LaunchpadRecordsParams,
  LaunchpadSubscription,
  LaunchpadTakeParams,
  MiningAmountParams,
  MiningEarning,
  MiningGrade,
  MiningIdParams,
  MiningListParams,
  MiningOpenParams,
  MiningPageParams,
  MiningPair,
  SavingsBuyParams,
  SavingsCollectParams,
  SavingsFundCard,
  SavingsHoldingParams,
  SavingsIncome,
  SavingsIncomeParams,
  SavingsListParams,
  SavingsOrder,
  SavingsOrderParams,
  SavingsPlan,
  SavingsProduct,
  SavingsRate,
  SavingsRateParams,
  SavingsRedeemParams,
  StakeMiningDetail,
  StakeRecord,
  TradeMiningDetail,
  WireDecimal,
} from '../../core/records/earn';

export type * from '../../core/records/main';
export type * from '../../core/records/wallet';
export type * from '../../core/records/earn';
export { COMMISSION_KEY, KYC_FAIL_REASON_KEY, TMP_TOKEN_KEY } from '../../core/records/main';

// The server list and the IP lookup answer with a bare JSON document, not the usual envelope.
const plain = <T>(reply: Promise<ApiReply>): Promise<T> => reply as Promise<unknown> as Promise<T>;

// Login and registration
export const loginByPwd = (params: LoginParams) => request<LoginReply>('post', '/api/v1/user/login', params);
export const secondLogin = (params: SecondLoginParams) => request<TokenReply>('post', '/api/v1/user/secondLogin', params);
export const regist = (params: RegisterParams) => request<TokenReply>('post', '/api/v1/user/register', params);
export const logout = (token?: string) => request<null>('post', '/api/v1/user/logout', { Token: token ?? '' });

// Verification codes and operation credentials
export const checkScene = (params: CheckSceneParams) => request<SceneCaptcha>('get', '/api/v1/user/verification_code/checkScene', params);
export const sendCode = (params: SendCodeParams) => request<SendCodeReply>('post', '/api/v1/user/sendcode', params);
export const checkEmailCode = (params: CheckEmailCodeParams) => request<CredentialsReply>('post', '/api/v1/user/checkcode', params);
export const getVerficationMethod = (scene: string) => request<VerificationMethodReply>('get', '/api/v1/user/getVerficationMethod', { Scene: scene });
export const getOperateCredentials = (params: OperateCredentialsParams) => request<OperateCredentialsReply>('get', '/api/v1/user/getOperateCredentials', params);

// Passwords and the authenticator
export const addPayPassword = (params: PayPasswordParams) => request<null>('post', '/api/v1/user/addPayPass', params);
export const changePassword = (params: ChangePasswordParams) => request<null>('post', '/api/v1/user/changePassword', params);
export const resetPassword = (params: ResetPasswordParams) => request<null>('post', '/api/v1/user/passwordReset', params);
export const openGoogleAuth = (params: { credentials: string }) => request<GoogleAuthReply>('post', '/api/v1/user/gauth/open', params);
export const confirmOpenGoogleAuth = (params: { code: string }) => request<null>('post', '/api/v1/user/gauth/confirm', params);
export const closeGoogleAuth = (params: { credentials: string }) => request<null>('post', '/api/v1/user/gauth/close', params);

// Profile
export const getUserInfo = (params?: NoParams) => request<UserInfoReply>('get', '/api/v1/user/info', params);
export const setUserInfomation = (params: SetUserInfoParams) => request<null>('post', '/api/v1/user/setuserinfo', params);
export const getChangeNicknameNums = (params?: NoParams) => request<{ Num: number }>('get', '/api/v1/user/getChangeNicknameNums', params);
export const getLoginRecord = (params: PageParams) => request<{ list: LoginRecord[] }>('get', '/api/v1/user/loginlog', params);

// Identity verification
export const getUserKycStatus = (params?: NoParams) => request<KycStatus>('get', '/api/v1/user/kyc/status', params);
export const getKycActions = (params?: NoParams) => request<{ actions: string }>('get', '/api/v1/user/kyc/submitaction', params);
export const userSubmitKyc = (params: KycSubmitParams) => request<null>('post', '/api/v1/user/kyc/submit', params);

// API keys
export const getAppApiList = (params: CapitalPageParams) => request<{ List: ApiKeyWithSecret[] }>('post', '/api/v1/app/appsApiList', params);
export const getAppApiDetail = (params: { Credentials: string; Id: WireId }) => request<ApiKeyWithSecret>('post', '/api/v1/app/appsApiDetail', params);
export const addAppApi = (params: ApiKeyParams) => request<null>('post', '/api/v1/app/addAppsApi', params);
export const editAppApi = (params: ApiKeyParams) => request<null>('post', '/api/v1/app/editAppsApi', params);
export const deleteAppApi = (params: { Credentials: string; id: WireId }) => request<null>('post', '/api/v1/app/delAppsApi', params);

// Invitations
export const getInviteList = (params: PageParams) => request<InviteListReply>('get', '/api/v1/user/invitalist', params);
export const getInviteRankList = (params?: NoParams) => request<{ list: InviteRankEntry[] }>('get', '/api/v1/user/invitation/rank', params);
export const setInviteRatio = (params: InviteRatioParams) => request<null>('post', '/api/v1/user/setInviteRatio', params);

// Web login by QR code
export const scanPcLoginQrCode = (params: { scanlogin: string }) => request<PcLoginInfo>('get', '/api/v1/user/scan/scanned', params);
export const confirmPcLoginQrCode = (params: { scanlogin: string }) => request<null>('get', '/api/v1/user/scan/scanConfirmd', params);

// System lists, update check and push binding
export const getCountryList = (params: { country_type: CountryListType }) => request<{ List: CountryEntry[] }>('get', '/api/v1/system/getCountryList', params);
export const getCurrencyList = (params?: NoParams) => request<{ List: FiatCurrency[] }>('get', '/api/v1/system/getCurrencyList', params);
export const getAppLastVersion = (params: { Device: 'android' }) => request<{ Info: AppVersionInfo }>('get', '/api/v1/system/checkUpdate', params);
export const bingPushId = (params?: NoParams) => request<null>('post', '/api/v1/dextrade/notification/updateUser', params);
export const unbindPushId = (params?: NoParams) => request<null>('post', '/api/v1/dextrade/notification/deleteUser', params);

// Complete addresses outside the REST API
export const getServerUrl = () => plain<ServerDomainList>(request('get', SERVER_LIST_URL, { time: Date.now() }));
export const getIpInfo = () => requestPublic<GeoIpInfo>(GEOIP_LOOKUP_URL);

// Market lists and market data
export const getAllMarkets = (params?: NoParams) => request<AllMarketsReply>('get', '/api/v1/markets/publicapi/markets', params);
export const getHomeList = (params: { type: HomeListType }) => request<HomeListReply>('get', '/api/v1/markets/homelist', params);
export const getSpotMarketGroup = (params?: NoParams) => request<{ List: MarketGroup[] }>('get', '/api/v1/markets/group', params);
export const getMarketsByGroupId = (params: { groupId?: WireId }) => request<MarketListReply>('get', '/api/v1/markets/market', params);
export const getStockGroup = (params?: NoParams) => request<{ List: StockGroup[] }>('get', '/api/v1/markets/stockgroup', params);
export const getStockList = (params: { type: string; limit: number }) => request<MarketListReply>('get', '/api/v1/markets/stocklist', params);
export const searchMarkets = (params: { market_name?: string }) => request<MarketListReply>('get', '/api/v1/markets/search', params);
export const getMarketCoinList = (params?: NoParams) => request<{ List?: MarketCoin[] }>('get', '/api/v1/markets/coinlist', params);
export const getCoinInfo = (params: { coin: string }) => request<CoinProfile>('get', '/api/v1/markets/coinInfo', params);
export const getMarketsDepth = (params: { Symbol: string }) => request<DepthSnapshot>('get', '/api/v1/markets/depth', params);

// Favourites
export const getCollectionList = (params?: NoParams) => request<MarketListReply>('get', '/api/v1/spot/favorite', params);
export const isFavorite = (params: { market_id: SpotMarket['market_id'] }) => request<IsFavouriteReply>('get', '/api/v1/spot/isFav', params);
export const addFavorite = (params: FavouriteParams) => request<null>('post', '/api/v1/spot/addFavorite', params);
export const removeFavorite = (params: FavouriteParams) => request<null>('post', '/api/v1/spot/removeFavorite', params);

// Spot orders
export const createOrder = (params: SpotOrderBody) => request<null>('post', '/api/v1/spot/order', params);
export const cancelOrder = (params: { order_id: WireId }) => request<null>('post', '/api/v1/spot/cancel', params);
export const cancelAllOrders = (params: { market: string }) => request<null>('post', '/api/v1/spot/cancelall', params);
export const openOrdersLimit = (params: OpenOrdersParams) => request<OpenOrdersReply>('get', '/api/v1/spot/openOrdersLimit', params);
export const getCurrentOrder = (params: PageParams) => request<OpenOrderPage>('get', '/api/v1/spot/openOrders', params);
export const getHistoryOrder = (params: PageParams) => request<OrderHistoryPage>('get', '/api/v1/spot/allOrders', params);
export const getTradeHistory = (params: PageParams) => request<FillPage>('get', '/api/v1/spot/tradeHistory', params);
export const getTradeDetail = (params: { id: number | string }) => request<SpotOrder>('get', '/api/v1/spot/orderDetail', params);

// Balances
export const getAssetsPreview = (params?: NoParams) => request<AssetOverview>('get', '/api/v1/wallet/assetOverView', params);
export const getAssetsSpotList = (params?: NoParams) => request<SpotAccountBalances>('get', '/api/v1/wallet/spot/balance', params);
export const getAssetsC2CBalance = (params?: NoParams) => request<FundingAccountBalances>('get', '/api/v1/wallet/c2c/balance', params);
export const getAssetsFinanceList = (params?: NoParams) => request<EarnAccountBalances>('get', '/api/v1/wallet/financial/balance', params);
export const getMiningList = (params?: NoParams) => request<{ list?: MiningHolding[] }>('get', '/api/v1/wallet/financial/getMineList', params);
export const getSpotCoinBalance = (params: CoinParams) => request<CoinBalance>('get', '/api/v1/wallet/spot/coin/balance', params);
export const getC2CCoinBalance = (params: CoinParams) => request<CoinBalance>('get', '/api/v1/wallet/c2c/coinbalance', params);
export const getFinancialCoinBalance = (params: CoinParams) => request<CoinBalance>('get', '/api/v1/wallet/financial/coinbalance', params);
export const getCoinBusinessList = (params: CoinParams) => request<CoinBusinessList>('get', '/api/v1/wallet/coinBusinessList', params);

// Deposits, withdrawals and transfers
export const generateDepositAddress = (params: { coin: string; network: string }) => request<DepositAddress>('post', '/api/v1/wallet/generateAddress', params);
export const withdrawByAddress = (params: WithdrawParams) => request<null>('post', '/api/v1/wallet/withdraw', params);
export const getUserBaseInfo = (params: { user_info: string }) => request<RecipientInfo>('get', '/api/v1/wallet/getNickname', params);
export const withdrawByZanu = (params: InnerTransferParams) => request<null>('post', '/api/v1/wallet/innerTransfer', params);
export const c2cTransfer = (params: AccountTransferParams) => request<null>('post', '/api/v1/wallet/c2c/transfer', params);
export const financialTransfer = (params: AccountTransferParams) => request<null>('post', '/api/v1/wallet/financial/transfer', params);

// Address book
export const getAddressBookList = (params: PageParams) => request<{ list?: AddressBookEntry[] }>('get', '/api/v1/wallet/addressBookList', params);
export const addAddressBook = (params: AddressBookParams) => request<null>('post', '/api/v1/wallet/addAddressBook', params);
export const deleteAddressBook = (params: { ids: AddressBookEntry['id'][] }) => request<null>('post', '/api/v1/wallet/delAddressBook', params);

// Records
export const getRechargeList = (params: PageParams) => request<{ list?: DepositRecord[] }>('get', '/api/v1/wallet/depositHistory', params);
export const getRechargeDetail = (params: IdParams) => request<{ info?: WalletRecordDetail }>('get', '/api/v1/wallet/depositDetail', params);
export const getWithdrawList = (params: PageParams) => request<{ list?: WithdrawRecord[] }>('get', '/api/v1/wallet/drawHistory', params);
export const getWithdrawDetail = (params: IdParams) => request<{ info?: WalletRecordDetail }>('get', '/api/v1/wallet/withdrawDetail', params);
export const getInternalWithdrawList = (params: PageParams) => request<{ list?: InnerTransferRecord[] }>('get', '/api/v1/wallet/innerwithdrawHistory', params);
export const getInternalWithdrawDetail = (params: IdParams) => request<{ info?: WalletRecordDetail }>('get', '/api/v1/wallet/innerwithdrawDetail', params);
export const getTransferList = (params: PageParams) => request<{ List?: TransferRecord[] }>('get', '/api/v1/wallet/transferHistory', params);
export const getAssetsBalanceLog = (params: CoinLogParams) => request<{ list?: BalanceLogEntry[] }>('get', '/api/v1/wallet/balanceLog', params);
export const getAssetsC2CLog = (params: CoinLogParams) => request<{ List?: BalanceLogEntry[] }>('get', '/api/v1/wallet/c2c/log', params);
export const getAssetsFinancialLog = (params: CoinLogParams | PageParams) => request<{ list?: BalanceLogEntry[] }>('get', '/api/v1/wallet/financial/log', params);

// Savings products
export const getFinancialList = (params: SavingsListParams) => request<{ List?: SavingsProduct[] }>('get', '/api/v1/financial/list', params);
export const getFinancialDetail = (params: { Id: WireId }) => request<{ Plan?: SavingsPlan }>('get', '/api/v1/financial/plan', params);
export const getFinancialRateList = (params: SavingsRateParams) => request<{ Rate?: SavingsRate[] }>('post', '/api/v1/financial/query_rate', params);
export const getUserCard = (params: CoinParams) => request<{ balance?: SavingsFundCard }>('get', '/api/v1/financial/user_card', params);
export const postFinancialBuy = (params: SavingsBuyParams) => request<null>('post', '/api/v1/financial/take', params);
export const getFinancialBuyList = (params: { status: number }) => request<SavingsHoldingsReply>('get', '/api/v1/financial/take_list', params);
export const getFinancialTakeInfo = (params: SavingsHoldingParams) => request<{ Order?: SavingsHolding }>('get', '/api/v1/financial/take_info', params);
export const financialCollect = (params: SavingsCollectParams) => request<null>('post', '/api/v1/financial/collect', params);
export const financialRedeem = (params: SavingsRedeemParams) => request<null>('post', '/api/v1/financial/cancel', params);
export const getFinancialPlanList = (params: SavingsOrderParams) => request<{ orders?: SavingsOrder[] }>('get', '/api/v1/financial/plan_take_list', params);
export const getFinancialProfitList = (params: SavingsIncomeParams) => request<{ list?: SavingsIncome[] }>('post', '/api/v1/financial/profit_list', params);

// Launchpad
export const getExchangeList = (params: LaunchpadListParams) => request<{ List?: LaunchpadProject[] }>('get', '/api/v1/financial/exchange/list', params);
export const getExchangeInfo = (params: LaunchpadPlanParams) => request<{ Info?: LaunchpadProject }>('get', '/api/v1/financial/exchange/info', params);
export const getExchangeTakeNumbers = (params: LaunchpadPlanParams) => request<{ Number?: WireDecimal }>('get', '/api/v1/financial/exchange/take_numbers', params);
export const postExchangeTake = (params: LaunchpadTakeParams) => request<null>('post', '/api/v1/financial/exchange/take', params);
export const getExchangeTakeList = (params: LaunchpadRecordsParams) => request<{ List?: LaunchpadSubscription[] }>('get', '/api/v1/financial/exchange/take_list', params);
export const getExchangeTakeAll = (params?: NoParams) => request<{ List?: LaunchpadHolding[] }>('get', '/api/v1/financial/exchange/take_all', params);

// Mining
export const getMineActivityList = (params: MiningListParams) => request<{ trade_list?: MiningActivity[] }>('get', '/api/v1/mine/list', params);
export const getPledgeMineDetail = (params: MiningIdParams) => request<{ detail?: StakeMiningDetail }>('get', '/api/v1/mine/pledge/detail', params);
export const getUserPledgeCard = (params: CoinParams) => request<{ balance?: SavingsFundCard }>('get', '/api/v1/mine/pledge/user_card', params);
export const postMinePledge = (params: MiningAmountParams) => request<null>('post', '/api/v1/mine/pledge/pledge', params);
export const postMineRedeem = (params: MiningAmountParams) => request<null>('post', '/api/v1/mine/pledge/redeem', params);
export const getPledgeMineList = (params: MiningPageParams) => request<{ list?: StakeRecord[] }>('get', '/api/v1/mine/pledge/record', params);
export const getPledgeMineProfitList = (params: MiningPageParams) => request<{ list?: MiningEarning[] }>('get', '/api/v1/mine/pledge/earnings', params);
export const getTradeMineDetail = (params: MiningIdParams) => request<{ Detail?: TradeMiningDetail }>('get', '/api/v1/mine/trade/detail', params);
export const getMineTradePairs = (params: { grade_id: MiningGrade['id'] }) => request<{ list?: MiningPair[] }>('get', '/api/v1/mine/trade/pairs', params);
export const postMineTradeOpen = (params: MiningOpenParams) => request<null>('post', '/api/v1/mine/trade/open', params);
export const postMineTradeClose = (params: MiningIdParams) => request<null>('post', '/api/v1/mine/trade/close', params);
export const getTradeMineProfitList = (params: MiningPageParams) => request<{ list?: MiningEarning[] }>('get', '/api/v1/mine/trade/earnings', params);

// Airdrops
export const getAirDropList = (params: AirdropListParams) => request<{ list?: AirdropActivity[] }>('get', '/api/v1/airdrop/list', params);
export const getAirDropInfo = (params: AirdropParams) => request<AirdropActivity>('get', '/api/v1/airdrop/info', params);
export const postAirDropSignIn = (params: AirdropParams) => request<null>('post', '/api/v1/airdrop/signin', params);
export const postAirDropClaim = (params: AirdropParams) => request<null>('post', '/api/v1/airdrop/claim', params);
export const getAirDropIncomeList = (params: AirdropPageParams) => request<{ list?: AirdropEarning[] }>('get', '/api/v1/airdrop/profitList', params);

// Rewards centre and home popups
export const getTaskCenterList = (params: NoParams) => request<{ list?: BenefitCardGroup[] }>('get', '/api/v1/marketing/getMarketingUserCardList', params);
export const receiveCard = (params: { cardId: WireId }) => request<null>('post', '/api/v1/marketing/activateUserCard', params);
export const getPopupInfo = (params?: NoParams) => request<PopupReply>('get', '/api/v1/user/home/popup', params);
export const getCardPopupReminder = (params: NoParams) => request<CardPopupReminder>('get', '/api/v1/marketing/getCardPopupReminder', params);

// Notices
export const getArticleType = () => request<{ Data: ArticleCategory[] }>('get', '/api/v1/articleCategory/list', { ParentId: 0 });
export const getArticleList = (params: ArticleListParams) => request<{ list: Article[] }>('get', '/api/v1/article/list', params);
export const getArticleDetail = (params: { ArticleId: WireId | undefined }) => request<Article>('get', '/api/v1/article/info', params);
export const getUnreadArticleCount = (params?: NoParams) => request<{ Count: number }>('get', '/api/v1/article/unread', params);
export const setAllArticleRead = (params?: NoParams) => request<null>('get', '/api/v1/article/read', params);
