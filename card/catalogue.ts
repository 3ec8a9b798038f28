/*
 * Describes the card endpoints in one place: verb, path, parameter type and, where callers read
 * data, the reply type. The functions keep no state and return what `request` returns, so judging
 * the reply and catching a failure is up to the caller, as `useApply` does with `replyPassed` and
 * the card list with `replyOk`. Lookups go out as 'get' and submissions as 'post'. The reply types
 * exist only for the compiler, which is why their fields are optional and the bills page still
 * checks that `list` is an array.
 */
import { request } from '../net/request';
import type { NoParams, Params, WireId } from '../core/records/main';
import type {
  CardAddParams,
  CardAddress,
  CardAddressParams,
  CardApplyParams,
  CardApplyStatus,
  CardBill,
  CardBillParams,
  CardCountry,
  CardHolderInfo,
  CardHolderSubmission,
  CardInfo,
  CardRechargeParams,
  CardRecordParams,
  CardServiceContact,
  CardTopUp,
  CardTopUpFee,
  CardType,
} from '../core/records/card';

/**
 * For calls that name the card `bank_card_id`. The top-up fee call names it `card_id`, so this
 * type does not fit there.
 */
type CardId = { bank_card_id: WireId };

// Holder and terms
export const cbcGetUserInfo = (params?: NoParams) => request<CardHolderInfo>('get', '/api/v1/cbc/getUserInfo', params);
export const cbcPostAgreement = (params?: NoParams) => request('post', '/api/v1/cbc/setApprove', params);
export const cbcUserSubmitKyc = (params: CardHolderSubmission) => request('post', '/api/v1/cbc/userReg', params);
export const cbcGetCountryList = (params?: NoParams) => request<{ list?: CardCountry[] }>('get', '/api/v1/cbc/getNationality', params);

// Cards
export const cbcGetCardInfo = (params: CardId) => request<{ Info?: CardInfo }>('get', '/api/v1/cbc/getCardInfo', params);
export const cbcAddCard = (params: CardAddParams) => request('post', '/api/v1/cbc/addCard', params);
export const cbcVerifyCardInfo = (params: CardId) => request('post', '/api/v1/cbc/verifyCardInfo', params);
export const cbcActiveCard = (params: CardId & { pin: string }) => request('post', '/api/v1/cbc/activateCard', params);
/**
 * Sends `pin` together with `new_pin`, where activation sends `pin` alone. Both are plain strings,
 * so swapping them would still compile.
 */
export const cbcChangeCardPassword = (params: CardId & { pin: string; new_pin: string }) => request('post', '/api/v1/cbc/updateAtmPwd', params);
export const cbcDeleteCard = (params: CardId) => request('post', '/api/v1/cbc/removeCard', params);

// Top-up
export const cbcGetRechargeFee = (params: { card_id: WireId }) => request<CardTopUpFee>('get', '/api/v1/cbc/recharge_fee', params);
export const cbcRecharge = (params: CardRechargeParams) => request('post', '/api/v1/cbc/recharge', params);
/**
 * The field names follow each reply: `List` here, `list` for bills and countries, `Addrs` for
 * addresses. Letter case matters, as another spelling reads as undefined.
 */
export const cbcGetRechargeList = (params: CardRecordParams) => request<{ List?: CardTopUp[] }>('get', '/api/v1/cbc/getRechargeRecord', params);
export const cbcDeleteRechargeRecord = (params?: Params) => request('post', '/api/v1/cbc/deleteRecharge', params);

// Application and addresses
export const cbcGetCardTypeInfo = () => request<{ Info?: CardType }>('get', '/api/v1/cbc/getCardType', { card_type: 1 });
export const cbcGetApplyStatus = (params?: NoParams) => request<{ status?: CardApplyStatus }>('get', '/api/v1/cbc/getApplyCardStatus', params);
/**
 * `useApply` calls this with `number` 1 and either `pay_type` '1' alone or `pay_type` '2' with a
 * code.
 */
export const cbcApplyCard = (params: CardApplyParams) => request('post', '/api/v1/cbc/applyCard', params);
export const cbcGetAddressList = (params?: NoParams) => request<{ Addrs?: CardAddress[] }>('get', '/api/v1/cbc/getAddressList', params);
export const cbcAddAddress = (params: CardAddressParams) => request('post', '/api/v1/cbc/addAddress', params);
/**
 * The parameter is `Id` with a capital, while `useApply` reads an address's own id from `id`, so
 * an address object cannot be passed as it is.
 */
export const cbcDeleteAddress = (params: { Id: WireId }) => request('post', '/api/v1/cbc/deleteAddress', params);

// Bills and support
export const cbcGetCardBillList = (params: CardBillParams) => request<{ list?: CardBill[] }>('get', '/api/v1/cbc/getCardBill', params);
export const cbcGetCustomerService = (params?: NoParams) => request<{ List?: CardServiceContact[] }>('get', '/api/v1/cbc/getServiceInfo', params);
