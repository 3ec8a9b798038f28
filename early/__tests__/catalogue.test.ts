/*
 * Checks the market operations against tables of name, method and path. The network function is
 * replaced by a mock, so a test calls an operation and compares the arguments the mock received,
 * with no server involved. The poster template call reshapes its argument, fits neither table and
 * has its own test.
 */
import { request } from '../../net/request';
import * as catalogue from '../catalogue';

jest.mock('../../net/request', () => ({ request: jest.fn() }));

const requestMock = request as jest.MockedFunction<typeof request>;
type Operation = (arg?: unknown) => unknown;
/**
 * Looks an operation up by its name in the table; a name the module lacks gives undefined, and
 * calling it throws.
 */
const op = (name: string) => (catalogue as unknown as Record<string, Operation>)[name];

// Operations that hand the caller's object through unchanged.
const PASSED: [name: string, method: 'get' | 'post', path: string][] = [
  ['cancelMMFollowCoin', 'post', '/api/v1/c2c/cancel_follow'],
  ['getMMAppealInfo', 'get', '/api/v1/c2c/AppealInfo'],
  ['getMMCoinDetail', 'get', '/api/v1/c2c/coin'],
  ['getMMCoinList', 'get', '/api/v1/c2c/coins'],
  ['getMMOrderDetail', 'get', '/api/v1/c2c/order'],
  ['getMMOrderList', 'get', '/api/v1/c2c/orders'],
  ['getMMPublishAds', 'get', '/api/v1/c2c/ads'],
  ['mmAppealOrder', 'post', '/api/v1/c2c/subumit'],
  ['mmBeforePayConfirm', 'post', '/api/v1/c2c/before_pay'],
  ['mmCancelAppeal', 'post', '/api/v1/c2c/CancelAppeal'],
  ['mmCancelOrder', 'post', '/api/v1/c2c/cancel'],
  ['mmConfirmDeal', 'post', '/api/v1/c2c/deal'],
  ['mmConfirmPay', 'post', '/api/v1/c2c/pay'],
  ['mmCreateOrder', 'post', '/api/v1/c2c/create'],
  ['mmDeleteListing', 'post', '/api/v1/c2c/delete'],
  ['postCreateCoin', 'post', '/api/v1/c2c/apply'],
  ['postMMFollowCoin', 'post', '/api/v1/c2c/follow'],
  ['postMMPublishAd', 'post', '/api/v1/c2c/publish'],
];

// Operations that take no argument: a GET without query, a POST whose body the layer makes "{}".
const BARE: [name: string, method: 'get' | 'post', path: string][] = [
  ['getApplyCoinList', 'post', '/api/v1/c2c/apply_list'],
  ['getMMBannerList', 'get', '/api/v1/c2c/banner'],
  ['getMMFollowList', 'get', '/api/v1/c2c/follow_list'],
  ['getMMUnHandleOrder', 'get', '/api/v1/c2c/PendingOrders'],
];

beforeEach(() => {
  // The reset also drops the return value, so the reply has to be set again after it, in this
  // order.
  requestMock.mockReset();
  requestMock.mockReturnValue(Promise.resolve({ code: 1, msg: '', data: null }));
});

it('holds exactly the market operations, each on a plain path under /api/v1/c2c/', () => {
  const rows = [...PASSED, ...BARE, ['getMMShareTemplate', 'get', '/api/v1/c2c/shared']];
  // The module's own marker is a plain property too.
  const operations = Object.keys(catalogue).filter(name => name !== '__esModule');
  // Both lists are sorted, so their order is free, but an operation missing from the tables or
  // from the module fails here. The total is 18 + 4 + 1 = 23.
  expect(rows.map(([name]) => name).sort()).toEqual(operations.sort());
  expect(rows).toHaveLength(23);
  expect(rows.filter(([, , path]) => !/^\/api\/v1\/c2c\/[A-Za-z_]+$/.test(path))).toEqual([]);
});

it.each(PASSED)('%s is %s %s and passes its parameters through', (name, method, path) => {
  const params = { coin_id: 7, reson: 'late', Id: 3, limit_begin: 0, limit_num: 20 };
  const reply = op(name)(params);
  expect(requestMock.mock.calls).toEqual([[method, path, params]]);
  // The comparison above would accept an equal copy; this one demands the very same object. The
  // literal after it then shows that no field was changed on the way.
  expect(requestMock.mock.calls[0][2]).toBe(params);
  expect(params).toEqual({ coin_id: 7, reson: 'late', Id: 3, limit_begin: 0, limit_num: 20 });
  // The mock's own promise must come back, not one wrapped around it.
  expect(reply).toBe(requestMock.mock.results[0].value);
});

it.each(BARE)('%s is %s %s and adds nothing', (name, method, path) => {
  op(name)();
  // The length of the argument list counts, so even an explicit undefined in third place would
  // fail.
  expect(requestMock.mock.calls).toEqual([[method, path]]);
});

it('sends the poster template number alone, as id', () => {
  catalogue.getMMShareTemplate(2);
  expect(requestMock.mock.calls).toEqual([['get', '/api/v1/c2c/shared', { id: 2 }]]);
});
