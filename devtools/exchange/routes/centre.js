// Account centre: profile, identity status, display currencies, notices, sign-out.
module.exports = env => {
  const { fixtures, ok, fail, authed, param, registeredOf } = env;
  const f = fixtures.centre;
  // Per exchange: a profile change shows in the next profile fetch.
  const state = {
    user: { ...f.user },
    nicknameChanges: f.nicknameChanges,
    read: new Set(f.articles.filter(a => a.is_read).map(a => a.id)),
  };
  // The test switch of the identity status (POST /__test/identity); undefined keeps the fixture's.
  let kycOverride;
  env.setKycStatus = status => {
    kycOverride = status;
  };
  env.resets = [...(env.resets || []), () => (kycOverride = undefined)];
  const FIELDS = ['avatar', 'nick_name', 'whatsapp', 'wechat', 'mobile'];
  // Category and notice texts come in the language the request asks for.
  const langOf = ctx => String(ctx.headers['accept-language'] || 'en');
  const inLang = (texts, ctx) => texts[langOf(ctx)] ?? texts.en;
  const article = (a, ctx) => {
    const { category, ...rest } = a;
    return {
      ...rest,
      post_title: inLang(a.post_title, ctx),
      post_content: inLang(a.post_content, ctx),
      is_read: state.read.has(a.id),
    };
  };

  return {
    // The access module (loaded before this one) keeps the authenticator and trade-password flags.
    'GET /api/v1/user/info': authed(ctx => {
      const own = registeredOf(ctx);
      if (own) {
        return ok({ user: own.user });
      }
      const flags = env.accountAccess;
      const extra = flags
        ? { gauthBindStatus: flags.gauthBindStatus, payPass: flags.payPass ? 1 : 0 }
        : {};
      const kyc = kycOverride === undefined ? {} : { kycStatus: kycOverride };
      return ok({ user: { ...state.user, ...extra, ...kyc } });
    }),
    'GET /api/v1/user/kyc/status': authed(() =>
      ok(kycOverride === undefined ? f.kyc : { ...f.kyc, status: kycOverride }),
    ),
    'GET /api/v1/user/getChangeNicknameNums': authed(() => ok({ Num: state.nicknameChanges })),
    'POST /api/v1/user/setuserinfo': authed(ctx => {
      const given = FIELDS.filter(k => ctx.body && ctx.body[k] !== undefined);
      if (given.length !== 1 || String(ctx.body[given[0]]).trim() === '') {
        return fail('exactly one field');
      }
      const k = given[0];
      if (k === 'nick_name') {
        if (state.nicknameChanges <= 0) {
          return fail('nickname changes used up');
        }
        state.nicknameChanges -= 1;
        state.user = { ...state.user, userNickname: ctx.body.nick_name };
      } else {
        state.user = { ...state.user, [k]: ctx.body[k] };
      }
      return ok({});
    }),
    'GET /api/v1/system/getCurrencyList': ctx => {
      const lang = String(ctx.headers['accept-language'] || 'en');
      return ok({ List: f.currencies[lang] || f.currencies.en });
    },
    'GET /api/v1/article/unread': authed(() =>
      ok({ Count: f.articles.filter(a => !state.read.has(a.id)).length }),
    ),
    'GET /api/v1/article/read': authed(() => {
      f.articles.forEach(a => state.read.add(a.id));
      return ok({});
    }),
    'GET /api/v1/articleCategory/list': ctx =>
      ok({ Data: f.categories.map(c => ({ ...c, name: inLang(c.name, ctx) })) }),
    'GET /api/v1/article/list': ctx => {
      const cat = Number(param(ctx, 'CategoryId'));
      const begin = Number(param(ctx, 'LimitBegin')) || 0;
      const num = Number(param(ctx, 'LimitNum')) || 20;
      const rows = f.articles.filter(a => a.category === cat).slice(begin, begin + num);
      return ok({ list: rows.map(a => article(a, ctx)) });
    },
    'GET /api/v1/article/info': ctx => {
      const a = f.articles.find(x => String(x.id) === String(param(ctx, 'ArticleId')));
      return a ? ok(article(a, ctx)) : fail('no such notice');
    },
    'POST /api/v1/dextrade/notification/deleteUser': () => ok({}),
    'POST /api/v1/user/logout': () => ok({}),
  };
};
