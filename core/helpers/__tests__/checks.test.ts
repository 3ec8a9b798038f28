/*
 * Checks the helpers for validation, version comparison, masking, copying, file names and text
 * with fixed inputs and expected results. Most checks are table rows whose helper calls run while
 * the table is built, so the test body just compares two finished values, and a helper that throws
 * there breaks the collecting of the tests instead of failing one row.
 */
import { desensitizeBalance, desensitizeString, desensitizeString2 } from '../mask';
import { deepCopy } from '../copy';
import { getFileName, isVideo } from '../files';
import { getLastStr, isJsonString, removeSpace } from '../strings';
import { compareVersion } from '../version';
import {
  checkIdCard,
  checkIp,
  hasNaN,
  isEmail,
  isPassword,
  isPositiveInteger,
  notNull,
} from '../validate';

describe('validators', () => {
  // Rows that differ in one point show the rule. The ID number ending in X passes in either case
  // but fails ending in 1, so the last character is checked against the rest. An IP text may be a
  // comma-separated list with spaces, but a part of 256 or with a leading zero is refused.
  it.each([
    [isEmail('first.last-x@my-host.example.com'), true],
    [isEmail('a+b@host.com'), false],
    [isEmail('a..b@host.com'), false],
    [isEmail('a@localhost'), false],
    [isEmail(undefined), false],
    [isPassword('Abcdefg1'), true],
    [isPassword('Ab cd#fg1'), true],
    [isPassword('Abcdefg_1'), false],
    [isPassword('abcdefg1'), false],
    [isPassword('Abcde1'), false],
    [isPassword(null), false],
    [checkIdCard('11010519491231002X'), true],
    [checkIdCard('11010519491231002x'), true],
    [checkIdCard('110105194912310021'), false],
    [checkIdCard('110105174912310021'), false],
    [checkIdCard(12), false],
    [checkIp('192.168.1.1'), true],
    [checkIp('1.2.3.4, 10.0.0.255'), true],
    [checkIp(' 1. 2. 3.4 ,5.6.7.8 '), true],
    [checkIp('01.2.3.4'), false],
    [checkIp('1.2.3.256'), false],
    [checkIp('1.2.3'), false],
    [checkIp(''), false],
    [isPositiveInteger('10'), true],
    [isPositiveInteger('010'), false],
  ])('#%#', (got, want) => {
    expect(got).toBe(want);
  });

  // Zero, false, an empty array and even the text 'undefined' count as absent, while '0', a single
  // space and an empty object count as present.
  it.each([
    [undefined, false],
    [null, false],
    ['undefined', false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    ['0', true],
    [' ', true],
    [{}, true],
  ])('notNull(%p) = %p', (x, want) => {
    expect(notNull(x)).toBe(want);
  });
});

describe('versions compare as numbers', () => {
  // Parts compare by value: '01' equals 1, so 1.01.5 beats 1.1.0 on its last part, 5 against 0.
  // Equal versions are not newer.
  it.each([
    ['3.10.0', '3.9.9', true],
    ['3.9.9', '3.10.0', false],
    ['3.7', '3.7.0', false],
    ['1.01.5', '1.1.0', true],
    ['1.1.0', '1.01.5', false],
    ['3.7.0', '3.7.0', false],
    ['', '0.0.1', false],
  ])('%s newer than %s: %p', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want);
  });
});

describe('masking', () => {
  it('balances, card numbers and addresses', () => {
    expect(desensitizeBalance('12.5', true)).toBe('12.5');
    expect(desensitizeBalance('12.5', false)).toBe('******');
    // Of 16 characters the middle 8 are masked, leaving 4 at each end.
    expect(desensitizeString('1234567890123456', 8)).toBe('1234********3456');
    expect(desensitizeString('abc', 8)).toBe('abc');
    expect(desensitizeString2('0x1234567890abcdef', 4, 6)).toBe('0x12...abcdef');
    expect(desensitizeString2('abc', 4, 6)).toBe('abc');
    // Head 4 and tail 6 exceed the 7 characters, so the tail is cut to the 3 left after the head
    // and nothing is shown twice.
    expect(desensitizeString2('abcdefg', 4, 6)).toBe('abcd...efg');
    expect(desensitizeString2(undefined, 4, 6)).toBe('');
  });
});

describe('small helpers', () => {
  it('deepCopy gives records that change independently', () => {
    const src = [{ a: { b: 1 } }, { a: { b: 2 } }];
    const copy = deepCopy(src);
    // The write goes to a nested object, which a shallow copy would share with the source.
    copy[0].a.b = 9;
    expect(src[0].a.b).toBe(1);
    expect(deepCopy(null)).toEqual({});
  });

  // An extension passes in all capitals or all small letters, not mixed; the text 'NaN' counts as
  // NaN.
  it.each([
    [isVideo('clip.MP4'), true],
    [isVideo('/a/b/clip.mov'), true],
    [isVideo('clip.Mp4'), false],
    [isVideo('noext'), false],
    [isJsonString('{"a":1}'), true],
    [isJsonString('{a:1}'), false],
    [hasNaN([]), false],
    [hasNaN([1, 'NaN']), true],
    [hasNaN([1, NaN]), true],
  ])('#%#', (got, want) => {
    expect(got).toBe(want);
  });

  it('text helpers', () => {
    expect(removeSpace(' a b\tc\n')).toBe('abc');
    expect(removeSpace(undefined)).toBe('');
    expect(getFileName('/x/y/photo.jpg')).toBe('photo.jpg');
    expect(getFileName('photo.jpg')).toBe('photo.jpg');
    // Without a length argument the last 6 characters are kept.
    expect(getLastStr('1234567890')).toBe('567890');
    expect(getLastStr('abc')).toBe('abc');
  });
});
