/*
 * Checks the pure rules behind the ad form: the values it starts with, how typing moves the
 * limits, and how a pay time in seconds maps to a period. Each table row is one case.
 */
import { editStart, ratesOf, retyped, type AdAmounts } from '../rules';

const FIAT = { name: 'USD', buy: '1.01', sell: '0.99' };
/**
 * The bounds are in the coin, so the limits are products with the rate: 10 × 1.01 = 10.1 and 5000
 * × 1.01 = 5050.
 */
const COIN = { coin: 'USDT', minAmount: '10', maxAmount: '5000' };

describe('the rates an ad starts with', () => {
  it.each([
    [0, FIAT, COIN, { price: '1.01', min: '10.1', max: '5050' }],
    [1, FIAT, COIN, { price: '0.99', min: '9.9', max: '4950' }],
    // A missing rate or bound leaves its field empty, never a made-up 0.
    [0, { name: 'USD' }, COIN, { price: '', min: '', max: '' }],
    [1, FIAT, { coin: 'USDT', maxAmount: '5000' }, { price: '0.99', min: '', max: '4950' }],
  ] as const)('side %s at %o and %o gives %o', (side, fiat, coin, rates) => {
    expect(ratesOf(side, fiat, coin)).toEqual(rates);
  });
});

describe('typing a quantity or a price', () => {
  // 3 × 1.01 = 3.03 is not above 10, so the minimum is 0; 3 × 50 = 150 is above 100, so it becomes
  // 100.
  const form: AdAmounts = { quantity: '', price: '1.01', min: '10.1', max: '5050' };
  it.each([
    ['quantity', '3', form, { quantity: '3', price: '1.01', min: '0', max: '3.03' }],
    ['quantity', '', { ...form, quantity: '3' }, { ...form, quantity: '' }],
    ['price', '50', { ...form, quantity: '3' }, { quantity: '3', price: '50', min: '100', max: '150' }],
    // Without a quantity the limits stay as the rates set them.
    ['price', '2', form, { ...form, price: '2' }],
    ['price', '', { ...form, quantity: '3', min: '0', max: '3.03' }, { quantity: '3', price: '', min: '0', max: '3.03' }],
  ] as const)('%s %p on %o gives %o', (field, text, before, after) => {
    expect(retyped(before, field, text)).toEqual(after);
  });
});

describe('an edited ad', () => {
  // 3600 would give index 3 and is capped at 2; 600 gives -1 and is raised to 0.
  it.each([
    [900, 0],
    [1800, 1],
    [2700, 2],
    [3600, 2],
    [600, 0],
    [undefined, 0],
  ])('a pay period of %p seconds picks period %p', (payPeriod, period) => {
    expect(editStart({ price: '1.01', minNum: '100', maxNum: '303', payPeriod })).toEqual({
      price: '1.01',
      min: '100',
      max: '303',
      period,
    });
  });
});
