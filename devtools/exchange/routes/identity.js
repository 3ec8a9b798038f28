// Identity verification, API keys, invitations and web login by QR code.
module.exports = env => {
  const { fixtures, ok, fail, authed, param } = env;
  const fx = fixtures.identity;
  let keys = fx.apiKeys.map(k => ({ ...k }));
  let nextId = 7100;
  const confirmed = new Set();

  const permissionsOf = body => ({
    permissionRead: Number(body.PermissionRead) === 1 ? 1 : 0,
    permissionWithdraw: Number(body.PermissionWithdraw) === 1 ? 1 : 0,
    permissionTrade: Number(body.PermissionTrade) === 1 ? 1 : 0,
  });
  const credentialFor = scene => `cred-${scene}`;

  return {
    'GET /api/v1/user/kyc/submitaction': authed(() => ok({ actions: fx.kycActions })),
    'POST /api/v1/user/kyc/submit': authed(ctx => {
      const b = ctx.body || {};
      return b.id_video ? ok({}) : fail('missing video');
    }),

    'POST /api/v1/app/appsApiList': authed(ctx => {
      const begin = Number(ctx.body?.LimitBegin) || 0;
      const num = Number(ctx.body?.LimitNum) || 20;
      return ok({ List: keys.slice(begin, begin + num) });
    }),
    'POST /api/v1/app/appsApiDetail': authed(ctx =>
      ctx.body?.Credentials === credentialFor('detail_apps_api')
        ? ok({ secretKey: fx.apiSecrets[String(ctx.body.Id)] || `SK-${ctx.body.Id}` })
        : fail('verification required'),
    ),
    'POST /api/v1/app/delAppsApi': authed(ctx => {
      if (ctx.body?.Credentials !== credentialFor('del_apps_api')) {
        return fail('verification required');
      }
      keys = keys.filter(k => String(k.id) !== String(ctx.body.id));
      return ok({});
    }),
    'POST /api/v1/app/addAppsApi': authed(ctx => {
      const b = ctx.body || {};
      if (b.Credentials !== credentialFor('add_apps_api')) {
        return fail('verification required');
      }
      const now = Math.floor(Date.now() / 1000);
      keys.push({
        id: nextId++,
        remark: b.Remark,
        ...permissionsOf(b),
        createtime: now,
        expiretime: b.Ip ? 0 : now + 90 * 86400,
        accessKey: `AK${nextId}`,
        ip: b.Ip || '',
      });
      return ok({});
    }),
    'POST /api/v1/app/editAppsApi': authed(ctx => {
      const b = ctx.body || {};
      if (b.Credentials !== credentialFor('edit_apps_api')) {
        return fail('verification required');
      }
      const key = keys.find(k => String(k.id) === String(b.Id));
      if (!key) {
        return fail('no such key');
      }
      Object.assign(key, permissionsOf(b), { remark: b.Remark, ip: b.Ip || '' });
      return ok({});
    }),

    'GET /api/v1/user/invite_template': authed(() => ok({ templates: fx.invite.templates })),
    'GET /api/v1/user/invitation/rank': () => ok({ list: fx.invite.rank }),
    'GET /api/v1/user/invitalist': authed(ctx => {
      const begin = Number(param(ctx, 'limit_begin')) || 0;
      const num = Number(param(ctx, 'limit_num')) || 20;
      return ok({ overview: fx.invite.overview, list: fx.invite.invitees.slice(begin, begin + num) });
    }),
    'POST /api/v1/user/setInviteRatio': authed(ctx => {
      const self = Number(ctx.body?.self_ratio);
      const direct = Number(ctx.body?.direct_ratio);
      return self >= 0 && direct >= 0 ? ok({}) : fail('invalid ratio');
    }),

    // A ticket of the "issuing" kind is answered with the server's own confirmation token,
    // and only that token confirms it.
    'GET /api/v1/user/scan/scanned': ctx => {
      if (ctx.query.scanlogin === fx.pcLogin.ticket) {
        return ok(fx.pcLogin.details);
      }
      return ctx.query.scanlogin === fx.pcLogin.issuing.ticket
        ? ok(fx.pcLogin.issuing.details)
        : fail('QR code expired');
    },
    'GET /api/v1/user/scan/scanConfirmd': authed(ctx => {
      const confirmable = [fx.pcLogin.ticket, fx.pcLogin.issuing.details.token];
      if (!confirmable.includes(ctx.query.scanlogin)) {
        return fail('QR code expired');
      }
      confirmed.add(ctx.query.scanlogin);
      return ok({});
    }),
  };
};
