// The exchange's base answers: domains, geolocation, login, credentials, markets, balances, uploads.
module.exports = env => {
  const { fixtures, account, ok, fail, plain, authed, param, fillHost, cloudSignature, bucketPath } = env;
  // What the fake cloud bucket holds, by key.
  const stored = new Map();
  env.resets = [...(env.resets || []), () => stored.clear()];
  // A funding or earn balance reply, valued from the balances it holds now.
  const accountReply = held => {
    const { rows, total } = env.valuation.valued(held.list);
    const value = env.valuation.money(total);
    return { ...held, list: rows, totalAssetValue: value, estimatedValue: env.valuation.estimated(total) };
  };

  function issueCredentials(ctx) {
    const scene = ctx.query.scene;
    const needs = fixtures.scenes[scene];
    if (!needs) {
      return fail(`unknown scene ${scene}`);
    }
    const given = {
      email: ctx.query.email_code === account.emailCode,
      mobile: ctx.query.mobile_code === account.emailCode,
      google: ctx.query.google_code === account.googleCode,
    };
    const passed =
      needs.method.length === 0 ||
      (needs.type === 'all' ? needs.method.every(m => given[m]) : needs.method.some(m => given[m]));
    if (!passed) {
      return fail('verification code error');
    }
    const credential = `cred-${scene}`;
    return ok(needs.method.length === 0 ? { SecretKey: credential } : { credentials: credential });
  }

  return {
    'GET /domains.json': ctx => plain(fillHost(fixtures.domains, ctx.host)),
    'GET /geoip': () => plain(fixtures.geoip),

    'POST /api/v1/user/login': ctx =>
      ctx.body?.username === account.username && ctx.body?.password === account.password
        ? ok({ token: account.token })
        : fail('wrong account or password'),
    'POST /api/v1/user/sendcode': () => ok({}),
    'POST /api/v1/user/checkcode': ctx =>
      ctx.body?.code === account.emailCode
        ? ok({ credentials: 'cred-register' })
        : fail('code error'),
    'GET /api/v1/user/info': authed(() => ok({ user: account.user })),
    'GET /api/v1/user/getVerficationMethod': authed(ctx => {
      const needs = fixtures.scenes[ctx.query.Scene];
      return needs ? ok(needs) : fail(`unknown scene ${ctx.query.Scene}`);
    }),
    'GET /api/v1/user/getOperateCredentials': authed(issueCredentials),

    'GET /api/v1/markets/publicapi/markets': () => ok({ Markets: fixtures.markets.list }),
    'GET /api/v1/markets/homelist': () =>
      ok({ list: fixtures.markets.list, count: fixtures.markets.list.length }),
    'GET /api/v1/markets/market': () => ok({ list: fixtures.markets.list }),
    'GET /api/v1/markets/search': ctx => {
      const q = String(param(ctx, 'market_name') || '').toUpperCase();
      return ok({ list: fixtures.markets.list.filter(m => m.market.includes(q)) });
    },

    'GET /api/v1/wallet/spot/balance': authed(() => ok(fixtures.balances.spot)),
    'GET /api/v1/wallet/c2c/balance': authed(() => ok(accountReply(fixtures.balances.c2c))),
    'GET /api/v1/wallet/financial/balance': authed(() =>
      ok(accountReply(fixtures.balances.financial)),
    ),

    'POST /api/v1/user/upload': authed(ctx => {
      const file = ctx.body?.files?.file;
      if (!file || !ctx.body.fields.file_type) {
        return fail('no file');
      }
      return ok({ url: `http://${ctx.host}/files/${ctx.body.fields.file_type}/${file.filename}` });
    }),
    'GET /api/v1/user/getUcloudAuth': authed(ctx =>
      ctx.query.method === 'POST' && ctx.query.key
        ? ok({ auth: cloudSignature(ctx.query.key, ctx.headers['xx-content-type'] || '') })
        : fail('bad signature request'),
    ),
    // The fake cloud bucket: no envelope, an ETag header on success, 403 on a bad signature.
    [`POST ${bucketPath}`]: ctx => {
      const form = ctx.body;
      const f = form?.fields || {};
      const signed =
        form?.files?.file && f.Authorization === cloudSignature(f.FileName, f['Content-Type']);
      if (!signed) {
        return { status: 403, raw: 'forbidden' };
      }
      stored.set(f.FileName, { type: f['Content-Type'], bytes: form.files.file.bytes });
      return { status: 200, headers: { 'Content-ETag': `"etag-${f.FileName}"` }, raw: '' };
    },
    // A stored file at its public address, so that an uploaded picture shows like a real one.
    [`GET ${bucketPath}/*`]: ctx => {
      const key = ctx.path.slice(bucketPath.length + 1).split('/').map(decodeURIComponent).join('/');
      const file = stored.get(key);
      return file
        ? { status: 200, headers: { 'Content-Type': file.type || 'application/octet-stream' }, raw: file.bytes }
        : { status: 404, raw: 'not found' };
    },
  };
};
