/*
 * Checks the pure functions behind the DEX order form: how form state, token and saved settings
 * become a request body or a refusal, and how the figures beside the inputs are worked out. The
 * builders `form` and `target` supply a valid base that a case overrides in part. `toSend` stands
 * between the order body and the money parser and logs the fields it is asked for in `asked`,
 * which is emptied before each test. Bodies are compared as JSON text, figures as the exact
 * strings shown.
 */
import { moneyToSend } from '../../core/helpers/moneyField';
import {
  type DexFormState,
  estimate,
  gasLine,
  LIMIT,
  limitPriceOf,
  MARKET,
  markAmount,
  marketValue,
  ONE_CLICK,
  orderBody,
  type OrderField,
  type OrderTarget,
  sellAllBody,
  type SettingRecord,
} from '../form';

/**
 * An untouched one-click buy; `over` is spread last, so a case names just what differs from it.
 */
const form = (over: Partial<DexFormState> = {}): DexFormState => ({
  sell: false,
  type: ONE_CLICK,
  limitPrice: '',
  amount: '',
  buyChoice: 0,
  sellChoice: 0,
  doubled: 0,
  ...over,
});
/**
 * Auto slippage is off here, so 'slippage' is expected in the bodies that use this record, except
 * for a liquidation.
 */
const manual: SettingRecord = { IsAutoSlippage: 0, MySlippage: '5', AutoGas: 2, MyGas: '0.0001' };
const target = (over: Partial<OrderTarget> = {}): OrderTarget => ({
  chain: 'SOL',
  address: 'So1Wif',
  record: manual,
  available: { uiAmount: '12.5' },
  ...over,
});
const asked: OrderField[] = [];
/**
 * Passes the text on to the real money parser and notes which field was asked for, so a test can
 * tell how far the checks got before a refusal.
 */
const toSend = (field: OrderField, shown: string) => {
  asked.push(field);
  return moneyToSend(shown);
};
beforeEach(() => {
  // Emptied in place, because `toSend` keeps pushing into this same array.
  asked.length = 0;
});

describe('the order body', () => {
  // In the expected bodies side is 1 for a buy and 2 for a sell, and orderType is 3 for one-click,
  // 2 for market and 1 for limit. `isSell` carries the tick and not the direction: it is 1 just
  // for the ticked one-click buy, and 0 for sells and market orders even with `doubled` set.
  it.each([
    [
      'one-click buy, ticked: the tick in isSell, slippage after it',
      form({ buyChoice: '0.5', doubled: 1 }),
      target(),
      { side: 1, orderType: 3, address: 'So1Wif', chain: 'SOL', isAutoSlip: 0, autoGas: 2, gas: '0.0001', isSell: 1, slippage: '5', amount: '0.5' },
    ],
    [
      'one-click sell: the tick stays off whatever was ticked on the buy side',
      form({ sell: true, sellChoice: 25, doubled: 1 }),
      target(),
      { side: 2, orderType: 3, address: 'So1Wif', chain: 'SOL', isAutoSlip: 0, autoGas: 2, gas: '0.0001', isSell: 0, slippage: '5', amount: '25' },
    ],
    [
      'one-click without a chip, auto slippage on: amount "0", no slippage',
      form(),
      target({ record: { IsAutoSlippage: 1, MySlippage: '5' } }),
      { side: 1, orderType: 3, address: 'So1Wif', chain: 'SOL', isAutoSlip: 1, isSell: 0, amount: '0' },
    ],
    [
      'a chip with blanks in it',
      form({ buyChoice: ' 0. 25 ' }),
      target({ record: undefined }),
      { side: 1, orderType: 3, address: 'So1Wif', chain: 'SOL', isSell: 0, amount: '0.25' },
    ],
    [
      'market sell: the typed text, the tick off',
      form({ type: MARKET, sell: true, amount: '3.10', doubled: 1 }),
      target({ record: undefined }),
      { side: 2, orderType: 2, address: 'So1Wif', chain: 'SOL', isSell: 0, amount: '3.10' },
    ],
    [
      'limit buy: mode and price before the amount',
      form({ type: LIMIT, limitPrice: '2.1234', amount: '1.5' }),
      target(),
      { side: 1, orderType: 1, address: 'So1Wif', chain: 'SOL', isAutoSlip: 0, autoGas: 2, gas: '0.0001', isSell: 0, slippage: '5', order_mode: 2, price: '2.1234', amount: '1.5' },
    ],
    [
      'an amount equal to the balance',
      form({ type: MARKET, amount: '12.50' }),
      target({ record: undefined }),
      { side: 1, orderType: 2, address: 'So1Wif', chain: 'SOL', isSell: 0, amount: '12.50' },
    ],
  ])('%s', (_name, s, t, expected) => {
    // `toEqual` ignores the order of keys, so the JSON text is compared instead. It also tells the
    // string "25" from the number 25, and drops keys whose value is undefined.
    const check = orderBody(s, t, toSend);
    // The fields go out in this order.
    expect(JSON.stringify(check)).toBe(JSON.stringify({ body: expected }));
  });

  // The last column gives the fields asked for, which pins the order of the checks: price, then
  // amount, then balance. A missing price stops before the amount is asked for, while a balance
  // refusal comes after the amount was accepted. An unknown balance refuses the order too.
  it.each([
    ['a limit order without a price asks only for it', form({ type: LIMIT, amount: '1' }), target(), 'price', ['price']],
    ['a limit price of zero', form({ type: LIMIT, limitPrice: '0', amount: '1' }), target(), 'price', ['price']],
    ['a limit order without an amount', form({ type: LIMIT, limitPrice: '2', amount: '0.0' }), target(), 'amount', ['price', 'amount']],
    ['a market order without an amount', form({ type: MARKET }), target(), 'amount', ['amount']],
    ['an amount above the balance, compared as decimals', form({ type: MARKET, amount: '0.30000000000000004' }), target({ available: { uiAmount: 0.3 } }), 'balance', ['amount']],
    ['an amount without a known balance', form({ type: MARKET, sell: true, amount: '1' }), target({ available: {} }), 'balance', ['amount']],
  ])('%s is refused', (_name, s, t, refused, fields) => {
    expect(orderBody(s, t, toSend)).toEqual({ refused });
    expect(asked).toEqual(fields);
  });

  // The amount of a one-click order comes from the chosen chip, so the money parser is not called.
  it('a one-click order asks no field', () => {
    orderBody(form({ buyChoice: '1' }), target(), toSend);
    expect(asked).toEqual([]);
  });

  // The amount is the number 100, where one-click orders from the form send strings such as "25".
  // Slippage is left out although the `manual` record holds '5' with auto slippage off.
  it.each([
    ['with settings', manual, { side: 2, orderType: 3, address: 'So1Wif', chain: 'SOL', isAutoSlip: 0, autoGas: 2, gas: '0.0001', isSell: 0, amount: 100 }],
    ['without settings', undefined, { side: 2, orderType: 3, address: 'So1Wif', chain: 'SOL', isSell: 0, amount: 100 }],
  ])('a liquidation %s sells the whole holding without slippage', (_name, record, expected) => {
    expect(JSON.stringify(sellAllBody('SOL', 'So1Wif', record))).toBe(JSON.stringify(expected));
  });
});

describe('figures', () => {
  // The last argument of `estimate`, '100', is the native coin's price. Limit buy: 2 × 100 / 4 =
  // 50. Limit sell: 2 × 4 / 100 = 0.08. Market orders use the shown price instead: 1 × 100 / 3
  // gives 33.3333, and 3 × 0.1 / 100 gives 0.003. An empty limit price yields '0', but a typed
  // zero yields '--'.
  it.each([
    ['limit without a price', form({ type: LIMIT, amount: '2' }), '1', '0'],
    ['limit at zero', form({ type: LIMIT, limitPrice: '0.000', amount: '2' }), '1', '--'],
    ['limit buy: native coin to token at the limit price', form({ type: LIMIT, limitPrice: '4', amount: '2' }), '1', '50'],
    ['limit sell: token to native coin at the limit price', form({ type: LIMIT, sell: true, limitPrice: '4', amount: '2' }), '1', '0.08'],
    ['market buy at the shown price', form({ type: MARKET, amount: '1' }), '3', '33.3333'],
    ['market sell at the shown price', form({ type: MARKET, sell: true, amount: '3' }), '0.1', '0.003'],
    ['no amount yet', form({ type: MARKET }), '3', '0'],
  ])('estimate: %s', (_name, s, price, expected) => {
    expect(estimate(s, price, '100')).toBe(expected);
  });

  // A buy amount is in the native coin, 2 × 100 = 200; a sell amount is in the token, 2 × 0.1 =
  // 0.2.
  it.each([
    [false, '2', '200'],
    [true, '2', '0.2'],
  ])('a market order, sell %p, of %s is worth %s USDT', (sell, amount, expected) => {
    expect(marketValue({ sell, amount }, '0.1', '100')).toBe(expected);
  });

  // The result is cut to 8 decimals, not rounded: 100 % of 0.123456789 fills 0.12345678, since
  // rounding up would exceed the balance and the order would be refused. 25 % of 0.00000001 has
  // nothing left within 8 decimals and fills '0', as does a missing balance.
  it.each([
    [{ uiAmount: '12.5' }, 50, '6.25'],
    [{ uiAmount: '0.123456789' }, 100, '0.12345678'],
    [{ uiAmount: '0.00000001' }, 25, '0'],
    [{}, 75, '0'],
  ])('the mark of %p at %i %% fills %s', (available, p, expected) => {
    expect(markAmount(available, p)).toBe(expected);
  });

  // 0.000123456789 has three zeros after the point, so 3 + 4 = 7 decimals stay and the result is
  // 0.0001234. Input that is no number gives '0' and not NaN.
  it.each([
    // Four decimals after the leading zeros, cut down.
    ['1.23456789', '1.2345'],
    ['0.000123456789', '0.0001234'],
    [12, '12'],
    ['abc', '0'],
    [undefined, '0'],
  ])('the limit price taken from %p is %s', (price, expected) => {
    expect(limitPriceOf(price)).toBe(expected);
  });

  // The dollar figure is the fee times `unit_price`: 0.003 × 200 = 0.6. A missing `AutoGas` and an
  // unknown value such as 9 both fall back to the slow fee.
  it.each([
    [{ AutoGas: 3 }, 'EXTREME_SPEED', '0.003 SOL', '0.6'],
    [{ AutoGas: 2 }, 'FAST', '0.002 SOL', '0.4'],
    [{}, 'ORDINARY', '0.001 SOL', '0.2'],
    [{ AutoGas: 9 }, 'ORDINARY', '0.001 SOL', '0.2'],
  ])('gas %p: %s', (record, label, fee, usd) => {
    const info = { gasSlow: '0.001', gasQuick: '0.002', gasFast: '0.003', feeUnit: 'SOL', unit_price: '200' };
    expect(gasLine(record, info)).toEqual({ label, fee, usd });
  });
});
