import { DeviceEventEmitter } from 'react-native';
import { getCountryCode, publishLangChange, setCountryCode, t } from '..';

afterEach(() => setCountryCode('zh-Hans'));

describe('$t', () => {
  it('answers in simplified Chinese before any choice, and for unknown codes', () => {
    expect(getCountryCode()).toBe('zh-Hans');
    expect(t('TRADE_3_TRADE')).toBe('交易');
    setCountryCode('fr');
    expect(t('TRADE_3_TRADE')).toBe('交易');
    setCountryCode('en');
    expect(t('TRADE_3_TRADE')).toBe('Trade');
  });

  it('gives a key without a text back unchanged, parameters not applied', () => {
    for (const code of ['zh-Hans', 'en', 'ja']) {
      setCountryCode(code);
      expect(t('UID')).toBe('UID');
      expect(t('UID', { coin: 'x' })).toBe('UID');
      expect(t('')).toBe('');
      expect(t('toString')).toBe('toString');
    }
  });
});

it('publishLangChange sends "changeLang" with the code', () => {
  const seen: string[] = [];
  const sub = DeviceEventEmitter.addListener('changeLang', (c: string) => seen.push(c));
  publishLangChange('ko');
  sub.remove();
  expect(seen).toEqual(['ko']);
});
