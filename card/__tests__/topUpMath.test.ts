/*
 * Checks the top-up sums with plain values: the amount left after the fee, the fee rate as shown,
 * and the value in local currency.
 */
import { feeRate, fiatLine, receiveAmount } from '../topUp/topUpMath';

describe('top-up arithmetic', () => {
  // The fee is a percentage taken off the amount: 50 at 1.5 gives 50 - 0.75 = 49.25. A missing or
  // unreadable fee takes nothing off.
  it.each([
    ['50 at 1.5 %', '50', { fee: 1.5 }, '49.25'],
    ['1000 at 1.5 % as text', '1000', { fee: '1.5' }, '985'],
    ['100 without a fee', '100', {}, '100'],
    ['100 without a record', '100', undefined, '100'],
    ['100 at a fee that is no number', '100', { fee: 'n/a' }, '100'],
    // 0.1 + 0.2 style drift would show here in floating point.
    ['50 at 0.3 %', '50', { fee: 0.3 }, '49.85'],
    ['500 at 0.07 %', '500', { fee: '0.07' }, '499.65'],
  ])('receive amount of %s', (_name, amount, fee, expected) => {
    expect(receiveAmount(amount, fee)).toBe(expected);
  });

  it.each([
    [{ fee: '2.50' }, '2.50'],
    [{}, '0'],
    [null, '0'],
    [{ fee: '' }, '0'],
    [{ fee: 'n/a' }, '0'],
  ])('the fee rate of %j shows as %s', (fee, expected) => {
    expect(feeRate(fee)).toBe(expected);
  });

  // The amount is multiplied by the rate and grouped in thousands: 1000 × 1400.5 reads 1,400,500.
  // Without a rate the result is 0.
  it.each([
    ['1000', '1', '1,000'],
    ['50', '7.1234', '356.17'],
    ['50', undefined, '0'],
    ['1000', '1400.5', '1,400,500'],
  ])('%s USDT at a rate of %s reads %s', (amount, rate, expected) => {
    expect(fiatLine(amount, rate)).toBe(expected);
  });
});
