/*
 * Pins the contract between the card operations and the request layer: which method and path each
 * one uses, and that the caller's object and the reply go through untouched. The request function
 * is replaced by a mock, so nothing reaches a network. One table drives both the completeness
 * check and the per-operation cases, and the card type lookup is tested apart because it ignores
 * its argument.
 */
import * as card from '../catalogue';
import { request } from '../../net/request';

// Jest hoists this above the imports, so the catalogue is loaded with the mocked request already
// in place.
jest.mock('../../net/request', () => ({ request: jest.fn() }));

const requestMock = request as jest.MockedFunction<typeof request>;
type Operation = (arg?: unknown) => unknown;
/**
 * Looks an operation up by name, which lets the table drive the tests; the cast gives up the
 * individual parameter types.
 */
const op = (name: string) => (card as unknown as Record<string, Operation>)[name];

// Operations that pass the caller's object through unchanged.
const PASSED: [name: string, method: 'get' | 'post', path: string][] = [
  ['cbcGetUserInfo', 'get', '/api/v1/cbc/getUserInfo'],
  ['cbcPostAgreement', 'post', '/api/v1/cbc/setApprove'],
  ['cbcUserSubmitKyc', 'post', '/api/v1/cbc/userReg'],
  ['cbcGetCountryList', 'get', '/api/v1/cbc/getNationality'],
  ['cbcGetCardInfo', 'get', '/api/v1/cbc/getCardInfo'],
  ['cbcAddCard', 'post', '/api/v1/cbc/addCard'],
  ['cbcVerifyCardInfo', 'post', '/api/v1/cbc/verifyCardInfo'],
  ['cbcActiveCard', 'post', '/api/v1/cbc/activateCard'],
  ['cbcChangeCardPassword', 'post', '/api/v1/cbc/updateAtmPwd'],
  ['cbcDeleteCard', 'post', '/api/v1/cbc/removeCard'],
  ['cbcGetRechargeFee', 'get', '/api/v1/cbc/recharge_fee'],
  ['cbcRecharge', 'post', '/api/v1/cbc/recharge'],
  ['cbcGetRechargeList', 'get', '/api/v1/cbc/getRechargeRecord'],
  ['cbcDeleteRechargeRecord', 'post', '/api/v1/cbc/deleteRecharge'],
  ['cbcGetApplyStatus', 'get', '/api/v1/cbc/getApplyCardStatus'],
  ['cbcApplyCard', 'post', '/api/v1/cbc/applyCard'],
  ['cbcGetAddressList', 'get', '/api/v1/cbc/getAddressList'],
  ['cbcAddAddress', 'post', '/api/v1/cbc/addAddress'],
  ['cbcDeleteAddress', 'post', '/api/v1/cbc/deleteAddress'],
  ['cbcGetCardBillList', 'get', '/api/v1/cbc/getCardBill'],
  ['cbcGetCustomerService', 'get', '/api/v1/cbc/getServiceInfo'],
];

beforeEach(() => {
  // The reset also removes the return value, so the resolved reply has to be set again after it,
  // before each test.
  requestMock.mockReset();
  requestMock.mockReturnValue(Promise.resolve({ code: 1, msg: '', data: null }));
});

describe('the card catalogue', () => {
  it('holds exactly the 22 card operations', () => {
    const names = Object.keys(card).filter(k => typeof op(k) === 'function');
    // The 21 names of the table plus the card type lookup make 22. An operation added to the
    // catalogue without a row here fails this test; exports that are not functions are filtered
    // out beforehand.
    expect(names.sort()).toEqual([...PASSED.map(([name]) => name), 'cbcGetCardTypeInfo'].sort());
  });

  it.each(PASSED)('%s is %s %s and passes its object through', (name, method, path) => {
    // Mixed key styles and a number are used on purpose: a renaming, a change of case or a
    // conversion to text would show.
    const params = { bank_card_id: 7, Name: 'A', passport_phont_url: 'u' };
    const reply = op(name)(params);
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(requestMock).toHaveBeenCalledWith(method, path, params);
    // The check above accepts an equal copy; this one demands the very same object.
    expect(requestMock.mock.calls[0][2]).toBe(params);
    // The promise itself must be returned. Wrapping it, as an async function would, gives a
    // different object and fails.
    expect(reply).toBe(requestMock.mock.results[0].value);
  });

  it('asks for the one card offer, card type 1, whatever it is given', () => {
    // The caller's 2 must not reach the request, which goes out with 1.
    (card.cbcGetCardTypeInfo as Operation)({ card_type: 2 });
    expect(requestMock).toHaveBeenCalledWith('get', '/api/v1/cbc/getCardType', { card_type: 1 });
  });
});
