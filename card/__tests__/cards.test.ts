/*
 * Checks the pure helpers behind the card screens: cents turned into dollar text, the choice of
 * cards that have a number, and the comparison of a holder's status with a known code. They share
 * no state and need no exchange, so the cases concentrate on untidy input such as texts, nulls and
 * missing fields.
 */
import { centsText } from '../cents';
import { firstCard, holderStatusIs, numberedCards } from '../cards';
import { CardHolderStatus } from '../../core/records/card';

describe('cents as dollars', () => {
  // The result has two decimals in every case, so 5 becomes 0.05. The sign is kept, and anything
  // that is not a number falls back to 0.00 instead of showing NaN.
  it.each<[unknown, string]>([
    [12345, '123.45'],
    ['12345', '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
    // Beyond the exact range of a double: still digit for digit.
    ['900719925474099312', '9007199254740993.12'],
    // Floating point would give 1.1500000000000001 and round up or down by accident.
    [115, '1.15'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
  ])('%p cents show as %p', (cents, shown) => {
    expect(centsText(cents)).toBe(shown);
  });
});

describe('the numbered cards', () => {
  it('keeps only entries with a card number, in the server order', () => {
    const list = [
      { id: 1, card_account: '' },
      { id: 2, card_account: '4000123412341234' },
      { id: 3 },
      { id: 4, card_account: null },
      { id: 5, card_account: '5100000000000001' },
    ];
    // An empty, missing or null number drops the entry, leaving ids 2 and 5. The first card is
    // therefore id 2, not the first entry of the list.
    expect(numberedCards({ card_list: list }).map(c => c.id)).toEqual([2, 5]);
    expect(firstCard({ card_list: list })?.id).toBe(2);
  });

  // Each case is wrapped in its own array so that undefined reaches the test as an argument. No
  // record and no list both count as no cards and must not throw.
  it.each([[{}], [{ card_list: null }], [{ card_list: [] }], [undefined]])(
    'finds none in %p',
    info => {
      expect(numberedCards(info)).toEqual([]);
      expect(firstCard(info)).toBeUndefined();
    },
  );
});

describe('the holder status', () => {
  // The server may send the status as a number or as text, so '1' equals 1. Null is as risky as
  // the empty text, since Number(null) is also 0, the code for under review.
  it.each<[unknown, CardHolderStatus, boolean]>([
    [1, CardHolderStatus.verified, true],
    ['1', CardHolderStatus.verified, true],
    ['-3', CardHolderStatus.notCertified, true],
    [0, CardHolderStatus.underReview, true],
    // An empty text is not a status: loosely it would pass as 0.
    ['', CardHolderStatus.underReview, false],
    [null, CardHolderStatus.underReview, false],
    [undefined, CardHolderStatus.notCertified, false],
    [2, CardHolderStatus.verified, false],
  ])('%p is %p: %p', (status, code, is) => {
    expect(holderStatusIs({ user: { status: status as number } }, code)).toBe(is);
  });
});
