const CODES = ['zh-Hans', 'zh-Hant', 'en', 'ko', 'ja'] as const;

/** The runtime loaded afresh, noting which tables are evaluated and when. */
function freshRuntime() {
  const evaluated: string[] = [];
  let runtime!: typeof import('../index');
  jest.isolateModules(() => {
    for (const code of CODES) {
      jest.doMock(`../locales/${code}.json`, () => {
        evaluated.push(code);
        return jest.requireActual(`../locales/${code}.json`);
      });
    }
    runtime = require('../index');
  });
  return { evaluated, runtime };
}

describe('table loading', () => {
  afterEach(() => jest.resetModules());

  it('evaluates only the simplified-Chinese table at start-up', () => {
    const { evaluated, runtime } = freshRuntime();
    expect(evaluated).toEqual(['zh-Hans']);
    expect(runtime.t('ASSETS_1_SEARCH')).toBe('搜索');
  });

  it.each([
    ['ja', '検索'],
    ['en', 'Search'],
    ['ko', '검색'],
    ['zh-Hant', '搜尋'],
  ])('a switch to %s evaluates that table inside the call, once', (code, search) => {
    const { evaluated, runtime } = freshRuntime();
    runtime.setCountryCode(code);
    // The very next lookup, in the same handler, answers in the new language.
    expect(runtime.t('ASSETS_1_SEARCH')).toBe(search);
    runtime.setCountryCode('zh-Hans');
    runtime.setCountryCode(code);
    expect(evaluated).toEqual(['zh-Hans', code]);
  });

  it('an unknown code reads the simplified-Chinese table and evaluates nothing more', () => {
    const { evaluated, runtime } = freshRuntime();
    runtime.setCountryCode('xx');
    expect(runtime.getCountryCode()).toBe('xx');
    expect(runtime.t('ASSETS_1_SEARCH')).toBe('搜索');
    expect(evaluated).toEqual(['zh-Hans']);
  });
});
