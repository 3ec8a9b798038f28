import { setCountryCode, t } from '..';

jest.mock('../locales/en.json', () => ({
  POOL: 'Pool {coin} Amount',
  TWICE: '{coin} and {coin}',
  CHAIN: 'from {amount} to {num}',
  DOLLAR: 'price {amount}',
}));

describe('"{name}" substitution', () => {
  beforeEach(() => setCountryCode('en'));
  afterAll(() => setCountryCode('zh-Hans'));

  it.each([
    ['POOL', { coin: 'SOL' }, 'Pool SOL Amount'],
    ['TWICE', { coin: 'ZNX' }, 'ZNX and ZNX'],
    ['POOL', { other: 'x' }, 'Pool {coin} Amount'],
    ['POOL', undefined, 'Pool {coin} Amount'],
    ['POOL', 'en', 'Pool {coin} Amount'],
    ['CHAIN', { amount: '{num}', num: 3 }, 'from 3 to 3'],
    ['DOLLAR', { amount: '$22' }, 'price $22'],
    ['DOLLAR', { amount: 0.5 }, 'price 0.5'],
  ])('%s with %p', (key, params, want) => {
    expect(t(key, params)).toBe(want);
  });
});
