/*
 * Checks that each REST operation calls the request layer with the right method, path and
 * parameters, with that layer mocked so nothing reaches a network. The MAIN, DEX and OTC tables
 * serve twice: as the list of names each module must export, and as the calls its operations must
 * make. Operations that build their own parameters are named in separate lists and checked through
 * BUILT or a test of their own. Adding or removing an operation therefore means changing its table
 * or list and the expected count together.
 */
import * as catalogue from '..';
import { GEOIP_LOOKUP_URL, SERVER_LIST_URL } from '../../config';
import { request, requestPublic } from '../../request';
import * as dex from '../dex';
import * as main from '../main';
import * as otc from '../otc';

// Jest hoists this call above the imports, so the catalogue modules load with the mocks in place.
// The factory supplies just these two functions; anything else a catalogue imported from the
// request module would be undefined.
jest.mock('../../request', () => ({ request: jest.fn(), requestPublic: jest.fn() }));

/**
 * The cast changes only the type: this is the same mock function the catalogue modules call, so
 * what is set here decides what they get back.
 */
const requestMock = request as jest.MockedFunction<typeof request>;
const publicMock = requestPublic as jest.MockedFunction<typeof requestPublic>;

/**
 * The method is in lower case because it is compared as it stands with the first argument given to
 * `request`.
 */
type Row = [name: string, method: 'get' | 'post', path: string];
/**
 * Deliberately loose, so that operations with different signatures can be called by name from the
 * tables. The compiler therefore does not check the arguments used in these tests.
 */
type Operation = (arg?: unknown) => unknown;

// Operations that pass the caller's object through unchanged.
const MAIN: Row[] = [
  ['loginByPwd', 'post', '/api/v1/user/login'],
  ['secondLogin', 'post', '/api/v1/user/secondLogin'],
  ['regist', 'post', '/api/v1/user/register'],
  ['checkScene', 'get', '/api/v1/user/verification_code/checkScene'],
  ['sendCode', 'post', '/api/v1/user/sendcode'],
  ['checkEmailCode', 'post', '/api/v1/user/checkcode'],
  ['getOperateCredentials', 'get', '/api/v1/user/getOperateCredentials'],
  ['addPayPassword', 'post', '/api/v1/user/addPayPass'],
  ['changePassword', 'post', '/api/v1/user/changePassword'],
  ['resetPassword', 'post', '/api/v1/user/passwordReset'],
  ['openGoogleAuth', 'post', '/api/v1/user/gauth/open'],
  ['confirmOpenGoogleAuth', 'post', '/api/v1/user/gauth/confirm'],
  ['closeGoogleAuth', 'post', '/api/v1/user/gauth/close'],
  ['getUserInfo', 'get', '/api/v1/user/info'],
  ['setUserInfomation', 'post', '/api/v1/user/setuserinfo'],
  ['getChangeNicknameNums', 'get', '/api/v1/user/getChangeNicknameNums'],
  ['getLoginRecord', 'get', '/api/v1/user/loginlog'],
  ['getUserKycStatus', 'get', '/api/v1/user/kyc/status'],
  ['getKycActions', 'get', '/api/v1/user/kyc/submitaction'],
  ['userSubmitKyc', 'post', '/api/v1/user/kyc/submit'],
  ['getAppApiList', 'post', '/api/v1/app/appsApiList'],
  ['getAppApiDetail', 'post', '/api/v1/app/appsApiDetail'],
  ['addAppApi', 'post', '/api/v1/app/addAppsApi'],
  ['editAppApi', 'post', '/api/v1/app/editAppsApi'],
  ['deleteAppApi', 'post', '/api/v1/app/delAppsApi'],
  ['getInviteList', 'get', '/api/v1/user/invitalist'],
  ['getInviteRankList', 'get', '/api/v1/user/invitation/rank'],
  ['setInviteRatio', 'post', '/api/v1/user/setInviteRatio'],
  ['scanPcLoginQrCode', 'get', '/api/v1/user/scan/scanned'],
  ['confirmPcLoginQrCode', 'get', '/api/v1/user/scan/scanConfirmd'],
  ['getCountryList', 'get', '/api/v1/system/getCountryList'],
  ['getCurrencyList', 'get', '/api/v1/system/getCurrencyList'],
  ['getAppLastVersion', 'get', '/api/v1/system/checkUpdate'],
  ['bingPushId', 'post', '/api/v1/dextrade/notification/updateUser'],
  ['unbindPushId', 'post', '/api/v1/dextrade/notification/deleteUser'],
  ['getAllMarkets', 'get', '/api/v1/markets/publicapi/markets'],
  ['getHomeList', 'get', '/api/v1/markets/homelist'],
  ['getSpotMarketGroup', 'get', '/api/v1/markets/group'],
  ['getMarketsByGroupId', 'get', '/api/v1/markets/market'],
  ['getStockGroup', 'get', '/api/v1/markets/stockgroup'],
  ['getStockList', 'get', '/api/v1/markets/stocklist'],
  ['searchMarkets', 'get', '/api/v1/markets/search'],
  ['getMarketCoinList', 'get', '/api/v1/markets/coinlist'],
  ['getCoinInfo', 'get', '/api/v1/markets/coinInfo'],
  ['getMarketsDepth', 'get', '/api/v1/markets/depth'],
  ['getCollectionList', 'get', '/api/v1/spot/favorite'],
  ['isFavorite', 'get', '/api/v1/spot/isFav'],
  ['addFavorite', 'post', '/api/v1/spot/addFavorite'],
  ['removeFavorite', 'post', '/api/v1/spot/removeFavorite'],
  ['createOrder', 'post', '/api/v1/spot/order'],
  ['cancelOrder', 'post', '/api/v1/spot/cancel'],
  ['cancelAllOrders', 'post', '/api/v1/spot/cancelall'],
  ['openOrdersLimit', 'get', '/api/v1/spot/openOrdersLimit'],
  ['getCurrentOrder', 'get', '/api/v1/spot/openOrders'],
  ['getHistoryOrder', 'get', '/api/v1/spot/allOrders'],
  ['getTradeHistory', 'get', '/api/v1/spot/tradeHistory'],
  ['getTradeDetail', 'get', '/api/v1/spot/orderDetail'],
  ['getAssetsPreview', 'get', '/api/v1/wallet/assetOverView'],
  ['getAssetsSpotList', 'get', '/api/v1/wallet/spot/balance'],
  ['getAssetsC2CBalance', 'get', '/api/v1/wallet/c2c/balance'],
  ['getAssetsFinanceList', 'get', '/api/v1/wallet/financial/balance'],
  ['getMiningList', 'get', '/api/v1/wallet/financial/getMineList'],
  ['getSpotCoinBalance', 'get', '/api/v1/wallet/spot/coin/balance'],
  ['getC2CCoinBalance', 'get', '/api/v1/wallet/c2c/coinbalance'],
  ['getFinancialCoinBalance', 'get', '/api/v1/wallet/financial/coinbalance'],
  ['getCoinBusinessList', 'get', '/api/v1/wallet/coinBusinessList'],
  ['generateDepositAddress', 'post', '/api/v1/wallet/generateAddress'],
  ['withdrawByAddress', 'post', '/api/v1/wallet/withdraw'],
  ['getUserBaseInfo', 'get', '/api/v1/wallet/getNickname'],
  ['withdrawByZanu', 'post', '/api/v1/wallet/innerTransfer'],
  ['c2cTransfer', 'post', '/api/v1/wallet/c2c/transfer'],
  ['financialTransfer', 'post', '/api/v1/wallet/financial/transfer'],
  ['getAddressBookList', 'get', '/api/v1/wallet/addressBookList'],
  ['addAddressBook', 'post', '/api/v1/wallet/addAddressBook'],
  ['deleteAddressBook', 'post', '/api/v1/wallet/delAddressBook'],
  ['getRechargeList', 'get', '/api/v1/wallet/depositHistory'],
  ['getRechargeDetail', 'get', '/api/v1/wallet/depositDetail'],
  ['getWithdrawList', 'get', '/api/v1/wallet/drawHistory'],
  ['getWithdrawDetail', 'get', '/api/v1/wallet/withdrawDetail'],
  ['getInternalWithdrawList', 'get', '/api/v1/wallet/innerwithdrawHistory'],
  ['getInternalWithdrawDetail', 'get', '/api/v1/wallet/innerwithdrawDetail'],
  ['getTransferList', 'get', '/api/v1/wallet/transferHistory'],
  ['getAssetsBalanceLog', 'get', '/api/v1/wallet/balanceLog'],
  ['getAssetsC2CLog', 'get', '/api/v1/wallet/c2c/log'],
  ['getAssetsFinancialLog', 'get', '/api/v1/wallet/financial/log'],
  ['getFinancialList', 'get', '/api/v1/financial/list'],
  ['getFinancialDetail', 'get', '/api/v1/financial/plan'],
  ['getFinancialRateList', 'post', '/api/v1/financial/query_rate'],
  ['getUserCard', 'get', '/api/v1/financial/user_card'],
  ['postFinancialBuy', 'post', '/api/v1/financial/take'],
  ['getFinancialBuyList', 'get', '/api/v1/financial/take_list'],
  ['getFinancialTakeInfo', 'get', '/api/v1/financial/take_info'],
  ['financialCollect', 'post', '/api/v1/financial/collect'],
  ['financialRedeem', 'post', '/api/v1/financial/cancel'],
  ['getFinancialPlanList', 'get', '/api/v1/financial/plan_take_list'],
  ['getFinancialProfitList', 'post', '/api/v1/financial/profit_list'],
  ['getExchangeList', 'get', '/api/v1/financial/exchange/list'],
  ['getExchangeInfo', 'get', '/api/v1/financial/exchange/info'],
  ['getExchangeTakeNumbers', 'get', '/api/v1/financial/exchange/take_numbers'],
  ['postExchangeTake', 'post', '/api/v1/financial/exchange/take'],
  ['getExchangeTakeList', 'get', '/api/v1/financial/exchange/take_list'],
  ['getExchangeTakeAll', 'get', '/api/v1/financial/exchange/take_all'],
  ['getMineActivityList', 'get', '/api/v1/mine/list'],
  ['getPledgeMineDetail', 'get', '/api/v1/mine/pledge/detail'],
  ['getUserPledgeCard', 'get', '/api/v1/mine/pledge/user_card'],
  ['postMinePledge', 'post', '/api/v1/mine/pledge/pledge'],
  ['postMineRedeem', 'post', '/api/v1/mine/pledge/redeem'],
  ['getPledgeMineList', 'get', '/api/v1/mine/pledge/record'],
  ['getPledgeMineProfitList', 'get', '/api/v1/mine/pledge/earnings'],
  ['getTradeMineDetail', 'get', '/api/v1/mine/trade/detail'],
  ['getMineTradePairs', 'get', '/api/v1/mine/trade/pairs'],
  ['postMineTradeOpen', 'post', '/api/v1/mine/trade/open'],
  ['postMineTradeClose', 'post', '/api/v1/mine/trade/close'],
  ['getTradeMineProfitList', 'get', '/api/v1/mine/trade/earnings'],
  ['getAirDropList', 'get', '/api/v1/airdrop/list'],
  ['getAirDropInfo', 'get', '/api/v1/airdrop/info'],
  ['postAirDropSignIn', 'post', '/api/v1/airdrop/signin'],
  ['postAirDropClaim', 'post', '/api/v1/airdrop/claim'],
  ['getAirDropIncomeList', 'get', '/api/v1/airdrop/profitList'],
  ['getTaskCenterList', 'get', '/api/v1/marketing/getMarketingUserCardList'],
  ['receiveCard', 'post', '/api/v1/marketing/activateUserCard'],
  ['getPopupInfo', 'get', '/api/v1/user/home/popup'],
  ['getCardPopupReminder', 'get', '/api/v1/marketing/getCardPopupReminder'],
  ['getArticleList', 'get', '/api/v1/article/list'],
  ['getArticleDetail', 'get', '/api/v1/article/info'],
  ['getUnreadArticleCount', 'get', '/api/v1/article/unread'],
  ['setAllArticleRead', 'get', '/api/v1/article/read'],
];

/**
 * The path prefix does not decide the catalogue: `dexTransfer` belongs here though it posts under
 * /api/v1/wallet/, while `bingPushId` is in MAIN though its path is under /api/v1/dextrade/. A row
 * has to sit in the table of the module that exports the operation, or the export check fails.
 */
const DEX: Row[] = [
  ['getSupportChainList', 'get', '/api/v1/dextrade/chain/list'],
  ['getDefaultChainAndPair', 'get', '/api/v1/dextrade/token/hotest'],
  ['getHotList', 'get', '/api/v1/dextrade/token/hot'],
  ['searchToken', 'get', '/api/v1/dextrade/token/search'],
  ['getTokenOverview', 'get', '/api/v1/dextrade/token/overview'],
  ['getDexCheckInfo', 'get', '/api/v1/dextrade/token/contract_security'],
  ['getChainTokenList', 'get', '/api/v1/dextrade/market/list'],
  ['getHolderList', 'get', '/api/v1/dextrade/market/holder_list'],
  ['getKlineData', 'get', '/api/v1/dextrade/market/ohlc'],
  ['getTradeLast', 'get', '/api/v1/dextrade/market/latest_trade'],
  ['getFavoriteList', 'get', '/api/v1/dextrade/fav/get'],
  ['isDexFavorite', 'get', '/api/v1/dextrade/fav/is'],
  ['addDexFavorite', 'post', '/api/v1/dextrade/fav/add'],
  ['delDexFavorite', 'post', '/api/v1/dextrade/fav/del'],
  ['getDexUserInfo', 'get', '/api/v1/dextrade/user/user_info'],
  ['postSetDexUserInfo', 'post', '/api/v1/dextrade/user/set_user_info'],
  ['getDexUserSetting', 'get', '/api/v1/dextrade/user/get_setting'],
  ['postSetDexUserSetting', 'post', '/api/v1/dextrade/user/setting'],
  ['createDexSwapOrder', 'post', '/api/v1/dextrade/user/swap'],
  ['getDexCurrentOrderList', 'get', '/api/v1/dextrade/user/current_order'],
  ['getDexHistoryOrderList', 'get', '/api/v1/dextrade/user/history_order'],
  ['getDexCurrentPositionList', 'get', '/api/v1/dextrade/user/current_position'],
  ['getDexShareOrder', 'get', '/api/v1/dextrade/user/share_order'],
  ['getDexCoinBalance', 'get', '/api/v1/dextrade/user/single_banlance'],
  ['getDexAssetList', 'get', '/api/v1/dextrade/user/asset_list'],
  ['getDexAssetDetail', 'get', '/api/v1/dextrade/user/asset_detail'],
  ['getDexRechargeList', 'get', '/api/v1/dextrade/user/charge_list'],
  ['dexTransfer', 'post', '/api/v1/wallet/dex/transfer'],
];

/**
 * Paths are compared letter for letter, and their case differs between rows, as in OtcOrder and
 * otcOrder, so copy them exactly. The method cannot be told from the name either: `getPaymentList`
 * is a post. Every operation of this module passes its argument through, which is why it has no
 * list of built ones.
 */
const OTC: Row[] = [
  ['getOtcCoins', 'get', '/api/v1/otc/coins'],
  ['getOtcFiats', 'get', '/api/v1/otc/fiats'],
  ['getOtcPaymentChannel', 'get', '/api/v1/otc/paymentChannel'],
  ['getShareTemplate', 'get', '/api/v1/user/invite_template'],
  ['getOtcAdList', 'get', '/api/v1/otc/ads'],
  ['getOtcAdDetail', 'get', '/api/v1/otc/adInfo'],
  ['getMyOtcAdList', 'get', '/api/v1/otc/myAds'],
  ['createOtcAd', 'post', '/api/v1/otc/publish'],
  ['editOtcAd', 'post', '/api/v1/otcAds/edit'],
  ['enableOtcAd', 'post', '/api/v1/otcAds/enable'],
  ['disableOtcAd', 'post', '/api/v1/otcAds/disable'],
  ['deleteOtcAd', 'post', '/api/v1/otcAds/delete'],
  ['createOtcOrder', 'post', '/api/v1/otc/OtcOrder/create'],
  ['getOtcOrderList', 'get', '/api/v1/wallet/c2c/orders'],
  ['getOtcOrderDetail', 'get', '/api/v1/otc/OtcOrder/info'],
  ['getOtcPendingOrderCount', 'get', '/api/v1/otc/OtcOrder/pending'],
  ['getOtcHasBuyOrder', 'get', '/api/v1/otc/otcOrder/OtcBuyOrderStatus'],
  ['beforePay', 'post', '/api/v1/otc/OtcOrder/before_pay'],
  ['confirmOtcPayment', 'post', '/api/v1/otc/OtcOrder/pay'],
  ['confirmOtcOrderDeal', 'post', '/api/v1/otc/OtcOrder/deal'],
  ['cancelOtcOrder', 'post', '/api/v1/otc/OtcOrder/cancel'],
  ['getOtcPaymentDetail', 'get', '/api/v1/otc/payment'],
  ['getOtcMerchantDetail', 'get', '/api/v1/otc/merchantInfo'],
  ['applyOtcOrder', 'post', '/api/v1/otc/otcOrder/subumit'],
  ['getOtcAppealInfo', 'get', '/api/v1/otc/otcOrder/AppealInfo'],
  ['cancelOtcAppeal', 'post', '/api/v1/otc/otcOrder/CancelAppeal'],
  ['getPaymentList', 'post', '/api/v1/otc/PaymentList'],
  ['createOtcPayment', 'post', '/api/v1/otc/createPayment'],
  ['editOtcPayment', 'post', '/api/v1/otc/EditPaymentRes'],
  ['removeOtcPayment', 'post', '/api/v1/otc/removePayment'],
];

// Operations that build their own parameters: [name, argument, method, address, parameters sent].
const BUILT: [string, unknown, string, string, object][] = [
  [
    'getVerficationMethod',
    'add_pay_pass',
    'get',
    '/api/v1/user/getVerficationMethod',
    { Scene: 'add_pay_pass' },
  ],
  ['logout', 'tok-1', 'post', '/api/v1/user/logout', { Token: 'tok-1' }],
  ['logout', undefined, 'post', '/api/v1/user/logout', { Token: '' }],
  ['getArticleType', undefined, 'get', '/api/v1/articleCategory/list', { ParentId: 0 }],
  ['getServerUrl', undefined, 'get', SERVER_LIST_URL, { time: 1700000000123 }],
  ['getChainInfoByChain', 'SOL', 'get', '/api/v1/dextrade/chain/info', { chain: 'SOL' }],
  ['cancelDexOrder', 'o-42', 'post', '/api/v1/dextrade/user/cancel_order', { orderId: 'o-42' }],
  // An empty id asks the server to cancel every open order.
  ['cancelDexOrder', '', 'post', '/api/v1/dextrade/user/cancel_order', { orderId: '' }],
];

/**
 * Exports of the main module that cannot stand in MAIN because they do not hand the caller's
 * object on. They are listed by name so that the export check still accounts for them. `getIpInfo`
 * is absent from BUILT as well, since it goes through `requestPublic`, and has its own test.
 */
const MAIN_BUILT = [
  'logout',
  'getVerficationMethod',
  'getArticleType',
  'getServerUrl',
  'getIpInfo',
];
/**
 * Both take a bare value and wrap it in an object, for example 'SOL' becomes { chain: 'SOL' }, so
 * the pass-through test does not fit them.
 */
const DEX_BUILT = ['getChainInfoByChain', 'cancelDexOrder'];

/**
 * A name the module does not export gives undefined, and calling that throws, so a misspelt row
 * fails its test instead of passing unnoticed. The cast is needed because `object` cannot be
 * indexed by a string.
 */
const op = (mod: object, name: string) => (mod as Record<string, Operation>)[name];
/**
 * Keeps only functions, so a constant exported beside the operations is not counted. Sorting makes
 * the comparisons independent of the order of exports and table rows.
 */
const names = (mod: object) =>
  Object.keys(mod)
    .filter(k => typeof op(mod, k) === 'function')
    .sort();

beforeEach(() => {
  // mockReset clears the recorded calls and also the return value, so a rejected promise or bare
  // document set by one test cannot reach the next. The default reply has to be set again after it
  // for the same reason.
  requestMock.mockReset();
  publicMock.mockReset();
  // `publicMock` gets no such default and returns undefined until a test gives it a value.
  requestMock.mockReturnValue(Promise.resolve({ code: 1, msg: '', data: null }));
});

describe('catalogue contents', () => {
  // The last column is the number of exports, written out by hand: 127 rows and 5 built names make
  // 132 for main, 28 and 2 make 30 for dex, and otc has 30 rows alone.
  it.each([
    ['main', main, MAIN, MAIN_BUILT, 132],
    ['dex', dex, DEX, DEX_BUILT, 30],
    ['otc', otc, OTC, [], 30],
  ] as const)('%s exports exactly its operations', (_, mod, rows, built, count) => {
    const expected = [...rows.map(([name]) => name), ...built].sort();
    // Checked before the names, so a row that was lost or entered twice shows up as a wrong count.
    // It also catches an operation removed from both the module and its table, which the name
    // comparison alone would accept.
    expect(expected).toHaveLength(count);
    expect(names(mod)).toEqual(expected);
  });

  it('re-exports every operation of the three catalogues from the index', () => {
    // A name exported by two catalogues would stand twice in the joined list but at most once in
    // the index, so this also requires names to be unique across the three modules.
    expect(names(catalogue)).toEqual([...names(main), ...names(dex), ...names(otc)].sort());
  });

  it('every operation has a plain REST path', () => {
    // The pattern allows letters, digits, underscores and slashes after /api/v1/, so a query
    // string, a trailing space or a full address is caught. The second test is needed for
    // something like /api/v1/http/x, which the pattern alone would let through. BUILT is left out
    // because `getServerUrl` uses a complete address.
    const odd = [...MAIN, ...DEX, ...OTC].filter(
      ([, , path]) => !/^\/api\/v1\/[A-Za-z0-9_/]+$/.test(path) || /http/i.test(path),
    );
    // Comparing the offending rows with an empty list makes a failure print them, where a boolean
    // check would only say that one exists.
    expect(odd).toEqual([]);
  });
});

// Each table is handed on as `rows` and expanded by the inner `it.each`, so every operation
// becomes a test of its own and a failure names it.
describe.each([
  ['main', main, MAIN],
  ['dex', dex, DEX],
  ['otc', otc, OTC],
] as const)('%s catalogue', (_, mod, rows) => {
  it.each(rows)('%s is %s %s and passes its parameters through', (name, method, path) => {
    // Values chosen to show tampering: 0 would vanish if falsy values were filtered out,
    // 'tmp_token ' ends in a space that trimming would remove, and `Symbol` would change if keys
    // were put in lower case.
    const params = { limit_begin: 0, limit_num: 20, Symbol: 'BTC_USDT', 'tmp_token ': 't' };
    const reply = op(mod, name)(params);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(requestMock).toHaveBeenCalledWith(method, path, params);
    // Identity, not equality: an operation that copied the object before passing it on would fail
    // here.
    expect(requestMock.mock.calls[0][2]).toBe(params);
    // Needed besides the identity check. The mock keeps a reference, so had the operation changed
    // the object in place, `params` would show the same change and both checks above would still
    // pass. A fresh literal reveals it.
    expect(requestMock.mock.calls[0][2]).toEqual({
      limit_begin: 0,
      limit_num: 20,
      Symbol: 'BTC_USDT',
      'tmp_token ': 't',
    });
    // The operation must return the very promise `request` gave it. An async function or an added
    // `then` would produce a new promise and fail, even if it resolved to the same value.
    expect(reply).toBe(requestMock.mock.results[0].value);
  });
});

// Operations without parameters: a GET with no query, a POST with the layer's empty body.
it.each([
  ['getSupportChainList', dex, 'get'],
  ['getDexUserInfo', dex, 'get'],
  ['getDexUserSetting', dex, 'get'],
  ['getDexRechargeList', dex, 'get'],
  ['getOtcPaymentChannel', otc, 'get'],
  ['getOtcPendingOrderCount', otc, 'get'],
  ['getOtcHasBuyOrder', otc, 'get'],
  ['getPaymentList', otc, 'post'],
  ['setAllArticleRead', main, 'get'],
  ['getUserInfo', main, 'get'],
] as const)('%s called bare hands no parameters to the request layer', (name, mod, method) => {
  // No argument at all, unlike the tests above, so a default value inside an operation would show.
  op(mod, name)();
  expect(requestMock).toHaveBeenCalledTimes(1);
  expect(requestMock.mock.calls[0][0]).toBe(method);
  // Holds whether the operation leaves the third argument out or passes undefined, but fails if it
  // substitutes an empty object.
  expect(requestMock.mock.calls[0][2]).toBeUndefined();
});

describe('operations that build their own parameters', () => {
  beforeEach(() => {
    // Stops the clock at the time the `getServerUrl` row of BUILT expects. It runs after the outer
    // `beforeEach`, so the mocks are already reset, and native promises still settle under fake
    // timers.
    jest.useFakeTimers({ now: 1700000000123 });
  });
  afterEach(() => {
    // Without this the stopped clock would stay in force after the test.
    jest.useRealTimers();
  });

  it.each(BUILT)('%s(%p) sends %s %s with %p', (name, arg, method, url, sent) => {
    // Looked up through the index, not the single modules, because BUILT mixes operations from
    // main and dex.
    const reply = op(catalogue, name)(arg);
    expect(requestMock).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so an extra fourth argument would fail as well as a
    // wrong parameter object.
    expect(requestMock.mock.calls[0]).toEqual([method, url, sent]);
    expect(reply).toBe(requestMock.mock.results[0].value);
  });

  // The argument has the same shape as the real parameters, so an operation that merged or
  // forwarded it would send 5 in place of 0.
  it('getArticleType ignores whatever a caller passes', () => {
    op(catalogue, 'getArticleType')({ ParentId: 5 });
    expect(requestMock.mock.calls[0][2]).toEqual({ ParentId: 0 });
  });

  it('getServerUrl stamps each fetch with the current time', () => {
    catalogue.getServerUrl();
    // Moves the stopped clock by 2500 ms, so 1700000000123 becomes 1700000002623. A time read once
    // when the module loads would give the same stamp in both calls.
    jest.advanceTimersByTime(2500);
    catalogue.getServerUrl();
    expect(requestMock.mock.calls.map(c => c[2])).toEqual([
      { time: 1700000000123 },
      { time: 1700000002623 },
    ]);
  });

  it('getServerUrl fetches the complete address and resolves with the bare document', async () => {
    // Has none of the `code`, `msg` and `data` fields of the default reply, so an operation that
    // unwrapped `data` would resolve with undefined. The cast in the next line is there because
    // the mock's type expects another shape.
    const doc = { rpc: ['https://a'], wss: ['wss://b'], dexwss: ['wss://c'] };
    requestMock.mockReturnValue(Promise.resolve(doc as never));
    await expect(catalogue.getServerUrl()).resolves.toEqual(doc);
    // Leaves out the third argument, the time stamp, which the tests above already cover.
    expect(requestMock.mock.calls[0].slice(0, 2)).toEqual(['get', SERVER_LIST_URL]);
    expect(SERVER_LIST_URL).toMatch(/^https:\/\//);
  });

  it('getIpInfo asks the third party as a public document, over https', async () => {
    const doc = { ip: '1.2.3.4', country_code: 'SG', city: 'Singapore' };
    publicMock.mockReturnValue(Promise.resolve(doc));
    await expect(catalogue.getIpInfo()).resolves.toEqual(doc);
    // One call with one argument: the outer list holds the calls, the inner one the arguments. A
    // second lookup or an added parameter would fail.
    expect(publicMock.mock.calls).toEqual([[GEOIP_LOOKUP_URL]]);
    // Keeps the lookup away from `request`, the function that serves the exchange's own
    // operations.
    expect(requestMock).not.toHaveBeenCalled();
    // Anchored at both ends, so the address must start with https and end in /geoip, with no query
    // after it. The host is left open and can change without touching this test.
    expect(GEOIP_LOOKUP_URL).toMatch(/^https:\/\/.*\/geoip$/);
  });

  it('a transport failure of the server list rejects', async () => {
    // The promise is already rejected when it is created. The next line hands it to a handler in
    // the same turn, so Node does not report it as unhandled.
    requestMock.mockReturnValue(Promise.reject(new Error('offline')));
    // The error has to reach the caller as it is; a catalogue function that caught it and returned
    // a fallback would fail here.
    await expect(catalogue.getServerUrl()).rejects.toThrow('offline');
  });
});
