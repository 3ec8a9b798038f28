import { setCountryCode, t } from '..';

afterAll(() => setCountryCode('zh-Hans'));

describe('texts filled in several languages', () => {
  it.each([
    ['en', 'Pool SOL Amount'],
    ['ko', 'SOL'],
    ['ja', 'SOL'],
  ])('POOL_COIN_AMOUNT in %s names the coin', (code, part) => {
    setCountryCode(code);
    const text = t('POOL_COIN_AMOUNT', { coin: 'SOL' });
    expect(text).toContain(part);
    expect(text).not.toContain('{coin}');
  });

  it.each(['zh-Hans', 'zh-Hant', 'ko', 'ja'])(
    'INSUFFICIENT_BALANCE in %s shows the coin at both markers',
    code => {
      setCountryCode(code);
      const text = t('INSUFFICIENT_BALANCE', { amount: 10, coin: 'ZNX' });
      expect(text.split('ZNX')).toHaveLength(3);
      expect(text).toContain('10');
      expect(text).not.toMatch(/\{\w+\}/);
    },
  );

  it('the English STAKING_REWARD_RULES names the coin twice and keeps no marker', () => {
    setCountryCode('en');
    const text = t('STAKING_REWARD_RULES', { coin: 'ZNA' });
    expect(text.split('ZNA').length).toBeGreaterThanOrEqual(3);
    expect(text).not.toContain('{coin}');
  });

  it('SUCCESS_RATE keeps its percent sign after the filled value', () => {
    setCountryCode('en');
    expect(t('SUCCESS_RATE').replace('%@', '98')).toBe('Success rate of 98%');
  });
});
