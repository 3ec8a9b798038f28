// Account access: second factors, registration, recovery, captchas, authenticator, passwords,
// countries and login history. Test-only switches live under "/__test/account".
module.exports = env => {
  const { fixtures, account, ok, fail, authed, param, registered } = env;
  const registeredBy = username => [...registered.values()].find(a => a.username === username);
  const f = fixtures.accountAccess;
  const fresh = () => ({
    password: account.password,
    factors: [...f.factorsDefault],
    captchaScenes: [...f.captchaScenes],
    gauthBindStatus: 0,
    payPass: '',
    tmpTokens: new Set(),
    sent: [],
  });
  // Per exchange; other route modules may read it for the profile flags.
  const state = fresh();
  env.accountAccess = state;
  let tmpSeq = 0;

  const checkCode = code =>
    code === account.emailCode ? null : code === f.expiredCode ? 'verification code expired' : 'verification code error';

  const captchaPicture = host =>
    `http://${host}/__test/account/captcha.svg`;

  return {
    'POST /__test/account': ctx => {
      const body = ctx.body || {};
      if (body.reset) {
        Object.assign(state, fresh());
        // Other modules put their state back with the account's.
        (env.resets || []).forEach(reset => reset());
      }
      if (Array.isArray(body.factors)) {
        state.factors = body.factors;
      }
      if (Array.isArray(body.captchaScenes)) {
        state.captchaScenes = body.captchaScenes;
      }
      if (body.gauthBindStatus !== undefined) {
        state.gauthBindStatus = body.gauthBindStatus;
      }
      return ok({ factors: state.factors });
    },
    // The codes the exchange mailed, newest last, for tests to read.
    'GET /__test/account/codes': () => ok({ sent: state.sent }),
    'GET /__test/account/captcha.svg': () => ({
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml' },
      raw: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#eee"/><text x="50" y="27" font-size="20" text-anchor="middle">${f.captcha.text}</text></svg>`,
    }),

    'POST /api/v1/user/login': ctx => {
      const { username, password } = ctx.body || {};
      const own = registeredBy(username);
      if (own) {
        return own.password === password ? ok({ token: own.token }) : fail('wrong account or password');
      }
      if (username !== account.username || password !== state.password) {
        return fail('wrong account or password');
      }
      const method = state.gauthBindStatus === 1 ? [...new Set([...state.factors, 'google'])] : state.factors;
      if (method.length === 0) {
        return ok({ token: account.token });
      }
      const tmp = `tmp-${++tmpSeq}`;
      state.tmpTokens.add(tmp);
      return ok({ two_login: true, method, token: tmp });
    },
    'POST /api/v1/user/secondLogin': ctx => {
      const body = ctx.body || {};
      if (!state.tmpTokens.has(body['tmp_token '])) {
        return fail('login timed out, please log in again');
      }
      const wrong =
        body.type === 'google'
          ? body.code === account.googleCode
            ? null
            : 'Google code error'
          : checkCode(body.code);
      if (wrong) {
        return fail(wrong);
      }
      state.tmpTokens.delete(body['tmp_token ']);
      return ok({ token: account.token });
    },

    'GET /api/v1/user/verification_code/checkScene': ctx => {
      const scene = ctx.query.Scene;
      const on = state.captchaScenes.includes(scene);
      const image = on ? captchaPicture(ctx.host) : '';
      const uuid = f.captcha.uuid;
      if (scene === 'register') {
        return ok({ is_captcha: on, image, uuid });
      }
      if (scene === 'password_reset') {
        return ok({ IsCaptcha: on, Image: image, Uuid: uuid });
      }
      return ok({ IsCaptcha: on, Image: image, uuid });
    },
    'POST /api/v1/user/sendcode': ctx => {
      const body = ctx.body || {};
      const scene = body.Scene ?? body.scene ?? 'register';
      const username = body.Username ?? body.username;
      if (state.captchaScenes.includes(scene)) {
        const text = body.Captcha ?? body.captcha;
        const id = body.CaptchaId ?? body.captcha_id;
        if (text !== f.captcha.text || id !== f.captcha.uuid) {
          return fail('captcha error');
        }
      }
      state.sent.push({ username, scene, code: account.emailCode });
      return ok({});
    },
    'POST /api/v1/user/checkcode': ctx => {
      const wrong = checkCode(ctx.body?.code);
      return wrong ? fail(wrong) : ok({ credentials: 'cred-register' });
    },
    'POST /api/v1/user/register': ctx => {
      const body = ctx.body || {};
      if (body.credentials !== 'cred-register') {
        return fail('verification expired, please start again');
      }
      if (body.username === account.username || registeredBy(body.username)) {
        return fail('this email is already registered');
      }
      const n = registered.size + 1;
      const token = `tok-user-${String(n).padStart(4, '0')}`;
      const user = {
        id: 1000 + n,
        userEmail: body.username,
        userNickname: String(body.username).split('@')[0],
        avatar: '',
        kyc_status: 0,
      };
      registered.set(token, { token, username: body.username, password: body.password, user });
      return ok({ token });
    },
    'POST /api/v1/user/passwordReset': ctx => {
      const body = ctx.body || {};
      const wrong = checkCode(body.VerificationCode);
      if (wrong) {
        return fail(wrong);
      }
      if (body.Username === account.username) {
        state.password = body.Password;
      }
      return ok({});
    },

    'GET /api/v1/system/getCountryList': ctx => ok({ List: f.countries[param(ctx, 'country_type')] || [] }),

    'GET /api/v1/user/info': authed(() =>
      ok({
        user: {
          ...(fixtures.centre?.user || account.user),
          gauthBindStatus: state.gauthBindStatus,
          payPass: state.payPass ? 1 : 0,
        },
      }),
    ),
    'POST /api/v1/user/gauth/open': authed(ctx =>
      ctx.body?.credentials === 'cred-credentials_open_google_auth'
        ? ok({
            gauth_qrcode: `otpauth://totp/zanu:${account.username}?secret=${f.gauthSecret}&issuer=zanu`,
            gauth_code: f.gauthSecret,
          })
        : fail('verification expired'),
    ),
    'POST /api/v1/user/gauth/confirm': authed(ctx => {
      if (ctx.body?.code !== account.googleCode) {
        return fail('Google code error');
      }
      state.gauthBindStatus = 1;
      return ok({});
    }),
    'POST /api/v1/user/gauth/close': authed(ctx => {
      if (ctx.body?.credentials !== 'cred-credentials_close_google_auth') {
        return fail('verification expired');
      }
      state.gauthBindStatus = 0;
      return ok({});
    }),
    'POST /api/v1/user/changePassword': authed(ctx => {
      const b = ctx.body || {};
      if (b.Credentials !== 'cred-change_password') {
        return fail('verification expired');
      }
      if (b.OldPassword !== state.password) {
        return fail('old password error');
      }
      if (b.Password !== b.ConfirmPassword) {
        return fail('passwords do not match');
      }
      state.password = b.Password;
      return ok({});
    }),
    'POST /api/v1/user/addPayPass': authed(ctx => {
      const b = ctx.body || {};
      if (b.Credentials !== 'cred-add_pay_pass') {
        return fail('verification expired');
      }
      if (b.old_pay_pass !== undefined && b.old_pay_pass !== state.payPass) {
        return fail('original transaction password error');
      }
      if (b.RePayPass !== undefined && b.RePayPass !== b.PayPass) {
        return fail('passwords do not match');
      }
      state.payPass = String(b.PayPass ?? '');
      return ok({});
    }),
    'GET /api/v1/user/loginlog': authed(ctx => {
      const begin = Number(ctx.query.limit_begin) || 0;
      const num = Number(ctx.query.limit_num) || 20;
      return ok({ list: f.loginLog.slice(begin, begin + num) });
    }),
  };
};
