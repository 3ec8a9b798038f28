/*
 * Pins down the decimal helpers: arithmetic on texts, cutting and grouping for display, counting
 * of digits, colours, ordering, and the check of typed amounts. Most expected values are texts
 * compared exactly, so a lost trailing zero, a missing sign or an exponent fails a row just as a
 * wrong number does. The rows also fix the default rounding and the results for zero divisors and
 * junk input, which callers show as they are.
 */
import {
  calculateRate,
  cmpDecimal,
  currencyFormat,
  divide,
  effectiveDecimalLength,
  fiatFormat,
  formatChg,
  formatDecimal,
  getBuySellColor,
  getColor,
  getDecimalLength,
  getIntLength,
  getSizeUnit,
  keepDecimal,
  multip,
  removeTrailingZeros,
  ROUND_DOWN,
  ROUND_HALF_CEIL,
  setMaxLengthDecimal,
  subtract,
  sum,
  isAmountText,
} from '../decimal';

describe('exact arithmetic on decimal texts', () => {
  // By default results keep at most 8 decimals and round away from zero: 1.23456789 × 1.1 =
  // 1.358024679 becomes 1.35802468. A product too small for the 8th decimal is the exception and
  // gives '0', not 0.00000001. A zero divisor gives '--' unless the dividend is zero too.
  // Half-ceil sends a tie upward, so 2.00005 becomes 2.0001 but -2.00005 becomes -2.
  it.each([
    ['0.1 × 3', multip('0.1', 3), '0.3'],
    ['rounds away from zero', multip('1.23456789', '1.1'), '1.35802468'],
    ['whole product', multip(2, 3), '6'],
    ['below the 8th decimal is 0', multip('0.000000001', 5), '0'],
    ['small but representable', multip('0.0000001', '1.5'), '0.00000015'],
    ['negative rounds away from zero', multip('-1.234567891', 1), '-1.2345679'],
    ['not a number', multip('', 2), '0'],
    ['1 ÷ 3', divide(1, 3), '0.33333334'],
    ['2 ÷ 3', divide(2, 3), '0.66666667'],
    ['x ÷ 0', divide(2, 0), '--'],
    ['-x ÷ 0', divide(-2, 0), '--'],
    ['0 ÷ 0', divide(0, 0), '0'],
    ['0 decimals', divide(10, 4, 0), '3'],
    ['2 decimals toward zero', divide(10, 3, 2, ROUND_DOWN), '3.33'],
    ['0.1 + 0.2', sum('0.1', '0.2'), '0.3'],
    ['sum rounds up', sum('1.999999999', 0), '2'],
    ['subtract', subtract(1, '0.00000001'), '0.99999999'],
    ['subtract from junk', subtract('abc', 1), '0'],
    ['early-trade money: 4 decimals half-ceil', multip('2.00005', 1, 4, ROUND_HALF_CEIL), '2.0001'],
    ['half-ceil tie of a negative goes up', multip('-2.00005', 1, 4, ROUND_HALF_CEIL), '-2'],
    ['huge values never print exponents', multip('1e25', 1), '10000000000000000000000000'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('display helpers', () => {
  // The type of the input matters in places: `keepDecimal` gives '0' for the number 0 but '0.00'
  // for the text, and `formatDecimal` groups the number 1234.5 but not the text.
  // `setMaxLengthDecimal` cuts without rounding and leaves '1.' and '1.50' as typed. In
  // '0.0{4}1234' the braces count the zeros after the point, followed by four digits.
  // `getSizeUnit` starts K above 1000, not at it. The sign of a rate comes from the real change,
  // so a tiny rise reads '+0.00'.
  it.each([
    [setMaxLengthDecimal('1.23456789123'), '1.23456789'],
    [setMaxLengthDecimal('1.29', 1), '1.2'],
    [setMaxLengthDecimal('9.99', 0), '9'],
    [setMaxLengthDecimal('0.000000001'), '0'],
    [setMaxLengthDecimal('1.50'), '1.50'],
    [setMaxLengthDecimal('1.'), '1.'],
    [setMaxLengthDecimal('x'), ''],
    [setMaxLengthDecimal(1e-7), '0.0000001'],
    [fiatFormat('12.3456'), '12.34'],
    [fiatFormat('0.123456789'), '0.12345678'],
    [fiatFormat(1), '1'],
    [fiatFormat(undefined), ''],
    [keepDecimal('1.234'), '1.24'],
    [keepDecimal('1.234', 2, ROUND_DOWN), '1.23'],
    [keepDecimal(5), '5.00'],
    [keepDecimal(0), '0'],
    [keepDecimal('0'), '0.00'],
    [keepDecimal('1.231', 0.01), '1.24'],
    [keepDecimal('-1.231'), '-1.24'],
    [removeTrailingZeros('1.2300'), '1.23'],
    [removeTrailingZeros('5.00'), '5'],
    [removeTrailingZeros('100'), '100'],
    [removeTrailingZeros(1e-8), '0.00000001'],
    [removeTrailingZeros(undefined), ''],
    [currencyFormat('1234567.891'), '1,234,567.891'],
    [currencyFormat(0), '0.00'],
    [currencyFormat('0.12345'), '0.12345'],
    [currencyFormat('-1234.5'), '-1,234.5'],
    [currencyFormat(undefined), ''],
    [formatDecimal('12'), '12'],
    [formatDecimal(1234.5), '1,234.5'],
    [formatDecimal('1234.5'), '1234.5'],
    [formatDecimal('0.000012345'), '0.0{4}1234'],
    [formatDecimal('1.23456'), '1.2345'],
    [formatDecimal('0.0012345'), '0.001234'],
    [formatChg('12.3'), '+12.30'],
    [formatChg(-5), '-5.00'],
    [formatChg(0), '0.00'],
    [formatChg(1500000), '1.50M'],
    [formatChg(250000), '250.00K'],
    [getSizeUnit(1500), '1.50K'],
    [getSizeUnit('2500000000'), '2.50B'],
    [getSizeUnit(999), '999.00'],
    [getSizeUnit(1000), '1000.00'],
    [getSizeUnit('0.0005'), '0.0005'],
    [getSizeUnit(undefined), '0'],
    [calculateRate(100, 105), '+5.00'],
    [calculateRate('100', '95'), '-5.00'],
    [calculateRate('0', 5), '0.00'],
    [calculateRate('3', '3.0000001'), '+0.00'],
  ])('#%# gives %p', (got, want) => {
    expect(got).toBe(want);
  });

  it('calculateRate is exact where floating point drifts', () => {
    // (0.3 - 0.1) / 0.1 * 100 is 199.99999999999997 in floating point.
    expect(calculateRate('0.1', '0.3')).toBe('+200.00');
    expect(calculateRate('0.07', '0.0735')).toBe('+5.00');
  });

  // The effective length is the count of zeros after the point plus four: 0.000123 has three,
  // giving 7, and 1.5 has none, giving 4. A whole number gives 0. `getIntLength` counts the minus
  // sign, so -123.45 gives 4.
  it.each([
    [getDecimalLength('0.01'), 2],
    [getDecimalLength(0), 0],
    [getDecimalLength(1e-8), 8],
    [effectiveDecimalLength('0.000123'), 7],
    [effectiveDecimalLength('1.5'), 4],
    [effectiveDecimalLength('12'), 0],
    [getIntLength('-123.45'), 4],
    [getIntLength('abc'), 0],
  ])('decimal counts #%#', (got, want) => {
    expect(got).toBe(want);
  });

  // With '1' a rise is green, with '0' it is red and a fall is green; zero and junk are grey in
  // these rows. An opacity is appended as two hex digits: 0.1 × 255 = 25.5, rounded to 26, is 1A.
  it('colours: ktheme swaps rise and fall, never buy and sell', () => {
    expect(getColor('1.2', '1')).toBe('#00C07B');
    expect(getColor('1.2', '0')).toBe('#FF3A5A');
    expect(getColor(-1, '0')).toBe('#00C07B');
    expect(getColor(0)).toBe('#BCC4D1');
    expect(getColor('junk')).toBe('#BCC4D1');
    expect(getBuySellColor('sell')).toBe('#FF3A5A');
    expect(getBuySellColor('buy', 0.1)).toBe('#00C07B1A');
  });
});

describe('cmpDecimal orders texts exactly', () => {
  // The third row differs in the 20th decimal, which a floating-point comparison would treat as
  // equal. Leading zeros, trailing zeros and the sign of a zero do not count.
  it.each([
    ['1', '2', -1],
    ['10', '9.99', 1],
    ['0.30000000000000000001', '0.3', 1],
    ['-1', '0', -1],
    ['-2', '-1.5', -1],
    ['1.50', '1.5', 0],
    ['0', '-0.000', 0],
    ['007', '7', 0],
    ['1e3', '999', 1],
  ])('%s vs %s', (a, b, want) => {
    expect(Math.sign(cmpDecimal(a, b))).toBe(want);
    // Swapping the arguments must flip the sign. `toBe` tells -0 from 0, so `|| 0` turns the -0 of
    // an equal pair into a plain 0.
    expect(Math.sign(cmpDecimal(b, a))).toBe(-want || 0);
  });
});

describe('an amount as typed', () => {
  // Unfinished input such as '', '12.' and '.5' must pass, or the user could not type on. '1e5',
  // '-3' and 'Infinity' are refused although `Number` would read them.
  it.each([
    ['', true],
    ['150', true],
    ['0.5', true],
    ['12.', true],
    ['.5', true],
    ['1.2.3', false],
    ['1e5', false],
    ['-3', false],
    ['+3', false],
    ['1,000', false],
    [' 1', false],
    ['Infinity', false],
  ])('%p is accepted: %p', (text, ok) => {
    expect(isAmountText(text)).toBe(ok);
  });
});
