import { languageText, screenParams } from '../../../app/serverRoute';
import { packageDialog, popupShows } from '../chain';
import { isWebAddress } from '../../../app/links';

const TODAY = '20260105';

describe('popupShows', () => {
  it.each([
    // frequency, record, shows
    [1, { time: TODAY, id: 5, type: 1 }, true],
    [2, { time: '20250101', id: 5, type: 2 }, false],
    [2, { time: TODAY, id: 5, type: 1 }, true], // a logout set the type to 1
    [2, { time: TODAY, id: 4, type: 2 }, true],
    [3, { time: '20200101', id: '5', type: 3 }, false], // ids compare as text
    [3, { time: TODAY, id: '', type: '' }, true], // the last reply had no popup
    [4, { time: TODAY, id: 5, type: 4 }, false],
    [4, { time: '20260104', id: 5, type: 4 }, true],
    [4, undefined, true],
    [9, undefined, false],
  ])('frequency %s with record %j: %s', (freq, record, shows) => {
    expect(popupShows({ id: 5, show_frequency: freq }, record, TODAY)).toBe(shows);
  });

  it('no popup never shows', () => {
    expect(popupShows(null, undefined, TODAY)).toBe(false);
  });
});

describe('packageDialog', () => {
  it.each([
    [{ description: '{"en":"Fixes","ko":"수정"}', isMandatory: true }, 'en', { text: 'Fixes', mandatory: true }],
    [{ description: '{"ko":"수정"}', isMandatory: false }, 'en', { text: '', mandatory: false }],
    [{ description: 'Plain words', isMandatory: true }, 'ja', { text: 'Plain words', mandatory: true }],
    // Without a description the mandatory flag is left as it was.
    [{ isMandatory: true }, 'en', { text: '' }],
  ])('%j in %s', (pkg, lang, dialog) => {
    expect(packageDialog(pkg, lang)).toEqual(dialog);
  });
});

it.each([
  [{ a: 1 }, { a: 1 }],
  ['{"marketType":"dex"}', { marketType: 'dex' }],
  ['not json', {}],
  ['[1,2]', {}],
  [null, {}],
])('screen parameters from %j', (raw, params) => {
  expect(screenParams(raw)).toEqual(params);
});

it.each([
  ['https://zanu.test/a', true],
  ['HTTP://zanu.test', true],
  [' https://zanu.test ', true],
  [['javascript', 'alert(1)'].join(':'), false],
  ['intent://scan/#Intent;end', false],
  ['file:///data/x', false],
  ['https://', false],
  [42, false],
])('%j is a web address: %s', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});

it.each([
  ['{"en":"Deposit","ja":"入金"}', 'ja', '入金'],
  ['{"en":"Deposit"}', 'ko', ''],
  ['null', 'en', 'null'],
  ['42', 'en', '42'],
  ['["en"]', 'en', '["en"]'],
  ['plain words', 'en', 'plain words'],
])('the text of %s in %s', (text, lang, shown) => {
  expect(languageText(text, lang)).toBe(shown);
});
