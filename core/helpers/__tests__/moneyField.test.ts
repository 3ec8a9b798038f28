/*
 * Pins the path of a typed value: moneyText decides what the field shows after a change, and
 * moneyToSend decides whether that shown text may go out. Neither rewrites a number into another
 * notation, so texts are compared exactly. sendableText is the separate rule for free text such as
 * addresses and notes.
 */
import { moneyText, moneyToSend, sendableText } from '../moneyField';

/**
 * Repeats the ten-digit run and cuts it to length: digits(12) is '123456789012'.
 */
const digits = (n: number) => '1234567890'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('a money field holds only a plain decimal', () => {
  // field had "7", allows 2 decimals; the change → what it shows
  it.each([
    ['a plain decimal', '12.5', '12.5'],
    ['extra decimals are cut, not rounded', '12.349', '12.34'],
    ['a value below the last step', '0.001', '0'],
    ['a point being typed', '12.', '12.'],
    ['cleared', '', ''],
    ['a lone point', '.', '7'],
    ['a sign', '-1', '7'],
    ['a plus sign', '+1', '7'],
    ['an exponent', '1e5', '7'],
    ['blanks around', '  5  ', '7'],
    ['a blank inside', '1 000', '7'],
    ['two points', '1.2.3', '7'],
    ['a comma', '1,5', '7'],
    ['letters', 'abc', '7'],
    ['emoji', '5💰', '7'],
    ['right-to-left text', '\u202E5\u202C', '7'],
    ['Arabic-Indic digits', '٥', '7'],
    ['18 whole digits', digits(18), digits(18)],
    ['leading zeros do not count', `000${digits(18)}`, `000${digits(18)}`],
    ['40 digits', digits(40), '7'],
    ['300 digits', digits(300), '7'],
    ['300 digits after the point are cut', `0.${digits(300)}`, '0.12'],
    ['Infinity', 'Infinity', '7'],
    ['NaN', 'NaN', '7'],
  ])('%s: %p → %p', (_, typed, shown) => {
    // A result of '7' means the change was refused and the old text stayed. '0.001' is accepted
    // but lies below the 0.01 step, so it shows '0'.
    expect(moneyText(typed, '7', 2)).toBe(shown);
  });

  it('a field without decimals keeps whole numbers', () => {
    // With 0 decimals the cut falls before the point, so no trailing '12.' is left.
    expect(moneyText('12.9', '', 0)).toBe('12');
  });
});

describe('what a press may send', () => {
  it.each([
    ['12.5', '12.5'],
    ['0.01', '0.01'],
    ['12.', '12.'],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-1', undefined],
    ['1e5', undefined],
    [' 5 ', undefined],
    [digits(40), undefined],
  ])('%p → %p', (shown, sent) => {
    // '12.' goes out exactly as shown, point included; 40 digits fail the 18-digit bound on the
    // whole part.
    expect(moneyToSend(shown)).toBe(sent);
  });
});

describe('a free text as sent', () => {
  it.each([
    ['blanks around', '  0xAbC  ', '0xAbC'],
    ['bidi override and isolate', '\u202E0xAbC\u2066\u2069', '0xAbC'],
    ['marks and zero-width space', '\u200E0x\u200BAbC\u200F', '0xAbC'],
    ['control characters and a line break', '0x\u0000Ab\nC\t', '0xAbC'],
    ['a byte-order mark', '\uFEFF0xAbC', '0xAbC'],
    ['an emoji sequence stays whole', ' 👩‍💻 note ', '👩‍💻 note'],
    ['nothing', undefined, ''],
  ])('%s', (_, text, sent) => {
    // Removed characters leave no blank behind, so a line break inside an address joins its two
    // halves. The emoji survives because the zero-width joiner is not in the removed set.
    expect(sendableText(text)).toBe(sent);
  });

  it('a note keeps its line breaks and loses the rest', () => {
    // Only \n and \r are spared in a note; the trailing blank goes because trimming follows the
    // removal of the control character.
    expect(sendableText(' Pay\u202E in\r\nyour name\u0000 ', true)).toBe('Pay in\r\nyour name');
  });
});
